/*
 * Calls the profit, sales report and web store endpoints through a test harness and compares the
 * replies with figures worked out again from the harness's own state. Before each test a new
 * harness with 400 orders is built, a login gives the token, and the seed time becomes the
 * reference for the expected periods. The request helpers read the shared service and token at
 * call time, so a test can replace the token after it moves the clock. Expected orders come from a
 * separate filter here rather than from the service's code.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { harness } from '../../test/harness';
import type { Order } from '../state';

type Service = ReturnType<typeof harness>;
let s: Service;
let token: string;

const DAY = 24 * 3_600_000;
/**
 * A second copy of the service's rates: when a rate changes there, it must change here too or the
 * revenue checks fail.
 */
const RATES: Record<string, number> = { TRY: 1, USD: 40, EUR: 45 };
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * The allowed gap is 0.011 up to 1000 lira and then grows with the expected value, so 50,000
 * allows 0.55. It is needed because the service rounds each order before adding, while the
 * expected sums add unrounded amounts.
 */
const close = (a: number, b: number, what: string) =>
  assert.ok(Math.abs(a - b) < 0.011 * Math.max(1, b / 1000), `${what}: ${a} ≠ ${b}`);

/**
 * Checks the status first, so a refused request fails with the reply's text and not later on a
 * missing field.
 */
const get = async (path: string) => {
  const reply = await s.api('GET', path, { token });
  assert.equal(reply.status, 200, reply.text);
  return reply.json;
};
/**
 * Returns the reply unchecked because the refusal tests need its status; `raw` carries text that
 * is not JSON.
 */
const put = (body?: unknown, raw?: string) => s.api('PUT', '/store/settings', { token, body, raw });

/** The orders of the last `days` days that bring revenue, read straight from the store. */
function counted(days: number, now: number): Order[] {
  return s.state.orders.filter((o) => {
    const at = Date.parse(o.orderedAt);
    // The same limits as the service: an order exactly `days` days old is out, one placed at `now`
    // is in.
    return at > now - days * DAY && at <= now && !['CANCELED', 'REFUNDED'].includes(o.status);
  });
}
/**
 * Has no fallback rate: an unknown currency gives NaN, which fails the comparison in `close`.
 */
const liraOf = (o: Order) => Number(o.total) * RATES[o.currency];

let now: number;
// The expected periods are counted back from the seed time, not from the machine's clock, so the
// result does not depend on the day the tests run.
beforeEach(async () => {
  s = harness({ orders: 400 });
  token = (await s.login()).accessToken;
  now = Date.parse(s.state.seededAt);
});

describe('GET /profit', () => {
  test('totals are the orders of the last 30 days, and each row adds up', async () => {
    const reply = await get('/profit?days=30');
    const orders = counted(30, now);
    // Guards the checks below, which an empty period would pass with sums of 0.
    assert.ok(orders.length > 50);
    assert.equal(reply.totals.orderCount, orders.length);
    close(
      reply.totals.revenue,
      orders.reduce((sum, o) => sum + liraOf(o), 0),
      'revenue',
    );
    assert.equal(reply.rows.length, orders.length);

    // A total sent as text would still pass the subtraction below, because minus turns text into
    // numbers, so the type is checked here.
    for (const key of ['revenue', 'commission', 'cargo', 'cost', 'net'] as const) {
      assert.equal(typeof reply.totals[key], 'number', key);
    }
    let net = 0;
    for (const row of reply.rows) {
      net += row.net;
      assert.equal(typeof row.net, 'number');
      assert.equal(typeof row.channel.label, 'string');
      // Worked out from the row's own rounded figures: net 25 on revenue 200 gives 12.5, and a row
      // without revenue gives 0 instead of a division by zero.
      assert.equal(row.margin, row.revenue > 0 ? round2((row.net / row.revenue) * 100) : 0);
    }
    close(reply.totals.net, net, 'net');
    close(
      reply.totals.net,
      reply.totals.revenue - reply.totals.commission - reply.totals.cargo - reply.totals.cost,
      'net of the totals',
    );
    // Exact equality holds because the service takes this margin from the already rounded net and
    // revenue.
    assert.equal(reply.totals.margin, round2((reply.totals.net / reply.totals.revenue) * 100));
  });

  test('rows come newest first, with the order they stand for', async () => {
    const { rows } = await get('/profit?days=30');
    const times = rows.map((r: { orderedAt: string }) => Date.parse(r.orderedAt));
    // Sorts a copy: sorting `times` in place would reorder both sides and the check could not
    // fail.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    const order = s.state.orders.find((o) => o.id === rows[0].orderId)!;
    assert.equal(rows[0].channelOrderNo, order.channelOrderNo);
    assert.equal(rows[0].channel.label, order.channel.label);
    assert.equal(rows[0].orderedAt, order.orderedAt);
  });

  test('an order with a product without cost is counted as missing cost', async () => {
    const first = await get('/profit?days=30');
    const unknown = first.rows.filter((r: { costKnown: boolean }) => !r.costKnown);
    // Both kinds of row must occur, or the count of missing costs would prove little.
    assert.ok(unknown.length > 0 && unknown.length < first.rows.length);
    assert.equal(first.totals.missingCost, unknown.length);

    // Give every product a cost: nothing is missing any more.
    for (const p of s.state.products) p.costPrice = 10;
    const after = await get('/profit?days=30');
    assert.equal(after.totals.missingCost, 0);
    assert.ok(after.rows.every((r: { costKnown: boolean }) => r.costKnown));

    // A cost of 0 is no cost.
    const order = counted(30, now)[0];
    // The cost is written as text to show that '0.00' is treated like the number 0. One such line
    // is enough to make the whole order's cost unknown.
    s.state.products.find((p) => p.id === order.lines[0].productId)!.costPrice = '0.00';
    const zero = await get('/profit?days=30');
    assert.equal(
      zero.rows.find((r: { orderId: number }) => r.orderId === order.id).costKnown,
      false,
    );
  });

  test('follows the clock: a month later the old orders are gone', async () => {
    s.advance(31 * DAY);
    token = (await s.login()).accessToken;
    const reply = await get('/profit?days=30');
    // The margin is 0 as well, since there is no revenue to divide by.
    assert.deepEqual([reply.totals.orderCount, reply.rows.length, reply.totals.margin], [0, 0, 0]);
  });

  // 0 and 366 lie just outside the accepted range, and the others are not plain digits. The empty
  // text is refused too, although leaving the parameter out means 30 days.
  for (const days of ['0', '366', 'abc', '1.5', '-3', '']) {
    test(`days=${JSON.stringify(days)} is refused`, async () => {
      for (const path of ['/profit', '/reports/sales']) {
        const reply = await s.api('GET', `${path}?days=${days}`, { token });
        assert.equal(reply.status, 400, `${path} ${reply.text}`);
        assert.match(reply.json.message, /days/);
      }
    });
  }

  test('a shorter period counts fewer orders', async () => {
    const week = await get('/profit?days=7');
    assert.equal(week.totals.orderCount, counted(7, now).length);
    // The second request gives no period and so uses the default of 30 days.
    assert.ok(week.totals.orderCount < (await get('/profit')).totals.orderCount);
  });
});

describe('GET /reports/sales', () => {
  test('totals and breakdowns cover the same orders', async () => {
    const report = await get('/reports/sales?days=30');
    const orders = counted(30, now);
    assert.equal(report.totals.orders, orders.length);
    close(
      report.totals.revenue,
      orders.reduce((sum, o) => sum + liraOf(o), 0),
      'revenue',
    );
    assert.equal(report.totals.avgOrder, round2(report.totals.revenue / orders.length));

    const channelOrders = report.byChannel.reduce(
      (n: number, c: { orders: number }) => n + c.orders,
      0,
    );
    assert.equal(channelOrders, orders.length);
    // Every line falls into exactly one category and one brand, if need be the catch-all one, so
    // both breakdowns must add up to the same number of units.
    const units = orders.reduce((n, o) => n + o.lines.reduce((m, l) => m + l.qty, 0), 0);
    for (const group of [report.byCategory, report.byBrand]) {
      assert.equal(
        group.reduce((n: number, g: { qty: number }) => n + g.qty, 0),
        units,
      );
      const revenues = group.map((g: { revenue: number }) => g.revenue);
      assert.deepEqual(
        revenues,
        [...revenues].sort((a, b) => b - a),
      );
    }
    // Both sides are sorted because the service lists channels by revenue, and only the set of
    // labels matters here.
    assert.deepEqual(
      report.byChannel.map((c: { label: string }) => c.label).sort(),
      ['Lale Web Mağaza', 'Pazarium', 'Çarşım'].sort(),
    );
  });

  test('a period without orders gives zeros and empty breakdowns', async () => {
    // 400 days is longer than any period the service accepts. The average must then be 0 and not
    // NaN.
    s.advance(400 * DAY);
    token = (await s.login()).accessToken;
    assert.deepEqual(await get('/reports/sales?days=30'), {
      totals: { orders: 0, revenue: 0, avgOrder: 0 },
      byChannel: [],
      byCategory: [],
      byBrand: [],
    });
  });
});

describe('the web store', () => {
  test('starts closed with an https address, and publishing follows the body', async () => {
    assert.deepEqual(await get('/store/status'), {
      subdomain: 'lale',
      published: false,
      storeUrl: 'https://lale.magaza.dorvanel.test',
    });
    // Goes both ways, so an endpoint that can only open the store would fail at the second step.
    for (const published of [true, false, true]) {
      const reply = await put({ published });
      assert.equal(reply.status, 200, reply.text);
      assert.deepEqual(reply.json, { ok: true, published });
      assert.equal((await get('/store/status')).published, published);
    }
  });

  // Each case gives either a parsed body or raw text, and the first gives neither. The text 'true'
  // must not be taken for the flag.
  for (const [what, body, raw] of [
    ['no body', undefined, undefined],
    ['a text for the flag', { published: 'true' }, undefined],
    ['no flag', { open: true }, undefined],
    ['no JSON', undefined, 'published=true'],
  ] as const) {
    test(`${what} is refused and changes nothing`, async () => {
      const reply = await put(body, raw);
      assert.equal(reply.status, 400, reply.text);
      assert.equal(typeof reply.json.message, 'string');
      // The store starts closed, so a 'true' let through by mistake would show here.
      assert.equal((await get('/store/status')).published, false);
    });
  }

  test('the week counts the web store orders, their customers and the visits', async () => {
    const stats = await get('/store/stats?range=weekly');
    const week = counted(7, now).filter((o) => o.channel.id === 'ch-web');
    assert.ok(week.length > 0);
    assert.equal(stats.range, 'weekly');
    assert.equal(stats.totals.orders, week.length);
    close(
      stats.totals.revenue,
      week.reduce((sum, o) => sum + liraOf(o), 0),
      'revenue',
    );
    // Distinct customers: three orders from one customer count once.
    assert.equal(stats.totals.customers, new Set(week.map((o) => o.customerId)).size);
    // The seeded visits are only held to a range, 280 to 1540 for the week.
    assert.ok(stats.totals.visits >= 7 * 40 && stats.totals.visits <= 7 * 220);
  });

  test('only the weekly range is offered', async () => {
    const reply = await s.api('GET', '/store/stats?range=monthly', { token });
    assert.equal(reply.status, 400);
  });

  // The status is read with the token from before the reset, so the login is expected to outlive
  // it.
  test('a reset closes the store again', async () => {
    await put({ published: true });
    await s.control('POST', '/reset', { body: {} });
    assert.equal((await get('/store/status')).published, false);
  });

  test('the seed is the same at every start', () => {
    const pick = (x: Service) => [x.state.channelFees, x.state.webStore, x.state.storeVisits];
    // Compares two harnesses built separately, so any random value in these three parts of the
    // seed that is not repeatable shows up.
    assert.deepEqual(pick(harness({ orders: 400 })), pick(harness({ orders: 400 })));
  });
});
