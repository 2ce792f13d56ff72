// The dashboard's one request.
import { apiRecord } from '@/lib/api';
import type { DashboardSummary } from '@/lib/contract';
import { obj, type Obj } from '@/lib/read';

/** The summary record; its figures are read field by field where they are shown. */
export async function getDashboard(): Promise<Obj> {
  return obj(await apiRecord<DashboardSummary>('/dashboard/summary'));
}
