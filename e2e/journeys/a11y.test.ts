// Accessibility: every route of the route table, each accounting and social sub-tab, scanned
// with axe once its data is drawn. A serious or critical finding fails the journey; the few
// that come from react-native-web's own markup are left out per element (see e2e/README.md).
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  apiUrl,
  DEFAULT_TIMEOUT,
  open,
  pressAlertButton,
  serviceGet,
  signIn,
  tap,
  tapTab,
  visibleByTestId,
  waitForAlert,
  waitForPath,
  waitForTestId,
} from '../lib/app';
import {
  BLOCKING_IMPACTS,
  describeFindings,
  namesMissingTexts,
  scan,
  type AxeExclusion,
} from '../lib/axe';
import type { Control } from '../lib/control';
import { journey } from '../lib/journey';
import { subTabs } from '../../features/accounting/status';
import { routes, tabs } from '../../features/shell/routes';
import { socialTabs } from '../../features/social/tables';

// react-native-web draws every Text as a block <div> with no space between them, so axe reads
// a row of several texts as one run-together word ("39Kargolanacak") that no spoken name can
// hold. For these rows the journey checks instead that the name holds each text, in order.
const RUN_TOGETHER = [
  'button[data-testid^="action-"]',
  'button[data-testid^="order-"]',
  'button[data-testid^="product-row-"]',
  'button[data-testid^="einvoice-"]',
  'button[data-testid^="studio-product-"]',
];

/** Findings of react-native-web's own markup, which the app cannot change (e2e/README.md). */
const EXCLUSIONS: readonly AxeExclusion[] = RUN_TOGETHER.map((selector) => ({
  rule: 'label-content-name-mismatch',
  selector,
  reason: 'texts of a row run together in react-native-web markup',
}));

/** Asks the service directly, as the signed-in seller, for the id of a real record. */
async function firstId(list: string): Promise<string> {
  const { items } = await serviceGet<{ items: { id: string | number }[] }>(list);
  assert.ok(items[0], `no record in ${list}`);
  return String(items[0].id);
}

const ID_LISTS = { order: '/orders', product: '/products?page=1&pageSize=50' } as const;

/** Counts the page's requests to the service that have not been answered yet. */
function trackRequests(page: Page): () => number {
  const open = new Set<unknown>();
  const root = apiUrl();
  page.on('request', (r) => {
    if (r.url().startsWith(root)) open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return () => open.size;
}

function askPattern(ask: string, id: string): RegExp {
  const text = ask
    .replace('{id}', id)
    .replace(/[.*+?^${}()|[\]\\]/g, (c) => (c === '*' ? '[^&/]*' : `\\${c}`));
  return new RegExp(`^${text}$`);
}

const QUIET_MS = 500;

/**
 * Waits until the screen's requests have been answered and drawn: each of `asks` logged by
 * the service since `since`, nothing in flight and no spinner for a while.
 */
async function drawn(
  page: Page,
  control: Control,
  inFlight: () => number,
  { since, asks = [], id = '' }: { since: number; asks?: readonly string[]; id?: string },
) {
  const end = Date.now() + DEFAULT_TIMEOUT;
  const wanted = asks.map((ask) => askPattern(ask, id));
  let quietSince = 0;
  for (;;) {
    const seen = (await control.log(since)).map((e) => `${e.method} ${e.path}`);
    const missing = wanted.filter((w) => !seen.some((s) => w.test(s)));
    const busy =
      missing.length > 0 || inFlight() > 0 || (await visibleByTestId(page, 'loading').count()) > 0;
    if (!busy) {
      quietSince ||= Date.now();
      if (Date.now() - quietSince >= QUIET_MS) return;
    } else quietSince = 0;
    if (Date.now() > end) {
      assert.fail(`not drawn: missing ${missing.join(', ') || 'none'}, ${inFlight()} in flight`);
    }
    await page.waitForTimeout(100);
  }
}

type Scanned = { screen: string; report: string };

const LESSER_IMPACTS = ['moderate', 'minor'];

async function check(page: Page, screen: string, found: Scanned[]) {
  const findings = await scan(page, EXCLUSIONS, [...BLOCKING_IMPACTS, ...LESSER_IMPACTS]);
  const blocking = findings.filter((f) => BLOCKING_IMPACTS.includes(f.impact));
  const lesser = findings.filter((f) => !BLOCKING_IMPACTS.includes(f.impact));
  // Told, not failed: worth a look, but no reader is stopped by them.
  if (lesser.length > 0) console.log(`[a11y] ${describeFindings(screen, lesser)}`);
  if (blocking.length > 0) found.push({ screen, report: describeFindings(screen, blocking) });
  // Names a library gives when the app names nothing ("(tabs), back", "Go back", "Close").
  const english = await page
    .locator('[aria-label]')
    .evaluateAll((els) =>
      els
        .map((el) => el.getAttribute('aria-label') ?? '')
        .filter((name) => /\b(back|go back|close|button)\b|\(tabs\)/i.test(name)),
    );
  for (const name of english) found.push({ screen, report: `${screen}: named "${name}"` });
  for (const selector of RUN_TOGETHER) {
    for (const miss of await namesMissingTexts(page, selector)) {
      found.push({
        screen,
        report: `${screen}: ${miss.target} is named "${miss.name}", without its text "${miss.missing}"`,
      });
    }
  }
}

function assertClean(found: readonly Scanned[]) {
  assert.equal(
    found.length,
    0,
    `serious or critical axe findings on ${found.map((f) => f.screen).join(', ')}:\n` +
      found.map((f) => f.report).join('\n'),
  );
}

journey(
  'the signed-out routes have no serious accessibility finding',
  async ({ page, control }) => {
    const inFlight = trackRequests(page);
    const found: Scanned[] = [];
    for (const row of routes.filter((r) => r.kind === 'root')) {
      const since = await control.lastSeq();
      await open(page, row.path);
      await waitForPath(page, '/login');
      await waitForTestId(page, 'login-submit');
      await drawn(page, control, inFlight, { since });
      await check(page, row.path, found);
    }
    assertClean(found);
  },
);

journey(
  'every tab, opened by its tab button, has no serious accessibility finding',
  async ({ page, control }) => {
    const inFlight = trackRequests(page);
    // The first tab loads on sign-in, before its button is pressed.
    let since = await control.lastSeq();
    await signIn(page);
    const found: Scanned[] = [];
    for (const tab of tabs) {
      const row = routes.find((r) => r.kind === 'tab' && r.name === tab.name);
      await tapTab(page, tab.name);
      await drawn(page, control, inFlight, { since, asks: row?.asks });
      await check(page, `tab ${tab.name}`, found);
      since = await control.lastSeq();
    }
    assertClean(found);
  },
);

journey(
  'every stack screen, opened by its address, has no serious accessibility finding',
  { timeout: 240_000 },
  async ({ page, control }) => {
    const inFlight = trackRequests(page);
    await signIn(page);
    const found: Scanned[] = [];
    for (const row of routes.filter((r) => r.kind === 'stack')) {
      const id = row.idFrom ? await firstId(ID_LISTS[row.idFrom]) : '';
      const address = row.path.replace('{id}', encodeURIComponent(id));
      const since = await control.lastSeq();
      await open(page, address);
      await waitForPath(page, address);
      await drawn(page, control, inFlight, { since, asks: row.asks, id });
      await check(page, address, found);
    }
    assertClean(found);
  },
);

journey(
  'every accounting sub-tab, chosen by its chip, has no serious accessibility finding',
  { timeout: 180_000 },
  async ({ page, control }) => {
    const inFlight = trackRequests(page);
    await signIn(page);
    await tapTab(page, 'muhasebe');
    const found: Scanned[] = [];
    for (const { key } of subTabs) {
      const since = await control.lastSeq();
      await tap(page, `acc-tab-${key}`);
      await drawn(page, control, inFlight, { since });
      await check(page, `accounting ${key}`, found);
    }
    assertClean(found);
  },
);

journey(
  'every social sub-tab, chosen by its chip, has no serious accessibility finding',
  { timeout: 180_000 },
  async ({ page, control }) => {
    const inFlight = trackRequests(page);
    await signIn(page);
    await tapTab(page, 'sosyal');
    const found: Scanned[] = [];
    for (const { key } of socialTabs) {
      const since = await control.lastSeq();
      await tap(page, `social-tab-${key}`);
      await drawn(page, control, inFlight, { since });
      await check(page, `social ${key}`, found);
    }
    assertClean(found);
  },
);

journey(
  'the accounting sheets, open over their sub-tab, have no serious accessibility finding',
  { timeout: 120_000 },
  async ({ page, control }) => {
    const inFlight = trackRequests(page);
    await signIn(page);
    await tapTab(page, 'muhasebe');
    const found: Scanned[] = [];
    const sheets = [
      { tab: 'faturalar', open: 'button[data-testid^="einvoice-"]', sheet: 'invoice-sheet' },
      { tab: 'cariler', open: '[data-testid="customer-add"]', sheet: 'customer-sheet' },
      { tab: 'tahsilat', open: '[data-testid="payment-add"]', sheet: 'payment-sheet' },
    ];
    for (const { tab, open: opener, sheet } of sheets) {
      let since = await control.lastSeq();
      await tap(page, `acc-tab-${tab}`);
      await drawn(page, control, inFlight, { since });
      since = await control.lastSeq();
      await page.locator(opener).filter({ visible: true }).first().click();
      await waitForTestId(page, sheet);
      await drawn(page, control, inFlight, { since });
      await check(page, `sheet ${sheet}`, found);
      await tap(page, `${sheet}-close`);
      await visibleByTestId(page, sheet).waitFor({ state: 'hidden' });
    }
    assertClean(found);
  },
);

journey('an in-app alert has no serious accessibility finding', async ({ page, control }) => {
  const inFlight = trackRequests(page);
  await signIn(page);
  const since = await control.lastSeq();
  await open(page, '/hesap');
  await drawn(page, control, inFlight, { since });
  await tap(page, 'account-delete');
  assert.match(await waitForAlert(page), /Hesabı Sil/);
  // The dialog role comes once the fade-in has ended; until then only aria-modal is set.
  await page
    .locator('[role="dialog"][aria-label="Hesabı Sil"]')
    .waitFor({ state: 'attached', timeout: DEFAULT_TIMEOUT });
  const found: Scanned[] = [];
  await check(page, 'alert', found);
  await pressAlertButton(page, 'Vazgeç');
  assertClean(found);
});

journey('the stack header back button is read as "Geri"', async ({ page }) => {
  await signIn(page);
  await tapTab(page, 'menu');
  await tap(page, 'menu-ayarlar');
  await waitForPath(page, '/ayarlar');
  // On web the back button is a link to the screen below.
  const back = page
    .getByRole('link', { name: 'Geri', exact: true })
    .or(page.getByRole('button', { name: 'Geri', exact: true }))
    .filter({ visible: true })
    .first();
  await back.waitFor({ state: 'visible', timeout: DEFAULT_TIMEOUT });
  assert.equal(await page.getByRole('link', { name: /back/i }).count(), 0);
  await back.click();
  await waitForPath(page, '/menu');
});
