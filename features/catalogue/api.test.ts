/*
 * Runs request functions of ./api against the fake service and checks both ends: the request that
 * went out and the value its reply became. A row of the first table holds the call, the route to
 * answer, the reply, and the expected request line, body and view; one shared test walks through
 * them. The second table holds replies that arrive but lack the one value the caller needs, where
 * the promise must reject.
 */
import { fakeService } from '@/testing/fakeService';

import {
  autoMatchListings,
  bulkUpdateProducts,
  getChannels,
  getProduct,
  getProducts,
  importChannelProducts,
  pushListings,
  runAllRules,
  testChannel,
  uploadProductImage,
} from './api';

// Each request function: what goes over the wire, and what its reply becomes.
describe.each([
  {
    name: 'the channels, for the channels screen and the matching screen alike',
    // The bare 'x' is no record, so it is dropped and a single channel remains in the view.
    call: () => getChannels(),
    route: ['GET', '/channels'],
    reply: [{ id: 'a&b', label: 'Çarşı', type: 'SHOP', status: 'ACTIVE' }, 'x'],
    sent: 'GET /channels',
    body: undefined,
    view: [expect.objectContaining({ id: 'a&b', label: 'Çarşı' })],
  },
  {
    name: "a channel's connection test",
    // The "&" in the id must travel as %26. With no message in the reply, the text falls back to
    // "Erişilemedi".
    call: () => testChannel('a&b'),
    route: ['POST', '/channels/:id/test'],
    reply: { ok: false },
    sent: 'POST /channels/a%26b/test',
    body: undefined,
    view: { title: 'Bağlantı hatası', message: 'Erişilemedi' },
  },
  {
    name: "a channel's product import",
    call: () => importChannelProducts(7),
    route: ['POST', '/channels/:id/import-products'],
    reply: {},
    sent: 'POST /channels/7/import-products',
    body: undefined,
    view: 'Ürünler içe aktarıldı.',
  },
  {
    name: 'the products screen’s first page of 50',
    // The search is trimmed before it becomes q, and the null item is dropped, so the view can be
    // shorter than the reply's list.
    call: () => getProducts('  kupa  '),
    route: ['GET', '/products'],
    reply: { items: [{ id: 1 }, null], total: 1 },
    sent: 'GET /products?page=1&pageSize=50&q=kupa',
    body: undefined,
    view: [{ id: 1 }],
  },
  {
    name: 'the studio picker’s 30, no search',
    // A search of spaces alone adds no q, and the second argument replaces the usual page size of
    // 50.
    call: () => getProducts('   ', 30),
    route: ['GET', '/products'],
    reply: { items: [] },
    sent: 'GET /products?page=1&pageSize=30',
    body: undefined,
    view: [],
  },
  {
    name: 'one product',
    // The slash in the id is sent as %2F; left bare it would split the id into two path segments.
    // The view is the inner product, not the reply around it.
    call: () => getProduct('p/1'),
    route: ['GET', '/products/:id'],
    reply: { product: { id: 'p/1', name: 'Kupa' } },
    sent: 'GET /products/p%2F1',
    body: undefined,
    view: { id: 'p/1', name: 'Kupa' },
  },
  {
    name: 'a push to the channels, answered without a count',
    // Without a queued count the result is 0, not undefined.
    call: () => bulkUpdateProducts({ productIds: ['p1'], push: true }),
    route: ['POST', '/products/bulk-update'],
    reply: {},
    sent: 'POST /products/bulk-update',
    body: { productIds: ['p1'], push: true },
    view: 0,
  },
  {
    name: 'an image upload',
    call: () => uploadProductImage({ fileBase64: 'data:image/png;base64,AA' }),
    route: ['POST', '/products/upload-image'],
    reply: { url: '/uploads/a.png' },
    sent: 'POST /products/upload-image',
    body: { fileBase64: 'data:image/png;base64,AA' },
    view: '/uploads/a.png',
  },
  {
    name: 'automatic matching',
    // matchedByName is missing here and still prints as 0.
    call: () => autoMatchListings('ch-1'),
    route: ['POST', '/listings/auto-match'],
    reply: { matchedByBarcode: 4 },
    sent: 'POST /listings/auto-match',
    body: { channelId: 'ch-1' },
    view: 'Barkodla: 4 · İsimle: 0',
  },
  {
    name: 'sending the matched products',
    call: () => pushListings('ch-1'),
    route: ['POST', '/listings/push'],
    reply: { queued: 3 },
    sent: 'POST /listings/push',
    body: { channelId: 'ch-1' },
    view: '3 ürün gönderiliyor.',
  },
  {
    name: 'the price robot’s full scan',
    call: () => runAllRules(),
    route: ['POST', '/repricer/run'],
    reply: { ran: 2, updated: 1, buyBoxWon: 0 },
    sent: 'POST /repricer/run',
    body: undefined,
    view: '2 kural · 1 güncellendi · 0 BuyBox',
  },
])('$name', ({ call, route, reply, sent, body, view }) => {
  it('sends the one request and reads its reply into the view', async () => {
    // The reply has to be registered before call() runs, because the call sends its request
    // straight away.
    fakeService.on(route[0], route[1], { body: reply });
    await expect(call()).resolves.toEqual(view);
    // Comparing the whole list also catches a second, unwanted request.
    expect(fakeService.sent()).toEqual([sent]);
    // Rows with an undefined body check that the request carried none.
    expect(fakeService.requests[0].body).toEqual(body);
  });
});

// Both replies are delivered normally; the rejection comes from getProduct and uploadProductImage,
// which throw when the product or the url cannot be read.
describe.each([
  ['a product reply without its record', () => getProduct('1'), ['GET', '/products/:id'], {}],
  [
    'an upload reply without an address',
    () => uploadProductImage({ fileBase64: 'x' }),
    ['POST', '/products/upload-image'],
    { url: '' },
  ],
])('%s', (_, call, route, reply) => {
  it('counts as a failure', async () => {
    fakeService.on(route[0], route[1], { body: reply });
    await expect(call()).rejects.toThrow();
  });
});
