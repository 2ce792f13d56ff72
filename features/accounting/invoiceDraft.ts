// The invoice composer's rules: invoice types, lines from stock hits or by hand, the subtotal
// and the create body. Typed numbers are read as a seller writes them ("10,5", "1.250,50").
import { AMOUNT_EXAMPLE, readAmount } from '@/lib/amount';
import type { Id, InvoiceCreateBody, InvoiceLineBody } from '@/lib/contract';
import { isPathId, withQuery } from '@/lib/paths';
import { numOr, optNum, records, str } from '@/lib/read';

import type { Composed } from './useLedgerPost';

export const invoiceTypes = [
  { label: 'Temel · Satış', scenario: 10, type: 10 },
  { label: 'Ticari · Satış', scenario: 20, type: 10 },
  { label: 'Ticari · İstisna', scenario: 20, type: 20 },
] as const;

/** Numbers stay numbers until the seller edits them; then the field holds the typed text. */
type LineValue = number | string;

export type Line = {
  /** Row key: lines can be removed from the middle. */
  key: string;
  name: string;
  quantity: LineValue;
  unitPrice: LineValue;
  vatRate: LineValue;
  stockId?: Id;
  measureUnitId?: Id;
};

export type StockHitRow = {
  key: string;
  name: string;
  salePrice: unknown;
  /** The sale price's currency, as the hit names it. */
  currency?: unknown;
  unitPrice: number;
  vatRate: number;
  stockId?: Id;
  measureUnitId?: Id;
};

const DEFAULT_VAT = 20;

export function customerOptionsPath(cid: Id, pid: Id): string {
  return withQuery('/muhasebe/customers', [
    ['companyId', cid],
    ['companyPeriodId', pid === '' ? undefined : pid],
    ['take', 500],
  ]);
}

export const stockSearchPath = (text: string) =>
  withQuery('/muhasebe/stock-search', [['q', text.trim()]]);

export function readStockHits(reply: unknown): StockHitRow[] {
  return records(reply).map((r, i) => {
    // A stock card without a price or VAT rate (or with 0) gets 0 and the usual 20%.
    const vat = optNum(r.vatRate);
    return {
      key: `${i}`,
      name: str(r.name),
      salePrice: r.salePrice,
      currency: r.currency,
      unitPrice: numOr(r.salePrice, 0),
      vatRate: vat === null || vat === 0 ? DEFAULT_VAT : vat,
      ...(isPathId(r.stockId) ? { stockId: r.stockId } : {}),
      ...(isPathId(r.measureUnitId) ? { measureUnitId: r.measureUnitId } : {}),
    };
  });
}

export function lineFromHit(hit: StockHitRow, key: string): Line {
  return {
    key,
    name: hit.name,
    quantity: 1,
    unitPrice: hit.unitPrice,
    vatRate: hit.vatRate,
    ...(hit.stockId !== undefined ? { stockId: hit.stockId } : {}),
    ...(hit.measureUnitId !== undefined ? { measureUnitId: hit.measureUnitId } : {}),
  };
}

export const blankLine = (key: string): Line => ({
  key,
  name: '',
  quantity: 1,
  unitPrice: 0,
  vatRate: DEFAULT_VAT,
});

/** What a field shows: a number as digits, a typed text as typed. */
export const fieldText = (value: LineValue) => (typeof value === 'number' ? String(value) : value);

/** A line's value as a number: a blank field is 0, an unreadable one null. */
function lineNumber(value: LineValue): number | null {
  if (typeof value === 'number') return value;
  if (value.trim() === '') return 0;
  return readAmount(value);
}

export function subtotal(lines: readonly Line[]): number {
  return lines.reduce(
    (sum, line) => sum + (lineNumber(line.quantity) ?? 0) * (lineNumber(line.unitPrice) ?? 0),
    0,
  );
}

/** The create body, or why the invoice cannot be sent yet (shown under "Uyarı"). */
export function composeInvoice(
  actId: Id,
  typeIndex: number,
  send: boolean,
  lines: readonly Line[],
): Composed<InvoiceCreateBody> {
  if (actId === '') return { ok: false, message: 'Cari seçin.' };
  if (lines.length === 0 || lines.some((line) => line.name === '')) {
    return { ok: false, message: 'En az bir kalem girin.' };
  }
  const items: InvoiceLineBody[] = [];
  for (const [index, line] of lines.entries()) {
    const n = index + 1;
    const quantity = lineNumber(line.quantity);
    if (quantity === null || quantity <= 0) {
      return {
        ok: false,
        message: `${n}. kalemin "Adet" alanına 0'dan büyük bir sayı girin (ör. 1 ya da 2,5).`,
      };
    }
    const unitPrice = lineNumber(line.unitPrice);
    if (unitPrice === null) {
      return {
        ok: false,
        message: `${n}. kalemin "Fiyat" alanı okunamadı; tutarı rakamla girin (${AMOUNT_EXAMPLE}).`,
      };
    }
    if (unitPrice < 0) {
      return {
        ok: false,
        message: `${n}. kalemin "Fiyat" alanı eksi olamaz; 0 ya da daha büyük bir tutar girin.`,
      };
    }
    const vatRate = lineNumber(line.vatRate);
    if (vatRate === null) {
      return {
        ok: false,
        message: `${n}. kalemin "KDV%" alanı okunamadı; oranı rakamla girin (ör. 20).`,
      };
    }
    if (vatRate < 0 || vatRate > 100) {
      return {
        ok: false,
        message: `${n}. kalemin "KDV%" alanına 0 ile 100 arasında bir oran girin (ör. 20).`,
      };
    }
    items.push({
      name: line.name,
      quantity,
      unitPrice,
      vatRate,
      ...(line.stockId !== undefined ? { stockId: line.stockId } : {}),
      ...(line.measureUnitId !== undefined ? { measureUnitId: line.measureUnitId } : {}),
    });
  }
  const kind = invoiceTypes[typeIndex] ?? invoiceTypes[0];
  return { ok: true, body: { actId, scenario: kind.scenario, type: kind.type, send, items } };
}
