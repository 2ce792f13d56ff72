/*
 * Checks the request functions of ./api through one table given to endpointTable. An entry pairs a
 * call with its route, a canned reply, the request line expected on the wire and the view expected
 * back. Several replies leave fields out, so the expected views also cover the fallbacks for
 * absent values.
 */
import { endpointTable } from '@/testing/endpointTable';

import { getProfit, getSales, getStoreStatus, getStoreWeek, setStorePublished } from './api';

// Each request function: what goes over the wire, and what its reply becomes.
endpointTable([
  {
    name: 'the profit of the last 30 days',
    call: () => getProfit(),
    route: 'GET /profit',
    reply: { totals: { orderCount: 3 }, rows: [] },
    sent: 'GET /profit?days=30',
    view: expect.objectContaining({ period: 'Son 30 gün · 3 sipariş', rows: [] }),
  },
  {
    name: 'the sales of the last 30 days',
    // An empty reply still yields the section titles, because salesView builds its sections
    // whatever the reply holds.
    call: () => getSales(),
    route: 'GET /reports/sales',
    reply: {},
    sent: 'GET /reports/sales?days=30',
    view: expect.objectContaining({
      sections: expect.arrayContaining([
        expect.objectContaining({ title: 'Kanal bazında', rows: [] }),
      ]),
    }),
  },
  {
    name: "the store's state, without a subdomain",
    // The plain http storeUrl is refused, so url is null although the reply names an address.
    call: () => getStoreStatus(),
    route: 'GET /store/status',
    reply: { published: true, storeUrl: 'http://x.test' },
    sent: 'GET /store/status',
    view: { published: true, address: 'Mağaza', url: null },
  },
  {
    name: "the store's week",
    // Only visits is sent; the two absent counts become "0".
    call: () => getStoreWeek(),
    route: 'GET /store/stats',
    reply: { totals: { visits: 12 } },
    sent: 'GET /store/stats?range=weekly',
    view: expect.objectContaining({ visits: '12', orders: '0', customers: '0' }),
  },
  {
    name: 'the store taken offline',
    call: () => setStorePublished({ published: false }),
    route: 'PUT /store/settings',
    reply: { ok: true, published: false },
    sent: 'PUT /store/settings',
    body: { published: false },
    view: { ok: true, published: false },
  },
]);
