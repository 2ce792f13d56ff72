/*
 * Drives the catalogue's HTTP routes through a test harness and checks status codes, Turkish
 * messages and the state left behind. Each test signs in through signedIn, sends requests with the
 * token it got, then checks the replies, often against s.state, the data the handlers work on.
 * Tests change that state freely, so they take a harness of their own instead of sharing one.
 * Several rely on the seed: product 1 comes first in the products array, and some channels are
 * ACTIVE while others are not.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { MAX_IMAGE_BYTES } from './catalogue';
import { harness } from '../../test/harness';

/**
 * Logs in once and closes over the access token, so api sends it with each call; s is returned too
 * for reading the state or making a request without the token.
 */
async function signedIn() {
  const s = harness();
  const { accessToken } = await s.login();
  const api = (method: string, path: string, body?: unknown) =>
    s.api(method, path, { token: accessToken, body });
  return { s, api };
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

describe('GET /products', () => {
  test('pages the catalogue, newest first, with the total', async () => {
    const { s, api } = await signedIn();
    const first = await api('GET', '/products?page=1&pageSize=50');
    assert.equal(first.status, 200);
    assert.equal(first.json.items.length, Math.min(50, s.state.products.length));
    assert.equal(first.json.total, s.state.products.length);
    const second = await api('GET', '/products?page=2&pageSize=50');
    const ids = new Set(first.json.items.map((p: { id: number }) => p.id));
    assert.ok(second.json.items.every((p: { id: number }) => !ids.has(p.id)));
    // The list replies carry no createdAt, so the dates are looked up in the state by id.
    const dates = first.json.items.map(
      (p: { id: number }) => s.state.products.find((q) => q.id === p.id)!.createdAt,
    );
    // ISO dates of one format sort as text in time order, so a reversed text sort is newest first.
    assert.deepEqual(dates, [...dates].sort().reverse());
    for (const key of ['id', 'name', 'sku', 'basePrice', 'stock', 'images']) {
      assert.ok(key in first.json.items[0], key);
    }
  });

  test('searches name and SKU with Turkish case folding', async () => {
    const { s, api } = await signedIn();
    s.state.products.splice(
      0,
      s.state.products.length,
      ...[
        { name: 'Ilgın Havlu', sku: 'HVL-1' },
        { name: 'İpek Şal', sku: 'SAL-2' },
        { name: 'ipek kırlent', sku: 'KRL-3' },
        { name: 'Düz Bornoz', sku: 'lal-brn-4' },
      ].map((p, i) => ({
        ...p,
        id: i + 1,
        barcode: '',
        brand: '',
        category: '',
        basePrice: 10,
        stock: 1,
        lowStockThreshold: 5,
        description: '',
        images: [],
        createdAt: `2026-01-0${i + 1}T00:00:00.000Z`,
      })),
    );
    const names = async (q: string) =>
      (await api('GET', `/products?page=1&pageSize=50&q=${encodeURIComponent(q)}`)).json.items.map(
        (p: { name: string }) => p.name,
      );
    assert.deepEqual(await names('ılgın'), ['Ilgın Havlu']);
    assert.deepEqual(await names('ILGIN'), ['Ilgın Havlu']);
    // 'I' folds to 'ı', not 'i', so the dotted spelling finds nothing.
    assert.deepEqual(await names('ilgin'), []);
    // Both match, and the sort puts id 3, dated 3 January, before id 2.
    assert.deepEqual(await names('İPEK'), ['ipek kırlent', 'İpek Şal']);
    assert.deepEqual(await names('LAL-BRN'), ['Düz Bornoz']);
    assert.deepEqual(await names('  krl-3 '), ['ipek kırlent']);
  });

  test('reads a form-encoded search with "+" for spaces', async () => {
    const { api } = await signedIn();
    const reply = await api('GET', '/products?page=1&pageSize=50&q=%C4%B1l%C4%B1k+zzz');
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.json.items, []);
  });

  // 0 consists of digits but is below 1; x and -1 fail the digits-only pattern.
  for (const query of ['page=0', 'page=x', 'pageSize=-1']) {
    test(`refuses ${query} with a Turkish message`, async () => {
      const { api } = await signedIn();
      const reply = await api('GET', `/products?${query}`);
      assert.equal(reply.status, 400);
      assert.match(reply.json.message, /pozitif tam sayı/);
    });
  }
});

describe('GET and PUT /products/{id}', () => {
  test('answers the product record', async () => {
    const { s, api } = await signedIn();
    const reply = await api('GET', '/products/1');
    assert.equal(reply.status, 200);
    // The JSON round trip gives the stored record the form it has in a reply, for instance without
    // keys whose value is undefined.
    assert.deepEqual(reply.json.product, JSON.parse(JSON.stringify(s.state.products[0])));
  });

  test('an unknown id is 404 with a message', async () => {
    const { api } = await signedIn();
    // Ids are matched as text, so a word is simply an unknown id and not a bad request.
    const reply = await api('GET', '/products/yeni');
    assert.equal(reply.status, 404);
    assert.equal(reply.json.message, 'Ürün bulunamadı');
  });

  test('saves the edits; a null cost removes the cost', async () => {
    const { api } = await signedIn();
    const body = {
      name: 'Yeni ad',
      brand: 'Lale',
      basePrice: 12.5,
      costPrice: null,
      stock: 8,
      lowStockThreshold: 0,
    };
    const reply = await api('PUT', '/products/1', body);
    assert.equal(reply.status, 200);
    const product = (await api('GET', '/products/1')).json.product;
    assert.equal(product.name, 'Yeni ad');
    assert.equal(product.basePrice, 12.5);
    assert.equal(product.stock, 8);
    // A cost kept as null would still appear as a key in the JSON, so absence of the key is what
    // shows the removal.
    assert.equal('costPrice' in product, false);
    const list = await api(
      'GET',
      `/products?page=1&pageSize=100&q=${encodeURIComponent('Yeni ad')}`,
    );
    assert.equal(list.json.items[0].basePrice, 12.5);
  });

  // Each change is spread over a valid body, so the one field it replaces is the cause of the
  // refusal.
  const cases: [string, Record<string, unknown>, RegExp][] = [
    ['a price of null', { basePrice: null }, /basePrice/],
    ['a negative price', { basePrice: -1 }, /negatif/],
    ['an empty name', { name: '  ' }, /Ürün adı boş olamaz/],
    ['a fractional stock', { stock: 1.5 }, /stock/],
  ];
  for (const [what, change, message] of cases) {
    test(`refuses ${what} with 400 and changes nothing`, async () => {
      const { s, api } = await signedIn();
      // A deep copy, since PUT edits the record in place and a plain reference would compare equal
      // to itself whatever happened.
      const before = structuredClone(s.state.products[0]);
      const reply = await api('PUT', '/products/1', {
        name: 'Ad',
        basePrice: 10,
        costPrice: null,
        stock: 1,
        lowStockThreshold: 0,
        ...change,
      });
      assert.equal(reply.status, 400);
      assert.match(reply.json.message, message);
      assert.deepEqual(s.state.products[0], before);
    });
  }
});

describe('POST /products', () => {
  test('creates a product that leads the list', async () => {
    const { api } = await signedIn();
    const reply = await api('POST', '/products', {
      sku: 'YENI-1',
      name: 'Işıltılı Kupa',
      basePrice: 49.9,
      costPrice: 20,
      stock: 0,
      images: ['https://cdn.example.com/k.jpg'],
    });
    assert.equal(reply.status, 201);
    assert.equal(reply.json.product.sku, 'YENI-1');
    const list = await api('GET', '/products?page=1&pageSize=50');
    // The handler appends the product to the end of the array, so it leads here through the sort
    // by creation date.
    assert.equal(list.json.items[0].name, 'Işıltılı Kupa');
    assert.deepEqual(list.json.items[0].images, ['https://cdn.example.com/k.jpg']);
  });

  test('refuses a SKU that exists, whatever its case, with 409', async () => {
    const { s, api } = await signedIn();
    const taken = s.state.products[0].sku.toLocaleLowerCase('tr-TR');
    const count = s.state.products.length;
    const reply = await api('POST', '/products', { sku: taken, name: 'X', basePrice: 1 });
    assert.equal(reply.status, 409);
    assert.match(reply.json.message, /SKU'lu bir ürün zaten var/);
    assert.equal(s.state.products.length, count);
  });

  // Each body breaks one rule; '1,5' is refused because prices must be JSON numbers and text is
  // not converted.
  for (const [what, body, message] of [
    ['a missing SKU', { name: 'X', basePrice: 1 }, /"sku" alanı zorunlu/],
    [
      'a script address',
      { sku: 'A', name: 'X', basePrice: 1, images: ['javascript:x'] },
      /Görsel adresi/,
    ],
    ['a text price', { sku: 'A', name: 'X', basePrice: '1,5' }, /basePrice/],
  ] as const) {
    test(`refuses ${what} with 400`, async () => {
      const { api } = await signedIn();
      const reply = await api('POST', '/products', body);
      assert.equal(reply.status, 400);
      assert.match(reply.json.message, message);
    });
  }
});

describe('POST /products/bulk-update', () => {
  test('queues a push for every connected channel', async () => {
    const { s, api } = await signedIn();
    // The handler counts CONNECTED channels too, so this figure agrees only while the seed has
    // none.
    const connected = s.state.channels.filter((c) => c.status === 'ACTIVE').length;
    // Guards the test itself: with none or all of the channels active, a wrong count could pass
    // unnoticed.
    assert.ok(connected > 0 && connected < s.state.channels.length);
    const reply = await api('POST', '/products/bulk-update', { productIds: ['1'], push: true });
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.json, { queued: connected });
  });

  test('queues nothing without push, and refuses unknown products', async () => {
    // Ids may be numbers or strings: 1 here and '1' above name the same product.
    const { api } = await signedIn();
    assert.deepEqual((await api('POST', '/products/bulk-update', { productIds: [1] })).json, {
      queued: 0,
    });
    const unknown = await api('POST', '/products/bulk-update', { productIds: ['x9'], push: true });
    assert.equal(unknown.status, 404);
    assert.match(unknown.json.message, /x9/);
  });
});

describe('POST /products/upload-image', () => {
  test('stores the image and serves it, without a token, at the answered path', async () => {
    const { s, api } = await signedIn();
    const reply = await api('POST', '/products/upload-image', {
      fileBase64: `data:image/png;base64,${PNG.toString('base64')}`,
    });
    assert.equal(reply.status, 201);
    assert.match(reply.json.url, /^\/api\/v1\/media\/uploads\/[0-9a-f]{32}\.png$/);
    const res = await s.app.request(reply.json.url);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await res.arrayBuffer()), PNG);
  });

  // The status tells which check refused it: a well-formed data URL of a type not in the table
  // gives 415, while text that does not fit the pattern, or decodes to nothing, gives 400.
  for (const [what, fileBase64, status] of [
    ['a non-image type', `data:text/html;base64,${Buffer.from('<b>').toString('base64')}`, 415],
    ['an SVG', `data:image/svg+xml;base64,${Buffer.from('<svg/>').toString('base64')}`, 415],
    ['plain Base64', PNG.toString('base64'), 400],
    ['broken Base64', 'data:image/png;base64,@@@', 400],
    ['an empty image', 'data:image/png;base64,', 400],
  ] as const) {
    test(`refuses ${what} with ${status} and a message`, async () => {
      const { s, api } = await signedIn();
      const reply = await api('POST', '/products/upload-image', { fileBase64 });
      assert.equal(reply.status, status);
      assert.equal(typeof reply.json.message, 'string');
      assert.equal(s.state.media.size, 0);
    });
  }

  test('refuses an image over the limit with 413', async () => {
    const { s, api } = await signedIn();
    // Three bytes over adds one Base64 group, which still fits the allowance for the encoded body,
    // so the check on the decoded size refuses it. That check comes before the image bytes are
    // examined, hence 413 although these zeros are no picture.
    const big = Buffer.alloc(MAX_IMAGE_BYTES + 3).toString('base64');
    const reply = await api('POST', '/products/upload-image', {
      fileBase64: `data:image/jpeg;base64,${big}`,
    });
    assert.equal(reply.status, 413);
    assert.equal(reply.json.message, 'Görsel en fazla 5 MB olabilir');
    assert.equal(s.state.media.size, 0);
  });

  test('accepts an image at the limit', async () => {
    const { api } = await signedIn();
    const jpegStart = Buffer.from([0xff, 0xd8, 0xff]);
    // Three leading bytes and MAX_IMAGE_BYTES - 3 zeros make exactly the limit, which passes
    // because only larger sizes are refused. Zeros alone would not do, as the bytes decide whether
    // it is an image.
    const edge = Buffer.concat([jpegStart, Buffer.alloc(MAX_IMAGE_BYTES - 3)]).toString('base64');
    const reply = await api('POST', '/products/upload-image', {
      fileBase64: `data:image/jpeg;base64,${edge}`,
    });
    assert.equal(reply.status, 201);
    assert.match(reply.json.url, /\.jpg$/);
  });
});
