/*
 * Serves a made-up list through the harness and checks how `ctx.page` cuts it. Each case gets its
 * own harness and login, then compares the total and the two ends of the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { areas } from './areas';
import type { Area } from './context';
import { harness } from '../test/harness';

/**
 * Item values equal their positions, so the ends show the slice: page 3 of 50 skips 100 and gives
 * 101 to 120.
 */
const numbers: Area = {
  name: 'numbers',
  register(api, ctx) {
    api.get('/numbers', (c) =>
      c.json(
        ctx.page(
          c,
          Array.from({ length: 120 }, (_, i) => i + 1),
        ),
      ),
    );
  },
};

const cases: [string, number[], number][] = [
  // query, expected first and last item (or empty), total
  ['', [1, 120], 120],
  ['?page=1&pageSize=50', [1, 50], 120],
  ['?page=3&pageSize=50', [101, 120], 120],
  ['?page=4&pageSize=50', [], 120],
  ['?pageSize=30', [1, 30], 120],
  ['?take=5', [1, 5], 120],
  ['?take=0&pageSize=abc', [1, 120], 120],
];

for (const [query, bounds, total] of cases) {
  test(`page of /numbers${query}`, async () => {
    const s = harness({}, [...areas, numbers]);
    const { accessToken } = await s.login();
    const reply = await s.api('GET', `/numbers${query}`, { token: accessToken });
    const items: number[] = reply.json.items;
    assert.equal(reply.json.total, total);
    // An empty page has no ends to read.
    assert.deepEqual(items.length ? [items[0], items[items.length - 1]] : [], bounds);
  });
}
