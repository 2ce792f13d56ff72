// The status chips of the orders list and the request each one sends.
import { withQuery } from '@/lib/paths';
import { orderStatus } from '@/lib/theme';

export type OrderFilter = {
  key: '' | 'NEW' | 'CONFIRMED' | 'SHIPPED' | 'DELIVERED';
  label: string;
};

/** Cancelled and refunded orders have no chip: they show under "Tümü" only. */
export const orderFilters: readonly OrderFilter[] = [
  { key: '', label: 'Tümü' },
  { key: 'NEW', label: orderStatus.NEW.label },
  { key: 'CONFIRMED', label: orderStatus.CONFIRMED.label },
  { key: 'SHIPPED', label: orderStatus.SHIPPED.label },
  { key: 'DELIVERED', label: orderStatus.DELIVERED.label },
];

/** "/orders" for "Tümü", with no query at all; otherwise "/orders?status=KEY". */
export function ordersPath(key: OrderFilter['key']): string {
  return withQuery('/orders', [['status', key === '' ? undefined : key]]);
}
