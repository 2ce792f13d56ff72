// The bench's tables: the main one, each figure beside its reference and its target, and
// tables of any columns.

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
  return renderGrid(
    KEYS.map((k) => HEAD[k]),
    lines.map((l) => KEYS.map((k) => l[k])),
  );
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
