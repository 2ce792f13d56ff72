// Orders: the list, one order's detail and its one step forward.
import { z } from 'zod';

import type {
  OkReply,
  OrderDetailReply,
  OrderStatusCode,
  OrderSummary,
  OrdersReply,
  SetStatusBody,
} from '../../../lib/contract';
import { CARRIERS } from '../../seed/words';
import type { Api, Ctx } from '../context';
import { ORDER_STATUSES, type Order, type OrderStatus } from '../state';

export const name = 'orders';

/** The only change the service accepts: one step along NEW → CONFIRMED → SHIPPED → DELIVERED. */
export const NEXT_STATUS: Readonly<Partial<Record<OrderStatus, OrderStatus>>> = {
  NEW: 'CONFIRMED',
  CONFIRMED: 'SHIPPED',
  SHIPPED: 'DELIVERED',
};

const STATUS_LABELS: Readonly<Record<OrderStatus, string>> = {
  NEW: 'Yeni',
  CONFIRMED: 'Onaylı',
  SHIPPED: 'Kargolandı',
  DELIVERED: 'Teslim',
  CANCELED: 'İptal',
  REFUNDED: 'İade',
};

const BAD_FILTER = 'Geçersiz sipariş durumu filtresi';

const statusBody = z.object({
  status: z.enum(ORDER_STATUSES as [OrderStatus, ...OrderStatus[]], {
    error: 'Geçersiz sipariş durumu',
  }),
}) satisfies z.ZodType<SetStatusBody>;

/** Why a change is refused, or null when it is the order's one next step. */
export function refusal(from: OrderStatus, to: OrderStatus): string | null {
  const next = NEXT_STATUS[from];
  if (next === to) return null;
  if (!next) return `"${STATUS_LABELS[from]}" durumundaki sipariş artık değiştirilemez`;
  return `"${STATUS_LABELS[from]}" durumundaki sipariş yalnızca "${STATUS_LABELS[next]}" durumuna geçebilir`;
}

/**
 * Newest first; orders placed at the same moment by id, newest first. `orderedAt` is always an
 * ISO 8601 UTC text of one length, which sorts as its characters do: comparing them by the
 * locale's collation instead took about a third of a 5,000-order read.
 */
export function newestFirst(orders: readonly Order[]): Order[] {
  return [...orders].sort((a, b) =>
    a.orderedAt === b.orderedAt ? b.id - a.id : a.orderedAt < b.orderedAt ? 1 : -1,
  );
}

function summaryOf(order: Order): OrderSummary {
  return {
    id: order.id,
    channelOrderNo: order.channelOrderNo,
    status: order.status,
    customerName: order.customerName,
    channel: { id: order.channel.id, label: order.channel.label },
    orderedAt: order.orderedAt,
    total: order.total,
    currency: order.currency,
  };
}

function detailOf(order: Order): OrderDetailReply {
  const detail: OrderDetailReply = {
    ...summaryOf(order),
    lines: order.lines.map(({ sku, qty, unitPrice }) => ({ sku, qty, unitPrice })),
  };
  if (order.invoice) {
    const { docType, invoiceNo, status } = order.invoice;
    detail.invoice = invoiceNo === undefined ? { docType, status } : { docType, invoiceNo, status };
  }
  if (order.shipment) {
    const { carrier, status, trackingNo, trackingEvents } = order.shipment;
    detail.shipment = {
      carrier,
      status,
      trackingNo,
      trackingEvents: trackingEvents.map(({ at, note, status: s }) => ({ at, note, status: s })),
    };
  }
  return detail;
}

/** What shipping and delivering an order do to its parcel. */
function moveShipment(order: Order, to: OrderStatus, at: string): void {
  if (to === 'SHIPPED' && !order.shipment) {
    order.shipment = {
      carrier: CARRIERS[order.id % CARRIERS.length],
      status: 'CREATED',
      trackingNo: `HK${String(order.id).padStart(11, '0')}`,
      trackingEvents: [{ at, status: 'CREATED', note: 'Gönderi oluşturuldu' }],
    };
  }
  if (to === 'DELIVERED' && order.shipment) {
    order.shipment.status = 'DELIVERED';
    order.shipment.trackingEvents.push({ at, status: 'DELIVERED', note: 'Alıcıya teslim edildi' });
  }
}

const findOrder = (ctx: Ctx, id: string) => ctx.state.orders.find((o) => String(o.id) === id);

export function register(api: Api, ctx: Ctx): void {
  api.get('/orders', (c) => {
    const status = c.req.query('status') || undefined;
    if (status !== undefined && !ORDER_STATUSES.includes(status as OrderStatus)) {
      return ctx.fail(c, 400, BAD_FILTER);
    }
    const chosen = status ? ctx.state.orders.filter((o) => o.status === status) : ctx.state.orders;
    return c.json({ items: newestFirst(chosen).map(summaryOf) } satisfies OrdersReply);
  });

  api.get('/orders/:id/detail', (c) => {
    const order = findOrder(ctx, c.req.param('id'));
    if (!order) return ctx.notFound(c);
    return c.json(detailOf(order));
  });

  api.put('/orders/:id/status', async (c) => {
    const body = await ctx.readBody(c, statusBody);
    if (!body.ok) return body.response;
    const order = findOrder(ctx, c.req.param('id'));
    if (!order) return ctx.notFound(c);
    const to: OrderStatusCode = body.data.status;
    const refused = refusal(order.status, to);
    if (refused) return ctx.fail(c, 400, refused);
    order.status = to;
    moveShipment(order, to, ctx.nowIso());
    return c.json({ ok: true } satisfies OkReply);
  });
}
