import { readSummary, summaryPaths } from './summary';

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
    expect(summaryPaths('a&b=c', 'd e')[2]).toBe(
      '/muhasebe/customers?companyId=a%26b%3Dc&companyPeriodId=d+e&take=1',
    );
  });
});

describe('readSummary', () => {
  it('adds item totals given as numbers or texts, unreadable ones as 0, without rounding', () => {
    const out = { total: 350, items: [{ total: 0.1 }, { total: '0.2' }, { total: '12.40' }] };
    const inc = { total: '2', items: [{ total: 'abc' }, {}, null, { total: 1500.5 }] };
    const f = readSummary(out, inc, { total: 41, items: [{}] });
    expect(f.outCount).toBe('350');
    expect(f.inCount).toBe('2');
    expect(f.outSum).toBe(0.1 + 0.2 + 12.4);
    expect(f.inSum).toBe(1500.5);
    expect(f.net).toBe(0.1 + 0.2 + 12.4 - 1500.5);
    expect(f.customers).toBe('41');
  });

  it('counts without thousands grouping, and shows "—" for a reply without a count', () => {
    const f = readSummary({ total: 1234 }, { items: [] }, null);
    expect(f).toEqual({
      outCount: '1234',
      inCount: '—',
      outSum: 0,
      inSum: 0,
      net: 0,
      customers: '—',
    });
  });
});
