// The demo: the stand-in service on 127.0.0.1:4000 and the web build on 127.0.0.1:8081,
// running until Ctrl-C. The service reads its own DORVANEL_* settings (DORVANEL_PORT,
// DORVANEL_WEB_ORIGIN, DORVANEL_ACCESS_TTL, DORVANEL_DEMO_EMAIL, DORVANEL_VIEWER_EMAIL …);
// besides those: DORVANEL_ORDERS (seeded orders), DORVANEL_WEB_PORT (the web build's port),
// DEMO_SKIP_EXPORT=1 (reuse dist/demo-web). The web build opens its panel and legal pages on
// the service, which serves them, unless EXPO_PUBLIC_WEB_URL names another site.
import { existsSync } from 'node:fs';
import path from 'node:path';

import {
  exportWeb,
  hasExited,
  HOST,
  portIsFree,
  ROOT,
  startNode,
  stopAllChildren,
  waitForHttp,
} from '../e2e/lib/processes';
import { defaultSettings } from '../service/src/settings';
import { startStaticServer, type StaticServer } from './static-server';

const WEB_DIR = path.join(ROOT, 'dist', 'demo-web');

const env = process.env;
const apiPort = Number(env.DORVANEL_PORT || 4000);
const webPort = Number(env.DORVANEL_WEB_PORT || 8081);
// The accounts the service seeds from the same environment, printed for whoever runs the demo.
const defaults = defaultSettings();
const email: string = env.DORVANEL_DEMO_EMAIL || defaults.demoEmail;
const password: string = env.DORVANEL_DEMO_PASSWORD || defaults.demoPassword;
const viewerEmail: string = env.DORVANEL_VIEWER_EMAIL || defaults.viewerEmail;
const viewerPassword: string = env.DORVANEL_VIEWER_PASSWORD || defaults.viewerPassword;
const apiOrigin = `http://${HOST}:${apiPort}`;
const apiUrl = `${apiOrigin}/api/v1`;
// Read by the export below, which inherits this environment.
env.EXPO_PUBLIC_WEB_URL ||= apiOrigin;
const webOrigins =
  env.DORVANEL_WEB_ORIGIN || `http://${HOST}:${webPort},http://localhost:${webPort}`;

let staticServer: StaticServer | null = null;
let stopping: Promise<void> | null = null;

function stop(code: number) {
  stopping ??= (async () => {
    await stopAllChildren();
    await staticServer?.close();
  })();
  void stopping.finally(() => process.exit(code));
}

/** A taken port ends the demo with one line naming it and the setting that moves it. */
async function checkPorts(): Promise<boolean> {
  const ports: [number, string][] = [
    [apiPort, 'DORVANEL_PORT'],
    [webPort, 'DORVANEL_WEB_PORT'],
  ];
  for (const [port, variable] of ports) {
    if (await portIsFree(port)) continue;
    console.error(
      `[demo] port ${port} on ${HOST} is in use; free it or set ${variable} to another port, e.g. ${variable}=${port + 1} npm run demo`,
    );
    return false;
  }
  return true;
}

async function main() {
  if (!(await checkPorts())) {
    process.exitCode = 1;
    return;
  }
  const serviceArgs = [
    '--import',
    'tsx',
    'service/src/main.ts',
    '--port',
    String(apiPort),
    '--host',
    HOST,
    '--web-origin',
    webOrigins,
  ];
  if (env.DORVANEL_ORDERS) serviceArgs.push('--orders', env.DORVANEL_ORDERS);

  console.log(`[demo] starting the service at ${apiOrigin}`);
  const service = startNode(serviceArgs, { group: true });
  await waitForHttp(`${apiOrigin}/__control/log`, service);
  service.once('exit', (code) => {
    if (stopping) return;
    console.error(`[demo] the service stopped (${code}); stopping the demo`);
    stop(1);
  });

  if (env.DEMO_SKIP_EXPORT === '1' && existsSync(path.join(WEB_DIR, 'index.html'))) {
    console.log(`[demo] reusing ${path.relative(ROOT, WEB_DIR)}`);
  } else {
    console.log(`[demo] exporting the web build into ${path.relative(ROOT, WEB_DIR)}`);
    await exportWeb(WEB_DIR, apiUrl);
  }
  if (hasExited(service)) throw new Error('the service stopped during the export');

  staticServer = await startStaticServer(WEB_DIR, webPort);
  console.log('');
  console.log(`  Dorvanel demo:  ${staticServer.url}`);
  console.log(`  API:            ${apiUrl}`);
  console.log(`  Sign in with:   ${email} / ${password}`);
  console.log(`  or, read-only:  ${viewerEmail} / ${viewerPassword}`);
  console.log('');
  console.log('  Ctrl-C stops the demo.');
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

main().catch((error: unknown) => {
  console.error(`[demo] ${error instanceof Error ? error.message : String(error)}`);
  stop(1);
});
