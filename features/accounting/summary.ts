// The accounting summary: its three requests and the four figures read from their replies.
import type { Id } from '@/lib/contract';
import { withQuery } from '@/lib/paths';
import { list, obj, optNum } from '@/lib/read';

const period = (pid: Id | '') => (pid === '' ? undefined : pid);

/** Outgoing invoices, incoming invoices, customer accounts (one item: only the count is read). */
export function summaryPaths(cid: Id, pid: Id | ''): [string, string, string] {
  const invoices = (direction: 'OUT' | 'IN') =>
    withQuery('/muhasebe/invoices', [
      ['companyId', cid],
      ['companyPeriodId', period(pid)],
      ['direction', direction],
      ['take', 200],
    ]);
  return [
    invoices('OUT'),
    invoices('IN'),
    withQuery('/muhasebe/customers', [
      ['companyId', cid],
      ['companyPeriodId', period(pid)],
      ['take', 1],
    ]),
  ];
}

/** Item totals added as they come (numbers or decimal texts); an unreadable one adds 0. */
function sumOfTotals(reply: unknown): number {
  let sum = 0;
  for (const item of list(obj(reply).items)) sum += optNum(obj(item).total) ?? 0;
  return sum;
}

/** A count as plain digits; a reply without a readable count shows "—", not a made-up 0. */
export function countText(reply: unknown): string {
  const n = optNum(obj(reply).total);
  return n === null ? '—' : String(n);
}

export type SummaryFigures = {
  outCount: string;
  inCount: string;
  outSum: number;
  inSum: number;
  net: number;
  customers: string;
};

export function readSummary(out: unknown, inc: unknown, customers: unknown): SummaryFigures {
  const outSum = sumOfTotals(out);
  const inSum = sumOfTotals(inc);
  return {
    outCount: countText(out),
    inCount: countText(inc),
    outSum,
    inSum,
    net: outSum - inSum,
    customers: countText(customers),
  };
}
