// Runs the journeys against a fresh stand-in service and a web export built for it.
//   npm run test:e2e                       export, serve, run every e2e/journeys/*.test.ts
//   npm run test:e2e -- orders             only the journey files whose name contains "orders"
//   E2E_SKIP_EXPORT=1 npm run test:e2e     reuse e2e/.work/web from the last run
// Without a Chromium (E2E_CHROMIUM, else /usr/bin/chromium) it installs Debian's package when
// it runs as root with apt-get, and otherwise stops at once saying what to install.
import { existsSync, readdirSync } from 'node:fs';
import { mkdir, readFile, rm, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { ensureChromium, machineSetup } from './lib/browser';
import {
  exited,
  exportWeb,
  freePort,
  HOST,
  portIsFree,
  ROOT,
  runToExit,
  startNode,
  stopAllChildren,
  waitForHttp,
} from './lib/processes';
import { startStaticServer, type StaticServer } from './lib/staticServer';

const WORK = path.join(ROOT, 'e2e', '.work');
const WEB_DIR = path.join(WORK, 'web');
const BUILD_INFO = path.join(WORK, 'build.json');
const LOCK = path.join(WORK, 'run.lock');
const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
const JOURNEYS = path.join(ROOT, 'e2e', 'journeys');
// Long enough that no journey meets an expiry it did not ask for.
const ACCESS_TTL_SECONDS = 300;

const email: string = process.env.E2E_EMAIL || 'demo@dorvanel.test';
const password: string = process.env.E2E_PASSWORD || 'Demo.2026';

type BuildInfo = { apiPort: number; webPort: number };

let staticServer: StaticServer | null = null;
let serviceOutput = '';
let locked = false;

function log(message: string) {
  console.log(`[e2e] ${message}`);
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Runs in the same checkout share e2e/.work and e2e/artifacts, so they take turns. */
async function takeLock(timeoutMs = 20 * 60_000) {
  await mkdir(WORK, { recursive: true });
  const end = Date.now() + timeoutMs;
  let told = false;
  for (;;) {
    try {
      await writeFile(LOCK, String(process.pid), { flag: 'wx' });
      locked = true;
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = Number(await readFile(LOCK, 'utf8').catch(() => ''));
    if (!holder || !alive(holder)) {
      await unlink(LOCK).catch(() => undefined);
      continue;
    }
    if (Date.now() > end) throw new Error(`another e2e run (pid ${holder}) is still going`);
    if (!told) log(`another e2e run (pid ${holder}) is going in this checkout; waiting for it`);
    told = true;
    await new Promise((resolve) => setTimeout(resolve, 1_000));
  }
}

async function releaseLock() {
  if (!locked) return;
  locked = false;
  const holder = await readFile(LOCK, 'utf8').catch(() => '');
  if (holder === String(process.pid)) await unlink(LOCK).catch(() => undefined);
}

async function stopAll(): Promise<void> {
  await stopAllChildren();
  await staticServer?.close();
  staticServer = null;
  await releaseLock();
}

async function previousBuild(): Promise<BuildInfo | null> {
  if (process.env.E2E_SKIP_EXPORT !== '1') return null;
  if (!existsSync(path.join(WEB_DIR, 'index.html'))) {
    log('E2E_SKIP_EXPORT=1 but there is no earlier export; exporting');
    return null;
  }
  try {
    const info = JSON.parse(await readFile(BUILD_INFO, 'utf8')) as BuildInfo;
    // The export has the API address baked in, so the same ports must be free again.
    if ((await portIsFree(info.apiPort)) && (await portIsFree(info.webPort))) return info;
    log('the ports of the earlier export are taken; exporting again');
  } catch {
    log('the earlier export has no build info; exporting again');
  }
  return null;
}

function journeyFiles(): string[] {
  const only = process.argv.slice(2).filter((a) => !a.startsWith('-'));
  const all = readdirSync(JOURNEYS)
    .filter((f) => f.endsWith('.test.ts'))
    .sort()
    .map((f) => path.join('e2e', 'journeys', f));
  return only.length === 0 ? all : all.filter((f) => only.some((o) => f.includes(o)));
}

async function main(): Promise<number> {
  // First of all: a machine without a browser stops here, before any build or journey.
  const chromium = await ensureChromium(machineSetup(log));
  await takeLock();
  await rm(ARTIFACTS, { recursive: true, force: true });
  const files = journeyFiles();
  if (files.length === 0) throw new Error('no journeys found in e2e/journeys');

  const reuse = await previousBuild();
  const apiPort = reuse?.apiPort ?? (await freePort());
  let webPort = reuse?.webPort ?? (await freePort());
  while (webPort === apiPort) webPort = await freePort();
  const apiOrigin = `http://${HOST}:${apiPort}`;
  const webOrigin = `http://${HOST}:${webPort}`;
  const apiUrl = `${apiOrigin}/api/v1`;

  log(`starting the service at ${apiOrigin}`);
  const service = startNode(
    [
      '--import',
      'tsx',
      process.env.E2E_SERVICE_ENTRY || 'service/src/main.ts',
      '--port',
      String(apiPort),
      '--host',
      HOST,
      '--web-origin',
      webOrigin,
      '--access-ttl',
      String(ACCESS_TTL_SECONDS),
      '--email',
      email,
      '--password',
      password,
    ],
    { group: true, capture: true },
  );
  service.stdout?.on('data', (chunk) => (serviceOutput += chunk));
  service.stderr?.on('data', (chunk) => (serviceOutput += chunk));
  await waitForHttp(`${apiOrigin}/__control/log`, service);

  if (reuse) {
    log(`reusing the web export in ${path.relative(ROOT, WEB_DIR)}`);
  } else {
    log(`exporting the web build for ${apiUrl} into ${path.relative(ROOT, WEB_DIR)}`);
    await rm(WEB_DIR, { recursive: true, force: true });
    await exportWeb(WEB_DIR, apiUrl);
    await writeFile(BUILD_INFO, JSON.stringify({ apiPort, webPort } satisfies BuildInfo) + '\n');
  }

  staticServer = await startStaticServer(WEB_DIR, webPort);
  log(`serving the web build at ${staticServer.url}`);

  log(`running ${files.length} journey file(s)`);
  // Node's own reporter choice: readable lines on a terminal, TAP in CI logs.
  const runner = startNode(['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    env: {
      E2E_CHROMIUM: chromium,
      E2E_WEB_URL: staticServer.url,
      E2E_API_URL: apiUrl,
      E2E_CONTROL_URL: `${apiOrigin}/__control`,
      E2E_EMAIL: email,
      E2E_PASSWORD: password,
    },
  });
  const code = await exited(runner);
  if (code !== 0) {
    await mkdir(ARTIFACTS, { recursive: true });
    await writeFile(path.join(ARTIFACTS, 'service.log'), serviceOutput);
    log(`journeys failed; screenshots and logs are in ${path.relative(ROOT, ARTIFACTS)}/`);
  }
  return code;
}

runToExit('e2e', main, stopAll, (error) => {
  const message = error instanceof Error ? error.message : String(error);
  return serviceOutput ? `${message}\n[e2e] service output:\n${serviceOutput}` : message;
});
