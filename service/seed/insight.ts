// What the reports need beyond orders and products: each channel's commission and flat
// shipping fee, and the seller's web store with its daily visits. Same output for the same
// options.
import { DAY } from './time';
import type { SeedContext, State } from '../src/state';

/** What a channel takes of each order, and the shipping it charges when no fee is known. */
export type ChannelFee = { channelId: string; commissionRate: number; shippingFee: number };

export type WebStore = { subdomain: string; published: boolean; storeUrl: string };

/** Visits of one calendar day, counted from the day's start. */
export type DailyVisits = { from: string; visits: number };

declare module '../src/state' {
  interface State {
    channelFees: ChannelFee[];
    webStore: WebStore;
    storeVisits: DailyVisits[];
  }
}

export const STORE_SUBDOMAIN = 'lale';
export const STORE_DOMAIN = 'magaza.dorvanel.test';
export const VISIT_DAYS = 90;

const FEES: readonly ChannelFee[] = [
  { channelId: 'ch-pazarium', commissionRate: 0.185, shippingFee: 42.5 },
  { channelId: 'ch-carsim', commissionRate: 0.15, shippingFee: 39.9 },
  // The web store pays only the card fee.
  { channelId: 'ch-web', commissionRate: 0.029, shippingFee: 34.9 },
];

export function seedInsight(state: State, seed: SeedContext): void {
  const rng = seed.rng('insight');
  state.channelFees = FEES.map((fee) => ({ ...fee }));
  state.webStore = {
    subdomain: STORE_SUBDOMAIN,
    published: false,
    storeUrl: `https://${STORE_SUBDOMAIN}.${STORE_DOMAIN}`,
  };
  const today = Math.floor(seed.now / DAY) * DAY;
  state.storeVisits = Array.from({ length: VISIT_DAYS }, (_, k) => ({
    from: new Date(today - k * DAY).toISOString(),
    visits: rng.int(40, 220),
  }));
}
