/*
 * Checks that amounts carry the currency named by their own record, across the profit, sales and
 * store views. The views are plain functions, so replies are passed in directly and no request is
 * made. A currency that is absent or not text falls back to the lira sign.
 */
import { profitView } from './profitView';
import { salesView } from './salesView';
import { storeStatsView } from './storeView';

describe('report figures in the currency their record names', () => {
  it.each([
    ['EUR', 'EUR'],
    [undefined, '₺'],
    [42, '₺'],
  ])('profit with currency %p', (currency, sign) => {
    const view = profitView({
      totals: { revenue: 10, net: 2, commission: 1, cargo: 1, cost: 6, currency },
      rows: [{ orderId: 1, channelOrderNo: 'A-1', net: 2, revenue: 10, margin: 20, currency }],
    });
    // The sixth tile, the margin, is a percentage without a currency, so only the first five are
    // compared.
    expect(view.tiles.slice(0, 5).map((t) => t.value)).toEqual(
      ['10,00', '2,00', '1,00', '1,00', '6,00'].map((n) => `${n} ${sign}`),
    );
    expect(view.rows[0].net).toBe(`2,00 ${sign}`);
    expect(view.rows[0].figures).toMatch(new RegExp(`^Ciro 10,00 ${sign} · `));
  });

  it.each([
    ['USD', 'USD'],
    [undefined, '₺'],
  ])('sales and the store with currency %p', (currency, sign) => {
    const view = salesView({
      totals: { orders: 2, revenue: 30, avgOrder: 15, currency },
      byChannel: [{ label: 'Web', orders: 2, revenue: 30, currency }],
      byCategory: [],
      byBrand: [],
    });
    // The order count comes first and takes no sign; the two amounts after it do.
    expect(view.tiles.map((t) => t.value)).toEqual(['2', `30,00 ${sign}`, `15,00 ${sign}`]);
    expect(view.sections[0].rows[0].value).toBe(`30,00 ${sign}`);
    expect(storeStatsView({ totals: { revenue: 5, currency } }).revenue).toBe(`5,00 ${sign}`);
  });
});
