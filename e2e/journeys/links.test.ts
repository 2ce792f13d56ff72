// Addresses opened from outside the app: a record's address on a fresh load, an unknown
// address, and the web site's pages the app opens in the browser.
import assert from 'node:assert/strict';

import {
  apiUrl,
  backButton,
  byTestId,
  credentials,
  DEFAULT_TIMEOUT,
  fill,
  open,
  saveScreenshot,
  serviceGet,
  signIn,
  tap,
  waitForPath,
  waitForTestId,
  waitForText,
  visibleText,
} from '../lib/app';
import { journey } from '../lib/journey';

type OrderSummary = { id: string | number; channelOrderNo?: string };

/**
 * The last size stays set after a loop over these, so the steps that follow a loop run at 390 by
 * 844.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
];

/**
 * Fails with a plain message on an empty seed, instead of letting the journeys trip over an
 * undefined order.
 */
async function firstOrder(): Promise<OrderSummary> {
  const { items } = await serviceGet<{ items: OrderSummary[] }>('/orders');
  assert.ok(items.length > 0, 'no seeded order');
  return items[0];
}

journey(
  "an order's address opened on a fresh load has the tabs beneath it",
  async ({ page, control }) => {
    const order = await firstOrder();
    await signIn(page);
    // Taken after sign-in, so requests made while the first screens loaded cannot pass for the
    // detail request.
    const since = await control.lastSeq();
    // A reload at the detail's address, as a browser or a dorvanel:// link starts the app.
    await open(page, `/siparis/${encodeURIComponent(String(order.id))}`);
    await waitForText(page, `#${order.channelOrderNo}`);
    // Read only after the order number is on screen, when the detail request must already have
    // been answered.
    const asked = (await control.log()).filter((e) => e.seq > since).map((e) => e.path);
    assert.ok(
      asked.some((p) => p.endsWith(`/orders/${encodeURIComponent(String(order.id))}/detail`)),
      asked.join(' '),
    );

    // The address was opened directly and not reached through the list, so this shows that back
    // still leads to the tabs.
    await (await backButton(page)).click();
    await waitForPath(page, '/');
    await waitForTestId(page, 'tab-bar');
    await waitForTestId(page, 'tab-index');
    await waitForText(page, 'Bugünkü ciro', { exact: false });
  },
);

journey(
  "an order's address opened signed out shows sign-in, not the order, and the order after it",
  async ({ page, control }) => {
    const order = await firstOrder();
    // Kept in one constant because the same encoded path must come back after sign-in, where
    // waitForPath checks it.
    const address = `/siparis/${encodeURIComponent(String(order.id))}`;
    const since = await control.lastSeq();
    await open(page, address);
    await waitForPath(page, '/login');
    await waitForTestId(page, 'login-submit');
    // count() answers at once, so it means something only after the sign-in form has been waited
    // for above.
    assert.equal(await page.getByText(`#${order.channelOrderNo}`).count(), 0);
    const asked = (await control.log()).filter((e) => e.seq > since).map((e) => e.path);
    // Comparing with an empty list makes a failure print the paths that were requested. Other
    // requests are allowed while signed out, but none with /orders in its path.
    assert.deepEqual(
      asked.filter((p) => p.includes('/orders')),
      [],
    );

    // Signed in on that same page (no reload), the link the seller came by opens.
    const { email, password } = credentials();
    await fill(page, 'login-email', email);
    await fill(page, 'login-password', password);
    await tap(page, 'login-submit');
    await waitForText(page, `#${order.channelOrderNo}`);
    await waitForPath(page, address);
    await (await backButton(page)).click();
    await waitForPath(page, '/');
    await waitForText(page, 'Bugünkü ciro', { exact: false });
  },
);

journey(
  'an order that is not there says so, and its button leads to the tabs',
  async ({ page, control }) => {
    await signIn(page);
    const since = await control.lastSeq();
    await open(page, '/siparis/999999');
    await waitForText(page, 'Kayıt bulunamadı');
    const asked = await control.log();
    // All three conditions must hold for one and the same log entry, so a 404 on another address
    // does not count.
    assert.ok(
      asked.some(
        (e) => e.seq > since && e.path.endsWith('/orders/999999/detail') && e.status === 404,
      ),
      'the service was asked and answered 404',
    );
    // A missing record is kept apart from a failed load: loading it again would not help, so the
    // retry offered on the failure state must not appear here.
    assert.equal(await visibleText(page, 'Tekrar dene').count(), 0);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await saveScreenshot(page, `links/record-missing-${size.width}x${size.height}.png`);
    }
    await tap(page, 'record-missing-back');
    await waitForPath(page, '/');
    await waitForTestId(page, 'tab-bar');
    await waitForText(page, 'Bugünkü ciro', { exact: false });
  },
);

journey('an unknown address shows the Turkish not-found screen', async ({ page }) => {
  await open(page, '/panel/muhasebe');
  await waitForText(page, 'Sayfa bulunamadı');
  assert.equal(await page.getByText(/Unmatched Route|Sitemap/).count(), 0);
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await saveScreenshot(page, `links/not-found-${size.width}x${size.height}.png`);
  }
  // This journey never signs in, so the home button ends at the sign-in form and not at the tabs.
  await tap(page, 'not-found-home');
  await waitForPath(page, '/login');
  await waitForTestId(page, 'login-submit');
});

journey('the web pages the app opens draw under their own policy', async ({ page }) => {
  // Strips the API suffix to get the root of the web site: an address ending in /api/v1 loses just
  // that part, any other stays as it is.
  const site = apiUrl().replace(/\/api\/v1$/, '');
  // The second path is the one the app itself answers with its not-found screen in the journey
  // above. Here it is asked of the web site, where it is a real page.
  for (const [path, title] of [
    ['/gizlilik', 'Gizlilik Politikası'],
    ['/panel/muhasebe', 'Muhasebe Paneli'],
  ]) {
    const reply = await page.goto(site + path, { waitUntil: 'load' });
    assert.equal(reply?.status(), 200);
    await page.getByRole('heading', { name: title }).waitFor({ timeout: DEFAULT_TIMEOUT });
    // The style block is allowed by the policy: the heading has the brand colour.
    const colour = await page
      .getByRole('heading', { name: title })
      .evaluate((el) => getComputedStyle(el).color);
    // Computed colours are reported in rgb form however the style sheet writes them. If the style
    // block were refused, the heading would fall back to a default colour and this would fail.
    assert.equal(colour, 'rgb(102, 0, 153)');
  }
  // Runs after the loop over the pages, so both pictures show the last one opened, the accounting
  // panel.
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await saveScreenshot(page, `links/web-page-${size.width}x${size.height}.png`);
  }
  // The app's tab bar must be absent, which shows that the site's own page was drawn and not the
  // app.
  assert.equal(await byTestId(page, 'tab-bar').count(), 0);
});
