import { buildServer } from './app.mjs';

// node server/main.mjs [--port 3000] [--static dist/e2e/browser]
// With --port 0 the system picks a free port; the line printed once it listens names it.
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
};

const port = Number(option('port', process.env.STAND_IN_PORT ?? 3000));
const staticDir = option('static', undefined);
const app = await buildServer({ staticDir, logger: { level: process.env.STAND_IN_LOG ?? 'warn' } });
await app.listen({ port, host: '127.0.0.1' });
console.log(
  `stand-in server on http://127.0.0.1:${app.server.address().port}${staticDir ? ` serving ${staticDir}` : ''}`,
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => void app.close().then(() => process.exit(0)));
}
