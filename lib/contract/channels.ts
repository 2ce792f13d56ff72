// Sales channels, listing matching and the price robot.
import type { Id, IsoDate, Money, OkReply } from './common';

/** GET /channels answers a bare array of these. */
export type ChannelRecord = {
  id: Id;
  label: string;
  /** The channel's kind as the service names it ("TRENDYOL", "SHOPIFY", ...). */
  type: string;
  /** "CONNECTED" or "ACTIVE" when the connection works; another code or absent otherwise. */
  status?: string | null;
  lastError?: string | null;
  lastSyncAt?: IsoDate | null;
};

/** POST /channels/{id}/test: `ok` false is a reply, not a failure. */
export type ChannelTestReply = OkReply;

/** POST /channels/{id}/import-products. */
export type ChannelImportReply = { message?: string; imported?: number; kept?: number };

export type ListingProduct = {
  id: Id;
  name: string;
  sku: string;
  basePrice: Money;
  /** Sent for some products; the screen shows every price in TRY. */
  currency?: string;
};

export type ChannelListing = {
  /** "MATCHED" when paired; anything else is still waiting. */
  matchStatus: string;
  channelProductName?: string | null;
};

export type ListingItem = {
  product: ListingProduct;
  listing?: ChannelListing | null;
  /** Product and listing barcodes disagree. */
  mismatch?: boolean;
  /** Paired by name: the seller should check it. */
  needsReview?: boolean;
};

/** GET /listings?channelId={id}&page=1&pageSize=50. */
export type ListingPage = { items: ListingItem[]; total: number };

/** The body of POST /listings/auto-match and POST /listings/push. */
export type ChannelBody = { channelId: Id };

export type AutoMatchReply = { matchedByBarcode: number; matchedByName: number };

export type PushReply = { queued: number };

export type RepricingStrategy = 'MATCH_LOWEST' | 'BEAT' | 'TARGET_BUYBOX';

/** GET /repricer answers a bare array of these. */
export type RepricingRule = {
  id: Id;
  product?: { id: Id; name: string } | null;
  channel?: { id: Id; label: string } | null;
  enabled: boolean;
  strategy: RepricingStrategy | string;
  currentPrice: Money;
  minPrice: Money;
  maxPrice: Money;
  competitorPrice?: Money | null;
  /** The prices' currency; TRY when absent. */
  currency?: string | null;
};

/** POST /repricer/run. */
export type RepricerRunReply = { ran: number; updated: number; buyBoxWon: number };
