// The content studio's rules: what a generation asks for, how its reply is read, and the
// post that saving sends.
import type {
  ContentKind,
  GenerateBody,
  Id,
  PostCreateBody,
  SocialPlatformKey,
} from '@/lib/contract';
import { money } from '@/lib/format';
import { mediaUrl } from '@/lib/media';
import { id, isObj, list, obj, records, rowKey, str } from '@/lib/read';

type ContentSwitches = { caption: boolean; image: boolean; video: boolean };

/** The kinds whose switch is on, always in this order; the logo is no kind of content. */
export function contentKinds(on: ContentSwitches): ContentKind[] {
  const order: ContentKind[] = ['caption', 'image', 'video'];
  return order.filter((kind) => on[kind]);
}

export function generateBody(
  productId: Id,
  kinds: ContentKind[],
  prompt: string,
  badge: string,
  useLogo: boolean,
): GenerateBody {
  const body: GenerateBody = { productId, kinds, useLogo };
  if (prompt.trim() !== '') body.prompt = prompt.trim();
  if (badge.trim() !== '') body.badge = badge.trim();
  return body;
}

export type StudioProduct = {
  key: string;
  /** Null when the reply gave no usable id: such a product cannot be chosen. */
  id: Id | null;
  name: string;
  sku: string;
  price: string;
  thumb: string | null;
};

export function readProducts(reply: unknown): StudioProduct[] {
  return records(reply).map((p, index) => {
    const productId = id(p.id);
    const images = list(p.images);
    return {
      key: rowKey(p.id, index),
      id: productId,
      name: str(p.name),
      sku: str(p.sku),
      price: money(p.basePrice, p.currency),
      thumb: mediaUrl(images[0]),
    };
  });
}

type Medium = {
  id: Id | null;
  kind: string;
  status: string;
  /** Where an image loads from, or null when the reply's address may not be used. */
  src: string | null;
};

export type GenerationResult = {
  media: Medium[];
  caption: string;
  /** The text hashtags as received, for the post body. */
  hashtags: string[];
  note: string;
};

export function readResult(reply: unknown): GenerationResult {
  const r = obj(reply);
  return {
    // A reply without `media` shows no pictures rather than failing.
    media: list(r.media)
      .filter(isObj)
      .map((m) => ({
        id: id(m.id),
        kind: str(m.kind),
        status: str(m.status),
        src: mediaUrl(m.url),
      })),
    caption: str(r.caption),
    hashtags: list(r.hashtags).filter((tag): tag is string => typeof tag === 'string'),
    note: str(r.note),
  };
}

/** Every hashtag with one leading "#", separated by single spaces. */
export function hashtagLine(hashtags: readonly string[]): string {
  return hashtags
    .filter((tag) => tag.trim() !== '')
    .map((tag) => (tag.startsWith('#') ? tag : `#${tag}`))
    .join(' ');
}

/** The images and the finished videos; a video still being made is left out. */
export function mediaIds(media: readonly Medium[]): Id[] {
  return media.flatMap((m) =>
    m.id !== null && (m.kind === 'IMAGE' || m.status !== 'PROCESSING') ? [m.id] : [],
  );
}

/** The caption and the hashtag line with an empty line between; else the product's name. */
export function postCaption(result: GenerationResult, productName: string): string {
  const parts = [result.caption, hashtagLine(result.hashtags)].filter((p) => p.trim() !== '');
  if (parts.length > 0) return parts.join('\n\n');
  return productName.trim() !== '' ? productName : 'Gönderi';
}

export function postBody(
  result: GenerationResult,
  product: { id: Id | null; name: string } | null,
  platforms: readonly SocialPlatformKey[],
  publishNow: boolean,
): PostCreateBody {
  return {
    caption: postCaption(result, product?.name ?? ''),
    hashtags: [...result.hashtags],
    mediaAssetIds: mediaIds(result.media),
    productIds: product && product.id !== null ? [product.id] : [],
    platforms: [...platforms],
    publishNow,
  };
}
