// Tap to content: for every route of the route table, from the press that opens the screen
// (tab button, menu tile, row or button) to the first frame with its data, at the calibrated
// CPU rate. Each
// run starts from a fresh load of the address the press is made on, so a tab is mounted anew
// and nothing is left from the run before; only the press and what follows are throttled.
import type { CDPSession, Page } from 'playwright-core';

import { armWatch, installMarks, pressTime, setCpuRate, waitForArmed } from './marks';
import { PROFILING, startProfile, stopProfile } from './profile';
import { tapScreens, type Ids, type Opener, type TapScreen } from './screens';
import { spread, type Spread } from './stats';
import { startTrace, stopTrace, TRACING } from './trace';
import { signIn, waitForTestId, webUrl } from '../e2e/lib/app';
import { phonePage } from '../e2e/lib/browser';

export type TapResult = {
  screen: string;
  route: string;
  openedBy: string;
  spread?: Spread;
  /** Runs that drew the empty state or the failure state instead of content. */
  empty: number;
  failed: number;
  /** Why it has no timing at the phone's speed (a spread may still show what was measured). */
  skipped?: string;
  /**
   * The rate this screen was timed at, found again just before it, the score reached, and the
   * score at that rate after its runs.
   */
  cpu?: { rate: number; score: number; after?: number };
};

/** The rate again before a screen: the rate and score reached, or why there is none. */
export type Retune = (rate: number) => Promise<{ rate: number; score: number } | string>;

/**
 * Lets the address's own loads and drawing finish before the press, so they are not timed with
 * it: a short wait, then frames until ten in a row came less than 25 ms apart.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  await page.evaluate(async () => {
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    const started = performance.now();
    let last = await frame();
    let quiet = 0;
    while (quiet < 10 && performance.now() - started < 5_000) {
      const now = await frame();
      quiet = now - last < 25 ? quiet + 1 : 0;
      last = now;
    }
  });
}

async function reach(page: Page, from: string, press: string): Promise<void> {
  await page.goto(webUrl() + from, { waitUntil: 'domcontentloaded' });
  // A signed-out page (the sign-out case ends the session) signs in again first.
  const target = page.locator(`[data-testid="${press}"], [data-testid="login-submit"]`);
  await target.filter({ visible: true }).first().waitFor({ state: 'visible', timeout: 30_000 });
  if (await page.locator('[data-testid="login-submit"]').filter({ visible: true }).count()) {
    await signIn(page);
    await page.goto(webUrl() + from, { waitUntil: 'domcontentloaded' });
  }
  await waitForTestId(page, press, { timeout: 30_000 });
  await settle(page);
}

/**
 * Where a finger would press the control: its middle, scrolled into view. The timed press is
 * then the mouse's own, without the checks of a locator's click; those run in the page (a hit
 * test on every pointer event, each forcing a layout) while the screen is being timed.
 */
async function tapPoint(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const control = page.locator(`[data-testid="${testId}"]`).filter({ visible: true }).first();
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error(`${testId} has no box to press`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function oneRun(
  page: Page,
  cdp: CDPSession,
  item: TapScreen,
  opener: Opener,
  rate: number,
  profile: ((phase: 'start' | 'stop') => Promise<void>) | null,
): Promise<{ ms: number; name: string }> {
  if (opener.kind === 'press') {
    await reach(page, opener.from, opener.press);
  } else {
    await page.goto(webUrl() + opener.from, { waitUntil: 'domcontentloaded' });
    await page.locator('[data-testid="tab-bar"]').first().waitFor({ timeout: 30_000 });
    await settle(page);
  }
  await setCpuRate(cdp, rate);
  await profile?.('start');
  try {
    let start: number;
    if (opener.kind === 'press') {
      let timed = opener.press;
      if (opener.confirm) {
        // The first press asks; the confirming one is what opens the screen.
        await page.locator(`[data-testid="${opener.press}"]`).filter({ visible: true }).click();
        await page
          .locator(`[data-testid="${opener.confirm}"]`)
          .filter({ visible: true })
          .waitFor({ timeout: 15_000 });
        timed = opener.confirm;
      }
      const at = await tapPoint(page, timed);
      await armWatch(page, item.watches);
      await page.mouse.click(at.x, at.y);
      start = await pressTime(page, timed);
    } else {
      await armWatch(page, item.watches);
      start = await page.evaluate((to) => {
        const at = performance.now();
        window.history.pushState(null, '', to);
        window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
        return at;
      }, opener.to);
    }
    const mark = await waitForArmed(
      page,
      item.watches.map((w) => w.name),
    );
    return { ms: mark.time - start, name: mark.name };
  } finally {
    await profile?.('stop');
    await setCpuRate(cdp, 1);
  }
}

/** Checks the speed after a screen's runs: the score at their rate, and whether it held. */
export type Check = (rate: number) => Promise<{ score: number; held: boolean }>;

/**
 * Timings of one screen whose score afterwards was off the phone's are taken again, each time
 * at a rate found afresh, up to this many times in all. On this shared machine the speed at a
 * low-tier rate moves by half within minutes, so two tries left several screens unjudged in
 * each run.
 */
const ATTEMPTS = 4;

type Timings = { times: number[]; empty: number; failed: number; problem?: string };

async function timeScreen(
  page: Page,
  cdp: CDPSession,
  item: TapScreen,
  opener: Opener,
  runs: number,
  rate: number,
  log: (line: string) => void,
): Promise<Timings> {
  const out: Timings = { times: [], empty: 0, failed: 0 };
  for (let i = 0; i < runs; i++) {
    try {
      // The last run is profiled or traced when asked (it is timed too; either slows it a little).
      const last = i === runs - 1;
      const profile =
        PROFILING && last
          ? (phase: 'start' | 'stop') =>
              phase === 'start' ? startProfile(cdp) : stopProfile(cdp, item.name, log)
          : TRACING && last
            ? (phase: 'start' | 'stop') =>
                phase === 'start' ? startTrace(cdp) : stopTrace(cdp, item.name, log)
            : null;
      const run = await oneRun(page, cdp, item, opener, rate, profile);
      if (run.name === 'failure') out.failed++;
      else {
        if (run.name === 'empty') out.empty++;
        out.times.push(run.ms);
      }
    } catch (error) {
      out.problem = String(error instanceof Error ? error.message : error).split('\n')[0];
      log(`  ${item.name}: run ${i + 1} failed: ${out.problem}`);
    }
  }
  return out;
}

export async function measureTaps(
  ids: Ids,
  runs: number,
  sectionRate: number,
  log: (line: string) => void,
  retune?: Retune,
  check?: Check,
): Promise<TapResult[]> {
  let rate = sectionRate;
  const results: TapResult[] = [];
  // BENCH_SCREENS=Siparişler,siparis/{id} measures only these (while looking into one).
  const pick = (process.env.BENCH_SCREENS ?? '').split(',').filter(Boolean);
  const screens = tapScreens(ids).filter((s) => pick.length === 0 || pick.includes(s.name));
  // The sign-out case ends the session: it runs last, each of its runs signing in again.
  const ordered = [
    ...screens.filter((s) => s.row.name !== 'login'),
    ...screens.filter((s) => s.row.name === 'login'),
  ];
  const { context, page, close } = await phonePage();
  try {
    await installMarks(context, []);
    const cdp = await context.newCDPSession(page);
    await signIn(page);
    for (const item of ordered) {
      const base = {
        screen: item.name,
        route: item.row.path,
        openedBy: typeof item.opener === 'string' ? '—' : item.opener.label,
        empty: 0,
        failed: 0,
      };
      if (typeof item.opener === 'string') {
        results.push({ ...base, skipped: item.opener });
        continue;
      }
      if (item.watches.length === 0) {
        results.push({ ...base, skipped: 'no content mark for this route' });
        continue;
      }
      let cpu: TapResult['cpu'];
      let timings: Timings | undefined;
      let skipped: string | undefined;
      for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
        // The machine's speed drifts over a section of many minutes: the rate is found again
        // before each screen, from the one before.
        if (retune) {
          const found = await retune(rate);
          if (typeof found === 'string') {
            log(`  ${item.name}: not timed, ${found}`);
            skipped = found;
            break;
          }
          cpu = found;
          rate = found.rate;
        }
        timings = await timeScreen(page, cdp, item, item.opener, runs, rate, log);
        log(
          `  ${item.name}${cpu ? ` (÷${cpu.rate}, ${Math.round(cpu.score)})` : ''}: ` +
            (timings.times.map((t) => Math.round(t)).join(', ') || 'no run'),
        );
        skipped = undefined;
        if (!check || timings.times.length === 0) break;
        // The speed can move within a screen's runs too (on a shared machine, by half in a
        // minute): the score afterwards says whether they were taken at the phone's speed.
        const after = await check(rate);
        if (cpu) cpu = { ...cpu, after: after.score };
        if (after.held) break;
        skipped = `the speed moved during its runs (score ${Math.round(after.score)} after)`;
        log(`  ${item.name}: ${skipped}` + (attempt < ATTEMPTS ? '; timing it again' : ''));
      }
      const times = timings?.times ?? [];
      results.push({
        ...base,
        cpu,
        spread: times.length > 0 ? spread(times) : undefined,
        empty: timings?.empty ?? 0,
        failed: timings?.failed ?? 0,
        skipped:
          skipped ??
          (timings && times.length === 0
            ? (timings.problem ?? 'only the failure state was drawn')
            : undefined),
      });
    }
  } finally {
    await close();
  }
  return results;
}
