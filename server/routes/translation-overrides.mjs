// Overrides of the served translation files, for browser tests that need a
// text the app's own files do not hold (a fragment with links, a hostile
// fragment). Only the server's copy changes; the copy the app carries stays.
//
//   POST   /__stand-in/translations  { locale, key, value }  sets one dotted key
//   DELETE /__stand-in/translations                          drops every override

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

const LOCALES = ['en', 'zh_HK'];
const KEY = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*$/;
const FILE_PATH = /^\/vtevapp\/(?:\.\/)?assets\/i18n\/([^/]+)\/translations\.json$/;

/** Overrides by locale: dotted key to value. */
const overrides = new Map();

export function clearTranslationOverrides() {
  overrides.clear();
}

/** Sets `value` at the dotted `key` of `target`, making the records on the way. */
function setAt(target, key, value) {
  const names = key.split('.');
  let node = target;
  for (const name of names.slice(0, -1)) {
    if (node[name] === null || typeof node[name] !== 'object' || Array.isArray(node[name])) {
      node[name] = {};
    }
    node = node[name];
  }
  node[names[names.length - 1]] = value;
}

export async function register(app, { root }) {
  const folder = join(root, 'src', 'assets', 'i18n');

  app.post('/__stand-in/translations', async (request, reply) => {
    const { locale, key, value } = request.body ?? {};
    if (!LOCALES.includes(locale) || typeof key !== 'string' || !KEY.test(key) || value === undefined) {
      return reply.code(400).send({ error: 'needs a locale (en or zh_HK), a dotted key and a value' });
    }
    if (
      key.split('.').some((name) => name === '__proto__' || name === 'constructor' || name === 'prototype')
    ) {
      return reply.code(400).send({ error: 'not a key of a translation file' });
    }
    if (!overrides.has(locale)) {
      overrides.set(locale, new Map());
    }
    overrides.get(locale).set(key, value);
    return { locale, key };
  });

  app.delete('/__stand-in/translations', async () => {
    clearTranslationOverrides();
    return { overrides: 0 };
  });

  // Answers a translation file itself only while it has overrides; otherwise the file route does.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET') {
      return;
    }
    const match = FILE_PATH.exec(request.url.split('?')[0]);
    const changed = match && overrides.get(match[1]);
    if (!changed?.size) {
      return;
    }
    const file = JSON.parse(await readFile(join(folder, match[1], 'translations.json'), 'utf8'));
    for (const [key, value] of changed) {
      setAt(file, key, value);
    }
    return reply
      .header('content-type', 'application/json; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(JSON.stringify(file));
  });
}
