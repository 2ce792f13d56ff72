// Home and orders: the dashboard's figures, its shortcut to the orders tab, an order
// confirmed from its detail screen, a refused list load that recovers, and filters that each
// show their own orders once, from the first.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { DashboardSummary, OrdersReply } from '../../lib/contract';
import { money, num } from '../../lib/format';
import {
  DEFAULT_TIMEOUT,
  serviceGet,
  signIn,
  tap,
  tapTab,
  visibleByTestId,
  waitForPath,
  waitForTestId,
  waitForText,
} from '../lib/app';
import type { Control } from '../lib/control';
import { journey } from '../lib/journey';

async function textOf(page: Page, testId: string): Promise<string> {
  return (await waitForTestId(page, testId)).innerText();
}

/**
 * Returns what is logged at the time of the call and does not wait, so callers first wait for a
 * visible result of the request they look for.
 */
async function since(control: Control, seq: number) {
  return (await control.log(seq)).filter((e) => e.seq > seq);
}

/** The order rows the visible list shows on screen, top to bottom, by their spoken names. */
async function rowsOnScreen(page: Page): Promise<{ testId: string; label: string }[]> {
  const list = visibleByTestId(page, 'order-list').first();
  await list.waitFor({ timeout: DEFAULT_TIMEOUT });
  // The function runs inside the page in one go, so all boxes belong to the same layout even if
  // the list moves a moment later. Only plain data can come back from there, which is why the
  // elements are turned into strings at the end.
  return list.evaluate((root) => {
    const frame = root.getBoundingClientRect();
    return Array.from(root.querySelectorAll('[data-testid^="order-"]'))
      .map((row) => ({ row, box: row.getBoundingClientRect() }))
      .filter(({ row }) => /^order-[^-]+$/.test(row.getAttribute('data-testid') ?? ''))
      .filter(({ box }) => box.height > 0 && box.bottom > frame.top && box.top < frame.bottom)
      .sort((a, b) => a.box.top - b.box.top)
      .map(({ row }) => ({
        testId: row.getAttribute('data-testid') ?? '',
        label: row.getAttribute('aria-label') ?? '',
      }));
  });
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
    // A tile reading zero could match the service and still leave no order for the rest of the
    // journey.
    assert.ok(summary.pendingActions.ordersToShip > 0);
    // The expected text comes from the app's own formatter and is escaped, because its dots would
    // otherwise match any character. The pattern is not anchored, so the tile may hold other text
    // around the figure.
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

    // Taken before the chip is tapped, so the filtered request found below was caused by the tap
    // and not by the test's own read above.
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

    // Moved forward, so the list and detail requests made so far stay out of the check on the
    // confirmation.
    seq = await control.lastSeq();
    await tap(page, 'order-next-status');
    // The button offering the next step is the sign that the confirmation went through. Only then
    // are the status text and the log read.
    await waitForText(page, 'Kargolandı İşaretle');
    assert.equal((await textOf(page, 'order-status')).trim(), 'Onaylı');
    const writes = (await since(control, seq)).filter((e) => e.method !== 'GET');
    // The whole list is compared, so confirming must send exactly one write: a repeated PUT would
    // fail here.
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
    // Waits for the row to leave the page altogether. Being hidden would not be enough, as a
    // screen behind another one can stay mounted.
    await page
      .locator(`[data-testid="order-${order.id}"]`)
      .waitFor({ state: 'detached', timeout: DEFAULT_TIMEOUT });
    await tap(page, 'order-filter-CONFIRMED');
    const row = visibleByTestId(page, `order-${order.id}`).first();
    await row.waitFor({ timeout: DEFAULT_TIMEOUT });
    // Looked up inside the row, so the same word on the filter chip cannot satisfy it.
    await row.getByText('Onaylı', { exact: true }).waitFor({ timeout: DEFAULT_TIMEOUT });
  },
);

journey(
  'a refused orders load shows the failure state, and "Tekrar dene" shows the orders',
  async ({ page, control }) => {
    await signIn(page);
    // Set after sign-in and before the tab is opened, so the orders tab's load is the one that is
    // refused.
    await control.setSwitch({ pattern: '/orders*', method: 'GET', status: 500 });
    await tapTab(page, 'siparisler');
    const failure = await waitForTestId(page, 'failure-state');
    for (const text of ['Yüklenemedi', 'Sunucu hatası (deneme)', 'Tekrar dene']) {
      await failure.getByText(text, { exact: true }).waitFor({ timeout: DEFAULT_TIMEOUT });
    }
    assert.equal(await visibleByTestId(page, 'order-list').count(), 0);

    // Lifted before the test's own read of the orders as well as before the retry, since both ask
    // for a path the pattern covers.
    await control.clearSwitches();
    const newest = (await serviceGet<OrdersReply>('/orders')).items[0];
    // Taken after that read, which the service logs too. Otherwise the comparison below would find
    // two requests instead of one.
    const seq = await control.lastSeq();
    await failure.getByText('Tekrar dene', { exact: true }).click();
    await visibleByTestId(page, `order-${newest.id}`).first().waitFor({ timeout: DEFAULT_TIMEOUT });
    assert.equal(await visibleByTestId(page, 'failure-state').count(), 0);
    const asked = (await since(control, seq)).filter((e) => e.path.startsWith('/orders'));
    // One press must lead to one successful load, without a filter in the address.
    assert.deepEqual(
      asked.map((e) => [e.method, e.path, e.status]),
      [['GET', '/orders', 200]],
    );
  },
);

journey(
  'from a dashboard tile, each chip shows its orders once each, from its first one',
  async ({ page }) => {
    await signIn(page);
    await tap(page, 'action-Kargolanacak');
    await waitForPath(page, '/siparisler');
    await visibleByTestId(page, 'order-list').first().waitFor({ timeout: DEFAULT_TIMEOUT });

    for (const [chip, query] of [
      ['DELIVERED', '?status=DELIVERED'],
      ['ALL', ''],
      ['NEW', '?status=NEW'],
    ] as const) {
      // Asked anew for each chip, so the expected first order is the service's current one under
      // that filter.
      const first = (await serviceGet<OrdersReply>(`/orders${query}`)).items[0];
      await tap(page, `order-filter-${chip}`);
      await page.waitForFunction(
        (testId) => {
          // Copies of a row on a hidden screen have no height, so the first one with a height is
          // the one the reader can see.
          const row = Array.from(document.querySelectorAll(`[data-testid="${testId}"]`)).find(
            (el) => el.getBoundingClientRect().height > 0,
          );
          // A top at or below zero means the row has been scrolled past the upper edge. The wait
          // then goes on, and a list that keeps its old scroll position after a chip change ends
          // in a timeout.
          return !!row && row.getBoundingClientRect().top > 0;
        },
        `order-${first.id}`,
        { timeout: DEFAULT_TIMEOUT },
      );
      // Let the list settle, then read what it shows.
      await page.waitForTimeout(300);
      const rows = await rowsOnScreen(page);
      // The service's first order must also be the first row in view, so a list that opens partway
      // down fails.
      assert.equal(rows[0]?.testId, `order-${first.id}`, `${chip}: ${JSON.stringify(rows)}`);
      // Makes the check for repeats worth something: a list of one or two rows could hardly show
      // any.
      assert.ok(rows.length > 3, `${chip}: ${JSON.stringify(rows)}`);
      const labels = rows.map((row) => row.label);
      // A set keeps the first of each label in order, so A, B, A shrinks to A, B and no longer
      // equals the original.
      assert.deepEqual(labels, [...new Set(labels)], `${chip}: an order is drawn twice`);
      // Takes the order number out of the spoken name: "Sipariş 1042, Yeni" gives "1042". It
      // relies on the number coming first and on a comma with a space after it.
      const numberOf = (label: string) => label.split(', ')[0].replace(/^Sipariş /, '');
      for (const label of labels) {
        // Searches the whole page and not just the list, so a second copy drawn outside the list's
        // frame is found as well.
        const copies = await page
          .getByText(numberOf(label), { exact: true })
          .filter({ visible: true })
          .count();
        assert.equal(copies, 1, `${chip}: ${numberOf(label)} is on the page ${copies} times`);
      }
    }
  },
);

/**
 * Puts a backslash before each character with a meaning in patterns, so "1.250,00" becomes
 * "1\.250,00". As a function declaration it is hoisted, which lets the journeys above use it, and
 * within this module it hides the global function of the same name.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
