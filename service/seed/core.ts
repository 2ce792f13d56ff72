// The records every area shares: the demo company and user, its channels, catalogue,
// customers and orders. Same output for the same options; dates count back from `now`.
import type { Rng } from './rng';
import { DAY, HOUR, iso } from './time';
import {
  BRANDS,
  CARRIERS,
  CITIES,
  COLOURS,
  COMPANY,
  DEMO_USER_NAME,
  DESCRIPTIONS,
  FIRST_NAMES,
  KINDS,
  PATTERNS,
  SURNAMES,
  ascii,
} from './words';
import type {
  Channel,
  CoreState,
  Customer,
  Invoice,
  Order,
  OrderLine,
  OrderStatus,
  Product,
  SeedContext,
  Shipment,
  TrackingEvent,
  User,
} from '../src/records';

/**
 * Names must be unique among all products, so for each kind PATTERNS times COLOURS has to give
 * enough pairings for its share of this count; the naming loop in seedProducts has no other way
 * out.
 */
export const PRODUCT_COUNT = 120;
export const CUSTOMER_COUNT = 150;
/** Rough lira per unit of the few foreign-currency records. */
const RATES: Record<string, number> = { TRY: 1, USD: 40, EUR: 45 };

const round2 = (n: number) => Math.round(n * 100) / 100;
/** Shop prices end in ",90". */
const shopPrice = (n: number) => Math.max(9.9, Math.round(n) - 0.1);

export const LOGO_PATH = '/api/v1/media/logo.png';
/**
 * `n` counts from 1, so the second picture of product 7 is `/api/v1/media/products/7-2.png`.
 */
export const productImagePath = (id: number, n: number) => `/api/v1/media/products/${id}-${n}.png`;

/**
 * The order of this array matters: seedOrders weighs the channels by position, 50, 30 and 20. The
 * ids matter too, since the number format, decimal texts and euro orders are chosen by comparing
 * them.
 */
function seedChannels(now: number): Channel[] {
  return [
    {
      id: 'ch-pazarium',
      label: 'Pazarium',
      platform: 'PAZARIUM',
      type: 'MARKETPLACE',
      status: 'ACTIVE',
      lastError: null,
      lastSyncAt: iso(now - 12 * 60_000),
    },
    {
      id: 'ch-carsim',
      label: 'Çarşım',
      platform: 'CARSIM',
      type: 'MARKETPLACE',
      status: 'ERROR',
      lastError: 'Yetkilendirme başarısız: API anahtarının süresi dolmuş',
      lastSyncAt: iso(now - 2 * DAY - 3 * HOUR),
    },
    {
      id: 'ch-web',
      label: 'Lale Web Mağaza',
      platform: 'WEBSTORE',
      type: 'WEB_STORE',
      status: 'ACTIVE',
      lastError: null,
      lastSyncAt: null,
    },
  ];
}

/**
 * Twelve digits plus a check digit, with weights 1 and 3 alternating from the left. For body
 * 869000000000 the sum is 8 + 18 + 9 = 35, so the check digit is 5. The outer `% 10` turns a 10
 * into 0 when the sum is already a multiple of ten.
 */
function ean13(rng: Rng): string {
  const body = '869' + rng.digits(9);
  const sum = [...body].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return body + String((10 - (sum % 10)) % 10);
}

/**
 * Values come from one run of draws, so adding, removing or reordering a draw changes the records
 * after it, including the customers, who use the same `rng` next.
 */
function seedProducts(rng: Rng, now: number): Product[] {
  const names = new Set<string>();
  const products: Product[] = [];
  for (let i = 0; i < PRODUCT_COUNT; i++) {
    const id = i + 1;
    const [kind, code, category, low, high] = KINDS[i % KINDS.length];
    let name: string;
    do {
      name = `${rng.pick(PATTERNS)} ${kind} - ${rng.pick(COLOURS)}`;
    } while (names.has(name));
    names.add(name);

    // A few records in other shapes, so the app meets them: no currency, dollars, texts.
    const currency = i % 20 === 7 ? undefined : i % 30 === 11 ? 'USD' : 'TRY';
    // A product without a currency counts as lira, here and again when seedOrders converts its
    // price.
    const rate = RATES[currency ?? 'TRY'];
    const price =
      currency === 'USD'
        ? round2(shopPrice(rng.money(low, high)) / rate)
        : shopPrice(rng.money(low, high));
    // Between 45% and 65% of the price, in the product's own currency.
    const cost = round2(price * (0.45 + rng.next() * 0.2));
    const costKind = i % 6;
    const roll = rng.next();
    // One roll picks the band: below 0.08 sold out, from there to 0.2 nearly sold out, otherwise
    // well stocked.
    const stock = roll < 0.08 ? 0 : roll < 0.2 ? rng.int(1, 4) : rng.int(5, 250);
    const imageCount = i % 19 === 5 ? 0 : rng.int(1, 3);

    // The properties draw in the order they are written, so moving one changes the output. Every
    // fourth price is a text, which is why readers wrap `basePrice` in Number().
    const product: Product = {
      id,
      name,
      sku:
        i % 37 === 3
          ? `LAL-${code}-${ascii(category).replace(/\s+/g, '-').toUpperCase()}-UZUN-KOD-${id}`
          : `LAL-${code}-${String(id).padStart(3, '0')}`,
      barcode: ean13(rng),
      brand: rng.pick(BRANDS),
      category,
      basePrice: i % 4 === 1 ? price.toFixed(2) : price,
      stock,
      lowStockThreshold: rng.pick([3, 5, 10]),
      description: `${name}. ${rng.pick(DESCRIPTIONS)}`,
      images: Array.from({ length: imageCount }, (_, n) => productImagePath(id, n + 1)),
      createdAt: iso(now - rng.int(60, 400) * DAY),
    };
    if (currency) product.currency = currency;
    // Remainders 0 and 1 store the cost as text, 2 stores a zero, 4 and 5 a number; 3 leaves the
    // field out, so a zero cost and an unknown cost both occur.
    if (costKind <= 1) product.costPrice = cost.toFixed(2);
    else if (costKind === 2) product.costPrice = 0;
    else if (costKind !== 3) product.costPrice = cost;
    products.push(product);
  }
  return products;
}

/**
 * Names stay unique until every pairing is used; after that repeats are accepted, so the loop
 * still ends. The number in the email keeps namesakes apart.
 */
function seedCustomers(rng: Rng): Customer[] {
  const taken = new Set<string>();
  return Array.from({ length: CUSTOMER_COUNT }, (_, i) => {
    let name: string;
    do {
      name = `${rng.pick(FIRST_NAMES)} ${rng.pick(SURNAMES)}`;
    } while (taken.has(name) && taken.size < FIRST_NAMES.length * SURNAMES.length);
    taken.add(name);
    return {
      id: i + 1,
      name,
      email: `${ascii(name).replace(/\s+/g, '.')}${i + 1}@posta.test`,
      phone: `+90 5${rng.digits(2)} ${rng.digits(3)} ${rng.digits(2)} ${rng.digits(2)}`,
      city: rng.pick(CITIES),
    };
  });
}

/**
 * Picks a value with a chance proportional to its weight, by subtracting weights until the roll
 * falls below zero. With weights 60, 30 and 10, a draw of 0.75 gives 75, then 15, then -15: the
 * second value. Weights need not add up to 100, but the table must not be empty.
 */
function weighted<T>(rng: Rng, table: readonly [T, number][]): T {
  const total = table.reduce((s, [, w]) => s + w, 0);
  let roll = rng.next() * total;
  for (const [value, w] of table) {
    roll -= w;
    if (roll < 0) return value;
  }
  // Reached only if rounding leaves a roll that never drops below zero.
  return table[table.length - 1][0];
}

/** Young orders are still open; old ones are mostly delivered. */
function statusForAge(rng: Rng, ageDays: number): OrderStatus {
  if (ageDays < 1)
    return weighted(rng, [
      ['NEW', 60],
      ['CONFIRMED', 30],
      ['CANCELED', 10],
    ]);
  if (ageDays < 3)
    return weighted(rng, [
      ['NEW', 15],
      ['CONFIRMED', 35],
      ['SHIPPED', 45],
      ['CANCELED', 5],
    ]);
  if (ageDays < 7)
    return weighted(rng, [
      ['CONFIRMED', 10],
      ['SHIPPED', 45],
      ['DELIVERED', 40],
      ['CANCELED', 5],
    ]);
  // Only orders at least a week old can come out as REFUNDED here.
  return weighted(rng, [
    ['SHIPPED', 3],
    ['DELIVERED', 82],
    ['CANCELED', 8],
    ['REFUNDED', 7],
  ]);
}

/**
 * `n` is the order's id, counted across all channels, so the web shop's numbers have gaps.
 */
function channelOrderNo(rng: Rng, channelId: string, n: number, at: number): string {
  if (channelId === 'ch-pazarium') return `3${rng.digits(9)}`;
  if (channelId === 'ch-carsim') return `CR-${new Date(at).getUTCFullYear()}-${rng.digits(6)}`;
  return `LW-${10000 + n}`;
}

/**
 * Spaces the steps evenly between `from` and `until`, leaving both ends free: five steps over 60
 * hours fall at 10, 20, 30, 40 and 50. A returned parcel passes through all five and gets its
 * return event at `until` itself, so events stay in time order.
 */
function trackingEvents(rng: Rng, status: string, from: number, until: number): TrackingEvent[] {
  const steps: [string, string][] = [
    ['CREATED', 'Gönderi oluşturuldu'],
    ['PICKED_UP', 'Kargo şubeye teslim edildi'],
    ['IN_TRANSIT', rng.chance(0.3) ? '' : 'Aktarma merkezinde'],
    ['OUT_FOR_DELIVERY', 'Dağıtıma çıktı'],
    ['DELIVERED', 'Alıcıya teslim edildi'],
  ];
  // The whole table is built before the lookup, so the IN_TRANSIT draw happens for every status.
  const upTo = { CREATED: 1, IN_TRANSIT: rng.int(2, 4), DELIVERED: 5, RETURNED: 5 }[status] ?? 1;
  const events = steps.slice(0, upTo).map(([s, note], k) => ({
    at: iso(from + ((until - from) * (k + 1)) / (upTo + 1)),
    status: s,
    note,
  }));
  if (status === 'RETURNED')
    events.push({ at: iso(until), status: 'RETURNED', note: 'Göndericiye iade edildi' });
  return events;
}

/**
 * About 4% of orders are under six hours old; the rest reach back 60 days, leaning towards recent
 * ones, as a draw of 0.5 gives about 25 days rather than 30. Statuses are settled first, then a
 * second pass adds the invoices and shipments that depend on them.
 */
function seedOrders(
  rng: Rng,
  now: number,
  count: number,
  channels: Channel[],
  products: Product[],
  customers: Customer[],
): Order[] {
  // Ages first, oldest first, so ids grow with time like a real shop's.
  const ages = Array.from({ length: count }, () =>
    rng.chance(0.04) ? rng.next() * 6 * HOUR : Math.pow(rng.next(), 1.25) * 60 * DAY,
  ).sort((a, b) => b - a);
  // Counts over all years without restarting, and drafts take no number.
  let invoiceSerial = 0;

  const orders = ages.map((age, i): Order => {
    const at = Math.round(now - age);
    const channel = weighted(rng, [
      [channels[0], 50],
      [channels[1], 30],
      [channels[2], 20],
    ]);
    const customer = rng.pick(customers);
    const currency = channel.id === 'ch-web' && rng.chance(0.1) ? 'EUR' : 'TRY';
    // Çarşım sends its amounts as decimal texts.
    const asText = channel.id === 'ch-carsim';
    const picked = new Set<Product>();
    const lineCount = weighted(rng, [
      [1, 70],
      [2, 20],
      [3, 10],
    ]);
    // The set drops repeated picks, so the catalogue needs at least as many products as the
    // longest order has lines, or this never ends.
    while (picked.size < lineCount) picked.add(rng.pick(products));
    let total = 0;
    const lines = [...picked].map((p): OrderLine => {
      const qty = weighted(rng, [
        [1, 75],
        [2, 18],
        [3, 7],
      ]);
      // Converts through lira: a 10 dollar product is 400 lira, which is 8.89 in a euro order.
      const lira = Number(p.basePrice) * RATES[p.currency ?? 'TRY'];
      const unit = round2(lira / RATES[currency]);
      // Adds the rounded unit price, so the total agrees with the lines as shown.
      total += unit * qty;
      return {
        productId: p.id,
        sku: p.sku,
        name: p.name,
        qty,
        unitPrice: asText ? unit.toFixed(2) : unit,
      };
    });
    total = round2(total);
    return {
      id: i + 1,
      channelOrderNo: channelOrderNo(rng, channel.id, i + 1, at),
      status: statusForAge(rng, age / DAY),
      customerId: customer.id,
      customerName: customer.name,
      channel: { id: channel.id, label: channel.label },
      orderedAt: iso(at),
      total: asText ? total.toFixed(2) : total,
      currency,
      lines,
    };
  });

  // Tiny seeds (benchmarks, tests) still show every status.
  const statuses: OrderStatus[] = [
    'NEW',
    'CONFIRMED',
    'SHIPPED',
    'DELIVERED',
    'CANCELED',
    'REFUNDED',
  ];
  // With six or more orders and a status missing, at least two orders must share one, so a spare
  // can be found.
  if (orders.length >= statuses.length) {
    for (const missing of statuses) {
      if (orders.some((o) => o.status === missing)) continue;
      const count = (status: OrderStatus) => orders.filter((o) => o.status === status).length;
      // Takes the oldest order whose status occurs more than once, so filling one gap never opens
      // another. The new status may not suit the order's age.
      const spare = orders.find((o) => count(o.status) > 1);
      if (spare) spare.status = missing;
    }
  }

  for (const order of orders) {
    const at = Date.parse(order.orderedAt);
    // Never later than now, so a delivery or return is not dated in the future.
    const done = Math.min(now, at + rng.int(2, 5) * DAY);
    if (
      ['CONFIRMED', 'SHIPPED', 'DELIVERED', 'REFUNDED'].includes(order.status) &&
      rng.chance(0.82)
    ) {
      const draft = order.status !== 'REFUNDED' && rng.chance(0.1);
      const invoice: Invoice = {
        docType: rng.chance(0.85) ? 'E_ARSIV' : 'E_FATURA',
        status: order.status === 'REFUNDED' ? 'CANCELED' : draft ? 'DRAFT' : 'SENT',
        issuedAt: iso(Math.min(now, at + 2 * HOUR)),
      };
      if (!draft) {
        invoiceSerial++;
        // Serial 42 of an order from 2026 gives LAL2026000000042. The year is the order's, in UTC,
        // even if the issue time two hours later falls in the next one.
        invoice.invoiceNo = `LAL${new Date(at).getUTCFullYear()}${String(invoiceSerial).padStart(9, '0')}`;
      }
      order.invoice = invoice;
    }
    // NEW and CANCELED orders get no shipment, and neither do most CONFIRMED ones.
    const shipStatus =
      order.status === 'SHIPPED'
        ? rng.chance(0.2)
          ? 'CREATED'
          : 'IN_TRANSIT'
        : order.status === 'DELIVERED'
          ? 'DELIVERED'
          : order.status === 'REFUNDED'
            ? 'RETURNED'
            : order.status === 'CONFIRMED' && rng.chance(0.3)
              ? 'CREATED'
              : null;
    if (shipStatus) {
      // Half of the parcels only just created have an empty tracking number. A SHIPPED order's
      // events run up to now, as it is still under way.
      const shipment: Shipment = {
        carrier: rng.pick(CARRIERS),
        status: shipStatus,
        trackingNo: shipStatus === 'CREATED' && rng.chance(0.5) ? '' : `HK${rng.digits(11)}`,
        trackingEvents: trackingEvents(
          rng,
          shipStatus,
          at,
          order.status === 'SHIPPED' ? now : done,
        ),
      };
      order.shipment = shipment;
    }
  }
  return orders;
}

/**
 * Orders come last because they copy names, prices and ids from the channels, products and
 * customers. They draw from a separately named stream, not the one the catalogue uses.
 */
export function seedCore(seed: SeedContext): CoreState {
  const { now } = seed;
  const rng = seed.rng('core');
  const user: User = {
    id: 1,
    tenantId: COMPANY.id,
    name: DEMO_USER_NAME,
    email: seed.demoEmail,
    password: seed.demoPassword,
    role: 'TENANT_OWNER',
    logoUrl: LOGO_PATH,
  };
  const channels = seedChannels(now);
  const products = seedProducts(rng, now);
  const customers = seedCustomers(rng);
  const orders = seedOrders(seed.rng('orders'), now, seed.orders, channels, products, customers);
  // The company is copied so that changing a field in the state leaves the constant alone. Ids run
  // from 1 without gaps, so each counter equals the highest id in use.
  return {
    seededAt: iso(now),
    company: { ...COMPANY },
    users: [user],
    channels,
    products,
    customers,
    orders,
    deviceTokens: [],
    media: new Map(),
    counters: {
      users: 1,
      products: products.length,
      customers: customers.length,
      orders: orders.length,
    },
  };
}
