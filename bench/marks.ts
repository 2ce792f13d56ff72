// In-page timing: a script installed before the app's own code that stamps performance.now()
// on the first frame in which a watched element is visible, stamps every pointerdown on an
// element with a testID, and collects long tasks. Times count from the page's navigation.
//
// A stamp reaches the bench as a console message. Waiting by page.waitForFunction would poll
// the page every 50 ms, and its first call in a new document compiles Playwright's injected
// script on the page's main thread: about 100 ms at a low-tier rate, in the middle of the
// screen being timed.
import type { BrowserContext, CDPSession, ConsoleMessage, Page } from 'playwright-core';

export type Watch = {
  name: string;
  /** CSS selector of the element that must be visible. */
  selector: string;
  /** Text the element must contain, when given. */
  text?: string;
};

export type LongTask = { start: number; duration: number };

type BenchState = {
  marks: Record<string, number>;
  presses: Record<string, number>;
  longTasks: LongTask[];
};

type BenchWindow = Window & { __bench?: BenchState };

/** Opens the console message that carries a stamp: `${STAMP}["m:signIn",812.4]`. */
const STAMP = '[bench-stamp]';
/** Keys of the marks installed with the page, and of the armed watch of a tap. */
const MARK = 'm:';
const ARMED = 'a:';

/** What may show a watched element: nodes added, texts changed, styles and classes set. */
const MUTATIONS: MutationObserverInit = {
  subtree: true,
  childList: true,
  characterData: true,
  attributes: true,
  attributeFilter: ['style', 'class', 'hidden', 'aria-hidden'],
};

function install(
  watches: Watch[],
  pauseOn: string | null,
  stamp: string,
  prefix: string,
  mutations: MutationObserverInit,
) {
  const state: BenchState = { marks: {}, presses: {}, longTasks: [] };
  (window as BenchWindow).__bench = state;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        state.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser: the figure stays empty
  }
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const id = target?.closest('[data-testid]')?.getAttribute('data-testid');
      if (id) state.presses[id] = performance.now();
    },
    true,
  );
  const open = () => watches.filter((w) => state.marks[w.name] === undefined);
  let scheduled = false;
  let observer: MutationObserver | null = null;
  const check = () => {
    scheduled = false;
    // rAF runs just before the frame is painted: the stamp is that frame's time.
    const now = performance.now();
    for (const w of open()) {
      for (const el of Array.from(document.querySelectorAll(w.selector))) {
        const shown = el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        if (shown && (!w.text || (el.textContent ?? '').includes(w.text))) {
          state.marks[w.name] = now;
          console.debug(stamp + JSON.stringify([prefix + w.name, now]));
          // Shows in a trace where the stamped frame was (BENCH_PROFILE=trace).
          performance.mark(prefix + w.name);
          // The page stops here, before the frame is painted, for a debugger client to read
          // what has run so far (the start-up work figures); without one this does nothing.
          if (w.name === pauseOn) debugger;
          break;
        }
      }
    }
    if (open().length === 0) observer?.disconnect();
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(check);
  };
  observer = new MutationObserver(schedule);
  observer.observe(document, mutations);
}

/** tsx keeps function names by wrapping them in __name(), which a page does not have. */
export const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((fn) => fn);';

/**
 * Installs the watcher in every page of the context, before any script of the page. With
 * `pauseOn`, the page hits a `debugger` statement in the frame that stamps that mark.
 */
export async function installMarks(
  context: BrowserContext,
  watches: Watch[],
  pauseOn: string | null = null,
): Promise<void> {
  await context.addInitScript({
    content: `${NAME_SHIM}\n(${install.toString()})(${[watches, pauseOn, STAMP, MARK, MUTATIONS].map((v) => JSON.stringify(v)).join(', ')});`,
  });
  for (const page of context.pages()) stampsOf(page);
  context.on('page', stampsOf);
}

/** The stamps a page has sent, and the waits to tell when one comes. */
type Stamps = { times: Map<string, number>; waits: Set<() => void> };

const stampsByPage = new WeakMap<Page, Stamps>();

function stampsOf(page: Page): Stamps {
  const known = stampsByPage.get(page);
  if (known) return known;
  const stamps: Stamps = { times: new Map(), waits: new Set() };
  stampsByPage.set(page, stamps);
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    if (!text.startsWith(STAMP)) return;
    const [key, time] = JSON.parse(text.slice(STAMP.length)) as [string, number];
    stamps.times.set(key, time);
    for (const wake of [...stamps.waits]) wake();
  });
  // A new document starts its marks anew.
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    for (const key of [...stamps.times.keys()]) if (key.startsWith(MARK)) stamps.times.delete(key);
  });
  return stamps;
}

/** Waits until one of the stamps `prefix` + name has come; returns which one and when. */
function waitForOneOf(
  page: Page,
  prefix: string,
  names: string[],
  timeout: number,
): Promise<{ name: string; time: number }> {
  const stamps = stampsOf(page);
  return new Promise((resolve, reject) => {
    const look = () => {
      const name = names.find((n) => stamps.times.has(prefix + n));
      if (name === undefined) return false;
      finish();
      resolve({ name, time: stamps.times.get(prefix + name) as number });
      return true;
    };
    const timer = setTimeout(() => {
      finish();
      reject(new Error(`no stamp of ${names.join(' or ')} within ${timeout} ms`));
    }, timeout);
    const finish = () => {
      clearTimeout(timer);
      stamps.waits.delete(look);
    };
    if (!look()) stamps.waits.add(look);
  });
}

/** Waits until the mark is stamped and returns it (ms since navigation). */
export async function waitForMark(page: Page, name: string, timeout = 60_000): Promise<number> {
  return (await waitForOneOf(page, MARK, [name], timeout)).time;
}

/** Waits until one of the marks is stamped; returns which one and when. */
export function waitForFirstMark(
  page: Page,
  names: string[],
  timeout = 60_000,
): Promise<{ name: string; time: number }> {
  return waitForOneOf(page, MARK, names, timeout);
}

/** The last pointerdown on the element with this testID (ms since navigation). */
export async function pressTime(page: Page, testId: string): Promise<number> {
  const t = await page.evaluate((id) => (window as BenchWindow).__bench?.presses[id], testId);
  if (t === undefined) throw new Error(`no press on ${testId} was seen by the page`);
  return t;
}

export async function nowInPage(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

export async function longTasksSince(page: Page, since: number): Promise<LongTask[]> {
  const all = await page.evaluate(() => (window as BenchWindow).__bench?.longTasks ?? []);
  return all.filter((t) => t.start >= since);
}

/**
 * A slowdown on top of every rate, calibration included (BENCH_EXTRA_CPU=2): the machine then
 * looks twice as slow to the bench, and the calibration should take it back out.
 */
const EXTRA_CPU = Math.max(1, Number(process.env.BENCH_EXTRA_CPU) || 1);

/** Chromium's CPU throttling through the DevTools protocol (4 = four times slower). */
export async function setCpuRate(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: rate * EXTRA_CPU });
}

export async function throttleCpu(page: Page, rate: number): Promise<void> {
  await setCpuRate(await page.context().newCDPSession(page), rate);
}

/** Used JS heap after a full garbage collection, in bytes. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize');
  if (!used) throw new Error('Performance.getMetrics gave no JSHeapUsedSize');
  return used.value;
}

type ArmedWindow = Window & {
  __armed?: { stop: () => void };
};

/**
 * Watches for the first frame in which an element of one of `watches` is visible that was not
 * visible when armed: arm just before the press, so what the screen below shows is not taken
 * for the new screen's content. Replaces an earlier armed watch.
 */
export async function armWatch(page: Page, watches: Watch[]): Promise<void> {
  const stamps = stampsOf(page);
  for (const key of [...stamps.times.keys()]) if (key.startsWith(ARMED)) stamps.times.delete(key);
  await page.evaluate(
    ({ list, stamp, prefix, mutations }) => {
      const w = window as ArmedWindow;
      w.__armed?.stop();
      const shown = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const before = new Set<Element>();
      for (const watch of list)
        for (const el of Array.from(document.querySelectorAll(watch.selector)))
          if (shown(el)) before.add(el);
      // Each watch is stamped once, in the first frame that shows it.
      const stamped = new Set<string>();
      let scheduled = false;
      const check = () => {
        scheduled = false;
        const now = performance.now();
        for (const watch of list) {
          if (stamped.has(watch.name)) continue;
          for (const el of Array.from(document.querySelectorAll(watch.selector))) {
            if (before.has(el) || !shown(el)) continue;
            if (watch.text && !(el.textContent ?? '').includes(watch.text)) continue;
            stamped.add(watch.name);
            console.debug(stamp + JSON.stringify([prefix + watch.name, now]));
            performance.mark(prefix + watch.name);
            break;
          }
        }
      };
      const observer = new MutationObserver(() => {
        if (scheduled) return;
        scheduled = true;
        requestAnimationFrame(check);
      });
      observer.observe(document, mutations);
      w.__armed = { stop: () => observer.disconnect() };
    },
    { list: watches, stamp: STAMP, prefix: ARMED, mutations: MUTATIONS },
  );
}

/** Waits until one of the armed watches is stamped; returns which one and when. */
export async function waitForArmed(
  page: Page,
  names: string[],
  timeout = 30_000,
): Promise<{ name: string; time: number }> {
  const mark = await waitForOneOf(page, ARMED, names, timeout);
  await page.evaluate(() => (window as ArmedWindow).__armed?.stop());
  return mark;
}
