// What a shipment card shows, read from one record of GET /shipments.
import type { Id } from '@/lib/contract';
import { dateTime, money } from '@/lib/format';
import { entries, id, isObj, optNum, str, type Entry } from '@/lib/read';
import { shipStatusLabel } from '@/lib/theme';

/** However many events a shipment has, the card shows the first few. */
const EVENTS_SHOWN = 3;

export type ShipmentCard = {
  key: string;
  /** null when the record has no usable id: nothing can be asked for it. */
  id: Id | null;
  title: string;
  statusLabel: string;
  recipient: string;
  trackingNo: string;
  /** "Ücret: …" text, or null when there is no fee to show. */
  fee: string | null;
  /** One line per event: "• 05 Mar 14:07 · Dağıtımda". */
  events: string[];
};

// No line for the number 0 (no fee was charged) or an empty text; a text "0.00" is a fee
// the service wrote out, and shows. A value that is no amount at all has nothing to show.
function feeLine(cost: unknown, currency: unknown): string | null {
  if (cost === 0 || cost === '' || optNum(cost) === null) return null;
  return `Ücret: ${money(cost, currency)}`;
}

function eventLine(event: Record<string, unknown>): string {
  const note = str(event.note);
  return `• ${dateTime(event.at)} · ${note !== '' ? note : str(event.status)}`;
}

export function shipmentCard(record: Record<string, unknown>, key: string): ShipmentCard {
  const label = str(record.carrierLabel);
  return {
    key,
    id: id(record.id),
    title: label !== '' ? label : str(record.carrier),
    statusLabel: shipStatusLabel(record.status),
    recipient: str(record.recipientName),
    trackingNo: str(record.trackingNo),
    fee: feeLine(record.cost, record.currency),
    events: (Array.isArray(record.trackingEvents) ? record.trackingEvents : [])
      .filter(isObj)
      .slice(0, EVENTS_SHOWN)
      .map(eventLine),
  };
}

/** One shipment of the reply, kept as received until its card is drawn. */
export type ShipmentEntry = Entry;

/**
 * The shipments of a GET /shipments reply, in received order. Each card's texts (dates, fee)
 * are built as it is drawn: a seller with hundreds of shipments sees the first few at once.
 */
export function readShipments(reply: unknown): ShipmentEntry[] {
  return entries(reply);
}
