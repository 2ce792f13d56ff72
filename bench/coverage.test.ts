import { executedBytes, type FunctionCoverage } from './coverage';

const fn = (...ranges: [number, number, number][]): FunctionCoverage => ({
  ranges: ranges.map(([startOffset, endOffset, count]) => ({ startOffset, endOffset, count })),
});

describe('executedBytes', () => {
  it.each<[string, FunctionCoverage[], number]>([
    ['a script that ran whole', [fn([0, 100, 1])], 100],
    ['nothing ran', [fn([0, 100, 0])], 0],
    // The script ran, a function in it was never called, and a block in the script was skipped.
    ['a function never called', [fn([0, 100, 1], [80, 90, 0]), fn([10, 40, 0])], 60],
    // A function called inside one never called: cannot happen, but inner still wins.
    ['a called function inside an uncalled one', [fn([0, 100, 0]), fn([20, 30, 5])], 10],
    // Functions come in any order; the ranges are nested, not listed outer first.
    ['ranges given inner first', [fn([20, 30, 0]), fn([0, 100, 2])], 90],
    ['a range past the script end is cut', [fn([0, 120, 1])], 100],
  ])('%s', (_, functions, expected) => {
    expect(executedBytes(functions, 100)).toBe(expected);
  });
});
