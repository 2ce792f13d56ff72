// The records the service keeps, and what a seed gets to make them. Everything else in the
// service imports these; this file imports no other part of it, so nothing loops back.
import type { Rng } from '../seed/rng';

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

/**
 * Whom a session is for: the owner's record, or a sub-user's as seen within the owner's
 * tenant. Never holds a password.
 */
export type SessionUser = Omit<User, 'password' | 'role'> & {
  role: User['role'] | 'VIEWER';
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

export type SeedOptions = {
  orders: number;
  /** Outgoing sent e-invoices; the accounting seed's own count when absent. */
  eInvoices?: number;
  /** Customer accounts of the linked company; the accounting seed's own count when absent. */
  customerAccounts?: number;
  now: number;
  demoEmail: string;
  demoPassword: string;
  /** The sign-in of the seeded sub-user with the "VIEWER" role. */
  viewerEmail: string;
  viewerPassword: string;
};

/** What a seed hook gets: the options and a generator of its own, so areas don't disturb each other. */
export type SeedContext = SeedOptions & { rng: (stream: string) => Rng };
