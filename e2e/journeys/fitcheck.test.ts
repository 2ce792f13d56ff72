// The screen-fit check itself, on pages made for it: what it must pass (a space hanging at the
// end of a wrapped line, a long word broken inside its line) and what it must find (an input
// held wider than its row by its min-width, a label one-line-shortened by a fraction of a pixel,
// a long word running out of its row, small print, another face). Texts are drawn in the app's
// own Roboto file, so every width here is the same on every machine.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { misfits } from '../lib/fit';
import { journey } from '../lib/journey';

const ROBOTO = readFileSync(
  path.join(
    __dirname,
    '../../node_modules/@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  ),
).toString('base64');

// react-native-web's text: a block with pre-wrap white space.
const PAGE = `<!doctype html><html><head><style>
@font-face { font-family: Roboto; src: url(data:font/ttf;base64,${ROBOTO}); }
body { margin: 0; font: 16px Roboto; }
.text { white-space: pre-wrap; overflow-wrap: break-word; }
.card { width: 200px; padding: 8px; border: 1px solid #ccc; }
.row { display: flex; flex-direction: row; }
input { font: inherit; }
</style></head><body></body></html>`;

async function fixture(page: Page, body: string): Promise<void> {
  await page.setContent(PAGE);
  await page.evaluate(async (html) => {
    await document.fonts.load('16px Roboto');
    document.body.innerHTML = html;
  }, body);
}

const check = (page: Page) => misfits(page, { sideways: [] });

const WORDS = 'Hesabınız ve verileriniz kalıcı olarak silinecek ve bu işlem geri alınamaz';
const LONG_WORD = 'Yönlendirileceksiniz'.repeat(3);

journey('the fit check passes a space hanging at the end of a wrapped line', async ({ page }) => {
  // As an alert's message: the text fills its scrolling box edge to edge.
  await fixture(page, `<div data-testid="box"><div class="text">${WORDS}</div></div>`);
  // A box width where a wrapped line ends within a pixel of the edge: its hanging space then
  // reaches past the box, though no glyph does.
  const hanging = await page.evaluate(() => {
    const card = document.querySelector<HTMLElement>('[data-testid="box"]')!;
    const text = card.firstElementChild as HTMLElement;
    const range = document.createRange();
    range.selectNodeContents(text.firstChild!);
    for (let width = 120; width <= 260; width++) {
      card.style.width = `${width}px`;
      const right = text.getBoundingClientRect().right;
      if ([...range.getClientRects()].some((r) => r.right > right + 2)) return width;
    }
    return 0;
  });
  assert.ok(hanging > 0, 'no box width lets a space hang past it');
  assert.deepEqual(await check(page), []);
});

journey(
  'the fit check finds an input held wider than its row by its min-width',
  async ({ page }) => {
    const inputs = (minWidth: string) =>
      ['Adet', 'Fiyat', 'KDV %']
        .map((label) => `<input aria-label="${label}" style="flex: 1; min-width: ${minWidth}">`)
        .join('');
    await fixture(page, `<div class="card row" data-testid="line">${inputs('auto')}</div>`);
    const found = await check(page);
    assert.ok(
      found.some((line) => /input .*"KDV %".* sticks out of #line/.test(line)),
      found.join('\n'),
    );
    await fixture(page, `<div class="card row" data-testid="line">${inputs('0')}</div>`);
    assert.deepEqual(await check(page), []);
  },
);

journey('the fit check finds a label shortened by a fraction of a pixel', async ({ page }) => {
  const button = (width: string) =>
    `<div role="button" aria-label="Taslak Kaydet" data-testid="save" style="display: flex; width: ${width}">` +
    '<div class="text" style="white-space: nowrap; overflow: hidden; text-overflow: ellipsis">' +
    'Taslak Kaydet</div></div>';
  await fixture(page, button('max-content'));
  const full = await page.evaluate(
    () => document.querySelector('[data-testid="save"]')!.getBoundingClientRect().width,
  );
  assert.deepEqual(await check(page), []);
  await fixture(page, button(`${full - 0.3}px`));
  const found = await check(page);
  assert.ok(
    found.some((line) => /#save.*the label is shortened/.test(line)),
    found.join('\n') || 'nothing found',
  );
});

journey('the fit check finds a long word that runs out of its row', async ({ page }) => {
  const row = (wrap: string) =>
    `<div class="card row" data-testid="product"><div class="text" style="flex-shrink: 1; overflow-wrap: ${wrap}">${LONG_WORD}</div></div>`;
  await fixture(page, row('break-word'));
  const found = await check(page);
  assert.ok(
    found.some((line) => /sticks out of #product/.test(line)),
    found.join('\n'),
  );
  // Broken inside the word, as Android breaks it.
  await fixture(page, row('anywhere'));
  assert.deepEqual(await check(page), []);
});

journey('the fit check finds small print and another face', async ({ page }) => {
  await fixture(
    page,
    '<div class="card" data-testid="card">' +
      '<div class="text" style="font-size: 9px">Siparişler</div>' +
      '<div class="text" style="font-family: serif">Muhasebe</div></div>',
  );
  const found = await check(page);
  assert.equal(found.length, 2, found.join('\n'));
  assert.match(found[0], /"Siparişler" is drawn at 9 px/);
  assert.match(found[1], /"Muhasebe" is drawn in serif, not Roboto/);
});
