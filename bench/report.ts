// The report: the calibration, the figures beside their references and targets, the tap
// table of every screen at each phone speed, and what each screen sent.
import type { Sizes } from './builds';
import { calibrationText, PHONES, type Calibration, type Tier } from './calibrate';
import { MIN_SCROLL_STEPS, type ListFigures, type ListKind } from './lists';
import type { ScreenRequests } from './requests';
import type { Startup } from './startup';
import type { StartupWork } from './startupWork';
import { bytes, ms, ratio, ratioText, spreadText } from './stats';
import { met, renderGrid, renderTable, type Line } from './table';
import type { TapResult } from './taps';
import { LARGE, LIST_COUNTS, LIST_TARGET_TIER, TARGET } from './targets';

/** One calibration, before one section at one phone's speed. */
export type SectionSpeed = {
  section: string;
  tier: Tier;
  /**
   * Kept even when no rate was chosen; the section is then not run and `endScore` stays unset.
   */
  calibration: Calibration;
  /** The score at the chosen rate once the section was done: did the machine's speed hold? */
  endScore?: number;
};

/**
 * Empty comparison columns for a line that has only a figure. Callers that want a dash in `met`
 * must write it after the spread, as the later key wins.
 */
const blank = { reference: '', ratio: '', target: '', met: '' };
const at = (tier: Tier, rate: number | undefined) =>
  `${PHONES[tier].tier}${rate === undefined ? '' : `, CPU ÷${rate}`}`;

/**
 * One row per calibrated section. When no rate was chosen, the Rate cell is a dash and the Reached
 * cell carries the calibration's own explanation in place of a score, so the failure can be read
 * in the table.
 */
export function calibrationTable(speeds: SectionSpeed[]): string {
  const rows = speeds.map((s) => {
    const c = s.calibration;
    const d = c.decision;
    return [
      s.section,
      `${PHONES[s.tier].tier} (${PHONES[s.tier].like}, ${c.target})`,
      String(Math.round(c.machine)),
      d.kind === 'chosen' ? `÷${d.rate}` : '—',
      d.kind === 'chosen' ? String(Math.round(d.score)) : calibrationText(c),
      s.endScore === undefined ? '—' : String(Math.round(s.endScore)),
      c.trials.map((t) => `÷${t.rate}: ${Math.round(t.score)}`).join(', '),
    ];
  });
  return renderGrid(
    ['Section', 'Phone', 'Machine', 'Rate', 'Reached', 'At the end', 'Trials'],
    rows,
  );
}

export function sizeLines(app: Sizes, bare: Sizes): Line[] {
  // A missing or zero size on either side makes the ratio NaN. That is tested before the target is
  // applied, because NaN compared with a limit is false and would read as a missed target instead
  // of an unknown one.
  const hbcRatio = app.hbc && bare.hbc ? ratio(app.hbc, bare.hbc) : NaN;
  const webRatio = app.web && bare.web ? ratio(app.web.gzip, bare.web.gzip) : NaN;
  return [
    {
      figure: 'Android bundle (Hermes .hbc)',
      app: app.hbc ? bytes(app.hbc) : '—',
      reference: bare.hbc ? `${bytes(bare.hbc)} bare` : '—',
      ratio: ratioText(hbcRatio),
      target: `≤ ${TARGET.android.toFixed(2)}× bare`,
      met: met(Number.isFinite(hbcRatio) ? hbcRatio <= TARGET.android : undefined),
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

/**
 * Thousands with one decimal: 12,345 characters print as "12.3 k".
 */
const chars = (n: number) => `${(n / 1000).toFixed(1)} k`;

/**
 * Compares medians of the app and the bare app. Only the characters run are held to a target;
 * loaded characters and evaluated modules are there to explain that figure, so their target and
 * verdict stay empty.
 */
export function workLines(w: StartupWork | undefined): Line[] {
  if (!w) return [];
  const ran = ratio(w.app.ran.median, w.bare.ran.median);
  const runs = `n=${w.app.ran.runs}`;
  // The range is added only when runs differ: a minimum of 1,200 and a maximum of 1,500 add ", 1.2
  // k–1.5 k", while equal ones add nothing.
  const moved = (s: { min: number; max: number }) =>
    s.max === s.min ? '' : `, ${chars(s.min)}–${chars(s.max)}`;
  return [
    {
      figure: 'JS run before sign-in drawn (coverage, chars)',
      app: `${chars(w.app.ran.median)} (${runs}${moved(w.app.ran)})`,
      reference: `${chars(w.bare.ran.median)} bare${moved(w.bare.ran)}`,
      ratio: ratioText(ran),
      target: `≤ ${TARGET.startupWork.toFixed(2)}× bare`,
      met: met(Number.isFinite(ran) ? ran <= TARGET.startupWork : undefined),
    },
    {
      figure: 'JS loaded before sign-in drawn (chars)',
      app: chars(w.app.loaded.median),
      reference: `${chars(w.bare.loaded.median)} bare`,
      ratio: ratioText(ratio(w.app.loaded.median, w.bare.loaded.median)),
      target: '',
      met: '',
    },
    {
      figure: 'Modules evaluated before sign-in drawn',
      app: `${w.app.evaluated.median} of ${w.app.defined.median} loaded`,
      reference: `${w.bare.evaluated.median} of ${w.bare.defined.median} bare`,
      ratio: ratioText(ratio(w.app.evaluated.median, w.bare.evaluated.median)),
      target: '',
      met: '',
    },
  ];
}

export function startupLines(tier: Tier, rate: number | undefined, s: Startup | undefined): Line[] {
  // The ratio's target is at mid-tier speed; at low-tier it is shown.
  const held = tier === 'mid';
  const target = held ? `≤ ${TARGET.startup.toFixed(2)}× bare` : '';
  // A start-up that was wanted but gave no result keeps one dash line, so the gap shows in the
  // table.
  if (!s) {
    return [{ figure: `Start-up to sign-in (${at(tier, rate)})`, app: '—', ...blank, met: '—' }];
  }
  const r = s.ratio;
  const inRatio = (v: number) => `${v.toFixed(2)}×`;
  // Judged by the whole interval, not the median. Were the target 1.50, an interval of 1.40–1.48
  // would be "yes", 1.53–1.60 "NO" and 1.45–1.55 "within noise". Both comparisons are strict, so
  // an interval that just touches the target is also within noise.
  const verdict = r.high < TARGET.startup ? 'yes' : r.low > TARGET.startup ? 'NO' : 'within noise';
  return [
    {
      figure: `Start-up to sign-in drawn (${at(tier, rate)})`,
      app: spreadText(s.signIn),
      reference: `${spreadText(s.bare)} bare paint`,
      ratio: `${ratioText(r.median)} ±${r.halfWidth.toFixed(2)}`,
      target,
      met: held ? verdict : '',
    },
    {
      figure: `Start-up ratio, app ÷ bare of each pair (${PHONES[tier].tier})`,
      app:
        `median ${inRatio(r.median)}, 95 % interval ${inRatio(r.low)}–${inRatio(r.high)}` +
        ` (pairs ${inRatio(r.min)}–${inRatio(r.max)}, n=${r.runs})`,
      ...blank,
    },
    {
      figure: `"Giriş Yap" to dashboard figures (${PHONES[tier].tier})`,
      app: spreadText(s.dashboard) + (s.dashboardError ? ' (load error shown)' : ''),
      ...blank,
    },
  ];
}

/** "; 0.98–1.52×": the lowest and highest of the pairs' ratios. */
function pairRange(ratios: number[] | undefined): string {
  // Covers both a missing list and an empty one; Math.min and Math.max of no values would print
  // infinities.
  if (!ratios?.length) return '';
  return `; ${Math.min(...ratios).toFixed(2)}–${ratioText(Math.max(...ratios))}`;
}

/** Long tasks are those over 50 ms: with none, there is no longest one to give. */
function longTaskText(l: ListFigures): string {
  return l.longTasks === 0
    ? 'no task over 50 ms'
    : `${ms(l.longestTask)}, ${l.longTasks} over 50 ms`;
}

/** The machine's own time, not slowed with the page: the part of first rows no render can cut. */
function replyText(l: ListFigures): string {
  return l.reply ? `${ms(l.reply.waitMs)} · ${ms(l.reply.bodyMs)} (not throttled)` : '—';
}

function scrollText(s: ListFigures['scrolled']): string {
  return `${s.steps} steps over ${s.rowsSeen.toLocaleString('en-US')} rows`;
}

/**
 * `lists` is matched to the kind's counts by position, and the first count is the reference for
 * the others. An empty array is accepted: each count then gets one dash line. A measured count
 * gives five lines.
 */
export function listLines(tier: Tier, kind: ListKind, lists: (ListFigures | undefined)[]): Line[] {
  const counts = LIST_COUNTS[kind.label];
  // Undefined when the reference count could not be measured. Later counts still print their own
  // figures, but with a dash as reference and no first-rows target.
  const base = lists[0];
  const held = tier === LIST_TARGET_TIER;
  const lines: Line[] = [];
  counts.forEach((count, i) => {
    const l = lists[i];
    // The locale is fixed so that 5000 prints as "5,000" on any machine.
    const n = `${count.toLocaleString('en-US')} ${kind.label} (${PHONES[tier].tier})`;
    const large = count === LARGE;
    if (!l) {
      lines.push({ figure: n, app: '—', ...blank, met: '—' });
      return;
    }
    const isBase = i === 0;
    const ref = `@${counts[0]}`;
    // Runs taken in pairs with the reference give their own ratio; else the medians'.
    const rowsRatio = l.pairedRatio ?? (base ? ratio(l.firstRows, base.firstRows) : NaN);
    // Heap has no paired runs, so its ratio always comes from the two stored figures.
    const heapRatio = base ? ratio(l.heap, base.heap) : NaN;
    // With no scroll steps there is nothing to divide by; NaN makes the line below print a dash
    // instead of a percentage.
    const share = l.scrolled.steps > 0 ? l.slowSteps / l.scrolled.steps : NaN;
    // A screen that asks for a page of records holds as many rows with 50 seeded as with
    // 5,000: its first rows compare two lists of the same rows, which has no target.
    const longer = !!base && l.scrolled.rowsSeen > base.scrolled.rowsSeen;
    // Needs the right phone speed, the large count and more rows seen than in the reference. If
    // both lists showed 50 rows, the ratio would still be printed but not judged.
    const rowsTarget = held && large && longer;
    // A list the screen keeps short scrolls in a few steps: too few for a share or a longest
    // task to hold from one run to the next.
    const scrollTarget = held && large && l.scrolled.steps >= MIN_SCROLL_STEPS;
    // The target and verdict cells in each line hang on the same flag, so a line without a target
    // never carries a verdict. The longest-task verdict also needs the end of the list to have
    // been reached, since a scroll that stopped early has not tested all the rows.
    lines.push(
      {
        figure: `${n}: press to first rows`,
        app:
          `${ms(l.firstRows)} (median of ${l.firstRowRuns.length}; ${l.rowsInDom} rows in DOM)` +
          (large && !longer ? '; no target: the same rows as @50' : ''),
        reference: isBase
          ? 'reference'
          : l.pairedRatio !== undefined
            ? `${ref}, ${l.pairRatios?.length ?? ''} runs in pairs (median of the pairs' ratios${pairRange(l.pairRatios)})`
            : base
              ? `${ms(base.firstRows)} ${ref}`
              : '—',
        ratio: isBase ? '' : ratioText(rowsRatio),
        target: rowsTarget ? `≤ ${TARGET.firstRows.toFixed(2)}× ${ref}` : '',
        met: rowsTarget
          ? met(Number.isFinite(rowsRatio) ? rowsRatio <= TARGET.firstRows : undefined)
          : '',
      },
      {
        figure: `${n}: its reply, request to first byte · body`,
        app: replyText(l),
        reference: isBase ? 'reference' : base ? `${replyText(base)} ${ref}` : '—',
        ratio: '',
        target: '',
        met: '',
      },
      {
        figure: `${n}: JS heap after GC`,
        app: bytes(l.heap),
        reference: isBase ? 'reference' : base ? `${bytes(base.heap)} ${ref}` : '—',
        ratio: isBase ? '' : ratioText(heapRatio),
        target: '',
        met: '',
      },
      {
        figure: `${n}: longest task scrolling`,
        app:
          `${longTaskText(l)} (${scrollText(l.scrolled)})` +
          (l.scrolled.reachedEnd ? '' : ', END NOT REACHED'),
        reference: isBase ? 'reference' : base ? `${longTaskText(base)} ${ref}` : '—',
        ratio: '',
        target: scrollTarget ? `none > ${TARGET.longestTaskMs} ms` : '',
        met: scrollTarget
          ? met(l.longestTask <= TARGET.longestTaskMs && l.scrolled.reachedEnd)
          : '',
      },
      {
        figure: `${n}: steps with a task > 50 ms`,
        app: Number.isFinite(share)
          ? `${(share * 100).toFixed(1)}% (${l.slowSteps} of ${l.scrolled.steps})` +
            (held && large && !scrollTarget ? `; no target: under ${MIN_SCROLL_STEPS} steps` : '')
          : '—',
        reference: '',
        ratio: '',
        target: scrollTarget ? `≤ ${TARGET.slowSteps * 100}%` : '',
        met: scrollTarget
          ? met(Number.isFinite(share) ? share <= TARGET.slowSteps : undefined)
          : '',
      },
    );
  });
  return lines;
}

/**
 * `rate` is missing when calibration settled on none, and `taps` when the section gave no result;
 * such a speed adds neither a summary line nor table columns.
 */
export type TierTaps = { tier: Tier; rate?: number; taps?: TapResult[] };

export function tapSummary({ tier, rate, taps }: TierTaps): Line[] {
  if (!taps) return [];
  const limit = TARGET.tapMs[tier];
  // Runs whose speed moved away from the phone's are shown, not judged.
  const timed = taps.filter((t) => t.spread && !t.skipped);
  // The limit itself passes, as in the table's verdict below; both must use the same comparison or
  // they would disagree on a screen.
  const within = timed.filter((t) => t.spread!.median <= limit);
  // Sorts a copy, slowest first. With nothing timed this is undefined, and the text then leaves
  // the slowest part out.
  const slowest = [...timed].sort((a, b) => b.spread!.median - a.spread!.median)[0];
  // Counts screens without a spread as well as those skipped with one.
  const untimed = taps.length - timed.length;
  // The verdict compares against every screen, not just the timed ones: with two screens, one
  // within and one skipped, 1 is not 2 and the target is missed. If none was timed, the verdict is
  // passed on as undefined, not as a miss.
  return [
    {
      figure: `Tap to content, every screen (${at(tier, rate)})`,
      app:
        `${within.length} of ${taps.length} within` +
        (slowest ? `, slowest ${ms(slowest.spread!.median)} (${slowest.screen})` : '') +
        (untimed ? `, ${untimed} not measured` : ''),
      reference: '',
      ratio: '',
      target: `≤ ${limit} ms each`,
      met: met(timed.length === 0 ? undefined : within.length === taps.length),
    },
  ];
}

/** The score before a screen's runs, and after them when it was taken. */
const scores = (cpu: NonNullable<TapResult['cpu']>) =>
  `${Math.round(cpu.score)}` + (cpu.after === undefined ? '' : ` → ${Math.round(cpu.after)}`);

/** Every screen, a column group per phone speed. */
export function tapTable(tiers: TierTaps[]): string {
  // Decides the column groups for both the rows and the header, which keeps them aligned when one
  // speed was not measured.
  const measured = tiers.filter((t) => t.taps);
  if (measured.length === 0) return '';
  const first = measured[0].taps!;
  // Screen names come from the first measured speed and the other speeds are read by the same
  // index, so all of them must hold the same screens in the same order.
  const rows = first.map((screen, i) => {
    const cells = [screen.screen, screen.openedBy];
    const notes: string[] = [];
    for (const { tier, taps } of measured) {
      const t = taps![i];
      const s = t.spread;
      const limit = TARGET.tapMs[tier];
      // Four cells per speed, matching the four headings pushed further down; a change to one
      // needs the other. A skipped screen keeps its median and range, and only its verdict becomes
      // a dash.
      cells.push(
        s ? ms(s.median) : '—',
        s ? `${Math.round(s.min)}–${Math.round(s.max)}` : '',
        t.cpu ? `÷${t.cpu.rate} (${scores(t.cpu)})` : '',
        s && !t.skipped ? met(s.median <= limit) : '—',
      );
      const tierNotes = [
        t.empty ? `${t.empty}× empty state` : '',
        t.failed ? `${t.failed}× failure state` : '',
        t.skipped ? `not measured: ${t.skipped}` : '',
      ].filter(Boolean);
      // The phone's name goes before its notes because all speeds share the single Note column at
      // the end of the row.
      if (tierNotes.length) notes.push(`${PHONES[tier].tier}: ${tierNotes.join(', ')}`);
    }
    cells.push(notes.join('; '));
    return cells;
  });
  const head = ['Screen', 'Opened by'];
  for (const { tier } of measured) {
    const name = PHONES[tier].tier;
    head.push(name, 'Range', 'CPU (score)', `≤ ${TARGET.tapMs[tier]} ms`);
  }
  head.push('Note');
  return renderGrid(head, rows);
}

/**
 * No results at all give no lines, whereas a skipped screen keeps its line, with the reason where
 * the verdict would be.
 */
export function requestLines(results: ScreenRequests[] | undefined): Line[] {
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
    // Order does not matter, but number does: a request sent twice and asked for once leaves one
    // extra. Matching ignores the status, so a request that failed still counts as sent.
    const exact = r.extra.length === 0 && r.missing.length === 0;
    // Failed requests are recognised by the status that the request comparison appends from 400
    // up: "GET /orders (500)" counts, "GET /orders" does not.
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

/**
 * `lines` arrives complete and in print order, tap summaries included; `taps` is passed as well
 * because the per-screen table is built from the full results.
 */
export type Report = {
  speeds: SectionSpeed[];
  lines: Line[];
  taps: TierTaps[];
  runs: number;
  requests?: ScreenRequests[];
  missed: string[];
};

/** Prints the whole report. */
export function printReport(r: Report): void {
  // Called without text, it prints the blank line that separates sections.
  const say = (text = '') => console.log(text);
  if (r.speeds.length > 0) {
    say();
    say(
      'CPU calibration (benchmark index of this Chromium; every timing below is taken at the rate chosen before its section; tap to content finds the rate again before each screen):',
    );
    say(calibrationTable(r.speeds));
  }
  say();
  say(renderTable(r.lines));
  // An empty string means no speed was measured, and the heading is then left out too.
  const taps = tapTable(r.taps);
  if (taps) {
    say();
    say(
      `Tap to content (median of ${r.runs} runs at each phone's speed; from the press to the first frame with the screen's data):`,
    );
    say(taps);
  }
  const requests = r.requests ?? [];
  const extras = requests.filter((q) => !q.skipped && q.extra.length > 0);
  const short = requests.filter((q) => !q.skipped && q.missing.length > 0);
  // Tests the original field, not the defaulted list: undefined means the requests were not
  // measured, so no heading is printed.
  if (r.requests) {
    say();
    say('Requests sent per focus:');
    for (const q of requests) {
      // Skipped screens are left out here because their reason already stands in the main table's
      // line.
      if (q.skipped) continue;
      const images = q.images.length ? ` (+ image ${q.images.join(', ')}, not counted)` : '';
      say(`  ${q.screen}: ${q.sent.join(', ') || 'none'}${images}`);
      for (const e of q.errors) say(`    page error: ${e}`);
    }
  }
  if (extras.length > 0) {
    say();
    say('Screens that send more than they ask for:');
    for (const q of extras) say(`  ${q.screen}: extra ${q.extra.join(', ')}`);
  }
  if (short.length > 0) {
    say();
    say('Screens that did not send what they ask for:');
    for (const q of short) say(`  ${q.screen}: missing ${q.missing.join(', ')}`);
  }
  // Printed last, so that figures absent from the tables above are listed together with their
  // reasons.
  if (r.missed.length > 0) {
    say();
    say('Not measured:');
    for (const m of r.missed) say(`  - ${m}`);
  }
}
