// Every request of the catalogue area: its path, its body, and the reply read into the view.
import { apiList, apiPost, apiPut, apiRecord } from '@/lib/api';
import type {
  AutoMatchReply,
  BulkUpdateBody,
  BulkUpdateReply,
  ChannelBody,
  ChannelImportReply,
  ChannelRecord,
  ChannelTestReply,
  Id,
  ListingPage,
  ProductCreateBody,
  ProductReply,
  ProductsReply,
  ProductUpdateBody,
  PushReply,
  RepricerRunReply,
  RepricingRule,
  UploadImageBody,
  UploadImageReply,
} from '@/lib/contract';
import { unreadable } from '@/lib/failure';
import { path } from '@/lib/paths';
import { isObj, numOr, obj, records, str, type Obj } from '@/lib/read';

import { importMessage, testOutcome, type AlertText } from './channelActions';
import { readChannels, type ChannelView } from './channelCard';
import { listingsPath, readListingPage, type ListingPageView } from './listingCard';
import { autoMatchMessage, pushMessage } from './matchingActions';
import { productsPath } from './productQuery';
import { readRules, runAllMessage, type RuleView } from './ruleCard';

// ---- channels (the channels screen and the matching screen ask the same list) ----------

export async function getChannels(): Promise<ChannelView[]> {
  return readChannels(await apiList<ChannelRecord[]>('/channels'));
}

export async function testChannel(channelId: Id): Promise<AlertText> {
  return testOutcome(await apiPost<ChannelTestReply>(path`/channels/${channelId}/test`));
}

/** The import's own words, or a plain "done". */
export async function importChannelProducts(channelId: Id): Promise<string> {
  return importMessage(
    await apiPost<ChannelImportReply>(path`/channels/${channelId}/import-products`),
  );
}

// ---- listings -----------------------------------------------------------------------------

export async function getListingPage(channelId: Id): Promise<ListingPageView> {
  return readListingPage(await apiList<ListingPage>(listingsPath(channelId)));
}

export async function autoMatchListings(channelId: Id): Promise<string> {
  const body: ChannelBody = { channelId };
  return autoMatchMessage(await apiPost<AutoMatchReply>('/listings/auto-match', body));
}

export async function pushListings(channelId: Id): Promise<string> {
  const body: ChannelBody = { channelId };
  return pushMessage(await apiPost<PushReply>('/listings/push', body));
}

// ---- products (the products screen and the content studio's picker ask the same list) --

/** The first page of products matching `search`, as records. */
export async function getProducts(search: string, pageSize?: number): Promise<Obj[]> {
  return records(await apiList<ProductsReply>(productsPath(search, pageSize)));
}

/** A reply without a product record counts as a failed load. */
export async function getProduct(productId: string): Promise<Obj> {
  const record = obj(await apiRecord<ProductReply>(path`/products/${productId}`)).product;
  if (!isObj(record)) throw unreadable('no product');
  return record;
}

export function updateProduct(productId: string, body: ProductUpdateBody): Promise<unknown> {
  return apiPut(path`/products/${productId}`, body);
}

export function createProduct(body: ProductCreateBody): Promise<unknown> {
  return apiPost('/products', body);
}

/** How many channels the update was queued for. */
export async function bulkUpdateProducts(body: BulkUpdateBody): Promise<number> {
  return numOr(obj(await apiPost<BulkUpdateReply>('/products/bulk-update', body)).queued, 0);
}

/** The uploaded image's address; a reply without one is a failed upload. */
export async function uploadProductImage(body: UploadImageBody): Promise<string> {
  const url = str(obj(await apiPost<UploadImageReply>('/products/upload-image', body)).url);
  if (!url) throw unreadable('no url');
  return url;
}

// ---- price robot --------------------------------------------------------------------------

export async function getRules(): Promise<RuleView[]> {
  return readRules(await apiList<RepricingRule[]>('/repricer'));
}

export async function runAllRules(): Promise<string> {
  return runAllMessage(await apiPost<RepricerRunReply>('/repricer/run'));
}

export function runRule(ruleId: Id): Promise<unknown> {
  return apiPost(path`/repricer/${ruleId}/run`);
}
