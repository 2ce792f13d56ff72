// Every request of the orders area: its path, its body, and the reply read into the view.
import { apiList, apiPost, apiPut, apiRecord } from '@/lib/api';
import type {
  AnswerBody,
  ChannelInvoiceRecord,
  Id,
  OrderDetailReply,
  OrdersReply,
  QuestionsReply,
  ReturnAction,
  ReturnActionBody,
  ReturnsReply,
  SetStatusBody,
  ShipmentsReply,
} from '@/lib/contract';
import { path, withQuery } from '@/lib/paths';
import { entries, type Entry } from '@/lib/read';

import { readOrderDetail, type OrderDetailView } from './orderDetailView';
import type { OrderFilter } from './orderFilters';
import { readOrders, type OrderEntry } from './orderRows';
import { readQuestions, type QuestionCard } from './questionOrder';
import { readReturns, type ReturnCard } from './returnCard';
import { readShipments, type ShipmentEntry } from './shipmentCard';

/** "/orders" for "Tümü", with no query at all; otherwise "/orders?status=KEY". */
function ordersPath(key: OrderFilter['key']): string {
  return withQuery('/orders', [['status', key === '' ? undefined : key]]);
}

/**
 * The orders sit under `items` in this reply, unlike the other lists here, whose reply is the list
 * itself. They stay raw entries, with the row texts built later.
 */
export async function getOrders(filter: OrderFilter['key']): Promise<OrderEntry[]> {
  return readOrders(await apiList<OrdersReply>(ordersPath(filter)));
}

/**
 * The `path` tag encodes what is put into it, so the id "a/b" is requested as
 * "/orders/a%2Fb/detail" and stays one segment.
 */
export async function getOrderDetail(orderId: string): Promise<OrderDetailView> {
  return readOrderDetail(await apiRecord<OrderDetailReply>(path`/orders/${orderId}/detail`));
}

export function setOrderStatus(orderId: string, body: SetStatusBody): Promise<unknown> {
  return apiPut(path`/orders/${orderId}/status`, body);
}

export async function getReturns(): Promise<ReturnCard[]> {
  return readReturns(await apiList<ReturnsReply>('/returns'));
}

/**
 * Both values become path segments: "r 1" with "reject" posts to "/returns/r%201/reject".
 */
export function decideReturn(returnId: Id, decision: ReturnAction): Promise<unknown> {
  // The service takes the decision from the path alone.
  const body: ReturnActionBody = {};
  return apiPost(path`/returns/${returnId}/${decision}`, body);
}

/**
 * The result is in display order, waiting questions first, so a caller need not sort it.
 */
export async function getQuestions(): Promise<QuestionCard[]> {
  return readQuestions(await apiList<QuestionsReply>('/questions'));
}

/**
 * The id should be a card's non-null one: ".." in its place would turn the path into "/answer".
 * `answerBody` supplies a trimmed body that is not empty.
 */
export function answerQuestion(questionId: Id, body: AnswerBody): Promise<unknown> {
  return apiPost(path`/questions/${questionId}/answer`, body);
}

export async function getShipments(): Promise<ShipmentEntry[]> {
  return readShipments(await apiList<ShipmentsReply>('/shipments'));
}

/**
 * Called without a body, where `decideReturn` sends an empty object.
 */
export function trackShipment(shipmentId: Id): Promise<unknown> {
  return apiPost(path`/shipments/track/${shipmentId}`);
}

/** The invoices the service issued for channel orders. */
export async function getChannelInvoices(): Promise<Entry[]> {
  return entries(await apiList<ChannelInvoiceRecord[]>('/invoices'));
}
