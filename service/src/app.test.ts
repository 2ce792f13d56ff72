// What the service does in front of every area: body limits and the headers of its replies.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { JSON_BODY_LIMIT, UPLOAD_BODY_LIMIT } from './app';
import { areas } from './areas';
import type { Area } from './context';
import { harness, type CallOptions } from '../test/harness';

// An area that reads its body its own way, the way a new one might.
const echo: Area = {
  name: 'echo',
  // Parses with `c.req.json()` instead of `ctx.readBody`, so the size check can only come from
  // what stands in front of the areas or from the error handler. The reply is the length of the
  // re-serialised JSON.
  register(api) {
    api.post('/echo', async (c) => c.json({ size: JSON.stringify(await c.req.json()).length }));
  },
};

/**
 * Each call builds a fresh service with `echo` mounted after the real areas, so a test may change
 * its state freely. The result is the harness plus a token for the routes behind the bearer check.
 */
async function signedIn() {
  const s = harness({}, [...areas, echo]);
  const { accessToken } = await s.login();
  return { ...s, token: accessToken };
}

const TOO_LARGE = 'İstek gövdesi çok büyük';
const IMAGE_TOO_LARGE = 'Görsel en fazla 5 MB olabilir';
/**
 * The wrapper `{"note":"…"}` adds 11 bytes to the text, so `over(65536)` gives 65547 bytes, just
 * past the JSON limit, while `over(65436)` gives 65447 and fits.
 */
const over = (limit: number) => JSON.stringify({ note: 'x'.repeat(limit) });
/**
 * The eight leading bytes count towards the total, so the result is exactly `bytes` long; a size
 * under 8 would make `Buffer.alloc` throw.
 */
const png = (bytes: number) =>
  Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(bytes - 8)]);
/**
 * Base64 turns 3 bytes into 4 characters: 4 MB (4194304 bytes) becomes 5592408 characters. That
 * fits the 7 MB upload limit but is far over the 64 KB that applies to other paths.
 */
const upload = (bytes: number) => ({
  fileBase64: `data:image/png;base64,${png(bytes).toString('base64')}`,
});

describe('bodies', () => {
  const json = { 'Content-Type': 'application/json' };
  // Each row holds a title, method, path, call options, expected status and expected message. A
  // string message must match exactly, a RegExp only in part, and rows below 400 never have theirs
  // read. The rows with a `Content-Length` send just two bytes, so their 413 comes from the
  // declared length.
  const cases: [string, string, string, CallOptions, number, string | RegExp][] = [
    [
      'JSON over 64 KB',
      'POST',
      '/echo',
      { raw: over(JSON_BODY_LIMIT.bytes), headers: json },
      413,
      TOO_LARGE,
    ],
    [
      'JSON just under 64 KB',
      'POST',
      '/echo',
      { raw: over(JSON_BODY_LIMIT.bytes - 100), headers: json },
      200,
      '',
    ],
    [
      'a declared length over 64 KB',
      'PUT',
      '/orders/1/status',
      { raw: '{}', headers: { ...json, 'Content-Length': '70000' } },
      413,
      TOO_LARGE,
    ],
    [
      'a length that is no number',
      'PUT',
      '/orders/1/status',
      { raw: '{}', headers: { ...json, 'Content-Length': '1e9' } },
      413,
      TOO_LARGE,
    ],
    [
      'an oversized sign-in',
      'POST',
      '/auth/login',
      { raw: over(JSON_BODY_LIMIT.bytes), headers: json },
      413,
      TOO_LARGE,
    ],
    [
      'an upload over 7 MB',
      'POST',
      '/products/upload-image',
      { raw: over(UPLOAD_BODY_LIMIT.bytes), headers: json },
      413,
      IMAGE_TOO_LARGE,
    ],
    [
      'an upload of 4 MB',
      'POST',
      '/products/upload-image',
      { body: upload(4 * 1024 * 1024) },
      201,
      '',
    ],
    [
      'the upload size elsewhere',
      'PUT',
      '/orders/1/status',
      { raw: over(1024 * 1024), headers: json },
      413,
      TOO_LARGE,
    ],
    [
      'a text for an object',
      'PUT',
      '/orders/1/status',
      { body: 'CONFIRMED' },
      400,
      'İstek gövdesi bir JSON nesnesi olmalı',
    ],
    [
      'an array for an object',
      'PUT',
      '/orders/1/status',
      { body: ['CONFIRMED'] },
      400,
      'İstek gövdesi bir JSON nesnesi olmalı',
    ],
    ['a number for a text', 'PUT', '/orders/1/status', { body: { status: 5 } }, 400, /durum/],
    ['broken JSON', 'PUT', '/orders/1/status', { raw: '{"status":', headers: json }, 400, /JSON/],
  ];
  for (const [what, method, path, options, status, message] of cases) {
    test(`${what} → ${status}`, async () => {
      const s = await signedIn();
      // A deep copy is needed because the handlers work on this same live object; a plain
      // reference would be compared with itself below and always match.
      const before = structuredClone(s.state.orders[0]);
      const reply = await s.api(method, path, { ...options, token: s.token });
      assert.equal(reply.status, status, reply.text.slice(0, 200));
      if (status >= 400) {
        if (typeof message === 'string') assert.equal(reply.json.message, message);
        else assert.match(reply.json.message, message);
        // Catches a handler that alters the first order before it refuses the request.
        assert.deepEqual(s.state.orders[0], before, 'nothing changed');
      }
    });
  }

  test('the log keeps an oversized request without its body', async () => {
    const s = await signedIn();
    // Drops what signing in may have logged, because the comparison below expects exactly one
    // entry.
    await s.control('DELETE', '/log');
    await s.api('POST', '/echo', {
      raw: over(JSON_BODY_LIMIT.bytes),
      headers: json,
      token: s.token,
    });
    const { entries } = (await s.control('GET', '/log')).json;
    // The entry exists because the log middleware is mounted before the body limit and so sees the
    // 413 too. Reading the log adds nothing, since that middleware covers only the API prefix.
    assert.deepEqual(
      entries.map((e: { path: string; status: number; body: unknown }) => [
        e.path,
        e.status,
        e.body,
      ]),
      [['/echo', 413, null]],
    );
  });
});

describe('reply headers', () => {
  test('API replies are not kept; media are not sniffed', async () => {
    const s = await signedIn();
    // Covers a success, a missing token, an unknown path, a failed sign-in and a control route,
    // because the headers are set after `next()` and have to reach refusals as well. Control
    // routes get them from a separate registration.
    for (const reply of [
      await s.api('GET', '/orders', { token: s.token }),
      await s.api('GET', '/orders'),
      await s.api('GET', '/yok', { token: s.token }),
      await s.api('POST', '/auth/login', { body: { email: 'a@b.test', password: 'x' } }),
      await s.control('GET', '/log'),
    ]) {
      assert.equal(reply.headers.get('cache-control'), 'no-store', reply.text.slice(0, 80));
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff');
    }
    const image = await s.api('GET', '/media/logo.png');
    assert.equal(image.status, 200);
    assert.equal(image.headers.get('x-content-type-options'), 'nosniff');
    // Media set their own `Cache-Control`, and the middleware adds `no-store` only where that
    // header is absent. The fallback text makes a missing header fail as a mismatch.
    assert.match(image.headers.get('cache-control') ?? '', /max-age/);
  });
});
