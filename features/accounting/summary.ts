// The accounting summary: its three requests and the four figures read from their replies.
import type { Id } from '@/lib/contract';
import { currencyCode, money } from '@/lib/format';
import { list, obj, optNum } from '@/lib/read';
import { withQuery } from '@/lib/paths';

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

/**
 * Amounts kept apart by currency: lira, the figure the tiles show, and each other currency
 * by its code, in the order of the codes. Two currencies are never added together.
 */
export type Sums = { lira: number; others: { currency: string; amount: number }[] };

/**
 * Item totals added as they come (numbers or decimal texts), each to its invoice's currency
 * (lira when it names none); an unreadable total adds 0.
 */
function sumOfTotals(reply: unknown): Map<string, number> {
  const sums = new Map<string, number>();
  for (const item of list(obj(reply).items)) {
    const invoice = obj(item);
    const code = currencyCode(invoice.currency);
    sums.set(code, (sums.get(code) ?? 0) + (optNum(invoice.total) ?? 0));
  }
  return sums;
}

function sumsOf(byCurrency: Map<string, number>): Sums {
  const others = [...byCurrency.keys()]
    .filter((code) => code !== 'TRY')
    .sort()
    .map((currency) => ({ currency, amount: byCurrency.get(currency) ?? 0 }));
  return { lira: byCurrency.get('TRY') ?? 0, others };
}

function difference(a: Map<string, number>, b: Map<string, number>): Map<string, number> {
  const net = new Map(a);
  for (const [code, amount] of b) net.set(code, (net.get(code) ?? 0) - amount);
  return net;
}

/** A count as plain digits; a reply without a readable count shows "—", not a made-up 0. */
export function countText(reply: unknown): string {
  const n = optNum(obj(reply).total);
  return n === null ? '—' : String(n);
}

export type SummaryFigures = {
  outCount: string;
  inCount: string;
  outSums: Sums;
  inSums: Sums;
  net: Sums;
  customers: string;
};

export function readSummary(out: unknown, inc: unknown, customers: unknown): SummaryFigures {
  const outSums = sumOfTotals(out);
  const inSums = sumOfTotals(inc);
  return {
    outCount: countText(out),
    inCount: countText(inc),
    outSums: sumsOf(outSums),
    inSums: sumsOf(inSums),
    net: sumsOf(difference(outSums, inSums)),
    customers: countText(customers),
  };
}

/**
 * The lines a tile adds under its lira figure, one for each other currency: "+ 50,00 EUR",
 * "- 20,00 USD" (the sign as the amount shows in cents).
 */
export function otherCurrencyLines(sums: Sums): string[] {
  return sums.others.map(({ currency, amount }) =>
    Math.round(amount * 100) < 0 ? `- ${money(-amount, currency)}` : `+ ${money(amount, currency)}`,
  );
}
