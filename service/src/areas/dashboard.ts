// The summary dashboard: GET /dashboard/summary, computed from the orders, products and
// questions on every request, so it follows every change the other areas make.
import type { DashboardSummary, TopProduct } from '../../../lib/contract';
import type { Api, Ctx } from '../context';
import type { Order, State } from '../state';

export const name = 'dashboard';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** Türkiye keeps UTC+3 all year; "today" is the seller's calendar day. */
const TURKEY_OFFSET = 3 * HOUR;
/** Rough lira per unit, the same the seed prices foreign records with. */
const RATES: Readonly<Record<string, number>> = { TRY: 1, USD: 40, EUR: 45 };
export const TOP_PRODUCTS = 10;

const round2 = (n: number) => Math.round(n * 100) / 100;
const lira = (amount: number | string, currency: string | undefined) =>
  Number(amount) * (RATES[currency ?? 'TRY'] ?? 1);

/** Cancelled and refunded orders bring no revenue. */
const counts = (o: Order) => o.status !== 'CANCELED' && o.status !== 'REFUNDED';

export function startOfDay(now: number): number {
  return Math.floor((now + TURKEY_OFFSET) / DAY) * DAY - TURKEY_OFFSET;
}

function placedIn(orders: readonly Order[], from: number, until: number): Order[] {
  return orders.filter((o) => {
    const at = Date.parse(o.orderedAt);
    return at >= from && at < until && counts(o);
  });
}

const revenue = (orders: readonly Order[]) =>
  round2(orders.reduce((sum, o) => sum + lira(o.total, o.currency), 0));

function topProducts(orders: readonly Order[]): TopProduct[] {
  const bySku = new Map<string, { qty: number; revenue: number }>();
  for (const order of orders) {
    for (const line of order.lines) {
      const entry = bySku.get(line.sku) ?? { qty: 0, revenue: 0 };
      entry.qty += line.qty;
      entry.revenue += lira(line.unitPrice, order.currency) * line.qty;
      bySku.set(line.sku, entry);
    }
  }
  return [...bySku]
    .map(([sku, e]) => ({ sku, qty: e.qty, revenue: round2(e.revenue) }))
    .sort((a, b) => b.qty - a.qty || b.revenue - a.revenue || a.sku.localeCompare(b.sku))
    .slice(0, TOP_PRODUCTS);
}

export function summarize(state: State, now: number): DashboardSummary {
  const { orders, products } = state;
  const today = startOfDay(now);
  const sinceToday = placedIn(orders, today, now + 1);
  // Today so far against yesterday up to the same hour.
  const sameTimeYesterday = placedIn(orders, today - DAY, now + 1 - DAY);
  const last30 = placedIn(orders, now - 30 * DAY, now + 1);
  const revenueToday = revenue(sinceToday);
  const revenueBefore = revenue(sameTimeYesterday);

  const kpis: DashboardSummary['kpis'] = {
    revenueToday,
    revenue30: revenue(last30),
    orderCount30: last30.length,
    orderCountToday: sinceToday.length,
    productCount: products.length,
    lowStock: products.filter((p) => p.stock > 0 && p.stock <= p.lowStockThreshold).length,
  };
  if (revenueBefore > 0) {
    kpis.revenueTrend = Math.round(((revenueToday - revenueBefore) / revenueBefore) * 1000) / 10;
  }

  return {
    pendingActions: {
      ordersToShip: orders.filter((o) => o.status === 'NEW' || o.status === 'CONFIRMED').length,
      // Questions belong to the after-sales area; without it there are none.
      waitingQuestions: (state.questions ?? []).filter((q) => q.status === 'WAITING').length,
      uninvoiced: orders.filter(
        (o) => ['CONFIRMED', 'SHIPPED', 'DELIVERED'].includes(o.status) && !o.invoice,
      ).length,
      outOfStock: products.filter((p) => p.stock <= 0).length,
    },
    kpis,
    topProducts: topProducts(last30),
  };
}

export function register(api: Api, ctx: Ctx): void {
  api.get('/dashboard/summary', (c) => c.json(summarize(ctx.state, ctx.now())));
}
