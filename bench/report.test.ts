/*
 * Checks the report's text figures on made-up measurements, with no browser or service running.
 * Tap results go through the one-line summary and the full table, to show that a skipped screen
 * stays visible yet cannot count as within its limit. Reply timings go from raw browser times to
 * wait and body, then into the printed list lines beside the reference count.
 */
import { isListReply, LIST_KINDS, replyTimesOf, type ListFigures } from './lists';
import { listLines, tapSummary, tapTable } from './report';
import type { TapResult } from './taps';

/**
 * Builds a passing result: the range is 10 ms either side of the median and the score barely
 * moves, 260 to 250. Since `extra` is spread last, a test can replace `cpu` whole or add
 * `skipped`.
 */
const screen = (name: string, median: number, extra: Partial<TapResult> = {}): TapResult => ({
  screen: name,
  route: `/${name}`,
  openedBy: 'menu tile',
  spread: { median, min: median - 10, max: median + 10, runs: 5 },
  empty: 0,
  failed: 0,
  cpu: { rate: 7.8, score: 260, after: 250 },
  ...extra,
});

describe('tap figures at a phone speed', () => {
  it('every screen within its limit at the speed it was calibrated to meets the target', () => {
    const [line] = tapSummary({
      tier: 'low',
      rate: 7.8,
      taps: [screen('a', 400), screen('b', 990)],
    });
    expect(line.app).toBe('2 of 2 within, slowest 990 ms (b)');
    expect(line.met).toBe('yes');
  });

  it('a screen whose speed moved during its runs is shown with its scores but not judged', () => {
    const moved = screen('b', 300, {
      cpu: { rate: 7.8, score: 260, after: 90 },
      skipped: 'the speed moved during its runs (score 90 after)',
    });
    // Its median of 300 is below the 400 that passes, so only `skipped` can keep it out of the
    // within count.
    const taps = [screen('a', 400), moved];
    const [line] = tapSummary({ tier: 'low', rate: 7.8, taps });
    // The skipped screen stays in the total of 2, which is why one good screen out of one timed
    // still gives NO.
    expect(line.app).toBe('1 of 2 within, slowest 400 ms (a), 1 not measured');
    expect(line.met).toBe('NO');
    const table = tapTable([{ tier: 'low', rate: 7.8, taps }]);
    const row = table.split('\n').find((l) => l.includes('| b '))!;
    expect(row).toContain('÷7.8 (260 → 90)');
    expect(row).toContain('300 ms');
    expect(row).toContain('not measured: the speed moved during its runs (score 90 after)');
  });
});

describe('the list reply beside the first rows', () => {
  const orders = LIST_KINDS.find((k) => k.label === 'orders')!;

  it.each([
    ['a whole reply', { requestStart: 2, responseStart: 24.4, responseEnd: 31 }, [22.4, 6.6]],
    [
      'a time the browser did not give',
      { requestStart: -1, responseStart: 3, responseEnd: 4 },
      null,
    ],
    ['times out of order', { requestStart: 5, responseStart: 3, responseEnd: 4 }, null],
  ])('%s', (_, times, expected) => {
    const got = replyTimesOf(times);
    if (expected === null) expect(got).toBeUndefined();
    else {
      // The wait is 24.4 − 2 = 22.4 and the body 31 − 24.4 = 6.6; decimal subtraction is inexact,
      // hence the close comparison.
      expect(got?.waitMs).toBeCloseTo(expected[0]);
      expect(got?.bodyMs).toBeCloseTo(expected[1]);
    }
  });

  it('is told by its path, whatever its query', () => {
    const api = 'http://127.0.0.1:4000/api/v1';
    expect(isListReply(`${api}/orders`, 'GET', orders)).toBe(true);
    expect(isListReply(`${api}/orders?status=NEW`, 'GET', orders)).toBe(true);
    // The path matches, so this shows that the method counts as well: a preflight must not be
    // taken for the reply.
    expect(isListReply(`${api}/orders`, 'OPTIONS', orders)).toBe(false);
    expect(isListReply(`${api}/orders/400/detail`, 'GET', orders)).toBe(false);
  });

  it('is printed for each count with the reference beside it, without a target', () => {
    const figures = (count: number, reply?: ListFigures['reply']): ListFigures => ({
      kind: 'orders',
      count,
      firstRows: 150,
      firstRowRuns: [150],
      reply,
      heap: 1,
      rowsInDom: 15,
      longTasks: 0,
      longestTask: 0,
      slowSteps: 0,
      scrolled: { steps: 0, rowsSeen: count, reachedEnd: true, height: 1, seconds: 1 },
    });
    const lines = listLines('mid', orders, [
      figures(50, { waitMs: 1.6, bodyMs: 0.4 }),
      undefined,
      figures(5_000),
    ]);
    // The undefined middle count yields a single dash line with no reply figure, so three counts
    // leave two lines here. Whole milliseconds are printed: 1.6 becomes 2 and 0.4 becomes 0.
    const replyLines = lines.filter((l) => l.figure.includes('request to first byte'));
    expect(replyLines.map((l) => [l.app, l.reference, l.target])).toEqual([
      ['2 ms · 0 ms (not throttled)', 'reference', ''],
      ['—', '2 ms · 0 ms (not throttled) @50', ''],
    ]);
  });
});
