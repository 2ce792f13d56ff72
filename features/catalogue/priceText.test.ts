import { readDecimal, readStock, stepStock } from './priceText';

describe('readDecimal', () => {
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' 49,90 ', 49.9],
    ['30', 30],
    [',5', 0.5],
    ['1.250,00', null],
    ['1,250,00', null],
    ['12 TL', null],
    ['abc', null],
    ['', null],
    ['   ', null],
    ['0x10', null],
    ['1e3', null],
    ['Infinity', null],
  ])('%j reads as %j', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });
});

describe('readStock', () => {
  it.each([
    ['7', 7],
    ['  12abc', 12],
    ['+3', 3],
    ['-4', -4],
    ['-0', 0],
    ['abc', 0],
    ['', 0],
    ['1.5', 1],
    ['--2', 0],
  ])('%j reads as %j', (text, value) => {
    expect(readStock(text)).toBe(value);
  });
});

describe('stepStock', () => {
  it.each([
    ['7', -1, '6'],
    ['0', -1, '0'],
    ['', 1, '1'],
    ['abc', 1, '1'],
    ['-5', 1, '0'],
    ['12abc', 1, '13'],
  ] as const)('%j with %j gives %j', (text, delta, result) => {
    expect(stepStock(text, delta)).toBe(result);
  });
});
