/*
 * Fetches drawn pictures through the media route and checks their format, size and variety by
 * comparing the PNG bytes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PICTURE_SIZE } from './pictures';
import { harness } from '../test/harness';

async function picture(name: string) {
  // The harness is new on each call, but the cache in pictures.ts is shared by the whole process.
  const res = await harness().app.request(`/api/v1/media/${name}`);
  assert.equal(res.status, 200);
  assert.equal(res.headers.get('content-type'), 'image/png');
  return Buffer.from(await res.arrayBuffer());
}

/**
 * In a PNG the width and height follow the 8-byte signature and the 8-byte IHDR chunk head.
 */
const sizeOf = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

describe('seeded pictures', () => {
  test('a product picture is a PNG of its size, the same for the same name', async () => {
    const first = await picture('products/1-1.png');
    assert.deepEqual(
      [...first.subarray(1, 4)].map((b) => String.fromCharCode(b)),
      ['P', 'N', 'G'],
    );
    assert.deepEqual(sizeOf(first), [PICTURE_SIZE, PICTURE_SIZE]);
    assert.deepEqual(await picture('products/1-1.png'), first);
  });

  test('names draw different pictures, and the logo its own', async () => {
    const names = ['logo.png', ...Array.from({ length: 6 }, (_, i) => `products/${i + 1}-1.png`)];
    const drawn = await Promise.all(names.map(picture));
    // Buffers in a Set compare by identity, so they are turned into text first.
    assert.equal(new Set(drawn.map((png) => png.toString('base64'))).size, names.length);
  });
});
