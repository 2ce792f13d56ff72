// Every request of the reports area: its path, its body, and the reply read into the view.
import { apiPut, apiRecord } from '@/lib/api';
import { STORE_DOMAIN } from '@/lib/config';
import type {
  ProfitReply,
  SalesReport,
  StoreSettingsBody,
  StoreSettingsReply,
  StoreStats,
  StoreStatus,
} from '@/lib/contract';
import { withQuery } from '@/lib/paths';

import { profitView, type ProfitView } from './profitView';
import { salesView, type SalesView } from './salesView';
import {
  storeStatsView,
  storeStatusView,
  type StoreStatsView,
  type StoreStatusView,
} from './storeView';

/** Both reports cover the last 30 days. */
const REPORT_DAYS = 30;

/**
 * A failed request rejects at the await, so profitView never runs on a missing reply and the
 * caller gets the error.
 */
export async function getProfit(): Promise<ProfitView> {
  return profitView(await apiRecord<ProfitReply>(withQuery('/profit', [['days', REPORT_DAYS]])));
}

/**
 * The query makes the path /reports/sales?days=30. The reply type is only a promise by the
 * service: salesView takes it as unknown and reads each field defensively.
 */
export async function getSales(): Promise<SalesView> {
  return salesView(
    await apiRecord<SalesReport>(withQuery('/reports/sales', [['days', REPORT_DAYS]])),
  );
}

/**
 * The reply carries the subdomain alone, so the domain is passed in to complete the shown address.
 */
export async function getStoreStatus(): Promise<StoreStatusView> {
  return storeStatusView(await apiRecord<StoreStatus>('/store/status'), STORE_DOMAIN);
}

/** The last seven days. */
export async function getStoreWeek(): Promise<StoreStatsView> {
  return storeStatsView(
    await apiRecord<StoreStats>(withQuery('/store/stats', [['range', 'weekly']])),
  );
}

/**
 * No view function here: the reply goes to the caller as received, and so does a rejection.
 */
export function setStorePublished(body: StoreSettingsBody): Promise<StoreSettingsReply> {
  return apiPut<StoreSettingsReply>('/store/settings', body);
}
