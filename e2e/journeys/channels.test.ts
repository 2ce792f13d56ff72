// Channels: pairing catalogue products with a channel's listings, and the price robot.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  openFromMenu,
  pressAlertButton,
  saveScreenshot,
  tap,
  visibleText,
  waitForAlert,
  waitForTestId,
  waitForText,
} from '../lib/app';
import { journey } from '../lib/journey';

/** Polls `read` until `done` holds for its value, and returns that value. */
async function until<T>(page: Page, read: () => Promise<T>, done: (value: T) => boolean) {
  // Reads once before any pause, so a value that already satisfies `done` returns at once. After
  // 75 pauses of 200 ms, about 15 seconds, the last value is returned without an error, so callers
  // must assert on it themselves.
  let value = await read();
  for (let i = 0; i < 75 && !done(value); i++) {
    await page.waitForTimeout(200);
    value = await read();
  }
  return value;
}

journey('auto-matching pairs more products and reports its counts', async ({ page, control }) => {
  await openFromMenu(page, 'eslestirme');
  await waitForTestId(page, 'channel-chip-ch-pazarium');
  await waitForText(page, /^\d+ ürün · ilk 50 gösteriliyor$/);
  // A function, not a number: it counts the labels afresh on each poll after the matching.
  const matched = () => visibleText(page, 'Eşleşti').count();
  const before = await matched();
  assert.ok(before > 0);
  await saveScreenshot(page, 'channels/listings-before.png');

  const since = await control.lastSeq();
  await tap(page, 'listings-auto-match');
  const alert = await waitForAlert(page);
  assert.match(alert, /Eşleştirme bitti/);
  const counts = /Barkodla: (\d+) · İsimle: (\d+)/.exec(alert);
  assert.ok(counts, alert);
  const paired = Number(counts[1]) + Number(counts[2]);
  // Both ways of pairing must have found something, so a run where only barcodes or only names
  // matched fails.
  assert.ok(Number(counts[1]) > 0 && Number(counts[2]) > 0, alert);
  await pressAlertButton(page, 'Tamam');

  // The page reloads itself; only its first 50 products are on view.
  const after = await until(page, matched, (n) => n > before);
  // The alert counts pairs across the channel, while the labels show only the products on view, so
  // the rise may be smaller than `paired` but not larger. With 20 before and 8 + 4 paired,
  // anything from 21 to 32 passes.
  assert.ok(after > before && after <= before + paired, `${before} → ${after} of ${paired}`);
  const sent = (await control.log(since)).filter((e) => e.seq > since);
  const match = sent.find((e) => e.method === 'POST' && e.path === '/listings/auto-match');
  assert.deepEqual(match?.body, { channelId: 'ch-pazarium' });
  assert.ok(
    sent.some(
      (e) => e.method === 'GET' && e.path === '/listings?channelId=ch-pazarium&page=1&pageSize=50',
    ),
  );
  await saveScreenshot(page, 'channels/listings-after.png');
});

journey('scanning every rule reports the run and shows new prices', async ({ page }) => {
  await openFromMenu(page, 'fiyat-robotu');
  await waitForTestId(page, 'rule-price-1');
  // Texts come in page order, and `changed` below compares them by position, so the rules must
  // keep their order across the run.
  const prices = () => page.locator('[data-testid^="rule-price-"]').allInnerTexts();
  const before = await prices();
  assert.ok(before.length > 1);

  await tap(page, 'repricer-run-all');
  const alert = await waitForAlert(page);
  assert.match(alert, /Tarama bitti/);
  // The groups are rules scanned, prices updated and BuyBox count; only the second is used further
  // on.
  const report = /(\d+) kural · (\d+) güncellendi · (\d+) BuyBox/.exec(alert);
  assert.ok(report, alert);
  const updated = Number(report[2]);
  assert.ok(updated > 0, alert);
  await pressAlertButton(page, 'Tamam');

  const changed = (now: string[]) => now.filter((text, k) => text !== before[k]).length;
  // The poll stops at `updated` changes or more, and the equality after it rejects any surplus:
  // with 3 reported, a fourth changed price fails.
  const after = await until(page, prices, (now) => changed(now) >= updated);
  assert.equal(changed(after), updated, `${before.join(' | ')}\n${after.join(' | ')}`);
  // Dots may group the thousands and a comma comes before exactly two decimals, as in `Fiyat:
  // 1.249,90 ₺`.
  for (const text of after) assert.match(text, /^Fiyat: [\d.]+,\d{2} ₺$/);
  await saveScreenshot(page, 'channels/repricer-after.png');
});

journey('a broken channel fails its connection test', async ({ page }) => {
  await openFromMenu(page, 'kanallar');
  await waitForText(page, 'Bağlı');
  await waitForText(
    page,
    /^Yeni kanal eklemek\/kimlik girmek için web panelini \(.+\) kullanın\.$/,
  );
  await tap(page, 'channel-test-ch-carsim');
  // The alert must carry both the general failure and its cause, the refused authorisation;
  // another kind of failure would not pass.
  const alert = await waitForAlert(page);
  assert.match(alert, /Bağlantı hatası/);
  assert.match(alert, /Yetkilendirme başarısız/);
  // Closed before the screenshot, so that the picture shows the channel list without the alert
  // over it.
  await pressAlertButton(page, 'Tamam');
  await saveScreenshot(page, 'channels/channels.png');
});
