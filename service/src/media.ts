// Images under /api/v1/media/: stored uploads first, otherwise a small drawn picture made on
// the fly, so every seeded image path shows something.
import { randomBytes } from 'node:crypto';

import type { Api, Ctx } from './context';
import { pictureFor } from './pictures';
import type { MediaFile } from './records';
import { API_PREFIX } from './settings';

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

const UPLOADS = 'uploads/';
/** Uploads kept at most, whatever their sizes; the size budget is a setting. */
export const MAX_UPLOADS = 500;

/** Drops the oldest uploads (the map keeps the order they came in) until `size` more fits. */
function makeRoom(media: Map<string, MediaFile>, size: number, budget: number): void {
  const uploads = [...media].filter(([name]) => name.startsWith(UPLOADS));
  let total = uploads.reduce((sum, [, file]) => sum + file.data.length, 0);
  let count = uploads.length;
  for (const [name, file] of uploads) {
    if (total + size <= budget && count < MAX_UPLOADS) return;
    media.delete(name);
    total -= file.data.length;
    count -= 1;
  }
}

/**
 * Keeps an uploaded image under a name nobody can guess or choose and answers its path, or
 * null (nothing stored) when the bytes are not an image of a kind served here.
 */
export function storeImage(ctx: Ctx, data: Buffer): string | null {
  const kind = imageTypeOf(data);
  if (!kind) return null;
  makeRoom(ctx.state.media, data.length, ctx.settings.uploadBudgetMb * 1024 * 1024);
  const file = `${UPLOADS}${randomBytes(16).toString('hex')}.${kind.ext}`;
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
    return c.body(new Uint8Array(pictureFor(name)), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=3600',
    });
  });
}
