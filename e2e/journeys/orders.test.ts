// Home and orders: the dashboard's figures, its shortcut to the orders tab, and an order
// confirmed from its detail screen.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  apiUrl,
  credentials,
  signIn,
  tap,
  visibleByTestId,
  waitForPath,
  waitForTestId,
  waitForText,
  DEFAULT_TIMEOUT,
} from '../lib/app';
import type { Control } from '../lib/control';
import { journey } from '../lib/journey';
import type { DashboardSummary, OrdersReply } from '../../lib/contract';
import { money, num } from '../../lib/format';

/** Asks the service directly, as the signed-in seller, to know what the screens should show. */
async function serviceGet<T>(path: string): Promise<T> {
  const login = await fetch(`${apiUrl()}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(credentials()),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const res = await fetch(apiUrl() + path, { headers: { Authorization: `Bearer ${accessToken}` } });
  assert.equal(res.status, 200, `GET ${path}`);
  return (await res.json()) as T;
}

async function textOf(page: Page, testId: string): Promise<string> {
  return (await waitForTestId(page, testId)).innerText();
}

async function since(control: Control, seq: number) {
  return (await control.log(seq)).filter((e) => e.seq > seq);
}

journey(
  'the dashboard leads to an order that is confirmed and found under "Onaylı"',
  async ({ page, control }) => {
    await signIn(page);
    await waitForTestId(page, 'dashboard');
    const summary = await serviceGet<DashboardSummary>('/dashboard/summary');

    // The figures are the service's, computed from the seeded orders and products.
    const shipTile = await waitForTestId(page, 'action-Kargolanacak');
    assert.equal(
      await shipTile.getAttribute('aria-label'),
      `${summary.pendingActions.ordersToShip} Kargolanacak`,
    );
    assert.ok(summary.pendingActions.ordersToShip > 0);
    assert.match(
      await textOf(page, 'kpi-Ciro (30g)'),
      new RegExp(escape(money(summary.kpis.revenue30))),
    );
    assert.match(
      await textOf(page, 'kpi-Ciro (30g)'),
      new RegExp(escape(`${num(summary.kpis.orderCount30)} sipariş`)),
    );
    assert.match(
      await textOf(page, 'kpi-Toplam ürün'),
      new RegExp(escape(num(summary.kpis.productCount))),
    );
    const sellers = await textOf(page, 'best-sellers');
    assert.ok(sellers.includes(summary.topProducts[0].sku), sellers);
    assert.ok(sellers.includes(`${num(summary.topProducts[0].qty)} adet · `), sellers);

    // The shortcut selects the orders tab.
    await tap(page, 'action-Kargolanacak');
    await waitForPath(page, '/siparisler');
    await visibleByTestId(page, 'order-list').first().waitFor({ timeout: DEFAULT_TIMEOUT });
    // The dashboard tab stays mounted, hidden from the reader behind the orders tab.
    await page
      .locator('[aria-hidden="true"] [data-testid="dashboard"]')
      .waitFor({ state: 'attached', timeout: DEFAULT_TIMEOUT });

    const fresh = await serviceGet<OrdersReply>('/orders?status=NEW');
    const order = fresh.items[0];
    assert.ok(order, 'the seed has a new order');

    let seq = await control.lastSeq();
    await tap(page, 'order-filter-NEW');
    await tap(page, `order-${order.id}`);
    await waitForPath(page, `/siparis/${order.id}`);
    await waitForText(page, `#${order.channelOrderNo}`);
    assert.ok(
      (await since(control, seq)).some(
        (e) => e.method === 'GET' && e.path === '/orders?status=NEW',
      ),
    );

    seq = await control.lastSeq();
    await tap(page, 'order-next-status');
    await waitForText(page, 'Kargolandı İşaretle');
    assert.equal((await textOf(page, 'order-status')).trim(), 'Onaylı');
    const writes = (await since(control, seq)).filter((e) => e.method !== 'GET');
    assert.deepEqual(
      writes.map((e) => ({ method: e.method, path: e.path, body: e.body, status: e.status })),
      [
        {
          method: 'PUT',
          path: `/orders/${order.id}/status`,
          body: { status: 'CONFIRMED' },
          status: 200,
        },
      ],
    );

    // Back on the list, the order has left "Yeni" and shows under "Onaylı".
    await page.goBack();
    await waitForPath(page, '/siparisler');
    await page
      .locator(`[data-testid="order-${order.id}"]`)
      .waitFor({ state: 'detached', timeout: DEFAULT_TIMEOUT });
    await tap(page, 'order-filter-CONFIRMED');
    const row = visibleByTestId(page, `order-${order.id}`).first();
    await row.waitFor({ timeout: DEFAULT_TIMEOUT });
    await row.getByText('Onaylı', { exact: true }).waitFor({ timeout: DEFAULT_TIMEOUT });
  },
);

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
