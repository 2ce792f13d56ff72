/*
 * Sends images as base64 data URLs to the upload route, then reads them back by the answered path
 * or looks into the harness's media map. The first group checks that the bytes, not the declared
 * type, decide what is stored and served. The second fills the store past its size and count
 * limits and checks that the oldest uploads make way.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { imageTypeOf, MAX_UPLOADS } from './media';
import { harness } from '../test/harness';

/**
 * The 32 zero bytes stand for the rest of a file; only the leading bytes are examined.
 */
const bytes = (hex: string, text = '') =>
  Buffer.concat([Buffer.from(hex, 'hex'), Buffer.from(text), Buffer.alloc(32)]);

const IMAGES: [string, Buffer, string][] = [
  ['PNG', bytes('89504e470d0a1a0a'), 'image/png'],
  ['JPEG', bytes('ffd8ffe0'), 'image/jpeg'],
  ['GIF', bytes('', 'GIF89a'), 'image/gif'],
  [
    'WebP',
    Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]),
    'image/webp',
  ],
];

/**
 * The near misses matter most: the short PNG has four of the eight signature bytes, and the WAVE
 * file matches WebP until offset 8.
 */
const NOT_IMAGES: [string, Buffer][] = [
  ['an HTML page', Buffer.from('<!doctype html><script>alert(1)</script>')],
  ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')],
  ['a PNG signature cut short', Buffer.from('89504e47', 'hex')],
  [
    'a RIFF that is no WebP',
    Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVE')]),
  ],
  ['zeros', Buffer.alloc(64)],
];

async function uploader(settings = {}) {
  const s = harness(settings);
  const { accessToken } = await s.login();
  // The declared type and the data are separate arguments, so a test can make them disagree.
  const send = (declared: string, data: Buffer) =>
    s.api('POST', '/products/upload-image', {
      body: { fileBase64: `data:${declared};base64,${data.toString('base64')}` },
      token: accessToken,
    });
  return { s, send };
}

describe('uploaded images', () => {
  for (const [what, data, type] of IMAGES) {
    test(`a ${what} is stored under a random name and served as ${type}, unsniffed`, async () => {
      assert.equal(imageTypeOf(data)?.type, type);
      const { s, send } = await uploader();
      // Declared as something else: the bytes decide the type it is served with.
      const first = await send('image/jpeg', data);
      // The same bytes again must get another URL, since names are random and not derived from the
      // content.
      const second = await send('image/jpeg', data);
      assert.equal(first.status, 201, first.text);
      assert.match(first.json.url, /^\/api\/v1\/media\/uploads\/[0-9a-f]{32}\.\w+$/);
      assert.notEqual(first.json.url, second.json.url);
      const res = await s.app.request(first.json.url);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), type);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
      assert.deepEqual(Buffer.from(await res.arrayBuffer()), data);
    });
  }

  for (const [what, data] of NOT_IMAGES) {
    test(`${what} declared as a PNG is refused with 415 and nothing stored`, async () => {
      assert.equal(imageTypeOf(data), null);
      const { s, send } = await uploader();
      const reply = await send('image/png', data);
      assert.equal(reply.status, 415);
      assert.equal(reply.json.message, 'Yalnızca JPEG, PNG, WebP ya da GIF görsel yüklenebilir');
      // `storeImage` returns before making room or storing when the type is null.
      assert.equal(s.state.media.size, 0);
    });
  }
});

describe('upload budget', () => {
  // JPEG, so that a dropped one answers 404 rather than a drawn PNG of the same name.
  const jpeg = (size: number, mark: number) => {
    // Every byte after the four-byte JPEG start keeps `mark`, which later tells one upload from
    // another.
    const data = Buffer.alloc(size, mark);
    Buffer.from('ffd8ffe0', 'hex').copy(data);
    return data;
  };
  const uploads = (s: ReturnType<typeof harness>) =>
    [...s.state.media].filter(([name]) => name.startsWith('uploads/'));

  test('the stored uploads keep within the budget, the oldest going first', async () => {
    const { s, send } = await uploader({ uploadBudgetMb: 8 });
    const urls: string[] = [];
    // Two files of 3 MB fit in 8 MB and a third would make 9, so from the third upload on each one
    // pushes out the oldest. After six, only the last two remain.
    for (let i = 0; i < 6; i++) {
      const reply = await send('image/jpeg', jpeg(3 * 1024 * 1024, i));
      assert.equal(reply.status, 201);
      urls.push(reply.json.url);
      const total = uploads(s).reduce((sum, [, file]) => sum + file.data.length, 0);
      assert.ok(total <= 8 * 1024 * 1024, `${total} bytes after upload ${i + 1}`);
    }
    const served = await Promise.all(urls.map(async (url) => (await s.app.request(url)).status));
    assert.deepEqual(served, [404, 404, 404, 404, 200, 200]);
    const last = Buffer.from(await (await s.app.request(urls[5])).arrayBuffer());
    // Byte 100 lies beyond the JPEG start, so it still holds the index of the last upload.
    assert.equal(last[100], 5);
  });

  test(`no more than ${MAX_UPLOADS} uploads are kept, however small`, async () => {
    const { s, send } = await uploader();
    let first = '';
    // The loop runs one time more than the limit, so the last upload drops the first. At 64 bytes
    // each, 500 files come to 32,000 bytes.
    for (let i = 0; i <= MAX_UPLOADS; i++) {
      const reply = await send('image/jpeg', jpeg(64, i % 256));
      // Only the first URL is kept, as that upload is the one to be dropped.
      first ||= reply.json.url;
    }
    assert.equal(uploads(s).length, MAX_UPLOADS);
    assert.equal((await s.app.request(first)).status, 404);
  });
});
