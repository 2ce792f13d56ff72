import { fakeService } from '@/testing/fakeService';

import { getProfit, getSales, getStoreStatus, getStoreWeek, setStorePublished } from './api';

// Each request function: what goes over the wire, and what its reply becomes.
describe.each([
  {
    name: 'the profit of the last 30 days',
    call: () => getProfit(),
    route: ['GET', '/profit'],
    reply: { totals: { orderCount: 3 }, rows: [] },
    sent: 'GET /profit?days=30',
    body: undefined,
    view: expect.objectContaining({ period: 'Son 30 gün · 3 sipariş', rows: [] }),
  },
  {
    name: 'the sales of the last 30 days',
    call: () => getSales(),
    route: ['GET', '/reports/sales'],
    reply: {},
    sent: 'GET /reports/sales?days=30',
    body: undefined,
    view: expect.objectContaining({
      sections: expect.arrayContaining([
        expect.objectContaining({ title: 'Kanal bazında', rows: [] }),
      ]),
    }),
  },
  {
    name: "the store's state, without a subdomain",
    call: () => getStoreStatus(),
    route: ['GET', '/store/status'],
    reply: { published: true, storeUrl: 'http://x.test' },
    sent: 'GET /store/status',
    body: undefined,
    view: { published: true, address: 'Mağaza', url: null },
  },
  {
    name: "the store's week",
    call: () => getStoreWeek(),
    route: ['GET', '/store/stats'],
    reply: { totals: { visits: 12 } },
    sent: 'GET /store/stats?range=weekly',
    body: undefined,
    view: expect.objectContaining({ visits: '12', orders: '0', customers: '0' }),
  },
  {
    name: 'the store taken offline',
    call: () => setStorePublished({ published: false }),
    route: ['PUT', '/store/settings'],
    reply: { ok: true, published: false },
    sent: 'PUT /store/settings',
    body: { published: false },
    view: { ok: true, published: false },
  },
])('$name', ({ call, route, reply, sent, body, view }) => {
  it('sends the one request and reads its reply into the view', async () => {
    fakeService.on(route[0], route[1], { body: reply });
    await expect(call()).resolves.toEqual(view);
    expect(fakeService.sent()).toEqual([sent]);
    expect(fakeService.requests[0].body).toEqual(body);
  });
});
