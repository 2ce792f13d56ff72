import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { START, harness } from '../../test/harness';
import type { Order, Product } from '../state';
import { startOfDay } from './dashboard';

const HOUR = 3_600_000;

async function signedIn() {
  const s = harness();
  const { accessToken } = await s.login();
  const summary = async () => {
    const reply = await s.api('GET', '/dashboard/summary', { token: accessToken });
    assert.equal(reply.status, 200);
    return reply.json;
  };
  return { s, summary, token: accessToken };
}

let nextId = 1;
function order(hoursAgo: number, more: Partial<Order> = {}): Order {
  const id = nextId++;
  return {
    id,
    channelOrderNo: `T-${id}`,
    status: 'DELIVERED',
    customerId: 1,
    customerName: 'Ayşe',
    channel: { id: 'ch-pazarium', label: 'Pazarium' },
    orderedAt: new Date(START - hoursAgo * HOUR).toISOString(),
    total: 100,
    currency: 'TRY',
    lines: [{ productId: 1, sku: 'A', name: 'A', qty: 1, unitPrice: 100 }],
    invoice: { docType: 'E_ARSIV', invoiceNo: 'X1', status: 'SENT', issuedAt: '' },
    ...more,
  };
}

function product(id: number, stock: number, lowStockThreshold = 5): Product {
  return {
    id,
    name: `Ürün ${id}`,
    sku: `P-${id}`,
    barcode: '',
    brand: '',
    category: '',
    basePrice: 10,
    stock,
    lowStockThreshold,
    description: '',
    images: [],
    createdAt: '2026-01-01T00:00:00.000Z',
  };
}

describe('GET /dashboard/summary', () => {
  test('counts the day in Türkiye: 09:00Z is noon, the day began at 21:00Z', () => {
    assert.equal(new Date(startOfDay(START)).toISOString(), '2026-02-28T21:00:00.000Z');
  });

  test('computes the to-dos and figures from the orders and products', async () => {
    const { s, summary } = await signedIn();
    s.state.orders = [
      // today (START is 12:00 in Istanbul)
      order(1, { status: 'NEW', invoice: undefined, total: '250.50' }),
      order(2, { status: 'CONFIRMED', invoice: undefined, total: 200 }),
      order(3, { status: 'CANCELED', total: 999 }),
      order(4, { currency: 'EUR', total: 10 }),
      // yesterday, before noon and after
      order(24 + 2, { total: 400 }),
      order(24 - 2 + 0.5, { total: 5000, status: 'SHIPPED' }),
      // within thirty days, and older
      order(20 * 24, { status: 'SHIPPED', invoice: undefined, total: 1000 }),
      order(31 * 24, { total: 7777 }),
    ];
    s.state.products = [product(1, 0), product(2, 3), product(3, 5), product(4, 6), product(5, -1)];
    s.state.questions = [
      { id: 'q1', status: 'WAITING', productSku: 'A', question: '?', askedAt: '' },
      { id: 'q2', status: 'ANSWERED', productSku: 'A', question: '?', askedAt: '' },
    ];

    const reply = await summary();
    assert.deepEqual(reply.pendingActions, {
      ordersToShip: 2,
      waitingQuestions: 1,
      uninvoiced: 2,
      outOfStock: 2,
    });
    const today = 250.5 + 200 + 450;
    assert.equal(reply.kpis.revenueToday, today);
    assert.equal(reply.kpis.orderCountToday, 3);
    // Yesterday until noon: 400 only; the 5000 came later in the day.
    assert.equal(reply.kpis.revenueTrend, Math.round(((today - 400) / 400) * 1000) / 10);
    assert.equal(reply.kpis.revenue30, today + 400 + 5000 + 1000);
    assert.equal(reply.kpis.orderCount30, 6);
    assert.equal(reply.kpis.productCount, 5);
    assert.equal(reply.kpis.lowStock, 2);
  });

  test('leaves out the trend when there is nothing to compare with', async () => {
    const { s, summary } = await signedIn();
    s.state.orders = [order(1)];
    const reply = await summary();
    assert.equal('revenueTrend' in reply.kpis, false);
    assert.equal(reply.kpis.revenueToday, 100);
  });

  test('ranks best sellers of thirty days by quantity, ten at most', async () => {
    const { s, summary } = await signedIn();
    s.state.orders = Array.from({ length: 12 }, (_, i) =>
      order(i + 1, {
        lines: [{ productId: i, sku: `S-${i}`, name: '', qty: i + 1, unitPrice: '12.50' }],
      }),
    );
    s.state.orders.push(
      order(2, {
        status: 'CANCELED',
        lines: [{ productId: 0, sku: 'S-0', name: '', qty: 99, unitPrice: 1 }],
      }),
      order(40 * 24, { lines: [{ productId: 0, sku: 'S-0', name: '', qty: 99, unitPrice: 1 }] }),
    );
    const top = (await summary()).topProducts;
    assert.equal(top.length, 10);
    assert.deepEqual(top[0], { sku: 'S-11', qty: 12, revenue: 150 });
    assert.deepEqual(
      top.map((t: { sku: string }) => t.sku),
      Array.from({ length: 10 }, (_, i) => `S-${11 - i}`),
    );
  });

  test('follows a status change: a confirmed order is still to be shipped, a shipped one is not', async () => {
    const { s, summary, token } = await signedIn();
    const before = (await summary()).pendingActions.ordersToShip;
    const confirmed = s.state.orders.find((o) => o.status === 'CONFIRMED')!;
    const put = await s.api('PUT', `/orders/${confirmed.id}/status`, {
      token,
      body: { status: 'SHIPPED' },
    });
    assert.equal(put.status, 200);
    assert.equal((await summary()).pendingActions.ordersToShip, before - 1);
  });

  test('works on the seeded store', async () => {
    const { s, summary } = await signedIn();
    const reply = await summary();
    assert.equal(reply.kpis.productCount, s.state.products.length);
    assert.equal(
      reply.pendingActions.outOfStock,
      s.state.products.filter((p) => p.stock <= 0).length,
    );
    assert.ok(reply.topProducts.length > 0);
  });
});
