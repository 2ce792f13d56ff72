/*
 * Checks the sales report screen: its tiles, its three breakdown cards and what remains when
 * breakdowns are empty. One reply feeds the whole screen, and single tests replace parts of it
 * before drawing. Most comparisons read the visible texts in order, so a missing, extra or
 * reordered line fails as well as a wrong one.
 */
import { within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/lib/theme';
import { fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { Raporlar } from './Raporlar';

/**
 * Long enough to need cutting on a phone, so the row has to choose between the name and the
 * amount.
 */
const LONG = 'Ev Tekstili ve Banyo Ürünleri, Havlu, Bornoz ve Paspas Takımları Kategorisi';

/**
 * The smaller entry comes first in both two-line breakdowns, so sorting by revenue or quantity
 * would break the expected order. Some amounts are strings, and the channels add up to the totals:
 * 40 + 90 orders make 130.
 */
const report = {
  totals: { orders: 130, revenue: '45210.75', avgOrder: 347.77 },
  byChannel: [
    { label: 'Çarşım', orders: 40, revenue: 15000 },
    { label: 'Pazarium', orders: 90, revenue: 30210.75 },
  ],
  byCategory: [{ name: LONG, qty: 12, revenue: 1234567.8 }],
  byBrand: [
    { name: 'Lale', qty: 3, revenue: '99.90' },
    { name: 'Nilüfer', qty: 70, revenue: 5000 },
  ],
};

const draw = () => renderScreen({ raporlar: Raporlar }, '/raporlar');

/**
 * The body is replaced as a whole, so a test that changes one breakdown spreads the fixture
 * itself.
 */
async function shown(body: unknown = report) {
  fakeService.on('GET', '/reports/sales', { body });
  draw();
  await settle();
}

/**
 * The pattern matches every text of at least one character. Reading the children gives plain
 * strings only while each text is built from a single one; a text put together from several would
 * arrive as an array.
 */
const lines = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((node) => node.props.children);

it('shows the tiles and each breakdown in the order sent', async () => {
  await shown();
  // The whole list is compared, so the report must come from one request with the period of 30
  // days.
  expect(fakeService.sent((r) => !r.path.startsWith('/auth/'))).toEqual([
    'GET /reports/sales?days=30',
  ]);
  expect(screen.getByText('Son 30 gün')).toBeTruthy();
  expect(within(screen.getByTestId('sales-Sipariş')).getByText('130')).toBeTruthy();
  expect(within(screen.getByTestId('sales-Ciro')).getByText('45.210,75 ₺')).toBeTruthy();
  expect(within(screen.getByTestId('sales-Ort. sepet')).getByText('347,77 ₺')).toBeTruthy();

  expect(lines('sales-by-channel')).toEqual([
    'Kanal bazında',
    'Çarşım',
    '40 sipariş',
    '15.000,00 ₺',
    'Pazarium',
    '90 sipariş',
    '30.210,75 ₺',
  ]);
  expect(lines('sales-by-brand')).toEqual([
    'Marka bazında',
    'Lale',
    '3 adet',
    '99,90 ₺',
    'Nilüfer',
    '70 adet',
    '5.000,00 ₺',
  ]);
});

it('cuts a long name to one line and keeps its value whole, in the primary colour', async () => {
  await shown();
  const section = within(screen.getByTestId('sales-by-category'));
  // The line limit belongs to the name alone; the amount has none, so a figure such as
  // 1.234.567,80 ₺ is not cut short.
  expect(section.getByText(LONG).props.numberOfLines).toBe(1);
  const value = section.getByText('1.234.567,80 ₺');
  expect(value.props.numberOfLines).toBeUndefined();
  expect(StyleSheet.flatten(value.props.style).color).toBe(colors.primary);
});

it.each([
  ['byChannel', 'sales-by-channel', 'Kanal bazında'],
  ['byCategory', 'sales-by-category', 'Kategori bazında'],
  ['byBrand', 'sales-by-brand', 'Marka bazında'],
])('an empty %s leaves out its whole card', async (key, testID, title) => {
  // The computed key empties one breakdown per case and leaves the other two filled.
  await shown({ ...report, [key]: [] });
  expect(screen.queryByTestId(testID)).toBeNull();
  expect(screen.queryByText(title)).toBeNull();
});

it('with every breakdown empty shows only the period and the three tiles', async () => {
  await shown({ totals: report.totals, byChannel: [], byCategory: [], byBrand: [] });
  // Reads every text on the screen, so a leftover heading or an added notice for empty lists would
  // fail too.
  expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual([
    'Son 30 gün',
    'Sipariş',
    '130',
    'Ciro',
    '45.210,75 ₺',
    'Ort. sepet',
    '347,77 ₺',
  ]);
});

// Gets the bare draw, because the other helper would register the good report first.
itSurvivesMalformedReplies(() => {
  draw();
});
