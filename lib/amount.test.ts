/*
 * Pins down which typed texts the two readers turn into a number and which they refuse with null.
 * Amounts may have decimals, so a lone mark before three digits can be ambiguous; counts have
 * none, so there a point can only group digits.
 */
import { AMOUNT_EXAMPLE, readAmount, readWholeNumber } from './amount';

describe('readAmount', () => {
  // "1250,500" is accepted because four digits stand before the mark, which rules out grouping.
  // "1.250,50" loses its point, then its comma becomes the decimal point: 1250.50.
  it.each([
    ['1250', 1250],
    ['1250,5', 1250.5],
    ['1250.50', 1250.5],
    ['0,99', 0.99],
    [' 49,90 ', 49.9],
    [',5', 0.5],
    ['12,5', 12.5],
    ['1250,500', 1250.5],
    ['1.250,50', 1250.5],
    ['1.250,00', 1250],
    ['12.500.000', 12500000],
    ['1.250.000,5', 1250000.5],
    ['999.999.999,99', 999999999.99],
  ])('%j reads as %j', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });

  it.each([
    // One mark and exactly three digits: a decimal to some, a thousands mark to others.
    ['1.250'],
    ['1,250'],
    ['12,500'],
    ['999.000'],
    // Grouping other than points between groups of three, before an optional ",decimals".
    ['1.25.000'],
    ['1.2500,5'],
    ['1250.000,5'],
    ['1,250.50'],
    ['12,500,000'],
    ['1.250,'],
    ['1.250,50,1'],
    ['1,250,00'],
    ['1 250'],
    // Everything else that is no amount.
    ['12 TL'],
    ['₺12'],
    ['abc'],
    [''],
    ['   '],
    ['.'],
    [','],
    ['-'],
    ['0x10'],
    ['1e3'],
    ['Infinity'],
    ['NaN'],
    ['١٢'],
  ])('%j is refused', (text) => {
    expect(readAmount(text)).toBeNull();
  });

  // Ties the hint to the reader: with its prefix removed, the example must be a text that
  // readAmount accepts.
  it('has an example in the form the refusals ask for', () => {
    expect(AMOUNT_EXAMPLE).toBe('ör. 1250,50');
    expect(readAmount(AMOUNT_EXAMPLE.replace('ör. ', ''))).toBe(1250.5);
  });
});

describe('readWholeNumber', () => {
  // "1.500" reads as 1500 here, although readAmount refuses the same text as ambiguous.
  it.each([
    ['0', 0],
    ['7', 7],
    ['1500', 1500],
    ['1.500', 1500],
    [' 12 ', 12],
    ['12.500.000', 12500000],
    ['007', 7],
  ])('%j reads as %j', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });

  // The row of twenty nines passes the digit pattern but is beyond the safe integers, where Number
  // would silently round it.
  it.each([
    ['1,5'],
    ['1.5'],
    ['12abc'],
    ['  12abc'],
    ['-'],
    ['-4'],
    ['+3'],
    ['1.50'],
    ['1.5000'],
    ['1 500'],
    ['abc'],
    [''],
    ['1e3'],
    ['99999999999999999999'],
  ])('%j is refused', (text) => {
    expect(readWholeNumber(text)).toBeNull();
  });
});
