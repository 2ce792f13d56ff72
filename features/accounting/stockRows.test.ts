/*
 * Checks the list queries and row readers for stock and for accounts. Paths are compared as whole
 * strings, so the order of the parameters counts as well as which ones are left out.
 */
import { accountsPath, readAccounts, readStock, stockPath } from './stockRows';

it.each([
  [5, '', ' ', '/muhasebe/stock?companyId=5&take=200'],
  [5, 2, ' havlu ', '/muhasebe/stock?companyId=5&take=200&companyPeriodId=2&search=havlu'],
])('stock of company %j, period %j, search %j', (cid, pid, search, expected) => {
  expect(stockPath(cid, pid, search)).toBe(expected);
});

// An object as quantity has no text form here and falls back to "0", while a numeric unit is shown
// as text. Without a unit the blank after the quantity stays, as in "2.5 ".
it.each([
  [{ id: 1, name: 'A', code: 'K1', quantity: 4, unit: 'Adet' }, 'K1', '4 Adet'],
  [{ id: 2, name: 'B', unit: 'Kg' }, '—', '0 Kg'],
  [{ id: 3, name: 'C', code: '', quantity: '2.5' }, '—', '2.5 '],
  [{ id: 4, quantity: { n: 1 }, unit: 7 }, '—', '0 7'],
])('stock record %j shows code %j and %j', (record, code, amount) => {
  expect(readStock({ items: [record] })[0]).toMatchObject({ code, amount });
});

it('accounts: IBAN only when present, balance as money', () => {
  expect(
    readAccounts({
      items: [
        { id: 1, name: 'Ana Kasa', iban: '', balance: 0 },
        { id: 2, name: 'Banka', iban: 'TR12', balance: '1500.5' },
      ],
    }),
  ).toEqual([
    { key: '1', name: 'Ana Kasa', iban: null, balance: '0,00 ₺' },
    { key: '2', name: 'Banka', iban: 'TR12', balance: '1.500,50 ₺' },
  ]);
  // The blank in the id is encoded as a plus sign.
  expect(accountsPath('/muhasebe/cash', 'x y')).toBe('/muhasebe/cash?companyId=x+y&take=200');
});
