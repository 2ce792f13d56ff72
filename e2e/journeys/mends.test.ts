// Typed amounts on a product's detail: an ambiguous price and a broken stock are refused
// before anything is sent; a grouped Turkish price is saved and listed as typed.
import assert from 'node:assert/strict';

import {
  currentPath,
  pressAlertButton,
  signIn,
  tap,
  tapTab,
  waitForAlert,
  waitForPath,
  waitForTestId,
  waitForText,
} from '../lib/app';
import { settledLog, waitForLogged, type Control } from '../lib/control';
import { journey } from '../lib/journey';

const isWrite = (e: { method: string }) => !['GET', 'OPTIONS'].includes(e.method);

/** The writes after `since`, once the log has the save and then fell quiet. */
async function writesSince(control: Control, since: number) {
  await waitForLogged(control, since, (e) => e.method === 'PUT', 'the save');
  return (await settledLog(control, since)).filter((e) => e.seq > since && isWrite(e));
}

journey(
  'a grouped price is saved as meant, an ambiguous one is asked again',
  async ({ page, control }) => {
    await signIn(page);
    await tapTab(page, 'urunler');
    await waitForTestId(page, 'product-list');
    // A product priced in lira, so the list shows its price with "₺".
    const row = page
      .locator('[data-testid^="product-row-"]')
      .filter({ visible: true, hasText: '₺' })
      .first();
    await row.waitFor({ state: 'visible' });
    const rowId = (await row.getAttribute('data-testid')) ?? '';
    await row.click();
    await page.waitForURL((url) => url.pathname.startsWith('/urun/'));
    const productId = decodeURIComponent(currentPath(page).replace(/^\/urun\//, ''));
    const price = await waitForTestId(page, 'product-price');
    const stock = await waitForTestId(page, 'product-stock');

    const since = await control.lastSeq();
    for (const [field, text, message] of [
      [price, '1.250', 'Fiyatı sayı olarak girin, ör. 1250,50'],
      [price, '1,250', 'Fiyatı sayı olarak girin, ör. 1250,50'],
    ] as const) {
      await field.fill(text);
      await tap(page, 'product-save');
      const alert = await waitForAlert(page);
      assert.match(alert, /^Uyarı/);
      assert.ok(alert.includes(message), alert);
      await pressAlertButton(page, 'Tamam');
    }
    await price.fill('1.250,50');
    await stock.fill('1,5');
    await tap(page, 'product-save');
    const refusal = await waitForAlert(page);
    assert.match(refusal, /^Uyarı/);
    assert.ok(refusal.includes('Stoku tam sayı olarak girin'), refusal);
    await pressAlertButton(page, 'Tamam');

    // The refused saves sent nothing: the one write in the log is the save that follows.
    await stock.fill('1.500');
    await tap(page, 'product-save');
    await waitForText(page, 'Kaydedildi — bağlı kanallara gönderiliyor');
    const writes = await writesSince(control, since);
    assert.equal(writes.length, 1, JSON.stringify(writes));
    const [put] = writes;
    assert.equal(put.method, 'PUT');
    assert.equal(put.path, `/products/${encodeURIComponent(productId)}`);
    assert.equal(put.status, 200);
    const sent = put.body as Record<string, unknown>;
    assert.deepEqual([sent.basePrice, sent.stock], [1250.5, 1500]);

    await page.goBack();
    await waitForPath(page, '/urunler');
    await page.waitForFunction(
      (testId) =>
        (document.querySelector(`[data-testid="${testId}"]`)?.textContent ?? '').includes(
          '1.250,50 ₺',
        ),
      rowId,
      { timeout: 15_000 },
    );
  },
);
