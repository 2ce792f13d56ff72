// A bounded burst against a real socket on 127.0.0.1: many reads in flight at once, and many
// clients racing to take the same order's one next step.
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { serve } from '@hono/node-server';

import { EMAIL, PASSWORD, SECRET } from './harness';
import { createService } from '../src/app';

const BURST = 2_000;
const IN_FLIGHT = 50;
const RACERS = 20;

/** Runs `count` calls with at most `width` of them in flight; the answers in order. */
async function bounded<T>(count: number, width: number, call: (i: number) => Promise<T>) {
  const results: T[] = new Array(count);
  let next = 0;
  const lane = async () => {
    // The check and `next++` run with no await between them, so two lanes cannot take the same
    // index. With a count of 5 and a width of 2, the lanes start on 0 and 1, and whichever
    // finishes first takes 2.
    while (next < count) {
      const i = next++;
      results[i] = await call(i);
    }
  };
  await Promise.all(Array.from({ length: width }, lane));
  return results;
}

describe('under load', () => {
  const service = createService({ jwtSecret: SECRET, orders: 120 });
  let server: ReturnType<typeof serve>;
  let base = '';
  let token = '';

  before(async () => {
    // Port 0 lets the system pick a free port, which is known only once the server listens; hence
    // the wait before the address is read.
    await new Promise<void>((resolve) => {
      server = serve({ fetch: service.app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve());
    });
    const address = server.address() as AddressInfo;
    assert.equal(address.address, '127.0.0.1');
    base = `http://127.0.0.1:${address.port}/api/v1`;
    const login = await fetch(`${base}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
    });
    token = ((await login.json()) as { accessToken: string }).accessToken;
  });

  after(async () => {
    // `close` waits for open connections to end, and `fetch` keeps its own alive for reuse, so
    // they are cut first.
    (server as unknown as { closeAllConnections?: () => void }).closeAllConnections?.();
    await new Promise((resolve) => server.close(resolve));
  });

  test(`${BURST} order lists, ${IN_FLIGHT} in flight: every one answers in full`, async () => {
    // One signal shared by all the calls: the 60 s bound the whole burst, not each request.
    const deadline = AbortSignal.timeout(60_000);
    const replies = await bounded(BURST, IN_FLIGHT, async () => {
      const res = await fetch(`${base}/orders`, {
        headers: { Authorization: `Bearer ${token}` },
        signal: deadline,
      });
      const body = (await res.json()) as { items?: unknown[] };
      return `${res.status} ${body.items?.length}`;
    });
    const tally = new Map<string, number>();
    // Replies are counted by their text, so full success is the single entry `200 120` with 2000.
    // One different answer would add a second entry and show up in the failure.
    for (const r of replies) tally.set(r, (tally.get(r) ?? 0) + 1);
    assert.deepEqual([...tally], [['200 120', BURST]]);
  });

  test(`${RACERS} clients stepping one order forward at once: exactly one step is taken`, async () => {
    // Read straight from the service's state in this process, so the checks after the race look at
    // the same object the requests work on.
    const order = service.state.orders.find((o) => o.status === 'SHIPPED' && o.shipment);
    assert.ok(order, 'the seed has a shipped order');
    const step = () =>
      fetch(`${base}/orders/${order.id}/status`, {
        method: 'PUT',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ status: 'DELIVERED' }),
        signal: AbortSignal.timeout(30_000),
      }).then(async (res) => ({ status: res.status, body: (await res.json()) as object }));
    const replies = await Promise.all(Array.from({ length: RACERS }, step));

    const statuses = replies.map((r) => r.status).sort();
    // Sorted, one 200 comes before nineteen 400s, whichever client won.
    assert.deepEqual(statuses, [200, ...Array(RACERS - 1).fill(400)]);
    for (const r of replies.filter((x) => x.status === 400)) {
      assert.match((r.body as { message: string }).message, /değiştirilemez/);
    }
    assert.equal(order.status, 'DELIVERED');
    const delivered = order.shipment?.trackingEvents.filter((e) => e.status === 'DELIVERED');
    // The status alone would look the same after two steps; the number of DELIVERED events tells
    // one step from several.
    assert.equal(delivered?.length, 1);
  });
});
