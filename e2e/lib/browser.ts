// One headless Chromium for the whole run; each journey gets its own phone-sized context.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath(): string {
  return process.env.E2E_CHROMIUM || '/usr/bin/chromium';
}

let shared: Promise<Browser> | null = null;

export function launchBrowser(): Promise<Browser> {
  shared ??= chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  return shared;
}

export async function closeBrowser(): Promise<void> {
  const pending = shared;
  shared = null;
  if (pending) await (await pending).close();
}

export type ConsoleLine = { time: string; kind: string; text: string };

export type PhonePage = {
  context: BrowserContext;
  page: Page;
  /** Console messages, page errors and failed requests, in order. */
  consoleLines: ConsoleLine[];
  close: () => Promise<void>;
};

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'tr-TR',
  timezoneId: 'Europe/Istanbul',
} as const;

/** A fresh context (own storage) with one page at phone size. */
export async function phonePage(): Promise<PhonePage> {
  const browser = await launchBrowser();
  const context = await browser.newContext({ ...PHONE });
  const page = await context.newPage();
  const consoleLines: ConsoleLine[] = [];
  const note = (kind: string, text: string) =>
    consoleLines.push({ time: new Date().toISOString(), kind, text });
  page.on('console', (msg) => note(`console.${msg.type()}`, msg.text()));
  page.on('pageerror', (error) => note('pageerror', error.stack ?? error.message));
  page.on('requestfailed', (req) =>
    note('requestfailed', `${req.method()} ${req.url()} ${req.failure()?.errorText ?? ''}`),
  );
  page.on('response', (res) => {
    if (res.status() >= 400)
      note('response', `${res.status()} ${res.request().method()} ${res.url()}`);
  });
  return { context, page, consoleLines, close: () => context.close() };
}
