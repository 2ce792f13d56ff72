// The one step forward an order can take from the app.
import type { OrderStatusCode } from '@/lib/contract';
import { lookup } from '@/lib/read';

type NextStep = { label: string; target: OrderStatusCode };

export const nextStatus: Readonly<Partial<Record<OrderStatusCode, NextStep>>> = {
  NEW: { label: 'Siparişi Onayla', target: 'CONFIRMED' },
  CONFIRMED: { label: 'Kargolandı İşaretle', target: 'SHIPPED' },
  SHIPPED: { label: 'Teslim Edildi İşaretle', target: 'DELIVERED' },
};

/** The step offered for a status; none for final states and unknown codes. */
export function nextStepOf(status: unknown): NextStep | null {
  if (typeof status !== 'string') return null;
  return lookup(nextStatus, status) ?? null;
}
