// Long lists: the orders tab with 50, 1,000 and 5,000 seeded orders. From the tab press to the
// first rows drawn, the JS heap after it, and long tasks while scrolling to the end.
import type { Page } from 'playwright-core';

import { signIn, waitForTestId } from '../e2e/lib/app';
import { phonePage } from '../e2e/lib/browser';
import type { Control } from '../e2e/lib/control';
import {
  heapAfterGc,
  installMarks,
  longTasksSince,
  nowInPage,
  pressTime,
  throttleCpu,
  waitForFirstMark,
} from './marks';
import { CPU_SLOWDOWN } from './startup';

/** The order rows of features/orders/Siparisler.tsx (testID "order-<key>"). */
export const ROW_SELECTOR =
  '[data-testid^="order-"]:not([data-testid^="order-status-"])' +
  ':not([data-testid^="order-filter-"]):not([data-testid="order-list"])';

export type ListFigures = {
  orders: number;
  firstRows: number;
  heap: number;
  rowsInDom: number;
  longTasks: number;
  longestTask: number;
  scrolled: { steps: number; reachedEnd: boolean; height: number; seconds: number };
};

/** Scrolls the rows' scroll container a screen at a time, a frame apart, to its end. */
async function scrollToEnd(page: Page, limitMs: number) {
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
      if (!box) throw new Error('no scroll container around the order rows');
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const started = performance.now();
      let steps = 0;
      let stillAtEnd = 0;
      // At the end the list may still grow as rows are measured: stop after a few quiet frames.
      while (performance.now() - started < limitMs) {
        const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
        if (atEnd) {
          if (++stillAtEnd >= 5) break;
        } else {
          stillAtEnd = 0;
          box.scrollTop += box.clientHeight;
          steps++;
        }
        await frame();
        await frame();
      }
      const reachedEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
      return {
        steps,
        reachedEnd,
        height: box.scrollHeight,
        seconds: (performance.now() - started) / 1000,
      };
    },
    { selector: ROW_SELECTOR, limitMs },
  );
}

export async function measureList(control: Control, orders: number): Promise<ListFigures> {
  const reply = await fetch(`${control.baseUrl}/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ orders }),
  });
  const seeded = ((await reply.json()) as { orders?: number }).orders;
  if (seeded !== orders) throw new Error(`the service seeded ${seeded} orders, not ${orders}`);
  const { context, page, close } = await phonePage();
  try {
    await installMarks(context, [
      { name: 'rows', selector: ROW_SELECTOR },
      { name: 'empty', selector: '[data-testid="empty"]', text: 'Sipariş yok' },
    ]);
    await signIn(page);
    await waitForTestId(page, 'kpi-Bugünkü ciro', { timeout: 30_000 });
    await throttleCpu(page, CPU_SLOWDOWN);
    await page.locator('[data-testid="tab-siparisler"]').click();
    const first = await waitForFirstMark(page, ['rows', 'empty'], 120_000);
    if (first.name === 'empty') {
      const log = await control.log();
      const call = log.filter((e) => e.path.startsWith('/orders')).pop();
      const why = call ? `${call.method} ${call.path} answered ${call.status}` : 'no GET /orders';
      throw new Error(`the orders tab showed "Sipariş yok" (${why})`);
    }
    const drawn = first.time;
    const pressed = await pressTime(page, 'tab-siparisler');
    const rowsInDom = await page.locator(ROW_SELECTOR).count();
    const heap = await heapAfterGc(page);
    const scrollStart = await nowInPage(page);
    const scrolled = await scrollToEnd(page, 240_000);
    const tasks = await longTasksSince(page, scrollStart);
    return {
      orders,
      firstRows: drawn - pressed,
      heap,
      rowsInDom,
      longTasks: tasks.filter((t) => t.duration > 50).length,
      longestTask: tasks.reduce((max, t) => Math.max(max, t.duration), 0),
      scrolled,
    };
  } finally {
    await close();
  }
}
