// Helpers that speak the app's language: test ids, tabs, in-app alerts, sign-in.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

export const ARTIFACTS_DIR = path.resolve(__dirname, '..', 'artifacts');

export const DEFAULT_TIMEOUT = 15_000;

export const GREETING = /^(İyi geceler|Günaydın|İyi günler|İyi akşamlar),$/;

export type TabName = 'index' | 'siparisler' | 'urunler' | 'muhasebe' | 'sosyal' | 'menu';

export function webUrl(): string {
  const url = process.env.E2E_WEB_URL;
  if (!url) throw new Error('E2E_WEB_URL is not set; run the journeys through e2e/run.ts');
  return url.replace(/\/+$/, '');
}

export function apiUrl(): string {
  return (process.env.E2E_API_URL ?? '').replace(/\/+$/, '');
}

export function credentials(): { email: string; password: string } {
  return {
    email: process.env.E2E_EMAIL || 'demo@dorvanel.test',
    password: process.env.E2E_PASSWORD || 'Demo.2026',
  };
}

/** The element with this testID (react-native-web renders it as data-testid). */
export function byTestId(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]`);
}

/** Visible elements only: tab screens stay mounted (hidden) after they were first shown. */
export function visibleByTestId(page: Page, testId: string): Locator {
  return byTestId(page, testId).filter({ visible: true });
}

export function visibleText(page: Page, text: string | RegExp, exact = true): Locator {
  return page.getByText(text, { exact }).filter({ visible: true });
}

/** Opens an app route, such as "/login" or "/siparis/5". */
export async function open(page: Page, route = '/'): Promise<void> {
  await page.goto(webUrl() + route, { waitUntil: 'domcontentloaded' });
}

export async function waitForText(
  page: Page,
  text: string | RegExp,
  options: { timeout?: number; exact?: boolean } = {},
): Promise<Locator> {
  const locator = visibleText(page, text, options.exact ?? true).first();
  await locator.waitFor({ state: 'visible', timeout: options.timeout ?? DEFAULT_TIMEOUT });
  return locator;
}

export async function waitForTestId(
  page: Page,
  testId: string,
  options: { timeout?: number } = {},
): Promise<Locator> {
  const locator = visibleByTestId(page, testId).first();
  await locator.waitFor({ state: 'visible', timeout: options.timeout ?? DEFAULT_TIMEOUT });
  return locator;
}

/** Resolves once the text has been absent (or hidden) for the whole of `forMs`. */
export async function expectNoText(page: Page, text: string | RegExp, forMs = 1_000) {
  const end = Date.now() + forMs;
  do {
    if ((await visibleText(page, text, false).count()) > 0) {
      throw new Error(`unexpected text on screen: ${String(text)}`);
    }
    await page.waitForTimeout(100);
  } while (Date.now() < end);
}

export async function tap(page: Page, testId: string): Promise<void> {
  await (await waitForTestId(page, testId)).click();
}

export async function fill(page: Page, testId: string, value: string): Promise<void> {
  await (await waitForTestId(page, testId)).fill(value);
}

export async function tapTab(page: Page, name: TabName): Promise<void> {
  await tap(page, `tab-${name}`);
}

/** The stack header's back button, once it is on screen (on web a link to the screen below). */
export async function backButton(page: Page): Promise<Locator> {
  const back = page
    .getByRole('link', { name: 'Geri', exact: true })
    .or(page.getByRole('button', { name: 'Geri', exact: true }))
    .filter({ visible: true })
    .first();
  await back.waitFor({ state: 'visible', timeout: DEFAULT_TIMEOUT });
  return back;
}

export function alertDialog(page: Page): Locator {
  return visibleByTestId(page, 'alert-dialog').first();
}

/** Waits for the in-app alert and returns its title and message text. */
export async function waitForAlert(page: Page, timeout = DEFAULT_TIMEOUT): Promise<string> {
  const dialog = alertDialog(page);
  await dialog.waitFor({ state: 'visible', timeout });
  return (await dialog.innerText()).trim();
}

export async function pressAlertButton(page: Page, text: string): Promise<void> {
  const dialog = alertDialog(page);
  await dialog.waitFor({ state: 'visible', timeout: DEFAULT_TIMEOUT });
  await dialog.locator(`[data-testid="alert-button-${text}"]`).click();
}

/** The header's greeting and name lines, once both are on screen. */
export async function readGreeting(
  page: Page,
  timeout = DEFAULT_TIMEOUT,
): Promise<{ greeting: string; name: string }> {
  const greeting = await waitForText(page, GREETING, { timeout });
  const name = await waitForText(page, / 👋$/, { timeout, exact: false });
  return { greeting: (await greeting.innerText()).trim(), name: (await name.innerText()).trim() };
}

/** Opens /login, types the credentials (the demo account by default) and presses "Giriş Yap". */
export async function submitSignIn(page: Page, email?: string, password?: string): Promise<void> {
  const demo = credentials();
  await open(page, '/login');
  await fill(page, 'login-email', email ?? demo.email);
  await fill(page, 'login-password', password ?? demo.password);
  await tap(page, 'login-submit');
}

/** Signs in and waits until the tab screens are up. */
export async function signIn(page: Page, email?: string, password?: string): Promise<void> {
  await submitSignIn(page, email, password);
  await waitForTestId(page, 'tab-index');
}

/** The path part of the current address ("/", "/siparisler" ...). */
export function currentPath(page: Page): string {
  return new URL(page.url()).pathname;
}

export async function waitForPath(page: Page, route: string, timeout = DEFAULT_TIMEOUT) {
  await page.waitForURL((url) => url.pathname === route, { timeout });
}

/** The font faces the page has loaded, as "family: status". */
export async function fontFaces(page: Page): Promise<{ family: string; status: string }[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    return Array.from(document.fonts).map((f) => ({ family: f.family, status: f.status }));
  });
}

/** Waits until an Ionicons font face has loaded, so icons are glyphs and not empty boxes. */
export async function waitForIconFont(page: Page, timeout = DEFAULT_TIMEOUT): Promise<void> {
  await page.waitForFunction(
    () =>
      Array.from(document.fonts).some((f) => /ionicons/i.test(f.family) && f.status === 'loaded'),
    undefined,
    { timeout },
  );
}

/** Whether an <img> inside the locator has really loaded (naturalWidth > 0). */
export async function imageLoaded(image: Locator): Promise<boolean> {
  return image.evaluate((el) => {
    const img = el instanceof HTMLImageElement ? el : el.querySelector('img');
    return !!img && img.complete && img.naturalWidth > 0;
  });
}

/** Saves a screenshot under e2e/artifacts/ (name may contain folders) and returns its path. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const file = path.join(ARTIFACTS_DIR, name.endsWith('.png') ? name : `${name}.png`);
  await mkdir(path.dirname(file), { recursive: true });
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/**
 * Sends one request to the service directly, as the demo seller, and returns the reply's JSON;
 * a reply other than 2xx throws.
 */
export async function serviceSend<T>(method: string, path: string, body?: unknown): Promise<T> {
  const login = await fetch(`${apiUrl()}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(credentials()),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const headers: Record<string, string> = { Authorization: `Bearer ${accessToken}` };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const reply = await fetch(apiUrl() + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}`);
  return (await reply.json()) as T;
}

/** Asks the service directly, as the demo seller, for what a screen should show. */
export function serviceGet<T>(path: string): Promise<T> {
  return serviceSend<T>('GET', path);
}

/** Signs in and opens a menu tile's screen; with a title, waits until it is drawn. */
export async function openFromMenu(page: Page, route: string, title?: string): Promise<void> {
  await signIn(page);
  await tapTab(page, 'menu');
  await tap(page, `menu-${route}`);
  if (title !== undefined) await waitForText(page, title);
}

/** The first visible element whose testID starts with `prefix`, and the rest of that testID. */
export async function firstWithPrefix(page: Page, prefix: string): Promise<[Locator, string]> {
  const element = page.locator(`[data-testid^="${prefix}"]`).filter({ visible: true }).first();
  await element.waitFor({ state: 'visible', timeout: DEFAULT_TIMEOUT });
  const testId = (await element.getAttribute('data-testid')) ?? '';
  return [element, testId.slice(prefix.length)];
}
