// Sign-in, staying signed in, and what the user sees when the tokens run out.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { configReleaseLabel } from '../../testing/release';
import {
  byTestId,
  credentials,
  currentPath,
  expectNoText,
  GREETING,
  imageLoaded,
  open,
  readGreeting,
  saveScreenshot,
  signIn,
  submitSignIn,
  tapTab,
  visibleByTestId,
  waitForIconFont,
  waitForPath,
  waitForTestId,
  waitForText,
} from '../lib/app';
import { settledLog, waitForLogged, type Control, type LogEntry } from '../lib/control';
import { journey } from '../lib/journey';

const WRONG_PASSWORD_MESSAGE = 'E-posta veya parola hatalı';

/** The header, once it greets the demo seller by the name the service holds. */
async function greetsAyse(page: Page) {
  const { greeting } = await readGreeting(page);
  assert.match(greeting, GREETING);
  await waitForText(page, 'Ayşe 👋');
}

async function signedInHome(page: Page) {
  await signIn(page);
  await waitForPath(page, '/');
  await greetsAyse(page);
}

function apiCalls(entries: LogEntry[]): LogEntry[] {
  return entries.filter((e) => e.method !== 'OPTIONS');
}

/** Waits until the request log has been quiet for `quietMs`, then returns the calls after `since`. */
async function settledCalls(control: Control, since: number, quietMs?: number) {
  return apiCalls(await settledLog(control, since, quietMs));
}

function describe(entries: LogEntry[]): string {
  return entries.map((e) => `#${e.seq} ${e.method} ${e.path} → ${e.status}`).join('\n');
}

journey('the sign-in screen shows logo, fields, button and version', async ({ page }) => {
  await open(page, '/login');
  const email = await waitForTestId(page, 'login-email');
  try {
    await waitForTestId(page, 'login-password');
    const submit = await waitForTestId(page, 'login-submit');
    await waitForText(page, configReleaseLabel);
    await waitForIconFont(page);

    assert.equal(await email.evaluate((el) => el.tagName), 'INPUT');
    assert.equal(await submit.getAttribute('role'), 'button');
    assert.match(await submit.innerText(), /Giriş Yap/);
    // The log-in icon is a glyph of the icon font inside the button.
    const iconFonts = await submit.evaluate((el) =>
      Array.from(el.querySelectorAll('*'))
        .map((child) => getComputedStyle(child).fontFamily)
        .filter((family) => /ionicons/i.test(family)),
    );
    assert.ok(iconFonts.length > 0, 'the button has no Ionicons glyph');

    const logo = page.locator('img[src*="dorvanel-logo"]').first();
    await logo.waitFor({ state: 'attached', timeout: 10_000 });
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll<HTMLImageElement>('img[src*="dorvanel-logo"]')).some(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      undefined,
      { timeout: 10_000 },
    );
    assert.ok(await imageLoaded(logo), 'the logo image did not load');
  } finally {
    // Kept on every run so a person can look at the screen.
    await saveScreenshot(page, 'login.png');
  }
});

journey('the page itself asks for each text face, once', async ({ page }) => {
  await open(page, '/login');
  await waitForTestId(page, 'login-submit');
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    return performance
      .getEntriesByType('resource')
      .filter((e) => /\/Roboto_\w+\.\w+\.ttf$/.test(new URL(e.name).pathname))
      .map((e) => ({ name: e.name, by: (e as PerformanceResourceTiming).initiatorType }));
  });
  // Five weights, each fetched by the page's preload and used from it by the app's faces: a
  // face whose address missed its preload would be fetched a second time.
  assert.equal(faces.length, 5, JSON.stringify(faces));
  assert.equal(new Set(faces.map((f) => f.name)).size, 5);
  assert.deepEqual(
    faces.map((f) => f.by),
    Array(5).fill('link'),
  );
});

journey('a wrong password shows the service message', async ({ page, control }) => {
  const since = await control.lastSeq();
  await submitSignIn(page, credentials().email, 'wrong-' + credentials().password);
  const error = await waitForTestId(page, 'login-error');
  assert.equal((await error.innerText()).trim(), WRONG_PASSWORD_MESSAGE);
  assert.equal(currentPath(page), '/login');

  const calls = await settledCalls(control, since, 500);
  assert.deepEqual(
    calls.map((e) => `${e.method} ${e.path} ${e.status}`),
    ['POST /auth/login 401'],
    describe(calls),
  );
});

journey('the demo account signs in and lands on the first tab', async ({ page }) => {
  await signedInHome(page);
  assert.equal(await byTestId(page, 'login-email').count(), 0, 'the sign-in screen is still there');
});

journey('a page reload stays signed in', async ({ page }) => {
  await signedInHome(page);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await greetsAyse(page);
  assert.equal(currentPath(page), '/');
  assert.equal(await byTestId(page, 'login-email').count(), 0, 'the sign-in screen came back');
});

journey('an expired access token is renewed once, unnoticed', async ({ page, control }) => {
  await signedInHome(page);
  await settledCalls(control, 0, 500);
  const since = await control.lastSeq();
  await control.expireAccessTokens();

  // The reload sends GET /auth/me (and the dashboard's load) with the expired token. Until
  // the renewed one answers, the header may show the name the token carries.
  await page.reload({ waitUntil: 'domcontentloaded' });
  await waitForLogged(
    control,
    since,
    (e) => e.method === 'GET' && e.path === '/auth/me' && e.status === 200,
    'a renewed GET /auth/me',
  );
  await greetsAyse(page);

  const calls = await settledCalls(control, since);
  const refreshes = calls.filter((e) => e.method === 'POST' && e.path === '/auth/refresh');
  assert.equal(refreshes.length, 1, `expected one refresh:\n${describe(calls)}`);
  assert.equal(refreshes[0].status, 200, describe(calls));
  // The log is written as replies go out, so a request sent with the old token may be
  // logged after the refresh; what counts is that each one that met 401 was repeated.
  const others = calls.filter((e) => e !== refreshes[0]);
  const used = new Set<LogEntry>();
  for (const failed of others.filter((e) => e.status >= 400)) {
    assert.equal(failed.status, 401, `a request failed otherwise:\n${describe(calls)}`);
    const repeat = others.find(
      (e) =>
        !used.has(e) &&
        e.seq > Math.max(failed.seq, refreshes[0].seq) &&
        e.method === failed.method &&
        e.path === failed.path &&
        e.status < 400,
    );
    assert.ok(repeat, `${failed.method} ${failed.path} was not repeated:\n${describe(calls)}`);
    used.add(repeat);
  }
  assert.ok(
    others.some((e) => e.method === 'GET' && e.path === '/auth/me' && e.status === 200),
    `GET /auth/me did not succeed:\n${describe(calls)}`,
  );

  await expectNoText(page, /Oturum|Hata|Bir hata oluştu/);
  assert.equal(await byTestId(page, 'login-email').count(), 0);
  await greetsAyse(page);
});

journey(
  'a revoked session leads to the sign-in screen as the only screen',
  async ({ page, control }) => {
    await signedInHome(page);
    await settledCalls(control, 0, 500);
    const since = await control.lastSeq();
    await control.revokeRefreshTokens();
    await control.expireAccessTokens();

    // Coming back to the first tab makes the dashboard load again; its renewal fails.
    await tapTab(page, 'menu');
    await tapTab(page, 'index');
    await waitForPath(page, '/login');
    await waitForTestId(page, 'login-email');
    assert.equal(
      await visibleByTestId(page, 'tab-index').count(),
      0,
      'the tabs are still on screen',
    );

    const calls = await settledCalls(control, since);
    const refreshes = calls.filter((e) => e.method === 'POST' && e.path === '/auth/refresh');
    assert.ok(refreshes.length >= 1, `no refresh was tried:\n${describe(calls)}`);
    assert.ok(
      refreshes.every((e) => e.status === 401),
      `a refresh succeeded:\n${describe(calls)}`,
    );
    const kept = await page.evaluate(() => [
      sessionStorage.getItem('dorvanel_access'),
      sessionStorage.getItem('dorvanel_refresh'),
    ]);
    assert.deepEqual(kept, [null, null], 'the tokens are still stored');
  },
);
