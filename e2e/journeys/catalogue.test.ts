// The catalogue: search with Turkish letters, edit a product, create one with an image.
import assert from 'node:assert/strict';

import {
  byTestId,
  currentPath,
  fill,
  imageLoaded,
  open,
  saveScreenshot,
  pressAlertButton,
  signIn,
  tap,
  tapTab,
  waitForAlert,
  waitForPath,
  waitForTestId,
  waitForText,
} from '../lib/app';
import type { Control, LogEntry } from '../lib/control';
import { journey } from '../lib/journey';

// A 1×1 red PNG.
const SMALL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Reads the log once and does not wait, so callers first wait for a sign on screen that the reply
 * has arrived, or poll as the search below does. `since` is a `lastSeq()` taken just before the
 * action; the entry with that number belongs to what came earlier and is left out. No match gives
 * an empty array, and a destructured first entry is then undefined.
 */
async function entriesSince(control: Control, since: number, match: (e: LogEntry) => boolean) {
  return (await control.log(since)).filter((e) => e.seq > since && match(e));
}

journey(
  'a product found by a dotless-i word gets a new price and stock',
  async ({ page, control }) => {
    await signIn(page);
    await tapTab(page, 'urunler');
    await waitForTestId(page, 'product-list');

    // Marked once the list is up and before the first key, so that the requests compared below
    // come from the typing.
    const since = await control.lastSeq();
    const search = await waitForTestId(page, 'product-search');
    // Typed key by key: `fill` would set the whole word in one step, and the request for each
    // prefix would never be sent.
    await search.pressSequentially('ılgın');
    // Every keystroke asks at once; the last one carries the whole word, UTF-8 escaped.
    const full = '/products?page=1&pageSize=50&q=%C4%B1lg%C4%B1n';
    let searches: LogEntry[] = [];
    // Up to 50 rounds of 100 ms. Running out does not throw; the comparison below then fails and
    // shows which paths did arrive.
    for (let i = 0; i < 50 && !searches.some((e) => e.path === full); i++) {
      await page.waitForTimeout(100);
      searches = await entriesSince(control, since, (e) => e.path.startsWith('/products?'));
    }
    // Exact and in order: five letters give five growing prefixes, so a skipped, repeated or
    // reordered request fails. The letter ı is the two bytes C4 B1 in UTF-8, which is why one
    // letter becomes `%C4%B1`.
    assert.deepEqual(
      searches.map((e) => e.path),
      ['%C4%B1', '%C4%B1l', '%C4%B1lg', '%C4%B1lg%C4%B1', '%C4%B1lg%C4%B1n'].map(
        (q) => `/products?page=1&pageSize=50&q=${q}`,
      ),
    );

    // "ılgın" finds "Ilgın …" and nothing without it.
    const first = await waitForText(page, /^Ilgın /, { exact: false });
    const rows = page.locator('[data-testid^="product-row-"]').filter({ visible: true });
    // One matching text is enough for the wait above, while rows of an earlier result may still be
    // on screen; the pause lets the list settle before every row is read.
    await page.waitForTimeout(300);
    const names = await rows.allInnerTexts();
    // Without this an empty list would pass, since the loop below would have nothing to check.
    assert.ok(names.length > 0);
    for (const text of names) assert.match(text, /Ilgın/, text);

    // Kept on every run so a person can look at the screens.
    await saveScreenshot(page, 'catalogue/list.png');
    await first.click();
    await page.waitForURL((url) => url.pathname.startsWith('/urun/'));
    const price = await waitForTestId(page, 'product-price');
    // The id comes from the address, decoded because a path segment may be percent-escaped. `yeni`
    // is the address of the empty form, so landing there would mean no product was opened.
    const productId = decodeURIComponent(currentPath(page).replace(/^\/urun\//, ''));
    assert.ok(productId && productId !== 'yeni', currentPath(page));

    const stock = await waitForTestId(page, 'product-stock');
    // The stock is read from the field instead of being fixed here, so the later checks are
    // relative: with 7 in the field, the request must carry 8 and the row must show 8.
    const before = Number(await stock.inputValue());
    await price.fill('12,5');
    await tap(page, 'stock-plus');
    assert.equal(await stock.inputValue(), String(before + 1));

    const beforeSave = await control.lastSeq();
    await tap(page, 'product-save');
    // The message has to be awaited before the log is read, because the lookup on the next line
    // does not wait for the PUT.
    await waitForText(page, 'Kaydedildi — bağlı kanallara gönderiliyor');
    const [put] = await entriesSince(control, beforeSave, (e) => e.method === 'PUT');
    assert.equal(put.path, `/products/${productId}`);
    assert.equal(put.status, 200);
    const sent = put.body as Record<string, unknown>;
    // Strict comparison, so both must be sent as numbers: the typed `12,5` has to arrive as 12.5,
    // not as text. Other fields of the body are left unchecked.
    assert.deepEqual([sent.basePrice, sent.stock], [12.5, before + 1]);

    await tap(page, 'product-push');
    await waitForText(page, '2 kanala gönderildi');
    await saveScreenshot(page, 'catalogue/detail.png');

    await page.goBack();
    await waitForPath(page, '/urunler');
    const row = byTestId(page, `product-row-${productId}`).filter({ visible: true }).first();
    await row.waitFor({ state: 'visible' });
    // Going back may first show the row with its old price, so this polls until the new one
    // appears. A row that is not there yet counts as empty text and keeps the poll going.
    await page.waitForFunction(
      (id) =>
        /12,50 (₺|USD)/.test(
          document.querySelector(`[data-testid="product-row-${id}"]`)?.textContent ?? '',
        ),
      productId,
      { timeout: 15_000 },
    );
    assert.match(await row.innerText(), new RegExp(`${before + 1} adet`));
  },
);

journey('a new product with an image address shows in the list', async ({ page, control }) => {
  await signIn(page);
  await tapTab(page, 'urunler');
  await waitForTestId(page, 'product-list');
  await tap(page, 'product-add');
  await waitForPath(page, '/urun/yeni');
  await waitForText(page, 'Ürünü Kaydet');

  await fill(page, 'new-sku', 'E2E-KUPA-1');
  await fill(page, 'new-name', 'Işıltılı Deneme Kupası');
  await fill(page, 'new-basePrice', '49,90');
  await fill(page, 'new-costPrice', '20');
  await fill(page, 'new-stock', '3');
  // A path on the service: the thumbnail resolves it under the API address.
  await fill(page, 'new-image', '/api/v1/media/products/1-1.png');
  const thumb = await waitForTestId(page, 'new-image-thumb');
  // The element can be attached before its picture has arrived; a natural width above 0 means the
  // image was decoded. `src` reads back as an absolute address, hence the comparison by ending.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll<HTMLImageElement>('img')).some(
        (img) => img.src.endsWith('/api/v1/media/products/1-1.png') && img.naturalWidth > 0,
      ),
    undefined,
    { timeout: 15_000 },
  );
  assert.ok(await imageLoaded(thumb), 'the thumbnail did not load');
  await saveScreenshot(page, 'catalogue/new.png');

  const since = await control.lastSeq();
  await tap(page, 'new-save');
  assert.match(await waitForAlert(page), /Ürün eklendi\./);
  const [post] = await entriesSince(
    control,
    since,
    (e) => e.method === 'POST' && e.path === '/products',
  );
  assert.equal(post.status, 201);
  // The whole body is compared, so an extra or missing field fails too. The typed texts become
  // numbers (`49,90` is sent as 49.9), and the single image address is sent as a list, still
  // without a host.
  assert.deepEqual(post.body, {
    sku: 'E2E-KUPA-1',
    name: 'Işıltılı Deneme Kupası',
    basePrice: 49.9,
    costPrice: 20,
    stock: 3,
    images: ['/api/v1/media/products/1-1.png'],
  });

  await pressAlertButton(page, 'Tamam');
  await waitForPath(page, '/urunler');
  await waitForText(page, 'Işıltılı Deneme Kupası');
  await waitForText(page, '49,90 ₺');
  await waitForText(page, '3 adet');

  // The same SKU again is refused by the service, and the form keeps what was typed.
  await tap(page, 'product-add');
  // Differs from the saved SKU in letter case only, so the refusal also shows that case does not
  // make a SKU new.
  await fill(page, 'new-sku', 'e2e-kupa-1');
  await fill(page, 'new-name', 'Kopya');
  await fill(page, 'new-basePrice', '1');
  await tap(page, 'new-save');
  assert.match(await waitForAlert(page), /SKU'lu bir ürün zaten var/);
  await pressAlertButton(page, 'Tamam');
  assert.equal(await (await waitForTestId(page, 'new-sku')).inputValue(), 'e2e-kupa-1');
});

journey(
  'a photo from the gallery is uploaded and shown from the service',
  async ({ page, control }) => {
    await signIn(page);
    await open(page, '/urun/yeni');
    await waitForText(page, 'Ürünü Kaydet');
    const since = await control.lastSeq();
    // Left unawaited on purpose: the wait must be in place before the tap, or the event could pass
    // unseen, and awaiting it here would block, as nothing has opened the chooser yet.
    const chooser = page.waitForEvent('filechooser');
    await tap(page, 'new-image-upload');
    await (await chooser).setFiles({ name: 'kupa.png', mimeType: 'image/png', buffer: SMALL_PNG });

    const field = await waitForTestId(page, 'new-image');
    // The field takes its address once the upload has been answered, so this wait also makes the
    // log ready to read. The function runs in the browser, so the field is handed over as an
    // element handle.
    await page.waitForFunction(
      (el) => /^\/api\/v1\/media\/uploads\/[0-9a-f]+\.png$/.test((el as HTMLInputElement).value),
      await field.elementHandle(),
      { timeout: 15_000 },
    );
    const url = await field.inputValue();
    const [upload] = await entriesSince(control, since, (e) => e.path === '/products/upload-image');
    assert.equal(upload.status, 201);
    const thumb = await waitForTestId(page, 'new-image-thumb');
    await page.waitForFunction(
      (path) =>
        Array.from(document.querySelectorAll<HTMLImageElement>('img')).some(
          (img) => img.src.endsWith(path) && img.naturalWidth > 0,
        ),
      url,
      { timeout: 15_000 },
    );
    assert.ok(await imageLoaded(thumb), 'the uploaded thumbnail did not load');
  },
);
