// The status chips of the orders list and the request each one sends.
export type OrderFilter = {
  key: '' | 'NEW' | 'CONFIRMED' | 'SHIPPED' | 'DELIVERED';
  label: string;
};

/** Cancelled and refunded orders have no chip: they show under "Tümü" only. */
export const orderFilters: readonly OrderFilter[] = [
  { key: '', label: 'Tümü' },
  { key: 'NEW', label: 'Yeni' },
  { key: 'CONFIRMED', label: 'Onaylı' },
  { key: 'SHIPPED', label: 'Kargolandı' },
  { key: 'DELIVERED', label: 'Teslim' },
];

/** "/orders" for "Tümü", with no query at all; otherwise "/orders?status=KEY". */
export function ordersPath(key: OrderFilter['key']): string {
  return key === '' ? '/orders' : `/orders?status=${encodeURIComponent(key)}`;
}
