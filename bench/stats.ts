// Small number helpers for the figures.

export type Spread = { median: number; min: number; max: number; runs: number };

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

export function ms(value: number): string {
  return `${Math.round(value)} ms`;
}

export function spreadText(s: Spread): string {
  return `${ms(s.median)} (${Math.round(s.min)}–${Math.round(s.max)}, n=${s.runs})`;
}

export function bytes(value: number): string {
  if (value >= 1024 * 1024) return `${(value / 1024 / 1024).toFixed(2)} MB`;
  return `${(value / 1024).toFixed(1)} KB`;
}

export function ratio(value: number, reference: number): number {
  return reference > 0 ? value / reference : NaN;
}

export function ratioText(value: number): string {
  return Number.isFinite(value) ? `${value.toFixed(2)}×` : '—';
}

/**
 * The range that holds the median of the sampled distribution with at least 95 % confidence,
 * from the order statistics alone (no assumption about the shape): the k-th smallest to the
 * k-th largest value, with k the largest for which fewer than k of n values fall below the
 * median with probability at most 2.5 %. Needs 6 values at least; with fewer it is the range.
 */
export function medianInterval(values: number[]): { low: number; high: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const n = sorted.length;
  // P(X < k) for X ~ Binomial(n, 1/2), summed term by term.
  let below = 0;
  let term = 0.5 ** n;
  let k = 0;
  while (k < n && below + term <= 0.025) {
    below += term;
    term = (term * (n - k)) / (k + 1);
    k++;
  }
  const i = Math.max(0, k - 1);
  return { low: sorted[i] ?? NaN, high: sorted[n - 1 - i] ?? NaN };
}
