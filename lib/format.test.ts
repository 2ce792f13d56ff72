/*
 * Pins the exact display texts of the formatters, with the tr-TR dot for thousands and comma for
 * decimals. Inputs are typed unknown because the formatters take raw reply values and must answer
 * with a text instead of throwing. The date rows expect the process to run at UTC+3, since the
 * formatters use the device's time zone. The last test loads its own copy of the module to count
 * how many date formatters get built.
 */
import { dateShort, dateTime, money, num } from './format';

describe('money', () => {
  // A currency that is absent, empty or not text (the 7) falls back to TRY and is drawn as the
  // sign; another code is printed as it is.
  it.each<[unknown, unknown, string]>([
    [0, undefined, '0,00 ₺'],
    [1234.5, undefined, '1.234,50 ₺'],
    [1234567.891, 'TRY', '1.234.567,89 ₺'],
    ['150.00', undefined, '150,00 ₺'],
    [' 12.5 ', undefined, '12,50 ₺'],
    ['-3', undefined, '-3,00 ₺'],
    [-5, undefined, '-5,00 ₺'],
    [-1234.5, undefined, '-1.234,50 ₺'],
    [12, 'USD', '12,00 USD'],
    [12, 'EUR', '12,00 EUR'],
    [12, null, '12,00 ₺'],
    [12, '', '12,00 ₺'],
    [12, 7, '12,00 ₺'],
  ])('money(%j, %j) is %j', (amount, currency, text) => {
    expect(money(amount, currency)).toBe(text);
  });

  // Half away from zero on the written decimals, whatever the binary value is.
  it.each<[unknown, string]>([
    [1.005, '1,01 ₺'],
    [2.675, '2,68 ₺'],
    [1.115, '1,12 ₺'],
    [0.125, '0,13 ₺'],
    [1.004, '1,00 ₺'],
    [-1.005, '-1,01 ₺'],
    [-0.005, '-0,01 ₺'],
    [-0.004, '0,00 ₺'],
    [-0, '0,00 ₺'],
    [1e-9, '0,00 ₺'],
    [999.995, '1.000,00 ₺'],
    ['2.675', '2,68 ₺'],
  ])('rounds %j to %j', (amount, text) => {
    // 1.005 is split as text into "1" and "005", so cents are 100 + 0 + 1 = 101. 999.995 gives
    // 99900 + 99 + 1 = 100000 cents, which carries into the thousands. -0.004 ends at 0 cents and
    // so loses its minus.
    expect(money(amount)).toBe(text);
  });

  it.each<[string, unknown]>([
    ['an absent amount', undefined],
    ['null', null],
    ['an empty text', ''],
    ['blanks', '   '],
    ['a word', 'abc'],
    ['a decimal comma', '12,5'],
    ['hex', '0x10'],
    ['Infinity text', 'Infinity'],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['an object', { amount: 5 }],
    ['an array', [5]],
    ['a flag', true],
  ])('shows a dash for %s', (_, amount) => {
    // An unusable amount must not look like a price of zero, while num shows "0" for the same kind
    // of value. "12,5" is refused although the output itself uses a decimal comma.
    expect(money(amount)).toBe('—');
  });
});

describe('num', () => {
  it.each<[unknown, string]>([
    [undefined, '0'],
    [null, '0'],
    [NaN, '0'],
    [Infinity, '0'],
    [{}, '0'],
    [true, '0'],
    [0, '0'],
    [7, '7'],
    [1234, '1.234'],
    [1234567, '1.234.567'],
    [1.23456, '1,235'],
    [2.5, '2,5'],
    [-1234, '-1.234'],
    ['12 adet', '12 adet'],
    ['1234', '1234'],
    ['', ''],
  ])('num(%j) is %j', (value, text) => {
    // Text passes through untouched, so '1234' stays ungrouped while the number 1234 becomes
    // "1.234".
    expect(num(value)).toBe(text);
  });
});

describe('dates', () => {
  it.each<[string, string, string]>([
    // 11:07 UTC is 14:07 in Istanbul (UTC+3 all year).
    ['2026-03-05T11:07:00Z', '05 Mar 2026', '05 Mar 14:07'],
    ['2026-01-01T00:30:00+03:00', '01 Oca 2026', '01 Oca 00:30'],
    // Late on the last evening in UTC is already the next year here.
    ['2025-12-31T22:15:00Z', '01 Oca 2026', '01 Oca 01:15'],
    ['2026-08-09T09:05:00.000Z', '09 Ağu 2026', '09 Ağu 12:05'],
    ['2026-02-14T20:59:59Z', '14 Şub 2026', '14 Şub 23:59'],
  ])('%s reads %j and %j', (iso, short, withTime) => {
    // dateShort takes its day from Intl parts and dateTime from the Date's local fields, so each
    // row also checks that both land on the same local day.
    expect(dateShort(iso)).toBe(short);
    expect(dateTime(iso)).toBe(withTime);
  });

  it('names every month the Turkish way', () => {
    // Noon on the 15th is far from either end of the month, so the trip through a UTC text cannot
    // shift it into a neighbour.
    const months = Array.from(
      { length: 12 },
      (_, m) => dateShort(new Date(2026, m, 15, 12).toISOString()).split(' ')[1],
    );
    expect(months).toEqual([
      'Oca',
      'Şub',
      'Mar',
      'Nis',
      'May',
      'Haz',
      'Tem',
      'Ağu',
      'Eyl',
      'Eki',
      'Kas',
      'Ara',
    ]);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['blanks', '  '],
    ['garbage', 'yarın'],
    ['an impossible date', '2026-13-45T00:00:00Z'],
    ['a number', 1772708820000],
    ['an object', { at: '2026-03-05' }],
  ])('shows a dash for a date that is %s', (_, value) => {
    // A number is refused even though Date would accept it as milliseconds; unparsable texts fail
    // later, when their time turns out to be NaN.
    expect(dateShort(value)).toBe('—');
    expect(dateTime(value)).toBe('—');
  });
});

describe('formatters', () => {
  it('makes the date formatters only when a date is shown, and each once', () => {
    const made = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      // The copy imported above may have built its formatters in earlier tests. An isolated
      // registry gives a module whose caches are still empty.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module
        const fresh = require('./format') as typeof import('./format');
        expect(fresh.money(12.5)).toBe('12,50 ₺');
        expect(fresh.num(1200)).toBe('1.200');
        expect(made).not.toHaveBeenCalled();
        fresh.dateTime('2026-03-05T11:07:00Z');
        fresh.dateTime('2026-04-05T11:07:00Z');
        fresh.dateShort('2026-03-05');
        fresh.dateShort('2026-04-05');
        // One for dateTime and one for dateShort. The month table of dateTime reads from the same
        // cached formatter, so it adds none.
        expect(made).toHaveBeenCalledTimes(2);
      });
    } finally {
      // Runs even when an expectation throws, so the spy on the global Intl does not leak into
      // other tests.
      made.mockRestore();
    }
  });
});
