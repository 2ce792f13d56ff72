// What the order detail cards show, read defensively from the reply.

import { dateTime, money } from '@/lib/format';
import { isObj, obj, optStr, str } from '@/lib/read';
import { orderStatusStyle, shipStatusLabel, type StatusStyle } from '@/lib/theme';

import { originText } from './orderRows';

type DetailLine = { key: string; sku: string; figures: string };
type TrackingRow = { key: string; text: string };

export type OrderDetailView = {
  number: string;
  /**
   * The code as received, kept beside its styled label because `nextStepOf` needs the code and not
   * the text.
   */
  statusCode: unknown;
  status: StatusStyle;
  customer: string;
  origin: string;
  total: string;
  lines: DetailLine[];
  invoice: string;
  shipment: { summary: string; tracking: string | null; events: TrackingRow[] } | null;
};

/**
 * Anything but an array becomes an empty list, and members that are no objects are dropped: [null,
 * 'x', {}] keeps only {}. Callers can then read fields without checking.
 */
function arrayOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isObj) : [];
}

/** "Fatura · No yok · DRAFT", or "Fatura kesilmedi" without an invoice. */
function invoiceText(value: unknown): string {
  if (!isObj(value)) return 'Fatura kesilmedi';
  const no = optStr(value.invoiceNo) ?? 'No yok';
  return `${str(value.docType)} · ${no} · ${str(value.status)}`;
}

/**
 * Builds the whole view from a reply of unknown shape, each part with its own fallback, so one
 * malformed field does not cost the rest. Lines and events are keyed by their position after
 * filtering, which is unique even when records carry no id.
 */
export function readOrderDetail(reply: unknown): OrderDetailView {
  const order = obj(reply);
  // Lines are priced in the order's currency: a unit price of 30 in an EUR order ends its figures
  // with "× 30,00 EUR".
  const currency = order.currency;
  // Null here passes through the `&&` below and becomes the view's null shipment.
  const shipment = isObj(order.shipment) ? order.shipment : null;
  return {
    number: `#${str(order.channelOrderNo)}`,
    statusCode: order.status,
    status: orderStatusStyle(order.status),
    customer: str(order.customerName),
    origin: originText(order),
    total: money(order.total, currency),
    lines: arrayOf(order.lines).map((line, i) => ({
      key: String(i),
      sku: str(line.sku),
      figures: `${str(line.qty)} × ${money(line.unitPrice, currency)}`,
    })),
    invoice: invoiceText(order.invoice),
    shipment: shipment && {
      summary: `${str(shipment.carrier)} · ${shipStatusLabel(shipment.status)}`,
      tracking: optStr(shipment.trackingNo) ? `Takip: ${str(shipment.trackingNo)}` : null,
      events: arrayOf(shipment.trackingEvents).map((event, i) => ({
        key: String(i),
        text: `${dateTime(event.at)} · ${optStr(event.note) ?? str(event.status)}`,
      })),
    },
  };
}
