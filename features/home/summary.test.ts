import { bestSellers, countText, figures, hasCount, trendText } from './summary';

const byLabel = (kpis: unknown) => Object.fromEntries(figures(kpis).map((f) => [f.label, f]));

describe('figures', () => {
  it('shows the empty page for absent figures', () => {
    const shown = byLabel(undefined);
    expect(shown['Bugünkü ciro']).toMatchObject({ value: '—', trend: undefined });
    expect(shown['Ciro (30g)']).toMatchObject({ value: '—', sub: '0 sipariş' });
    expect(shown['Bugünkü sipariş'].value).toBe('0');
    expect(shown['Toplam ürün']).toMatchObject({ value: '0', sub: undefined });
  });

  it('formats what arrived', () => {
    const shown = byLabel({
      revenueToday: '1250.5',
      revenueTrend: 0,
      revenue30: 48000,
      orderCount30: 1234,
      orderCountToday: 7,
      productCount: 40,
      lowStock: 3,
    });
    expect(shown['Bugünkü ciro']).toMatchObject({ value: '1.250,50 ₺', trend: 0 });
    expect(shown['Ciro (30g)']).toMatchObject({ value: '48.000,00 ₺', sub: '1.234 sipariş' });
    expect(shown['Bugünkü sipariş'].value).toBe('7');
    expect(shown['Toplam ürün']).toMatchObject({ value: '40', sub: '3 düşük stok' });
  });

  it.each([0, null, 'none'])('shows no low-stock line for %p', (lowStock) => {
    expect(byLabel({ lowStock })['Toplam ürün'].sub).toBeUndefined();
  });
});

it.each([
  [12.5, '%12.5'],
  [-3, '%3'],
  [0, '%0'],
])('trend %p reads %s', (trend, text) => {
  expect(trendText(trend)).toBe(text);
});

it.each([
  [undefined, '0', false],
  [0, '0', false],
  [12345, '12345', true],
  ['4', '4', true],
  [{ n: 1 }, '0', false],
])('count %p shows %s (active: %p)', (value, text, active) => {
  expect(countText(value)).toBe(text);
  expect(hasCount(value)).toBe(active);
});

describe('bestSellers', () => {
  it('keeps the first five in the order received', () => {
    const seven = Array.from({ length: 7 }, (_, i) => ({ sku: `SKU-${i}`, qty: i, revenue: i }));
    expect(bestSellers(seven).map((s) => s.sku)).toEqual([
      'SKU-0',
      'SKU-1',
      'SKU-2',
      'SKU-3',
      'SKU-4',
    ]);
  });

  it('shows "—" for an absent revenue and drops junk entries', () => {
    expect(bestSellers([null, { sku: 'A-1', qty: 1200 }, 'x'])).toEqual([
      { key: '0', sku: 'A-1', figures: '1.200 adet · —' },
    ]);
  });

  it('shows an entry in the currency it names, else in lira', () => {
    const entries = [
      { sku: 'A', qty: 2, revenue: 40, currency: 'EUR' },
      { sku: 'B', qty: 1, revenue: '12.5' },
    ];
    expect(bestSellers(entries).map((s) => s.figures)).toEqual([
      '2 adet · 40,00 EUR',
      '1 adet · 12,50 ₺',
    ]);
  });

  it('shows the revenue figures in the currency the figures name', () => {
    const values = (kpis: object) => figures(kpis).map((f) => f.value);
    expect(values({ revenueToday: 10, revenue30: 300, currency: 'USD' }).slice(0, 2)).toEqual([
      '10,00 USD',
      '300,00 USD',
    ]);
    expect(values({ revenueToday: 10, revenue30: 300 }).slice(0, 2)).toEqual([
      '10,00 ₺',
      '300,00 ₺',
    ]);
  });

  it.each([undefined, null, { sku: 'A' }, 'list'])('reads %p as no list', (value) => {
    expect(bestSellers(value)).toEqual([]);
  });
});
