import { act, fireEvent, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { View } from 'react-native';

import { colors } from '@/lib/theme';
import { deferred, fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { Ozet } from './Ozet';

const summary = {
  pendingActions: { ordersToShip: 4, waitingQuestions: 0, uninvoiced: 2, outOfStock: 1 },
  kpis: {
    revenueToday: 1500,
    revenueTrend: -12.5,
    revenue30: '42000.00',
    orderCount30: 36,
    orderCountToday: 3,
    productCount: 20,
    lowStock: 2,
  },
  topProducts: Array.from({ length: 7 }, (_, i) => ({
    sku: `SKU-${i + 1}`,
    qty: 10 - i,
    revenue: 100 * (10 - i),
  })),
};

function Blank() {
  return <View />;
}

function draw() {
  return renderScreen(
    { index: Ozet, sorular: Blank, '(tabs)/siparisler': Blank, '(tabs)/urunler': Blank },
    '/',
  );
}

const flatColor = (element: { props: { style?: unknown } }) =>
  (Array.isArray(element.props.style)
    ? Object.assign({}, ...element.props.style.flat())
    : element.props.style
  )?.color;

it('shows the to-dos, the figures and five best sellers', async () => {
  fakeService.on('GET', '/dashboard/summary', { body: summary });
  draw();
  await settle();

  expect(fakeService.sent((r) => r.pathname === '/dashboard/summary')).toEqual([
    'GET /dashboard/summary',
  ]);
  expect(screen.getByLabelText('4 Kargolanacak')).toBeTruthy();
  expect(screen.getByLabelText('0 Bekleyen soru')).toBeTruthy();
  expect(flatColor(within(screen.getByTestId('action-Kargolanacak')).getByText('4'))).toBe(
    colors.ink,
  );
  expect(flatColor(within(screen.getByTestId('action-Bekleyen soru')).getByText('0'))).toBe(
    colors.mutedText,
  );

  const today = within(screen.getByTestId('kpi-Bugünkü ciro'));
  expect(today.getByText('1.500,00 ₺')).toBeTruthy();
  expect(flatColor(today.getByText('%12.5'))).toBe(colors.danger);
  expect(screen.getByText('42.000,00 ₺')).toBeTruthy();
  expect(screen.getByText('36 sipariş')).toBeTruthy();
  expect(screen.getByText('2 düşük stok')).toBeTruthy();

  const sellers = within(screen.getByTestId('best-sellers'));
  expect(sellers.getAllByText(/^SKU-/).map((t) => t.props.children)).toEqual([
    'SKU-1',
    'SKU-2',
    'SKU-3',
    'SKU-4',
    'SKU-5',
  ]);
  expect(sellers.getByText('10 adet · 1.000,00 ₺')).toBeTruthy();
  expect(sellers.getByText('5')).toBeTruthy();
  expect(sellers.queryByText('6')).toBeNull();
});

it('shows a zero trend in the success colour and no list for no best sellers', async () => {
  fakeService.on('GET', '/dashboard/summary', {
    body: { kpis: { revenueTrend: 0 }, topProducts: [] },
  });
  draw();
  await settle();
  expect(flatColor(screen.getByText('%0'))).toBe(colors.successText);
  expect(screen.queryByText('En çok satanlar')).toBeNull();
  expect(screen.getAllByText('0')).toHaveLength(4 + 2);
});

it('shows a failed first load as a red line above empty figures', async () => {
  fakeService.on('GET', '/dashboard/summary', { status: 500, body: { message: 'Sunucu hatası' } });
  draw();
  await settle();
  expect(screen.getByTestId('dashboard-error')).toHaveTextContent('Sunucu hatası');
  expect(flatColor(screen.getByTestId('dashboard-error'))).toBe(colors.danger);
  expect(screen.getByLabelText('0 Kargolanacak')).toBeTruthy();
  expect(screen.getAllByText('—')).toHaveLength(2);
  expect(screen.getByText('0 sipariş')).toBeTruthy();
  expect(screen.queryByText(/düşük stok/)).toBeNull();
});

it('keeps the figures on a failed reload and clears the line when a later load succeeds', async () => {
  let reply: { status?: number; body: unknown } = { body: summary };
  fakeService.on('GET', '/dashboard/summary', () => reply);
  draw();
  await settle();

  reply = { status: 503, body: { message: 'Bakımdayız' } };
  act(() => router.push('/sorular'));
  await settle();
  act(() => router.back());
  await settle();
  expect(screen.getByTestId('dashboard-error')).toHaveTextContent('Bakımdayız');
  expect(screen.getByText('1.500,00 ₺')).toBeTruthy();

  reply = { body: { ...summary, kpis: { ...summary.kpis, revenueToday: 99 } } };
  act(() => router.push('/sorular'));
  await settle();
  act(() => router.back());
  await settle();
  expect(screen.queryByTestId('dashboard-error')).toBeNull();
  expect(screen.getByText('99,00 ₺')).toBeTruthy();
});

it('waits for the pull-to-refresh reply and ignores its failure', async () => {
  fakeService.on('GET', '/dashboard/summary', { body: summary });
  draw();
  await settle();

  const slow = deferred();
  fakeService.on('GET', '/dashboard/summary', slow.handler);
  const list = screen.getByTestId('dashboard');
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
  await settle();
  expect(screen.getByTestId('dashboard').props.refreshControl.props.refreshing).toBe(true);

  slow.release({ status: 500, body: { message: 'Sunucu hatası' } });
  await settle();
  expect(screen.getByTestId('dashboard').props.refreshControl.props.refreshing).toBe(false);
  expect(screen.queryByTestId('dashboard-error')).toBeNull();
  expect(screen.getByText('1.500,00 ₺')).toBeTruthy();
  expect(fakeService.sent((r) => r.pathname === '/dashboard/summary')).toHaveLength(2);
});

it.each([
  ['Kargolanacak', '/siparisler'],
  ['Faturasız', '/siparisler'],
  ['Bekleyen soru', '/sorular'],
  ['Stok bitti', '/urunler'],
])('the tile %s opens %s', async (label, path) => {
  fakeService.on('GET', '/dashboard/summary', { body: summary });
  const view = draw();
  await settle();
  fireEvent.press(screen.getByTestId(`action-${label}`));
  await settle();
  expect(view.getPathname()).toBe(path);
});

itSurvivesMalformedReplies(async () => {
  draw();
});
