// The social studio: AI content for a product (caption, hashtags, a drawn image, a video
// that takes a while), posts and their publishing, the figures collected for them, the
// connected accounts and how AI is paid for. Tokens and keys go in and never come out.
// The bodies, the drawn card, the written words and the records the app reads are beside
// it (socialBodies, socialCard, socialWriters, socialRecords); here are the rules and routes.
import type { GenerateReply, PostRecord } from '../../../lib/contract';
import {
  SOCIAL_PLATFORMS,
  seedSocial,
  type AiSetup,
  type LinkedAccount,
  type SocialPost,
  type StoredMedia,
} from '../../seed/social';
import type { Api, Ctx } from '../context';
import { API_PREFIX } from '../settings';
import type { SeedContext, State } from '../state';
import { aiBody, connectBody, generateBody, postBody } from './socialBodies';
import { drawCard } from './socialCard';
import { accountOf, aiOf, digest, mediaOf, statsOf } from './socialRecords';
import { writeCaption, writeHashtags } from './socialWriters';

/**
 * Registers the studio's routes over one shared state, which seed has to fill first, and keeps the
 * life cycle of a post. Generation adds media records, posts point to them by id, handOver gives a
 * post a due time, and settle later turns it into a result. No timer runs here: waiting work is
 * just a stored time in milliseconds, compared with the clock when a request comes in. A route
 * that reads post statuses or figures therefore calls settle first, and a new one must do the
 * same.
 */
export const name = 'social';

/**
 * Widens the shared State type for the compiler only; the fields get their values when seed runs.
 * While statsFetchedAt is null, statsOf leaves lastFetched out of its answer.
 */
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

export function register(api: Api, ctx: Ctx): void {
  // Ids are compared as text, because a path gives a string while a body may carry a number: 12
  // and "12" find the same product.
  const findProduct = (id: string | number) =>
    ctx.state.products.find((p) => String(p.id) === String(id));
  const findMedia = (id: string | number) =>
    ctx.state.socialMedia.find((m) => String(m.id) === String(id));

  /** A handed-over post reaches the platforms that have an account; the rest fail. */
  function settle(): void {
    const now = ctx.now();
    const { state } = ctx;
    // Links are read at settling, not at hand-over, so an account connected while the post waits
    // still counts and one deleted meanwhile does not.
    const linked = new Set(state.socialAccounts.map((a) => a.platform));
    for (const post of state.socialPosts) {
      // A due time equal to now counts as reached. Posts still waiting are left untouched for a
      // later request.
      if (post.status !== 'PUBLISHING' || post.settlesAt === undefined || post.settlesAt > now) {
        continue;
      }
      const missing = post.platforms.filter((p) => !linked.has(p));
      for (const p of post.platforms) {
        // An entry in figures is what marks a platform as reached for the statistics; `??=` keeps
        // counts that were already collected.
        if (linked.has(p)) post.figures[p] ??= { likes: 0, comments: 0, views: 0 };
      }
      const reachedCount = post.platforms.length - missing.length;
      // With INSTAGRAM and YOUTUBE chosen and only INSTAGRAM linked, one is reached and one
      // missing, so PARTIAL. With neither linked the post is FAILED, the one outcome of the three
      // that may be published again.
      post.status = reachedCount === 0 ? 'FAILED' : missing.length > 0 ? 'PARTIAL' : 'PUBLISHED';
      // Without platforms nothing is missing either, so this case needs its own text; the last
      // branch would otherwise clear the error of a FAILED post.
      if (post.platforms.length === 0) post.lastError = 'Platform seçilmemiş';
      else if (missing.length > 0) post.lastError = `${missing.join(', ')}: bağlı hesap yok`;
      else delete post.lastError;
      delete post.settlesAt;
    }
  }

  // Builds the reply from copies of the lists, so it shares no array with the stored post. The due
  // time and the figures stay inside.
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
        // An id whose media record is gone is dropped from the reply instead of failing the whole
        // list.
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
    // The later of the two times wins. For a video started at 0 (ready at 180000) and a post
    // handed over at 10000, that is max(15000, 180000) = 180000. Media without readyAt counts as 0
    // and delays nothing.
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
    // The prompt arrives trimmed, so one of blanks only is empty and is refused here too. This
    // stands before the credit step, so a refused request costs nothing.
    if (wants('video') && !prompt) return ctx.fail(c, 400, VIDEO_NEEDS_PROMPT);

    const setup = ctx.state.aiSetup;
    let note: string;
    if (setup.mode === 'CREDITS') {
      // Caption and video together cost 1 + 10 = 11; a balance of exactly 11 is enough and ends at
      // 0.
      const cost = kinds.reduce((sum, kind) => sum + CREDIT_COST[kind], 0);
      if (cost > setup.credits) {
        return ctx.fail(
          c,
          402,
          `Yetersiz kontör: bu üretim ${cost} kontör, kalan ${setup.credits}`,
        );
      }
      // No await lies between the balance check and this line, so two requests cannot both spend
      // the same credits. Keep it that way.
      setup.credits -= cost;
      note = `${cost} kontör kullanıldı, kalan ${setup.credits}.`;
    } else {
      if (wants('caption') && !setup.textKeyDigest) return ctx.fail(c, 400, NO_TEXT_KEY);
      // Images and videos share the image key; there is no separate one for video. Credits are not
      // touched in this mode.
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
      // The map key must stay equal to the part of the url after `/media/`, as both are built from
      // the same file name.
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

    // Uses the same now that readyAt was counted from, so a new video is reported as PROCESSING
    // and an image as READY.
    const reply: GenerateReply = { media: made.map((m) => mediaOf(m, now)), note };
    if (wants('caption')) {
      reply.caption = writeCaption(product, prompt || undefined);
      reply.hashtags = writeHashtags(product);
    }
    return c.json(reply);
  });

  api.get('/social/media/:id', (c) => {
    // The status is worked out from the clock at each request, so asking again after readyAt gives
    // READY without anything having been written.
    const media = findMedia(c.req.param('id'));
    if (!media) return ctx.notFound(c);
    return c.json(mediaOf(media, ctx.now()));
  });

  // ---- posts ------------------------------------------------------------------------------

  api.get('/social/posts', (c) => {
    settle();
    // Sorts a copy, leaving the stored order alone. Posts with the same creation time fall back to
    // the higher id first.
    const newestFirst = [...ctx.state.socialPosts].sort(
      (a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id,
    );
    return c.json(newestFirst.map(postOf));
  });

  api.post('/social/posts', async (c) => {
    const body = await ctx.readBody(c, postBody);
    if (!body.ok) return body.response;
    const data = body.data;
    // All ids are checked before the post is built; the non-null assertions below rely on that.
    const unknownMedia = data.mediaAssetIds.filter((id) => !findMedia(id));
    if (unknownMedia.length > 0) {
      return ctx.fail(c, 400, `Medya bulunamadı: ${unknownMedia.join(', ')}`);
    }
    const unknownProducts = data.productIds.filter((id) => !findProduct(id));
    if (unknownProducts.length > 0) {
      return ctx.fail(c, 400, `${PRODUCT_NOT_FOUND}: ${unknownProducts.join(', ')}`);
    }
    // Stores the ids of the found records, not those sent, so "12" in the body becomes the number
    // 12 if the record has it so.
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
    // Settling comes before the status check: a due post with no linked account becomes FAILED
    // here and can be retried at once, instead of being refused as still PUBLISHING.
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
    // Gives posts that have just come due their zeroed figures, so this collection already counts
    // them.
    settle();
    const { state } = ctx;
    // Each collection finds some more of everything, the same amounts at every run.
    const round = ctx.nextId('statsFetches');
    for (const post of state.socialPosts) {
      if (post.status === 'REMOVED') continue;
      SOCIAL_PLATFORMS.forEach((key, index) => {
        const figures = post.figures[key];
        // Leaves only this callback: a platform the post never reached gets no entry, and the next
        // one is still visited.
        if (!figures) return;
        // Gives 40 to 339 views a run. For post 4, index 1, round 2: 148 + 11 + 14 = 173, so 213
        // views, 14 likes and (4 + 2) % 3 = 0 comments.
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
    // Without a token a new account stays in SIMULATION, and an existing one keeps its digest and
    // status.
    if (tokenDigest) {
      account.tokenDigest = tokenDigest;
      account.status = 'CONNECTED';
    }
    if (igUserId && key === 'INSTAGRAM') account.igUserId = igUserId;
    // A match is the stored object itself and was changed in place; pushing it again would list it
    // twice.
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
    // An empty object passes the schema, since every field there is optional, so it is refused
    // here.
    if (mode === undefined && textApiKey === undefined && imageApiKey === undefined) {
      return ctx.fail(c, 400, NOTHING_TO_CHANGE);
    }
    const setup = ctx.state.aiSetup;
    if (mode) setup.mode = mode;
    // Leaving a key out keeps the old digest. As blank keys are refused by the schema, this route
    // can replace a key but not remove it.
    if (textApiKey !== undefined) setup.textKeyDigest = digest(textApiKey);
    if (imageApiKey !== undefined) setup.imageKeyDigest = digest(imageApiKey);
    return c.json(aiOf(setup));
  });
}
