// The one table the bench prints: each figure beside its reference and its target.

export type Line = {
  figure: string;
  app: string;
  reference: string;
  ratio: string;
  target: string;
  /** "yes", "NO", or "" where there is no target. */
  met: string;
};

const HEAD: Line = {
  figure: 'Figure',
  app: 'App',
  reference: 'Reference',
  ratio: 'Ratio',
  target: 'Target',
  met: 'Met',
};

const KEYS = Object.keys(HEAD) as (keyof Line)[];

export function renderTable(lines: Line[]): string {
  const all = [HEAD, ...lines];
  const width = KEYS.map((k) => Math.max(...all.map((l) => [...l[k]].length)));
  const cell = (text: string, i: number) => text + ' '.repeat(width[i] - [...text].length);
  const row = (l: Line) => `| ${KEYS.map((k, i) => cell(l[k], i)).join(' | ')} |`;
  const rule = `|${width.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  return [row(HEAD), rule, ...lines.map(row)].join('\n');
}

export function met(ok: boolean | undefined): string {
  if (ok === undefined) return '—';
  return ok ? 'yes' : 'NO';
}

/** A table of any columns, each as wide as its longest cell. */
export function renderGrid(head: string[], rows: string[][]): string {
  const all = [head, ...rows];
  const width = head.map((_, i) => Math.max(...all.map((r) => [...(r[i] ?? '')].length)));
  const cell = (text: string, i: number) => text + ' '.repeat(width[i] - [...text].length);
  const row = (r: string[]) => `| ${head.map((_, i) => cell(r[i] ?? '', i)).join(' | ')} |`;
  const rule = `|${width.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  return [row(head), rule, ...rows.map(row)].join('\n');
}
