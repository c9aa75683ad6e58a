/*
 * Decodes one served map tile by hand, down to its pixel rows, and checks that malformed or
 * out-of-grid tile paths get a 404.
 */
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { buildServer } from './app.mjs';

describe('stand-in map tiles', () => {
  let app;
  before(async () => {
    app = await buildServer();
  });
  after(() => app.close());

  it('serves a decodable 256 × 256 PNG for any tile of the grid', async () => {
    const res = await app.inject({ method: 'GET', url: '/tiles/12/3348/1787.png' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
    const png = res.rawPayload;
    assert.deepEqual([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join(''), 'PNG');
    // Eight signature bytes, a chunk length and a chunk type precede the width at 16 and the
    // height at 20.
    assert.equal(png.readUInt32BE(16), 256);
    assert.equal(png.readUInt32BE(20), 256);
    // The header chunk takes 25 bytes after the signature, so the image data chunk must follow at
    // 33, with its content at 41.
    const idatLength = png.readUInt32BE(33);
    const rows = inflateSync(png.subarray(41, 41 + idatLength));
    // A row is one filter byte plus 256 RGB pixels, 769 bytes, which makes 196864 in total.
    assert.equal(rows.length, 256 * (1 + 256 * 3));
  });

  // Zoom 12 has 4096 columns, 0 to 4095, so 4096 is the first one outside.
  for (const path of [
    '12/4096/0.png',
    '23/0/0.png',
    '12/1/-1.png',
    '12/1/1.jpg',
    'a/1/1.png',
    '12/1/1.png.exe',
  ]) {
    it(`refuses /tiles/${path}`, async () => {
      const res = await app.inject({ method: 'GET', url: `/tiles/${path}` });
      assert.equal(res.statusCode, 404);
    });
  }
});
