// Reading the amounts and counts a seller types. One reader for every form, so a price means
// the same on every screen.

// Plain: digits with at most one "," or "." as the decimal mark (",5" and "5," too).
const PLAIN = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;
// Turkish grouping: points between groups of exactly three digits, an optional ",decimals".
const GROUPED = /^[+-]?\d{1,3}(\.\d{3})+(,\d+)?$/;
// One mark followed by exactly three digits could be a decimal or a thousands mark:
// "1.250" is 1,25 to some and 1250 to others, so it is asked again rather than guessed.
const AMBIGUOUS = /^[+-]?\d{1,3}[.,]\d{3}$/;

/** The example the refusals show with their hint. */
export const AMOUNT_EXAMPLE = 'ör. 1250,50';

/**
 * An amount as typed (white space around it ignored): "1250", "1250,5", "1250.50", "0,99",
 * grouped "1.250,50" and "12.500.000". Blank, unreadable or ambiguous ("1.250", "1,250")
 * text gives null.
 */
export function readAmount(text: string): number | null {
  const typed = text.trim();
  if (AMBIGUOUS.test(typed)) return null;
  let plain: string;
  if (GROUPED.test(typed)) plain = typed.replace(/\./g, '').replace(',', '.');
  else if (PLAIN.test(typed)) plain = typed.replace(',', '.');
  else return null;
  const n = Number(plain);
  return Number.isFinite(n) ? n : null;
}

const WHOLE = /^(\d+|\d{1,3}(\.\d{3})+)$/;

/** A count as typed: digits, optionally grouped ("1.500" → 1500); anything else gives null. */
export function readWholeNumber(text: string): number | null {
  const typed = text.trim();
  if (!WHOLE.test(typed)) return null;
  const n = Number(typed.replace(/\./g, ''));
  return Number.isSafeInteger(n) ? n : null;
}
