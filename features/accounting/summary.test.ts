/*
 * Checks the summary from its request paths to the figures and the extra currency lines. Raw
 * replies go through readSummary, which takes the counts from each reply's own total and the sums
 * from its items; the net is then outgoing minus incoming, currency by currency.
 * otherCurrencyLines turns the non-lira part of such sums into text.
 */
import { otherCurrencyLines, readSummary, summaryPaths } from './summary';

describe('summaryPaths', () => {
  it('asks for both directions and one customer, with the period only when chosen', () => {
    expect(summaryPaths(12, 7)).toEqual([
      '/muhasebe/invoices?companyId=12&companyPeriodId=7&direction=OUT&take=200',
      '/muhasebe/invoices?companyId=12&companyPeriodId=7&direction=IN&take=200',
      '/muhasebe/customers?companyId=12&companyPeriodId=7&take=1',
    ]);
    for (const p of summaryPaths(12, '')) expect(p).not.toContain('companyPeriodId');
  });

  it('encodes the ids as query values', () => {
    // An unencoded "&" or "=" in an id would split it into further parameters.
    expect(summaryPaths('a&b=c', 'd e')[2]).toBe(
      '/muhasebe/customers?companyId=a%26b%3Dc&companyPeriodId=d+e&take=1',
    );
  });
});

describe('readSummary', () => {
  it('adds item totals given as numbers or texts, unreadable ones as 0, without rounding', () => {
    // The count of 350 is far above the three items listed, which shows that it is read from the
    // reply and not counted from the list.
    const out = { total: 350, items: [{ total: 0.1 }, { total: '0.2' }, { total: '12.40' }] };
    const inc = { total: '2', items: [{ total: 'abc' }, {}, null, { total: 1500.5 }] };
    const f = readSummary(out, inc, { total: 41, items: [{}] });
    expect(f.outCount).toBe('350');
    expect(f.inCount).toBe('2');
    // The expected value is written as the same additions in the same order, because 0.1 + 0.2 is
    // not exactly 0.3 in floating point and toEqual compares exactly.
    expect(f.outSums).toEqual({ lira: 0.1 + 0.2 + 12.4, others: [] });
    expect(f.inSums).toEqual({ lira: 1500.5, others: [] });
    expect(f.net).toEqual({ lira: 0.1 + 0.2 + 12.4 - 1500.5, others: [] });
    expect(f.customers).toBe('41');
  });

  it('counts without thousands grouping, and shows "—" for a reply without a count', () => {
    // The three replies cover a count over a thousand, an object without a count, and null.
    const f = readSummary({ total: 1234 }, { items: [] }, null);
    expect(f).toEqual({
      outCount: '1234',
      inCount: '—',
      outSums: { lira: 0, others: [] },
      inSums: { lira: 0, others: [] },
      net: { lira: 0, others: [] },
      customers: '—',
    });
  });
});

describe('amounts of other currencies', () => {
  const out = {
    total: 4,
    items: [
      { total: 100 },
      { total: '50', currency: 'EUR' },
      { total: 20, currency: ' TRY ' },
      { total: 30, currency: 'USD' },
    ],
  };
  const inc = {
    total: 2,
    items: [
      { total: 80, currency: 'EUR' },
      { total: 5, currency: '' },
    ],
  };

  it('are added to their own currency only: the lira sums and the net stay lira', () => {
    const f = readSummary(out, inc, {});
    // Lira is 100 with no currency named plus 20 under " TRY ", whose blanks are ignored.
    expect(f.outSums).toEqual({
      lira: 120,
      others: [
        { currency: 'EUR', amount: 50 },
        { currency: 'USD', amount: 30 },
      ],
    });
    expect(f.inSums).toEqual({ lira: 5, others: [{ currency: 'EUR', amount: 80 }] });
    // Lira is 120 - 5 and EUR 50 - 80. USD has no incoming invoice and keeps its full 30.
    expect(f.net).toEqual({
      lira: 115,
      others: [
        { currency: 'EUR', amount: -30 },
        { currency: 'USD', amount: 30 },
      ],
    });
  });

  it('each make a line of their own, signed as the amount shows', () => {
    expect(otherCurrencyLines(readSummary(out, inc, {}).net)).toEqual([
      '- 30,00 EUR',
      '+ 30,00 USD',
    ]);
    // -0.001 rounds to zero cents, so the line takes a plus sign and "- 0,00" never shows.
    expect(otherCurrencyLines({ lira: 0, others: [{ currency: 'EUR', amount: -0.001 }] })).toEqual([
      '+ 0,00 EUR',
    ]);
    expect(otherCurrencyLines({ lira: 7, others: [] })).toEqual([]);
  });
});
