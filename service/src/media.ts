// Images under /api/v1/media/: stored uploads first, otherwise a small flat-colour PNG made
// on the fly, so every seeded image path shows something.
import { deflateSync } from 'node:zlib';
import type { Api, Ctx } from './context';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A square PNG: the colour fills it, with a lighter band across the middle. */
export function squarePng(size: number, [r, g, b]: [number, number, number]): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  const rows = Buffer.alloc(size * (1 + size * 3));
  for (let y = 0; y < size; y++) {
    const band = y > size / 3 && y < (2 * size) / 3;
    for (let x = 0; x < size; x++) {
      const at = y * (1 + size * 3) + 1 + x * 3;
      rows[at] = band ? (r + 255) >> 1 : r;
      rows[at + 1] = band ? (g + 255) >> 1 : g;
      rows[at + 2] = band ? (b + 255) >> 1 : b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function colourOf(name: string): [number, number, number] {
  if (name === 'logo.png') return [0x66, 0x00, 0x99];
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return [60 + (h % 160), 60 + ((h >> 8) % 160), 60 + ((h >> 16) % 160)];
}

const MEDIA = '/media/';

export function registerMedia(api: Api, ctx: Ctx): void {
  api.get(`${MEDIA}*`, (c) => {
    const name = c.req.path.slice(c.req.path.indexOf(MEDIA) + MEDIA.length);
    const stored = ctx.state.media.get(name);
    if (stored) return c.body(new Uint8Array(stored.data), 200, { 'Content-Type': stored.type });
    if (!name.endsWith('.png')) return ctx.notFound(c);
    return c.body(new Uint8Array(squarePng(96, colourOf(name))), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=3600',
    });
  });
}
