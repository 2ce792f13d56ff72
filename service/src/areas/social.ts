// The social studio: AI content for a product (caption, hashtags, a drawn image, a video
// that takes a while), posts and their publishing, the figures collected for them, the
// connected accounts and how AI is paid for. Tokens and keys go in and never come out.
import { createHash } from 'node:crypto';
import { z } from 'zod';
import type {
  AccountConnectBody,
  AiSettings,
  GenerateBody,
  GenerateReply,
  MediaAsset,
  PostCreateBody,
  PostRecord,
  SocialAccount,
  SocialPlatformKey,
  SocialStats,
} from '../../../lib/contract';
import {
  SOCIAL_PLATFORMS,
  seedSocial,
  type AiSetup,
  type LinkedAccount,
  type SocialPost,
  type StoredMedia,
} from '../../seed/social';
import type { Api, Ctx } from '../context';
import { encodePng } from '../png';
import { API_PREFIX } from '../settings';
import type { Product, SeedContext, State } from '../state';

export const name = 'social';

declare module '../state' {
  interface State {
    socialAccounts: LinkedAccount[];
    socialMedia: StoredMedia[];
    socialPosts: SocialPost[];
    aiSetup: AiSetup;
    statsFetchedAt: string | null;
  }
}

export function seed(state: State, context: SeedContext): void {
  Object.assign(state, seedSocial(state, context));
}

/** How long a video takes to make, and a handed-over post to reach the platforms. */
export const VIDEO_MS = 3 * 60_000;
export const PUBLISH_MS = 5_000;
/** Credits one generation of each kind costs on the service's own AI. */
export const CREDIT_COST = { caption: 1, image: 2, video: 10 } as const;

export const VIDEO_NEEDS_PROMPT = 'Video için AI talimatı gerekli';
export const NOT_PUBLISHABLE = 'Yalnızca taslak ya da başarısız gönderiler yayınlanabilir';
const NO_TEXT_KEY = 'Kendi anahtarım modunda metin anahtarı tanımlı olmalı';
const NO_IMAGE_KEY = 'Kendi anahtarım modunda görsel anahtarı tanımlı olmalı';
const PRODUCT_NOT_FOUND = 'Ürün bulunamadı';
const NOTHING_TO_CHANGE = 'Değiştirilecek bir ayar gönderin';

// ---- bodies -------------------------------------------------------------------------------

const idValue = z.union([z.string().min(1).max(100), z.number().finite()]);
const platform = z.enum(SOCIAL_PLATFORMS as [SocialPlatformKey, ...SocialPlatformKey[]], {
  error: 'Platform INSTAGRAM, FACEBOOK ya da YOUTUBE olmalı',
});
const optionalText = (max: number, field: string) =>
  z
    .string()
    .trim()
    .max(max, { error: `${field} en fazla ${max} karakter olabilir` })
    .optional();

const generateBody = z.object({
  productId: idValue,
  kinds: z
    .array(z.enum(['caption', 'image', 'video']))
    .min(1, { error: 'En az bir içerik türü seçin' })
    .max(3)
    .refine((kinds) => new Set(kinds).size === kinds.length, {
      error: 'İçerik türleri tekrarlanamaz',
    }),
  prompt: optionalText(1000, 'AI talimatı'),
  badge: optionalText(60, 'Köşe etiketi'),
  useLogo: z.boolean().optional(),
}) satisfies z.ZodType<Partial<GenerateBody>>;

const postBody = z.object({
  caption: z
    .string({ error: 'Metin gerekli' })
    .trim()
    .min(1, { error: 'Gönderi metni boş olamaz' })
    .max(2200, { error: 'Gönderi metni en fazla 2200 karakter olabilir' }),
  hashtags: z.array(z.string().max(100)).max(30),
  mediaAssetIds: z.array(idValue).max(10),
  productIds: z.array(idValue).max(10),
  platforms: z
    .array(platform)
    .min(1, { error: 'En az bir platform seçin' })
    .refine((list) => new Set(list).size === list.length, { error: 'Platformlar tekrarlanamaz' }),
  publishNow: z.boolean(),
}) satisfies z.ZodType<PostCreateBody>;

const connectBody = z.object({
  platform,
  displayName: z
    .string({ error: 'Görünen ad gerekli' })
    .trim()
    .min(1, { error: 'Görünen ad girin' })
    .max(80, { error: 'Görünen ad en fazla 80 karakter olabilir' }),
  // The texts never repeat what was typed: the token stays out of every reply.
  accessToken: z
    .string({ error: 'Erişim anahtarı metin olmalı' })
    .trim()
    .max(4096, { error: 'Erişim anahtarı çok uzun' })
    .optional(),
  igUserId: z
    .string()
    .trim()
    .max(64, { error: 'IG User ID en fazla 64 karakter olabilir' })
    .optional(),
}) satisfies z.ZodType<AccountConnectBody>;

// Keys are stored as typed; one of blanks only is surely a slip.
const apiKey = z
  .string({ error: 'API anahtarı metin olmalı' })
  .max(500, { error: 'API anahtarı çok uzun' })
  .refine((key) => key.trim() !== '', { error: 'API anahtarı boş olamaz' })
  .optional();

const aiBody = z
  .object({
    mode: z.enum(['CREDITS', 'BYO'], { error: 'Mod CREDITS ya da BYO olmalı' }).optional(),
    textApiKey: apiKey,
    imageApiKey: apiKey,
  })
  .strict();

// ---- the drawn image ----------------------------------------------------------------------

type Rgb = [number, number, number];

function colourOf(text: string): Rgb {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return [60 + (h % 160), 60 + ((h >> 8) % 160), 60 + ((h >> 16) % 160)];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/**
 * A square post card as a PNG: the product's colour as the backdrop, a white card holding a
 * picture block drawn from the product's own image, a price bar, a red corner when a label is
 * asked for and the seller's logo colour when the logo is. A raster, so no text of the seller
 * ever becomes active content.
 */
export function drawCard(product: Product, badge: boolean, logo: boolean, size = 360): Buffer {
  const base = colourOf(product.images[0] ?? product.name);
  const white: Rgb = [255, 255, 255];
  const ink: Rgb = [0x1f, 0x22, 0x33];
  const red: Rgb = [0xe0, 0x3a, 0x3a];
  const logoColour: Rgb = [0x66, 0x00, 0x99];
  const u = size / 360;
  const inBox = (x: number, y: number, x0: number, y0: number, x1: number, y1: number, r = 0) => {
    if (x < x0 * u || x >= x1 * u || y < y0 * u || y >= y1 * u) return false;
    const cx = Math.min(Math.max(x, (x0 + r) * u), (x1 - r) * u);
    const cy = Math.min(Math.max(y, (y0 + r) * u), (y1 - r) * u);
    return (x - cx) ** 2 + (y - cy) ** 2 <= (r * u) ** 2;
  };
  const pixel = (x: number, y: number): Rgb => {
    if (badge && x + y < 110 * u) return red;
    if (logo && inBox(x, y, 292, 292, 340, 340, 10)) return logoColour;
    if (inBox(x, y, 50, 50, 310, 230, 8)) {
      const band = y > 110 * u && y < 170 * u;
      return band ? mix(base, white, 0.5) : base;
    }
    if (inBox(x, y, 50, 248, 190, 282, 6)) return ink;
    if (inBox(x, y, 30, 30, 330, 310, 16)) return white;
    return mix(mix(base, ink, 0.35), base, y / size);
  };
  return encodePng(size, size, 3, pixel);
}

// ---- the stand-in AI ----------------------------------------------------------------------

const lira = (value: number | string, currency = 'TRY') => {
  const n = typeof value === 'number' ? value : Number(value);
  const figure = new Intl.NumberFormat('tr-TR', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  }).format(Number.isFinite(n) ? n : 0);
  return currency === 'TRY' ? `${figure} TL` : `${figure} ${currency}`;
};

/** A hashtag word: Turkish letters folded to ASCII, nothing but letters and digits. */
export function tagWord(text: string): string {
  return text
    .toLocaleLowerCase('tr-TR')
    .replace(/ı/g, 'i')
    .normalize('NFD')
    .replace(/[^a-z0-9]/g, '');
}

export function writeCaption(product: Product, prompt: string | undefined): string {
  const lines = [
    `${product.name} ✨`,
    `${product.brand || 'Mağazamız'} imzasıyla, şimdi ${lira(product.basePrice, product.currency)}.`,
  ];
  if (prompt) lines.push(`Bu paylaşımın havası: ${prompt}`);
  lines.push('Sipariş için profildeki bağlantıya dokunun.');
  return lines.join('\n');
}

/** Some with "#", some without: the platforms' AIs answer both ways. */
export function writeHashtags(product: Product): string[] {
  const words = [
    `#${tagWord(product.brand)}`,
    tagWord(product.name.split(/\s+/)[0] ?? ''),
    tagWord(product.category),
    '#yenisezon',
    'indirim',
  ];
  const seen = new Set<string>();
  return words.filter((word) => {
    const bare = word.replace(/^#/, '');
    if (bare === '' || seen.has(bare)) return false;
    seen.add(bare);
    return true;
  });
}

// ---- records as the app reads them --------------------------------------------------------

const digest = (secret: string) => createHash('sha256').update(secret).digest('hex');

function mediaOf(media: StoredMedia, now: number): MediaAsset {
  const processing = media.readyAt !== undefined && media.readyAt > now;
  return {
    id: media.id,
    kind: media.kind,
    url: media.url,
    status: processing ? 'PROCESSING' : 'READY',
  };
}

const accountOf = (account: LinkedAccount): SocialAccount => ({
  id: account.id,
  displayName: account.displayName,
  platform: account.platform,
  status: account.status,
  hasToken: account.tokenDigest !== undefined,
});

const aiOf = (setup: AiSetup): AiSettings => ({
  mode: setup.mode,
  credits: setup.credits,
  hasTextKey: setup.textKeyDigest !== undefined,
  hasImageKey: setup.imageKeyDigest !== undefined,
});

function statsOf(state: State): SocialStats {
  const totals = { likes: 0, comments: 0, views: 0 };
  const byPlatform: NonNullable<SocialStats['byPlatform']> = {};
  let posts = 0;
  for (const post of state.socialPosts) {
    const reached = SOCIAL_PLATFORMS.filter((p) => post.figures[p]);
    if (reached.length === 0 || post.status === 'REMOVED') continue;
    posts += 1;
    for (const key of reached) {
      const figures = post.figures[key]!;
      totals.likes += figures.likes;
      totals.comments += figures.comments;
      totals.views += figures.views;
      const line = (byPlatform[key] ??= { posts: 0, likes: 0, views: 0 });
      line.posts += 1;
      line.likes += figures.likes;
      line.views += figures.views;
    }
  }
  const stats: SocialStats = { posts, totals, byPlatform };
  if (state.statsFetchedAt) stats.lastFetched = state.statsFetchedAt;
  return stats;
}

export function register(api: Api, ctx: Ctx): void {
  const findProduct = (id: string | number) =>
    ctx.state.products.find((p) => String(p.id) === String(id));
  const findMedia = (id: string | number) =>
    ctx.state.socialMedia.find((m) => String(m.id) === String(id));

  /** A handed-over post reaches the platforms that have an account; the rest fail. */
  function settle(): void {
    const now = ctx.now();
    const { state } = ctx;
    const linked = new Set(state.socialAccounts.map((a) => a.platform));
    for (const post of state.socialPosts) {
      if (post.status !== 'PUBLISHING' || post.settlesAt === undefined || post.settlesAt > now) {
        continue;
      }
      const missing = post.platforms.filter((p) => !linked.has(p));
      for (const p of post.platforms) {
        if (linked.has(p)) post.figures[p] ??= { likes: 0, comments: 0, views: 0 };
      }
      const reachedCount = post.platforms.length - missing.length;
      post.status = reachedCount === 0 ? 'FAILED' : missing.length > 0 ? 'PARTIAL' : 'PUBLISHED';
      if (post.platforms.length === 0) post.lastError = 'Platform seçilmemiş';
      else if (missing.length > 0) post.lastError = `${missing.join(', ')}: bağlı hesap yok`;
      else delete post.lastError;
      delete post.settlesAt;
    }
  }

  function postOf(post: SocialPost): PostRecord {
    const now = ctx.now();
    const record: PostRecord = {
      id: post.id,
      status: post.status,
      createdAt: post.createdAt,
      caption: post.caption,
      platforms: [...post.platforms],
      hashtags: [...post.hashtags],
      media: post.mediaIds.flatMap((id) => {
        const media = findMedia(id);
        return media ? [mediaOf(media, now)] : [];
      }),
    };
    if (post.lastError) record.lastError = post.lastError;
    return record;
  }

  function handOver(post: SocialPost): void {
    const now = ctx.now();
    // A post waits for its videos to be made.
    const ready = post.mediaIds.reduce((latest, id) => {
      const media = findMedia(id);
      return Math.max(latest, media?.readyAt ?? 0);
    }, 0);
    post.status = 'PUBLISHING';
    post.settlesAt = Math.max(now + PUBLISH_MS, ready);
    delete post.lastError;
  }

  // ---- generation -------------------------------------------------------------------------

  api.post('/social/generate', async (c) => {
    const body = await ctx.readBody(c, generateBody);
    if (!body.ok) return body.response;
    const { productId, kinds, prompt, badge, useLogo } = body.data;
    const product = findProduct(productId);
    if (!product) return ctx.fail(c, 404, PRODUCT_NOT_FOUND);
    const wants = (kind: 'caption' | 'image' | 'video') => kinds.includes(kind);
    if (wants('video') && !prompt) return ctx.fail(c, 400, VIDEO_NEEDS_PROMPT);

    const setup = ctx.state.aiSetup;
    let note: string;
    if (setup.mode === 'CREDITS') {
      const cost = kinds.reduce((sum, kind) => sum + CREDIT_COST[kind], 0);
      if (cost > setup.credits) {
        return ctx.fail(
          c,
          402,
          `Yetersiz kontör: bu üretim ${cost} kontör, kalan ${setup.credits}`,
        );
      }
      setup.credits -= cost;
      note = `${cost} kontör kullanıldı, kalan ${setup.credits}.`;
    } else {
      if (wants('caption') && !setup.textKeyDigest) return ctx.fail(c, 400, NO_TEXT_KEY);
      if ((wants('image') || wants('video')) && !setup.imageKeyDigest) {
        return ctx.fail(c, 400, NO_IMAGE_KEY);
      }
      note = 'Kendi anahtarlarınızla üretildi.';
    }

    const now = ctx.now();
    const made: StoredMedia[] = [];
    if (wants('image')) {
      const id = ctx.nextId('socialMedia');
      const file = `social/${id}.png`;
      ctx.state.media.set(file, {
        type: 'image/png',
        data: drawCard(product, Boolean(badge), useLogo === true),
      });
      made.push({
        id,
        kind: 'IMAGE',
        url: `${API_PREFIX}/media/${file}`,
        productId: product.id,
        createdAt: ctx.nowIso(),
      });
    }
    if (wants('video')) {
      const id = ctx.nextId('socialMedia');
      made.push({
        id,
        kind: 'VIDEO',
        url: `${API_PREFIX}/media/social/${id}.mp4`,
        productId: product.id,
        createdAt: ctx.nowIso(),
        readyAt: now + VIDEO_MS,
      });
      note += ' Video hazırlanıyor; birkaç dakika sürer.';
    }
    ctx.state.socialMedia.push(...made);

    const reply: GenerateReply = { media: made.map((m) => mediaOf(m, now)), note };
    if (wants('caption')) {
      reply.caption = writeCaption(product, prompt || undefined);
      reply.hashtags = writeHashtags(product);
    }
    return c.json(reply);
  });

  api.get('/social/media/:id', (c) => {
    const media = findMedia(c.req.param('id'));
    if (!media) return ctx.notFound(c);
    return c.json(mediaOf(media, ctx.now()));
  });

  // ---- posts ------------------------------------------------------------------------------

  api.get('/social/posts', (c) => {
    settle();
    const newestFirst = [...ctx.state.socialPosts].sort(
      (a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id,
    );
    return c.json(newestFirst.map(postOf));
  });

  api.post('/social/posts', async (c) => {
    const body = await ctx.readBody(c, postBody);
    if (!body.ok) return body.response;
    const data = body.data;
    const unknownMedia = data.mediaAssetIds.filter((id) => !findMedia(id));
    if (unknownMedia.length > 0) {
      return ctx.fail(c, 400, `Medya bulunamadı: ${unknownMedia.join(', ')}`);
    }
    const unknownProducts = data.productIds.filter((id) => !findProduct(id));
    if (unknownProducts.length > 0) {
      return ctx.fail(c, 400, `${PRODUCT_NOT_FOUND}: ${unknownProducts.join(', ')}`);
    }
    const post: SocialPost = {
      id: ctx.nextId('socialPosts'),
      status: 'DRAFT',
      caption: data.caption,
      hashtags: data.hashtags,
      mediaIds: data.mediaAssetIds.map((id) => findMedia(id)!.id),
      productIds: data.productIds.map((id) => findProduct(id)!.id),
      platforms: data.platforms,
      createdAt: ctx.nowIso(),
      figures: {},
    };
    if (data.publishNow) handOver(post);
    ctx.state.socialPosts.push(post);
    return c.json(postOf(post), 201);
  });

  api.post('/social/posts/:id/publish', (c) => {
    settle();
    const post = ctx.state.socialPosts.find((p) => String(p.id) === c.req.param('id'));
    if (!post) return ctx.notFound(c);
    if (post.status !== 'DRAFT' && post.status !== 'FAILED') {
      return ctx.fail(c, 409, NOT_PUBLISHABLE);
    }
    handOver(post);
    return c.json(postOf(post));
  });

  // ---- figures ----------------------------------------------------------------------------

  api.get('/social/stats', (c) => {
    settle();
    return c.json(statsOf(ctx.state));
  });

  api.post('/social/stats/refresh', (c) => {
    settle();
    const { state } = ctx;
    // Each collection finds some more of everything, the same amounts at every run.
    const round = ctx.nextId('statsFetches');
    for (const post of state.socialPosts) {
      if (post.status === 'REMOVED') continue;
      SOCIAL_PLATFORMS.forEach((key, index) => {
        const figures = post.figures[key];
        if (!figures) return;
        const views = 40 + ((post.id * 37 + index * 11 + round * 7) % 300);
        figures.views += views;
        figures.likes += Math.round(views / 15);
        figures.comments += (post.id + round) % 3;
      });
    }
    state.statsFetchedAt = ctx.nowIso();
    return c.json(statsOf(state));
  });

  // ---- accounts ---------------------------------------------------------------------------

  api.get('/social/accounts', (c) => c.json(ctx.state.socialAccounts.map(accountOf)));

  api.post('/social/accounts', async (c) => {
    const body = await ctx.readBody(c, connectBody);
    if (!body.ok) return body.response;
    const { platform: key, displayName, accessToken, igUserId } = body.data;
    const tokenDigest = accessToken ? digest(accessToken) : undefined;
    const same = ctx.state.socialAccounts.find(
      (a) =>
        a.platform === key &&
        a.displayName.toLocaleLowerCase('tr-TR') === displayName.toLocaleLowerCase('tr-TR'),
    );
    // Connecting an account again renews its token.
    const account: LinkedAccount = same ?? {
      id: `sa-${ctx.nextId('socialAccounts')}`,
      platform: key,
      displayName,
      status: 'SIMULATION',
      createdAt: ctx.nowIso(),
    };
    if (tokenDigest) {
      account.tokenDigest = tokenDigest;
      account.status = 'CONNECTED';
    }
    if (igUserId && key === 'INSTAGRAM') account.igUserId = igUserId;
    if (!same) ctx.state.socialAccounts.push(account);
    return c.json(accountOf(account), same ? 200 : 201);
  });

  api.delete('/social/accounts/:id', (c) => {
    const { state } = ctx;
    const at = state.socialAccounts.findIndex((a) => a.id === c.req.param('id'));
    if (at < 0) return ctx.notFound(c);
    state.socialAccounts.splice(at, 1);
    return c.json({ ok: true });
  });

  // ---- AI settings ------------------------------------------------------------------------

  api.get('/social/ai-settings', (c) => c.json(aiOf(ctx.state.aiSetup)));

  api.put('/social/ai-settings', async (c) => {
    const body = await ctx.readBody(c, aiBody);
    if (!body.ok) return body.response;
    const { mode, textApiKey, imageApiKey } = body.data;
    if (mode === undefined && textApiKey === undefined && imageApiKey === undefined) {
      return ctx.fail(c, 400, NOTHING_TO_CHANGE);
    }
    const setup = ctx.state.aiSetup;
    if (mode) setup.mode = mode;
    if (textApiKey !== undefined) setup.textKeyDigest = digest(textApiKey);
    if (imageApiKey !== undefined) setup.imageKeyDigest = digest(imageApiKey);
    return c.json(aiOf(setup));
  });
}
