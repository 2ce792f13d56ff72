// Insight and store: the profit of the last 30 days against the seeded orders, and
// publishing the web store.
import assert from 'node:assert/strict';

import {
  saveScreenshot,
  serviceGet,
  signIn,
  tap,
  tapTab,
  visibleByTestId,
  waitForTestId,
  waitForText,
} from '../lib/app';
import { journey } from '../lib/journey';

type OrderSummary = { status: string; orderedAt: string; total: number | string; currency: string };

const DAY = 24 * 3_600_000;
/** The stand-in service's rough lira per unit of the few foreign-currency orders. */
const RATES: Record<string, number> = { TRY: 1, USD: 40, EUR: 45 };
const round2 = (n: number) => Math.round(n * 100) / 100;
const lira = (n: number) =>
  `${new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n)} ₺`;

journey('profit totals are the sums of the last 30 days of orders', async ({ page }) => {
  const { items } = await serviceGet<{ items: OrderSummary[] }>('/orders');
  const since = Date.now() - 30 * DAY;
  const counted = items.filter(
    (o) => Date.parse(o.orderedAt) > since && !['CANCELED', 'REFUNDED'].includes(o.status),
  );
  assert.ok(counted.length > 10, `only ${counted.length} orders in the last 30 days`);
  const revenue = round2(
    counted.reduce((sum, o) => sum + round2(Number(o.total) * RATES[o.currency]), 0),
  );

  await signIn(page);
  await tapTab(page, 'menu');
  await tap(page, 'menu-karlilik');
  await waitForText(page, `Son 30 gün · ${counted.length} sipariş`);
  const tile = (label: string) => visibleByTestId(page, `profit-${label}`).first();
  assert.match(await tile('Ciro').innerText(), new RegExp(lira(revenue).replace(/\./g, '\\.')));

  // The net tile is the sum of the orders' nets, and the list holds the first 40 of them.
  const profit = await serviceGet<{ totals: { net: number }; rows: { net: number }[] }>(
    '/profit?days=30',
  );
  const net = round2(profit.rows.reduce((sum, r) => sum + r.net, 0));
  assert.ok(Math.abs(net - profit.totals.net) < 0.02, `${net} ≠ ${profit.totals.net}`);
  assert.ok((await tile('Net Kâr').innerText()).includes(lira(profit.totals.net)));
  const rows = page
    .locator('[data-testid^="profit-row-"]:not([data-testid="profit-row-net"])')
    .filter({ visible: true });
  await rows.first().waitFor();
  assert.equal(await rows.count(), Math.min(40, profit.rows.length));
  await saveScreenshot(page, 'insight/profit.png');
});

journey('the web store goes online with "Yayına Al"', async ({ page, control }) => {
  await signIn(page);
  await tapTab(page, 'menu');
  await tap(page, 'menu-magazam');
  const badge = await waitForTestId(page, 'store-badge');
  assert.equal((await badge.innerText()).trim(), 'Kapalı');
  await waitForTestId(page, 'store-visits');

  const before = await control.lastSeq();
  await tap(page, 'store-publish');
  await waitForText(page, 'Yayında');
  await waitForText(page, 'Yayından Kaldır');
  const writes = (await control.log(before)).filter((e) => e.seq > before && e.method === 'PUT');
  assert.deepEqual(
    writes.map((e) => [e.path, e.body, e.status]),
    [['/store/settings', { published: true }, 200]],
  );
  await saveScreenshot(page, 'insight/store.png');
});
