/*
 * Builds the Fastify app and returns it without listening, so that a caller can start it or, as
 * the tests do, inject requests. A request first passes the onRequest hook, where a fault may
 * answer it, and then goes to a route file's call, the fault switches or, with `staticDir`, the
 * built app. Faults are kept in faults.mjs, not in the app returned.
 */
import Fastify from 'fastify';
import { readdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { applyFault, callKey, clearFaults, findFault, listFaults, setFault } from './faults.mjs';
import { findFile, sendFile } from './static-files.mjs';

export const APP_NAME = 'voltara-155503';
const here = dirname(fileURLToPath(import.meta.url));

/**
 * The stand-in of the back-end server. Every file in ./routes exports
 * `register(app, context)` and adds its calls. With `staticDir` the server
 * also serves a built app, answering unknown page paths with its index.html.
 */
export async function buildServer({ staticDir, logger = false } = {}) {
  const app = Fastify({ logger, bodyLimit: 5 * 1024 * 1024 });
  const context = { appName: APP_NAME, base: `/${APP_NAME}`, root: join(here, '..') };

  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  app.addHook('onRequest', async (request, reply) => {
    // The switches are exempt, so a fault can always be cleared again.
    if (request.url.startsWith('/__stand-in/')) {
      return;
    }
    const fault = findFault(callKey(request.method, request.url, APP_NAME));
    // A truthy result means the fault has answered, and returning the reply stops Fastify from
    // running the route. Otherwise the request goes on as usual.
    if (fault && (await applyFault(fault, request, reply))) {
      return reply;
    }
  });

  app.post('/__stand-in/faults', async (request, reply) => {
    try {
      setFault(request.body);
      return { faults: listFaults() };
    } catch (err) {
      return reply.code(400).send({ error: err.message });
    }
  });
  app.delete('/__stand-in/faults', async () => {
    clearFaults();
    return { faults: [] };
  });
  app.get('/__stand-in/faults', async () => ({ faults: listFaults() }));

  const routesDir = join(here, 'routes');
  // readdir promises no order, so sorting keeps the registration order the same everywhere.
  for (const file of (await readdir(routesDir)).filter((f) => f.endsWith('.mjs')).sort()) {
    // import() takes a URL; a plain Windows path would fail.
    const mod = await import(pathToFileURL(join(routesDir, file)).href);
    await mod.register(app, context);
  }

  if (staticDir) {
    // Fastify prefers more specific routes to a wildcard, so this gets only GET requests that no
    // other route matches.
    app.get('/*', async (request, reply) => {
      const path = request.url.split('?')[0];
      const file = (await findFile(staticDir, path)) ?? (await findFile(staticDir, 'index.html'));
      return file ? sendFile(reply, file) : reply.code(404).send({ error: 'not found' });
    });
  }
  return app;
}
