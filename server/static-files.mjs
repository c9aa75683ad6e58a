/*
 * Turns a requested path into a regular file below a folder and streams a file with a content type
 * chosen by its extension. `sendFile` does no checks of its own, so a caller handles an undefined
 * result of `findFile` first.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file below `root` that `relative` names, or undefined when it leaves the folder or is missing. */
export async function findFile(root, relative) {
  const base = resolve(root);
  // Decoding comes before normalising, so that an encoded `%2e%2e%2f` is collapsed too and the
  // check below sees the final path.
  const target = normalize(join(base, decodeURIComponent(relative)));
  // The separator matters: for base `/srv/www`, the path `/srv/www-old/a` shares the prefix but
  // lies outside.
  if (target !== base && !target.startsWith(base + sep)) {
    return undefined;
  }
  try {
    const info = await stat(target);
    return info.isFile() ? target : undefined;
  } catch {
    return undefined;
  }
}

export function sendFile(reply, file) {
  return reply
    .header('content-type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
    .send(createReadStream(file));
}
