// After-sales: shipments, returns and customer questions.
import { z } from 'zod';

import type {
  AnswerBody,
  OkReply,
  QuestionRecord,
  ReturnActionBody,
  ReturnRecord,
  ShipmentRecord,
} from '../../../lib/contract';
import {
  CARRIER_CODES,
  seedAftersales,
  type Question,
  type ReturnRequest,
  type ShipmentExtra,
} from '../../seed/aftersales';
import type { Api, Ctx } from '../context';
import type { Order, SeedContext, State, TrackingEvent } from '../state';

export const name = 'aftersales';

/**
 * Declaration merging adds these three fields to the shared State type. The seed function of this
 * area fills them, so the handlers below may read them without a check once it has run on that
 * state.
 */
declare module '../state' {
  interface State {
    /** Fee and carrier naming of each order's shipment, by order id. */
    shipmentExtras: Record<number, ShipmentExtra>;
    returns: ReturnRequest[];
    questions: Question[];
  }
}

export function seed(state: State, context: SeedContext): void {
  Object.assign(state, seedAftersales(state, context));
}

const ALREADY_DECIDED = 'Bu iade talebi zaten sonuçlandırılmış';
const NO_TRACKING_NO = 'Takip numarası olmayan gönderi sorgulanamaz';
const ALREADY_ANSWERED = 'Bu soru zaten yanıtlanmış';

// The app sends `{}`; the decision is in the path.
const decisionBody = z.object({}) satisfies z.ZodType<ReturnActionBody>;

/**
 * Trimming runs before the length checks, so an answer of spaces counts as empty, and the trimmed
 * text is what gets stored.
 */
const answerBody = z.object({
  answer: z
    .string({ error: 'Yanıt metni gerekli' })
    .trim()
    .min(1, { error: 'Yanıt boş olamaz' })
    .max(2000, { error: 'Yanıt en fazla 2000 karakter olabilir' }),
}) satisfies z.ZodType<AnswerBody>;

// ---- shipments ---------------------------------------------------------------------------

export const shipmentId = (orderId: number) => `KRG-${String(orderId).padStart(5, '0')}`;

/** The steps a parcel passes while its order is on the way; delivery is confirmed on the order. */
const ON_THE_WAY: [string, string][] = [
  ['CREATED', 'Gönderi oluşturuldu'],
  ['PICKED_UP', 'Kargo şubeye teslim edildi'],
  ['IN_TRANSIT', 'Aktarma merkezinde'],
  ['OUT_FOR_DELIVERY', 'Dağıtıma çıktı'],
];

/**
 * Builds the list row for one order, or null when it has no shipment, which GET /shipments then
 * filters out. The carrier label has three outcomes: 'name' sends the carrier as stored on the
 * order, 'empty' sends an empty string, and any other value leaves the field out.
 */
function shipmentOf(state: State, order: Order): ShipmentRecord | null {
  const shipment = order.shipment;
  if (!shipment) return null;
  const extra = state.shipmentExtras[order.id] ?? { label: 'name' };
  const record: ShipmentRecord = {
    id: shipmentId(order.id),
    carrier: CARRIER_CODES[shipment.carrier] ?? shipment.carrier,
    status: shipment.status,
    recipientName: order.customerName,
    trackingNo: shipment.trackingNo,
    // The order keeps its events oldest first; the list shows the latest first.
    trackingEvents: [...shipment.trackingEvents].reverse(),
  };
  if (extra.label === 'name') record.carrierLabel = shipment.carrier;
  else if (extra.label === 'empty') record.carrierLabel = '';
  // Compared with undefined so that a cost of 0 is still sent.
  if (extra.cost !== undefined) record.cost = extra.cost;
  return record;
}

/**
 * Sorts a copy, because sort works in place and would otherwise reorder state.orders itself.
 */
function newestFirst(orders: readonly Order[]): Order[] {
  return [...orders].sort((a, b) => Date.parse(b.orderedAt) - Date.parse(a.orderedAt));
}

/** The carrier's next report for a parcel on the way, or nothing when it has no news. */
function nextEvent(order: Order, at: number): TrackingEvent | null {
  const shipment = order.shipment;
  if (!shipment || order.status !== 'SHIPPED') return null;
  const events = shipment.trackingEvents;
  const last = events[events.length - 1];
  // No events gives -1, so the next step is index 0, CREATED. A last status of IN_TRANSIT gives 2,
  // so the next is OUT_FOR_DELIVERY at 3.
  const step = last ? ON_THE_WAY.findIndex(([status]) => status === last.status) : -1;
  const next = ON_THE_WAY[step + 1];
  // Ends the steps after OUT_FOR_DELIVERY, where index 4 is undefined. A last status outside the
  // list also gives -1, and without the second test such a parcel would start again at CREATED.
  if (!next || (last && step < 0)) return null;
  // A report is dated at least one minute after the last, which keeps the events in time order:
  // with the last at 10:00:00 and a request at 10:00:20, the new one gets 10:01:00.
  const after = last ? Date.parse(last.at) + 60_000 : at;
  return { at: new Date(Math.max(at, after)).toISOString(), status: next[0], note: next[1] };
}

// ---- returns -----------------------------------------------------------------------------

function returnOf(state: State, request: ReturnRequest): ReturnRecord {
  const order = state.orders.find((o) => o.id === request.orderId);
  const record: ReturnRecord = {
    id: request.id,
    status: request.status,
    order: order
      ? {
          channelOrderNo: order.channelOrderNo,
          customerName: order.customerName,
          total: order.total,
        }
      : null,
    createdAt: request.createdAt,
  };
  // An empty reason is left out, while a refund of 0 is kept, since that field is dropped for
  // undefined alone.
  if (request.reason) record.reason = request.reason;
  if (request.refundAmount !== undefined) record.refundAmount = request.refundAmount;
  return record;
}

function questionOf(question: Question): QuestionRecord {
  const record: QuestionRecord = {
    id: question.id,
    status: question.status,
    productSku: question.productSku,
    question: question.question,
  };
  if (question.customerName) record.customerName = question.customerName;
  if (question.answer) record.answer = question.answer;
  return record;
}

export function register(api: Api, ctx: Ctx): void {
  api.get('/shipments', (c) => {
    const { state } = ctx;
    const list = newestFirst(state.orders)
      .map((order) => shipmentOf(state, order))
      .filter((s): s is ShipmentRecord => s !== null);
    return c.json(list);
  });

  api.post('/shipments/track/:id', (c) => {
    const wanted = c.req.param('id');
    // Ids are compared in their formatted form, so order 42 answers to KRG-00042 but not to
    // KRG-42.
    const order = ctx.state.orders.find((o) => o.shipment && shipmentId(o.id) === wanted);
    if (!order?.shipment) return ctx.notFound(c);
    if (!order.shipment.trackingNo) return ctx.fail(c, 400, NO_TRACKING_NO);
    const event = nextEvent(order, ctx.now());
    if (event) {
      order.shipment.trackingEvents.push(event);
      // A first CREATED event leaves the shipment status as it was; the later steps,
      // OUT_FOR_DELIVERY included, set IN_TRANSIT.
      if (event.status !== 'CREATED') order.shipment.status = 'IN_TRANSIT';
    }
    return c.json({
      ok: true,
      message: event ? 'Yeni hareket alındı' : 'Yeni hareket yok',
    } satisfies OkReply);
  });

  api.get('/returns', (c) => {
    const { state } = ctx;
    return c.json(state.returns.map((r) => returnOf(state, r)));
  });

  for (const action of ['approve', 'reject'] as const) {
    api.post(`/returns/:id/${action}`, async (c) => {
      const wanted = c.req.param('id');
      const request = ctx.state.returns.find((r) => String(r.id) === wanted);
      if (!request) return ctx.notFound(c);
      const body = await ctx.readBody(c, decisionBody);
      if (!body.ok) return body.response;
      // Checked after the body is read: from here to the status change nothing is awaited, so of
      // two requests for the same return only one gets through.
      if (request.status !== 'REQUESTED') return ctx.fail(c, 400, ALREADY_DECIDED);
      request.status = action === 'approve' ? 'APPROVED' : 'REJECTED';
      request.decidedAt = ctx.nowIso();
      if (action === 'approve') {
        const order = ctx.state.orders.find((o) => o.id === request.orderId);
        // Approval marks the whole order REFUNDED, after which nextEvent reports nothing more for
        // its parcel.
        if (order) order.status = 'REFUNDED';
      }
      return c.json(returnOf(ctx.state, request));
    });
  }

  api.get('/questions', (c) => c.json(ctx.state.questions.map(questionOf)));

  api.post('/questions/:id/answer', async (c) => {
    const question = ctx.state.questions.find((q) => q.id === c.req.param('id'));
    if (!question) return ctx.notFound(c);
    const body = await ctx.readBody(c, answerBody);
    if (!body.ok) return body.response;
    // A published answer is not overwritten.
    if (question.answer) return ctx.fail(c, 400, ALREADY_ANSWERED);
    // The schema lets no empty text through, so a stored answer is truthy and a second attempt is
    // refused by the check above.
    question.answer = body.data.answer;
    question.status = 'ANSWERED';
    question.answeredAt = ctx.nowIso();
    return c.json(questionOf(question));
  });
}
