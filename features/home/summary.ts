// Display texts of the dashboard. The service sends every figure ready-made; this only
// turns what arrived (or did not) into what the tiles and cards show.
import type { IconName } from '@/components';
import { money, num } from '@/lib/format';
import { isObj, obj, optNum, str } from '@/lib/read';
import type { ColorName } from '@/lib/theme';
import { paths } from '@/features/shell/routes';
import type { Href } from 'expo-router';

type ActionTile = {
  label: string;
  icon: IconName;
  color: ColorName;
  field: 'ordersToShip' | 'waitingQuestions' | 'uninvoiced' | 'outOfStock';
  route: Href;
};

/** The to-do shortcuts, in display order. */
export const actionTiles: readonly ActionTile[] = [
  {
    label: 'Kargolanacak',
    icon: 'car-outline',
    color: 'warning',
    field: 'ordersToShip',
    route: paths.orders,
  },
  {
    label: 'Bekleyen soru',
    icon: 'chatbubble-ellipses-outline',
    color: 'link',
    field: 'waitingQuestions',
    route: paths.questions,
  },
  {
    label: 'Faturasız',
    icon: 'document-attach-outline',
    color: 'primary',
    field: 'uninvoiced',
    route: paths.orders,
  },
  {
    label: 'Stok bitti',
    icon: 'warning-outline',
    color: 'danger',
    field: 'outOfStock',
    route: paths.products,
  },
];

/** A tile's count as received (no locale formatting), 0 when absent. */
export function countText(value: unknown): string {
  return str(value) || '0';
}

/** Counts above zero are drawn in ink, the rest muted. */
export function hasCount(value: unknown): boolean {
  return (optNum(value) ?? 0) > 0;
}

export type Figure = {
  label: string;
  icon: IconName;
  value: string;
  sub?: string;
  trend?: number;
};

/** The four key figures, in display order. */
export function figures(kpisValue: unknown): Figure[] {
  const kpis = obj(kpisValue);
  const trend = optNum(kpis.revenueTrend);
  const lowStock = hasCount(kpis.lowStock);
  return [
    {
      label: 'Bugünkü ciro',
      icon: 'wallet-outline',
      value: money(kpis.revenueToday, kpis.currency),
      trend: trend ?? undefined,
    },
    {
      label: 'Ciro (30g)',
      icon: 'wallet-outline',
      value: money(kpis.revenue30, kpis.currency),
      sub: `${num(kpis.orderCount30)} sipariş`,
    },
    { label: 'Bugünkü sipariş', icon: 'cart-outline', value: num(kpis.orderCountToday) },
    {
      label: 'Toplam ürün',
      icon: 'cube-outline',
      value: num(kpis.productCount),
      sub: lowStock ? `${str(kpis.lowStock)} düşük stok` : undefined,
    },
  ];
}

/** "%" and the change without its sign; the colour tells the direction. */
export function trendText(trend: number): string {
  return `%${Math.abs(trend)}`;
}

type BestSeller = { key: string; sku: string; figures: string };

const BEST_SELLERS_SHOWN = 5;

/** The first five best sellers, in the order received. */
export function bestSellers(value: unknown): BestSeller[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isObj)
    .slice(0, BEST_SELLERS_SHOWN)
    .map((entry, index) => ({
      key: String(index),
      sku: str(entry.sku),
      figures: `${num(entry.qty)} adet · ${money(entry.revenue, entry.currency)}`,
    }));
}
