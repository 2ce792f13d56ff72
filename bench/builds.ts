// The four exports the bench measures (the app and the bare app, for Android and web), their
// sizes, and the reuse of the last run's exports.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { expoExport, hermesBytes, webBytes, type Platform } from './bundle';
import { portIsFree, ROOT } from '../e2e/lib/processes';

export const WORK = path.join(ROOT, 'bench', '.work');
const BUILD_INFO = path.join(WORK, 'build.json');
export type BuildInfo = { apiPort: number; appPort: number };

export type Sizes = { hbc?: number; web?: { raw: number; gzip: number } };

type Measure = <T>(what: string, fn: () => Promise<T>) => Promise<T | undefined>;

/** The ports of the last run's exports, when they may be reused (the API address is baked in). */
export async function reusableBuild(log: (line: string) => void): Promise<BuildInfo | null> {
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

export function saveBuildInfo(info: BuildInfo): Promise<void> {
  return writeFile(BUILD_INFO, JSON.stringify(info));
}

/** Exports (or reuses) one project for both platforms, checks each export, and sizes it. */
export async function build(
  label: string,
  projectDir: string,
  env: Record<string, string>,
  check: (platform: Platform, dir: string) => Promise<void>,
  reuse: boolean,
  measure: Measure,
  log: (line: string) => void,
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

/** Fails when no Hermes file of the Android export holds the text (proves what was built). */
export async function hbcHas(dir: string, text: string) {
  const folder = path.join(dir, '_expo', 'static', 'js', 'android');
  for (const name of await readdir(folder)) {
    if (name.endsWith('.hbc') && (await readFile(path.join(folder, name))).includes(text)) return;
  }
  throw new Error(`the Android bundle in ${dir} does not contain "${text}"`);
}
