/*
 * Drives the order detail screen through its route against a fake service. The first tests check
 * how a reply is shown, including the texts that stand in for absent parts. The later ones press
 * the next-status button and follow the PUT, the reload after success and the alert after failure.
 * Requests for the detail are counted separately, because their number tells whether the order was
 * loaded again.
 */
import { fireEvent, within } from '@testing-library/react-native';

import { lastAlert, shownAlerts } from '@/testing/alerts';
import { deferred, fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { OrderDetail } from './OrderDetail';

/**
 * A complete order on which a test overrides single fields. The spread comes last, so an explicit
 * undefined or null removes a part: detail({ invoice: null }) is an order without an invoice.
 */
const detail = (more: Record<string, unknown> = {}) => ({
  id: 7,
  channelOrderNo: 'TY-1001',
  status: 'NEW',
  customerName: 'Ayşe Yılmaz',
  channel: { label: 'Pazarium' },
  orderedAt: '2026-03-05T11:07:00Z',
  total: '1500.00',
  lines: [
    { sku: 'KUPA-01', qty: 2, unitPrice: '250.00' },
    { sku: 'TABAK-02', qty: 1500, unitPrice: 1000 },
  ],
  invoice: { docType: 'E_ARSIV', invoiceNo: 'DRV2026000001', status: 'SENT' },
  shipment: {
    carrier: 'Yurtiçi',
    status: 'IN_TRANSIT',
    trackingNo: 'YK123',
    trackingEvents: [
      { at: '2026-03-05T12:00:00Z', note: 'Şubeye teslim edildi', status: 'ACCEPTED' },
      { at: '2026-03-05T15:30:00Z', note: '', status: 'IN_TRANSIT' },
    ],
  },
  ...more,
});

/**
 * The id goes into the address as written, so special characters must already be encoded by the
 * caller.
 */
function draw(id = '7') {
  return renderScreen({ 'siparis/[id]': OrderDetail }, `/siparis/${id}`);
}

/**
 * Leaves the PUT requests out, so the length is the number of times the order was loaded.
 */
const detailRequests = () => fakeService.sent((r) => r.pathname.endsWith('/detail'));

it('shows the heading, lines, invoice and shipment', async () => {
  fakeService.on('GET', '/orders/:id/detail', { body: detail({ currency: 'EUR' }) });
  draw();
  await settle();
  expect(detailRequests()).toEqual(['GET /orders/7/detail']);

  expect(screen.getByText('#TY-1001')).toBeTruthy();
  expect(within(screen.getByTestId('order-status')).getByText('Yeni')).toBeTruthy();
  expect(screen.getByText('Ayşe Yılmaz')).toBeTruthy();
  // The order time is 11:07 in UTC and is shown as 14:07, three hours ahead.
  expect(screen.getByText('Pazarium · 05 Mar 14:07')).toBeTruthy();
  // The text "1500.00" gets Turkish separators, and the order's currency applies to the line
  // prices as well.
  expect(screen.getByText('1.500,00 EUR')).toBeTruthy();
  expect(screen.getByText('2 × 250,00 EUR')).toBeTruthy();
  // The quantity is shown as received, without grouping.
  expect(screen.getByText('1500 × 1.000,00 EUR')).toBeTruthy();
  expect(screen.getByText('E_ARSIV · DRV2026000001 · SENT')).toBeTruthy();
  // The shipment's status is translated here, while the same status in an event further down is
  // shown raw.
  expect(screen.getByText('Yurtiçi · Yolda')).toBeTruthy();
  expect(screen.getByText('Takip: YK123')).toBeTruthy();
  expect(screen.getByText('05 Mar 15:00 · Şubeye teslim edildi')).toBeTruthy();
  // This event has an empty note, so its status takes the place of the text.
  expect(screen.getByText('05 Mar 18:30 · IN_TRANSIT')).toBeTruthy();
});

// A missing channel becomes a dash, and the invoice and shipment each get a sentence. The products
// heading stays even without lines.
it('shows what stands in for absent parts', async () => {
  fakeService.on('GET', '/orders/:id/detail', {
    body: detail({ channel: undefined, lines: [], invoice: null, shipment: undefined }),
  });
  draw();
  await settle();
  expect(screen.getByText('— · 05 Mar 14:07')).toBeTruthy();
  expect(screen.getByText('Ürünler')).toBeTruthy();
  // The multiplication sign appears only in product lines, so its absence proves there are none.
  expect(screen.queryByText(/ × /)).toBeNull();
  expect(screen.getByText('Fatura kesilmedi')).toBeTruthy();
  expect(screen.getByText('Kargo oluşturulmadı')).toBeTruthy();
});

it('shows "No yok" for an invoice without a number and no tracking line for an empty one', async () => {
  fakeService.on('GET', '/orders/:id/detail', {
    body: detail({
      invoice: { docType: 'E_FATURA', status: 'DRAFT' },
      shipment: { carrier: 'Aras', status: 'LOST', trackingNo: '' },
    }),
  });
  draw();
  await settle();
  // A missing number gets a text of its own between the type and the status, so the line keeps its
  // three parts.
  expect(screen.getByText('E_FATURA · No yok · DRAFT')).toBeTruthy();
  expect(screen.getByText('Aras · LOST')).toBeTruthy();
  expect(screen.queryByText(/Takip:/)).toBeNull();
});

// The fake service remembers the status it is sent, so the second load returns CONFIRMED and the
// screen moves on as it would with a real one.
it('confirms a new order, reloads it and offers the next step', async () => {
  let status = 'NEW';
  // Given as a function so that each request reads the current status; a fixed body would answer
  // NEW forever.
  fakeService.on('GET', '/orders/:id/detail', () => ({ body: detail({ status }) }));
  fakeService.on('PUT', '/orders/:id/status', (r) => {
    status = (r.body as { status: string }).status;
    return { body: { ok: true } };
  });
  draw();
  await settle();

  fireEvent.press(screen.getByText('Siparişi Onayla'));
  await settle();
  const put = fakeService.requests.find((r) => r.method === 'PUT');
  expect(put).toMatchObject({ path: '/orders/7/status', body: { status: 'CONFIRMED' } });
  // One load on opening and one after the accepted change.
  expect(detailRequests()).toHaveLength(2);
  expect(within(screen.getByTestId('order-status')).getByText('Onaylı')).toBeTruthy();
  expect(screen.getByText('Kargolandı İşaretle')).toBeTruthy();
  expect(shownAlerts()).toEqual([]);
});

// With the NEW order tested above, these rows complete the chain NEW, CONFIRMED, SHIPPED,
// DELIVERED.
it.each([
  ['CONFIRMED', 'Kargolandı İşaretle', 'SHIPPED'],
  ['SHIPPED', 'Teslim Edildi İşaretle', 'DELIVERED'],
])('an order in %s offers "%s", which sends %s', async (status, label, target) => {
  fakeService.on('GET', '/orders/:id/detail', { body: detail({ status }) });
  // The reply has an empty body instead of JSON; what counts here is the status that was sent.
  fakeService.on('PUT', '/orders/:id/status', { raw: '' });
  draw();
  await settle();
  fireEvent.press(screen.getByText(label));
  await settle();
  expect(fakeService.requests.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([
    { status: target },
  ]);
});

// Finished orders and the unknown ON_HOLD have no next step to offer.
it.each(['DELIVERED', 'CANCELED', 'REFUNDED', 'ON_HOLD'])(
  'an order in %s has no button',
  async (status) => {
    fakeService.on('GET', '/orders/:id/detail', { body: detail({ status }) });
    draw();
    await settle();
    // Shows that the order did load; otherwise the missing button would prove nothing.
    expect(screen.getByText('#TY-1001')).toBeTruthy();
    expect(screen.queryByTestId('order-next-status')).toBeNull();
  },
);

it('shows the spinner while the change runs and sends it once', async () => {
  const reply = deferred();
  fakeService.on('GET', '/orders/:id/detail', { body: detail() });
  fakeService.on('PUT', '/orders/:id/status', reply.handler);
  draw();
  await settle();
  // Two presses before anything settles, as with a quick double tap. Only one PUT may come of
  // them.
  fireEvent.press(screen.getByTestId('order-next-status'));
  fireEvent.press(screen.getByTestId('order-next-status'));
  await settle();
  expect(screen.getByTestId('order-next-status').props.accessibilityState).toMatchObject({
    busy: true,
    disabled: true,
  });
  // The label gives way to the spinner while the change runs.
  expect(screen.queryByText('Siparişi Onayla')).toBeNull();
  reply.release({ body: {} });
  await settle();
  // The detail reply is fixed at NEW, so the reload brings the same button back, now without the
  // spinner.
  expect(screen.getByText('Siparişi Onayla')).toBeTruthy();
  expect(fakeService.sent((r) => r.method === 'PUT')).toEqual(['PUT /orders/7/status']);
});

// Both replies arrive with an error status. Without a message the client's general text is shown,
// otherwise the service's own words.
it.each([
  ['with an empty reply body', { status: 500, body: {} }, 'Bir hata oluştu'],
  [
    'with a message',
    { status: 400, body: { message: 'Sipariş zaten onaylı' } },
    'Sipariş zaten onaylı',
  ],
])('a refused change %s shows "Hata" and keeps the order as shown', async (_, reply, text) => {
  fakeService.on('GET', '/orders/:id/detail', { body: detail() });
  fakeService.on('PUT', '/orders/:id/status', reply);
  draw();
  await settle();
  fireEvent.press(screen.getByText('Siparişi Onayla'));
  await settle();
  expect(lastAlert()).toMatchObject({ title: 'Hata', message: text });
  // Still the first load only: a refused change does not fetch the order again.
  expect(detailRequests()).toHaveLength(1);
  expect(screen.getByText('Siparişi Onayla')).toBeTruthy();
});

it('a change that fails with no message shows "Güncellenemedi"', async () => {
  fakeService.on('GET', '/orders/:id/detail', { body: detail() });
  // No reply arrives at all, so neither a service message nor the client's general text applies
  // and the screen's own fallback is used.
  fakeService.offline('PUT', '/orders/:id/status');
  draw();
  await settle();
  fireEvent.press(screen.getByText('Siparişi Onayla'));
  await settle();
  expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'Güncellenemedi' });
});

it('puts the id into its path segment', async () => {
  // A pattern on the end of the path answers however the id is written, which leaves the check to
  // the assertion on the sent path.
  fakeService.on('GET', /detail$/, { body: detail() });
  // The encoded form of the id "a?b/c". Sent without encoding, the question mark would start a
  // query and the slash a new segment, and the request would miss the order.
  draw('a%3Fb%2Fc');
  await settle();
  expect(detailRequests()).toEqual(['GET /orders/a%3Fb%2Fc/detail']);
});

// Registers no detail reply here; the test only draws the screen with the default id 7.
itSurvivesMalformedReplies(async () => {
  draw();
});
