/*
 * Checks the stock stepper: '1.500' steps up to '1501', while '1,5' counts as 0 and stays there.
 */
import { stepStock } from './priceText';

describe('stepStock', () => {
  it.each([
    ['7', -1, '6'],
    ['0', -1, '0'],
    ['', 1, '1'],
    ['  ', -1, '0'],
    ['1.500', 1, '1501'],
    ['1.500', -1, '1499'],
    ['abc', 1, '1'],
    ['1,5', -1, '0'],
  ] as const)('%j with %j gives %j', (text, delta, result) => {
    expect(stepStock(text, delta)).toBe(result);
  });
});
