/*
 * Builds whole states with `seedState` and checks them as a client would see them: repeatable
 * output, the fixed cast of company, owner and channels, and the variety among products and
 * orders. The tests share no state, since each calls the `seed` helper for a fresh one. The start
 * time is pinned, so date limits can be checked exactly. Several checks demand that an awkward
 * record exists, such as a missing cost price, so losing an edge case fails too.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ORDER_STATUSES, seedState } from '../src/state';

const NOW = Date.parse('2026-03-01T09:00:00Z');
const DAY = 86_400_000;
const seed = (orders = 400, now = NOW) =>
  seedState({
    orders,
    now,
    demoEmail: 'demo@dorvanel.test',
    demoPassword: 'Demo.2026',
    viewerEmail: 'izleyici@dorvanel.test',
    viewerPassword: 'Izle.2026',
  });

describe('seed', () => {
  test('is the same at every start, and its dates move with the start time', () => {
    assert.deepEqual(seed(), seed());
    // Shifting the start by ten days must shift every order by exactly ten days, so the later
    // dates match once those days are taken off.
    const later = seed(400, NOW + 10 * DAY);
    assert.deepEqual(
      later.orders.map((o) => Date.parse(o.orderedAt) - 10 * DAY),
      seed().orders.map((o) => Date.parse(o.orderedAt)),
    );
    assert.deepEqual(
      later.products.map((p) => p.name),
      seed().products.map((p) => p.name),
    );
  });

  test('one company, one owner, three channels with text ids', () => {
    const s = seed();
    assert.equal(s.company.name, 'Lale Ev Tekstili Ltd. Şti.');
    assert.deepEqual(
      s.users.map((u) => [u.name, u.email, u.role]),
      [['Ayşe Yılmaz', 'demo@dorvanel.test', 'TENANT_OWNER']],
    );
    assert.deepEqual(
      s.channels.map((c) => c.id),
      ['ch-pazarium', 'ch-carsim', 'ch-web'],
    );
    assert.ok(s.channels.some((c) => c.status !== 'ACTIVE' && c.lastError));
  });

  test('120 products with unique ids and SKUs, every stock band and money shape', () => {
    const { products } = seed();
    assert.equal(products.length, 120);
    assert.equal(new Set(products.map((p) => p.id)).size, 120);
    assert.equal(new Set(products.map((p) => p.sku)).size, 120);
    assert.ok(products.some((p) => /[ıİ]/.test(p.name)));
    assert.ok(products.some((p) => p.stock === 0));
    assert.ok(products.some((p) => p.stock >= 1 && p.stock <= 4));
    assert.ok(products.filter((p) => p.stock >= 5).length > 60);
    assert.ok(
      products.some((p) => typeof p.costPrice === 'string' && /^\d+\.\d\d$/.test(p.costPrice)),
    );
    assert.ok(products.some((p) => p.costPrice === 0));
    assert.ok(products.some((p) => p.costPrice === undefined));
    assert.ok(products.filter((p) => p.currency === 'TRY').length > 100);
    // The prefix and ten more digits make a 13-digit barcode.
    for (const p of products) assert.match(p.barcode, /^869\d{10}$/);
  });

  // 0 covers an empty order list, and 6 is the smallest count that must still show every status.
  for (const count of [400, 50, 6, 0, 5000]) {
    test(`${count} orders within the last 60 days`, () => {
      const { orders, products } = seed(count);
      assert.equal(orders.length, count);
      const skus = new Set(products.map((p) => p.sku));
      for (const o of orders) {
        const at = Date.parse(o.orderedAt);
        assert.ok(at <= NOW && at >= NOW - 60 * DAY, o.orderedAt);
        assert.ok(o.lines.length > 0 && o.lines.every((l) => skus.has(l.sku) && l.qty > 0));
        // `Number` is needed because prices and totals may arrive as decimal text.
        const sum = o.lines.reduce((s, l) => s + Number(l.unitPrice) * l.qty, 0);
        // Rounding may cost under 0.01 per line, so an order of three lines may differ by less
        // than 0.03.
        assert.ok(Math.abs(sum - Number(o.total)) < 0.01 * o.lines.length, `total of ${o.id}`);
      }
      // Below six the check is skipped; with 0 orders the status set would be empty and never
      // match.
      if (count >= 6) {
        assert.deepEqual(new Set(orders.map((o) => o.status)), new Set(ORDER_STATUSES));
      }
      assert.equal(new Set(orders.map((o) => o.id)).size, count);
    });
  }

  test('invoices and shipments only where the status allows them', () => {
    const { orders } = seed();
    for (const o of orders) {
      if (o.status === 'NEW' || o.status === 'CANCELED') assert.equal(o.invoice, undefined);
      if (o.status === 'DELIVERED' || o.status === 'SHIPPED') assert.ok(o.shipment, `${o.id}`);
    }
    // An invoice may exist before it has a number, so a missing `invoiceNo` is different from a
    // missing invoice.
    assert.ok(orders.some((o) => o.invoice && !o.invoice.invoiceNo));
    assert.ok(orders.some((o) => o.status === 'DELIVERED' && !o.invoice));
    assert.ok(orders.some((o) => o.shipment?.trackingEvents.some((e) => e.note === '')));
  });
});
