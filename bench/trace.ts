// BENCH_PROFILE=trace: a browser trace of one tap per screen, summed by the kind of work on the
// page's main thread. A CPU profile puts style, layout and paint together as "(program)"; the
// trace tells them apart from script, garbage collection and idle time.
import type { CDPSession } from 'playwright-core';

import { saveForScreen } from './profile';

export const TRACING = process.env.BENCH_PROFILE === 'trace';

export type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
};

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink',
  'loading',
  'blink.user_timing',
];

let events: TraceEvent[] = [];
let done: Promise<void> = Promise.resolve();

export async function startTrace(cdp: CDPSession): Promise<void> {
  events = [];
  const collect = (data: { value: object[] }) => {
    events.push(...(data.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  done = new Promise((resolve) =>
    cdp.once('Tracing.tracingComplete', () => {
      cdp.off('Tracing.dataCollected', collect);
      resolve();
    }),
  );
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES },
  });
}

/**
 * Self time (the event's duration less that of the events nested in it) by event name, on the
 * renderer main threads, in ms, most first; and the span the complete events cover.
 */
export function mainThreadSelf(all: readonly TraceEvent[]): {
  busy: number;
  span: number;
  self: { name: string; ms: number }[];
} {
  const mains = new Set(
    all
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const spans = all
    .filter((e) => e.ph === 'X' && e.dur !== undefined && mains.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  let busy = 0;
  // Events on one thread nest: a stack of open events, each losing what its children took.
  const stack: { end: number; name: string }[] = [];
  for (const e of spans) {
    const end = e.ts + (e.dur ?? 0);
    while (stack.length > 0 && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - (e.dur ?? 0) / 1000);
    else busy += (e.dur ?? 0) / 1000;
    self.set(e.name, (self.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    stack.push({ end, name: e.name });
  }
  const first = spans[0]?.ts ?? 0;
  // A trace holds far more events than a spread call may pass as arguments.
  const last = spans.reduce((max, e) => Math.max(max, e.ts + (e.dur ?? 0)), first);
  return {
    busy,
    span: (last - first) / 1000,
    self: [...self.entries()].map(([name, ms]) => ({ name, ms })).sort((a, b) => b.ms - a.ms),
  };
}

export async function stopTrace(
  cdp: CDPSession,
  screen: string,
  log: (line: string) => void,
): Promise<void> {
  await cdp.send('Tracing.end');
  await done;
  const file = await saveForScreen(screen, 'trace.json', { traceEvents: events });
  const { busy, span, self } = mainThreadSelf(events);
  log(
    `  ${screen}: trace in ${file}, main thread busy ${Math.round(busy)} of ${Math.round(span)} ms;` +
      ' most self time:',
  );
  for (const t of self.slice(0, 15)) log(`    ${t.ms.toFixed(1).padStart(7)} ms  ${t.name}`);
}
