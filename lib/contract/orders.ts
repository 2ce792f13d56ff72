// Orders: the list, one order's detail and its one step forward.
import type { ShipmentStatusCode, TrackingEvent } from './aftersales';
import type { Id, IsoDate, ItemsList, Money } from './common';

export type OrderStatusCode =
  'NEW' | 'CONFIRMED' | 'SHIPPED' | 'DELIVERED' | 'CANCELED' | 'REFUNDED';

/** The sales channel an order came from. */
export type OrderChannel = { id?: Id; label: string };

export type OrderSummary = {
  id: Id;
  channelOrderNo: string;
  status: OrderStatusCode | string;
  customerName: string;
  channel?: OrderChannel | null;
  orderedAt: IsoDate;
  total: Money;
  /** Absent means TRY. */
  currency?: string | null;
};

/** GET /orders, GET /orders?status=NEW: newest first. */
export type OrdersReply = ItemsList<OrderSummary>;

export type OrderLine = { sku: string; qty: number; unitPrice: Money };

export type OrderInvoice = { docType: string; invoiceNo?: string | null; status: string };

export type OrderShipment = {
  carrier: string;
  status: ShipmentStatusCode | string;
  trackingNo?: string | null;
  trackingEvents?: TrackingEvent[] | null;
};

/** GET /orders/{id}/detail: the record itself, not wrapped. */
export type OrderDetailReply = OrderSummary & {
  lines: OrderLine[];
  invoice?: OrderInvoice | null;
  shipment?: OrderShipment | null;
};

/** PUT /orders/{id}/status: only the next step of NEW → CONFIRMED → SHIPPED → DELIVERED. */
export type SetStatusBody = { status: OrderStatusCode };
