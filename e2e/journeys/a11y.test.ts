// Accessibility: every route of the route table, each accounting and social sub-tab, scanned
// with axe once its data is drawn. A serious or critical finding fails the journey; the few
// that come from react-native-web's own markup are left out per element (see e2e/README.md).
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  backButton,
  DEFAULT_TIMEOUT,
  open,
  pressAlertButton,
  signIn,
  tap,
  tapTab,
  waitForAlert,
  waitForPath,
} from '../lib/app';
import {
  BLOCKING_IMPACTS,
  describeFindings,
  namesMissingTexts,
  scan,
  type AxeExclusion,
} from '../lib/axe';
import { journey } from '../lib/journey';
import { screenTour } from '../lib/screens';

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
    const found: Scanned[] = [];
    await screenTour(page, control).signedOut((screen) => check(page, screen, found));
    assertClean(found);
  },
);

journey(
  'every tab, opened by its tab button, has no serious accessibility finding',
  async ({ page, control }) => {
    const found: Scanned[] = [];
    await screenTour(page, control).tabs((screen) => check(page, screen, found));
    assertClean(found);
  },
);

journey(
  'every stack screen, opened by its address, has no serious accessibility finding',
  { timeout: 240_000 },
  async ({ page, control }) => {
    const found: Scanned[] = [];
    await screenTour(page, control).stackScreens((screen) => check(page, screen, found));
    assertClean(found);
  },
);

for (const [tab, area] of [
  ['muhasebe', 'accounting'],
  ['sosyal', 'social'],
] as const) {
  journey(
    `every ${area} sub-tab, chosen by its chip, has no serious accessibility finding`,
    { timeout: 180_000 },
    async ({ page, control }) => {
      const found: Scanned[] = [];
      await screenTour(page, control).subTabs(tab, (screen) => check(page, screen, found));
      assertClean(found);
    },
  );
}

journey(
  'the accounting sheets, open over their sub-tab, have no serious accessibility finding',
  { timeout: 120_000 },
  async ({ page, control }) => {
    const found: Scanned[] = [];
    await screenTour(page, control).accountingSheets((screen) => check(page, screen, found));
    assertClean(found);
  },
);

journey('an in-app alert has no serious accessibility finding', async ({ page, control }) => {
  const { settle } = screenTour(page, control);
  await signIn(page);
  const since = await control.lastSeq();
  await open(page, '/hesap');
  await settle({ since });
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
  const back = await backButton(page);
  assert.equal(await page.getByRole('link', { name: /back/i }).count(), 0);
  await back.click();
  await waitForPath(page, '/menu');
});
