// What each sales channel holds besides the base records: its own listings (paired with a
// catalogue product, waiting for the channel, or not paired yet), the products that exist
// only on the channel, whether its connection works, and the price robot's rules.
import type { Rng } from './rng';
import type { Product, SeedContext, State } from '../src/state';

export type ListingStatus = 'MATCHED' | 'PENDING' | 'UNPAIRED';
export type MatchedBy = 'BARCODE' | 'NAME' | 'MANUAL' | 'IMPORT';

/** One listing on a channel, as the channel knows it. */
export type ChannelListing = {
  id: string;
  channelId: string;
  name: string;
  /** The channel's barcode; some channels send none. */
  barcode: string | null;
  price: number;
  stock: number;
  /** The catalogue product it belongs to: paired (MATCHED) or sent and waiting (PENDING). */
  productId: number | null;
  status: ListingStatus;
  matchedBy: MatchedBy | null;
};

export type Strategy = 'MATCH_LOWEST' | 'BEAT' | 'TARGET_BUYBOX';

export type RepricingRule = {
  id: number;
  productId: number;
  channelId: string;
  enabled: boolean;
  strategy: Strategy;
  minPrice: number;
  maxPrice: number;
  currentPrice: number;
  /** The competitor's price last read; null when no competitor sells the product. */
  competitorPrice: number | null;
  /** Where the competitor's price moves around from scan to scan. */
  competitorBase: number | null;
  scans: number;
};

export type ChannelsSeed = {
  channelListings: ChannelListing[];
  /** Why a channel's connection fails, by channel id; absent means it works. */
  channelFaults: Record<string, string>;
  repricingRules: RepricingRule[];
};

const round2 = (n: number) => Math.round(n * 100) / 100;

export const priceOf = (p: Product) => Number(p.basePrice) || 0;

/** A barcode that differs from the given one in its last four digits. */
function otherBarcode(barcode: string): string {
  const tail = String((Number(barcode.slice(-4)) + 1111) % 10000).padStart(4, '0');
  return `${barcode.slice(0, -4)}${tail}`;
}

function ean13(rng: Rng): string {
  const body = '868' + rng.digits(9);
  const sum = [...body].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return body + String((10 - (sum % 10)) % 10);
}

/** Products a channel sells that the catalogue does not have yet: what an import adds. */
const CHANNEL_ONLY: readonly [string, number][] = [
  ['Keten Runner - Hardal', 329.9],
  ['Muslin Bebek Örtüsü - Mint', 219.9],
  ['Jakarlı Kanepe Örtüsü - Antrasit', 749.9],
  ['Waffle Yüz Havlusu - Kum', 99.9],
];

function listingsOf(
  channelId: string,
  prefix: string,
  shift: number,
  products: readonly Product[],
  rng: Rng,
): ChannelListing[] {
  const out: ChannelListing[] = [];
  const add = (p: Product, fields: Partial<ChannelListing>) =>
    out.push({
      id: `${prefix}-${String(p.id).padStart(5, '0')}`,
      channelId,
      name: `${p.brand} ${p.name}`,
      barcode: p.barcode,
      price: priceOf(p),
      stock: p.stock,
      productId: p.id,
      status: 'MATCHED',
      matchedBy: 'BARCODE',
      ...fields,
    });
  products.forEach((p, i) => {
    switch ((i + shift) % 10) {
      case 0:
      case 1:
      case 2:
        add(p, {});
        break;
      case 3: // paired by hand once; the barcodes have drifted apart since
        add(p, { barcode: otherBarcode(p.barcode), matchedBy: 'MANUAL' });
        break;
      case 4: // paired by name: half without a barcode, half with a different one
        add(p, {
          name: p.name.toLocaleUpperCase('tr-TR'),
          barcode: i % 20 < 10 ? null : otherBarcode(p.barcode),
          matchedBy: 'NAME',
        });
        break;
      case 5: // sent to the channel, waiting for its approval
        add(p, { name: p.name, status: 'PENDING', matchedBy: null });
        break;
      case 6: // on the channel, not paired: same barcode
        add(p, { productId: null, status: 'UNPAIRED', matchedBy: null });
        break;
      case 7: // not paired: same name, no barcode
        add(p, {
          name: p.name.toLocaleUpperCase('tr-TR'),
          barcode: null,
          productId: null,
          status: 'UNPAIRED',
          matchedBy: null,
        });
        break;
      case 8: // not paired: same name, another barcode
        add(p, {
          name: p.name,
          barcode: otherBarcode(p.barcode),
          productId: null,
          status: 'UNPAIRED',
          matchedBy: null,
        });
        break;
      default: // not on this channel
        break;
    }
  });
  CHANNEL_ONLY.forEach(([name, price], k) =>
    out.push({
      id: `${prefix}-X${k + 1}`,
      channelId,
      name,
      barcode: ean13(rng),
      price,
      stock: rng.int(3, 60),
      productId: null,
      status: 'UNPAIRED',
      matchedBy: null,
    }),
  );
  return out;
}

/** [product id, channel id, strategy, enabled, competitor price as a share of the base price]. */
const RULES: readonly [number, string, Strategy, boolean, number | null][] = [
  [2, 'ch-pazarium', 'MATCH_LOWEST', true, 0.95],
  [5, 'ch-pazarium', 'BEAT', true, 0.97],
  [9, 'ch-web', 'TARGET_BUYBOX', true, 0.92],
  [14, 'ch-pazarium', 'BEAT', true, 0.7],
  [21, 'ch-carsim', 'MATCH_LOWEST', false, 1.1],
  [33, 'ch-pazarium', 'TARGET_BUYBOX', true, null],
  [40, 'ch-web', 'MATCH_LOWEST', true, 1.3],
];

function seedRules(products: readonly Product[]): RepricingRule[] {
  return RULES.flatMap(([productId, channelId, strategy, enabled, share], k) => {
    const product = products.find((p) => p.id === productId);
    if (!product) return [];
    const base = priceOf(product);
    const competitor = share === null ? null : round2(base * share);
    return [
      {
        id: k + 1,
        productId,
        channelId,
        enabled,
        strategy,
        minPrice: round2(base * 0.85),
        maxPrice: round2(base * 1.2),
        currentPrice: base,
        competitorPrice: competitor,
        competitorBase: competitor,
        scans: 0,
      },
    ];
  });
}

export function seedChannels(state: State, seed: SeedContext): ChannelsSeed {
  const rng = seed.rng('channels');
  const products = [...state.products].sort((a, b) => a.id - b.id);
  const channelFaults: Record<string, string> = {};
  const channelListings: ChannelListing[] = [];
  state.channels.forEach((channel, k) => {
    if (channel.status !== 'ACTIVE' && channel.status !== 'CONNECTED') {
      channelFaults[channel.id] = channel.lastError ?? 'Kanal yanıt vermiyor';
    }
    const prefix = channel.platform.slice(0, 3).toUpperCase();
    channelListings.push(...listingsOf(channel.id, prefix, k * 3, products, rng));
  });
  return { channelListings, channelFaults, repricingRules: seedRules(products) };
}
