// Sales channels, listing matching and the price robot.
import { z } from 'zod';

import type {
  AutoMatchReply,
  ChannelImportReply,
  ChannelRecord,
  ChannelTestReply,
  ListingItem,
  PushReply,
  RepricerRunReply,
  RepricingRule as RuleRecord,
} from '../../../lib/contract';
import { seedChannels, type ChannelListing, type RepricingRule } from '../../seed/channels';
import type { Api, Ctx } from '../context';
import type { Channel, Product, SeedContext, State } from '../state';

export const name = 'channels';

declare module '../state' {
  interface State {
    channelListings: ChannelListing[];
    channelFaults: Record<string, string>;
    repricingRules: RepricingRule[];
  }
}

export function seed(state: State, context: SeedContext): void {
  Object.assign(state, seedChannels(state, context));
}

const NO_CHANNEL = 'Kanal bulunamadı';
const NO_RULE = 'Fiyat kuralı bulunamadı';
const RULE_OFF = 'Bu kural pasif; etkinleştirmek için web panelini kullanın';

const channelBody = z.object({
  channelId: z.union([z.string().trim().min(1), z.number()], {
    error: 'channelId gerekli',
  }),
});

/** Turkish case folding with runs of spaces made one, for comparing names. */
const nameKey = (text: string) => text.toLocaleLowerCase('tr-TR').replace(/\s+/g, ' ').trim();

const round2 = (n: number) => Math.round(n * 100) / 100;
const isConnected = (ch: Channel) => ch.status === 'ACTIVE' || ch.status === 'CONNECTED';

function channelRecord(ch: Channel): ChannelRecord {
  return {
    id: ch.id,
    label: ch.label,
    type: ch.type,
    status: ch.status,
    lastError: ch.lastError,
    lastSyncAt: ch.lastSyncAt,
  };
}

function listingItem(p: Product, listing: ChannelListing | undefined): ListingItem {
  const item: ListingItem = {
    product: {
      id: p.id,
      name: p.name,
      sku: p.sku,
      basePrice: p.basePrice,
      ...(p.currency ? { currency: p.currency } : {}),
    },
  };
  if (!listing) return item;
  item.listing = { matchStatus: listing.status, channelProductName: listing.name };
  if (listing.status === 'MATCHED') {
    item.mismatch = listing.barcode !== null && listing.barcode !== p.barcode;
    item.needsReview = listing.matchedBy === 'NAME';
  }
  return item;
}

/** The competitor's next price: it moves around its base from scan to scan. */
const DRIFT = [0.98, 1.03, 0.96, 1.01, 1];

/** Runs one rule against the competitor's price; says whether the price changed and the BuyBox is ours. */
export function scan(rule: RepricingRule): { updated: boolean; buyBoxWon: boolean } {
  if (rule.competitorBase !== null) {
    rule.competitorPrice = round2(rule.competitorBase * DRIFT[rule.scans % DRIFT.length]);
  }
  rule.scans += 1;
  const competitor = rule.competitorPrice;
  if (competitor === null) return { updated: false, buyBoxWon: false };
  const target =
    rule.strategy === 'MATCH_LOWEST'
      ? competitor
      : rule.strategy === 'BEAT'
        ? competitor - Math.max(1, round2(competitor * 0.01))
        : competitor - 0.1;
  const price = round2(Math.min(rule.maxPrice, Math.max(rule.minPrice, target)));
  const updated = price !== rule.currentPrice;
  rule.currentPrice = price;
  return { updated, buyBoxWon: price < competitor };
}

// Money goes out in both of its shapes, as the real service does.
const money = (n: number, asText: boolean) => (asText ? n.toFixed(2) : n);

export function register(api: Api, ctx: Ctx): void {
  const channelOf = (id: unknown) => ctx.state.channels.find((ch) => ch.id === String(id));
  const listingsOn = (channelId: string) =>
    ctx.state.channelListings.filter((l) => l.channelId === channelId);

  // ---- channels --------------------------------------------------------------------------

  api.get('/channels', (c) => c.json(ctx.state.channels.map(channelRecord)));

  api.post('/channels/:id/test', (c) => {
    const channel = channelOf(c.req.param('id'));
    if (!channel) return ctx.fail(c, 404, NO_CHANNEL);
    const fault = ctx.state.channelFaults[channel.id];
    if (fault) {
      channel.status = 'ERROR';
      channel.lastError = fault;
      return c.json({ ok: false, message: fault } satisfies ChannelTestReply);
    }
    if (!isConnected(channel)) channel.status = 'ACTIVE';
    channel.lastError = null;
    return c.json({
      ok: true,
      message: `${channel.label} bağlantısı çalışıyor.`,
    } satisfies ChannelTestReply);
  });

  api.post('/channels/:id/import-products', (c) => {
    const channel = channelOf(c.req.param('id'));
    if (!channel) return ctx.fail(c, 404, NO_CHANNEL);
    const fault = ctx.state.channelFaults[channel.id];
    if (fault) return ctx.fail(c, 502, `Kanala bağlanılamadı: ${fault}`);

    const products = ctx.state.products;
    let imported = 0;
    let kept = 0;
    for (const listing of listingsOn(channel.id)) {
      if (listing.productId !== null) continue;
      const known = products.some(
        (p) =>
          (listing.barcode !== null && p.barcode !== '' && p.barcode === listing.barcode) ||
          nameKey(p.name) === nameKey(listing.name),
      );
      // A product the catalogue has already stays as the seller made it.
      if (known) {
        kept += 1;
        continue;
      }
      const id = ctx.nextId('products');
      products.push({
        id,
        name: listing.name,
        sku: `${channel.platform.slice(0, 3).toUpperCase()}-${listing.id.replace(/\W/g, '')}`,
        barcode: listing.barcode ?? '',
        brand: '',
        category: '',
        basePrice: listing.price,
        currency: 'TRY',
        stock: listing.stock,
        lowStockThreshold: 5,
        description: '',
        images: [],
        createdAt: ctx.nowIso(),
      });
      listing.productId = id;
      listing.status = 'MATCHED';
      listing.matchedBy = 'IMPORT';
      imported += 1;
    }
    channel.lastSyncAt = ctx.nowIso();
    const message =
      imported === 0
        ? `Yeni ürün yok; ${kept} ürün zaten katalogda.`
        : `${imported} ürün eklendi; ${kept} ürün zaten katalogda, korundu.`;
    return c.json({ message, imported, kept } satisfies ChannelImportReply);
  });

  // ---- listings --------------------------------------------------------------------------

  api.get('/listings', (c) => {
    const channelId = c.req.query('channelId');
    if (!channelId) return ctx.fail(c, 400, 'channelId gerekli');
    const channel = channelOf(channelId);
    if (!channel) return ctx.fail(c, 404, NO_CHANNEL);
    const byProduct = new Map<number, ChannelListing>();
    for (const l of listingsOn(channel.id)) {
      if (l.productId !== null && !byProduct.has(l.productId)) byProduct.set(l.productId, l);
    }
    const items = [...ctx.state.products]
      .sort((a, b) => a.id - b.id)
      .map((p) => listingItem(p, byProduct.get(p.id)));
    return c.json(ctx.page(c, items));
  });

  api.post('/listings/auto-match', async (c) => {
    const body = await ctx.readBody(c, channelBody);
    if (!body.ok) return body.response;
    const channel = channelOf(body.data.channelId);
    if (!channel) return ctx.fail(c, 404, NO_CHANNEL);

    const listings = listingsOn(channel.id);
    const listed = new Set(listings.map((l) => l.productId).filter((id) => id !== null));
    // Products already on the channel, paired or waiting for it, are left alone.
    const open = [...ctx.state.products]
      .sort((a, b) => a.id - b.id)
      .filter((p) => !listed.has(p.id));
    const pool = () => listings.filter((l) => l.productId === null);
    const pair = (p: Product, l: ChannelListing, by: 'BARCODE' | 'NAME') => {
      l.productId = p.id;
      l.status = 'MATCHED';
      l.matchedBy = by;
      listed.add(p.id);
    };

    let matchedByBarcode = 0;
    for (const p of open) {
      if (p.barcode === '') continue;
      const hit = pool().find((l) => l.barcode === p.barcode);
      if (hit) {
        pair(p, hit, 'BARCODE');
        matchedByBarcode += 1;
      }
    }
    let matchedByName = 0;
    for (const p of open) {
      if (listed.has(p.id)) continue;
      const hit = pool().find((l) => nameKey(l.name) === nameKey(p.name));
      if (hit) {
        pair(p, hit, 'NAME');
        matchedByName += 1;
      }
    }
    return c.json({ matchedByBarcode, matchedByName } satisfies AutoMatchReply);
  });

  api.post('/listings/push', async (c) => {
    const body = await ctx.readBody(c, channelBody);
    if (!body.ok) return body.response;
    const channel = channelOf(body.data.channelId);
    if (!channel) return ctx.fail(c, 404, NO_CHANNEL);
    if (ctx.state.channelFaults[channel.id] || !isConnected(channel)) {
      return ctx.fail(c, 409, 'Kanal bağlantısı hatalı; önce bağlantıyı düzeltin');
    }
    const queued = listingsOn(channel.id).filter((l) => l.status === 'MATCHED').length;
    return c.json({ queued } satisfies PushReply);
  });

  // ---- price robot -----------------------------------------------------------------------

  const ruleRecord = (rule: RepricingRule): RuleRecord => {
    const product = ctx.state.products.find((p) => p.id === rule.productId);
    const channel = channelOf(rule.channelId);
    const asText = rule.id % 2 === 0;
    return {
      id: rule.id,
      ...(product ? { product: { id: product.id, name: product.name } } : {}),
      ...(channel ? { channel: { id: channel.id, label: channel.label } } : {}),
      enabled: rule.enabled,
      strategy: rule.strategy,
      currentPrice: rule.currentPrice,
      minPrice: money(rule.minPrice, asText),
      maxPrice: money(rule.maxPrice, asText),
      competitorPrice: rule.competitorPrice,
    };
  };

  api.get('/repricer', (c) => c.json(ctx.state.repricingRules.map(ruleRecord)));

  api.post('/repricer/run', (c) => {
    const reply: RepricerRunReply = { ran: 0, updated: 0, buyBoxWon: 0 };
    for (const rule of ctx.state.repricingRules) {
      if (!rule.enabled) continue;
      const result = scan(rule);
      reply.ran += 1;
      if (result.updated) reply.updated += 1;
      if (result.buyBoxWon) reply.buyBoxWon += 1;
    }
    return c.json(reply);
  });

  api.post('/repricer/:id/run', (c) => {
    const rule = ctx.state.repricingRules.find((r) => String(r.id) === c.req.param('id'));
    if (!rule) return ctx.fail(c, 404, NO_RULE);
    if (!rule.enabled) return ctx.fail(c, 409, RULE_OFF);
    const result = scan(rule);
    return c.json({ ok: true, ...result, rule: ruleRecord(rule) });
  });
}
