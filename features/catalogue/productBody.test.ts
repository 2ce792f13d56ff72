/*
 * Checks the bodies built for saving and creating a product, and the refusals returned in their
 * place. The save tests start from one loaded record plus the edited texts, the creation tests
 * from one minimal valid form, and the rows replace single fields. A result holds either a body or
 * a refusal, so the refusal tests compare the whole result.
 */
import { createBody, emptyForm, updateBody } from './productBody';

/**
 * The record holds more than a save sends: id, sku, currency and images must not reach the body.
 * Both prices are texts, as the readers have to turn them into numbers.
 */
const loaded = {
  id: 'p1',
  name: 'Kupa',
  sku: 'KUPA-1',
  basePrice: '100.00',
  stock: 3,
  currency: 'TRY',
  brand: 'Dorvanel',
  category: 'Mutfak',
  costPrice: '150.00',
  lowStockThreshold: 2,
  barcode: '869000',
  description: 'Seramik',
  images: ['/api/v1/x.png'],
};

/**
 * The spaces around the name are deliberate: the name goes out untrimmed.
 */
const edits = { name: ' Yeni Kupa ', price: '12,5', stock: '7' };

describe('updateBody', () => {
  it('sends the edits and the untouched fields back, and nothing else', () => {
    // The exact comparison fails if sku, currency or images slip into the body.
    expect(updateBody(loaded, edits)).toEqual({
      body: {
        name: ' Yeni Kupa ',
        brand: 'Dorvanel',
        category: 'Mutfak',
        basePrice: 12.5,
        costPrice: 150,
        stock: 7,
        lowStockThreshold: 2,
        barcode: '869000',
        description: 'Seramik',
      },
    });
  });

  it('leaves out the texts the record lacks and sends 0 for a missing threshold', () => {
    // A null brand is no text, so its key is left out instead of being sent as null. The absent
    // cost, in contrast, is sent as an explicit null.
    const bare = { name: 'Kupa', sku: 'K', basePrice: 5, stock: 1, brand: null };
    expect(updateBody(bare, edits)).toEqual({
      body: {
        name: ' Yeni Kupa ',
        basePrice: 12.5,
        costPrice: null,
        stock: 7,
        lowStockThreshold: 0,
      },
    });
  });

  // A loaded cost of zero counts as no cost: '0.00' is read as 0 and then sent as null.
  it.each([
    ['150.00', 150],
    [99.9, 99.9],
    [0, null],
    ['0.00', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('a loaded costPrice %j is sent as %j', (costPrice, sent) => {
    expect(updateBody({ ...loaded, costPrice }, edits)).toMatchObject({
      body: { costPrice: sent },
    });
  });

  // A comma marks the decimals and dots group thousands, so '1.250,50' is 1250.5. A stock of
  // spaces is sent as 0.
  it.each([
    ['12,5', '7', 12.5, 7],
    ['1.250,50', '1.500', 1250.5, 1500],
    [' 8 ', '', 8, 0],
    ['0', '  ', 0, 0],
    ['12.500.000', '0', 12500000, 0],
  ])('price %j and stock %j are sent as %j and %j', (price, stock, basePrice, sentStock) => {
    expect(updateBody(loaded, { name: 'x', price, stock })).toMatchObject({
      body: { basePrice, stock: sentStock },
    });
  });

  // '1.250' is refused as a price although '1.250,50' and '12.500.000' are accepted. Stock follows
  // another rule: there '1.500' is read as 1500.
  it.each(['', '1.250', '1,250', '12 TL'])('refuses the price %j with a hint', (price) => {
    expect(updateBody(loaded, { ...edits, price })).toEqual({
      refusal: { title: 'Uyarı', message: 'Fiyatı sayı olarak girin, ör. 1250,50' },
    });
  });

  // The price is checked before the stock, so the valid price in edits is needed for the stock
  // refusal to show. A negative stock gets the same hint as an unreadable one.
  it.each(['1,5', '12abc', '-', '-4'])('refuses the stock %j', (stock) => {
    expect(updateBody(loaded, { ...edits, stock })).toEqual({
      refusal: { title: 'Uyarı', message: 'Stoku tam sayı olarak girin' },
    });
  });
});

describe('createBody', () => {
  // The smallest form that is accepted; the tests below override single fields of it.
  const form = { ...emptyForm, sku: 'KUPA-2', name: 'Kupa', basePrice: '49,90' };

  it('sends only sku, name, price and a zero stock when nothing else is filled', () => {
    // Stock is the one optional field that is sent even when unfilled; the others leave no key
    // behind.
    expect(createBody(form)).toEqual({
      body: { sku: 'KUPA-2', name: 'Kupa', basePrice: 49.9, stock: 0 },
    });
  });

  it('sends every filled field, the image unresolved', () => {
    // The cost of 30 lies above the price of 10 and is still accepted, since the two are not
    // compared. The single image text becomes a list of one.
    const full = {
      sku: 'kupa-3',
      barcode: '869',
      name: 'Kupa',
      brand: 'Dorvanel',
      category: 'Mutfak',
      basePrice: '10',
      costPrice: '30',
      stock: '1.500',
      image: '/api/v1/products/images/a.png',
    };
    expect(createBody(full)).toEqual({
      body: {
        sku: 'kupa-3',
        barcode: '869',
        name: 'Kupa',
        brand: 'Dorvanel',
        category: 'Mutfak',
        basePrice: 10,
        costPrice: 30,
        stock: 1500,
        images: ['/api/v1/products/images/a.png'],
      },
    });
  });

  // The required fields are tested before any number is read, which is why the title here is
  // "Eksik" and not "Uyarı".
  it.each([[{ sku: '' }], [{ name: '' }], [{ basePrice: '' }]])(
    'refuses a form missing %j',
    (missing) => {
      expect(createBody({ ...form, ...missing })).toEqual({
        refusal: { title: 'Eksik', message: 'SKU, ürün adı ve fiyat zorunlu.' },
      });
    },
  );

  it('counts spaces as filled and sends them as typed', () => {
    expect(createBody({ ...form, sku: ' ', name: ' ' })).toMatchObject({
      body: { sku: ' ', name: ' ' },
    });
  });

  // A price of two spaces passes the required check but cannot be read as an amount, so it gets
  // the price hint.
  it.each([
    [{ basePrice: '1.250' }, 'Fiyatı sayı olarak girin, ör. 1250,50'],
    [{ basePrice: '  ' }, 'Fiyatı sayı olarak girin, ör. 1250,50'],
    [{ basePrice: '1,250' }, 'Fiyatı sayı olarak girin, ör. 1250,50'],
    [{ costPrice: 'otuz' }, 'Alış maliyetini sayı olarak girin, ör. 1250,50'],
    [{ costPrice: '1.250' }, 'Alış maliyetini sayı olarak girin, ör. 1250,50'],
    [{ stock: '5 adet' }, 'Stoku tam sayı olarak girin'],
    [{ stock: '1,5' }, 'Stoku tam sayı olarak girin'],
  ])('refuses %j with a hint', (input, message) => {
    expect(createBody({ ...form, ...input })).toEqual({ refusal: { title: 'Uyarı', message } });
  });

  it('reads grouped amounts', () => {
    expect(createBody({ ...form, basePrice: '1.250,50', costPrice: '1.000,5' })).toMatchObject({
      body: { basePrice: 1250.5, costPrice: 1000.5 },
    });
  });

  // Spaces are judged differently per field: a cost of spaces is dropped, while a price of spaces
  // is refused.
  it('leaves out a cost of nothing but spaces', () => {
    expect(createBody({ ...form, costPrice: '  ' })).toEqual({
      body: { sku: 'KUPA-2', name: 'Kupa', basePrice: 49.9, stock: 0 },
    });
  });
});
