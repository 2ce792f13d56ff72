// After-sales records drawn from the seeded orders: what each shipment cost and how its
// carrier is named, return requests in every state, and customers' questions. Same output
// for the same orders and options.
import type { Rng } from './rng';
import { DAY, HOUR, iso } from './time';
import type { Order, SeedContext, State } from '../src/state';

/** The carriers' codes; the seeded orders carry their display names. */
export const CARRIER_CODES: Readonly<Record<string, string>> = {
  'Hızır Kargo': 'HIZIR',
  'Martı Lojistik': 'MARTI',
  'Kervan Kargo': 'KERVAN',
};

/** What the order's shipment does not say: the fee and how the carrier's name is sent. */
export type ShipmentExtra = {
  cost?: number | string;
  /** Some carrier integrations send no display name, or an empty one. */
  label: 'name' | 'absent' | 'empty';
};

export type ReturnStatus = 'REQUESTED' | 'APPROVED' | 'REJECTED' | 'COMPLETED';

export type ReturnRequest = {
  id: number;
  orderId: number;
  status: ReturnStatus;
  reason?: string;
  /** Absent when the whole order is refunded. */
  refundAmount?: number | string;
  createdAt: string;
  decidedAt?: string;
};

export type Question = {
  id: string;
  status: 'WAITING' | 'ANSWERED';
  /** Absent when the channel hides the asker. */
  customerName?: string;
  productSku: string;
  question: string;
  answer?: string;
  askedAt: string;
  answeredAt?: string;
};

export type AftersalesSeed = {
  shipmentExtras: Record<number, ShipmentExtra>;
  returns: ReturnRequest[];
  questions: Question[];
};

const REASONS = [
  'Beden uymadı',
  'Ürün hasarlı geldi',
  'Renk görseldekinden farklı',
  'Yanlış ürün gönderildi',
  'Kumaş beklediğim gibi değil',
];

const QUESTIONS: [string, string][] = [
  ['Bu ürünün kumaşı %100 pamuk mu?', 'Evet, %100 pamuktur.'],
  ['Makinede kaç derecede yıkanabilir?', '30 derecede hassas programda yıkayabilirsiniz.'],
  [
    'Bugün sipariş verirsem ne zaman kargoya verilir?',
    'Saat 15.00’e kadar verilen siparişler aynı gün kargoda.',
  ],
  ['Çift kişilik yatağa uyar mı?', 'Evet, 160x200 yataklara uygundur.'],
  ['Başka renk seçeneği gelecek mi?', 'Önümüzdeki ay lacivert ve bej renkleri eklenecek.'],
  ['Yıkayınca çeker mi?', 'Ön yıkamalı kumaştır, çekme yapmaz.'],
  ['Faturalı gönderim yapıyor musunuz?', 'Tüm siparişlerimiz e-arşiv faturalı gönderilir.'],
  ['Ölçüleri tam olarak nedir?', 'Ürün sayfasındaki ölçü tablosu birebir ürüne aittir.'],
  ['Hediye paketi yapabiliyor musunuz?', 'Sipariş notuna yazmanız yeterli, ücretsiz paketliyoruz.'],
  ['Ütü gerektirir mi?', 'Hafif kırışabilir, düşük ısıda ütüleyebilirsiniz.'],
  ['Toptan alımda indirim var mı?', 'On adet üzeri alımlar için mesaj atabilirsiniz.'],
  ['Kapıda ödeme seçeneği var mı?', 'Şu an yalnızca kartla ödeme alıyoruz.'],
];

/** Which questions are still waiting: a mix, so the waiting ones sit among answered ones. */
const WAITING = new Set([0, 2, 3, 6, 9]);

function shipmentExtras(rng: Rng, orders: readonly Order[]): Record<number, ShipmentExtra> {
  const extras: Record<number, ShipmentExtra> = {};
  orders
    .filter((o) => o.shipment)
    .forEach((order, k) => {
      const total = Number(order.total);
      let cost: number | string | undefined;
      if (k % 11 === 4) cost = undefined;
      // Free shipping above a threshold, as the shop offers.
      else if (total >= 750) cost = k % 2 === 0 ? 0 : '0.00';
      else cost = rng.pick<number | string>([39.9, '44.90', 52.5, '29.99']);
      const label: ShipmentExtra['label'] = k % 5 === 2 ? 'absent' : k % 7 === 3 ? 'empty' : 'name';
      extras[order.id] = cost === undefined ? { label } : { cost, label };
    });
  return extras;
}

/** When the parcel reached the customer: its last tracking event, or a few days after the order. */
function deliveredAt(order: Order): number {
  const events = order.shipment?.trackingEvents ?? [];
  const last = events[events.length - 1];
  return last ? Date.parse(last.at) : Date.parse(order.orderedAt) + 3 * DAY;
}

function seedReturns(rng: Rng, orders: readonly Order[], now: number): ReturnRequest[] {
  // Returns are shown in lira, so orders in other currencies are left out.
  const newestFirst = [...orders]
    .filter((o) => o.currency === 'TRY')
    .sort((a, b) => Date.parse(b.orderedAt) - Date.parse(a.orderedAt));
  const delivered = newestFirst.filter((o) => o.status === 'DELIVERED');
  const refunded = newestFirst.filter((o) => o.status === 'REFUNDED');

  const picks: [Order, ReturnStatus][] = [
    ...delivered.slice(0, 4).map((o): [Order, ReturnStatus] => [o, 'REQUESTED']),
    ...delivered.slice(4, 6).map((o): [Order, ReturnStatus] => [o, 'REJECTED']),
    ...refunded.slice(0, 1).map((o): [Order, ReturnStatus] => [o, 'APPROVED']),
    ...refunded.slice(1, 4).map((o): [Order, ReturnStatus] => [o, 'COMPLETED']),
  ];

  const returns = picks.map(([order, status], k): ReturnRequest => {
    const createdAt = Math.min(now - HOUR * (k + 1), deliveredAt(order) + rng.int(1, 5) * DAY);
    const request: ReturnRequest = {
      id: 0,
      orderId: order.id,
      status,
      createdAt: iso(createdAt),
    };
    if (k !== 2) request.reason = rng.pick(REASONS);
    // One line of a longer order comes back; otherwise the whole order is refunded.
    if (order.lines.length > 1) {
      const line = order.lines[0];
      const amount = Math.round(Number(line.unitPrice) * line.qty * 100) / 100;
      request.refundAmount = typeof order.total === 'string' ? amount.toFixed(2) : amount;
    }
    if (status !== 'REQUESTED') request.decidedAt = iso(Math.min(now, createdAt + DAY));
    return request;
  });
  returns.sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
  returns.forEach((r, k) => (r.id = 9001 + k));
  return returns;
}

function seedQuestions(rng: Rng, orders: readonly Order[], now: number): Question[] {
  const recent = [...orders]
    .sort((a, b) => Date.parse(b.orderedAt) - Date.parse(a.orderedAt))
    .slice(0, QUESTIONS.length * 2);
  if (recent.length === 0) return [];
  return QUESTIONS.map(([question, answer], k): Question => {
    const order = recent[(k * 2) % recent.length];
    const askedAt = now - (k * 7 + rng.int(1, 6)) * HOUR;
    const record: Question = {
      id: `Q-${1001 + k}`,
      status: WAITING.has(k) ? 'WAITING' : 'ANSWERED',
      productSku: rng.pick(order.lines).sku,
      question,
      askedAt: iso(askedAt),
    };
    if (k % 4 !== 1) record.customerName = order.customerName;
    if (record.status === 'ANSWERED') {
      record.answer = answer;
      record.answeredAt = iso(Math.min(now, askedAt + rng.int(1, 5) * HOUR));
    }
    return record;
  });
}

export function seedAftersales(state: State, seed: SeedContext): AftersalesSeed {
  const rng = seed.rng('aftersales');
  return {
    shipmentExtras: shipmentExtras(rng, state.orders),
    returns: seedReturns(rng, state.orders, seed.now),
    questions: seedQuestions(rng, state.orders, seed.now),
  };
}
