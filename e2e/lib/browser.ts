// One headless Chromium for the whole run; each journey gets its own phone-sized context.
// On a fresh machine the runner first makes sure there is one (ensureChromium).
import { spawn } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian's package, and where it puts the browser. */
export const CHROMIUM_PACKAGE = 'chromium';
export const DEBIAN_CHROMIUM = '/usr/bin/chromium';

export function chromiumPath(): string {
  return process.env.E2E_CHROMIUM || DEBIAN_CHROMIUM;
}

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first executable `name` in the PATH text, or null. */
export function onPath(name: string, searchPath = ''): string | null {
  for (const dir of searchPath.split(path.delimiter)) {
    if (dir && executable(path.join(dir, name))) return path.join(dir, name);
  }
  return null;
}

export type ChromiumSetup = {
  env: Record<string, string | undefined>;
  isRoot: boolean;
  log(line: string): void;
  run(command: string, args: string[]): Promise<{ code: number; output: string }>;
  /** Where the installed package puts the browser. */
  installedAt: string;
};

function runQuietly(command: string, args: string[]) {
  return new Promise<{ code: number; output: string }>((resolve) => {
    const child = spawn(command, args, {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', (error) => resolve({ code: 1, output: error.message }));
    child.once('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

export const machineSetup = (log: (line: string) => void): ChromiumSetup => ({
  env: process.env,
  isRoot: process.getuid?.() === 0,
  log,
  run: runQuietly,
  installedAt: DEBIAN_CHROMIUM,
});

/**
 * The Chromium to run the journeys with. When there is none, root with apt-get installs
 * Debian's (saying so in one line); anyone else is stopped with one line naming the package.
 */
export async function ensureChromium(setup: ChromiumSetup): Promise<string> {
  const wanted = setup.env.E2E_CHROMIUM || DEBIAN_CHROMIUM;
  if (executable(wanted)) return wanted;
  const aptGet = onPath('apt-get', setup.env.PATH);
  if (!setup.isRoot || !aptGet) {
    throw new Error(
      `Chromium not found at ${wanted}: install Debian's package "${CHROMIUM_PACKAGE}" ` +
        `(apt-get install ${CHROMIUM_PACKAGE}) or point E2E_CHROMIUM at a Chromium`,
    );
  }
  setup.log(
    `Chromium not found at ${wanted}; installing Debian's "${CHROMIUM_PACKAGE}" with apt-get`,
  );
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', '--no-install-recommends', CHROMIUM_PACKAGE],
  ]) {
    const { code, output } = await setup.run(aptGet, args);
    if (code !== 0) {
      const tail = output.trim().split('\n').slice(-5).join('\n');
      throw new Error(`apt-get ${args[0]} failed with exit code ${code}:\n${tail}`);
    }
  }
  if (executable(setup.installedAt)) return setup.installedAt;
  throw new Error(`apt-get installed "${CHROMIUM_PACKAGE}", yet ${setup.installedAt} is not there`);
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
