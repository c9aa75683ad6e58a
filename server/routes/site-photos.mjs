// Site photos under the locations base: GET /locations/image/<siteId>.jpg.
// Each fixture site gets a picture drawn from its id; about every fifth site
// has none (404), as have unknown ids and any other file name.

import { FIXTURE_SITES } from '../fixtures/sites.mjs';

const PHOTO = /^([A-Za-z0-9_-]+)\.jpg$/;

/** Sites without a photo: every fifth, from the fifth. */
export function hasPhoto(index) {
  return index % 5 !== 4;
}

/** A small landscape picture of a building, its colours taken from the site's place in the list. */
export function photoOf(siteId, index) {
  const hue = (index * 47) % 360;
  const storeys = 3 + (index % 4);
  const windows = Array.from({ length: storeys }, (_, k) =>
    [0, 1, 2]
      .map((c) => `<rect x="${92 + c * 20}" y="${96 - k * 16}" width="12" height="9" fill="#fdf6d8"/>`)
      .join(''),
  ).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 135" width="240" height="135">
<rect width="240" height="135" fill="hsl(${hue},55%,82%)"/>
<rect y="110" width="240" height="25" fill="#8a8f94"/>
<rect x="84" y="${110 - storeys * 16 - 8}" width="72" height="${storeys * 16 + 8}" fill="hsl(${hue},35%,45%)"/>
${windows}
<text x="8" y="128" font-family="sans-serif" font-size="12" fill="#fff">${String(siteId).replace(/[^A-Za-z0-9_-]/g, '')}</text>
</svg>`;
}

export async function register(app) {
  app.get('/locations/image/:file', async (request, reply) => {
    const match = PHOTO.exec(String(request.params.file));
    const index = match ? FIXTURE_SITES.findIndex((site) => String(site.siteId) === match[1]) : -1;
    if (index < 0 || !hasPhoto(index)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('no such photo');
    }
    // Drawn as a vector picture; the browser goes by the type, not by the name.
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'no-store')
      .send(photoOf(FIXTURE_SITES[index].siteId, index));
  });
}
