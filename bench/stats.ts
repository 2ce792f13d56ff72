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
