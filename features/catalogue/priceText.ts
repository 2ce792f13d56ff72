// Reading the numbers a seller types into the product forms.

// Digits with at most one decimal point and an optional sign; no exponent, hex or grouping.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * A price or cost as typed: the first "," becomes "." and white space around it is ignored.
 * "12,5" and "12.5" give 12.5; "1.250,00", "12 TL" and an empty text give null.
 */
export function readDecimal(text: string): number | null {
  const plain = text.replace(',', '.').trim();
  if (!DECIMAL.test(plain)) return null;
  const n = Number(plain);
  return Number.isFinite(n) ? n : null;
}

/**
 * A stock as typed, read as a base-10 integer: leading white space and one sign are
 * allowed, reading stops at the first non-digit, and 0 when no digit can be read.
 */
export function readStock(text: string): number {
  const match = /^\s*([+-]?)(\d+)/.exec(text);
  if (!match) return 0;
  const n = Number(match[1] + match[2]);
  // "-0" is no stock below zero.
  return n === 0 ? 0 : n;
}

/** One press of the stepper: the stock read as above, moved by one, never below 0. */
export function stepStock(text: string, delta: 1 | -1): string {
  return String(Math.max(0, readStock(text) + delta));
}

export const PRICE_HINT = 'Fiyatı sayı olarak girin, ör. 1250,50';
export const COST_HINT = 'Alış maliyetini sayı olarak girin, ör. 1250,50';
