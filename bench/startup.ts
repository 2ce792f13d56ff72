// Start-up in headless Chromium at phone size with the CPU slowed four times: navigation to
// the sign-in screen drawn, "Giriş Yap" to the dashboard's figures, and the bare app's first
// paint. Every run has a fresh context: empty cache, empty session storage.
import { credentials, fill } from '../e2e/lib/app';
import { phonePage } from '../e2e/lib/browser';
import { BARE_TEST_ID, BARE_TEXT } from './bare';
import { installMarks, pressTime, throttleCpu, waitForMark } from './marks';
import { spread, type Spread } from './stats';

export const CPU_SLOWDOWN = 4;

export type Startup = { signIn: Spread; dashboard: Spread; bare: Spread; dashboardError?: string };

async function appRun(
  webUrl: string,
): Promise<{ signIn: number; dashboard: number; error?: string }> {
  const { context, page, close } = await phonePage();
  try {
    await installMarks(context, [
      { name: 'signIn', selector: '[data-testid="login-submit"]', text: 'Giriş Yap' },
      { name: 'dashboard', selector: '[data-testid="kpi-Bugünkü ciro"]' },
    ]);
    await throttleCpu(page, CPU_SLOWDOWN);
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

async function bareRun(webUrl: string): Promise<number> {
  const { context, page, close } = await phonePage();
  try {
    await installMarks(context, [
      { name: 'paint', selector: `[data-testid="${BARE_TEST_ID}"]`, text: BARE_TEXT },
    ]);
    await throttleCpu(page, CPU_SLOWDOWN);
    await page.goto(webUrl + '/', { waitUntil: 'commit' });
    return await waitForMark(page, 'paint');
  } finally {
    await close();
  }
}

/** One unmeasured warm-up of each, then `runs` alternating runs. */
export async function measureStartup(appUrl: string, bareUrl: string, runs: number) {
  await appRun(appUrl);
  await bareRun(bareUrl);
  const signIn: number[] = [];
  const dashboard: number[] = [];
  const bare: number[] = [];
  let dashboardError: string | undefined;
  for (let i = 0; i < runs; i++) {
    const app = await appRun(appUrl);
    signIn.push(app.signIn);
    dashboard.push(app.dashboard);
    dashboardError ??= app.error;
    bare.push(await bareRun(bareUrl));
  }
  return {
    signIn: spread(signIn),
    dashboard: spread(dashboard),
    bare: spread(bare),
    dashboardError,
  } satisfies Startup;
}
