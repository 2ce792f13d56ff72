/*
 * Drives the order list, order detail and status change routes through a signed-in harness and
 * compares the answers with the service's own state. Tests get a new harness each, so they can
 * edit or delete parts of the seeded orders without disturbing one another. They arrange data by
 * changing s.state directly, call a route, then check the reply, the state or both. Much of the
 * weight lies on the one-step status rule: what it allows, what it refuses, and that a refusal
 * leaves the orders as they were.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { harness } from '../../test/harness';
import type { Order, OrderStatus } from '../state';

/**
 * The state is exposed next to the api helper because the service reads the same objects: an edit
 * to s.state shows in the next reply, and a status change shows in an order already held.
 */
async function signedIn() {
  const s = harness();
  const { accessToken } = await s.login();
  const api = (method: string, path: string, body?: unknown) =>
    s.api(method, path, { token: accessToken, body });
  return { s, api };
}

/**
 * Returns the live order, not a copy. The assertion relies on the seed holding an order in that
 * status; otherwise the caller fails on undefined.
 */
const firstIn = (orders: Order[], status: OrderStatus) => orders.find((o) => o.status === status)!;

describe('GET /orders', () => {
  test('lists every order, newest first, as summaries', async () => {
    const { s, api } = await signedIn();
    const reply = await api('GET', '/orders');
    assert.equal(reply.status, 200);
    assert.deepEqual(Object.keys(reply.json), ['items']);
    assert.equal(reply.json.items.length, s.state.orders.length);
    const dates = reply.json.items.map((o: { orderedAt: string }) => o.orderedAt);
    // Sorting a copy keeps the reply's own order intact for the comparison. ISO times of one
    // format sort correctly as plain text.
    assert.deepEqual(dates, [...dates].sort().reverse());
    const first = reply.json.items[0];
    for (const key of ['id', 'channelOrderNo', 'status', 'customerName', 'orderedAt', 'total']) {
      assert.ok(key in first, key);
    }
    assert.equal(typeof first.channel.label, 'string');
    // Order lines belong to the detail reply only.
    assert.equal('lines' in first, false);
  });

  for (const status of ['NEW', 'CONFIRMED', 'SHIPPED', 'DELIVERED', 'CANCELED', 'REFUNDED']) {
    test(`?status=${status} keeps only those orders`, async () => {
      const { s, api } = await signedIn();
      const reply = await api('GET', `/orders?status=${status}`);
      assert.equal(reply.status, 200);
      const expected = s.state.orders.filter((o) => o.status === status).length;
      // Guards the checks below, since every() on an empty list is true and a status missing from
      // the seed would pass unnoticed.
      assert.ok(expected > 0);
      assert.equal(reply.json.items.length, expected);
      assert.ok(reply.json.items.every((o: { status: string }) => o.status === status));
    });
  }

  // b and c share one moment, so the higher id must lead. a is one millisecond earlier but in the
  // previous year, and d is months older, giving the order hi, lo, a, d.
  test('puts orders of the same moment newest id first, across days and years', async () => {
    const { s, api } = await signedIn();
    const [a, b, c, d] = s.state.orders;
    Object.assign(a, { orderedAt: '2026-12-31T23:59:59.999Z' });
    Object.assign(b, { orderedAt: '2027-01-01T00:00:00.000Z' });
    Object.assign(c, { orderedAt: '2027-01-01T00:00:00.000Z' });
    Object.assign(d, { orderedAt: '2026-02-01T00:00:00.000Z' });
    // Cuts the list to the four edited orders, so the expected ids are the whole reply.
    s.state.orders = [a, b, c, d];
    const reply = await api('GET', '/orders');
    const [hi, lo] = b.id > c.id ? [b, c] : [c, b];
    assert.deepEqual(
      reply.json.items.map((o: { id: number }) => o.id),
      [hi.id, lo.id, a.id, d.id],
    );
  });

  test('refuses an unknown status filter in Turkish', async () => {
    const { api } = await signedIn();
    const reply = await api('GET', '/orders?status=LOST');
    assert.equal(reply.status, 400);
    assert.match(reply.json.message, /durum/);
  });
});

describe('GET /orders/:id/detail', () => {
  test('answers the order itself with lines, invoice and shipment', async () => {
    const { s, api } = await signedIn();
    // Needs an order with both a numbered invoice and a shipment, because either may be absent and
    // would then be missing from the reply.
    const order = s.state.orders.find((o) => o.invoice?.invoiceNo && o.shipment)!;
    const reply = await api('GET', `/orders/${order.id}/detail`);
    assert.equal(reply.status, 200);
    assert.equal(reply.json.id, order.id);
    assert.equal(reply.json.channelOrderNo, order.channelOrderNo);
    // Rebuilding the lines with three fields makes the comparison strict: any further field sent
    // by the route would fail it.
    assert.deepEqual(
      reply.json.lines,
      order.lines.map(({ sku, qty, unitPrice }) => ({ sku, qty, unitPrice })),
    );
    assert.deepEqual(reply.json.invoice, {
      docType: order.invoice!.docType,
      invoiceNo: order.invoice!.invoiceNo,
      status: order.invoice!.status,
    });
    assert.equal(reply.json.shipment.carrier, order.shipment!.carrier);
    assert.deepEqual(
      reply.json.shipment.trackingEvents.map((e: { at: string }) => e.at),
      order.shipment!.trackingEvents.map((e) => e.at),
    );
  });

  test('leaves out an invoice and a shipment that do not exist', async () => {
    const { s, api } = await signedIn();
    const order = firstIn(s.state.orders, 'NEW');
    // Removes whatever the seed gave this order, so the test does not depend on it having neither.
    delete order.invoice;
    delete order.shipment;
    const reply = await api('GET', `/orders/${order.id}/detail`);
    assert.equal('invoice' in reply.json, false);
    assert.equal('shipment' in reply.json, false);
  });

  test('answers 404 for an unknown order', async () => {
    const { api } = await signedIn();
    const reply = await api('GET', '/orders/99999/detail');
    assert.equal(reply.status, 404);
    assert.equal(typeof reply.json.message, 'string');
  });
});

describe('PUT /orders/:id/status', () => {
  test('moves an order one step at a time up to delivered', async () => {
    const { s, api } = await signedIn();
    const order = firstIn(s.state.orders, 'NEW');
    // Starting without a parcel makes the SHIPPED step create one; CONFIRMED adds none. DELIVERED
    // then appends to it, which explains the two events expected at the end.
    delete order.shipment;
    for (const status of ['CONFIRMED', 'SHIPPED', 'DELIVERED']) {
      const reply = await api('PUT', `/orders/${order.id}/status`, { status });
      assert.equal(reply.status, 200, reply.text);
      assert.equal(order.status, status);
      const detail = await api('GET', `/orders/${order.id}/detail`);
      assert.equal(detail.json.status, status);
    }
    const { shipment } = (await api('GET', `/orders/${order.id}/detail`)).json;
    assert.equal(shipment.status, 'DELIVERED');
    assert.ok(shipment.trackingNo);
    assert.deepEqual(
      shipment.trackingEvents.map((e: { status: string }) => e.status),
      ['CREATED', 'DELIVERED'],
    );
  });

  // Pairs a starting status with a body. The first nine name a real status and break the step
  // rule; the last four fail body parsing through wrong case, wrong type, a missing field or a
  // bare string.
  const refused: [OrderStatus, unknown][] = [
    ['NEW', { status: 'SHIPPED' }],
    ['NEW', { status: 'NEW' }],
    ['NEW', { status: 'CANCELED' }],
    ['CONFIRMED', { status: 'NEW' }],
    ['SHIPPED', { status: 'CONFIRMED' }],
    ['DELIVERED', { status: 'DELIVERED' }],
    ['DELIVERED', { status: 'SHIPPED' }],
    ['CANCELED', { status: 'CONFIRMED' }],
    ['REFUNDED', { status: 'DELIVERED' }],
    ['NEW', { status: 'confirmed' }],
    ['NEW', { status: 7 }],
    ['NEW', {}],
    ['NEW', 'CONFIRMED'],
  ];
  for (const [from, body] of refused) {
    test(`refuses ${JSON.stringify(body)} for a ${from} order and changes nothing`, async () => {
      const { s, api } = await signedIn();
      const order = firstIn(s.state.orders, from);
      // The snapshot is text because the orders are live objects; a kept reference would be
      // compared with itself and always match.
      const before = JSON.stringify(s.state.orders);
      const reply = await api('PUT', `/orders/${order.id}/status`, body);
      assert.equal(reply.status, 400);
      assert.ok(typeof reply.json.message === 'string' && reply.json.message.length > 0);
      assert.equal(JSON.stringify(s.state.orders), before);
    });
  }

  test('says in Turkish which step is allowed', async () => {
    const { s, api } = await signedIn();
    const fresh = firstIn(s.state.orders, 'NEW');
    const done = firstIn(s.state.orders, 'DELIVERED');
    // Skipping a step names the one status that is allowed, while an order with no next step gets
    // the other message, saying it can no longer change.
    const skip = await api('PUT', `/orders/${fresh.id}/status`, { status: 'DELIVERED' });
    assert.equal(
      skip.json.message,
      '"Yeni" durumundaki sipariş yalnızca "Onaylı" durumuna geçebilir',
    );
    const final = await api('PUT', `/orders/${done.id}/status`, { status: 'CONFIRMED' });
    assert.equal(final.json.message, '"Teslim" durumundaki sipariş artık değiştirilemez');
  });

  test('answers 404 for an unknown order and 400 for a body that is no JSON', async () => {
    const { s, api } = await signedIn();
    // The body has to be valid here: the route parses it before looking up the order, so a bad
    // body would answer 400 instead of 404.
    assert.equal((await api('PUT', '/orders/99999/status', { status: 'CONFIRMED' })).status, 404);
    const order = firstIn(s.state.orders, 'NEW');
    const { accessToken } = await s.login();
    // Goes around the api helper, which sends a body value, because the broken text must arrive
    // exactly as written. That is also why the test logs in again for a token of its own.
    const broken = await s.api('PUT', `/orders/${order.id}/status`, {
      raw: '{status',
      token: accessToken,
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(broken.status, 400);
    assert.equal(order.status, 'NEW');
  });
});
