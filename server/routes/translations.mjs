import { join } from 'node:path';
import { findFile, sendFile } from '../static-files.mjs';

/** The remote copies of the translation files, the same files the app carries. */
export async function register(app, { root }) {
  const folder = join(root, 'src', 'assets', 'i18n');
  app.get('/vtevapp/assets/i18n/:locale/translations.json', async (request, reply) => {
    const file = await findFile(folder, `${request.params.locale}/translations.json`);
    return file ? sendFile(reply, file) : reply.code(404).send({ error: 'no such translation file' });
  });
}
