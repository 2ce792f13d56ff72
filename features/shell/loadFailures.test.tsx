// Every list and record screen against a failed load: the failure state takes the place of
// what failed, never the empty state and never an endless spinner, and "Tekrar dene" loads
// again once the service answers.
import { fireEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Bildirimler } from '@/features/account/Bildirimler';
import { Destek } from '@/features/account/Destek';
import { Kullanicilar } from '@/features/account/Kullanicilar';
import { Cariler } from '@/features/accounting/Cariler';
import { EFaturalar } from '@/features/accounting/EFaturalar';
import { Ozet } from '@/features/accounting/Ozet';
import { SimpleAccounts } from '@/features/accounting/SimpleAccounts';
import { Stok } from '@/features/accounting/Stok';
import { Eslestirme } from '@/features/catalogue/Eslestirme';
import { FiyatRobotu } from '@/features/catalogue/FiyatRobotu';
import { Kanallar } from '@/features/catalogue/Kanallar';
import { UrunDetay } from '@/features/catalogue/UrunDetay';
import { Urunler } from '@/features/catalogue/Urunler';
import { Karlilik } from '@/features/insight/Karlilik';
import { Raporlar } from '@/features/insight/Raporlar';
import { Iadeler } from '@/features/orders/Iadeler';
import { Kargolar } from '@/features/orders/Kargolar';
import { OrderDetail } from '@/features/orders/OrderDetail';
import { Siparisler } from '@/features/orders/Siparisler';
import { SiparisFaturalari } from '@/features/orders/SiparisFaturalari';
import { Sorular } from '@/features/orders/Sorular';
import { Stats } from '@/features/social/Stats';
import { shownAlerts } from '@/testing/alerts';
import { fakeService, type FakeReply } from '@/testing/fakeService';
import { renderScreen, screen, settle } from '@/testing/render';

/**
 * One row of the test table: the screen to mount, the one load of it that breaks, and what proves
 * it has recovered. The screen is mounted under `route` and opened at `url`, so the two have to
 * fit: 'siparis/[id]' gets its id, 7, from '/siparis/7'.
 */
type Case = {
  route: string;
  screen: ComponentType;
  url: string;
  /** The load that fails: method and path pattern of the fake service. */
  fails: string;
  /** Replies the other requests of the screen get. */
  others?: [string, FakeReply][];
  /** The reply once the service has recovered, and a text it brings on screen. */
  recovered: FakeReply;
  /**
   * Looked up with getByText, so it has to match the whole text of exactly one element, and it
   * proves something only if the failed screen does not show it already.
   */
  shows: string;
};

/**
 * Shared by the orders, order detail and returns cases. Its id is the 7 in '/siparis/7', and its
 * channelOrderNo 'TY-1' is expected on screen as '#TY-1', so a change here has to be carried into
 * their `url` and `shows`.
 */
const order = { id: 7, channelOrderNo: 'TY-1', status: 'NEW', customerName: 'Ece' };
/**
 * The recovered reply of both cases where '/channels' fails, and the working side reply where the
 * matching screen's listings fail.
 */
const channel = { id: 'ch-1', label: 'Pazarium', type: 'MARKETPLACE', status: 'ACTIVE' };

/**
 * The first item names the case in the test title. The matching screen has two rows, one breaking
 * its channels and one its listings while the other load is answered, so either failure is shown
 * to surface by itself.
 */
const cases: [string, Case][] = [
  [
    'orders',
    {
      route: 'siparisler',
      screen: Siparisler,
      url: '/siparisler',
      fails: '/orders',
      recovered: { body: { items: [order] } },
      shows: '#TY-1',
    },
  ],
  [
    'order detail',
    {
      route: 'siparis/[id]',
      screen: OrderDetail,
      url: '/siparis/7',
      fails: '/orders/:id/detail',
      recovered: { body: order },
      shows: '#TY-1',
    },
  ],
  [
    'shipments',
    {
      route: 'kargolar',
      screen: Kargolar,
      url: '/kargolar',
      fails: '/shipments',
      recovered: { body: [{ id: 1, carrier: 'ARAS', status: 'CREATED' }] },
      shows: 'ARAS',
    },
  ],
  [
    'returns',
    {
      route: 'iadeler',
      screen: Iadeler,
      url: '/iadeler',
      fails: '/returns',
      recovered: { body: [{ id: 1, status: 'REQUESTED', order }] },
      shows: '#TY-1',
    },
  ],
  [
    'questions',
    {
      route: 'sorular',
      screen: Sorular,
      url: '/sorular',
      fails: '/questions',
      recovered: { body: [{ id: 1, status: 'WAITING', customerName: 'Ece', question: 'Beden?' }] },
      shows: 'Beden?',
    },
  ],
  [
    'products',
    {
      route: 'urunler',
      screen: Urunler,
      url: '/urunler',
      fails: '/products',
      recovered: { body: { items: [{ id: 'p1', name: 'Kupa', sku: 'K-1' }] } },
      shows: 'Kupa',
    },
  ],
  [
    'product detail',
    {
      route: 'urun/[id]',
      screen: UrunDetay,
      url: '/urun/p1',
      fails: '/products/:id',
      recovered: { body: { product: { id: 'p1', name: 'Kupa', sku: 'K-1' } } },
      shows: 'Kupa',
    },
  ],
  [
    'channels',
    {
      route: 'kanallar',
      screen: Kanallar,
      url: '/kanallar',
      fails: '/channels',
      recovered: { body: [channel] },
      shows: 'Pazarium',
    },
  ],
  [
    'channel list of the matching screen',
    {
      route: 'eslestirme',
      screen: Eslestirme,
      url: '/eslestirme',
      fails: '/channels',
      others: [['/listings', { body: { total: 0, items: [] } }]],
      recovered: { body: [channel] },
      shows: 'Pazarium',
    },
  ],
  [
    'listings of the matching screen',
    {
      route: 'eslestirme',
      screen: Eslestirme,
      url: '/eslestirme',
      fails: '/listings',
      others: [['/channels', { body: [channel] }]],
      recovered: { body: { total: 3, items: [] } },
      shows: '3 ürün · ilk 50 gösteriliyor',
    },
  ],
  [
    'price robot',
    {
      route: 'fiyat-robotu',
      screen: FiyatRobotu,
      url: '/fiyat-robotu',
      fails: '/repricer',
      recovered: { body: [{ id: 1, product: { name: 'Tahta' }, enabled: true }] },
      shows: 'Tahta',
    },
  ],
  [
    'channel-order invoices',
    {
      route: 'faturalar',
      screen: SiparisFaturalari,
      url: '/faturalar',
      fails: '/invoices',
      recovered: { body: [{ id: 1, invoiceNo: 'DRV1', status: 'SENT', channelOrderNo: 'TY-1' }] },
      shows: 'DRV1',
    },
  ],
  [
    'profit',
    {
      route: 'karlilik',
      screen: Karlilik,
      url: '/karlilik',
      fails: '/profit',
      recovered: { body: { totals: { orderCount: 57, revenue: 100, net: 10 }, rows: [] } },
      shows: 'Son 30 gün · 57 sipariş',
    },
  ],
  [
    'sales report',
    {
      route: 'raporlar',
      screen: Raporlar,
      url: '/raporlar',
      fails: '/reports/sales',
      recovered: { body: { totals: { orders: 1 }, byChannel: [{ label: 'Pazarium' }] } },
      shows: 'Pazarium',
    },
  ],
  [
    'users',
    {
      route: 'kullanicilar',
      screen: Kullanicilar,
      url: '/kullanicilar',
      fails: '/users',
      recovered: { body: [{ id: 2, name: 'Mehmet Kaya', role: 'TENANT_STAFF', isActive: true }] },
      shows: 'Mehmet Kaya',
    },
  ],
  [
    'support tickets',
    {
      route: 'destek',
      screen: Destek,
      url: '/destek',
      fails: '/support',
      recovered: { body: [{ id: 2, subject: 'Kargo etiketi', status: 'OPEN', messages: [] }] },
      shows: 'Kargo etiketi',
    },
  ],
  [
    'notifications',
    {
      route: 'bildirimler',
      screen: Bildirimler,
      url: '/bildirimler',
      fails: '/notifications',
      others: [],
      recovered: { body: [{ id: 1, title: 'Yeni sipariş', isRead: true }] },
      shows: 'Yeni sipariş',
    },
  ],
  [
    'social statistics',
    {
      route: 'stats',
      screen: Stats,
      url: '/stats',
      fails: '/social/stats',
      recovered: { body: { posts: 12, totals: { likes: 1500 } } },
      shows: '1500',
    },
  ],
  [
    'accounting customers',
    {
      route: 'cariler',
      // Wrapped to give the screen its props. The wrapper is created once, with the table, so its
      // identity holds across renders; one made anew on each render would be a new component type
      // to React and would remount the screen.
      screen: () => <Cariler cid={12} pid="" />,
      url: '/cariler',
      fails: '/muhasebe/customers',
      recovered: { body: { items: [{ id: 3, name: 'Ayşe Demir', balance: 0 }], total: 1 } },
      shows: 'Ayşe Demir',
    },
  ],
  [
    'e-invoices',
    {
      route: 'faturalar',
      // Same route and address as the channel-order invoices case; they do not clash, because each
      // test mounts a single route.
      screen: () => <EFaturalar cid={12} pid={7} />,
      url: '/faturalar',
      fails: '/muhasebe/invoices',
      recovered: { body: { items: [{ id: 5, party: 'Yıldız Tekstil' }], total: 1 } },
      shows: 'Yıldız Tekstil',
    },
  ],
  [
    // Three loads at once: one failing takes the place of all the tiles.
    'accounting summary',
    {
      route: 'ozet',
      // The 41 expected after recovery is the customers' total. It differs from the 5 and 10 in
      // the invoices reply, so finding it shows that the load that had failed was read again.
      screen: () => <Ozet cid={12} pid={7} />,
      url: '/ozet',
      fails: '/muhasebe/customers',
      others: [['/muhasebe/invoices', { body: { total: 5, items: [{ total: 10 }] } }]],
      recovered: { body: { total: 41, items: [] } },
      shows: '41',
    },
  ],
  [
    'accounting stock',
    {
      route: 'stok',
      screen: () => <Stok cid={12} pid="" />,
      url: '/stok',
      fails: '/muhasebe/stock',
      recovered: { body: { items: [{ id: 9, name: 'Kilim' }] } },
      shows: 'Kilim',
    },
  ],
  [
    'accounting cash boxes',
    {
      route: 'hesaplar',
      screen: () => <SimpleAccounts cid={12} endpoint="/muhasebe/cash" title="Kasa" />,
      url: '/hesaplar',
      fails: '/muhasebe/cash',
      recovered: { body: { items: [{ id: 1, name: 'Merkez Kasa', balance: 0 }] } },
      shows: 'Merkez Kasa',
    },
  ],
];

/**
 * Each row holds the words for the test title, the kind the test body branches on, and the message
 * the screen must show. The first message is also the body of the 500 set up in the test, so the
 * two must stay equal; the other two failures carry no such message, so their texts come from the
 * app.
 */
const failures: [string, 'refused' | 'offline' | 'page', string][] = [
  ['a 500', 'refused', 'Sunucu bakımda'],
  ['no reply', 'offline', 'Sunucuya ulaşılamadı, bağlantınızı kontrol edin'],
  // A captive portal or a proxy's maintenance page: no list was read, so none is empty.
  ['an HTML page with 200', 'page', 'Sunucudan beklenmeyen bir yanıt geldi'],
];

/**
 * Crosses each case with each failure: 23 cases by 3 failures give 69 tests. Name and failure
 * wording come first because the two %s of the title take the arguments in order, giving 'orders
 * against a 500'.
 */
const table = cases.flatMap(([name, c]) =>
  failures.map(([how, kind, text]) => [name, how, c, kind, text] as const),
);

it.each(table)('%s against %s', async (_, __, c, kind, text) => {
  // Side requests get good replies, so the load under test is the single one set up to fail. All
  // replies are registered before rendering, since a screen may ask as soon as it mounts.
  for (const [pattern, reply] of c.others ?? []) fakeService.on('GET', pattern, reply);
  if (kind === 'offline') fakeService.offline('GET', c.fails);
  else if (kind === 'page')
    fakeService.on('GET', c.fails, { raw: '<html><body>Bakım</body></html>' });
  else fakeService.on('GET', c.fails, { status: 500, body: { message: 'Sunucu bakımda' } });
  renderScreen({ [c.route]: c.screen }, c.url);
  await settle();

  // getBy throws on several matches as well as on none, so a screen that drew one failure per tile
  // would not pass.
  expect(screen.getByTestId('failure-state')).toBeOnTheScreen();
  expect(screen.getByText('Yüklenemedi')).toBeOnTheScreen();
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.queryByTestId('empty')).toBeNull();
  expect(screen.queryByTestId('loading')).toBeNull();
  // The failure is told within the screen, not in an alert as well.
  expect(shownAlerts()).toEqual([]);

  // Same method and pattern as the failing reply, which this one has to replace before the press;
  // otherwise the retry would meet the failure again.
  fakeService.on('GET', c.fails, c.recovered);
  fireEvent.press(screen.getByText('Tekrar dene'));
  await settle();
  // Both checks matter: the new content is drawn and the failure is gone, rather than the two
  // standing side by side.
  expect(screen.getByText(c.shows)).toBeOnTheScreen();
  expect(screen.queryByTestId('failure-state')).toBeNull();
});
