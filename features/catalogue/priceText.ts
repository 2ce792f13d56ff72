// Texts and the stock stepper of the product forms; typed amounts are read by lib/amount.
import { AMOUNT_EXAMPLE, readWholeNumber } from '@/lib/amount';

/**
 * One press of the stepper, from the stock shown ("1.500" counts as 1500), never below 0.
 * A text that is no whole number (or none) counts as 0.
 */
export function stepStock(text: string, delta: 1 | -1): string {
  return String(Math.max(0, (readWholeNumber(text) ?? 0) + delta));
}

export const PRICE_HINT = `Fiyatı sayı olarak girin, ${AMOUNT_EXAMPLE}`;
export const COST_HINT = `Alış maliyetini sayı olarak girin, ${AMOUNT_EXAMPLE}`;
export const PRICE_NEGATIVE = 'Fiyat eksi olamaz, 0 ya da daha büyük bir tutar girin';
export const COST_NEGATIVE = 'Alış maliyeti eksi olamaz, 0 ya da daha büyük bir tutar girin';
export const STOCK_HINT = 'Stoku tam sayı olarak girin';
