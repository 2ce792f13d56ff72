// Shipments, return requests and customer questions: what the app reads and sends.
import type { BareList, Id, IsoDate, Money } from './common';

export type ShipmentStatusCode = 'CREATED' | 'IN_TRANSIT' | 'DELIVERED' | 'RETURNED' | 'CANCELED';

export type TrackingEvent = {
  at: IsoDate;
  /** May be empty; the status is shown then. */
  note: string;
  status: string;
};

export type ShipmentRecord = {
  id: Id;
  /** The carrier's code or name, shown when there is no label. */
  carrier: string;
  carrierLabel?: string | null;
  status: ShipmentStatusCode | string;
  recipientName?: string | null;
  trackingNo?: string | null;
  cost?: Money | null;
  /** The fee's currency; TRY when absent. */
  currency?: string | null;
  /** In the order the carrier reported them, as the service keeps them. */
  trackingEvents?: TrackingEvent[] | null;
};

/** GET /shipments */
export type ShipmentsReply = BareList<ShipmentRecord>;

export type ReturnStatusCode = 'REQUESTED' | 'APPROVED' | 'REJECTED' | 'COMPLETED';

export type ReturnOrder = {
  channelOrderNo: string;
  customerName: string;
  total: Money;
  /** The total's currency; TRY when absent. */
  currency?: string | null;
};

export type ReturnRecord = {
  id: Id;
  status: ReturnStatusCode | string;
  order?: ReturnOrder | null;
  reason?: string | null;
  /** When absent the order's total is refunded. */
  refundAmount?: Money | null;
  /** The refund amount's currency; TRY when absent. */
  currency?: string | null;
  createdAt: IsoDate;
};

/** GET /returns */
export type ReturnsReply = BareList<ReturnRecord>;

/** POST /returns/{id}/approve and /returns/{id}/reject */
export type ReturnAction = 'approve' | 'reject';
export type ReturnActionBody = Record<string, never>;

export type QuestionRecord = {
  id: Id;
  /** "WAITING" until answered; any other value counts as answered. */
  status: 'WAITING' | 'ANSWERED' | string;
  customerName?: string | null;
  productSku?: string | null;
  question: string;
  answer?: string | null;
};

/** GET /questions */
export type QuestionsReply = BareList<QuestionRecord>;

/** POST /questions/{id}/answer, the answer trimmed. */
export type AnswerBody = { answer: string };
