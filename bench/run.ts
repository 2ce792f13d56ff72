// npm run bench: bundle sizes, start-up, requests per focus of every route, tap to content of
// every screen and long lists, each beside its reference and target, printed as tables. Holds
// the build lock for the whole run, so no other export or e2e run competes with the timings;
// stops everything it started.
//   BENCH_RUNS=7 npm run bench          runs per screen (default 5, at least 5)
//   BENCH_REUSE_BUILDS=1 npm run bench  measure the exports of the last run again (no export)
//   BENCH_ONLY=taps,lists npm run bench only these of startup, requests, taps, lists
import { spawn } from 'node:child_process';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { BARE_DIR, BARE_TEXT, writeBareApp } from './bare';
import {
  assertWebBundleHas,
  expoExport,
  hermesBytes,
  stopExports,
  webBytes,
  type Platform,
} from './bundle';
import {
  LIST_KINDS,
  measureList,
  MIN_SCROLL_STEPS,
  warmUp,
  type ListFigures,
  type ListKind,
} from './lists';
import { firstId, measureRequests, type ScreenRequests } from './requests';
import { CPU_SLOWDOWN, measureStartup, STARTUP_PAIRS, type Startup } from './startup';
import { bytes, ms, ratio, ratioText, spreadText } from './stats';
import { met, renderGrid, renderTable, type Line } from './table';
import { measureTaps, type TapResult } from './taps';
import { closeBrowser } from '../e2e/lib/browser';
import { controlClient } from '../e2e/lib/control';
import {
  freePort,
  HOST,
  portIsFree,
  ROOT,
  runToExit,
  startNode,
  stopAllChildren,
  waitForHttp,
} from '../e2e/lib/processes';
import { startStaticServer, type StaticServer } from '../e2e/lib/staticServer';

const LOCK = '/tmp/dorvanel-build.lock';
const WORK = path.join(ROOT, 'bench', '.work');
const EMAIL = 'demo@dorvanel.test';
const PASSWORD = 'Demo.2026';
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);

/** The seeded counts of each list; the first is the reference of the others. */
const LIST_COUNTS: Record<string, number[]> = {
  orders: [50, 1_000, 5_000],
  'e-invoices': [50, 5_000],
  'customer accounts': [50, 5_000],
};
const LARGE = 5_000;

const TARGET = {
  /** Start-up to sign-in drawn, times the bare app's first paint. */
  startup: 1.3,
  /** Android Hermes bundle, times the bare app's. */
  android: 1.4,
  /** First rows at 5,000 records, times the 50-record time. */
  firstRows: 1.25,
  /** No long task over this while scrolling 5,000 records. */
  longestTaskMs: 100,
  /** Scroll steps with a task over 50 ms, at most this share. */
  slowSteps: 0.05,
  /** From the press to the screen's first data. */
  tapMs: 500,
};

type Section = 'startup' | 'requests' | 'taps' | 'lists';
const only = new Set<string>(
  (process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((word: string) => word.trim())
    .filter(Boolean),
);
const wanted = (section: Section) => only.size === 0 || only.has(section);

function log(message: string) {
  console.log(`[bench] ${message}`);
}

/** Figures that could not be taken, and why. */
const missed: string[] = [];

async function measure<T>(what: string, fn: () => Promise<T>): Promise<T | undefined> {
  try {
    return await fn();
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    missed.push(`${what}: ${text.split('\n')[0]}`);
    log(`could not measure ${what}: ${text}`);
    return undefined;
  }
}

let servers: StaticServer[] = [];

async function stopAll(): Promise<void> {
  await closeBrowser().catch(() => undefined);
  await stopExports();
  await stopAllChildren();
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
}

const BUILD_INFO = path.join(WORK, 'build.json');
type BuildInfo = { apiPort: number; appPort: number };

/** The ports of the last run's exports, when they may be reused (the API address is baked in). */
async function reusableBuild(): Promise<BuildInfo | null> {
  if (process.env.BENCH_REUSE_BUILDS !== '1') return null;
  try {
    const info = JSON.parse(await readFile(BUILD_INFO, 'utf8')) as BuildInfo;
    if ((await portIsFree(info.apiPort)) && (await portIsFree(info.appPort))) return info;
    log('the ports of the last exports are taken; exporting again');
  } catch {
    log('no earlier exports to reuse; exporting');
  }
  return null;
}

type Sizes = { hbc?: number; web?: { raw: number; gzip: number } };

async function build(
  label: string,
  projectDir: string,
  env: Record<string, string>,
  check: (platform: Platform, dir: string) => Promise<void>,
  reuse: boolean,
): Promise<Sizes & { webDir?: string }> {
  const sizes: Sizes & { webDir?: string } = {};
  for (const platform of ['android', 'web'] as const) {
    const dir = path.join(WORK, `${label}-${platform}`);
    const started = Date.now();
    log(`${reuse ? 'reusing' : 'exporting'} ${label} for ${platform}`);
    const done = await measure(`${label} ${platform} bundle`, async () => {
      if (!reuse) await expoExport(projectDir, platform, dir, env);
      await check(platform, dir);
      return true;
    });
    if (!done) continue;
    log(`  ${label} ${platform}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
    if (platform === 'android') sizes.hbc = await measure(`${label} .hbc`, () => hermesBytes(dir));
    else {
      sizes.web = await measure(`${label} web gzip`, () => webBytes(dir));
      sizes.webDir = dir;
    }
  }
  return sizes;
}

async function hbcHas(dir: string, text: string) {
  const folder = path.join(dir, '_expo', 'static', 'js', 'android');
  for (const name of await readdir(folder)) {
    if (name.endsWith('.hbc') && (await readFile(path.join(folder, name))).includes(text)) return;
  }
  throw new Error(`the Android bundle in ${dir} does not contain "${text}"`);
}

function sizeLines(app: Sizes, bare: Sizes): Line[] {
  const hbcRatio = app.hbc && bare.hbc ? ratio(app.hbc, bare.hbc) : NaN;
  const webRatio = app.web && bare.web ? ratio(app.web.gzip, bare.web.gzip) : NaN;
  return [
    {
      figure: 'Android bundle (Hermes .hbc)',
      app: app.hbc ? bytes(app.hbc) : '—',
      reference: bare.hbc ? `${bytes(bare.hbc)} bare` : '—',
      ratio: ratioText(hbcRatio),
      target: `≤ ${TARGET.android.toFixed(2)}× bare`,
      met: met(Number.isFinite(hbcRatio) ? hbcRatio <= TARGET.android : undefined),
    },
    {
      figure: 'Web bundle (JS, gzip)',
      app: app.web ? `${bytes(app.web.gzip)} (raw ${bytes(app.web.raw)})` : '—',
      reference: bare.web ? `${bytes(bare.web.gzip)} bare (raw ${bytes(bare.web.raw)})` : '—',
      ratio: ratioText(webRatio),
      target: '',
      met: '',
    },
  ];
}

function startupLines(s: Startup | undefined): Line[] {
  if (!s) {
    return [
      {
        figure: 'Start-up to sign-in',
        app: '—',
        reference: '—',
        ratio: '—',
        target: `≤ ${TARGET.startup.toFixed(2)}× bare`,
        met: '—',
      },
    ];
  }
  const r = s.ratio;
  const inRatio = (v: number) => `${v.toFixed(2)}×`;
  return [
    {
      figure: `Start-up to sign-in drawn (CPU ÷${CPU_SLOWDOWN})`,
      app: spreadText(s.signIn),
      reference: `${spreadText(s.bare)} bare paint`,
      ratio: `${ratioText(r.median)} ±${r.halfWidth.toFixed(2)}`,
      target: `≤ ${TARGET.startup.toFixed(2)}× bare`,
      met: r.high <= TARGET.startup ? 'yes' : r.low > TARGET.startup ? 'NO' : 'within noise',
    },
    {
      figure: 'Start-up ratio, app ÷ bare of each pair',
      app:
        `median ${inRatio(r.median)}, 95 % interval ${inRatio(r.low)}–${inRatio(r.high)}` +
        ` (pairs ${inRatio(r.min)}–${inRatio(r.max)}, n=${r.runs})`,
      reference: '',
      ratio: '',
      target: '',
      met: '',
    },
    {
      figure: `"Giriş Yap" to dashboard figures`,
      app: spreadText(s.dashboard) + (s.dashboardError ? ' (load error shown)' : ''),
      reference: '',
      ratio: '',
      target: '',
      met: '',
    },
  ];
}

/** Long tasks are those over 50 ms: with none, there is no longest one to give. */
function longTaskText(l: ListFigures): string {
  return l.longTasks === 0
    ? 'no task over 50 ms'
    : `${ms(l.longestTask)}, ${l.longTasks} over 50 ms`;
}

function scrollText(s: ListFigures['scrolled']): string {
  return `${s.steps} steps over ${s.rowsSeen.toLocaleString('en-US')} rows`;
}

function listLines(kind: ListKind, lists: (ListFigures | undefined)[]): Line[] {
  const counts = LIST_COUNTS[kind.label];
  const base = lists[0];
  const lines: Line[] = [];
  counts.forEach((count, i) => {
    const l = lists[i];
    const n = `${count.toLocaleString('en-US')} ${kind.label}`;
    const large = count === LARGE;
    if (!l) {
      lines.push({ figure: n, app: '—', reference: '', ratio: '', target: '', met: '—' });
      return;
    }
    const isBase = i === 0;
    const at = `@${counts[0]}`;
    const rowsRatio = base ? ratio(l.firstRows, base.firstRows) : NaN;
    const heapRatio = base ? ratio(l.heap, base.heap) : NaN;
    const share = l.scrolled.steps > 0 ? l.slowSteps / l.scrolled.steps : NaN;
    // A list the screen keeps short scrolls in a few steps: too few for a share or a longest
    // task to hold from one run to the next.
    const scrollTarget = large && l.scrolled.steps >= MIN_SCROLL_STEPS;
    lines.push(
      {
        figure: `${n}: press to first rows`,
        app: `${ms(l.firstRows)} (median of ${l.firstRowRuns.length}; ${l.rowsInDom} rows in DOM)`,
        reference: isBase ? 'reference' : base ? `${ms(base.firstRows)} ${at}` : '—',
        ratio: isBase ? '' : ratioText(rowsRatio),
        target: large ? `≤ ${TARGET.firstRows.toFixed(2)}× ${at}` : '',
        met: large
          ? met(Number.isFinite(rowsRatio) ? rowsRatio <= TARGET.firstRows : undefined)
          : '',
      },
      {
        figure: `${n}: JS heap after GC`,
        app: bytes(l.heap),
        reference: isBase ? 'reference' : base ? `${bytes(base.heap)} ${at}` : '—',
        ratio: isBase ? '' : ratioText(heapRatio),
        target: '',
        met: '',
      },
      {
        figure: `${n}: longest task scrolling`,
        app:
          `${longTaskText(l)} (${scrollText(l.scrolled)})` +
          (l.scrolled.reachedEnd ? '' : ', END NOT REACHED'),
        reference: isBase ? 'reference' : base ? `${longTaskText(base)} ${at}` : '—',
        ratio: '',
        target: scrollTarget ? `none > ${TARGET.longestTaskMs} ms` : '',
        met: scrollTarget
          ? met(l.longestTask <= TARGET.longestTaskMs && l.scrolled.reachedEnd)
          : '',
      },
      {
        figure: `${n}: steps with a task > 50 ms`,
        app: Number.isFinite(share)
          ? `${(share * 100).toFixed(1)}% (${l.slowSteps} of ${l.scrolled.steps})` +
            (large && !scrollTarget ? `; no target: under ${MIN_SCROLL_STEPS} steps` : '')
          : '—',
        reference: '',
        ratio: '',
        target: scrollTarget ? `≤ ${TARGET.slowSteps * 100}%` : '',
        met: scrollTarget
          ? met(Number.isFinite(share) ? share <= TARGET.slowSteps : undefined)
          : '',
      },
    );
  });
  return lines;
}

function tapSummary(taps: TapResult[] | undefined): Line[] {
  if (!taps) return [];
  const timed = taps.filter((t) => t.spread);
  const within = timed.filter((t) => t.spread!.median <= TARGET.tapMs);
  const slowest = [...timed].sort((a, b) => b.spread!.median - a.spread!.median)[0];
  const untimed = taps.length - timed.length;
  return [
    {
      figure: `Tap to content, every screen (CPU ÷${CPU_SLOWDOWN})`,
      app:
        `${within.length} of ${taps.length} within` +
        (slowest ? `, slowest ${ms(slowest.spread!.median)} (${slowest.screen})` : '') +
        (untimed ? `, ${untimed} not measured` : ''),
      reference: '',
      ratio: '',
      target: `≤ ${TARGET.tapMs} ms each`,
      met: met(timed.length === 0 ? undefined : within.length === taps.length),
    },
  ];
}

function tapTable(taps: TapResult[]): string {
  const rows = taps.map((t) => {
    const s = t.spread;
    const notes = [
      t.empty ? `${t.empty}× empty state` : '',
      t.failed ? `${t.failed}× failure state` : '',
      t.skipped ? `not measured: ${t.skipped}` : '',
    ]
      .filter(Boolean)
      .join('; ');
    return [
      t.screen,
      t.openedBy,
      s ? ms(s.median) : '—',
      s ? `${Math.round(s.min)}–${Math.round(s.max)}, n=${s.runs}` : '',
      `≤ ${TARGET.tapMs} ms`,
      s ? met(s.median <= TARGET.tapMs) : '—',
      notes,
    ];
  });
  return renderGrid(['Screen', 'Opened by', 'Median', 'Range', 'Target', 'Met', 'Note'], rows);
}

function requestLines(results: ScreenRequests[] | undefined): Line[] {
  if (!results) return [];
  return results.map((r) => {
    if (r.skipped) {
      return {
        figure: `Requests per focus: ${r.screen}`,
        app: '—',
        reference: `${r.asked.length} asked`,
        ratio: '',
        target: '= asked',
        met: `— (${r.skipped})`,
      };
    }
    const exact = r.extra.length === 0 && r.missing.length === 0;
    const failed = r.sent.filter((s) => /\(\d{3}\)$/.test(s)).length;
    return {
      figure: `Requests per focus: ${r.screen}`,
      app: `${r.sent.length} sent${failed ? ` (${failed} failed)` : ''}`,
      reference: `${r.asked.length} asked`,
      ratio: '',
      target: '= asked',
      met: met(exact),
    };
  });
}

async function main(): Promise<number> {
  await mkdir(WORK, { recursive: true });
  const reuse = await reusableBuild();
  const bareDir = reuse ? BARE_DIR : await writeBareApp();
  const apiPort = reuse?.apiPort ?? (await freePort());
  let appPort = reuse?.appPort ?? (await freePort());
  while (appPort === apiPort) appPort = await freePort();
  const apiOrigin = `http://${HOST}:${apiPort}`;
  const apiUrl = `${apiOrigin}/api/v1`;
  const appOrigin = `http://${HOST}:${appPort}`;

  log(`starting the service at ${apiOrigin}`);
  const service = startNode(
    [
      '--import',
      'tsx',
      'service/src/main.ts',
      ...['--port', String(apiPort), '--host', HOST, '--web-origin', appOrigin],
      ...['--access-ttl', '900', '--email', EMAIL, '--password', PASSWORD],
    ],
    { group: true, capture: true },
  );
  let serviceOutput = '';
  service.stdout?.on('data', (c) => (serviceOutput += c));
  service.stderr?.on('data', (c) => (serviceOutput += c));
  try {
    await waitForHttp(`${apiOrigin}/__control/log`, service);
  } catch (error) {
    console.error(serviceOutput);
    throw error;
  }
  const control = controlClient(`${apiOrigin}/__control`);

  const appSizes = await build(
    'app',
    ROOT,
    { EXPO_PUBLIC_API_URL: apiUrl },
    async (p, dir) => {
      if (p === 'web') await assertWebBundleHas(dir, 'login-submit');
    },
    !!reuse,
  );
  const bareSizes = await build(
    'bare',
    bareDir,
    {},
    async (p, dir) => {
      if (p === 'web') await assertWebBundleHas(dir, BARE_TEXT);
      else await hbcHas(dir, BARE_TEXT);
    },
    !!reuse,
  );
  if (!reuse) await writeFile(BUILD_INFO, JSON.stringify({ apiPort, appPort } satisfies BuildInfo));

  let appUrl: string | undefined;
  let bareUrl: string | undefined;
  if (appSizes.webDir) {
    const s = await startStaticServer(appSizes.webDir, appPort);
    servers.push(s);
    appUrl = s.url;
  }
  if (bareSizes.webDir) {
    const s = await startStaticServer(bareSizes.webDir);
    servers.push(s);
    bareUrl = s.url;
  }
  // The e2e helpers read the addresses from the environment.
  if (appUrl) process.env.E2E_WEB_URL = appUrl;
  process.env.E2E_API_URL = apiUrl;
  process.env.E2E_EMAIL = EMAIL;
  process.env.E2E_PASSWORD = PASSWORD;

  let startup: Startup | undefined;
  if (!wanted('startup')) startup = undefined;
  else if (appUrl && bareUrl) {
    log(
      `start-up: ${STARTUP_PAIRS.min} to ${STARTUP_PAIRS.max} pairs of an app run and a bare run` +
        ` (plus one warm-up each), CPU slowed ${CPU_SLOWDOWN}×`,
    );
    startup = await measure('start-up', () =>
      measureStartup(appUrl, bareUrl, STARTUP_PAIRS, (pair, r) =>
        log(
          `  pair ${r.runs}: ${ms(pair.app)} ÷ ${ms(pair.bare)} = ` +
            `${ratioText(pair.app / pair.bare)}; median so far ${ratioText(r.median)}` +
            (r.runs >= 6 ? ` ±${r.halfWidth.toFixed(2)}` : ''),
        ),
      ),
    );
  } else missed.push('start-up: a web build is missing');

  let requests: ScreenRequests[] | undefined;
  let taps: TapResult[] | undefined;
  if (appUrl && (wanted('requests') || wanted('taps'))) {
    await control.reset({ orders: 400 });
    const ids = {
      order: await measure('an order id for siparis/{id}', () => firstId('/orders')),
      product: await measure('a product id for urun/{id}', () =>
        firstId('/products?page=1&pageSize=50'),
      ),
    };
    if (wanted('requests')) {
      log('requests per focus');
      requests = await measure('requests per focus', () => measureRequests(control, ids));
    }
    if (wanted('taps')) {
      log(`tap to content: ${RUNS} runs per screen, CPU slowed ${CPU_SLOWDOWN}×`);
      await control.reset({ orders: 400 });
      taps = await measure('tap to content', () => measureTaps(ids, RUNS, log));
    }
  }

  const listLinesAll: Line[] = [];
  if (appUrl && wanted('lists')) {
    log('lists: one unmeasured opening first');
    await measure('the lists warm-up', () => warmUp(control, LIST_KINDS[0]));
  }
  for (const kind of LIST_KINDS) {
    if (!wanted('lists')) break;
    const lists: (ListFigures | undefined)[] = [];
    for (const count of LIST_COUNTS[kind.label]) {
      if (!appUrl) {
        lists.push(undefined);
        continue;
      }
      log(`${kind.label} list with ${count} records`);
      lists.push(
        await measure(`${kind.label} list with ${count} records`, () =>
          measureList(control, kind, count),
        ),
      );
    }
    listLinesAll.push(...listLines(kind, lists));
  }

  const lines = [
    ...sizeLines(appSizes, bareSizes),
    ...(wanted('startup') ? startupLines(startup) : []),
    ...tapSummary(taps),
    ...listLinesAll,
    ...requestLines(requests),
  ];
  console.log('');
  console.log(renderTable(lines));
  if (taps) {
    console.log('');
    console.log(
      `Tap to content (CPU ÷${CPU_SLOWDOWN}, ${RUNS} runs each; from the press to the first frame with the screen's data):`,
    );
    console.log(tapTable(taps));
  }

  const extras = (requests ?? []).filter((r) => !r.skipped && r.extra.length > 0);
  const short = (requests ?? []).filter((r) => !r.skipped && r.missing.length > 0);
  if (requests) {
    console.log('');
    console.log('Requests sent per focus:');
    for (const r of requests) {
      if (r.skipped) continue;
      const images = r.images.length ? ` (+ image ${r.images.join(', ')}, not counted)` : '';
      console.log(`  ${r.screen}: ${r.sent.join(', ') || 'none'}${images}`);
      for (const e of r.errors) console.log(`    page error: ${e}`);
    }
  }
  if (extras.length > 0) {
    console.log('');
    console.log('Screens that send more than they ask for:');
    for (const r of extras) console.log(`  ${r.screen}: extra ${r.extra.join(', ')}`);
  }
  if (short.length > 0) {
    console.log('');
    console.log('Screens that did not send what they ask for:');
    for (const r of short) console.log(`  ${r.screen}: missing ${r.missing.join(', ')}`);
  }
  if (missed.length > 0) {
    console.log('');
    console.log('Not measured:');
    for (const m of missed) console.log(`  - ${m}`);
  }
  const measuredSomething = lines.some((l) => l.app !== '—');
  return measuredSomething ? 0 : 1;
}

/** Runs this script again under the build lock, unless it already holds it. */
function underLock(): Promise<number> {
  log(`taking the build lock ${LOCK} (waits while an export or e2e run holds it)`);
  const child = spawn('flock', [LOCK, process.execPath, '--import', 'tsx', __filename], {
    cwd: ROOT,
    env: { ...process.env, BENCH_LOCK_HELD: '1' },
    stdio: 'inherit',
    detached: true,
  });
  const forward = (signal: NodeJS.Signals) => {
    try {
      if (child.pid) process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };
  process.on('SIGINT', () => forward('SIGTERM'));
  process.on('SIGTERM', () => forward('SIGTERM'));
  return new Promise((resolve) => child.once('exit', (code) => resolve(code ?? 1)));
}

if (process.env.BENCH_LOCK_HELD !== '1') {
  void underLock().then((code) => process.exit(code));
} else {
  runToExit('bench', main, stopAll);
}
