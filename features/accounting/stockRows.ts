// Stock cards, bank accounts and cash boxes: their list queries and rows.
import type { Id } from '@/lib/contract';
import { money } from '@/lib/format';
import { withQuery } from '@/lib/paths';
import { optStr, records, rowKey, str } from '@/lib/read';

/**
 * An empty period or a blank search is passed as undefined, which keeps the parameter out of the
 * query; " havlu " is sent as search=havlu.
 */
export function stockPath(cid: Id, pid: Id, search: string): string {
  const text = search.trim();
  return withQuery('/muhasebe/stock', [
    ['companyId', cid],
    ['take', 200],
    ['companyPeriodId', pid === '' ? undefined : pid],
    ['search', text === '' ? undefined : text],
  ]);
}

export type StockRow = { key: string; name: string; code: string; amount: string };

export function readStock(reply: unknown): StockRow[] {
  return records(reply).map((r, i) => {
    // The quantity is shown as received; 0 when absent.
    const quantity = str(r.quantity) || '0';
    // The blank between quantity and unit is written even when the unit is missing, so 2.5 without
    // a unit gives "2.5 ".
    return {
      key: rowKey(r.id, i),
      name: str(r.name),
      code: str(r.code) || '—',
      amount: `${quantity} ${str(r.unit)}`,
    };
  });
}

/**
 * The caller chooses the endpoint, so one query shape serves different account lists; it carries
 * no period.
 */
export const accountsPath = (endpoint: string, cid: Id) =>
  withQuery(endpoint, [
    ['companyId', cid],
    ['take', 200],
  ]);

export type AccountRow = { key: string; name: string; iban: string | null; balance: string };

/**
 * An empty IBAN becomes null, so a row can tell it from a real one. A balance sent as the text
 * "1500.5" is formatted like a number: "1.500,50 ₺".
 */
export function readAccounts(reply: unknown): AccountRow[] {
  return records(reply).map((r, i) => ({
    key: rowKey(r.id, i),
    name: str(r.name),
    iban: optStr(r.iban),
    balance: money(r.balance, r.currency),
  }));
}
