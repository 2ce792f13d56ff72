// Screen fit: every route of the route table, each accounting and social sub-tab, the invoice
// composer with its lines, the studio with a product and its result, and every sheet, at a
// small phone's 360 × 640 and at 390 × 844, and at 360 × 640 with the phone's font size set to
// 1.3 × (text grows, boxes keep their size).
// Each input, button, chip, tab and text must lie whole inside the screen's width and inside
// the card or row that holds it, and, scrolled to the end, clear of the floating tab bar.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  fill,
  pressAlertButton,
  saveScreenshot,
  signIn,
  tap,
  tapTab,
  waitForAlert,
  waitForTestId,
  waitForText,
} from '../lib/app';
import type { Control } from '../lib/control';
import { misfits, scaleText, scrollToEnd, type Sideways } from '../lib/fit';
import { journey } from '../lib/journey';
import { screenTour, type Settle } from '../lib/screens';

/** Strips whose chips scroll sideways by design; what lies past the screen there is reached. */
const SIDEWAYS: readonly Sideways[] = [
  {
    selector: '[role="tablist"]',
    reason: 'the filter chips (ChipStrip) and the accounting sub-tabs scroll sideways',
  },
];

/** Screen sizes and the font size setting: Android's largest common one is 1.3 ×. */
const SIZES = [
  { width: 360, height: 640, textScale: 1 },
  { width: 390, height: 844, textScale: 1 },
  { width: 360, height: 640, textScale: 1.3 },
] as const;

type Size = (typeof SIZES)[number];

const sizeName = (size: Size) =>
  `${size.width} × ${size.height}` +
  (size.textScale === 1 ? '' : ` with text at ${size.textScale} ×`);

type Look = (screen: string) => Promise<void>;

/** `E2E_FIT_SHOTS=1` keeps a screenshot of every screen looked at, for a person to look at. */
const SHOTS = process.env.E2E_FIT_SHOTS === '1';

/** Looks at the screen as it opened and scrolled to its end; misfits go into `found`. */
function looker(page: Page, control: Control, settle: Settle, found: string[], size: Size): Look {
  return async (screen) => {
    const shot = async (end: string) => {
      if (!SHOTS) return;
      const name = `${size.width}x${size.height}@${size.textScale}/${screen}${end}`;
      await saveScreenshot(page, `fit/${name.replace(/[^\p{L}\d@./]+/gu, '-')}.png`);
    };
    await shot('');
    const lines = new Set(await misfits(page, { sideways: SIDEWAYS }));
    await scrollToEnd(page, async () => settle({ since: await control.lastSeq() }));
    await shot(', scrolled to the end');
    for (const line of await misfits(page, { sideways: SIDEWAYS, tabBar: 'tab-bar-track' })) {
      lines.add(line);
    }
    for (const line of lines) found.push(`${screen}: ${line}`);
  };
}

function assertFits(found: readonly string[], size: Size) {
  assert.equal(found.length, 0, `not whole at ${sizeName(size)}:\n${found.join('\n')}`);
}

/** The composer's states beyond the empty form: its lines, the stock hits, the customers. */
async function lookAtComposer(page: Page, look: Look) {
  await tap(page, 'invoice-blank-line');
  await waitForTestId(page, 'line-1-vatRate');
  await fill(page, 'invoice-search', 'montaj');
  await tap(page, 'invoice-search-go');
  await waitForTestId(page, 'stock-hit-0');
  await look('accounting olustur, a blank line and stock hits');
  await tap(page, 'stock-hit-0');
  await waitForTestId(page, 'line-2-vatRate');
  await tap(page, 'invoice-customer');
  await waitForTestId(page, 'invoice-customer-list');
  await look('accounting olustur, a stock line and the customer list');
}

/** The studio's states beyond the product list: a product chosen, and what it generated. */
async function lookAtStudio(page: Page, look: Look) {
  await page.locator('[data-testid^="studio-product-"]').filter({ visible: true }).first().click();
  await waitForTestId(page, 'studio-generate');
  await look('social studio, a product chosen');
  await tap(page, 'studio-generate');
  await waitForTestId(page, 'studio-caption');
  await look('social studio, a caption and an image');
}

/** Sixty letters and no space: it can only break inside the word, as Android breaks it. */
const LONG_NAME = 'Yönlendirileceksiniz'.repeat(3);

/** A product named with one long word, in the list and on its own screen. */
async function lookAtLongName(page: Page, look: Look) {
  await tapTab(page, 'urunler');
  await waitForTestId(page, 'product-list');
  await tap(page, 'product-add');
  await fill(page, 'new-sku', 'E2E-UZUN-1');
  await fill(page, 'new-name', LONG_NAME);
  await fill(page, 'new-basePrice', '10');
  await tap(page, 'new-save');
  assert.match(await waitForAlert(page), /Ürün eklendi\./);
  await pressAlertButton(page, 'Tamam');
  await fill(page, 'product-search', 'yönlendirileceksiniz');
  const name = await waitForText(page, LONG_NAME);
  await look('urunler, a name of one long word');
  await name.click();
  await waitForTestId(page, 'product-price');
  await look('urun, a name of one long word');
}

for (const size of SIZES) {
  const at = `at ${sizeName(size)}`;

  const fits = (
    what: string,
    timeout: number,
    walk: (tour: ReturnType<typeof screenTour>, look: Look, page: Page) => Promise<void>,
  ) =>
    journey(`${at}, ${what} fit the screen`, { timeout }, async ({ page, context, control }) => {
      if (size.textScale !== 1) await scaleText(context, size.textScale);
      await page.setViewportSize({ width: size.width, height: size.height });
      const tour = screenTour(page, control);
      const found: string[] = [];
      await walk(tour, looker(page, control, tour.settle, found, size), page);
      assertFits(found, size);
    });

  fits('the signed-out routes', 60_000, (tour, look) => tour.signedOut(look));

  fits('the tabs', 120_000, (tour, look) => tour.tabs(look));

  fits('the stack screens', 300_000, (tour, look) => tour.stackScreens(look));

  fits('the accounting sub-tabs and the invoice composer', 180_000, (tour, look, page) =>
    tour.subTabs('muhasebe', async (screen, key) => {
      await look(screen);
      if (key === 'olustur') await lookAtComposer(page, look);
    }),
  );

  fits('the social sub-tabs and the studio', 120_000, (tour, look, page) =>
    tour.subTabs('sosyal', async (screen, key) => {
      await look(screen);
      if (key === 'studio') await lookAtStudio(page, look);
    }),
  );

  fits(
    'the list and screen of a product named with one long word',
    60_000,
    async (_tour, look, page) => {
      await signIn(page);
      await lookAtLongName(page, look);
    },
  );

  fits('the sheets and an alert', 120_000, async (tour, look, page) => {
    await tour.accountingSheets(look);
    await tap(page, 'acc-tab-ozet');
    await tap(page, 'tab-menu');
    await tap(page, 'menu-hesap');
    await tap(page, 'account-delete');
    assert.match(await waitForAlert(page), /Hesabı Sil/);
    await page.locator('[role="dialog"][aria-label="Hesabı Sil"]').waitFor({ state: 'attached' });
    await look('alert');
    await pressAlertButton(page, 'Vazgeç');
  });
}
