// Images under /api/v1/media/: stored uploads first, otherwise a small flat-colour PNG made
// on the fly, so every seeded image path shows something.
import { randomBytes } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { Api, Ctx } from './context';
import { API_PREFIX } from './settings';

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

type ImageKind = { type: string; ext: string; test: (data: Buffer) => boolean };

const startsWith = (data: Buffer, bytes: number[], at = 0) =>
  data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b);
const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0));

// Raster images told by their first bytes. The declared type is never trusted: an HTML or
// SVG page stored under this origin could run script in the browser that opens it.
const IMAGE_KINDS: readonly ImageKind[] = [
  {
    type: 'image/png',
    ext: 'png',
    test: (d) => startsWith(d, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  { type: 'image/jpeg', ext: 'jpg', test: (d) => startsWith(d, [0xff, 0xd8, 0xff]) },
  {
    type: 'image/gif',
    ext: 'gif',
    test: (d) => startsWith(d, ascii('GIF87a')) || startsWith(d, ascii('GIF89a')),
  },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (d) => startsWith(d, ascii('RIFF')) && startsWith(d, ascii('WEBP'), 8),
  },
];

/** The image type the bytes are, or null when they are none of PNG, JPEG, GIF and WebP. */
export function imageTypeOf(data: Buffer): { type: string; ext: string } | null {
  const kind = IMAGE_KINDS.find((k) => k.test(data));
  return kind ? { type: kind.type, ext: kind.ext } : null;
}

/**
 * Keeps an uploaded image under a name nobody can guess or choose and answers its path, or
 * null (nothing stored) when the bytes are not an image of a kind served here.
 */
export function storeImage(ctx: Ctx, data: Buffer): string | null {
  const kind = imageTypeOf(data);
  if (!kind) return null;
  const file = `uploads/${randomBytes(16).toString('hex')}.${kind.ext}`;
  ctx.state.media.set(file, { type: kind.type, data });
  return `${API_PREFIX}${MEDIA}${file}`;
}

export function registerMedia(api: Api, ctx: Ctx): void {
  api.get(`${MEDIA}*`, (c) => {
    const name = c.req.path.slice(c.req.path.indexOf(MEDIA) + MEDIA.length);
    const stored = ctx.state.media.get(name);
    // Stored names are never reused, so a browser may keep them like the drawn ones.
    if (stored) {
      return c.body(new Uint8Array(stored.data), 200, {
        'Content-Type': stored.type,
        'Cache-Control': 'public, max-age=3600',
      });
    }
    if (!name.endsWith('.png')) return ctx.notFound(c);
    return c.body(new Uint8Array(squarePng(96, colourOf(name))), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=3600',
    });
  });
}
