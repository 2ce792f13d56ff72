// Display texts for money, counts and dates in "tr-TR". Values come straight from replies,
// so every formatter takes anything and never throws.
import { optNum } from './read';

const LOCALE = 'tr-TR';
const DASH = '—';

// Each formatter is made when first used: making one costs a few milliseconds on a slow phone
// (the first of a kind loads the locale's data), and most screens show no dates at all.
function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

const wholeFmt = once(
  () => new Intl.NumberFormat(LOCALE, { maximumFractionDigits: 0, useGrouping: true }),
);
const centsFmt = once(
  () => new Intl.NumberFormat(LOCALE, { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
);
const countFmt = once(
  () => new Intl.NumberFormat(LOCALE, { maximumFractionDigits: 3, useGrouping: true }),
);
const dayFmt = once(
  () => new Intl.DateTimeFormat(LOCALE, { day: '2-digit', month: 'short', year: 'numeric' }),
);
const dayTimeFmt = once(
  () =>
    new Intl.DateTimeFormat(LOCALE, {
      day: '2-digit',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }),
);

function partOf(
  parts: Intl.NumberFormatPart[],
  type: Intl.NumberFormatPartTypes,
  fallback: string,
) {
  return parts.find((p) => p.type === type)?.value ?? fallback;
}

const decimalMark = once(() =>
  partOf(new Intl.NumberFormat(LOCALE).formatToParts(1.5), 'decimal', ','),
);

// Some engines write U+2212 for the minus; the app always shows an ASCII minus before the digits.
const minusSign = once(() => partOf(wholeFmt().formatToParts(-1), 'minusSign', '-'));

// format() and not formatToParts(): long lists format thousands of amounts at once.
function numberText(fmt: Intl.NumberFormat, value: number): string {
  const text = fmt.format(value);
  const minus = minusSign();
  return minus === '-' ? text : text.replace(minus, '-');
}

// Beyond this, whole cents no longer fit a double exactly.
const MAX_EXACT_UNITS = 1e13;

/**
 * Two decimals, rounding half away from zero on the amount's shortest decimal form, so
 * 1.005 gives 1,01 although its binary value lies just below. Amounts that round to zero
 * carry no minus sign.
 */
function twoDecimals(amount: number): string {
  const abs = Math.abs(amount);
  if (abs >= MAX_EXACT_UNITS) {
    return numberText(centsFmt(), amount);
  }
  const digits = String(abs);
  let cents: number;
  if (digits.includes('e')) {
    // Only tiny amounts are written with an exponent below MAX_EXACT_UNITS.
    cents = 0;
  } else {
    const [whole, fraction = ''] = digits.split('.');
    const frac = fraction.padEnd(3, '0');
    cents = Number(whole) * 100 + Number(frac.slice(0, 2)) + (frac[2] >= '5' ? 1 : 0);
  }
  const whole = Math.floor(cents / 100);
  const rest = String(cents % 100).padStart(2, '0');
  const sign = amount < 0 && cents > 0 ? '-' : '';
  return `${sign}${numberText(wholeFmt(), whole)}${decimalMark()}${rest}`;
}

/** A record's currency code: as given, trimmed; absent or empty means lira ("TRY"). */
export function currencyCode(currency: unknown): string {
  return typeof currency === 'string' && currency.trim() !== '' ? currency.trim() : 'TRY';
}

/** "1.234,50 ₺"; another currency ends in its code ("12,00 USD"); no amount gives "—". */
export function money(amount: unknown, currency?: unknown): string {
  const n = optNum(amount);
  if (n === null) return DASH;
  const code = currencyCode(currency);
  return `${twoDecimals(n)} ${code === 'TRY' ? '₺' : code}`;
}

/**
 * A count with grouped thousands and at most three decimals. Text is shown as it is.
 * Counts default to zero, so absent values and anything that is not a finite number
 * (NaN, objects, flags) show "0".
 */
export function num(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  const text = numberText(countFmt(), value);
  return text === '-0' ? '0' : text;
}

// Only ISO texts (and Date objects) are dates; numbers and other values are not.
function dateOf(value: unknown): Date | null {
  let date: Date;
  if (value instanceof Date) date = value;
  else if (typeof value === 'string' && value.trim() !== '') date = new Date(value.trim());
  else return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

function partsOf(fmt: Intl.DateTimeFormat, date: Date): Record<string, string> {
  const parts: Record<string, string> = {};
  for (const p of fmt.formatToParts(date)) parts[p.type] = p.value;
  return parts;
}

const two = (text: string | undefined) => (text ?? '').padStart(2, '0');

/** "05 Mar 2026" in the device's time zone; no or no valid date gives "—". */
export function dateShort(value: unknown): string {
  const date = dateOf(value);
  if (!date) return DASH;
  const p = partsOf(dayFmt(), date);
  return `${two(p.day)} ${p.month} ${p.year}`;
}

// The month names as this formatter writes them beside a day and a time, read once: taking
// every date of a long list apart with formatToParts is what made the orders list slow.
const dayTimeMonths = once(() =>
  Array.from(
    { length: 12 },
    (_, month) => partsOf(dayTimeFmt(), new Date(2026, month, 15, 12)).month,
  ),
);

/** "05 Mar 14:07" in the device's time zone, 24-hour clock; no or no valid date gives "—". */
export function dateTime(value: unknown): string {
  const date = dateOf(value);
  if (!date) return DASH;
  // Date's local fields use the same device time zone as Intl does.
  const day = two(String(date.getDate()));
  const hour = two(String(date.getHours()));
  return `${day} ${dayTimeMonths()[date.getMonth()]} ${hour}:${two(String(date.getMinutes()))}`;
}
