// Start-up in headless Chromium at phone size with the CPU slowed to a phone's speed (the
// calibrated rate): navigation to the sign-in screen drawn, "Giriş Yap" to the dashboard's
// figures, and the bare app's first paint. Every run has a fresh context: empty cache, empty
// session storage.
import { BARE_TEST_ID, BARE_TEXT } from './bare';
import { installMarks, pressTime, throttleCpu, waitForMark } from './marks';
import { medianInterval, spread, type Spread } from './stats';
import { credentials, fill } from '../e2e/lib/app';
import { phonePage } from '../e2e/lib/browser';

/** The per-pair ratios (app ÷ bare): their spread and the 95 % interval of their median. */
export type Ratios = Spread & { low: number; high: number; halfWidth: number };

export type Startup = {
  signIn: Spread;
  dashboard: Spread;
  bare: Spread;
  ratio: Ratios;
  dashboardError?: string;
};

async function appRun(
  webUrl: string,
  rate: number,
): Promise<{ signIn: number; dashboard: number; error?: string }> {
  const { context, page, close } = await phonePage();
  try {
    await installMarks(context, [
      { name: 'signIn', selector: '[data-testid="login-submit"]', text: 'Giriş Yap' },
      { name: 'dashboard', selector: '[data-testid="kpi-Bugünkü ciro"]' },
    ]);
    await throttleCpu(page, rate);
    await page.goto(webUrl + '/', { waitUntil: 'commit' });
    const signIn = await waitForMark(page, 'signIn');
    const demo = credentials();
    await fill(page, 'login-email', demo.email);
    await fill(page, 'login-password', demo.password);
    await page.locator('[data-testid="login-submit"]').click();
    const drawn = await waitForMark(page, 'dashboard');
    const pressed = await pressTime(page, 'login-submit');
    const errorLine = page.locator('[data-testid="dashboard-error"]');
    const error = (await errorLine.count()) > 0 ? await errorLine.first().innerText() : undefined;
    return { signIn, dashboard: drawn - pressed, error };
  } finally {
    await close();
  }
}

async function bareRun(webUrl: string, rate: number): Promise<number> {
  const { context, page, close } = await phonePage();
  try {
    await installMarks(context, [
      { name: 'paint', selector: `[data-testid="${BARE_TEST_ID}"]`, text: BARE_TEXT },
    ]);
    await throttleCpu(page, rate);
    await page.goto(webUrl + '/', { waitUntil: 'commit' });
    return await waitForMark(page, 'paint');
  } finally {
    await close();
  }
}

/**
 * Start-up pairs: at least this many, and more while the ratio's interval is wide. One pair's
 * ratio swings widely on a shared machine (0.8× to 1.8× within one run), so 30 pairs could
 * leave an interval of ±0.10, too wide to tell 1.24× from 1.30×.
 */
export const STARTUP_PAIRS = { min: 12, max: 90 };
/** Half the width of the ratio's 95 % interval at which no more pairs are run. */
const RATIO_HALF_WIDTH = 0.05;

/**
 * One unmeasured warm-up of each, then pairs of one app run and one bare run back to back (the
 * order swapped every pair), so a burst of load on the machine falls on both of a pair: the
 * ratio is taken per pair, and its median and interval over the pairs. Runs `min` pairs, then
 * more until the interval is within ±RATIO_HALF_WIDTH or `max` pairs have run.
 */
export async function measureStartup(
  appUrl: string,
  bareUrl: string,
  rate: number,
  pairs = STARTUP_PAIRS,
  onPair?: (pair: { app: number; bare: number }, ratios: Ratios) => void,
) {
  await appRun(appUrl, rate);
  await bareRun(bareUrl, rate);
  const signIn: number[] = [];
  const dashboard: number[] = [];
  const bare: number[] = [];
  const ratios: number[] = [];
  let dashboardError: string | undefined;
  let summary = ratioSummary(ratios);
  while (ratios.length < pairs.max) {
    const bareFirst = ratios.length % 2 === 1;
    const bareBefore = bareFirst ? await bareRun(bareUrl, rate) : undefined;
    const app = await appRun(appUrl, rate);
    const bareTime = bareBefore ?? (await bareRun(bareUrl, rate));
    signIn.push(app.signIn);
    dashboard.push(app.dashboard);
    dashboardError ??= app.error;
    bare.push(bareTime);
    ratios.push(app.signIn / bareTime);
    summary = ratioSummary(ratios);
    onPair?.({ app: app.signIn, bare: bareTime }, summary);
    if (ratios.length >= pairs.min && summary.halfWidth <= RATIO_HALF_WIDTH) break;
  }
  return {
    signIn: spread(signIn),
    dashboard: spread(dashboard),
    bare: spread(bare),
    ratio: summary,
    dashboardError,
  } satisfies Startup;
}

function ratioSummary(ratios: number[]): Ratios {
  const s = spread(ratios);
  const { low, high } = medianInterval(ratios);
  return { ...s, low, high, halfWidth: Math.max(s.median - low, high - s.median) };
}
