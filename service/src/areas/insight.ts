// Profitability, sales reports and the web store: every figure computed from the orders,
// products, channel fees and shipment costs at request time, so it follows every change.
import { z } from 'zod';

import type {
  ChannelSales,
  GroupSales,
  ProfitReply,
  ProfitRow,
  SalesReport,
  StoreStats,
  StoreStatus,
} from '../../../lib/contract';
import { seedInsight } from '../../seed/insight';
import type { Api, ApiContext, Ctx } from '../context';
import type { Order, Product, State } from '../state';

export const name = 'insight';
export const seed = seedInsight;

const DAY = 24 * 3_600_000;
/** Rough lira per unit, the same the seed prices foreign records with. */
const RATES: Readonly<Record<string, number>> = { TRY: 1, USD: 40, EUR: 45 };
/**
 * Used by both the check and the message for a bad period, so the two cannot drift apart.
 */
export const MAX_DAYS = 365;

/**
 * Halves go towards positive infinity, which matters for a negative net: 0.125 becomes 0.13, but
 * -0.125 becomes -0.12.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * A missing amount counts as 0, a missing currency as TRY, and a currency without a rate is taken
 * as lira unchanged. '12.50' in USD gives 500.
 */
const lira = (amount: number | string | undefined, currency: string | undefined) =>
  Number(amount ?? 0) * (RATES[currency ?? 'TRY'] ?? 1);

/** Cancelled and refunded orders bring no revenue. */
const counts = (o: Order) => o.status !== 'CANCELED' && o.status !== 'REFUNDED';

/** The orders that count, placed in the last `days` days up to now, newest first. */
export function ordersIn(state: State, now: number, days: number): Order[] {
  const from = now - days * DAY;
  // `filter` makes a new array, so the sort below does not reorder the orders held in the state.
  return state.orders
    .filter((o) => {
      const at = Date.parse(o.orderedAt);
      // The lower limit is excluded, so two periods that meet never share an order. A date that
      // cannot be parsed gives NaN, fails both comparisons and leaves the order out.
      return at > from && at <= now && counts(o);
    })
    .sort((a, b) => Date.parse(b.orderedAt) - Date.parse(a.orderedAt) || b.id - a.id);
}

/** The unit cost in lira, or null when the product has none (absent or 0) or is gone. */
function unitCost(product: Product | undefined): number | null {
  if (!product || product.costPrice === undefined) return null;
  const cost = lira(product.costPrice, product.currency);
  // Text that is not a number gives NaN, which also fails this test and ends as null.
  return cost > 0 ? cost : null;
}

/** Net over revenue in percent, two decimals; 0 without revenue. */
const marginOf = (net: number, revenue: number) =>
  revenue > 0 ? round2((net / revenue) * 100) : 0;

/**
 * Turns each order into a rounded row and adds up those rounded figures, so the rows and the
 * totals agree. With revenue 500, commission 50, cargo 30 and cost 200, a row has net 220 and
 * margin 44.
 */
export function profit(state: State, now: number, days: number): ProfitReply {
  const products = new Map(state.products.map((p) => [p.id, p]));
  const fees = new Map(state.channelFees.map((f) => [f.channelId, f]));
  const totals = { revenue: 0, commission: 0, cargo: 0, cost: 0, net: 0 };
  let missingCost = 0;

  // The callback also adds to `totals` and `missingCost`, so it has to run once per order and
  // before the totals are read.
  const rows = ordersIn(state, now, days).map((order): ProfitRow => {
    const revenue = round2(lira(order.total, order.currency));
    const fee = fees.get(order.channel.id);
    // The rate is a fraction: 0.15 on 200 gives 30. A channel without a fee entry costs nothing.
    const commission = round2(revenue * (fee?.commissionRate ?? 0));
    // The carrier's fee once shipped (after-sales keeps it), the channel's flat fee before.
    const shipped = state.shipmentExtras?.[order.id]?.cost;
    // The carrier's fee needs both a shipment and a stored cost. Neither fee is converted; both
    // are taken as lira.
    const cargo = round2(
      order.shipment && shipped !== undefined ? Number(shipped) : (fee?.shippingFee ?? 0),
    );
    // One line without a cost marks the whole order, yet the known lines still count. Two units at
    // 30 beside an unknown line give cost 60, so the net then leaves out the missing part.
    let costKnown = true;
    let cost = 0;
    for (const line of order.lines) {
      const unit = unitCost(products.get(line.productId));
      if (unit === null) costKnown = false;
      else cost += unit * line.qty;
    }
    cost = round2(cost);
    const net = round2(revenue - commission - cargo - cost);
    if (!costKnown) missingCost++;
    totals.revenue += revenue;
    totals.commission += commission;
    totals.cargo += cargo;
    totals.cost += cost;
    totals.net += net;
    return {
      orderId: order.id,
      channelOrderNo: order.channelOrderNo,
      net,
      channel: { label: order.channel.label },
      orderedAt: order.orderedAt,
      revenue,
      margin: marginOf(net, revenue),
      costKnown,
    };
  });

  // Adding rounded decimals still leaves tiny binary remainders, so the sums are rounded again
  // before the margin is taken from them.
  const net = round2(totals.net);
  const revenue = round2(totals.revenue);
  return {
    totals: {
      orderCount: rows.length,
      revenue,
      net,
      commission: round2(totals.commission),
      cargo: round2(totals.cargo),
      cost: round2(totals.cost),
      margin: marginOf(net, revenue),
      missingCost,
    },
    rows,
  };
}

/**
 * `count` means orders in the channel tally and units in the category and brand tallies.
 */
type Tally = { count: number; revenue: number };

/** Largest revenue first; equal ones by name, so the order is stable. */
function ranked(tallies: Map<string, Tally>): [string, Tally][] {
  // Compares revenue before the reply rounds it, so two groups that show the same figure may still
  // differ here and not be in name order.
  return [...tallies].sort((a, b) => b[1].revenue - a[1].revenue || a[0].localeCompare(b[0]));
}

/**
 * Starts a key at 0 the first time it is seen, then adds to it. The map passed in is changed.
 */
function add(tallies: Map<string, Tally>, key: string, count: number, revenue: number) {
  const tally = tallies.get(key) ?? { count: 0, revenue: 0 };
  tally.count += count;
  tally.revenue += revenue;
  tallies.set(key, tally);
}

/**
 * Collects lines whose product is gone or has no category or brand. A real group with this very
 * name would be merged into it.
 */
const OTHER = 'Diğer';

/**
 * One pass over the orders fills three tallies. Channels take the order's total, while categories
 * and brands take unit price times quantity, so their revenues need not add up to the same sum.
 */
export function sales(state: State, now: number, days: number): SalesReport {
  const products = new Map(state.products.map((p) => [p.id, p]));
  const orders = ordersIn(state, now, days);
  const byChannel = new Map<string, Tally>();
  const byCategory = new Map<string, Tally>();
  const byBrand = new Map<string, Tally>();
  let revenue = 0;
  for (const order of orders) {
    // Rounded per order just as `profit` does, so both reports give the same revenue for the same
    // period.
    const total = round2(lira(order.total, order.currency));
    revenue += total;
    add(byChannel, order.channel.label, 1, total);
    for (const line of order.lines) {
      const product = products.get(line.productId);
      const amount = lira(line.unitPrice, order.currency) * line.qty;
      // `||` instead of `??` sends an empty category or brand to the catch-all group too.
      add(byCategory, product?.category || OTHER, line.qty, amount);
      add(byBrand, product?.brand || OTHER, line.qty, amount);
    }
  }
  const groups = (tallies: Map<string, Tally>): GroupSales[] =>
    ranked(tallies).map(([key, t]) => ({ name: key, qty: t.count, revenue: round2(t.revenue) }));
  const channels: ChannelSales[] = ranked(byChannel).map(([label, t]) => ({
    label,
    orders: t.count,
    revenue: round2(t.revenue),
  }));
  // Rounded before the average is taken, so the average matches the revenue shown beside it.
  revenue = round2(revenue);
  return {
    totals: {
      orders: orders.length,
      revenue,
      avgOrder: orders.length > 0 ? round2(revenue / orders.length) : 0,
    },
    byChannel: channels,
    byCategory: groups(byCategory),
    byBrand: groups(byBrand),
  };
}

/**
 * Orders and visits share the same seven-day limits, and a visits entry belongs to the week by its
 * start time alone.
 */
export function storeStats(state: State, now: number): StoreStats {
  const orders = ordersIn(state, now, 7).filter((o) => o.channel.id === 'ch-web');
  const from = now - 7 * DAY;
  const visits = state.storeVisits
    .filter((d) => {
      const at = Date.parse(d.from);
      return at > from && at <= now;
    })
    .reduce((sum, d) => sum + d.visits, 0);
  return {
    range: 'weekly',
    totals: {
      visits,
      orders: orders.length,
      revenue: round2(orders.reduce((sum, o) => sum + lira(o.total, o.currency), 0)),
      customers: new Set(orders.map((o) => o.customerId)).size,
    },
  };
}

const DAYS_PROBLEM = `days 1 ile ${MAX_DAYS} arasında bir tam sayı olmalı`;

/** The period asked for: 30 days when not given, null when unusable. */
function daysOf(c: ApiContext): number | null {
  const text = c.req.query('days');
  if (text === undefined) return 30;
  // Digits only: `Number` alone would also accept '1e2' or an empty text. '007' passes as 7, and a
  // very long number fails the upper limit below.
  if (!/^\d+$/.test(text)) return null;
  const days = Number(text);
  return days >= 1 && days <= MAX_DAYS ? days : null;
}

/**
 * Takes a real boolean only; the text 'true' is refused, not converted.
 */
const settingsBody = z.object({ published: z.boolean() });

/**
 * The handlers read `ctx.state` and the clock on each request instead of keeping a copy, so they
 * work on whatever state is current.
 */
export function register(api: Api, ctx: Ctx): void {
  api.get('/profit', (c) => {
    const days = daysOf(c);
    if (days === null) return ctx.fail(c, 400, DAYS_PROBLEM);
    return c.json(profit(ctx.state, ctx.now(), days));
  });

  api.get('/reports/sales', (c) => {
    const days = daysOf(c);
    if (days === null) return ctx.fail(c, 400, DAYS_PROBLEM);
    return c.json(sales(ctx.state, ctx.now(), days));
  });

  api.get('/store/status', (c) => {
    const { subdomain, published, storeUrl } = ctx.state.webStore;
    // Picks the three fields by name, so anything else kept on the web store stays out of the
    // reply.
    const status: StoreStatus = { subdomain, published, storeUrl };
    return c.json(status);
  });

  api.get('/store/stats', (c) => {
    const range = c.req.query('range') ?? 'weekly';
    if (range !== 'weekly') return ctx.fail(c, 400, 'range yalnızca weekly olabilir');
    return c.json(storeStats(ctx.state, ctx.now()));
  });

  api.put('/store/settings', async (c) => {
    const body = await ctx.readBody(c, settingsBody);
    // On a bad body the ready-made refusal is returned before the flag is touched.
    if (!body.ok) return body.response;
    ctx.state.webStore.published = body.data.published;
    return c.json({ ok: true, published: ctx.state.webStore.published });
  });
}
