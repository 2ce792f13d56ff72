// Long lists: the orders tab, the accounting tab's e-invoices and its customer accounts, each
// with a small and a large seed. From the press that opens the list to its first rows drawn,
// the JS heap after it, and long tasks while scrolling to the end a screen at a time.
import type { Page, Response } from 'playwright-core';

import {
  heapAfterGc,
  installMarks,
  longTasksSince,
  nowInPage,
  pressTime,
  throttleCpu,
  waitForFirstMark,
  type LongTask,
} from './marks';
import { ORDER_ROWS } from './screens';
import { spread } from './stats';
import { signIn, waitForTestId } from '../e2e/lib/app';
import { phonePage } from '../e2e/lib/browser';
import type { Control } from '../e2e/lib/control';
import { SEEDED_CUSTOMER_ACCOUNTS, SEEDED_E_INVOICES } from '../service/seed/accounting';

export type ListKind = {
  /** "orders", "e-invoices", "customer accounts". */
  label: string;
  /** The control API's reset field that sets the count. */
  seedField: 'orders' | 'eInvoices' | 'customerAccounts';
  /** Pressed before the timed press, each waited for (the tab of a sub-tab). */
  before: string[];
  /** The timed press. */
  press: string;
  rowSelector: string;
  /** What the screen shows when the list came back empty. */
  empty: { selector: string; text?: string };
  /** The request whose reply fills the list, for the reason an empty list is named with. */
  request: string;
};

export const LIST_KINDS: readonly ListKind[] = [
  {
    label: 'orders',
    seedField: 'orders',
    before: [],
    press: 'tab-siparisler',
    rowSelector: ORDER_ROWS,
    empty: { selector: '[data-testid="empty"]', text: 'Sipariş yok' },
    request: '/orders',
  },
  {
    label: 'e-invoices',
    seedField: 'eInvoices',
    before: ['tab-muhasebe'],
    press: 'acc-tab-faturalar',
    rowSelector: '[data-testid^="einvoice-"]:not([data-testid="einvoice-list"])',
    empty: { selector: '[data-testid="empty"]', text: 'Fatura yok' },
    request: '/muhasebe/invoices',
  },
  {
    label: 'customer accounts',
    seedField: 'customerAccounts',
    before: ['tab-muhasebe'],
    press: 'acc-tab-cariler',
    rowSelector:
      '[data-testid^="customer-"]:not([data-testid="customer-search"])' +
      ':not([data-testid="customer-add"]):not([data-testid^="customer-delete-"])' +
      ':not([data-testid$="-value"])',
    empty: { selector: '[data-testid="empty"]', text: 'Cari yok' },
    request: '/muhasebe/customers',
  },
];

/**
 * The list's reply as the browser's network side saw it (ms): from its request to its first
 * byte (the service's own work and the loopback) and from there to its last. The throttling
 * slows the page's main thread only, so these are the machine's own times at every tier.
 */
export type ReplyTimes = { waitMs: number; bodyMs: number };

export type ListFigures = {
  kind: string;
  count: number;
  /** Median of the runs. */
  firstRows: number;
  firstRowRuns: number[];
  /** Medians of the runs' reply times, when the browser gave them. */
  reply?: ReplyTimes;
  /** First rows ÷ the reference count's, the median of runs taken in pairs. */
  pairedRatio?: number;
  /** Each pair's ratio, for the spread beside that median. */
  pairRatios?: number[];
  heap: number;
  rowsInDom: number;
  /** Long tasks while scrolling. */
  longTasks: number;
  longestTask: number;
  /** Scroll steps during which a task of over 50 ms ran. */
  slowSteps: number;
  scrolled: {
    steps: number;
    /** Rows drawn at some point of the scroll: how many the list holds. */
    rowsSeen: number;
    reachedEnd: boolean;
    height: number;
    seconds: number;
  };
};

type Scrolled = ListFigures['scrolled'] & { stepTimes: number[]; end: number };

/**
 * Scroll steps the scrolling targets need: over fewer, one slow step moves a share by more
 * than half a percent and the longest task is that of a handful of frames. A list the screen
 * keeps short (the e-invoices screen asks for 50) is scrolled in a few steps, whatever the
 * seed: its figures are printed without a target.
 */
export const MIN_SCROLL_STEPS = 200;

/** Scrolls the rows' scroll container a screen at a time, two frames apart, to its end. */
async function scrollToEnd(page: Page, selector: string, limitMs: number): Promise<Scrolled> {
  return page.evaluate(
    async ({ selector, limitMs }) => {
      const row = document.querySelector(selector);
      let box: Element | null = row?.parentElement ?? null;
      while (box) {
        const overflow = getComputedStyle(box).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && box.scrollHeight > box.clientHeight)
          break;
        box = box.parentElement;
      }
      if (!box) throw new Error('no scroll container around the rows');
      const scroller = box;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      // The rows drawn at some point: how long the list really is, as the rows are windowed.
      const seen = new Set<string>();
      const note = () => {
        for (const el of Array.from(scroller.querySelectorAll(selector)))
          seen.add(el.getAttribute('data-testid') ?? '');
      };
      const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      const started = performance.now();
      const stepTimes: number[] = [];
      let atEndSince: number | null = null;
      note();
      // At the end the list may still grow as rows are measured or drawn in batches: stop
      // once it has stayed at its end for 600 ms.
      while (performance.now() - started < limitMs) {
        if (atEnd()) {
          atEndSince ??= performance.now();
          if (performance.now() - atEndSince >= 600) break;
        } else {
          atEndSince = null;
          stepTimes.push(performance.now());
          scroller.scrollTop += scroller.clientHeight;
        }
        await frame();
        await frame();
        note();
      }
      return {
        steps: stepTimes.length,
        stepTimes,
        end: performance.now(),
        reachedEnd: atEnd(),
        rowsSeen: seen.size,
        height: scroller.scrollHeight,
        seconds: (performance.now() - started) / 1000,
      };
    },
    { selector, limitMs },
  );
}

/** Steps during which (from one step to the next) a task of over 50 ms started. */
function slowSteps(tasks: LongTask[], stepTimes: number[], end: number): number {
  let count = 0;
  stepTimes.forEach((from, i) => {
    const to = stepTimes[i + 1] ?? end;
    if (tasks.some((t) => t.duration > 50 && t.start >= from && t.start < to)) count++;
  });
  return count;
}

/** The other lists at their usual size, so only this one grows. */
const USUAL = {
  orders: 50,
  eInvoices: SEEDED_E_INVOICES,
  customerAccounts: SEEDED_CUSTOMER_ACCOUNTS,
};

/** One fresh page: sign in, the presses before, then the timed press to the first rows. */
async function openList(control: Control, kind: ListKind, rate: number) {
  const opened = await phonePage();
  const { context, page } = opened;
  try {
    await installMarks(context, [
      { name: 'rows', selector: kind.rowSelector },
      { name: 'empty', ...kind.empty },
    ]);
    await signIn(page);
    await waitForTestId(page, 'kpi-Bugünkü ciro', { timeout: 30_000 });
    for (const id of kind.before) {
      await (await waitForTestId(page, id, { timeout: 30_000 })).click();
    }
    // What the screen below loads on its own is not timed with the press.
    await waitForTestId(page, kind.press, { timeout: 30_000 });
    await page.waitForTimeout(500);
    await throttleCpu(page, rate);
    const reply = page
      .waitForResponse((r) => isListReply(r.url(), r.request().method(), kind), {
        timeout: 120_000,
      })
      .catch(() => undefined);
    await page.locator(`[data-testid="${kind.press}"]`).filter({ visible: true }).first().click();
    const first = await waitForFirstMark(page, ['rows', 'empty'], 120_000);
    if (first.name === 'empty') {
      const log = await control.log();
      const call = log.filter((e) => e.path.startsWith(kind.request)).pop();
      const why = call
        ? `${call.method} ${call.path} answered ${call.status}`
        : `no ${kind.request}`;
      throw new Error(`the list showed its empty state (${why})`);
    }
    const firstRows = first.time - (await pressTime(page, kind.press));
    return { ...opened, firstRows, reply: await replyTimes(reply) };
  } catch (error) {
    await opened.close();
    throw error;
  }
}

/** The GET of the list's own request, its query aside. */
export function isListReply(url: string, method: string, kind: ListKind): boolean {
  return method === 'GET' && new URL(url).pathname.endsWith(`/api/v1${kind.request}`);
}

/** Times the browser gives as -1 or not at all are missing: no figure rather than a wrong one. */
export function replyTimesOf(t: {
  requestStart: number;
  responseStart: number;
  responseEnd: number;
}): ReplyTimes | undefined {
  if (!(
    t.requestStart >= 0 &&
    t.responseStart >= t.requestStart &&
    t.responseEnd >= t.responseStart
  ))
    return undefined;
  return { waitMs: t.responseStart - t.requestStart, bodyMs: t.responseEnd - t.responseStart };
}

/** The rows are drawn from the reply, so it has come by then; a reply not seen is no figure. */
async function replyTimes(reply: Promise<Response | undefined>): Promise<ReplyTimes | undefined> {
  const soon = <T>(p: Promise<T>) =>
    Promise.race([p, new Promise<undefined>((r) => setTimeout(r, 5_000, undefined))]);
  const response = await soon(reply);
  if (!response) return undefined;
  // The body's end is known once the request has finished.
  await soon(response.finished());
  return replyTimesOf(response.request().timing());
}

/** Opens the list with nothing measured, so the first measured case starts as warm as the rest. */
export async function warmUp(control: Control, kind: ListKind, rate: number): Promise<void> {
  await (await openList(control, kind, rate)).close();
}

function seed(control: Control, kind: ListKind, count: number): Promise<void> {
  return control.reset({ ...USUAL, [kind.seedField]: count });
}

/**
 * First rows in `runs` fresh pages (median); heap and scrolling in the last one. With a
 * `reference` count, each run is paired with a run at that count just before or after it
 * (the order swapped every pair), so a change in the machine's speed falls on both of a pair
 * and the ratio is taken per pair.
 */
export async function measureList(
  control: Control,
  kind: ListKind,
  count: number,
  rate: number,
  reference?: number,
  // A ratio of pairs wants more runs than a median alone: over five pairs the 5,000 orders'
  // median ratio was 1.39× in one run and 1.53× in another of the same code.
  runs = reference === undefined ? 3 : 9,
): Promise<ListFigures> {
  const times: number[] = [];
  const ratios: number[] = [];
  const replies: ReplyTimes[] = [];
  const timeAt = async (n: number) => {
    await seed(control, kind, n);
    const opened = await openList(control, kind, rate);
    await opened.close();
    if (n === count && opened.reply) replies.push(opened.reply);
    return opened.firstRows;
  };
  for (let i = 0; i < runs - 1; i++) {
    const referenceFirst = i % 2 === 1;
    const before = reference !== undefined && referenceFirst ? await timeAt(reference) : undefined;
    const time = await timeAt(count);
    times.push(time);
    if (reference !== undefined) ratios.push(time / (before ?? (await timeAt(reference))));
  }
  // The last run stays open for the heap and the scroll, so its pair's reference goes first.
  const before = reference !== undefined ? await timeAt(reference) : undefined;
  await seed(control, kind, count);
  const opened = await openList(control, kind, rate);
  times.push(opened.firstRows);
  if (opened.reply) replies.push(opened.reply);
  if (before !== undefined) ratios.push(opened.firstRows / before);
  return { ...(await finish(opened, kind, count, times, ratios)), reply: medianReply(replies) };
}

function medianReply(replies: ReplyTimes[]): ReplyTimes | undefined {
  if (replies.length === 0) return undefined;
  return {
    waitMs: spread(replies.map((r) => r.waitMs)).median,
    bodyMs: spread(replies.map((r) => r.bodyMs)).median,
  };
}

async function finish(
  { page, close }: Awaited<ReturnType<typeof openList>>,
  kind: ListKind,
  count: number,
  times: number[],
  ratios: number[],
): Promise<ListFigures> {
  try {
    const rowsInDom = await page.locator(kind.rowSelector).count();
    const heap = await heapAfterGc(page);
    const scrollStart = await nowInPage(page);
    const scrolled = await scrollToEnd(page, kind.rowSelector, 240_000);
    const tasks = await longTasksSince(page, scrollStart);
    const { stepTimes, end, ...shown } = scrolled;
    return {
      kind: kind.label,
      count,
      firstRows: spread(times).median,
      firstRowRuns: times,
      pairedRatio: ratios.length ? spread(ratios).median : undefined,
      pairRatios: ratios.length ? ratios : undefined,
      heap,
      rowsInDom,
      longTasks: tasks.filter((t) => t.duration > 50).length,
      longestTask: tasks.reduce((max, t) => Math.max(max, t.duration), 0),
      slowSteps: slowSteps(tasks, stepTimes, end),
      scrolled: shown,
    };
  } finally {
    await close();
  }
}
