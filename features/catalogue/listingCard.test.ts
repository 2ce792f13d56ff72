/*
 * Checks the listing page of a channel from request path to card, then the result texts of
 * matching and sending. The card tests share one product and vary only the listing, the currency
 * or the warning flags, so a changed expectation points at that one input.
 */
import { countLine, listingCard, listingsPath, readListingPage } from './listingCard';
import { autoMatchMessage, pushMessage } from './matchingActions';

/**
 * The price is a text on purpose: '149.9' must be read as an amount and print as "149,90 ₺".
 */
const product = { id: 3, name: 'Seramik Kupa', sku: 'KUP-01', basePrice: '149.9' };

// An id may be a number or hold reserved characters; "&" and "#" are encoded so that they cannot
// end the channelId value early.
it.each([
  ['ch-1', '/listings?channelId=ch-1&page=1&pageSize=50'],
  [42, '/listings?channelId=42&page=1&pageSize=50'],
  ['a&b#c', '/listings?channelId=a%26b%23c&page=1&pageSize=50'],
])('asks for the first 50 listings of channel %p', (channelId, path) => {
  expect(listingsPath(channelId)).toBe(path);
});

it.each([
  [
    'a matched listing',
    { matchStatus: 'MATCHED', channelProductName: 'Kupa 350ml' },
    'Eşleşti',
    '↳ Kupa 350ml',
  ],
  [
    'a waiting listing with a name',
    { matchStatus: 'PENDING', channelProductName: 'Kupa' },
    'Bekliyor',
    '↳ Kupa',
  ],
  ['no listing', undefined, 'Bekliyor', null],
  [
    'a listing with an empty name',
    { matchStatus: 'MATCHED', channelProductName: '' },
    'Eşleşti',
    null,
  ],
])('%s', (_, listing, badge, channelName) => {
  // The badge depends on matchStatus alone, so a waiting listing can still show its channel name.
  // A missing listing reads as an empty record and gives "Bekliyor".
  const card = listingCard({ product, listing }, 0);
  expect(card.badge.label).toBe(badge);
  expect(card.channelName).toBe(channelName);
  expect(card.detail).toBe('KUP-01 · 149,90 ₺');
});

it("shows a price in the product's own currency, lira when it names none", () => {
  const card = listingCard({ product: { ...product, basePrice: 12, currency: 'USD' } }, 0);
  expect(card.detail).toBe('KUP-01 · 12,00 USD');
  // A currency that is not text, such as 42, is treated as none and the price stays in lira.
  expect(listingCard({ product: { ...product, currency: 42 } }, 0).detail).toBe(
    'KUP-01 · 149,90 ₺',
  );
});

it('lists the barcode warning before the name warning', () => {
  const card = listingCard({ product, mismatch: true, needsReview: true }, 0);
  expect(card.warnings.map((w) => w.text)).toEqual([
    'Barkod uyuşmuyor — kontrol edin',
    'İsimle eşleşti — doğrulayın',
  ]);
  // Only the boolean true raises a warning; 'yes' does not.
  expect(listingCard({ product, mismatch: 'yes' }, 0).warnings).toEqual([]);
});

it('reads the page total, and the count line keeps its words whatever the count', () => {
  // The total comes from the reply, 12, although only one card is left after the null item is
  // dropped.
  expect(readListingPage({ items: [{ product }, null], total: 12 }).total).toBe(12);
  // With no total to read, the number of cards stands in, here 0.
  expect(readListingPage(null)).toEqual({ total: 0, cards: [] });
  // The "ilk 50" part is fixed text and appears even when fewer than 50 listings exist.
  expect(countLine(12)).toBe('12 ürün · ilk 50 gösteriliyor');
  expect(countLine(0)).toBe('0 ürün · ilk 50 gösteriliyor');
});

it.each([
  [{ matchedByBarcode: 3, matchedByName: 2 }, 'Barkodla: 3 · İsimle: 2'],
  [{}, 'Barkodla: 0 · İsimle: 0'],
  [null, 'Barkodla: 0 · İsimle: 0'],
])('the auto-match reply %p reads "%s"', (reply, message) => {
  expect(autoMatchMessage(reply)).toBe(message);
});

// An undefined reply must still give a sentence, with a count of 0.
it('says how many products were queued', () => {
  expect(pushMessage({ queued: 8 })).toBe('8 ürün gönderiliyor.');
  expect(pushMessage(undefined)).toBe('0 ürün gönderiliyor.');
});
