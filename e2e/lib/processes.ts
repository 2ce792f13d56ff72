// Background node processes for the e2e run and the demo: started with node itself (no npx
// or npm wrapper that could leave the real server behind), tracked, and stopped by pid.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { addAppFacePreloads } from '../../scripts/preload-faces';

export const ROOT = path.resolve(__dirname, '..', '..');
export const HOST = '127.0.0.1';

const running = new Set<ChildProcess>();
// Children started in a process group of their own are stopped as a group.
const groupLeaders = new WeakSet<ChildProcess>();

export function freePort(preferred = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.once('error', reject);
    probe.listen(preferred, HOST, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export async function portIsFree(port: number): Promise<boolean> {
  try {
    return (await freePort(port)) === port;
  } catch {
    return false;
  }
}

export function hasExited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

export function exited(child: ChildProcess): Promise<number> {
  if (child.exitCode !== null) return Promise.resolve(child.exitCode);
  if (child.signalCode !== null) return Promise.resolve(1);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code ?? 1)));
}

export type NodeOptions = {
  env?: Record<string, string>;
  /** Own process group, stopped as a whole (for servers that may fork). */
  group?: boolean;
  /** Pipe stdout and stderr instead of sharing ours. */
  capture?: boolean;
};

/** Starts `node <args>` in the repo root. */
export function startNode(args: string[], options: NodeOptions = {}): ChildProcess {
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...options.env },
    stdio: options.capture ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    detached: options.group ?? false,
  });
  if (options.group) groupLeaders.add(child);
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

/** SIGTERM, then SIGKILL after the grace period. */
export async function stopChild(child: ChildProcess, graceMs = 5_000): Promise<void> {
  const pid = child.pid;
  if (hasExited(child) || pid === undefined) return;
  const signal = (sig: NodeJS.Signals) => {
    try {
      if (groupLeaders.has(child)) process.kill(-pid, sig);
      else child.kill(sig);
    } catch {
      // already gone
    }
  };
  const done = exited(child);
  signal('SIGTERM');
  const timer = setTimeout(() => signal('SIGKILL'), graceMs);
  await done;
  clearTimeout(timer);
  // A group may outlive its leader; make sure nothing of it stays.
  if (groupLeaders.has(child)) signal('SIGKILL');
}

export async function stopAllChildren(): Promise<void> {
  await Promise.all([...running].map((child) => stopChild(child)));
}

/**
 * Runs a script's main to its end: on Ctrl-C, SIGTERM or a crash it runs `cleanup` once
 * (stopping what the script started), then exits with main's code (130/143 for signals).
 */
export function runToExit(
  label: string,
  main: () => Promise<number>,
  cleanup: () => Promise<void>,
  describe: (error: unknown) => string = (error) =>
    error instanceof Error ? (error.stack ?? error.message) : String(error),
): void {
  let cleaning: Promise<void> | null = null;
  const cleanOnce = () => (cleaning ??= cleanup().catch(() => undefined));
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      console.log(`[${label}] ${signal}: stopping`);
      void cleanOnce().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
    });
  }
  main()
    .catch((error: unknown) => {
      console.error(`[${label}] ${describe(error)}`);
      return 1;
    })
    .then(async (code) => {
      await cleanOnce();
      process.exit(code);
    });
}

/** Polls the address until it answers 2xx; fails early when `child` exits. */
export async function waitForHttp(url: string, child?: ChildProcess, timeoutMs = 60_000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (child && hasExited(child)) {
      throw new Error(
        `the process for ${url} exited early (${child.exitCode ?? child.signalCode})`,
      );
    }
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
}

/** `expo export --platform web` into outputDir, offline, with the given API address baked in. */
export async function exportWeb(outputDir: string, apiUrl: string): Promise<void> {
  const env: Record<string, string> = {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_API_URL: apiUrl,
  };
  if (!process.env.CI) env.CI = '1';
  const child = startNode(
    [
      'node_modules/expo/bin/cli',
      'export',
      '--platform',
      'web',
      '--output-dir',
      path.relative(ROOT, path.resolve(ROOT, outputDir)),
      '--clear',
    ],
    { env },
  );
  const code = await exited(child);
  if (code !== 0) throw new Error(`expo export failed with exit code ${code}`);
  await addAppFacePreloads(path.resolve(ROOT, outputDir));
}
