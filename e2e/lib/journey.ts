// journey(): a node:test test with a fresh phone-sized browser context and a freshly reset
// service. When it fails, a full-page screenshot and the page's console are kept under
// e2e/artifacts/<journey-name>/.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { after, test, type TestContext } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { ARTIFACTS_DIR } from './app';
import { closeBrowser, phonePage, type ConsoleLine } from './browser';
import { controlFromEnv, type Control } from './control';

export type JourneyContext = {
  page: Page;
  context: BrowserContext;
  control: Control;
  consoleLines: ConsoleLine[];
  t: TestContext;
};

export type JourneyOptions = {
  timeout?: number;
  skip?: boolean | string;
  todo?: boolean | string;
  only?: boolean;
  /** Orders the service is reseeded with before the journey. */
  orders?: number;
  /** Console warnings or errors this journey causes on purpose (matched against their text). */
  expectedConsole?: RegExp[];
};

type JourneyFn = (ctx: JourneyContext) => Promise<void>;

let hooked = false;

export function artifactsDirFor(name: string): string {
  const slug = name
    .toLocaleLowerCase('tr-TR')
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ı/g, 'i')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return path.join(ARTIFACTS_DIR, slug || 'journey');
}

// The browser reports every refused request as a console error of its own; those are the
// service's answers, not faults of the app.
const BROWSER_NETWORK_LINE = /^Failed to load resource: /;

/** Warnings, errors and uncaught exceptions the app left in the console. */
export function consoleProblems(lines: ConsoleLine[], expected: RegExp[] = []): ConsoleLine[] {
  return lines.filter(
    (l) =>
      (l.kind === 'console.warning' || l.kind === 'console.error' || l.kind === 'pageerror') &&
      !BROWSER_NETWORK_LINE.test(l.text) &&
      !expected.some((pattern) => pattern.test(l.text)),
  );
}

async function keepEvidence(name: string, page: Page, lines: ConsoleLine[], failure: unknown) {
  const dir = artifactsDirFor(name);
  await mkdir(dir, { recursive: true });
  const saved: string[] = [];
  try {
    await page.screenshot({
      path: path.join(dir, 'screenshot.png'),
      fullPage: true,
      timeout: 10_000,
    });
    saved.push('screenshot.png');
  } catch (error) {
    lines.push({
      time: new Date().toISOString(),
      kind: 'harness',
      text: `no screenshot: ${error}`,
    });
  }
  const log = lines.map((l) => `${l.time} [${l.kind}] ${l.text}`).join('\n');
  await writeFile(path.join(dir, 'console.log'), log + '\n');
  saved.push('console.log');
  const reason = failure instanceof Error ? (failure.stack ?? failure.message) : String(failure);
  await writeFile(path.join(dir, 'failure.txt'), `${page.url()}\n\n${reason}\n`);
  saved.push('failure.txt');
  console.log(`[e2e] artifacts of "${name}": ${dir} (${saved.join(', ')})`);
}

export function journey(name: string, fn: JourneyFn): void;
export function journey(name: string, options: JourneyOptions, fn: JourneyFn): void;
export function journey(name: string, a: JourneyOptions | JourneyFn, b?: JourneyFn): void {
  const options: JourneyOptions = typeof a === 'function' ? {} : a;
  const fn = (typeof a === 'function' ? a : b) as JourneyFn;
  if (!hooked) {
    hooked = true;
    after(() => closeBrowser());
  }
  const { orders, expectedConsole, ...testOptions } = options;
  test(name, { timeout: 90_000, ...testOptions }, async (t) => {
    const control = controlFromEnv();
    await control.reset(orders === undefined ? {} : { orders });
    await control.clearSwitches();
    const { page, context, consoleLines, close } = await phonePage();
    try {
      await fn({ page, context, control, consoleLines, t });
      const problems = consoleProblems(consoleLines, expectedConsole);
      if (problems.length > 0) {
        throw new Error(
          `the page's console has warnings or errors:\n${problems
            .map((l) => `[${l.kind}] ${l.text}`)
            .join('\n')}`,
        );
      }
    } catch (failure) {
      await keepEvidence(name, page, consoleLines, failure).catch((error) =>
        console.log(`[e2e] could not save artifacts of "${name}": ${error}`),
      );
      throw failure;
    } finally {
      await close().catch(() => undefined);
      await control.clearSwitches().catch(() => undefined);
    }
  });
}
