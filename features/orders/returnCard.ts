// What a return card shows, read from one record of GET /returns.
import type { Id } from '@/lib/contract';
import { dateTime, money } from '@/lib/format';
import { amount, id, obj, records, rowKey, str } from '@/lib/read';
import type { StatusStyle } from '@/lib/theme';

import { returnStatusStyle } from './returnStatus';

export type ReturnCard = {
  key: string;
  id: Id | null;
  /** "#TY-1001", or "#—" without an order number. */
  title: string;
  status: StatusStyle;
  customer: string;
  reason: string;
  /** "İade tutarı: 450,00 ₺ · 05 Mar 14:07" */
  amountLine: string;
  /** Only an open request with an id can be approved or rejected. */
  canDecide: boolean;
};

// An empty text is no amount either, so the order's total stands in for it.
function present(value: unknown): number | string | null {
  const given = amount(value);
  return given === '' ? null : given;
}

export function returnCard(record: Record<string, unknown>, index: number): ReturnCard {
  const order = obj(record.order);
  const orderNo = str(order.channelOrderNo);
  const asked = present(record.refundAmount);
  const refund = asked ?? present(order.total);
  // The order's total is in the order's currency.
  const currency = asked !== null ? record.currency : order.currency;
  const recordId = id(record.id);
  return {
    key: rowKey(record.id, index),
    id: recordId,
    title: `#${orderNo !== '' ? orderNo : '—'}`,
    status: returnStatusStyle(record.status),
    customer: str(order.customerName),
    reason: str(record.reason),
    amountLine: `İade tutarı: ${money(refund, currency)} · ${dateTime(record.createdAt)}`,
    canDecide: record.status === 'REQUESTED' && recordId !== null,
  };
}

/** The cards of a GET /returns reply, in received order. */
export function readReturns(reply: unknown): ReturnCard[] {
  return records(reply).map(returnCard);
}
