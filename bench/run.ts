// npm run bench: the CPU calibrated to a phone's speed, bundle sizes, start-up work and
// start-up time, requests per focus of every route, tap to content of every screen and long
// lists, each beside its reference and target, printed as tables (bench/report.ts). Holds
// the build lock for the whole run, so no other export or e2e run competes with the timings;
// stops everything it started.
//   BENCH_RUNS=7 npm run bench          runs per screen (default 5, at least 5)
//   BENCH_REUSE_BUILDS=1 npm run bench  measure the exports of the last run again (no export)
//   BENCH_ONLY=taps,lists npm run bench only these of work, startup, requests, taps, lists
//   BENCH_TIERS=mid npm run bench       only these phone speeds (mid, low; default both)
//   BENCH_EXTRA_CPU=2 npm run bench     the machine made to look twice as slow
//   BENCH_PROFILE=1 npm run bench       a CPU profile of one tap per screen (bench/profile.ts)
//   BENCH_PROFILE=trace npm run bench   a browser trace of one tap per screen instead (bench/trace.ts)
import { spawn } from 'node:child_process';
import { mkdir } from 'node:fs/promises';

import { BARE_DIR, BARE_TEXT, writeBareApp } from './bare';
import { build, hbcHas, reusableBuild, saveBuildInfo, WORK } from './builds';
import { assertWebBundleHas, stopExports } from './bundle';
import {
  calibrationText,
  chosenRate,
  PHONES,
  speedHeld,
  type Calibration,
  type Tier,
} from './calibrate';
import { LIST_KINDS, measureList, warmUp, type ListFigures } from './lists';
import {
  listLines,
  printReport,
  requestLines,
  sizeLines,
  startupLines,
  tapSummary,
  workLines,
  type SectionSpeed,
  type TierTaps,
} from './report';
import { firstId, measureRequests, type ScreenRequests } from './requests';
import { calibrateCpu, recalibrateCpu, scoreAt } from './speed';
import { measureStartup, STARTUP_PAIRS, type Startup } from './startup';
import { measureStartupWork, type StartupWork } from './startupWork';
import { ms, ratioText } from './stats';
import type { Line } from './table';
import { measureTaps } from './taps';
import { LIST_COUNTS } from './targets';
import { closeBrowser } from '../e2e/lib/browser';
import { controlClient } from '../e2e/lib/control';
import {
  freePort,
  HOST,
  ROOT,
  runToExit,
  startNode,
  stopAllChildren,
  waitForHttp,
} from '../e2e/lib/processes';
import { startStaticServer, type StaticServer } from '../e2e/lib/staticServer';

const LOCK = '/tmp/dorvanel-build.lock';
const EMAIL = 'demo@dorvanel.test';
const PASSWORD = 'Demo.2026';
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 5);
/** At low-tier speed the start-up ratio has no target: a fixed number of pairs shows it. */
const LOW_TIER_PAIRS = { min: 12, max: 12 };

type Section = 'work' | 'startup' | 'requests' | 'taps' | 'lists';
const words = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((word: string) => word.trim())
    .filter(Boolean);
const only = new Set<string>(words(process.env.BENCH_ONLY));
const wanted = (section: Section) => only.size === 0 || only.has(section);
const tiers: Tier[] = words(process.env.BENCH_TIERS).length
  ? words(process.env.BENCH_TIERS).filter((t): t is Tier => t in PHONES)
  : ['mid', 'low'];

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

const speeds: SectionSpeed[] = [];

/**
 * Calibrates the CPU for one section at one phone's speed, then runs the section at the rate
 * found, and scores the machine at that rate again afterwards. A phone speed the machine
 * cannot reach is said so, and the section is not timed at a wrong rate.
 */
async function atSpeed<T>(
  section: string,
  tier: Tier,
  fn: (rate: number, calibration: Calibration) => Promise<T>,
): Promise<{ rate?: number; result?: T }> {
  log(`calibrating the CPU to ${PHONES[tier].tier} speed for ${section}`);
  const calibration = await measure(`CPU calibration for ${section}`, () => calibrateCpu(tier));
  if (!calibration) return {};
  log(`  ${calibrationText(calibration)}`);
  const speed: SectionSpeed = { section, tier, calibration };
  speeds.push(speed);
  const rate = chosenRate(calibration);
  if (typeof rate === 'string') {
    missed.push(`${section} at ${PHONES[tier].tier} speed: ${rate}`);
    return {};
  }
  const result = await measure(`${section} (${PHONES[tier].tier})`, () => fn(rate, calibration));
  speed.endScore = await measure(`the score after ${section}`, () => scoreAt(rate));
  return { rate, result };
}

async function main(): Promise<number> {
  await mkdir(WORK, { recursive: true });
  const reuse = await reusableBuild(log);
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
    measure,
    log,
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
    measure,
    log,
  );
  if (!reuse) await saveBuildInfo({ apiPort, appPort });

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

  let work: StartupWork | undefined;
  if (wanted('work')) {
    if (appUrl && bareUrl) {
      log('start-up work: JavaScript run and modules evaluated before the first frame');
      work = await measure('start-up work', () => measureStartupWork(appUrl, bareUrl));
    } else missed.push('start-up work: a web build is missing');
  }

  const startupLinesAll: Line[] = [];
  for (const tier of wanted('startup') ? tiers : []) {
    if (!appUrl || !bareUrl) {
      missed.push('start-up: a web build is missing');
      break;
    }
    const pairs = tier === 'mid' ? STARTUP_PAIRS : LOW_TIER_PAIRS;
    const { rate, result } = await atSpeed<Startup>('start-up', tier, (rate) => {
      log(
        `start-up: ${pairs.min} to ${pairs.max} pairs of an app run and a bare run` +
          ` (plus one warm-up each), CPU ÷${rate}`,
      );
      return measureStartup(appUrl, bareUrl, rate, pairs, (pair, r) =>
        log(
          `  pair ${r.runs}: ${ms(pair.app)} ÷ ${ms(pair.bare)} = ` +
            `${ratioText(pair.app / pair.bare)}; median so far ${ratioText(r.median)}` +
            (r.runs >= 6 ? ` ±${r.halfWidth.toFixed(2)}` : ''),
        ),
      );
    });
    startupLinesAll.push(...startupLines(tier, rate, result));
  }

  let requests: ScreenRequests[] | undefined;
  const taps: TierTaps[] = [];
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
    for (const tier of wanted('taps') ? tiers : []) {
      await control.reset({ orders: 400 });
      const { rate, result } = await atSpeed('tap to content', tier, (rate, calibration) => {
        log(`tap to content: ${RUNS} runs per screen, CPU from ÷${rate}, found again per screen`);
        return measureTaps(
          ids,
          RUNS,
          rate,
          log,
          async (from) => {
            let again = await recalibrateCpu(calibration, from);
            // Scores too unsteady to settle from the last rate: a whole search once more.
            if (again.decision.kind !== 'chosen') {
              log(`  ${calibrationText(again)}; calibrating afresh`);
              again = await calibrateCpu(tier);
            }
            const d = again.decision;
            return d.kind === 'chosen'
              ? { rate: d.rate, score: d.score }
              : String(chosenRate(again));
          },
          async (at) => {
            const score = await scoreAt(at);
            return { score, held: speedHeld(tier, score) };
          },
        );
      });
      taps.push({ tier, rate, taps: result });
    }
  }

  const listLinesAll: Line[] = [];
  for (const tier of appUrl && wanted('lists') ? tiers : []) {
    const { rate, result } = await atSpeed('long lists', tier, async (rate) => {
      log(`lists at CPU ÷${rate}: one unmeasured opening first`);
      await measure('the lists warm-up', () => warmUp(control, LIST_KINDS[0], rate));
      const all: (ListFigures | undefined)[][] = [];
      for (const kind of LIST_KINDS) {
        const lists: (ListFigures | undefined)[] = [];
        const [reference] = LIST_COUNTS[kind.label];
        for (const count of LIST_COUNTS[kind.label]) {
          log(`${kind.label} list with ${count} records`);
          const what = `${kind.label} list with ${count} records (${PHONES[tier].tier})`;
          const pairedWith = count === reference ? undefined : reference;
          lists.push(
            await measure(what, () => measureList(control, kind, count, rate, pairedWith)),
          );
        }
        all.push(lists);
      }
      return all;
    });
    LIST_KINDS.forEach((kind, i) => listLinesAll.push(...listLines(tier, kind, result?.[i] ?? [])));
    if (rate === undefined) log(`lists not timed at ${PHONES[tier].tier} speed`);
  }

  const lines = [
    ...sizeLines(appSizes, bareSizes),
    ...workLines(work),
    ...startupLinesAll,
    ...taps.flatMap(tapSummary),
    ...listLinesAll,
    ...requestLines(requests),
  ];
  printReport({ speeds, lines, taps, runs: RUNS, requests, missed });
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
