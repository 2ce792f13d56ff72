// Every screen of the app, opened the way a seller opens it, for the journeys that look at each
// one in turn: the route table's rows (tabs by their tab button, stack screens by address,
// `{id}` routes with a real order or product), the accounting and social sub-tabs by their
// chip, and the accounting sheets over their sub-tab. Each screen is handed on only once its
// requests have been answered and drawn.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  apiUrl,
  DEFAULT_TIMEOUT,
  open,
  serviceGet,
  signIn,
  tap,
  tapTab,
  visibleByTestId,
  waitForPath,
  waitForTestId,
} from './app';
import type { Control } from './control';
import { subTabs } from '../../features/accounting/status';
import { socialTabs } from '../../features/social/tables';
import { routes, tabs } from '../../lib/routes';

/** Asks the service directly, as the signed-in seller, for the id of a real record. */
async function firstId(list: string): Promise<string> {
  const { items } = await serviceGet<{ items: { id: string | number }[] }>(list);
  assert.ok(items[0], `no record in ${list}`);
  return String(items[0].id);
}

const ID_LISTS = { order: '/orders', product: '/products?page=1&pageSize=50' } as const;

/** Counts the page's requests to the service that have not been answered yet. */
function trackRequests(page: Page): () => number {
  const open = new Set<unknown>();
  const root = apiUrl();
  page.on('request', (r) => {
    if (r.url().startsWith(root)) open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return () => open.size;
}

function askPattern(ask: string, id: string): RegExp {
  const text = ask
    .replace('{id}', id)
    .replace(/[.*+?^${}()|[\]\\]/g, (c) => (c === '*' ? '[^&/]*' : `\\${c}`));
  return new RegExp(`^${text}$`);
}

const QUIET_MS = 500;

export type Settle = (options: {
  /** The service log's sequence number before the press that opened the screen. */
  since: number;
  /** The requests the screen sends on focus (a route row's `asks`). */
  asks?: readonly string[];
  /** The record id standing for `{id}` in `asks`. */
  id?: string;
}) => Promise<void>;

/**
 * Waits until the screen's requests have been answered and drawn: each of `asks` logged by
 * the service since `since`, nothing in flight and no spinner for a while.
 */
function settler(page: Page, control: Control): Settle {
  const inFlight = trackRequests(page);
  return async ({ since, asks = [], id = '' }) => {
    const end = Date.now() + DEFAULT_TIMEOUT;
    const wanted = asks.map((ask) => askPattern(ask, id));
    let quietSince = 0;
    for (;;) {
      const seen = (await control.log(since)).map((e) => `${e.method} ${e.path}`);
      const missing = wanted.filter((w) => !seen.some((s) => w.test(s)));
      const busy =
        missing.length > 0 ||
        inFlight() > 0 ||
        (await visibleByTestId(page, 'loading').count()) > 0;
      if (!busy) {
        quietSince ||= Date.now();
        if (Date.now() - quietSince >= QUIET_MS) return;
      } else quietSince = 0;
      if (Date.now() > end) {
        assert.fail(`not drawn: missing ${missing.join(', ') || 'none'}, ${inFlight()} in flight`);
      }
      await page.waitForTimeout(100);
    }
  };
}

/** Called with each screen once it is drawn; `screen` names it in reports. */
export type Visit = (screen: string) => Promise<void>;

/** The accounting sheets: the sub-tab they open over, what opens them, their testID. */
const ACCOUNTING_SHEETS = [
  { tab: 'faturalar', opener: 'button[data-testid^="einvoice-"]', sheet: 'invoice-sheet' },
  { tab: 'cariler', opener: '[data-testid="customer-add"]', sheet: 'customer-sheet' },
  { tab: 'tahsilat', opener: '[data-testid="payment-add"]', sheet: 'payment-sheet' },
] as const;

export type SubTabArea = 'muhasebe' | 'sosyal';

const SUB_TABS: Record<SubTabArea, { keys: readonly string[]; prefix: string; name: string }> = {
  muhasebe: { keys: subTabs.map((t) => t.key), prefix: 'acc-tab', name: 'accounting' },
  sosyal: { keys: socialTabs.map((t) => t.key), prefix: 'social-tab', name: 'social' },
};

/** Opens the app's screens on a fresh page, one group at a time, and visits each. */
export function screenTour(page: Page, control: Control) {
  const settle = settler(page, control);
  return {
    settle,

    /** The start and sign-in routes, signed out: both end on the sign-in screen. */
    async signedOut(visit: Visit) {
      for (const row of routes.filter((r) => r.kind === 'root')) {
        const since = await control.lastSeq();
        await open(page, row.path);
        await waitForPath(page, '/login');
        await waitForTestId(page, 'login-submit');
        await settle({ since });
        await visit(row.path);
      }
    },

    /** Signs in, then every tab by its tab button. */
    async tabs(visit: Visit) {
      // The first tab loads on sign-in, before its button is pressed.
      let since = await control.lastSeq();
      await signIn(page);
      for (const tab of tabs) {
        const row = routes.find((r) => r.kind === 'tab' && r.name === tab.name);
        await tapTab(page, tab.name);
        await settle({ since, asks: row?.asks });
        await visit(`tab ${tab.name}`);
        since = await control.lastSeq();
      }
    },

    /** Signs in, then every stack screen by its address. */
    async stackScreens(visit: Visit) {
      await signIn(page);
      for (const row of routes.filter((r) => r.kind === 'stack')) {
        const id = row.idFrom ? await firstId(ID_LISTS[row.idFrom]) : '';
        const address = row.path.replace('{id}', encodeURIComponent(id));
        const since = await control.lastSeq();
        await open(page, address);
        await waitForPath(page, address);
        await settle({ since, asks: row.asks, id });
        await visit(address);
      }
    },

    /** Signs in, opens the area's tab, then chooses each sub-tab by its chip. */
    async subTabs(area: SubTabArea, visit: (screen: string, key: string) => Promise<void>) {
      const { keys, prefix, name } = SUB_TABS[area];
      await signIn(page);
      await tapTab(page, area);
      for (const key of keys) {
        const since = await control.lastSeq();
        await tap(page, `${prefix}-${key}`);
        await settle({ since });
        await visit(`${name} ${key}`, key);
      }
    },

    /** Signs in, then opens each accounting sheet over its sub-tab and closes it again. */
    async accountingSheets(visit: Visit) {
      await signIn(page);
      await tapTab(page, 'muhasebe');
      for (const { tab, opener, sheet } of ACCOUNTING_SHEETS) {
        let since = await control.lastSeq();
        await tap(page, `acc-tab-${tab}`);
        await settle({ since });
        since = await control.lastSeq();
        await page.locator(opener).filter({ visible: true }).first().click();
        await waitForTestId(page, sheet);
        await settle({ since });
        await visit(`sheet ${sheet}`);
        await tap(page, `${sheet}-close`);
        await visibleByTestId(page, sheet).waitFor({ state: 'hidden' });
      }
    },
  };
}
