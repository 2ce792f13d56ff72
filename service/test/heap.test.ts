// Padded sign-ins without a session must not grow the heap: the request log keeps a short
// copy of each body, never the parsed original. The figures go to the test's diagnostics.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { EMAIL, harness } from './harness';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const REQUESTS = 400;
const MB = 1024 * 1024;
/** What 400 kept entries may cost at most; the parsed bodies alone would be hundreds of MB. */
const BUDGET_MB = 4;

const settled = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};

test(`${REQUESTS} padded sign-ins without a session stay within ${BUDGET_MB} MB of heap`, async (t) => {
  const s = harness();
  // About 63 KB of "{}," under the 64 KB body cap: each one parses to a large array.
  const body = JSON.stringify({ email: EMAIL, password: 'yanlis', pad: Array(21_000).fill({}) });
  const send = (i: number) =>
    s.call('POST', '/api/v1/auth/login', {
      raw: body,
      headers: { 'Content-Type': 'application/json' },
      // Each from a peer of its own, so the per-peer limit does not refuse them unread.
      env: { incoming: { socket: { remoteAddress: `127.0.${i >> 8}.${i & 255}` } } },
    });
  for (let i = 0; i < 20; i++) await send(i);
  const before = settled();
  const statuses = new Set<number>();
  for (let i = 20; i < 20 + REQUESTS; i++) statuses.add((await send(i)).status);
  const after = settled();
  const grown = (after - before) / MB;
  t.diagnostic(
    `heap ${(before / MB).toFixed(1)} MB → ${(after / MB).toFixed(1)} MB (${grown.toFixed(2)} MB for ${REQUESTS} requests)`,
  );
  assert.deepEqual([...statuses], [429]);
  const entries = s.log.entries();
  assert.equal(entries.length, 20 + REQUESTS, 'every one is logged');
  assert.ok(grown < BUDGET_MB, `${grown.toFixed(2)} MB`);
});
