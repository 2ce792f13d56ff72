/*
 * Draws the profit screen against a fake service and compares the texts and colours on it with the
 * reply that was sent. Each test registers a /profit reply first, then renders and waits for the
 * screen to settle, because the request goes out as the screen appears. The fixtures mix numbers
 * with numeric strings, so the formatting is tested on both. Row tests look inside one card at a
 * time, found by its order id, so equal texts in other cards cannot satisfy them.
 */
import { render, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from '@/components';
import { dateShort } from '@/lib/format';
import { colors } from '@/lib/theme';
import { fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { Karlilik } from './Karlilik';

/**
 * The net is a string while its neighbours are numbers, and the margin has three decimals: the
 * screen must show 3.120,40 ₺ and an unrounded %24.963.
 */
const totals = {
  orderCount: 57,
  revenue: 12500.5,
  net: '3120.40',
  commission: 2100,
  cargo: 840.9,
  cost: 6439.2,
  margin: 24.963,
  missingCost: 2,
};

type RowIn = Record<string, unknown>;
/**
 * Amounts follow from n, so row(1) has a net of 11 and a revenue of 101. The overrides are spread
 * last and win, even an explicit undefined, which is how a row loses its channel.
 */
const row = (n: number, more: RowIn = {}): RowIn => ({
  orderId: n,
  channelOrderNo: `PZ-${n}`,
  net: 10 + n,
  channel: { label: 'Pazarium' },
  orderedAt: '2026-03-05T10:00:00.000Z',
  revenue: 100 + n,
  margin: 12.5,
  costKnown: true,
  ...more,
});

const draw = () => renderScreen({ karlilik: Karlilik }, '/karlilik');

/**
 * Overrides touch single totals and leave the rest of the fixture in place. The reply has to be
 * registered before drawing.
 */
async function shown(rows: RowIn[], more: Partial<typeof totals> = {}) {
  fakeService.on('GET', '/profit', { body: { totals: { ...totals, ...more }, rows } });
  draw();
  await settle();
}

/** The colour the kit's text is drawn in when asked for `color`; read before the screen renders. */
function drawn(color: string) {
  const view = render(<Text color={color}>x</Text>);
  const seen = StyleSheet.flatten(view.getByText('x').props.style).color;
  // Takes the sample off again, so that only the screen under test is mounted afterwards.
  view.unmount();
  return seen;
}

const card = (key: number | string) => within(screen.getByTestId(`profit-row-${key}`));
const netColour = (key: number | string) =>
  StyleSheet.flatten(card(key).getByTestId('profit-row-net').props.style).color;

it('asks for the last 30 days once per focus', async () => {
  await shown([]);
  // Sign-in traffic is filtered out. The exact one-element list makes a repeated request fail the
  // test.
  expect(fakeService.sent((r) => !r.path.startsWith('/auth/'))).toEqual(['GET /profit?days=30']);
});

it('shows the period, the six tiles and the margin exactly as sent', async () => {
  await shown([]);
  expect(screen.getByText('Son 30 gün · 57 sipariş')).toBeTruthy();
  for (const [label, value] of [
    ['Ciro', '12.500,50 ₺'],
    ['Net Kâr', '3.120,40 ₺'],
    ['Komisyon', '2.100,00 ₺'],
    ['Kargo', '840,90 ₺'],
    ['Ürün maliyeti', '6.439,20 ₺'],
    ['Marj', '%24.963'],
  ]) {
    expect(within(screen.getByTestId(`profit-${label}`)).getByText(value)).toBeTruthy();
  }
  // Finds the value by its ₺ or % sign, which the label beside it does not contain, and returns
  // the colour it is drawn in.
  const accent = (label: string) =>
    StyleSheet.flatten(within(screen.getByTestId(`profit-${label}`)).getByText(/₺|%/).props.style)
      .color;
  expect(accent('Net Kâr')).toBe(colors.primary);
  expect(accent('Ciro')).toBe(colors.ink);
  // The heading stands even with no rows under it.
  expect(screen.getByText('Sipariş bazında')).toBeTruthy();
});

it.each([
  [2, '⚠ 2 siparişte ürün maliyeti tanımlı değil — net kâr eksik olabilir.'],
  [0, null],
  [undefined, null],
])('a missing cost of %j shows %j', async (missingCost, line) => {
  // An explicit undefined still overwrites the fixture's 2, so the third case really has no count.
  await shown([], { missingCost: missingCost as number });
  if (line === null) expect(screen.queryByTestId('profit-missing-cost')).toBeNull();
  else expect(screen.getByTestId('profit-missing-cost')).toHaveTextContent(line);
});

it('colours each row by the sign of its net, 0 as profit, and marks an unknown cost', async () => {
  const [profit, loss] = [drawn(colors.success), drawn(colors.danger)];
  // If both colours were the same, the row checks below would pass without proving anything.
  expect(profit).not.toBe(loss);
  // A net of 0 is the boundary and counts as profit. In the second row -12.5 on a revenue of 80
  // gives the margin -15.625, sent here as a ready figure.
  await shown([
    row(1, { net: 0, margin: 0, costKnown: false }),
    row(2, { net: -12.5, revenue: '80.00', margin: -15.625 }),
    row(3, { net: 44.1, channel: undefined }),
  ]);
  expect(netColour(1)).toBe(profit);
  expect(netColour(2)).toBe(loss);
  expect(netColour(3)).toBe(profit);

  expect(card(1).getByText('#PZ-1')).toBeTruthy();
  expect(card(1).getByText('0,00 ₺')).toBeTruthy();
  // The revenue is 100 + 1 from the row builder; the star at the end marks the unknown cost.
  expect(card(1).getByText('Ciro 101,00 ₺ · %0 *')).toBeTruthy();
  expect(card(2).getByText('-12,50 ₺')).toBeTruthy();
  expect(card(2).getByText('Ciro 80,00 ₺ · %-15.625')).toBeTruthy();
  expect(card(1).getByText(`Pazarium · ${dateShort('2026-03-05T10:00:00.000Z')}`)).toBeTruthy();
  expect(card(3).getByText(`— · ${dateShort('2026-03-05T10:00:00.000Z')}`)).toBeTruthy();
});

it('shows the first 40 rows in the order sent', async () => {
  // Ids run from 45 down to 1, so a screen that sorted them ascending would fail. The first 40 are
  // 45 to 6.
  const rows = Array.from({ length: 45 }, (_, i) => row(45 - i));
  await shown(rows);
  // The digits in the pattern keep out the net texts, whose test id starts with the same prefix.
  const shownKeys = screen
    .getAllByTestId(/^profit-row-\d+$/)
    .map((node) => Number(String(node.props.testID).replace('profit-row-', '')));
  expect(shownKeys).toEqual(rows.slice(0, 40).map((r) => r.orderId));
});

// Passes the bare draw, because the other helper would register a well-formed reply first.
itSurvivesMalformedReplies(() => {
  draw();
});
