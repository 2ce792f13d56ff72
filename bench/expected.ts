// What one focus of each screen may send, after sign-in (auth and device-token not counted).
// `{id}` stands for the record id the bench opens; paths are matched with their query.

export type ScreenCase = {
  name: string;
  /** How the bench reaches it: a tab press, or the route loaded as a deep link. */
  open: { tab: 'index' | 'siparisler' | 'urunler' } | { route: string };
  /** The screen's file; a placeholder (NotBuilt) is skipped. */
  file: string;
  asks: string[];
  /** Which record the route's {id} is taken from. */
  idFrom?: 'order' | 'product';
};

export const screens: ScreenCase[] = [
  {
    name: 'Özet',
    open: { tab: 'index' },
    file: 'features/home/Ozet.tsx',
    asks: ['GET /dashboard/summary'],
  },
  {
    name: 'Siparişler',
    open: { tab: 'siparisler' },
    file: 'features/orders/Siparisler.tsx',
    asks: ['GET /orders'],
  },
  {
    name: 'Ürünler',
    open: { tab: 'urunler' },
    file: 'features/catalogue/Urunler.tsx',
    asks: ['GET /products?page=1&pageSize=50'],
  },
  {
    name: 'siparis/{id}',
    open: { route: '/siparis/{id}' },
    file: 'features/orders/OrderDetail.tsx',
    asks: ['GET /orders/{id}/detail'],
    idFrom: 'order',
  },
  {
    name: 'urun/{id}',
    open: { route: '/urun/{id}' },
    file: 'features/catalogue/UrunDetay.tsx',
    asks: ['GET /products/{id}'],
    idFrom: 'product',
  },
  {
    name: 'kargolar',
    open: { route: '/kargolar' },
    file: 'features/orders/Kargolar.tsx',
    asks: ['GET /shipments'],
  },
  {
    name: 'iadeler',
    open: { route: '/iadeler' },
    file: 'features/orders/Iadeler.tsx',
    asks: ['GET /returns'],
  },
  {
    name: 'sorular',
    open: { route: '/sorular' },
    file: 'features/orders/Sorular.tsx',
    asks: ['GET /questions'],
  },
  {
    name: 'kanallar',
    open: { route: '/kanallar' },
    file: 'features/catalogue/Kanallar.tsx',
    asks: ['GET /channels'],
  },
  {
    name: 'eslestirme',
    open: { route: '/eslestirme' },
    file: 'features/catalogue/Eslestirme.tsx',
    // The first channel is selected once the channel list arrives.
    asks: ['GET /channels', 'GET /listings?channelId=*&page=1&pageSize=50'],
  },
  {
    name: 'fiyat-robotu',
    open: { route: '/fiyat-robotu' },
    file: 'features/catalogue/FiyatRobotu.tsx',
    asks: ['GET /repricer'],
  },
];

/** Requests that belong to the session, not to a screen. */
export function isSessionRequest(path: string): boolean {
  return path.startsWith('/auth/') || path.startsWith('/notifications/device-token');
}

/** Images the page draws from the service (the header's avatar): not a screen's load. */
export function isImage(path: string): boolean {
  return path.startsWith('/media/');
}

/** "GET /orders/{id}/detail" with id 5 and "*" wildcards → a matcher of "GET /orders/5/detail". */
export function matcher(ask: string, id: string): RegExp {
  const text = ask.replace('{id}', encodeURIComponent(id));
  const body = text
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^&]*');
  return new RegExp(`^${body}$`);
}
