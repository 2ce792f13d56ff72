// Accounting books: an invoice composed from a stock hit and a hand-made line, and a
// collection on a bank account, both with amounts typed the Turkish way.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  DEFAULT_TIMEOUT,
  fill,
  firstWithPrefix,
  pressAlertButton,
  signIn,
  tap,
  tapTab,
  visibleByTestId,
  waitForAlert,
  waitForTestId,
  waitForText,
} from '../lib/app';
import type { Control } from '../lib/control';
import { journey } from '../lib/journey';

/**
 * Signs in itself, so a journey calls it first and does not sign in separately. The sub-tab is
 * tapped only once the heading shows that the accounting screen has opened.
 */
async function openSubTab(page: Page, key: string) {
  await signIn(page);
  await tapTab(page, 'muhasebe');
  await waitForText(page, 'Muhasebe Merkezi');
  await tap(page, `acc-tab-${key}`);
}

/**
 * Reads the log once and does not wait for a request to arrive. Callers therefore first wait for
 * something on screen that follows the save, such as the alert or the closing sheet. The path must
 * match exactly.
 */
async function postsSince(control: Control, since: number, path: string) {
  return (await control.log(since)).filter(
    (e) => e.seq > since && e.method === 'POST' && e.path === path,
  );
}

journey(
  'an invoice from a stock hit and a hand-made line priced "10,5" is sent and listed under Giden',
  async ({ page, control }) => {
    await openSubTab(page, 'olustur');

    await tap(page, 'invoice-customer');
    // The second value is compared with the customer id in the sent body further down, which ties
    // the option picked on screen to the request.
    const [option, customerId] = await firstWithPrefix(page, 'invoice-customer-option-');
    const customerName = (await option.innerText()).trim();
    await option.click();

    await fill(page, 'invoice-search', 'montaj');
    await tap(page, 'invoice-search-go');
    await (await waitForTestId(page, 'stock-hit-0')).click();
    // The stock line has to be in place before a blank one is added, because the fields below
    // count on the hand-made line being number 2.
    await waitForTestId(page, 'line-1-name');

    await tap(page, 'invoice-blank-line');
    await fill(page, 'line-2-name', 'Hediye paketi');
    await fill(page, 'line-2-quantity', '2');
    // The comma is the decimal mark: 2 × 10,5 gives 21, and with the 350 of the stock line the
    // subtotal is 371,00.
    await fill(page, 'line-2-unitPrice', '10,5');
    // The seeded installation service costs 350 before VAT.
    await waitForText(page, 'Ara toplam: 371,00 ₺');

    const since = await control.lastSeq();
    await tap(page, 'invoice-send');
    assert.match(await waitForAlert(page), /Fatura gönderime alındı\./);
    await pressAlertButton(page, 'Tamam');

    // If nothing was posted, created is undefined and the optional chaining lets the status
    // assertion fail instead of a property read throwing.
    const [created] = await postsSince(control, since, '/muhasebe/invoices/create');
    assert.equal(created?.status, 200);
    const body = created.body as { actId: unknown; send: boolean; items: object[] };
    // Compared as text, so it does not matter whether the id is sent as a number or a string.
    assert.equal(String(body.actId), customerId);
    assert.equal(body.send, true);
    // The strict comparison wants numbers, so a price sent as the text "10,5" would fail. The
    // journey never enters a VAT rate, so the 20 is supplied by the app. An additional field such
    // as stockId would fail here too.
    assert.deepEqual(body.items[1], {
      name: 'Hediye paketi',
      quantity: 2,
      unitPrice: 10.5,
      vatRate: 20,
    });
    assert.ok('stockId' in body.items[0]);

    await tap(page, 'acc-tab-faturalar');
    // (350 + 21) with 20% VAT; the newest invoice of the outgoing list.
    const total = page.getByText('445,20 ₺', { exact: true }).filter({ visible: true }).first();
    await total.waitFor({ state: 'visible', timeout: DEFAULT_TIMEOUT });
    await page
      .getByText(customerName, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: DEFAULT_TIMEOUT });
  },
);

/** Movement cards on screen from top to bottom. */
async function movementsInOrder(page: Page) {
  // The prefix also catches controls such as payment-add and payment-amount. The pattern in the
  // loop keeps only ids that end in a number, as payment-17 does.
  const cards = page.locator('[data-testid^="payment-"]').filter({ visible: true });
  const found: { id: string; top: number; text: string }[] = [];
  // all() takes the cards present at this moment without waiting, so the caller must first wait
  // for the card it is interested in.
  for (const card of await cards.all()) {
    const testId = (await card.getAttribute('data-testid')) ?? '';
    if (!/^payment-\d+$/.test(testId)) continue;
    // The box is null for a card that is no longer laid out, and such a card is skipped.
    const box = await card.boundingBox();
    if (box) found.push({ id: testId, top: box.y, text: await card.innerText() });
  }
  // Sorted by position on screen, since the order of elements in the page need not be the order
  // the reader sees.
  return found.sort((a, b) => a.top - b.top);
}

journey(
  'a collection of "250,75" on a bank account heads the movements',
  async ({ page, control }) => {
    await openSubTab(page, 'tahsilat');
    // Waits until earlier movements are listed, so the new one has something to be placed above.
    await page
      .getByText(/^Tahsilat · /)
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: DEFAULT_TIMEOUT });

    await tap(page, 'payment-add');
    await tap(page, 'payment-account');
    await (await firstWithPrefix(page, 'payment-account-option-'))[0].click();
    await fill(page, 'payment-amount', '250,75');
    await fill(page, 'payment-description', 'Havale ile tahsilat (deneme)');

    const since = await control.lastSeq();
    await tap(page, 'payment-save');
    // The sheet closing is the sign that the save is through. Reading the log before it could miss
    // the request.
    await visibleByTestId(page, 'payment-sheet').waitFor({ state: 'hidden' });

    const [posted] = await postsSince(control, since, '/muhasebe/payments');
    assert.equal(posted?.status, 200);
    // The account id depends on which option came first, so it is only checked for presence, while
    // the other fields are compared exactly.
    const { bankAccountId, ...rest } = posted.body as Record<string, unknown>;
    assert.notEqual(bankAccountId, undefined);
    assert.deepEqual(rest, {
      receiptType: 10,
      accountType: 40,
      amount: 250.75,
      description: 'Havale ile tahsilat (deneme)',
    });

    // Without first(), two visible matches would make this wait fail, so it also shows that the
    // collection is listed once.
    await page
      .getByText('Havale ile tahsilat (deneme)', { exact: true })
      .filter({ visible: true })
      .waitFor({ timeout: DEFAULT_TIMEOUT });
    const [top] = await movementsInOrder(page);
    assert.match(top.text, /Havale ile tahsilat \(deneme\)/);
    assert.match(top.text, /250,75 ₺/);
    assert.match(top.text, /Tahsilat · /);
  },
);
