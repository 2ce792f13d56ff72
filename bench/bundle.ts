// Builds the app and the bare app for Android (Hermes bytecode) and web, and measures them.
import { spawn, type ChildProcess } from 'node:child_process';
import { readdir, readFile, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exited, ROOT, stopChild } from '../e2e/lib/processes';
import { addFacePreloads } from '../scripts/preload-faces';

const CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const running = new Set<ChildProcess>();

export type Platform = 'android' | 'web';

export type BuildOutput = { log: string; dir: string };

/** `expo export` of the project in `projectDir`, offline, into `outputDir` (absolute). */
export async function expoExport(
  projectDir: string,
  platform: Platform,
  outputDir: string,
  env: Record<string, string> = {},
): Promise<BuildOutput> {
  await rm(outputDir, { recursive: true, force: true });
  const child = spawn(
    process.execPath,
    [CLI, 'export', '--platform', platform, '--output-dir', outputDir, '--clear'],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  running.add(child);
  let log = '';
  child.stdout?.on('data', (c) => (log += c));
  child.stderr?.on('data', (c) => (log += c));
  const code = await exited(child);
  running.delete(child);
  if (code !== 0) {
    const tail = log.trim().split('\n').slice(-8).join('\n');
    throw new Error(`expo export --platform ${platform} failed (exit ${code}):\n${tail}`);
  }
  // As the package's export does: the app's page asks for its faces (the bare app has none).
  if (platform === 'web') await addFacePreloads(outputDir);
  return { log, dir: outputDir };
}

export async function stopExports(): Promise<void> {
  await Promise.all([...running].map((child) => stopChild(child)));
}

async function filesIn(dir: string, ext: string): Promise<string[]> {
  let names: string[];
  try {
    names = await readdir(dir);
  } catch {
    return [];
  }
  return names.filter((n) => n.endsWith(ext)).map((n) => path.join(dir, n));
}

/** Total size of the .hbc files of an Android export. */
export async function hermesBytes(exportDir: string): Promise<number> {
  const files = await filesIn(path.join(exportDir, '_expo', 'static', 'js', 'android'), '.hbc');
  if (files.length === 0) throw new Error(`no .hbc file in ${exportDir} (not Hermes bytecode?)`);
  let total = 0;
  for (const f of files) total += (await stat(f)).size;
  return total;
}

/** Raw and gzipped (zlib, default level) size of the JS files of a web export. */
export async function webBytes(exportDir: string): Promise<{ raw: number; gzip: number }> {
  const files = await filesIn(path.join(exportDir, '_expo', 'static', 'js', 'web'), '.js');
  if (files.length === 0) throw new Error(`no JS file in ${exportDir}/_expo/static/js/web`);
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const data = await readFile(f);
    raw += data.length;
    gzip += gzipSync(data).length;
  }
  return { raw, gzip };
}

/** Fails when the web bundle lacks a text the app must contain (proves what was built). */
export async function assertWebBundleHas(exportDir: string, text: string): Promise<void> {
  const files = await filesIn(path.join(exportDir, '_expo', 'static', 'js', 'web'), '.js');
  for (const f of files) if ((await readFile(f, 'utf8')).includes(text)) return;
  throw new Error(`the web bundle in ${exportDir} does not contain "${text}"`);
}
