// What the sales report shows of a GET /reports/sales reply: tiles and ranked sections in
// the order sent, nothing sorted or cut.
import { money } from '@/lib/format';
import { obj, records, rowKey, str } from '@/lib/read';

import type { Tile } from './profitView';

/**
 * Ready to draw: sub is the count line under the name and value the formatted revenue.
 */
type SectionRow = { key: string; name: string; sub: string; value: string };
export type SectionView = { title: string; testID: string; rows: SectionRow[] };

export type SalesView = { tiles: Tile[]; sections: SectionView[] };

/**
 * A count keeps the form it was sent in, so 2 reads "2"; one that reads as empty text becomes "0"
 * rather than a blank.
 */
const asSent = (value: unknown) => {
  const text = str(value);
  return text === '' ? '0' : text;
};

/**
 * Turns one list of the reply into rows. The callers pass name and sub because channels are named
 * by label and counted in orders, while categories and brands are named by name and counted in
 * units.
 */
function rows(
  value: unknown,
  name: (r: Record<string, unknown>) => unknown,
  sub: (r: Record<string, unknown>) => string,
): SectionRow[] {
  // No id is given to rowKey, so the position has to tell rows apart. Each amount uses the
  // currency of its own record, not that of the totals.
  return records(value).map((r, index) => ({
    key: rowKey(undefined, index),
    name: str(name(r)),
    sub: sub(r),
    value: money(r.revenue, r.currency),
  }));
}

/**
 * Accepts any reply: {} gives an order count of "0" and three sections without rows, which the
 * screen then leaves out.
 */
export function salesView(reply: unknown): SalesView {
  const data = obj(reply);
  const totals = obj(data.totals);
  const units = (r: Record<string, unknown>) => `${asSent(r.qty)} adet`;
  return {
    tiles: [
      { label: 'Sipariş', value: asSent(totals.orders) },
      { label: 'Ciro', value: money(totals.revenue, totals.currency), accent: true },
      { label: 'Ort. sepet', value: money(totals.avgOrder, totals.currency) },
    ],
    sections: [
      {
        title: 'Kanal bazında',
        testID: 'sales-by-channel',
        rows: rows(
          data.byChannel,
          (r) => r.label,
          (r) => `${asSent(r.orders)} sipariş`,
        ),
      },
      {
        title: 'Kategori bazında',
        testID: 'sales-by-category',
        rows: rows(data.byCategory, (r) => r.name, units),
      },
      {
        title: 'Marka bazında',
        testID: 'sales-by-brand',
        rows: rows(data.byBrand, (r) => r.name, units),
      },
    ],
  };
}
