// Whether a screen fits the phone: every input, button, chip, tab and text of it lies whole
// inside the screen's width and inside the card or row that holds it, and, scrolled to the
// end, nothing is left under the floating tab bar. The measuring runs in the page
// (fit.page.js); strips that scroll sideways by design are named by the caller.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { webFont } from '../../lib/theme';

/** An element that scrolls sideways on purpose, so what it holds may lie past the screen. */
export type Sideways = { selector: string; reason: string };

export type FitOptions = {
  sideways: readonly Sideways[];
  /** Narrower than this, an input cannot show what is typed into it. */
  minInputWidth?: number;
  /** Smaller than this (px), a text is too small to read on a phone. */
  minFontSize?: number;
  /** The floating tab bar's testID: content may not lie under it. */
  tabBar?: string;
};

const sources = new Map<string, string>();

/** A page script's source: one arrow function, run in the page as it is. */
function pageSource(file: string): string {
  let source = sources.get(file);
  if (source === undefined) {
    // The file's own closing semicolon would end the call around it.
    source = readFileSync(path.join(__dirname, file), 'utf8').trim().replace(/;$/, '');
    sources.set(file, source);
  }
  return source;
}

/**
 * Draws every page the context opens with text `scale` times its size and boxes as they are,
 * as a phone's font size setting does (fontScale.page.js); call it before the page loads.
 */
export async function scaleText(context: BrowserContext, scale: number): Promise<void> {
  await context.addInitScript({ content: `(${pageSource('fontScale.page.js')})(${scale})` });
}

/** What does not fit on the screen as it is now, one line per element. */
export async function misfits(page: Page, options: FitOptions): Promise<string[]> {
  const args = {
    sideways: options.sideways.map(({ selector }) => ({ selector })),
    minInputWidth: options.minInputWidth ?? 48,
    minFontSize: options.minFontSize ?? 10,
    face: webFont,
    tabBar: options.tabBar ?? null,
  };
  return page.evaluate(`(${pageSource('fit.page.js')})(${JSON.stringify(args)})`);
}

// Plain source, run in the page as it is (see fit.page.js).
const SCROLL_TO_END = `(() => {
  let moved = false;
  for (const el of document.querySelectorAll('*')) {
    const y = getComputedStyle(el).overflowY;
    if ((y !== 'auto' && y !== 'scroll') || el.scrollHeight <= el.clientHeight) continue;
    const end = el.scrollHeight - el.clientHeight;
    if (Math.abs(el.scrollTop - end) > 1) {
      el.scrollTop = end;
      moved = true;
    }
  }
  return moved;
})()`;

/**
 * Scrolls every list of the page to its end, again while the lists grow (a long list draws
 * more rows as it nears its end); `settle` waits for what the scroll asked for.
 */
export async function scrollToEnd(page: Page, settle: () => Promise<void>): Promise<void> {
  for (let round = 0; round < 20; round++) {
    const moved = (await page.evaluate(SCROLL_TO_END)) as boolean;
    if (!moved) return;
    // Two frames, so a list that grew has drawn its new rows before the next round.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await settle();
  }
}
