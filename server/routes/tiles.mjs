import { deflateSync } from 'node:zlib';

/**
 * Map tiles of the stand-in: every tile is the same plain 256 × 256 picture
 * with a faint edge, so the map shows its grid and pans visibly, and no test
 * ever needs the network.
 */
const SIZE = 256;
const LAND = [0xf2, 0xef, 0xe9];
const EDGE = [0xe0, 0xdc, 0xd4];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) {
    c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) {
    c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export function blankTilePng() {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 3));
  for (let y = 0; y < SIZE; y++) {
    const row = y * (1 + SIZE * 3);
    rows[row] = 0; // no filter
    for (let x = 0; x < SIZE; x++) {
      const colour = x === 0 || y === 0 ? EDGE : LAND;
      rows.set(colour, row + 1 + x * 3);
    }
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Whether z/x/y name a tile of the usual square scheme. */
export function isTile(z, x, y) {
  if (![z, x, y].every((v) => /^\d{1,7}$/.test(v))) {
    return false;
  }
  const [zoom, col, row] = [z, x, y].map(Number);
  const count = 2 ** zoom;
  return zoom <= 22 && col < count && row < count;
}

export async function register(app) {
  const tile = blankTilePng();
  app.get('/tiles/:z/:x/:file', async (request, reply) => {
    const { z, x, file } = request.params;
    const match = /^(\d+)\.png$/.exec(file);
    if (!match || !isTile(z, x, match[1])) {
      return reply.code(404).send({ error: 'no such tile' });
    }
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(tile);
  });
}
