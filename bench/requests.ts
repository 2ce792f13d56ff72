// Requests per focus: opens each built screen once (the start and sign-in screens signed out,
// the rest after sign-in) and reads what it sent from the service's request log, beside what
// the route table says it asks for.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { isImage, isSessionRequest, matcher, screens, type ScreenCase } from './expected';
import { serviceGet, signIn, tapTab, visibleByTestId, waitForTestId, webUrl } from '../e2e/lib/app';
import { phonePage } from '../e2e/lib/browser';
import { settledLog, type Control, type LogEntry } from '../e2e/lib/control';
import { ROOT } from '../e2e/lib/processes';

export type ScreenRequests = {
  screen: string;
  asked: string[];
  sent: string[];
  extra: string[];
  missing: string[];
  /** Images drawn from the service meanwhile (not counted). */
  images: string[];
  /** Set when the screen could not be measured or is not built yet. */
  skipped?: string;
  errors: string[];
};

const QUIET_MS = 1_500;

const firstLine = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0];
const SETTLE_LIMIT_MS = 20_000;

/** Waits until the log has had no new entry for QUIET_MS; returns the entries after `since`. */
const settle = (control: Control, since: number) =>
  settledLog(control, since, QUIET_MS, SETTLE_LIMIT_MS);

async function isPlaceholder(file: string): Promise<boolean> {
  const text = await readFile(path.join(ROOT, file), 'utf8');
  return /\bNotBuilt\b/.test(text);
}

/** First record id of a list reply, read from the service as the demo user. */
export async function firstId(listPath: string) {
  const reply = await serviceGet<unknown>(listPath);
  const items = Array.isArray(reply) ? reply : (reply as { items?: unknown[] })?.items;
  const id = (items?.[0] as { id?: unknown } | undefined)?.id;
  if (id === undefined || id === null) throw new Error(`GET ${listPath} gave no record`);
  return String(id);
}

function compare(item: ScreenCase, id: string, entries: LogEntry[], errors: string[]) {
  const counted = entries.filter((e) => !isSessionRequest(e.path) && !isImage(e.path));
  const sent = counted.map(
    (e) => `${e.method} ${e.path}${e.status >= 400 ? ` (${e.status})` : ''}`,
  );
  const plain = counted.map((e) => `${e.method} ${e.path}`);
  const images = entries.filter((e) => isImage(e.path)).map((e) => e.path);
  const left = [...plain];
  const missing: string[] = [];
  for (const ask of item.asks) {
    const re = matcher(ask, id);
    const at = left.findIndex((s) => re.test(s));
    if (at >= 0) left.splice(at, 1);
    else missing.push(ask.replace('{id}', id));
  }
  return {
    screen: item.name,
    asked: item.asks.map((a) => a.replace('{id}', id)),
    sent,
    extra: left,
    missing,
    images,
    errors,
  };
}

/** Loads a tab address first when the tab bar is not on screen (after a pushed screen). */
async function showTabBar(page: Page, control: Control, tab: string) {
  if ((await visibleByTestId(page, `tab-${tab}`).count()) > 0) return;
  await page.goto(webUrl() + (tab === 'menu' ? '/' : '/menu'), { waitUntil: 'domcontentloaded' });
  await waitForTestId(page, `tab-${tab}`, { timeout: 30_000 });
  await settle(control, await control.lastSeq());
}

async function open(page: Page, item: ScreenCase, id: string) {
  if ('tab' in item.open) {
    await tapTab(page, item.open.tab);
  } else if (item.open.signedOut) {
    await page.goto(webUrl() + item.open.route, { waitUntil: 'domcontentloaded' });
    await waitForTestId(page, 'login-submit', { timeout: 30_000 });
  } else {
    await page.goto(webUrl() + item.open.route.replace('{id}', encodeURIComponent(id)), {
      waitUntil: 'domcontentloaded',
    });
  }
}

export async function measureRequests(
  control: Control,
  ids: { order?: string; product?: string },
): Promise<ScreenRequests[]> {
  const results: ScreenRequests[] = [];
  const { page, consoleLines, close } = await phonePage();
  try {
    // The screens seen signed out come before the sign-in.
    const signedOut = (item: ScreenCase) => 'route' in item.open && item.open.signedOut === true;
    for (const item of [...screens.filter(signedOut), ...screens.filter((s) => !signedOut(s))]) {
      const base = {
        screen: item.name,
        asked: item.asks,
        sent: [],
        extra: [],
        missing: [],
        images: [],
      };
      if (await isPlaceholder(item.file)) {
        results.push({ ...base, skipped: 'not built yet (placeholder)', errors: [] });
        continue;
      }
      const id = item.idFrom ? ids[item.idFrom] : '';
      if (item.idFrom && !id) {
        results.push({ ...base, skipped: `no ${item.idFrom} id to open`, errors: [] });
        continue;
      }
      const errorsBefore = consoleLines.length;
      if ('tab' in item.open && item.name !== 'Özet') {
        try {
          await showTabBar(page, control, item.open.tab);
        } catch (error) {
          results.push({ ...base, skipped: `no tab bar: ${firstLine(error)}`, errors: [] });
          continue;
        }
      }
      const since = await control.lastSeq();
      try {
        if (item.name === 'Özet') {
          // The first focus of the dashboard is the one that follows sign-in.
          await signIn(page);
          await waitForTestId(page, 'kpi-Bugünkü ciro', { timeout: 30_000 });
        } else {
          await open(page, item, id ?? '');
        }
      } catch (error) {
        results.push({ ...base, skipped: `could not open: ${firstLine(error)}`, errors: [] });
        continue;
      }
      const entries = await settle(control, since);
      const errors = consoleLines
        .slice(errorsBefore)
        .filter((l) => l.kind === 'pageerror')
        .map((l) => l.text.split('\n')[0]);
      results.push(compare(item, id ?? '', entries, errors));
    }
  } finally {
    await close();
  }
  return results;
}
