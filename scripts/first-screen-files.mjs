// Which files the home screen's area needs beyond the start-up download: the area's own chunk and
// every chunk it imports statically. The app asks for all of them at once when it opens on home
// (src/app/first-screen.ts reads their names from index.html), instead of finding each level of
// imports only after the one before has arrived.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { initialFiles } from './initial-download.mjs';

const STATIC_IMPORT = /\b(?:import|export)\s*(?:[^'"();]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g;
const DYNAMIC_IMPORT = /\bimport\(\s*["'`]\.\/([^"'`]+\.js)["'`]\s*\)/g;
/** The home screen's component definition, as the built code names its element. */
const HOME_SCREEN = /selectors:\[\[["'`]app-home["'`]\]\]/;
export const FIRST_SCREEN_META = 'first-screen-modules';

/** The home area's chunk and its static imports that the start-up download does not hold already. */
export async function firstScreenFiles(dist) {
  const read = (name) => readFileSync(join(dist, name), 'utf8');
  const start = await initialFiles(read);
  const lazy = new Set(
    [...start.values()].flatMap((text) => [...text.matchAll(DYNAMIC_IMPORT)].map((m) => m[1])),
  );
  const home = [...lazy].filter((name) => HOME_SCREEN.test(read(name)));
  if (home.length !== 1) {
    throw new Error(`expected one chunk with the home screen, found ${home.length}`);
  }
  const files = [];
  const pending = [...home];
  while (pending.length) {
    const name = pending.shift();
    if (start.has(name) || files.includes(name)) {
      continue;
    }
    files.push(name);
    pending.push(...[...read(name).matchAll(STATIC_IMPORT)].map((m) => m[1]));
  }
  return files;
}

/** Names the home area's files in index.html, for the app to ask for when it opens on home. */
export async function writeFirstScreenFiles(dist) {
  const files = await firstScreenFiles(dist);
  const index = join(dist, 'index.html');
  const html = readFileSync(index, 'utf8').replace(/\s*<meta name="first-screen-modules"[^>]*>/, '');
  const meta = `<meta name="${FIRST_SCREEN_META}" content="${files.join(' ')}">`;
  writeFileSync(index, html.replace('</head>', `  ${meta}\n</head>`));
  return files;
}
