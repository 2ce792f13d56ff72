import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { scan } from './channels';
import type { RepricingRule } from '../../seed/channels';
import { harness } from '../../test/harness';

async function signedIn() {
  const s = harness();
  const { accessToken } = await s.login();
  const api = (method: string, path: string, body?: unknown) =>
    s.api(method, path, { token: accessToken, body });
  return { s, api };
}

type Item = {
  product: { id: number; name: string };
  listing?: { matchStatus: string; channelProductName?: string };
  mismatch?: boolean;
  needsReview?: boolean;
};

const listingsOf = async (api: Awaited<ReturnType<typeof signedIn>>['api'], channelId: string) =>
  (await api('GET', `/listings?channelId=${channelId}&page=1&pageSize=50`)).json as {
    items: Item[];
    total: number;
  };

const matched = (items: Item[]) => items.filter((i) => i.listing?.matchStatus === 'MATCHED');

describe('channels', () => {
  test('lists channels connected, failing and never synced, with the fields the app reads', async () => {
    const { api } = await signedIn();
    const reply = await api('GET', '/channels');
    assert.equal(reply.status, 200);
    assert.ok(Array.isArray(reply.json));
    for (const ch of reply.json) {
      for (const key of ['id', 'label', 'type', 'status']) assert.ok(key in ch, key);
    }
    assert.ok(reply.json.some((ch: any) => ch.status === 'ACTIVE' && ch.lastSyncAt));
    assert.ok(reply.json.some((ch: any) => ch.status !== 'ACTIVE' && ch.lastError));
    assert.ok(reply.json.some((ch: any) => ch.lastSyncAt === null));
  });

  test('a connection test answers ok for a working channel and the fault for a broken one', async () => {
    const { s, api } = await signedIn();
    const good = await api('POST', '/channels/ch-pazarium/test');
    assert.equal(good.status, 200);
    assert.equal(good.json.ok, true);
    assert.equal(typeof good.json.message, 'string');

    const bad = await api('POST', '/channels/ch-carsim/test');
    assert.equal(bad.status, 200);
    assert.equal(bad.json.ok, false);
    assert.match(bad.json.message, /Yetkilendirme/);
    assert.equal(s.state.channels.find((c) => c.id === 'ch-carsim')!.status, 'ERROR');

    assert.equal((await api('POST', '/channels/yok/test')).status, 404);
  });

  test('import adds the channel-only products once and keeps the existing ones', async () => {
    const { s, api } = await signedIn();
    const before = s.state.products.map((p) => ({ ...p }));
    const first = await api('POST', '/channels/ch-pazarium/import-products');
    assert.equal(first.status, 200);
    assert.ok(first.json.imported > 0);
    assert.ok(first.json.kept > 0);
    assert.match(first.json.message, /ürün eklendi/);
    assert.equal(s.state.products.length, before.length + first.json.imported);
    assert.deepEqual(s.state.products.slice(0, before.length), before);
    assert.ok(s.state.channels.find((c) => c.id === 'ch-pazarium')!.lastSyncAt);

    const again = await api('POST', '/channels/ch-pazarium/import-products');
    assert.equal(again.json.imported, 0);
    assert.equal(s.state.products.length, before.length + first.json.imported);
  });

  test('import from a broken channel fails with a message and adds nothing', async () => {
    const { s, api } = await signedIn();
    const count = s.state.products.length;
    const reply = await api('POST', '/channels/ch-carsim/import-products');
    assert.equal(reply.status, 502);
    assert.match(reply.json.message, /bağlanılamadı/);
    assert.equal(s.state.products.length, count);
  });
});

describe('listings', () => {
  test('answer the first 50 products of a channel in every pairing state', async () => {
    const { s, api } = await signedIn();
    const page = await listingsOf(api, 'ch-pazarium');
    assert.equal(page.items.length, 50);
    assert.equal(page.total, s.state.products.length);
    const states = new Set(page.items.map((i) => i.listing?.matchStatus ?? 'none'));
    assert.deepEqual([...states].sort(), ['MATCHED', 'PENDING', 'none']);
    assert.ok(page.items.some((i) => i.mismatch === true));
    assert.ok(page.items.some((i) => i.needsReview === true));
    assert.ok(page.items.some((i) => i.mismatch === true && i.needsReview === true));
    assert.ok(
      page.items.some((i) => i.listing?.matchStatus === 'PENDING' && i.listing.channelProductName),
    );
    for (const key of ['id', 'name', 'sku', 'basePrice']) assert.ok(key in page.items[0].product);
  });

  for (const [query, status] of [
    ['', 400],
    ['?channelId=yok&page=1&pageSize=50', 404],
  ] as const) {
    test(`GET /listings${query} answers ${status}`, async () => {
      const { api } = await signedIn();
      const reply = await api('GET', `/listings${query}`);
      assert.equal(reply.status, status);
      assert.equal(typeof reply.json.message, 'string');
    });
  }

  test('auto-match pairs by barcode, then by name, and answers both counts', async () => {
    const { s, api } = await signedIn();
    const before = matched((await listingsOf(api, 'ch-pazarium')).items).length;
    const reply = await api('POST', '/listings/auto-match', { channelId: 'ch-pazarium' });
    assert.equal(reply.status, 200);
    const { matchedByBarcode, matchedByName } = reply.json;
    assert.ok(matchedByBarcode > 0 && matchedByName > 0);

    const page = await listingsOf(api, 'ch-pazarium');
    assert.ok(matched(page.items).length > before);
    const paired = s.state.channelListings.filter(
      (l) => l.channelId === 'ch-pazarium' && l.status === 'MATCHED',
    );
    // Each pairing by barcode has equal barcodes; each by name has equal names.
    for (const l of paired) {
      const p = s.state.products.find((x) => x.id === l.productId)!;
      if (l.matchedBy === 'BARCODE') assert.equal(l.barcode, p.barcode);
      if (l.matchedBy === 'NAME') {
        assert.equal(l.name.toLocaleLowerCase('tr-TR'), p.name.toLocaleLowerCase('tr-TR'));
      }
    }

    const again = await api('POST', '/listings/auto-match', { channelId: 'ch-pazarium' });
    assert.deepEqual(again.json, { matchedByBarcode: 0, matchedByName: 0 });
  });

  test('a barcode pairing wins over a name pairing for the same product', async () => {
    const { s, api } = await signedIn();
    const product = s.state.products.find((p) => p.id === 10)!;
    s.state.channelListings = s.state.channelListings.filter(
      (l) => !(l.channelId === 'ch-web' && l.productId === product.id),
    );
    const common = { channelId: 'ch-web', price: 1, stock: 1, productId: null, matchedBy: null };
    s.state.channelListings.push(
      { ...common, id: 'W-NAME', name: product.name, barcode: null, status: 'UNPAIRED' },
      { ...common, id: 'W-CODE', name: 'Başka ad', barcode: product.barcode, status: 'UNPAIRED' },
    );
    await api('POST', '/listings/auto-match', { channelId: 'ch-web' });
    const code = s.state.channelListings.find((l) => l.id === 'W-CODE')!;
    assert.equal(code.productId, product.id);
    assert.equal(code.matchedBy, 'BARCODE');
    assert.equal(s.state.channelListings.find((l) => l.id === 'W-NAME')!.productId, null);
  });

  test('push queues the matched products of a working channel', async () => {
    const { s, api } = await signedIn();
    const reply = await api('POST', '/listings/push', { channelId: 'ch-pazarium' });
    assert.equal(reply.status, 200);
    const expected = s.state.channelListings.filter(
      (l) => l.channelId === 'ch-pazarium' && l.status === 'MATCHED',
    ).length;
    assert.deepEqual(reply.json, { queued: expected });
    assert.equal((await api('POST', '/listings/push', { channelId: 'ch-carsim' })).status, 409);
  });

  for (const [label, body, status] of [
    ['no channelId', {}, 400],
    ['an empty channelId', { channelId: '' }, 400],
    ['a channelId of the wrong type', { channelId: ['ch-pazarium'] }, 400],
    ['an unknown channel', { channelId: 'yok' }, 404],
  ] as const) {
    test(`auto-match and push refuse ${label} and change nothing`, async () => {
      const { s, api } = await signedIn();
      const before = JSON.stringify(s.state.channelListings);
      for (const path of ['/listings/auto-match', '/listings/push']) {
        const reply = await api('POST', path, body);
        assert.equal(reply.status, status);
        assert.equal(typeof reply.json.message, 'string');
      }
      assert.equal(JSON.stringify(s.state.channelListings), before);
    });
  }
});

describe('repricer', () => {
  const rule = (over: Partial<RepricingRule>): RepricingRule => ({
    id: 1,
    productId: 1,
    channelId: 'ch-pazarium',
    enabled: true,
    strategy: 'MATCH_LOWEST',
    minPrice: 80,
    maxPrice: 120,
    currentPrice: 100,
    competitorPrice: 95,
    competitorBase: 95,
    scans: 4, // the drift's last step leaves the competitor at its base
    ...over,
  });

  for (const [strategy, competitor, price, won] of [
    ['MATCH_LOWEST', 95, 95, false],
    ['BEAT', 95, 94, true],
    ['TARGET_BUYBOX', 95, 94.9, true],
    ['BEAT', 50, 80, false],
    ['MATCH_LOWEST', 150, 120, true],
  ] as const) {
    test(`${strategy} against ${competitor} sets ${price}, inside the range`, () => {
      const r = rule({ strategy, competitorBase: competitor });
      const result = scan(r);
      assert.equal(r.competitorPrice, competitor);
      assert.equal(r.currentPrice, price);
      assert.deepEqual(result, { updated: true, buyBoxWon: won });
    });
  }

  test('a rule without a competitor keeps its price', () => {
    const r = rule({ competitorPrice: null, competitorBase: null });
    assert.deepEqual(scan(r), { updated: false, buyBoxWon: false });
    assert.equal(r.currentPrice, 100);
  });

  test('lists rules with every strategy and the fields the app reads', async () => {
    const { api } = await signedIn();
    const reply = await api('GET', '/repricer');
    assert.equal(reply.status, 200);
    const strategies = new Set(reply.json.map((r: any) => r.strategy));
    assert.deepEqual([...strategies].sort(), ['BEAT', 'MATCH_LOWEST', 'TARGET_BUYBOX']);
    assert.ok(reply.json.some((r: any) => r.enabled === false));
    assert.ok(reply.json.some((r: any) => r.competitorPrice === null));
    for (const r of reply.json) {
      for (const key of ['id', 'product', 'channel', 'enabled', 'currentPrice', 'minPrice']) {
        assert.ok(key in r, key);
      }
    }
  });

  test('run-all scans the enabled rules, moves prices inside their ranges and counts', async () => {
    const { s, api } = await signedIn();
    const before = s.state.repricingRules.map((r) => r.currentPrice);
    const reply = await api('POST', '/repricer/run');
    assert.equal(reply.status, 200);
    const enabled = s.state.repricingRules.filter((r) => r.enabled);
    assert.equal(reply.json.ran, enabled.length);
    const changed = s.state.repricingRules.filter((r, k) => r.currentPrice !== before[k]);
    assert.equal(reply.json.updated, changed.length);
    assert.ok(reply.json.updated > 0);
    assert.ok(reply.json.buyBoxWon > 0 && reply.json.buyBoxWon <= reply.json.ran);
    for (const r of s.state.repricingRules) {
      assert.ok(r.minPrice <= r.currentPrice && r.currentPrice <= r.maxPrice, `rule ${r.id}`);
    }
    const off = s.state.repricingRules.find((r) => !r.enabled)!;
    assert.equal(off.scans, 0);
  });

  test('runs one rule; an unknown rule is 404 and a disabled one is refused', async () => {
    const { s, api } = await signedIn();
    const on = s.state.repricingRules.find((r) => r.enabled && r.competitorPrice !== null)!;
    const reply = await api('POST', `/repricer/${on.id}/run`);
    assert.equal(reply.status, 200);
    assert.equal(on.scans, 1);
    assert.equal((await api('POST', '/repricer/999/run')).status, 404);
    const off = s.state.repricingRules.find((r) => !r.enabled)!;
    const refused = await api('POST', `/repricer/${off.id}/run`);
    assert.equal(refused.status, 409);
    assert.equal(off.scans, 0);
  });
});
