// GET /dashboard/summary: the dashboard's figures, computed by the service.
import type { Money } from './common';

export type PendingActions = {
  ordersToShip: number;
  waitingQuestions: number;
  uninvoiced: number;
  outOfStock: number;
};

export type DashboardKpis = {
  revenueToday: Money;
  /** Percentage change against yesterday; absent when there is nothing to compare with. */
  revenueTrend?: number;
  revenue30: Money;
  orderCount30: number;
  orderCountToday: number;
  productCount: number;
  lowStock: number;
};

export type TopProduct = { sku: string; qty: number; revenue: Money };

export type DashboardSummary = {
  pendingActions: PendingActions;
  kpis: DashboardKpis;
  /** Best sellers, best first. */
  topProducts: TopProduct[];
};
