/*
 * Tests the order list with its status chips through the rendered screen, a fake service and a
 * small detail route. The tests read the sent requests to check which filter was asked for, and
 * the drawn rows to check which reply won. Replies are registered before draw because the first
 * load starts with the screen, and settle follows each step so that requests and renders finish
 * before anything is checked.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { act } from 'react';
import { Text } from 'react-native';

import { colors, orderStatus, textColor } from '@/lib/theme';
import { deferred, fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { Siparisler } from './Siparisler';

/**
 * The id also forms the order number, so order(1) is drawn as #TY-1. The fields in more are spread
 * last and replace the defaults, including with null or undefined.
 */
const order = (id: string | number, more: Record<string, unknown> = {}) => ({
  id,
  channelOrderNo: `TY-${id}`,
  status: 'NEW',
  customerName: 'Ayşe Yılmaz',
  channel: { label: 'Pazarium' },
  orderedAt: '2026-03-05T11:07:00Z',
  total: '1250.5',
  ...more,
});

/**
 * Prints the id as the route delivers it, which shows whether an unusual id survives the trip
 * through the path.
 */
function Detail() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`detay ${id}`}</Text>;
}

function draw() {
  return renderScreen({ siparisler: Siparisler, 'siparis/[id]': Detail }, '/siparisler');
}

/**
 * Keeps the order of sending and includes the query string, so one comparison covers the number of
 * requests, their order and their filter.
 */
const orderRequests = () => fakeService.sent((r) => r.pathname === '/orders');

it('loads every order under "Tümü" with no query, and one status per chip', async () => {
  fakeService.on('GET', '/orders', { body: { items: [order(1)] } });
  draw();
  await settle();
  expect(orderRequests()).toEqual(['GET /orders']);
  expect(screen.getByLabelText('Tümü').props.accessibilityState).toEqual({ selected: true });

  fireEvent.press(screen.getByLabelText('Kargolandı'));
  await settle();
  expect(orderRequests()).toEqual(['GET /orders', 'GET /orders?status=SHIPPED']);
  // Reads all five chips, not just the pressed one, to prove that the earlier selection was
  // cleared.
  const selected = ['Tümü', 'Yeni', 'Onaylı', 'Kargolandı', 'Teslim'].filter(
    (label) => screen.getByLabelText(label).props.accessibilityState.selected,
  );
  expect(selected).toEqual(['Kargolandı']);
});

it('draws a row with its number, badge, customer, channel, date and total', async () => {
  // The first order is plain, the second lacks a channel and has its own currency and a numeric
  // total, and the third has a status outside the table and no currency.
  fakeService.on('GET', '/orders', {
    body: {
      items: [
        order(1),
        order(2, { status: 'CANCELED', channel: null, currency: 'USD', total: 12 }),
        order(3, { status: 'ON_HOLD', currency: undefined }),
      ],
    },
  });
  draw();
  await settle();

  const first = within(screen.getByTestId('order-1'));
  expect(first.getByText('#TY-1')).toBeTruthy();
  expect(first.getByText('Yeni')).toBeTruthy();
  expect(first.getByText('Ayşe Yılmaz')).toBeTruthy();
  // The order was placed at 11:07 UTC and is expected as 14:07, so the time is shown three hours
  // ahead of UTC.
  expect(first.getByText('Pazarium · 05 Mar 14:07')).toBeTruthy();
  // The string '1250.5' without a currency falls back to ₺ and gets Turkish separators, while
  // order 2 below keeps its USD.
  expect(first.getByText('1.250,50 ₺')).toBeTruthy();

  const cancelled = within(screen.getByTestId('order-2'));
  expect(cancelled.getByText('İptal')).toBeTruthy();
  expect(cancelled.getByText('— · 05 Mar 14:07')).toBeTruthy();
  expect(cancelled.getByText('12,00 USD')).toBeTruthy();

  // An unknown status appears as its raw code in the muted colours instead of being hidden. The
  // check on order 1 further down shows that a known status takes its colour from the table.
  const unknown = screen.getByTestId('order-status-3');
  expect(within(unknown).getByText('ON_HOLD').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ color: colors.mutedText })]),
  );
  expect(unknown.props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ backgroundColor: colors.soft })]),
  );
  expect(within(screen.getByTestId('order-status-1')).getByText('Yeni').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ color: textColor(orderStatus.NEW.color) })]),
  );
});

it('shows the empty state, not an error, for a reply without items', async () => {
  // The reply claims a total of 3 but has no items. The screen goes by the items alone and treats
  // their absence as an empty list.
  fakeService.on('GET', '/orders', { body: { total: 3 } });
  draw();
  await settle();
  expect(screen.getByText('Sipariş yok')).toBeTruthy();
  expect(screen.getByText('Bu filtrede sipariş bulunmuyor.')).toBeTruthy();
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
});

it('keeps the rows of the old filter until the new reply, and drops a late reply of an older one', async () => {
  // Only the reply for NEW is held back. The test can then move on to CONFIRMED, which answers at
  // once, and let the NEW reply arrive last.
  const newOrders = deferred();
  fakeService.on('GET', '/orders', (r) => {
    const status = r.query.get('status');
    if (status === 'NEW') return newOrders.handler();
    if (status === 'CONFIRMED') return { body: { items: [order(20, { status: 'CONFIRMED' })] } };
    return { body: { items: [order(1)] } };
  });
  draw();
  await settle();

  fireEvent.press(screen.getByLabelText('Yeni'));
  await settle();
  // The request for NEW is still open, so the row from the unfiltered list has to remain.
  expect(screen.getByTestId('order-1')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Onaylı'));
  await settle();
  expect(screen.getByTestId('order-20')).toBeTruthy();

  // This reply belongs to a filter that is no longer selected. If it were accepted, order 10 would
  // stand under the CONFIRMED chip in place of order 20.
  newOrders.release({ body: { items: [order(10)] } });
  await settle();
  expect(screen.getByTestId('order-20')).toBeTruthy();
  expect(screen.queryByTestId('order-10')).toBeNull();
});

it('draws each order once, from the first, after a chip replaces a scrolled list', async () => {
  // The ids run down from 200 while the statuses repeat every five orders. Order 200 is NEW and
  // 199 is the first DELIVERED one, followed by 197, then 194; in all 80 of the 200 orders are
  // DELIVERED, enough for a list that scrolls.
  const statuses = ['NEW', 'DELIVERED', 'CONFIRMED', 'DELIVERED', 'SHIPPED'];
  const all = Array.from({ length: 200 }, (_, i) =>
    order(200 - i, { status: statuses[i % statuses.length] }),
  );
  fakeService.on('GET', '/orders', (r) => {
    const status = r.query.get('status');
    return { body: { items: status ? all.filter((o) => o.status === status) : all } };
  });
  draw();
  await settle();
  // The pattern accepts digits only after the prefix, which leaves out order-list and the
  // order-status badges and counts just the rows.
  const drawn = () => screen.queryAllByTestId(/^order-\d+$/).map((row) => String(row.props.testID));

  // Far down "Tümü", then to "Teslim" and back.
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('order-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 6000 },
        contentSize: { width: 390, height: 24000 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });
  });
  await settle();
  // Confirms that the scroll took effect. Had the first row still been drawn, finding it after the
  // chip change would prove nothing.
  expect(drawn()).not.toContain('order-200');

  // The sequence matters: the return to the full list must start at order 200 again, although that
  // list was left far down.
  for (const [chip, first] of [
    ['Teslim', 'order-199'],
    ['Tümü', 'order-200'],
  ]) {
    fireEvent.press(screen.getByLabelText(chip));
    await settle();
    const rows = drawn();
    expect(rows).toContain(first);
    // A set drops repeated ids, so equal sizes mean that no order is drawn twice.
    expect(new Set(rows).size).toBe(rows.length);
  }
});

it('opens a row by its id and reloads with the same filter on return', async () => {
  // The slash in the id would split the path into two segments if it were not encoded, and the
  // detail route would not receive A/7.
  fakeService.on('GET', '/orders', { body: { items: [order('A/7', { status: 'SHIPPED' })] } });
  draw();
  await settle();
  fireEvent.press(screen.getByLabelText('Kargolandı'));
  await settle();

  fireEvent.press(screen.getByLabelText(/^Sipariş #TY-A\/7, /));
  await settle();
  expect(screen.getByText('detay A/7')).toBeTruthy();
  act(() => router.back());
  await settle();
  // The third request comes from regaining focus. It still carries SHIPPED, so the filter outlives
  // the visit to the detail page.
  expect(orderRequests()).toEqual([
    'GET /orders',
    'GET /orders?status=SHIPPED',
    'GET /orders?status=SHIPPED',
  ]);
});

it('pull-to-refresh loads the current filter again', async () => {
  fakeService.on('GET', '/orders', { body: { items: [order(1)] } });
  draw();
  await settle();
  fireEvent.press(screen.getByLabelText('Teslim'));
  await settle();
  await act(async () => {
    screen.getByTestId('order-list').props.refreshControl.props.onRefresh();
  });
  await settle();
  expect(orderRequests().at(-1)).toBe('GET /orders?status=DELIVERED');
  // One request each for the first load, the chip and the pull, so the refresh asked exactly once.
  expect(orderRequests()).toHaveLength(3);
});

itSurvivesMalformedReplies(async () => {
  draw();
});
