// How the bench reaches each screen of the route table and what counts as its first data
// drawn. Tabs open by their tab button, menu screens by their tile; the rest are listed here.
// A route without an entry shows as not measured, so a new screen is not silently left out.
import type { Watch } from './marks';
import { routes, type RouteRow } from './routeTable';

export type Ids = { order?: string; product?: string };

/** The press that opens a screen: on which address it is made, and on what. */
export type Opener =
  | { kind: 'press'; from: string; press: string; label: string; confirm?: string }
  /** No press opens it: the app is sent there by an in-app navigation. */
  | { kind: 'navigate'; from: string; to: string; label: string };

/** The order rows of features/orders/Siparisler.tsx (testID "order-<key>"). */
export const ORDER_ROWS =
  '[data-testid^="order-"]:not([data-testid^="order-status-"])' +
  ':not([data-testid^="order-filter-"]):not([data-testid="order-list"])';

/** Elements that stand for a screen's first data: the first row, figure or form. */
const CONTENT: Record<string, string> = {
  'root:index': '[data-testid="kpi-Bugünkü ciro"]',
  'root:login': '[data-testid="login-submit"]',
  'tab:index': '[data-testid="kpi-Bugünkü ciro"]',
  'tab:siparisler': ORDER_ROWS,
  'tab:urunler': '[data-testid^="product-row-"]',
  'tab:muhasebe': '[data-testid^="acc-tile-"]',
  'tab:sosyal': '[data-testid^="studio-product-"]',
  'tab:menu': '[data-testid^="menu-"]',
  'stack:siparis/[id]': '[data-testid="order-detail"]',
  'stack:urun/[id]': '[data-testid="product-title"]',
  'stack:urun/yeni': '[data-testid="new-save"]',
  'stack:sorular': '[data-testid^="question-"]:not([data-testid="question-list"])',
  'stack:kargolar': '[data-testid^="shipment-"]:not([data-testid="shipment-list"])',
  'stack:iadeler': '[data-testid^="return-"]:not([data-testid="return-list"])',
  'stack:faturalar': '[data-testid^="channel-invoice-"]:not([data-testid="channel-invoice-list"])',
  'stack:magazam': '[data-testid="store-card"]',
  'stack:eslestirme': '[data-testid^="listing-"]',
  'stack:kanallar':
    '[data-testid^="channel-"]:not([data-testid^="channel-invoice"])' +
    ':not([data-testid^="channel-test-"]):not([data-testid^="channel-import-"])',
  'stack:fiyat-robotu': '[data-testid^="rule-"]',
  'stack:karlilik': '[data-testid="profit-period"]',
  'stack:raporlar': '[data-testid^="sales-"]',
  'stack:kullanicilar':
    '[data-testid^="user-"]:not([data-testid="user-list"]):not([data-testid^="user-toggle-"])',
  'stack:bildirimler': '[data-testid^="notice-"]:not([data-testid="notice-list"])',
  'stack:destek': '[data-testid^="ticket-"]:not([data-testid="ticket-list"])',
  'stack:ayarlar': '[data-testid="settings"]',
  'stack:hesap': '[data-testid="account-name"]',
};

/** An empty list is data drawn too; the failure state is not. */
export const EMPTY_SELECTOR = '[data-testid="empty"], [data-testid="acc-empty"]';
export const FAILURE_SELECTOR = '[data-testid="failure-state"]';

export const keyOf = (row: RouteRow) => `${row.kind}:${row.name}`;

/** The screen's name in the figures: tabs by their title, others by their address. */
export function screenName(row: RouteRow): string {
  if (row.kind === 'tab') return row.title;
  return row.path === '/' ? '/ (start)' : row.path.slice(1);
}

/** Screens that no tab or menu tile opens. */
function otherOpener(row: RouteRow, ids: Ids): Opener | string {
  switch (keyOf(row)) {
    case 'root:index':
      return { kind: 'navigate', from: '/menu', to: '/', label: 'in-app navigation to /' };
    case 'root:login':
      return {
        kind: 'press',
        from: '/hesap',
        press: 'account-sign-out',
        confirm: 'alert-button-Çıkış Yap',
        label: '"Çıkış Yap" confirmed',
      };
    case 'stack:siparis/[id]':
      return ids.order
        ? { kind: 'press', from: '/siparisler', press: `order-${ids.order}`, label: 'order row' }
        : 'no order id';
    case 'stack:urun/[id]':
      return ids.product
        ? {
            kind: 'press',
            from: '/urunler',
            press: `product-row-${ids.product}`,
            label: 'product row',
          }
        : 'no product id';
    case 'stack:urun/yeni':
      return { kind: 'press', from: '/urunler', press: 'product-add', label: 'add button' };
    default:
      return 'no press or navigation known for this route';
  }
}

export type TapScreen = {
  row: RouteRow;
  name: string;
  /** An opener, or why there is none. */
  opener: Opener | string;
  /** Content watches; empty when the route has no content mark. */
  watches: Watch[];
};

export function tapScreens(ids: Ids): TapScreen[] {
  return routes.map((row) => {
    let opener: Opener | string;
    if (row.kind === 'tab') {
      opener = {
        kind: 'press',
        // The menu tab opens from the dashboard, every other tab from the menu.
        from: row.name === 'menu' ? '/' : '/menu',
        press: `tab-${row.name}`,
        label: 'tab button',
      };
    } else if (row.kind === 'stack' && row.menu) {
      opener = {
        kind: 'press',
        from: '/menu',
        press: `menu-${row.path.slice(1)}`,
        label: 'menu tile',
      };
    } else opener = otherOpener(row, ids);
    const selector = CONTENT[keyOf(row)];
    const watches: Watch[] = selector
      ? [
          { name: 'content', selector },
          { name: 'empty', selector: EMPTY_SELECTOR },
          { name: 'failure', selector: FAILURE_SELECTOR },
        ]
      : [];
    return { row, name: screenName(row), opener, watches };
  });
}
