// Every route of the app, once: the stack screens, the tab bar, the menu tiles and the
// benchmark's expected requests are all read from here. Adding a screen is its route file
// in app/, its row here, and its screen in features/.
import type { Href } from 'expo-router';

import type { IconName } from './icons';
import { path as encodedPath } from './paths';

type MenuSectionTitle = 'Satış & Sipariş' | 'Ürün & Kanal' | 'Analiz' | 'Hesap & Sistem';

/** The menu's sections, top to bottom; tiles follow the order of their rows below. */
const menuSectionOrder: readonly MenuSectionTitle[] = [
  'Satış & Sipariş',
  'Ürün & Kanal',
  'Analiz',
  'Hesap & Sistem',
];

export type TabRouteName = 'index' | 'siparisler' | 'urunler' | 'muhasebe' | 'sosyal' | 'menu';

type RowBase = {
  /** The address; `{id}` stands for a record id. */
  path: string;
  /** Stack header title, tab label. */
  title: string;
  /** Tab bar icon, and the menu tile's unless the menu names its own. */
  icon: IconName;
  menu?: { section: MenuSectionTitle; label: string; icon?: IconName };
  /** The screen's file (the benchmark skips placeholders). */
  file: string;
  /**
   * The requests one focus sends, as the service log shows them: `{id}` for the record id,
   * `*` for a varying part.
   */
  asks: string[];
  /** Which record a `{id}` route is opened with by the benchmark. */
  idFrom?: 'order' | 'product';
};

export type RouteRow =
  | (RowBase & { kind: 'root'; name: string })
  | (RowBase & {
      kind: 'tab';
      name: TabRouteName;
      /** Place in the tab bar, from 1. */ tab: number;
    })
  | (RowBase & { kind: 'stack'; name: string });

export const routes: readonly RouteRow[] = [
  {
    kind: 'root',
    name: 'index',
    path: '/',
    title: 'Dorvanel',
    icon: 'apps',
    file: 'features/account/Gate.tsx',
    asks: [],
  },
  {
    kind: 'root',
    name: 'login',
    path: '/login',
    title: 'Giriş',
    icon: 'log-in-outline',
    file: 'features/account/Login.tsx',
    asks: [],
  },
  {
    kind: 'tab',
    tab: 1,
    name: 'index',
    path: '/(tabs)',
    title: 'Özet',
    icon: 'apps',
    file: 'features/home/Ozet.tsx',
    asks: ['GET /dashboard/summary'],
  },
  {
    kind: 'tab',
    tab: 2,
    name: 'siparisler',
    path: '/siparisler',
    title: 'Siparişler',
    icon: 'bag-handle',
    file: 'features/orders/Siparisler.tsx',
    asks: ['GET /orders'],
  },
  {
    kind: 'tab',
    tab: 3,
    name: 'urunler',
    path: '/urunler',
    title: 'Ürünler',
    icon: 'cube',
    file: 'features/catalogue/Urunler.tsx',
    asks: ['GET /products?page=1&pageSize=50'],
  },
  {
    kind: 'tab',
    tab: 5,
    name: 'sosyal',
    path: '/sosyal',
    title: 'Sosyal',
    icon: 'sparkles',
    file: 'features/social/SosyalInner.tsx',
    // The studio is the first sub-screen: its product picker asks for 30.
    asks: ['GET /products?page=1&pageSize=30'],
  },
  {
    kind: 'tab',
    tab: 6,
    name: 'menu',
    path: '/menu',
    title: 'Menü',
    icon: 'grid',
    file: 'features/home/Menu.tsx',
    asks: [],
  },
  {
    kind: 'stack',
    name: 'siparis/[id]',
    path: '/siparis/{id}',
    title: 'Sipariş Detayı',
    icon: 'receipt-outline',
    file: 'features/orders/OrderDetail.tsx',
    asks: ['GET /orders/{id}/detail'],
    idFrom: 'order',
  },
  {
    kind: 'stack',
    name: 'urun/[id]',
    path: '/urun/{id}',
    title: 'Ürün',
    icon: 'cube-outline',
    file: 'features/catalogue/UrunDetay.tsx',
    asks: ['GET /products/{id}'],
    idFrom: 'product',
  },
  {
    kind: 'stack',
    name: 'urun/yeni',
    path: '/urun/yeni',
    title: 'Yeni Ürün',
    icon: 'add-circle-outline',
    file: 'features/catalogue/YeniUrun.tsx',
    asks: [],
  },
  {
    kind: 'stack',
    name: 'sorular',
    path: '/sorular',
    title: 'Müşteri Soruları',
    icon: 'chatbubbles-outline',
    menu: { section: 'Satış & Sipariş', label: 'Müşteri Soruları' },
    file: 'features/orders/Sorular.tsx',
    asks: ['GET /questions'],
  },
  {
    kind: 'stack',
    name: 'kargolar',
    path: '/kargolar',
    title: 'Kargolar',
    icon: 'car-outline',
    menu: { section: 'Satış & Sipariş', label: 'Kargolar' },
    file: 'features/orders/Kargolar.tsx',
    asks: ['GET /shipments'],
  },
  {
    kind: 'stack',
    name: 'iadeler',
    path: '/iadeler',
    title: 'İadeler',
    icon: 'return-down-back-outline',
    menu: { section: 'Satış & Sipariş', label: 'İadeler' },
    file: 'features/orders/Iadeler.tsx',
    asks: ['GET /returns'],
  },
  {
    kind: 'stack',
    name: 'faturalar',
    path: '/faturalar',
    title: 'Faturalar',
    icon: 'receipt-outline',
    menu: { section: 'Satış & Sipariş', label: 'Faturalar' },
    file: 'features/orders/SiparisFaturalari.tsx',
    asks: ['GET /invoices'],
  },
  {
    kind: 'stack',
    name: 'magazam',
    path: '/magazam',
    title: 'Mağazam',
    icon: 'storefront-outline',
    menu: { section: 'Ürün & Kanal', label: 'Mağazam' },
    file: 'features/insight/Magazam.tsx',
    asks: ['GET /store/status', 'GET /store/stats?range=weekly'],
  },
  {
    kind: 'stack',
    name: 'eslestirme',
    path: '/eslestirme',
    title: 'Eşleştirme',
    icon: 'git-compare-outline',
    menu: { section: 'Ürün & Kanal', label: 'Eşleştirme' },
    file: 'features/catalogue/Eslestirme.tsx',
    // The first channel is selected once the channel list arrives.
    asks: ['GET /channels', 'GET /listings?channelId=*&page=1&pageSize=50'],
  },
  {
    kind: 'stack',
    name: 'kanallar',
    path: '/kanallar',
    title: 'Kanallar',
    icon: 'power-outline',
    menu: { section: 'Ürün & Kanal', label: 'Kanallar' },
    file: 'features/catalogue/Kanallar.tsx',
    asks: ['GET /channels'],
  },
  {
    kind: 'stack',
    name: 'fiyat-robotu',
    path: '/fiyat-robotu',
    title: 'Fiyat Robotu',
    icon: 'hardware-chip-outline',
    menu: { section: 'Ürün & Kanal', label: 'Fiyat Robotu' },
    file: 'features/catalogue/FiyatRobotu.tsx',
    asks: ['GET /repricer'],
  },
  {
    kind: 'stack',
    name: 'karlilik',
    path: '/karlilik',
    title: 'Kârlılık',
    icon: 'trending-up-outline',
    menu: { section: 'Analiz', label: 'Kârlılık' },
    file: 'features/insight/Karlilik.tsx',
    asks: ['GET /profit?days=30'],
  },
  {
    kind: 'stack',
    name: 'raporlar',
    path: '/raporlar',
    title: 'Raporlar',
    icon: 'bar-chart-outline',
    menu: { section: 'Analiz', label: 'Raporlar' },
    file: 'features/insight/Raporlar.tsx',
    asks: ['GET /reports/sales?days=30'],
  },
  {
    // A tab: its menu tile selects the accounting tab instead of stacking a screen.
    kind: 'tab',
    tab: 4,
    name: 'muhasebe',
    path: '/muhasebe',
    title: 'Muhasebe',
    icon: 'calculator',
    menu: { section: 'Analiz', label: 'Muhasebe', icon: 'calculator-outline' },
    file: 'features/accounting/MuhasebeInner.tsx',
    // The link on every focus; the summary, the first sub-tab, with the link's company and
    // period once it is there.
    asks: [
      'GET /muhasebe/status',
      'GET /muhasebe/invoices?companyId=*&companyPeriodId=*&direction=OUT&take=200',
      'GET /muhasebe/invoices?companyId=*&companyPeriodId=*&direction=IN&take=200',
      'GET /muhasebe/customers?companyId=*&companyPeriodId=*&take=1',
    ],
  },
  {
    kind: 'stack',
    name: 'kullanicilar',
    path: '/kullanicilar',
    title: 'Kullanıcılar',
    icon: 'people-outline',
    menu: { section: 'Hesap & Sistem', label: 'Kullanıcılar' },
    file: 'features/account/Kullanicilar.tsx',
    asks: ['GET /users'],
  },
  {
    kind: 'stack',
    name: 'bildirimler',
    path: '/bildirimler',
    title: 'Bildirimler',
    icon: 'notifications-outline',
    menu: { section: 'Hesap & Sistem', label: 'Bildirimler' },
    file: 'features/account/Bildirimler.tsx',
    asks: ['GET /notifications', 'POST /notifications/read-all'],
  },
  {
    kind: 'stack',
    name: 'destek',
    path: '/destek',
    title: 'Destek',
    icon: 'help-buoy-outline',
    menu: { section: 'Hesap & Sistem', label: 'Destek' },
    file: 'features/account/Destek.tsx',
    asks: ['GET /support'],
  },
  {
    kind: 'stack',
    name: 'ayarlar',
    path: '/ayarlar',
    title: 'Ayarlar',
    icon: 'settings-outline',
    menu: { section: 'Hesap & Sistem', label: 'Ayarlar' },
    file: 'features/account/Ayarlar.tsx',
    asks: [],
  },
  {
    kind: 'stack',
    name: 'hesap',
    path: '/hesap',
    title: 'Hesabım',
    icon: 'person-circle-outline',
    menu: { section: 'Hesap & Sistem', label: 'Hesabım' },
    file: 'features/account/Hesap.tsx',
    asks: [],
  },
];

/** The root stack's pushed screens and their header titles. */
export const stackScreens: readonly { name: string; title: string }[] = routes
  .filter((row) => row.kind === 'stack')
  .map(({ name, title }) => ({ name, title }));

/** The tab bar, in its order. */
export const tabs: readonly { name: TabRouteName; title: string; icon: IconName }[] = routes
  .flatMap((row) => (row.kind === 'tab' ? [row] : []))
  .sort((a, b) => a.tab - b.tab)
  .map(({ name, title, icon }) => ({ name, title, icon }));

export type MenuEntry = { label: string; icon: IconName; route: string };
type MenuSection = { title: MenuSectionTitle; entries: readonly MenuEntry[] };

/** The menu hub: every screen that is not a tab of its own, and the accounting tab. */
export const menuSections: readonly MenuSection[] = menuSectionOrder.map((title) => ({
  title,
  entries: routes.flatMap(({ menu, icon, path }) =>
    menu?.section === title ? [{ label: menu.label, icon: menu.icon ?? icon, route: path }] : [],
  ),
}));

/**
 * The paths presses lead to, by what they open: each is a row's path above (the route test
 * checks it) and, with typed routes, a route file's.
 */
export const paths = {
  start: '/',
  login: '/login',
  tabs: '/(tabs)',
  orders: '/siparisler',
  products: '/urunler',
  accounting: '/muhasebe',
  questions: '/sorular',
  shipments: '/kargolar',
  channels: '/kanallar',
  users: '/kullanicilar',
  notifications: '/bildirimler',
  newProduct: '/urun/yeni',
} as const satisfies Record<string, Href>;

/** An order's detail, its id through the path encoder. */
export function orderPath(orderId: string | number): Href {
  return encodedPath`/siparis/${orderId}` as Href;
}

/** A product's detail, its id through the path encoder. */
export function productPath(productId: string | number): Href {
  return encodedPath`/urun/${productId}` as Href;
}
