/*
 * Tests the channel invoice list through the rendered screen and a fake service, without calling
 * its row conversion directly. Most tests go through shown, which registers a reply, draws the
 * screen and waits for it to settle; asked then tells which invoice requests went out. The reload
 * tests swap the registered reply between two loads, so a changed list proves that the second
 * reply was used.
 */
import { act, within } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import { View } from 'react-native';

import { colors, textColor } from '@/lib/theme';
import { deferred, fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { SiparisFaturalari } from './SiparisFaturalari';

/**
 * Each invoice covers a different gap. The first is complete, with its total as a string; the
 * second has an empty number and customer, no issue date and a numeric total; the third has a
 * status outside the table and no customer, type or dates at all.
 */
const invoices = [
  {
    id: 1,
    invoiceNo: 'DRV2026000000012',
    status: 'SENT',
    customerName: 'Ayşe Demir',
    channelOrderNo: 'TY-1001',
    type: 'e-Arşiv Fatura',
    issuedAt: '2026-03-05T10:00:00Z',
    createdAt: '2026-03-04T09:00:00Z',
    total: '450.5',
  },
  {
    id: 2,
    invoiceNo: '',
    status: 'ISSUED',
    customerName: '',
    channelOrderNo: 'HB-77',
    type: 'e-Fatura',
    createdAt: '2026-03-02T09:00:00Z',
    total: 80,
  },
  { id: 3, invoiceNo: 'DRV3', status: 'QUEUED', channelOrderNo: 'PZ-9', total: 10 },
];

/**
 * A second route to move to, so that a test can leave the list and return to it.
 */
function Other() {
  return <View testID="other" />;
}

const draw = () => renderScreen({ faturalar: SiparisFaturalari, other: Other }, '/faturalar');
const asked = () => fakeService.sent((r) => r.pathname === '/invoices');
const card = (key: number) => within(screen.getByTestId(`channel-invoice-${key}`));

/**
 * The reply has to be registered before draw, because the screen asks for its invoices as soon as
 * it gains focus.
 */
async function shown(list: unknown = invoices) {
  fakeService.on('GET', '/invoices', { body: list });
  draw();
  await settle();
}

// Invoice 1 carries both dates, issued on 5 March and created on 4 March, so the expected 05 Mar
// shows that the issue date wins. The total '450.5' comes out as 450,50 ₺.
it('shows number, buyer with the order number, type with the date, and the total', async () => {
  await shown();
  expect(asked()).toEqual(['GET /invoices']);
  expect(card(1).getByText('DRV2026000000012')).toBeTruthy();
  expect(card(1).getByText('Ayşe Demir · #TY-1001')).toBeTruthy();
  expect(card(1).getByText('e-Arşiv Fatura · 05 Mar 2026')).toBeTruthy();
  expect(card(1).getByText('450,50 ₺')).toHaveStyle({ color: colors.primary });
});

it('an invoice without a number is titled "Taslak", and without an issue date shows its creation date', async () => {
  await shown();
  expect(card(2).getByText('Taslak')).toBeTruthy();
  expect(card(2).getByText('— · #HB-77')).toBeTruthy();
  expect(card(2).getByText('e-Fatura · 02 Mar 2026')).toBeTruthy();
});

// The third case checks the fallback: an unknown status is shown as its raw code in muted colours.
// The label colour is compared through textColor, since the text does not use the badge colour as
// it stands.
it.each([
  ['SENT', 1, 'Gönderildi', colors.success, colors.successBg],
  ['ISSUED', 2, 'Kesildi', colors.success, colors.successBg],
  ['a state outside the table', 3, 'QUEUED', colors.muted, colors.soft],
])('%s shows the badge %s', async (_, key, label, color, bg) => {
  await shown();
  const badge = screen.getByTestId(`channel-invoice-${key}-status`);
  expect(badge).toHaveStyle({ backgroundColor: bg });
  expect(within(badge).getByText(label)).toHaveStyle({ color: textColor(color) });
});

it('an empty list shows the receipt empty state', async () => {
  await shown([]);
  expect(screen.getByText('Fatura yok')).toBeTruthy();
  expect(screen.getByText('Kesilen faturalar burada listelenir.')).toBeTruthy();
});

it('coming back to the screen loads the list again', async () => {
  await shown();
  // Only invoice 1 remains in the second reply, so the absence of invoice 2 at the end shows that
  // the new list replaced the old one.
  fakeService.on('GET', '/invoices', { body: invoices.slice(0, 1) });
  act(() => router.push('/other' as Href));
  await settle();
  act(() => router.back());
  await settle();
  expect(asked()).toHaveLength(2);
  expect(screen.queryByTestId('channel-invoice-2')).toBeNull();
});

it('pull-to-refresh asks again and keeps the list until the reply replaces it', async () => {
  await shown();
  const slow = deferred();
  // The deferred handler holds the second reply back, which lets the test look at the screen while
  // the request is still open.
  fakeService.on('GET', '/invoices', slow.handler);
  await act(async () => {
    screen.getByTestId('channel-invoice-list').props.refreshControl.props.onRefresh();
  });
  await settle();
  expect(asked()).toHaveLength(2);
  // The reply is still held here, yet the refresh indicator is expected to be off and the old rows
  // to be in place.
  expect(screen.getByTestId('channel-invoice-list').props.refreshControl.props.refreshing).toBe(
    false,
  );
  expect(screen.getByTestId('channel-invoice-2')).toBeTruthy();
  // The released list holds invoice 3 alone. Invoice 2 going while invoice 3 stays rules out both
  // an ignored reply and an appended one.
  slow.release({ body: invoices.slice(2) });
  await settle();
  expect(screen.queryByTestId('channel-invoice-2')).toBeNull();
  expect(screen.getByTestId('channel-invoice-3')).toBeTruthy();
});

describe('with malformed replies', () => {
  // Uses draw instead of shown, because shown would register a well-formed reply of its own.
  itSurvivesMalformedReplies(() => {
    draw();
  });
});
