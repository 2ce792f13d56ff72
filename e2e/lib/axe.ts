// axe-core in the page: injects its source once per document, runs every rule and reports
// the serious and critical findings, leaving out the listed react-native-web elements.
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

/** A rule left out for the elements a selector matches (itself or inside), and why. */
export type AxeExclusion = { rule: string; selector: string; reason: string };

export type AxeNode = { target: string; summary: string; html: string };

export type AxeFinding = { rule: string; impact: string; help: string; nodes: AxeNode[] };

/** What a screen reader or a low-vision user cannot get past; lesser findings only inform. */
export const BLOCKING_IMPACTS: readonly string[] = ['serious', 'critical'];

let source: string | null = null;

function axeSource(): string {
  source ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return source;
}

async function inject(page: Page): Promise<void> {
  const present = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!present) await page.addScriptTag({ content: axeSource() });
}

/** Runs axe on the whole document; returns the findings of the given impacts. */
export async function scan(
  page: Page,
  exclusions: readonly AxeExclusion[] = [],
  impacts: readonly string[] = BLOCKING_IMPACTS,
): Promise<AxeFinding[]> {
  await inject(page);
  return page.evaluate(
    async ({ exclusions, impacts }) => {
      type Node = {
        target: unknown[];
        impact?: string | null;
        failureSummary?: string;
        html: string;
        element?: Element;
      };
      type Result = { id: string; impact?: string | null; help: string; nodes: Node[] };
      const axe = (
        window as unknown as {
          axe: { run(ctx: Document, options: object): Promise<{ violations: Result[] }> };
        }
      ).axe;
      const { violations } = await axe.run(document, {
        resultTypes: ['violations'],
        elementRef: true,
      });
      return violations
        .map((v) => ({
          rule: v.id,
          impact: v.impact ?? '',
          help: v.help,
          nodes: v.nodes
            .filter((n) => impacts.includes(n.impact ?? v.impact ?? ''))
            // Inline on purpose: the bundler names helpers with a function the page lacks.
            .filter(
              (n) =>
                !n.element ||
                !exclusions.some(
                  (x) =>
                    x.rule === v.id &&
                    (n.element!.matches(x.selector) || !!n.element!.closest(x.selector)),
                ),
            )
            .map((n) => ({
              target: n.target.map(String).join(' '),
              summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
              html: n.html.slice(0, 200),
            })),
        }))
        .filter((v) => v.nodes.length > 0);
    },
    { exclusions: exclusions.map(({ rule, selector }) => ({ rule, selector })), impacts },
  );
}

/** The findings as lines: screen, rule, impact, then each element and what to fix. */
export function describeFindings(screen: string, findings: readonly AxeFinding[]): string {
  return findings
    .map(
      (f) =>
        `${screen}: ${f.rule} (${f.impact}) ${f.help}\n` +
        f.nodes.map((n) => `    ${n.target}\n      ${n.summary}\n      ${n.html}`).join('\n'),
    )
    .join('\n');
}

// Plain source, run in the page as it is: the bundler would wrap named helpers in a function
// the page does not have.
const NAME_HOLDS_TEXTS = `(selector) => {
  const words = (text) =>
    text.normalize('NFKD').toLowerCase()
      .replace(/\\p{M}/gu, '')
      .replace(/[\\p{P}\\p{S}\\uE000-\\uF8FF]/gu, ' ')
      .split(/\\s+/).filter(Boolean);
  const shown = (el) => el.getClientRects().length > 0;
  return [...document.querySelectorAll(selector)].filter(shown).flatMap((el) => {
    const name = words(el.getAttribute('aria-label') || '');
    const pieces = [...el.querySelectorAll('div[dir="auto"]')]
      .filter(shown)
      .map((t) => words(t.textContent || ''))
      .filter((p) => p.length > 0);
    let at = 0;
    for (const piece of pieces) {
      let found = -1;
      for (let i = at; i + piece.length <= name.length && found < 0; i++) {
        if (piece.every((w, k) => name[i + k] === w)) found = i;
      }
      if (found < 0) {
        return [{ target: el.getAttribute('data-testid') || el.tagName, name: el.getAttribute('aria-label') || '', missing: piece.join(' ') }];
      }
      at = found + piece.length;
    }
    return [];
  });
}`;

/**
 * For rows whose texts axe reads run together: each shown text of the element must be in its
 * spoken name, in the order shown. Returns the elements where one is missing.
 */
export async function namesMissingTexts(
  page: Page,
  selector: string,
): Promise<{ target: string; name: string; missing: string }[]> {
  return page.evaluate(`(${NAME_HOLDS_TEXTS})(${JSON.stringify(selector)})`);
}
