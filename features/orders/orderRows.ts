// What one row of the orders list shows, read defensively from the reply.
import { dateTime, money } from '@/lib/format';
import { entries, id, obj, optStr, str, type Entry } from '@/lib/read';
import { orderStatusStyle, type StatusStyle } from '@/lib/theme';

type OrderRow = {
  key: string;
  /** null: the row cannot be opened. */
  id: string | number | null;
  number: string;
  status: StatusStyle;
  customer: string;
  /** Channel label (or "—"), " · ", order date. */
  origin: string;
  total: string;
};

/** "Pazarium · 05 Mar 14:07"; a missing channel shows "—". */
export function originText(record: Record<string, unknown>): string {
  const channel = optStr(obj(record.channel).label) ?? '—';
  return `${channel} · ${dateTime(record.orderedAt)}`;
}

export function orderRow(record: Record<string, unknown>, key: string): OrderRow {
  return {
    key,
    id: id(record.id),
    number: `#${str(record.channelOrderNo)}`,
    status: orderStatusStyle(record.status),
    customer: str(record.customerName),
    origin: originText(record),
    total: money(record.total, record.currency),
  };
}

/** One order of the reply, kept as received until its row is drawn. */
export type OrderEntry = Entry;

/** The `items` of the list reply; anything else is an empty list. */
export function readOrders(reply: unknown): OrderEntry[] {
  return entries(obj(reply).items);
}
