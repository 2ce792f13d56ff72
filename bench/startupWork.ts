// Start-up work, in a form the machine's load does not move: the JavaScript that ran before
// the sign-in screen's first frame (Chromium's precise coverage) and the modules evaluated
// by then, beside the bare app's before its first frame. The page is stopped in that frame
// (a `debugger` statement of the marks script) while both are read, so nothing after it
// counts. Unthrottled: throttling changes how long the work takes, not which work it is.
import type { CDPSession } from 'playwright-core';

import { BARE_TEST_ID, BARE_TEXT } from './bare';
import { executedBytes, type FunctionCoverage } from './coverage';
import { installMarks, NAME_SHIM, type Watch } from './marks';
import { spread, type Spread } from './stats';
import { phonePage } from '../e2e/lib/browser';

export type Work = {
  /** Characters of the bundle's code that ran (coverage counts in UTF-16 code units). */
  ran: Spread;
  /** Characters of the bundle loaded by then. */
  loaded: Spread;
  /** Modules defined (in the bundle's files loaded) and evaluated. */
  defined: Spread;
  evaluated: Spread;
};

export type StartupWork = { app: Work; bare: Work };

type ModuleWindow = Window & { __modules?: { defined: number; evaluated: number } };

/** Counts Metro's module definitions and factory runs (installed before the bundle). */
function countModules() {
  const counts = { defined: 0, evaluated: 0 };
  (window as ModuleWindow).__modules = counts;
  type Define = (factory: (...args: unknown[]) => unknown, ...rest: unknown[]) => unknown;
  let define: Define | undefined;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(real: Define) {
      define = (factory, ...rest) => {
        counts.defined++;
        const counted = function (this: unknown, ...args: unknown[]) {
          counts.evaluated++;
          return factory.apply(this, args);
        };
        return real(counted, ...rest);
      };
    },
  });
}

const BUNDLE = /\/_expo\/static\/js\//;

async function oneRun(origin: string, watch: Watch) {
  const { context, page, close } = await phonePage();
  try {
    await installMarks(context, [watch], watch.name);
    await context.addInitScript({ content: `${NAME_SHIM}\n(${countModules.toString()})();` });
    // A file of the same origin first, so the app's page runs in the renderer the session
    // is attached to.
    await page.goto(`${origin}/metadata.json`);
    const cdp: CDPSession = await context.newCDPSession(page);
    const scripts = new Map<string, number>();
    cdp.on('Debugger.scriptParsed', (s) => {
      if (BUNDLE.test(s.url)) scripts.set(s.scriptId, s.length ?? 0);
    });
    await cdp.send('Debugger.enable');
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: true });
    const paused = new Promise<void>((resolve) => cdp.once('Debugger.paused', () => resolve()));
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await Promise.race([
      paused,
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error(`${watch.name} was not drawn in 60 s`)), 60_000),
      ),
    ]);
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    const counted = await cdp.send('Runtime.evaluate', {
      expression: 'window.__modules',
      returnByValue: true,
    });
    await cdp.send('Debugger.resume');
    let ran = 0;
    let loaded = 0;
    for (const script of result) {
      const length = scripts.get(script.scriptId);
      if (length === undefined) continue;
      loaded += length;
      ran += executedBytes(script.functions as FunctionCoverage[], length);
    }
    const modules = counted.result.value as { defined: number; evaluated: number };
    return { ran, loaded, ...modules };
  } finally {
    await close();
  }
}

async function runs(origin: string, watch: Watch, count: number): Promise<Work> {
  const all: Awaited<ReturnType<typeof oneRun>>[] = [];
  for (let i = 0; i < count; i++) all.push(await oneRun(origin, watch));
  const of = (key: 'ran' | 'loaded' | 'defined' | 'evaluated') => spread(all.map((r) => r[key]));
  return {
    ran: of('ran'),
    loaded: of('loaded'),
    defined: of('defined'),
    evaluated: of('evaluated'),
  };
}

/** Five runs of each; the figures barely move between runs (timers may race), so the median. */
export async function measureStartupWork(
  appOrigin: string,
  bareOrigin: string,
  count = 5,
): Promise<StartupWork> {
  const signIn: Watch = {
    name: 'signIn',
    selector: '[data-testid="login-submit"]',
    text: 'Giriş Yap',
  };
  const bare: Watch = {
    name: 'paint',
    selector: `[data-testid="${BARE_TEST_ID}"]`,
    text: BARE_TEXT,
  };
  return {
    app: await runs(appOrigin, signIn, count),
    bare: await runs(bareOrigin, bare, count),
  };
}
