// The status chips of the orders list.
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
