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

type OrderSummary = { status: string; orderedAt: string };
type Profit = { totals: { orderCount: number; revenue: number; net: number }; rows: unknown[] };

/**
 * In milliseconds, so it can be subtracted directly from what Date.parse returns.
 */
const DAY = 24 * 3_600_000;
/**
 * Two decimals are forced both ways, so 1234.5 becomes "1.234,50 ₺" and a whole 900 becomes
 * "900,00 ₺". The tiles are searched for this exact text, so grouping, comma and the space before
 * the sign all count.
 */
const lira = (n: number) =>
  `${new Intl.NumberFormat('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n)} ₺`;

journey(
  'profit shows the last 30 days of orders as the service counts them',
  async ({ page, control }) => {
    const since = await control.lastSeq();
    const { items } = await serviceGet<{ items: OrderSummary[] }>('/orders');
    // The window ends at the service's own clock (the time it logged that request), which a
    // seeded or moved clock keeps apart from this machine's.
    const [asked] = (await control.log(since)).filter((e) => e.path.startsWith('/orders'));
    const now = Date.parse(asked.time);
    // An order exactly 30 days old falls outside the window, and one stamped exactly at the
    // service's clock falls inside. Canceled and refunded orders are left out whatever their date.
    const counted = items.filter((o) => {
      const at = Date.parse(o.orderedAt);
      return at > now - 30 * DAY && at <= now && !['CANCELED', 'REFUNDED'].includes(o.status);
    });
    // Guards the equality below: with an empty window, zero would equal zero and prove nothing
    // about the counting.
    assert.ok(counted.length > 10, `only ${counted.length} orders in the last 30 days`);
    const profit = await serviceGet<Profit>('/profit?days=30');
    assert.equal(profit.totals.orderCount, counted.length);

    await signIn(page);
    await tapTab(page, 'menu');
    await tap(page, 'menu-karlilik');
    await waitForText(page, `Son 30 gün · ${counted.length} sipariş`);
    const tile = (label: string) => visibleByTestId(page, `profit-${label}`).first();
    assert.ok((await tile('Ciro').innerText()).includes(lira(profit.totals.revenue)));
    assert.ok((await tile('Net Kâr').innerText()).includes(lira(profit.totals.net)));
    // The list holds the first 40 orders.
    const rows = page
      .locator('[data-testid^="profit-row-"]:not([data-testid="profit-row-net"])')
      .filter({ visible: true });
    // count() does not wait, so without this the rows could be counted before the list is drawn.
    await rows.first().waitFor();
    // With 55 rows from the service 40 are expected on screen, with 12 all 12. The "net" row
    // shares the prefix but is no order, hence its exclusion from the locator.
    assert.equal(await rows.count(), Math.min(40, profit.rows.length));
    await saveScreenshot(page, 'insight/profit.png');
  },
);

journey('the web store goes online with "Yayına Al"', async ({ page, control }) => {
  await signIn(page);
  await tapTab(page, 'menu');
  await tap(page, 'menu-magazam');
  const badge = await waitForTestId(page, 'store-badge');
  // The store has to start closed, or the later "Yayında" would not show that the tap changed
  // anything.
  assert.equal((await badge.innerText()).trim(), 'Kapalı');
  await waitForTestId(page, 'store-visits');

  const before = await control.lastSeq();
  await tap(page, 'store-publish');
  await waitForText(page, 'Yayında');
  await waitForText(page, 'Yayından Kaldır');
  // Only PUT requests are compared, so reads caused by the screen refreshing do not matter. The
  // comparison takes the whole list, so a second PUT fails it as surely as a missing one.
  const writes = (await control.log(before)).filter((e) => e.seq > before && e.method === 'PUT');
  assert.deepEqual(
    writes.map((e) => [e.path, e.body, e.status]),
    [['/store/settings', { published: true }, 200]],
  );
  await saveScreenshot(page, 'insight/store.png');
});
