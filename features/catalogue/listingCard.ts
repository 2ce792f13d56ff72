// The listing page of one channel: its request path and what each card shows.
import type { Id } from '@/lib/contract';
import { money, num } from '@/lib/format';
import { withQuery } from '@/lib/paths';
import { amount, numOr, obj, optStr, records, rowKey, str } from '@/lib/read';
import { colors, type StatusStyle } from '@/lib/theme';

type ListingWarning = { text: string; color: string };

export type ListingCardView = {
  key: string;
  name: string;
  badge: StatusStyle;
  /** sku · price */
  detail: string;
  /** "↳ " and the product's name on the channel, when the listing has one. */
  channelName: string | null;
  warnings: ListingWarning[];
};

export type ListingPageView = { total: number; cards: ListingCardView[] };

/** The first 50 listings of a channel. */
export function listingsPath(channelId: Id): string {
  return withQuery('/listings', [
    ['channelId', channelId],
    ['page', 1],
    ['pageSize', 50],
  ]);
}

const MATCHED: StatusStyle = { label: 'Eşleşti', color: colors.success, bg: colors.successBg };
const WAITING: StatusStyle = { label: 'Bekliyor', color: colors.warning, bg: colors.warningBg };

export function listingCard(item: unknown, index: number): ListingCardView {
  const record = obj(item);
  const product = obj(record.product);
  const listing = obj(record.listing);
  const warnings: ListingWarning[] = [];
  if (record.mismatch === true) {
    warnings.push({ text: 'Barkod uyuşmuyor — kontrol edin', color: colors.danger });
  }
  if (record.needsReview === true) {
    warnings.push({ text: 'İsimle eşleşti — doğrulayın', color: colors.warning });
  }
  const channelName = optStr(listing.channelProductName);
  return {
    key: rowKey(product.id, index),
    name: str(product.name),
    badge: listing.matchStatus === 'MATCHED' ? MATCHED : WAITING,
    // A product priced in another currency keeps its code rather than reading as lira.
    detail: `${str(product.sku)} · ${money(amount(product.basePrice), product.currency)}`,
    channelName: channelName === null ? null : `↳ ${channelName}`,
    warnings,
  };
}

export function readListingPage(reply: unknown): ListingPageView {
  const cards = records(obj(reply).items).map(listingCard);
  return { total: numOr(obj(reply).total, cards.length), cards };
}

export function countLine(total: number): string {
  return `${num(total)} ürün · ilk 50 gösteriliyor`;
}
