// BENCH_PROFILE=1: a CPU profile of one tap per screen, to see where a slow screen's time goes.
// The profile is written beside the bench's exports, and the functions that took the most time
// of their own are printed. Export the app with `--no-minify` to read their names.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { WORK } from './builds';

export const PROFILING = process.env.BENCH_PROFILE === '1';

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
};
type Profile = { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] };

type TraceEvent = { name: string; ph: string; dur?: number; tid: number; pid: number; ts: number };

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'];

export async function startProfile(cdp: CDPSession, page: Page): Promise<void> {
  await page.context().browser()?.startTracing(page, { categories: TRACE_CATEGORIES });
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

/**
 * The renderer main thread's time by kind of work (script, style, layout, paint, collection),
 * counting each event's time without the events inside it, in ms.
 */
export function mainThreadTimes(events: TraceEvent[]): { name: string; ms: number }[] {
  const main = events.find(
    (e) => e.name === 'thread_name' && e.ph === 'M' && /CrRendererMain/.test(JSON.stringify(e)),
  );
  if (!main) return [];
  const spans = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        e.dur !== undefined &&
        e.tid === main.tid &&
        e.pid === main.pid &&
        // The profiler's own span covers the whole run.
        !e.name.startsWith('CpuProfiler'),
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const totals = new Map<string, number>([['all tasks', 0]]);
  const open: { end: number; name: string }[] = [];
  for (const e of spans) {
    while (open.length && open[open.length - 1].end <= e.ts) open.pop();
    const dur = (e.dur ?? 0) / 1000;
    const outer = open[open.length - 1];
    if (outer) totals.set(outer.name, (totals.get(outer.name) ?? 0) - dur);
    else totals.set('all tasks', (totals.get('all tasks') ?? 0) + dur);
    totals.set(e.name, (totals.get(e.name) ?? 0) + dur);
    open.push({ end: e.ts + (e.dur ?? 0), name: e.name });
  }
  return [...totals.entries()].map(([name, ms]) => ({ name, ms })).sort((a, b) => b.ms - a.ms);
}

export async function stopProfile(
  cdp: CDPSession,
  page: Page,
  screen: string,
  log: (line: string) => void,
): Promise<void> {
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  const trace = await page.context().browser()?.stopTracing();
  if (trace) {
    const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    log(`  ${screen}: main thread by kind of work:`);
    for (const t of mainThreadTimes(events).slice(0, 12))
      log(`    ${t.ms.toFixed(1).padStart(7)} ms  ${t.name}`);
  }
  const dir = path.join(WORK, 'profiles');
  await mkdir(dir, { recursive: true });
  const file = path.join(dir, `${screen.replace(/[^\w-]+/g, '_')}.cpuprofile`);
  await writeFile(file, JSON.stringify(profile));
  const times = selfTimes(profile);
  const busy = times.filter((t) => t.name !== '(idle)').reduce((sum, t) => sum + t.ms, 0);
  log(`  ${screen}: profile in ${file}, ${Math.round(busy)} ms busy; most self time:`);
  for (const t of times.slice(0, 25)) log(`    ${t.ms.toFixed(1).padStart(7)} ms  ${t.name}`);
}
