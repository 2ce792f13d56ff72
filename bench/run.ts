// npm run bench: bundle sizes, start-up, long lists and requests per focus, each beside its
// reference, printed as one table. Holds the build lock for the whole run, so no other export
// or e2e run competes with the timings; stops everything it started.
//   BENCH_RUNS=7 npm run bench        start-up runs per app (default 5, at least 5)
//   BENCH_REUSE_BUILDS=1 npm run bench  measure the exports of the last run again (no export)
import { spawn } from 'node:child_process';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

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
import { startStaticServer, type StaticServer } from '../scripts/static-server';
import { BARE_DIR, BARE_TEXT, writeBareApp } from './bare';
import {
  assertWebBundleHas,
  expoExport,
  hermesBytes,
  stopExports,
  webBytes,
  type Platform,
} from './bundle';
import { measureList, type ListFigures } from './lists';
import { firstId, measureRequests, type ScreenRequests } from './requests';
import { CPU_SLOWDOWN, measureStartup, type Startup } from './startup';
import { bytes, ms, ratio, ratioText, spreadText } from './stats';
import { met, renderTable, type Line } from './table';

const LOCK = '/tmp/dorvanel-build.lock';
const WORK = path.join(ROOT, 'bench', '.work');
const EMAIL = 'demo@dorvanel.test';
const PASSWORD = 'Demo.2026';
const ORDER_COUNTS = [50, 1_000, 5_000];
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);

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
      target: '≤ 1.60× bare',
      met: met(Number.isFinite(hbcRatio) ? hbcRatio <= 1.6 : undefined),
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
      { figure: 'Start-up to sign-in', app: '—', reference: '—', ratio: '—', target: '', met: '—' },
    ];
  }
  const r = ratio(s.signIn.median, s.bare.median);
  return [
    {
      figure: `Start-up to sign-in drawn (CPU ÷${CPU_SLOWDOWN})`,
      app: spreadText(s.signIn),
      reference: `${spreadText(s.bare)} bare paint`,
      ratio: ratioText(r),
      target: '≤ 1.50× bare',
      met: met(r <= 1.5),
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

function listLines(lists: (ListFigures | undefined)[]): Line[] {
  const base = lists[0];
  const lines: Line[] = [];
  ORDER_COUNTS.forEach((count, i) => {
    const l = lists[i];
    const n = count.toLocaleString('en-US');
    if (!l) {
      lines.push({
        figure: `${n} orders`,
        app: '—',
        reference: '',
        ratio: '',
        target: '',
        met: '—',
      });
      return;
    }
    const isBase = i === 0;
    const rowsRatio = base ? ratio(l.firstRows, base.firstRows) : NaN;
    const heapRatio = base ? ratio(l.heap, base.heap) : NaN;
    const big = count === 5_000;
    lines.push(
      {
        figure: `${n} orders: tab to first rows`,
        app: `${ms(l.firstRows)} (${l.rowsInDom} rows in DOM)`,
        reference: isBase ? 'reference' : base ? `${ms(base.firstRows)} @50` : '—',
        ratio: isBase ? '' : ratioText(rowsRatio),
        target: big ? '≤ 1.50× @50' : '',
        met: big ? met(Number.isFinite(rowsRatio) ? rowsRatio <= 1.5 : undefined) : '',
      },
      {
        figure: `${n} orders: JS heap after GC`,
        app: bytes(l.heap),
        reference: isBase ? 'reference' : base ? `${bytes(base.heap)} @50` : '—',
        ratio: isBase ? '' : ratioText(heapRatio),
        target: '',
        met: '',
      },
      {
        figure: `${n} orders: long tasks scrolling`,
        app:
          `${l.longTasks} > 50 ms, longest ${ms(l.longestTask)}` +
          ` (${l.scrolled.steps} steps${l.scrolled.reachedEnd ? '' : ', END NOT REACHED'})`,
        reference: isBase
          ? 'reference'
          : base
            ? `${base.longTasks}, longest ${ms(base.longestTask)} @50`
            : '—',
        ratio: '',
        target: big ? 'none > 200 ms' : '',
        met: big ? met(l.longestTask <= 200 && l.scrolled.reachedEnd) : '',
      },
    );
  });
  return lines;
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
  process.env.E2E_EMAIL = EMAIL;
  process.env.E2E_PASSWORD = PASSWORD;

  let startup: Startup | undefined;
  if (appUrl && bareUrl) {
    log(`start-up: ${RUNS} runs of each app (plus one warm-up), CPU slowed ${CPU_SLOWDOWN}×`);
    startup = await measure('start-up', () => measureStartup(appUrl, bareUrl, RUNS));
  } else missed.push('start-up: a web build is missing');

  let requests: ScreenRequests[] | undefined;
  if (appUrl) {
    log('requests per focus');
    await control.reset({ orders: 400 });
    const ids = {
      order: await measure('an order id for siparis/{id}', () =>
        firstId(apiUrl, '/orders', EMAIL, PASSWORD),
      ),
      product: await measure('a product id for urun/{id}', () =>
        firstId(apiUrl, '/products?page=1&pageSize=50', EMAIL, PASSWORD),
      ),
    };
    requests = await measure('requests per focus', () => measureRequests(control, ids));
  }

  const lists: (ListFigures | undefined)[] = [];
  for (const count of ORDER_COUNTS) {
    if (!appUrl) {
      lists.push(undefined);
      continue;
    }
    log(`orders list with ${count} orders`);
    lists.push(
      await measure(`orders list with ${count} orders`, () => measureList(control, count)),
    );
  }

  const lines = [
    ...sizeLines(appSizes, bareSizes),
    ...startupLines(startup),
    ...listLines(lists),
    ...requestLines(requests),
  ];
  console.log('');
  console.log(renderTable(lines));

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
