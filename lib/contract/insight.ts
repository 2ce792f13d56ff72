// Profitability, sales reports and the seller's web store. Every figure is computed by the
// service; the app only formats and arranges them.
import type { Id, IsoDate, Money } from './common';

/** GET /profit?days=N */
export type ProfitTotals = {
  orderCount: number;
  revenue: Money;
  net: Money;
  commission: Money;
  cargo: Money;
  cost: Money;
  /** Net over revenue, in percent. */
  margin: number;
  /** Orders with at least one product whose cost is not defined. */
  missingCost: number;
};

export type ProfitRow = {
  orderId: Id;
  channelOrderNo: string;
  net: number;
  channel?: { label: string };
  orderedAt: IsoDate;
  revenue: Money;
  margin: number;
  /** False when the cost of one of the order's products is not defined. */
  costKnown: boolean;
};

export type ProfitReply = { totals: ProfitTotals; rows: ProfitRow[] };

/** GET /reports/sales?days=N */
export type SalesTotals = { orders: number; revenue: Money; avgOrder: Money };
export type ChannelSales = { label: string; orders: number; revenue: Money };
export type GroupSales = { name: string; qty: number; revenue: Money };

export type SalesReport = {
  totals: SalesTotals;
  byChannel: ChannelSales[];
  byCategory: GroupSales[];
  byBrand: GroupSales[];
};

/** GET /store/status */
export type StoreStatus = { subdomain?: string; published: boolean; storeUrl?: string };

/** GET /store/stats?range=weekly */
export type StoreStats = {
  range: 'weekly';
  totals: { visits: number; orders: number; revenue: Money; customers: number };
};

/** PUT /store/settings */
export type StoreSettingsBody = { published: boolean };
export type StoreSettingsReply = { ok: true; published: boolean };
