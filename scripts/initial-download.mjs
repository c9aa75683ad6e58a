// Which files a built app downloads before it can start: shared by the start-up
// benchmark and the browser test that keeps Swiper out of that download.

const NAMED_IN_HTML = /<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g;
// import{…}from"./x.js", import"./x.js" and export{…}from"./x.js"; never import("./x.js")
const STATIC_IMPORT = /\b(?:import|export)\s*(?:[^'"();]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g;

/**
 * The start-up download of a built app: the scripts, style sheets and module
 * preloads that index.html names, and every script those import statically.
 * `read(name)` gives the text of a file of the build ("index.html", "main-….js").
 * Resolves to a map of file name to text.
 */
export async function initialFiles(read) {
  const html = await read('index.html');
  const pending = [...html.matchAll(NAMED_IN_HTML)].map((m) => m[1].replace(/^\.?\//, ''));
  const files = new Map();
  while (pending.length) {
    const name = pending.pop();
    if (files.has(name)) {
      continue;
    }
    const text = await read(name);
    files.set(name, text);
    if (name.endsWith('.js')) {
      pending.push(...[...text.matchAll(STATIC_IMPORT)].map((m) => m[1]));
    }
  }
  return files;
}
