import { tapSummary, tapTable } from './report';
import type { TapResult } from './taps';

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
    const taps = [screen('a', 400), moved];
    const [line] = tapSummary({ tier: 'low', rate: 7.8, taps });
    expect(line.app).toBe('1 of 2 within, slowest 400 ms (a), 1 not measured');
    expect(line.met).toBe('NO');
    const table = tapTable([{ tier: 'low', rate: 7.8, taps }]);
    const row = table.split('\n').find((l) => l.includes('| b '))!;
    expect(row).toContain('÷7.8 (260 → 90)');
    expect(row).toContain('300 ms');
    expect(row).toContain('not measured: the speed moved during its runs (score 90 after)');
  });
});
