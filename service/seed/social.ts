// The seller's social studio: connected accounts, posts in every state with their figures,
// and the AI settings. Same output for the same options; dates count back from `seed.now`.
import type { SocialPlatformKey } from '../../lib/contract';
import type { SeedContext, State } from '../src/state';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const iso = (ms: number) => new Date(ms).toISOString();

export const SOCIAL_PLATFORMS: readonly SocialPlatformKey[] = ['INSTAGRAM', 'FACEBOOK', 'YOUTUBE'];

export type StoredMedia = {
  id: number;
  kind: 'IMAGE' | 'VIDEO';
  url: string;
  productId: number;
  createdAt: string;
  /** A video is "PROCESSING" until this moment. */
  readyAt?: number;
};

export type PostState =
  'DRAFT' | 'SCHEDULED' | 'PUBLISHING' | 'PUBLISHED' | 'PARTIAL' | 'FAILED' | 'REMOVED';

/** Likes, comments and views one platform reported for a post. */
export type Figures = { likes: number; comments: number; views: number };

export type SocialPost = {
  id: number;
  status: PostState;
  caption: string;
  hashtags: string[];
  mediaIds: number[];
  productIds: (number | string)[];
  platforms: SocialPlatformKey[];
  createdAt: string;
  /** A post handed over for publishing settles at this moment. */
  settlesAt?: number;
  /** The platforms the publish reached, with their figures. */
  figures: Partial<Record<SocialPlatformKey, Figures>>;
  lastError?: string;
};

export type LinkedAccount = {
  id: string;
  platform: SocialPlatformKey;
  displayName: string;
  status: 'CONNECTED' | 'SIMULATION';
  /**
   * A fingerprint of the access token, never the token: the stand-in calls no platform, and
   * a token kept in memory could leak through a reply someday.
   */
  tokenDigest?: string;
  igUserId?: string;
  createdAt: string;
};

export type AiSetup = {
  mode: 'CREDITS' | 'BYO';
  credits: number;
  /** Fingerprints of the seller's own keys, as with account tokens. */
  textKeyDigest?: string;
  imageKeyDigest?: string;
};

export type SocialSeed = {
  socialAccounts: LinkedAccount[];
  socialMedia: StoredMedia[];
  socialPosts: SocialPost[];
  aiSetup: AiSetup;
  /** When the figures were last collected; null before the first collection. */
  statsFetchedAt: string | null;
};

const CAPTIONS = [
  'Yeni sezon parçalarımız mağazada! Stoklar sınırlı, kaçırmayın.',
  'Hafta sonuna özel kargo bedava. Sepette ek indirim sizi bekliyor.',
  'Müşterilerimizin favorisi yeniden stokta.',
  'Kombin önerimiz: rahat, şık ve her güne uygun.',
  'Bu hafta en çok satanlar listemizde ilk sırada.',
  'Yaz koleksiyonu için geri sayım başladı.',
  'Sorularınızı yorumlarda yanıtlıyoruz, yazmaktan çekinmeyin.',
  'Paketlerimiz özenle hazırlanıyor; aynı gün kargo.',
];

/** Every state once or more; "PUBLISHING" and "SCHEDULED" stay as seeded. */
const STATES: { status: PostState; platforms: SocialPlatformKey[]; lastError?: string }[] = [
  { status: 'DRAFT', platforms: ['INSTAGRAM'] },
  { status: 'SCHEDULED', platforms: ['INSTAGRAM', 'FACEBOOK'] },
  { status: 'PUBLISHING', platforms: ['FACEBOOK'] },
  { status: 'PUBLISHED', platforms: ['INSTAGRAM', 'FACEBOOK'] },
  {
    status: 'PARTIAL',
    platforms: ['INSTAGRAM', 'YOUTUBE'],
    lastError: 'YOUTUBE: bağlı hesap yok',
  },
  { status: 'FAILED', platforms: ['YOUTUBE'], lastError: 'YOUTUBE: bağlı hesap yok' },
  { status: 'PUBLISHED', platforms: ['INSTAGRAM'] },
  { status: 'REMOVED', platforms: ['FACEBOOK'] },
  { status: 'DRAFT', platforms: [] },
];

export function seedSocial(state: State, seed: SeedContext): SocialSeed {
  const rng = seed.rng('social');
  const now = seed.now;
  const socialAccounts: LinkedAccount[] = [
    {
      id: 'sa-1',
      platform: 'INSTAGRAM',
      displayName: '@lale.butik',
      status: 'CONNECTED',
      tokenDigest: 'seeded',
      igUserId: '17841400000000001',
      createdAt: iso(now - 40 * DAY),
    },
    {
      id: 'sa-2',
      platform: 'FACEBOOK',
      displayName: 'Lale Butik',
      status: 'SIMULATION',
      createdAt: iso(now - 12 * DAY),
    },
  ];

  const products = state.products.slice(0, STATES.length);
  const socialMedia: StoredMedia[] = [];
  const socialPosts: SocialPost[] = STATES.map((seeded, i) => {
    const product = products[i % products.length];
    const createdAt = now - (STATES.length - i) * DAY - rng.int(0, 600) * MINUTE;
    const image: StoredMedia = {
      id: i + 1,
      kind: 'IMAGE',
      // Seeded posts show the product's own picture; generated ones get a drawn card.
      url: product?.images[0] ?? '/api/v1/media/social/seed.png',
      productId: product?.id ?? 0,
      createdAt: iso(createdAt),
    };
    socialMedia.push(image);
    const reached =
      seeded.status === 'PUBLISHED' || seeded.status === 'PARTIAL' ? seeded.platforms : [];
    const figures: SocialPost['figures'] = {};
    for (const platform of reached) {
      if (seeded.lastError?.startsWith(platform)) continue;
      const views = rng.int(300, 9000);
      figures[platform] = {
        views,
        likes: Math.round(views * (0.02 + rng.next() * 0.08)),
        comments: rng.int(0, 40),
      };
    }
    const post: SocialPost = {
      id: i + 1,
      status: seeded.status,
      caption: `${product?.name ?? 'Mağazamız'}: ${CAPTIONS[i % CAPTIONS.length]}`,
      hashtags: ['#lalebutik', 'yenisezon'],
      mediaIds: [image.id],
      productIds: product ? [product.id] : [],
      platforms: seeded.platforms,
      createdAt: iso(createdAt),
      figures,
    };
    if (seeded.lastError) post.lastError = seeded.lastError;
    return post;
  });
  state.counters.socialPosts = socialPosts.length;
  state.counters.socialMedia = socialMedia.length;
  state.counters.socialAccounts = socialAccounts.length;

  return {
    socialAccounts,
    socialMedia,
    socialPosts,
    aiSetup: { mode: 'CREDITS', credits: 120 },
    statsFetchedAt: iso(now - 3 * HOUR),
  };
}
