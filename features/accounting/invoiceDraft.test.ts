/*
 * Tests the invoice composer's logic apart from its screen: stock hits become draft lines, lines
 * add up to a subtotal, and the draft becomes either a request body or a refusal with a message.
 * Quantities, prices and rates may be numbers or typed texts, and much of the table data probes
 * how such texts are read. The subtotal tolerates unreadable text, whereas composing refuses it.
 */
import {
  blankLine,
  composeInvoice,
  customerOptionsPath,
  lineFromHit,
  readStockHits,
  stockSearchPath,
  subtotal,
  type Line,
} from './invoiceDraft';

/**
 * The rate defaults to 20 because most cases here concern the quantity or the price.
 */
const line = (
  quantity: Line['quantity'],
  unitPrice: Line['unitPrice'],
  vatRate: Line['vatRate'] = 20,
): Line => ({
  key: 'k',
  name: 'Kalem',
  quantity,
  unitPrice,
  vatRate,
});

// With typed commas, 2 × 10,5 + 1,5 × 4 gives 27. '1.250,50' is clearly 1250.5, but '1.250' alone
// could mean 1250 or 1.25, so it counts as 0 and the last case leaves just 1 × 2.
it.each([
  ['numbers', [line(2, 10.5), line(3, 4)], 33],
  ['typed texts with a decimal comma', [line('2', '10,5'), line('1,5', '4')], 27],
  ['Turkish grouping', [line('1', '1.250,50')], 1250.5],
  ['an emptied price', [line('2', ''), line(1, 5)], 5],
  ['unreadable and ambiguous texts as 0', [line('abc', 5), line('1', '1.250'), line(1, 2)], 2],
])('the subtotal of %s', (_, lines, total) => {
  // Products of decimals can carry a tiny floating-point error, hence the close comparison instead
  // of an exact one.
  expect(subtotal(lines)).toBeCloseTo(total, 10);
});

describe('composeInvoice', () => {
  it('sends the typed numbers read, the type of the chosen index and the stock keys of hit lines only', () => {
    const hit = lineFromHit(
      {
        key: '0',
        name: 'Havlu',
        salePrice: '149.90',
        unitPrice: 149.9,
        vatRate: 8,
        stockId: 's1',
        measureUnitId: 3,
      },
      'a',
    );
    const hand = {
      ...blankLine('b'),
      name: 'Montaj',
      quantity: '2',
      unitPrice: '10,5',
      vatRate: '',
    };
    // Index 2 becomes scenario 20 and type 20, while index 0 in the later test gives 10 and 10.
    // The emptied VAT rate of the typed line goes out as 0 and is not refused.
    expect(composeInvoice(9, 2, true, [hit, hand])).toEqual({
      ok: true,
      body: {
        actId: 9,
        scenario: 20,
        type: 20,
        send: true,
        items: [
          {
            name: 'Havlu',
            quantity: 1,
            unitPrice: 149.9,
            vatRate: 8,
            stockId: 's1',
            measureUnitId: 3,
          },
          { name: 'Montaj', quantity: 2, unitPrice: 10.5, vatRate: 0 },
        ],
      },
    });
    // toEqual treats a key holding undefined as absent, so the keys are listed to prove that a
    // typed line has no stock keys at all.
    expect(
      Object.keys(
        (composeInvoice(9, 0, false, [hand]) as { body: { items: object[] } }).body.items[0],
      ),
    ).toEqual(['name', 'quantity', 'unitPrice', 'vatRate']);
  });

  // Only an empty name is refused; blanks pass and go out untrimmed.
  it('keeps a name of blanks as typed', () => {
    const result = composeInvoice('c', 0, false, [{ ...line(1, 1), name: '  ' }]);
    expect(result).toMatchObject({
      ok: true,
      body: { scenario: 10, type: 10, send: false, items: [{ name: '  ' }] },
    });
  });

  // Messages number lines from 1, so a bad quantity in the second line is reported as '2.'. The
  // quantity must be above 0, and the ambiguous '1.250' that the subtotal counts as 0 is refused
  // here.
  it.each([
    ['no customer', '', [line(1, 1)], 'Cari seçin.'],
    ['no lines', 5, [], 'En az bir kalem girin.'],
    [
      'a line without a name',
      5,
      [line(1, 1), { ...line(1, 1), name: '' }],
      'En az bir kalem girin.',
    ],
    ['a blank quantity', 5, [line(' ', 1)], /^1\. kalemin "Adet"/],
    ['a quantity of 0', 5, [line(1, 1), line('0', 1)], /^2\. kalemin "Adet"/],
    ['a negative quantity', 5, [line('-1', 1)], /"Adet"/],
    ['a quantity with letters', 5, [line('2 adet', 1)], /"Adet"/],
    [
      'an ambiguous price',
      5,
      [line(1, '1.250')],
      /^1\. kalemin "Fiyat" alanı okunamadı.*ör\. 1250,50/,
    ],
    ['an unreadable VAT rate', 5, [line(1, 1, '%18')], /^1\. kalemin "KDV%" alanı okunamadı/],
  ])('refuses %s', (_, actId, lines, message) => {
    const result = composeInvoice(actId, 0, true, lines);
    expect(result.ok).toBe(false);
    // stringMatching turns a plain string into a pattern, so the expected text need only occur
    // within the message.
    expect(result).toMatchObject({ message: expect.stringMatching(message) });
  });
});

// A rate that is 0, absent or unreadable becomes 20. Service prices use a decimal point: '12.40'
// reads as 12.4, but '12,40' gives 0, although the same comma is accepted in typed lines.
it.each([
  ['VAT 0 becomes 20', { vatRate: 0, salePrice: 10 }, { vatRate: 20, unitPrice: 10 }],
  ['VAT 8 stays', { vatRate: '8', salePrice: '12.40' }, { vatRate: 8, unitPrice: 12.4 }],
  ['no VAT and no price', { name: 'X' }, { vatRate: 20, unitPrice: 0 }],
  [
    'a price that is no number',
    { salePrice: '12,40', vatRate: 'yok' },
    { vatRate: 20, unitPrice: 0 },
  ],
])('a stock hit: %s', (_, hit, expected) => {
  const [row] = readStockHits([{ name: 'Ürün', stockId: 1, measureUnitId: 2, ...hit }]);
  expect(lineFromHit(row, 'k')).toMatchObject({
    quantity: 1,
    stockId: 1,
    measureUnitId: 2,
    ...expected,
  });
});

it('a stock hit without usable stock keys gives a line without them', () => {
  const [row] = readStockHits([{ name: 'X', stockId: '..', measureUnitId: { id: 1 } }]);
  // Neither '..' nor an object serves as a stock key, so both are left out and the hit becomes an
  // ordinary line with quantity 1.
  expect(lineFromHit(row, 'k')).toEqual({
    key: 'k',
    name: 'X',
    quantity: 1,
    unitPrice: 0,
    vatRate: 20,
  });
});

it.each([
  [12, '', '/muhasebe/customers?companyId=12&take=500'],
  ['a&b', 7, '/muhasebe/customers?companyId=a%26b&companyPeriodId=7&take=500'],
])('customer options of company %j, period %j', (cid, pid, expected) => {
  expect(customerOptionsPath(cid, pid)).toBe(expected);
});

it('the stock search sends the trimmed text encoded', () => {
  // The outer blanks are trimmed, inner ones become '+', and the ampersand is escaped so that it
  // cannot start a second parameter.
  expect(stockSearchPath('  pamuk & keten ')).toBe('/muhasebe/stock-search?q=pamuk+%26+keten');
});
