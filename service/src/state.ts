// The in-memory store. Everything the service knows lives here and is rebuilt by seedState.
//
// An area that needs records of its own adds them from its own files, without editing this
// one: it widens `State` with `declare module '../state' { interface State { ... } }` and fills
// the new fields in its module's `seed` hook (see README.md).
import type { Id } from '../../lib/contract';
import { seedCore } from '../seed/core';
import { createRng, type Rng } from '../seed/rng';
import type { Area } from './context';

export type OrderStatus = 'NEW' | 'CONFIRMED' | 'SHIPPED' | 'DELIVERED' | 'CANCELED' | 'REFUNDED';
export const ORDER_STATUSES: readonly OrderStatus[] = [
  'NEW',
  'CONFIRMED',
  'SHIPPED',
  'DELIVERED',
  'CANCELED',
  'REFUNDED',
];

export type Company = { id: string; name: string; taxNo: string; city: string };

export type User = {
  id: number;
  tenantId: string;
  name: string;
  email: string;
  password: string;
  role: 'TENANT_OWNER' | 'TENANT_STAFF';
  logoUrl: string | null;
};

export type Channel = {
  id: string;
  label: string;
  platform: string;
  type: string;
  status: string;
  lastError: string | null;
  lastSyncAt: string | null;
};

export type Product = {
  id: number;
  name: string;
  sku: string;
  barcode: string;
  brand: string;
  category: string;
  /** Money travels as a number or a decimal text; the seed uses both on purpose. */
  basePrice: number | string;
  costPrice?: number | string;
  currency?: string;
  stock: number;
  lowStockThreshold: number;
  description: string;
  images: string[];
  createdAt: string;
};

export type Customer = {
  id: number;
  name: string;
  email: string;
  phone: string;
  city: string;
};

export type OrderLine = {
  productId: number;
  sku: string;
  name: string;
  qty: number;
  unitPrice: number | string;
};

export type Invoice = { docType: string; invoiceNo?: string; status: string; issuedAt: string };

export type TrackingEvent = { at: string; status: string; note: string };

export type Shipment = {
  carrier: string;
  status: string;
  trackingNo: string;
  trackingEvents: TrackingEvent[];
};

export type Order = {
  id: number;
  channelOrderNo: string;
  status: OrderStatus;
  customerId: number;
  customerName: string;
  channel: { id: string; label: string };
  orderedAt: string;
  total: number | string;
  currency: string;
  lines: OrderLine[];
  invoice?: Invoice;
  shipment?: Shipment;
};

export type DeviceToken = { userId: number; token: string; platform: string; at: string };

/** Bytes served under /api/v1/media/; uploads land here too. */
export type MediaFile = { type: string; data: Buffer };

/** The records every area shares, as seed/core.ts makes them. */
export type CoreState = {
  /** The moment the records were seeded; seeded dates count back from it. */
  seededAt: string;
  company: Company;
  users: User[];
  channels: Channel[];
  products: Product[];
  customers: Customer[];
  orders: Order[];
  deviceTokens: DeviceToken[];
  media: Map<string, MediaFile>;
  /** Last id handed out per kind of record; see nextId. */
  counters: Record<string, number>;
};

/** The whole store: the shared records plus whatever the areas add to this interface. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface State extends CoreState {}

export type SeedOptions = {
  orders: number;
  now: number;
  demoEmail: string;
  demoPassword: string;
};

/** Areas whose seed hooks run after the common records; the service passes all of them. */
type SeedAreas = readonly Pick<Area, 'name' | 'seed'>[];

/** What a seed hook gets: the options and a generator of its own, so areas don't disturb each other. */
export type SeedContext = SeedOptions & { rng: (stream: string) => Rng };

// The area list comes in as an argument: importing it here would make every area module
// part of an import cycle with this file.
export function seedState(options: SeedOptions, areas: SeedAreas = []): State {
  const seed: SeedContext = { ...options, rng: (stream) => createRng(`dorvanel:${stream}`) };
  // Area fields are filled by the hooks just below.
  const state = seedCore(seed) as State;
  for (const area of areas) area.seed?.(state, seed);
  return state;
}

/** The next free number id for a kind of record ("orders", "products", ...). */
export function nextId(state: State, kind: string, taken: readonly { id: Id }[] = []): number {
  const highest = taken.reduce(
    (max, r) => (typeof r.id === 'number' && r.id > max ? r.id : max),
    0,
  );
  const id = Math.max(state.counters[kind] ?? 0, highest) + 1;
  state.counters[kind] = id;
  return id;
}
