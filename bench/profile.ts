// BENCH_PROFILE=1: a CPU profile of one tap per screen, to see where a slow screen's time goes.
// The profile is written beside the bench's exports, and the functions that took the most time
// of their own are printed. Export the app with `--no-minify` to read their names.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { CDPSession } from 'playwright-core';

import { WORK } from './builds';

export const PROFILING = process.env.BENCH_PROFILE === '1';

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
};
type Profile = { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] };

export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}

/** Self time per function, most first, in ms. */
export function selfTimes(profile: Profile): { name: string; ms: number }[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  samples.forEach((id, i) => {
    const node = byId.get(id);
    if (!node) return;
    const { functionName, url, lineNumber } = node.callFrame;
    const where = url ? ` ${path.basename(url)}:${lineNumber + 1}` : '';
    const name = `${functionName || '(anonymous)'}${where}`;
    totals.set(name, (totals.get(name) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  });
  return [...totals.entries()].map(([name, ms]) => ({ name, ms })).sort((a, b) => b.ms - a.ms);
}

/** Writes a screen's profile or trace into bench/.work/profiles and returns its path. */
export async function saveForScreen(screen: string, ext: string, data: object): Promise<string> {
  const dir = path.join(WORK, 'profiles');
  await mkdir(dir, { recursive: true });
  const file = path.join(dir, `${screen.replace(/[^\w-]+/g, '_')}.${ext}`);
  await writeFile(file, JSON.stringify(data));
  return file;
}

export async function stopProfile(
  cdp: CDPSession,
  screen: string,
  log: (line: string) => void,
): Promise<void> {
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  const file = await saveForScreen(screen, 'cpuprofile', profile);
  const times = selfTimes(profile);
  const busy = times.filter((t) => t.name !== '(idle)').reduce((sum, t) => sum + t.ms, 0);
  log(`  ${screen}: profile in ${file}, ${Math.round(busy)} ms busy; most self time:`);
  for (const t of times.slice(0, 25)) log(`    ${t.ms.toFixed(1).padStart(7)} ms  ${t.name}`);
}
