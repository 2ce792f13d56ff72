/*
 * Exercises the service end to end through the in-process test harness: fault switches, the
 * request log, the control routes and who may call them, reset, and CORS. A small probe area with
 * fixed replies is mounted beside the real areas, so a test can tell what a switch did to a reply
 * and whether the handler ran. Control calls set up the faults, API calls run into them, and the
 * outcome is read back from the reply, the log or the shared state. Tests build their own harness,
 * so switches, log numbers and counters start fresh. The log numbers expected after a sign-in
 * count that sign-in as entry 1.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { Hono } from 'hono';
import { z } from 'zod';

import { areas } from './areas';
import type { Area } from './context';
import { createRequestLog, LOGGED_BODY_CHARS, MAX_LOG_ENTRIES, type LogEntry } from './requestLog';
import { API_PREFIX } from './settings';
import { readBody } from './validate';
import { harness, LOOPBACK_PEER } from '../test/harness';

// A module with known replies, so the garbling can be checked value by value.
const LIST = [{ id: 7, name: 'Işık', tags: ['a'], price: 12.5, ok: true, none: null }];
const PAGE = { items: [{ id: 1, name: 'Pike' }], total: 1 };
/**
 * The GET routes answer with constants, while the POST route leaves a trace in the state. That
 * trace shows whether a handler ran even when a switch replaced or garbled its reply.
 */
const probe: Area = {
  name: 'probe',
  register(api, ctx) {
    api.get('/probe/list', (c) => c.json(LIST));
    api.get('/probe/page', (c) => c.json(PAGE));
    api.post('/probe/count', (c) => {
      // The counter has no value until the first call, so `undefined` means the handler never ran,
      // and the first call makes it 1.
      ctx.state.counters.probe = (ctx.state.counters.probe ?? 0) + 1;
      return c.json({ count: ctx.state.counters.probe });
    });
  },
};

/**
 * Signs in before any switch added by a test exists, so a rule on /auth/login can't break the
 * setup. The sign-in is itself an API request and takes seq 1 in the log; tests that count entries
 * either allow for it or clear the log first.
 */
async function signedIn(settings = {}) {
  const s = harness(settings, [...areas, probe]);
  const { accessToken } = await s.login();
  const get = (path: string) => s.api('GET', path, { token: accessToken });
  const count = () => s.api('POST', '/probe/count', { token: accessToken });
  // Checks the 201 here so that a rejected rule fails at once with the server's text, instead of
  // showing up later as a switch that seems to have no effect.
  const addSwitch = async (rule: object) => {
    const reply = await s.control('POST', '/switches', { body: rule });
    assert.equal(reply.status, 201, reply.text);
    return reply.json;
  };
  return { ...s, token: accessToken, get, count, addSwitch };
}

describe('switches', () => {
  test('latency delays only the matching requests', async () => {
    const s = await signedIn();
    await s.addSwitch({ pattern: '/probe/page', latencyMs: 150 });
    const t = performance.now();
    assert.equal((await s.get('/probe/page')).status, 200);
    // The bound is 10 ms under the 150 ms delay, leaving room for timer rounding.
    assert.ok(performance.now() - t >= 140, 'slowed');
    // The other path, asked after the slowed one, answers before it: a busy machine slows
    // both, so the order holds where a bound on the clock would not.
    const finished: string[] = [];
    const ask = (path: string) => s.get(path).then(() => finished.push(path));
    await Promise.all([ask('/probe/page'), ask('/probe/list')]);
    assert.deepEqual(finished, ['/probe/list', '/probe/page']);
  });

  test('status answers in place of the handler, so nothing changes', async () => {
    const s = await signedIn();
    await s.addSwitch({ pattern: '/probe/count', status: 503 });
    const reply = await s.count();
    assert.equal(reply.status, 503);
    assert.deepEqual(reply.json, { message: 'Sunucu hatası (deneme)' });
    // Still undefined rather than 1: the 503 was sent without the handler running. The reply above
    // also shows the message used when the rule gives none.
    assert.equal(s.state.counters.probe, undefined);

    // Clears the 503 rule first, because both rules have the same pattern and the next reply must
    // come from the 422 one.
    await s.control('DELETE', '/switches');
    await s.addSwitch({ pattern: '/probe/count', status: 422, message: 'Stok yetersiz' });
    assert.deepEqual((await s.count()).json, { message: 'Stok yetersiz' });
  });

  test('a failing switch on sign-in works without a session', async () => {
    const s = await signedIn();
    await s.addSwitch({ pattern: '/auth/login', status: 500 });
    // The credentials are wrong on purpose. A 500 instead of a sign-in refusal shows that the
    // switch answers before they are checked, and no token is sent.
    const reply = await s.api('POST', '/auth/login', { body: { email: 'x', password: 'y' } });
    assert.equal(reply.status, 500);
  });

  // kind, path, content type, then the whole body as text or as JSON
  type Garbled = [string, string, string, { text: string } | { json: unknown }];
  // "nulls" keeps objects and arrays but turns each plain value into null, so tags ['a'] becomes
  // [null]. "wrongTypes" swaps the containers as well: an object becomes the array of its values,
  // an array becomes an object keyed by index, a number becomes 'abc', a string 12345, true
  // 'evet', and null stays. So { id: 1, name: 'Pike' } gives ['abc', 12345], and the items array
  // around it gives { '0': ['abc', 12345] }. "array" depends on the original: an object reply
  // gives [], a list gives [null, 1, 'x'].
  const garbled: Garbled[] = [
    [
      'nulls',
      '/probe/page',
      'application/json',
      { json: { items: [{ id: null, name: null }], total: null } },
    ],
    [
      'nulls',
      '/probe/list',
      'application/json',
      { json: [{ id: null, name: null, tags: [null], price: null, ok: null, none: null }] },
    ],
    ['wrongTypes', '/probe/page', 'application/json', { json: [{ '0': ['abc', 12345] }, 'abc'] }],
    [
      'wrongTypes',
      '/probe/list',
      'application/json',
      { json: { '0': ['abc', 12345, { '0': 12345 }, 'abc', 'evet', null] } },
    ],
    ['html', '/probe/page', 'text/html', { text: '<html><body>Bakım</body></html>' }],
    ['empty', '/probe/page', '', { text: '' }],
    ['string', '/probe/page', 'application/json', { json: 'tamam' }],
    ['array', '/probe/page', 'application/json', { json: [] }],
    ['array', '/probe/list', 'application/json', { json: [null, 1, 'x'] }],
  ];
  for (const [kind, path, type, expected] of garbled) {
    test(`malformed "${kind}" on ${path}`, async () => {
      const s = await signedIn();
      await s.addSwitch({ pattern: path, malformed: kind });
      const reply = await s.get(path);
      assert.equal(reply.status, 200);
      // Drops parameters such as a charset before comparing. For the "empty" kind the expected
      // type is '', which means the header is missing altogether.
      assert.equal((reply.headers.get('content-type') ?? '').split(';')[0], type);
      if ('text' in expected) assert.equal(reply.text, expected.text);
      else assert.deepEqual(reply.json, expected.json);
    });
  }

  test('a garbled reply still comes from a handler that did its work', async () => {
    const s = await signedIn();
    await s.addSwitch({ pattern: '/probe/count', malformed: 'html' });
    assert.equal((await s.count()).text, '<html><body>Bakım</body></html>');
    // Unlike a status switch, which leaves the counter undefined, a malformed one lets the handler
    // run and only replaces what it sent.
    assert.equal(s.state.counters.probe, 1);
  });

  test('times limits a switch, then it is gone from the list', async () => {
    const s = await signedIn();
    // Each hit uses up one of the two, so three requests give 500, 500 and then the real 200. The
    // used-up rule is removed, not just ignored, which the empty list confirms.
    await s.addSwitch({ pattern: '/probe/*', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await s.get('/probe/page')).status);
    assert.deepEqual(statuses, [500, 500, 200]);
    assert.deepEqual((await s.control('GET', '/switches')).json, { items: [] });
  });

  // Rule, method, path, and whether it should hit. A pattern is held against the path without its
  // query, with or without the /api/v1 prefix, and must cover the whole path: '/probe' misses
  // '/probe/page', while '/probe*' hits it. The star may also stand in the middle. The method is
  // compared without regard to case, and a rule without one isn't tied to a method.
  const matching: [object, string, string, boolean][] = [
    [{ pattern: '/probe*' }, 'GET', '/probe/page?x=1', true],
    [{ pattern: '/probe/page' }, 'GET', '/probe/page?page=1&pageSize=50', true],
    [{ pattern: '/api/v1/probe/page' }, 'GET', '/probe/page', true],
    [{ pattern: '/pro*/page' }, 'GET', '/probe/page', true],
    [{ pattern: '/probe' }, 'GET', '/probe/page', false],
    [{ pattern: '/probe/*', method: 'post' }, 'POST', '/probe/count', true],
    [{ pattern: '/probe/*', method: 'POST' }, 'GET', '/probe/page', false],
  ];
  for (const [rule, method, path, hit] of matching) {
    test(`${JSON.stringify(rule)} ${hit ? 'hits' : 'misses'} ${method} ${path}`, async () => {
      const s = await signedIn();
      // The probe handlers don't reply 418, so that status can only come from the switch. A miss
      // is then any other status.
      await s.addSwitch({ ...rule, status: 418 });
      const reply = await s.api(method, path, { token: s.token });
      assert.equal(reply.status === 418, hit);
    });
  }

  test('lists, removes one and clears all', async () => {
    const s = await signedIn();
    const a = await s.addSwitch({ pattern: '/a', latencyMs: 1 });
    // Both values are stored in normal form: `malformed: true` is listed as 'nulls' and 'get' as
    // 'GET'.
    await s.addSwitch({ pattern: '/b', malformed: true, method: 'get' });
    let list = (await s.control('GET', '/switches')).json.items;
    assert.deepEqual(
      list.map((r: { pattern: string; malformed?: string; method?: string }) => [
        r.pattern,
        r.malformed,
        r.method,
      ]),
      [
        ['/a', undefined, undefined],
        ['/b', 'nulls', 'GET'],
      ],
    );
    assert.equal((await s.control('DELETE', `/switches/${a.id}`)).status, 200);
    // The same id a second time gives 404, so removing a switch is not silently repeatable,
    // whereas clearing the whole list takes no id.
    assert.equal((await s.control('DELETE', `/switches/${a.id}`)).status, 404);
    list = (await s.control('GET', '/switches')).json.items;
    assert.equal(list.length, 1);
    await s.control('DELETE', '/switches');
    assert.deepEqual((await s.control('GET', '/switches')).json.items, []);
  });

  // In turn: a rule with no effect to apply, one without a pattern, an unknown kind of garbling, a
  // status below the HTTP range, a limit of zero uses, and a negative delay. The list is read
  // afterwards to make sure a refused rule leaves nothing behind.
  for (const body of [
    { pattern: '/x' },
    { status: 500 },
    { pattern: '/x', malformed: 'xml' },
    { pattern: '/x', status: 99 },
    { pattern: '/x', status: 500, times: 0 },
    { pattern: '/x', latencyMs: -5 },
  ]) {
    test(`a bad switch ${JSON.stringify(body)} → 400, none added`, async () => {
      const s = await signedIn();
      const reply = await s.control('POST', '/switches', { body });
      assert.equal(reply.status, 400);
      assert.equal(typeof reply.json.message, 'string');
      assert.deepEqual((await s.control('GET', '/switches')).json.items, []);
    });
  }

  test('switches from the start settings are active at once', async () => {
    // The rule targets /auth/me and not /auth/login because start settings apply before `signedIn`
    // signs in; a failing login rule would break the setup.
    const s = await signedIn({ switches: [{ pattern: '/auth/me', status: 502 }] });
    assert.equal((await s.get('/auth/me')).status, 502);
  });
});

describe('request log', () => {
  test('records API requests with path, query, body and final status', async () => {
    const s = await signedIn();
    // Limited to one use, so the log has to show the 500 the caller received and not the 200 the
    // handler would have given.
    await s.addSwitch({ pattern: '/probe/list', status: 500, times: 1 });
    await s.get('/probe/page?page=1&pageSize=50');
    await s.get('/probe/list');
    // Refused with 401 and logged all the same, since refresh needs no bearer token. A request
    // turned away by the bearer check is not logged, as a later test shows.
    await s.api('POST', '/auth/refresh', { body: { refreshToken: 'x' } });
    // A preflight, which must not appear below: five requests reach the API but four entries are
    // expected.
    await s.app.request('/api/v1/probe/page', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    const { entries } = (await s.control('GET', '/log')).json;
    assert.deepEqual(
      entries.map((e: { method: string; path: string; status: number; body: unknown }) => [
        e.method,
        e.path,
        e.status,
        e.body,
      ]),
      [
        ['POST', '/auth/login', 200, { email: 'demo@dorvanel.test', password: '***' }],
        ['GET', '/probe/page?page=1&pageSize=50', 200, null],
        ['GET', '/probe/list', 500, null],
        ['POST', '/auth/refresh', 401, { refreshToken: '***' }],
      ],
    );
    assert.deepEqual(
      entries.map((e: { seq: number }) => e.seq),
      [1, 2, 3, 4],
    );
    assert.ok(entries.every((e: { time: string }) => !Number.isNaN(Date.parse(e.time))));
  });

  test('since gives the later entries; clearing keeps the numbers growing', async () => {
    const s = await signedIn(); // seq 1: login
    await s.get('/probe/page'); // 2
    await s.get('/probe/list'); // 3
    // `since` is exclusive: with entries 1 to 3 in the log, since=2 returns entry 3 alone.
    const since = (await s.control('GET', '/log?since=2')).json.entries;
    assert.deepEqual(
      since.map((e: { seq: number; path: string }) => [e.seq, e.path]),
      [[3, '/probe/list']],
    );
    assert.equal((await s.control('GET', '/log?since=abc')).status, 400);
    await s.control('DELETE', '/log');
    assert.deepEqual((await s.control('GET', '/log')).json.entries, []);
    // The next entry gets 4, not 1. Numbers are never reused after a clear, so a reader that still
    // holds an older `since` value doesn't miss new entries.
    await s.get('/probe/page');
    assert.deepEqual(
      (await s.control('GET', '/log')).json.entries.map((e: { seq: number }) => e.seq),
      [4],
    );
  });
});

describe('request log: what stays out', () => {
  test('a request without a valid session is neither read nor logged', async () => {
    const s = await signedIn();
    await s.control('DELETE', '/log');
    let pulls = 0;
    // Counts how often somebody asks for data. With a high-water mark of 0 the stream isn't pulled
    // in advance; at the default of 1 it would be pulled on creation and the count would be wrong.
    // The body is valid JSON, so only the bogus token can be the reason for the refusal.
    const body = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          pulls++;
          controller.enqueue(new TextEncoder().encode('{"token":"x","platform":"android"}'));
          controller.close();
        },
      },
      { highWaterMark: 0 },
    );
    const res = await s.app.request('/api/v1/notifications/device-token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer bogus' },
      body,
      duplex: 'half',
    } as RequestInit);
    assert.equal(res.status, 401);
    assert.equal(pulls, 0, 'the body was read');
    // A valid request afterwards proves that the log is working, so the missing entry for the
    // refused one means something.
    await s.get('/probe/page');
    assert.deepEqual(
      (await s.control('GET', '/log')).json.entries.map((e: { path: string }) => e.path),
      ['/probe/page'],
    );
  });

  test(`keeps the latest ${MAX_LOG_ENTRIES} entries only`, async () => {
    const s = await signedIn(); // seq 1
    // With the sign-in this makes MAX_LOG_ENTRIES + 10 entries, so the ten oldest are dropped and
    // the first one left has seq 11. The loop counts from 0, which makes the last path n =
    // MAX_LOG_ENTRIES + 8.
    for (let i = 0; i < MAX_LOG_ENTRIES + 9; i++) await s.get(`/probe/page?n=${i}`);
    const { entries } = (await s.control('GET', '/log')).json;
    assert.equal(entries.length, MAX_LOG_ENTRIES);
    assert.equal(entries[0].seq, 11);
    assert.equal(entries.at(-1).path, `/probe/page?n=${MAX_LOG_ENTRIES + 8}`);
  });
});

describe('request log: secrets', () => {
  const SECRET = 'gizli-deger-7Q';
  // [what, body]: every one carries SECRET somewhere a secret field holds it.
  const cases: [string, unknown][] = [
    ['password', { email: 'a@b.test', password: SECRET }],
    ['Password', { email: 'a@b.test', Password: SECRET }],
    ['PASSWORD', { PASSWORD: SECRET }],
    ['pass_word', { pass_word: SECRET }],
    ['password in an array', { password: [SECRET] }],
    ['password as an object', { password: { value: SECRET } }],
    ['newPassword', { newPassword: SECRET }],
    ['refreshToken', { refreshToken: SECRET }],
    ['refresh_token', { refresh_token: SECRET }],
    ['Refresh-Token', { 'Refresh-Token': SECRET }],
    ['refreshToken in an array', { refreshToken: [SECRET, SECRET] }],
    ['accessToken', { accessToken: SECRET }],
    ['textApiKey', { textApiKey: SECRET }],
    ['imageApiKey', { imageApiKey: SECRET }],
    ['TEXT_API_KEY', { TEXT_API_KEY: SECRET }],
    ['a key deep inside', { setup: { ai: [{ imageApiKey: SECRET }] } }],
    ['objects in an array', [{ password: SECRET }, { token: SECRET }]],
  ];

  test('no spelling or shape of a secret field reaches the log', async () => {
    const s = harness();
    // Sends each body to the sign-in route, which reads it without a session. Whether the sign-in
    // succeeds doesn't matter here. Clearing the log each round makes entry 0 belong to the
    // current case.
    for (const [what, body] of cases) {
      await s.control('DELETE', '/log');
      await s.api('POST', '/auth/login', { body });
      const { entries } = (await s.control('GET', '/log')).json;
      assert.equal(entries.length, 1, what);
      const text = JSON.stringify(entries[0]);
      assert.ok(!text.includes(SECRET), `${what}: ${text}`);
      // Guards against an empty pass: an entry whose body was left out would also lack the secret,
      // so the mask itself must be there.
      assert.ok(text.includes('"***"'), `${what}: ${text}`);
    }
  });

  test('the AI keys of the settings route show as "***"', async () => {
    const s = harness();
    const { accessToken } = await s.login();
    await s.control('DELETE', '/log');
    await s.api('PUT', '/social/ai-settings', {
      token: accessToken,
      body: { textApiKey: SECRET, imageApiKey: `${SECRET}-2` },
    });
    const [entry] = (await s.control('GET', '/log')).json.entries;
    assert.deepEqual(entry.body, { textApiKey: '***', imageApiKey: '***' });
  });
});

describe('request log: bounded', () => {
  test('a padded body is kept as a short copy, its long texts cut', async () => {
    const s = harness();
    // Many tiny items and one long text push on two separate limits. `note` comes before `pad` in
    // the body, and both are expected to survive in shortened form.
    const pad = Array.from({ length: 8_000 }, () => ({}));
    const long = 'ç'.repeat(15_000);
    await s.api('POST', '/auth/login', {
      body: { email: 'biri@dorvanel.test', password: 'x', note: long, pad },
    });
    const [entry] = (await s.control('GET', '/log')).json.entries;
    assert.equal(entry.body.email, 'biri@dorvanel.test');
    assert.equal(entry.body.password, '***');
    // A long text keeps its first 200 characters plus a note of its full length; a cut list
    // likewise ends with a marker giving the original count, 8000.
    assert.equal(entry.body.note, `${'ç'.repeat(200)}… (15000 karakter)`);
    assert.ok(entry.body.pad.length < 1_000, `${entry.body.pad.length} items kept`);
    assert.equal(entry.body.pad.at(-1), '… (8000 öğe)');
    // The extra 300 characters leave room for the markers, which are added on top of the limit.
    assert.ok(JSON.stringify(entry.body).length < LOGGED_BODY_CHARS + 300);
  });

  test('many fields are cut too, and "__proto__" stays a field', async () => {
    const s = harness();
    const wide = Object.fromEntries(Array.from({ length: 5_000 }, (_, i) => [`f${i}`, i]));
    // Sent as raw text because `__proto__` in an object literal would set the prototype and vanish
    // from the JSON. `slice(1)` drops the opening brace of `wide`, so its fields continue the same
    // object: {"__proto__":{…},"f0":0,"f1":1 and so on.
    await s.api('POST', '/auth/login', {
      raw: `{"__proto__":{"polluted":true},${JSON.stringify(wide).slice(1)}`,
      headers: { 'Content-Type': 'application/json' },
    });
    const [entry] = (await s.control('GET', '/log')).json.entries;
    // JSON.parse makes `__proto__` an ordinary own field. A copy made by plain assignment would
    // set the prototype instead, and the field would be lost from the logged JSON. The last check
    // makes sure that Object.prototype wasn't changed either.
    assert.deepEqual(entry.body.__proto__, { polluted: true });
    assert.equal(entry.body['…'], 'kısaltıldı');
    assert.ok(Object.keys(entry.body).length < 500);
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
  });

  test('a body no route read is not logged, nor waited for', async () => {
    const s = await signedIn();
    // Tied to PUT, so that the POST to the same path below gets past it and ends in the router's
    // 404.
    await s.addSwitch({ pattern: '/probe/list', method: 'PUT', status: 503 });
    await s.control('DELETE', '/log');
    // A body that never ends: a route that reads none answers all the same.
    let pulls = 0;
    // `pull` returns a promise that never settles, so code that waits for this body would hang the
    // test. A new stream is made for each request, since a body can be used only once.
    const endless = () =>
      new ReadableStream<Uint8Array>(
        {
          pull: () => {
            pulls++;
            return new Promise<void>(() => undefined);
          },
        },
        { highWaterMark: 0 },
      );
    const send = (method: string, path: string) =>
      s.app.request(`/api/v1${path}`, {
        method,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${s.token}` },
        body: endless(),
        duplex: 'half',
      } as RequestInit);
    // Four ways to answer without reading: a probe handler, a real route, no route at all, and a
    // switch. Each is logged with a null body.
    assert.equal((await send('POST', '/probe/count')).status, 200);
    assert.equal((await send('POST', '/notifications/read-all')).status, 200);
    assert.equal((await send('POST', '/probe/list')).status, 404);
    assert.equal((await send('PUT', '/probe/list')).status, 503);
    assert.equal(pulls, 0, 'a body was read');
    const { entries } = (await s.control('GET', '/log')).json;
    assert.deepEqual(
      entries.map((e: LogEntry) => [e.method, e.path, e.status, e.body]),
      [
        ['POST', '/probe/count', 200, null],
        ['POST', '/notifications/read-all', 200, null],
        ['POST', '/probe/list', 404, null],
        ['PUT', '/probe/list', 503, null],
      ],
    );
  });

  test('the whole log keeps within its byte budget, the oldest entries going first', async () => {
    // The entry limit of 1,000 can't be reached with 300 requests, so only the byte budget can
    // push entries out. The clock is fixed at 0, as times play no part here.
    const log = createRequestLog(() => 0, { maxEntries: 1_000, maxBytes: 64 * 1024 });
    const app = new Hono();
    app.use('*', log.middleware);
    app.post(`${API_PREFIX}/echo`, async (c) => {
      // The log takes a body only when a route reads it, so this call is what gives the entries
      // their weight.
      await readBody(c, z.unknown());
      return c.json({ ok: true });
    });
    for (let i = 0; i < 300; i++) {
      await app.request(`${API_PREFIX}/echo?n=${i}`, {
        method: 'POST',
        body: JSON.stringify({ text: 'x'.repeat(190), n: i, list: Array(200).fill(i) }),
      });
    }
    const entries = log.entries();
    // Counts two bytes for each character of the JSON, the size of a UTF-16 code unit.
    const held = entries.reduce((sum, e) => sum + 2 * JSON.stringify(e).length, 0);
    assert.ok(held <= 64 * 1024, `${held} bytes held`);
    assert.ok(entries.length > 10 && entries.length < 300, `${entries.length} entries`);
    assert.equal(entries.at(-1)?.path, '/echo?n=299');
    assert.deepEqual(
      entries.map((e) => e.seq),
      Array.from({ length: entries.length }, (_, i) => 301 - entries.length + i),
    );
  });
});

describe('control refusals', () => {
  // What is sent, the options passed to the harness's `control`, and the expected status. The
  // option type is taken from the harness itself, so the table follows its signature. Look-alike
  // names start with a loopback name or address but belong to another host, so a check by prefix
  // would let them through.
  const cases: [string, Parameters<ReturnType<typeof harness>['control']>[2], number][] = [
    ['no peer address (in-process, no socket)', { env: undefined }, 403],
    ['a socket without an address', { env: { incoming: { socket: {} } } }, 403],
    ['a page of another site', { headers: { Origin: 'http://evil.test' } }, 403],
    ['an opaque origin', { headers: { Origin: 'null' } }, 403],
    ['a look-alike origin', { headers: { Origin: 'http://127.0.0.1.evil.test' } }, 403],
    ['another host name', { headers: { Host: 'evil.test:4000' } }, 403],
    ['a look-alike host', { headers: { Host: 'localhost.evil.test' } }, 403],
    [
      'a form body',
      { raw: 'orders=5', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
      415,
    ],
    ['a text body', { raw: '{"orders":5}', headers: { 'Content-Type': 'text/plain' } }, 415],
    [
      'a loopback page, JSON body',
      { body: { orders: 5 }, headers: { Origin: 'http://localhost:8081' } },
      200,
    ],
    ['a loopback host name', { body: {}, headers: { Host: '[::1]:4000' } }, 200],
    ['no body at all', {}, 200],
    ['no body, a zero length', { headers: { 'Content-Length': '0' } }, 200],
  ];
  for (const [what, options, status] of cases) {
    test(`${what} → ${status}`, async () => {
      const s = harness();
      // Marks the state: a reset that ran puts the seeded name back, and a refused one leaves the
      // mark. The status alone wouldn't show a reset that ran before the refusal.
      s.state.products[0].name = 'değişti';
      const reply = await s.control('POST', '/reset', options);
      assert.equal(reply.status, status, reply.text);
      assert.equal(s.state.products[0].name === 'değişti', status !== 200, 'reset ran or not');
      if (status !== 200) assert.equal(typeof reply.json.message, 'string');
    });
  }

  test('a body without a type is no JSON body', async () => {
    const s = harness();
    // The body is given as bytes because a string body would get a text/plain type automatically.
    // This bypasses the harness helper, so the loopback peer has to be passed by hand, or the
    // reply would be 403.
    const res = await s.app.request(
      '/__control/reset',
      { method: 'POST', body: new TextEncoder().encode('{}'), headers: { 'Content-Length': '2' } },
      LOOPBACK_PEER,
    );
    assert.equal(res.status, 415);
  });

  test('an oversized body → 413 before it is read', async () => {
    const s = harness();
    const reply = await s.control('POST', '/switches', {
      body: { pattern: '/orders', status: 500, message: 'x'.repeat(70_000) },
    });
    assert.equal(reply.status, 413);
    assert.equal(reply.json.message, 'İstek gövdesi çok büyük');
    assert.deepEqual((await s.control('GET', '/switches')).json.items, []);
  });
});

describe('control access', () => {
  // The whole 127.x.x.x range counts as loopback, and so does its IPv6-mapped form, which a
  // dual-stack socket reports for IPv4 callers. Private network addresses are refused, mapped or
  // not.
  const peers: [string, number][] = [
    ['127.0.0.1', 200],
    ['127.8.0.2', 200],
    ['::1', 200],
    ['::ffff:127.0.0.1', 200],
    ['192.168.1.20', 403],
    ['10.0.2.2', 403],
    ['::ffff:10.0.0.7', 403],
  ];
  for (const [address, status] of peers) {
    test(`a caller at ${address} → ${status}`, async () => {
      const s = harness();
      const env = { incoming: { socket: { remoteAddress: address } } };
      // Reading the log is refused just like the calls that change something. Each reply is
      // checked, so a route that skipped the peer check would be named in the message.
      for (const [method, path] of [
        ['GET', '/log'],
        ['POST', '/reset'],
        ['POST', '/expire-access-tokens'],
        ['DELETE', '/switches'],
      ]) {
        const reply = await s.control(method, path, { env });
        assert.equal(reply.status, status, `${method} ${path}`);
        if (status === 403) assert.equal(typeof reply.json.message, 'string');
      }
    });
  }

  test('the API itself answers any caller', async () => {
    const s = harness();
    const env = { incoming: { socket: { remoteAddress: '192.168.1.20' } } };
    const reply = await s.api('POST', '/auth/login', {
      body: { email: 'demo@dorvanel.test', password: 'Demo.2026' },
      env,
    });
    assert.equal(reply.status, 200);
  });
});

describe('reset', () => {
  test('reseeds the same records, drops switches and log, keeps sessions', async () => {
    const s = await signedIn();
    // A deep copy, because a reset refills the same state object and the next lines change a
    // product in place; a plain reference would follow both changes.
    const products = structuredClone(s.state.products);
    const ordersBefore = s.state.orders.length;
    s.state.products[0].name = 'değişti';
    s.state.orders.pop();
    await s.api('POST', '/notifications/device-token', {
      body: { token: 't', platform: 'android' },
      token: s.token,
    });
    await s.addSwitch({ pattern: '/probe*', status: 500 });
    const reply = await s.control('POST', '/reset');
    // The count equals the one taken before the `pop`, so the removed order is back.
    assert.deepEqual(reply.json, { ok: true, orders: ordersBefore });
    assert.deepEqual(s.state.products, products);
    assert.deepEqual(s.state.deviceTokens, []);
    assert.deepEqual((await s.control('GET', '/switches')).json.items, []);
    assert.deepEqual((await s.control('GET', '/log')).json.entries, []);
    // A 200 shows that the '/probe*' rule no longer acts. This request comes after the log check
    // because it adds an entry of its own.
    assert.equal((await s.get('/probe/page')).status, 200);
    assert.equal((await s.get('/auth/me')).status, 200);
  });

  test('takes an order count, which later resets keep', async () => {
    const s = await signedIn();
    // The steps depend on each other: the empty body in the middle must give 1000 again because
    // the first reset stored that count, and the last one shows that it can still be replaced.
    for (const [body, expected] of [
      [{ orders: 1000 }, 1000],
      [{}, 1000],
      [{ orders: 5 }, 5],
    ] as const) {
      const reply = await s.control('POST', '/reset', { body });
      assert.equal(reply.json.orders, expected);
      assert.equal(s.ctx.state.orders.length, expected);
    }
  });

  // Negative, fractional and text counts. The text '50' is refused rather than converted to a
  // number.
  for (const body of [{ orders: -1 }, { orders: 2.5 }, { orders: '50' }]) {
    test(`a bad reset ${JSON.stringify(body)} → 400, nothing reseeded`, async () => {
      const s = await signedIn();
      s.state.products[0].name = 'değişti';
      const reply = await s.control('POST', '/reset', { body });
      assert.equal(reply.status, 400);
      assert.equal(s.state.products[0].name, 'değişti');
    });
  }
});

describe('CORS', () => {
  test('preflight is open to the web preview origins only', async () => {
    const s = harness({ webOrigins: ['http://localhost:8081'] });
    const ask = (origin: string) =>
      s.app.request('/api/v1/orders', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'PUT',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
    const allowed = await ask('http://localhost:8081');
    assert.equal(allowed.status, 204);
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(allowed.headers.get('access-control-allow-methods') ?? '', /PUT/);
    const refused = await ask('http://evil.test');
    // The refusal lies in the missing header: without it the browser keeps the reply from the
    // page, whatever the status is.
    assert.equal(refused.headers.get('access-control-allow-origin'), null);
  });

  test('failures and garbled replies carry the header too', async () => {
    const s = await signedIn();
    await s.addSwitch({ pattern: '/probe/page', malformed: 'html' });
    const origin = { Origin: 'http://127.0.0.1:8081' };
    const garbled = await s.api('GET', '/probe/page', { token: s.token, headers: origin });
    // Sent without a token, so the bearer check refuses it. The header must be there too, or a web
    // page would see a bare network error instead of the status and message.
    const refused = await s.api('GET', '/auth/me', { headers: origin });
    for (const reply of [garbled, refused]) {
      assert.equal(reply.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    }
  });
});
