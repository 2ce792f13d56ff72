// What the profitability screen shows of a GET /profit reply: figures formatted, nothing
// computed. Margins and counts are shown exactly as sent.
import { dateShort, money } from '@/lib/format';
import { obj, optNum, records, rowKey, str } from '@/lib/read';
import { colors } from '@/lib/theme';

/** Rows shown; the service may send more. */
const ROW_LIMIT = 40;

export type Tile = { label: string; value: string; accent?: boolean };

type ProfitRowView = {
  key: string;
  orderNo: string;
  net: string;
  netColor: string;
  /** Channel and date. */
  meta: string;
  /** Revenue, margin and " *" for an unknown cost. */
  figures: string;
};

export type ProfitView = {
  period: string;
  tiles: Tile[];
  /** The missing-cost warning, or null when every cost is known. */
  missingCost: string | null;
  rows: ProfitRowView[];
};

const DASH = '—';

/** "%" and the margin as sent: no rounding, no decimal comma. */
function marginText(value: unknown): string {
  const text = str(value);
  return text === '' ? DASH : `%${text}`;
}

/** The net's sign decides its colour; 0 counts as profit. */
export function netColor(value: unknown): string {
  const net = optNum(value);
  if (net === null) return colors.ink;
  return net >= 0 ? colors.success : colors.danger;
}

function rowView(row: Record<string, unknown>, index: number): ProfitRowView {
  const channel = obj(row.channel);
  const label = str(channel.label);
  return {
    key: rowKey(row.orderId, index),
    orderNo: `#${str(row.channelOrderNo)}`,
    net: money(row.net, row.currency),
    netColor: netColor(row.net),
    meta: `${label === '' ? DASH : label} · ${dateShort(row.orderedAt)}`,
    figures: `Ciro ${money(row.revenue, row.currency)} · ${marginText(row.margin)}${row.costKnown === false ? ' *' : ''}`,
  };
}

export function profitView(reply: unknown): ProfitView {
  const totals = obj(obj(reply).totals);
  const missing = optNum(totals.missingCost);
  const count = str(totals.orderCount);
  return {
    period: `Son 30 gün · ${count === '' ? '0' : count} sipariş`,
    tiles: [
      { label: 'Ciro', value: money(totals.revenue, totals.currency) },
      { label: 'Net Kâr', value: money(totals.net, totals.currency), accent: true },
      { label: 'Komisyon', value: money(totals.commission, totals.currency) },
      { label: 'Kargo', value: money(totals.cargo, totals.currency) },
      { label: 'Ürün maliyeti', value: money(totals.cost, totals.currency) },
      { label: 'Marj', value: marginText(totals.margin) },
    ],
    missingCost:
      missing !== null && missing > 0
        ? `⚠ ${str(totals.missingCost)} siparişte ürün maliyeti tanımlı değil — net kâr eksik olabilir.`
        : null,
    rows: records(obj(reply).rows).slice(0, ROW_LIMIT).map(rowView),
  };
}
