// The social studio: content generation, posts and their figures, connected accounts and
// how AI is paid for.
import type { BareList, Id, IsoDate } from './common';

/** The platforms the service publishes to; the key is what travels. */
export type SocialPlatformKey = 'INSTAGRAM' | 'FACEBOOK' | 'YOUTUBE';

/** What a generation may make, always sent in this order. */
export type ContentKind = 'caption' | 'image' | 'video';

/** POST /social/generate. Empty texts are left out. */
export type GenerateBody = {
  productId: Id;
  kinds: ContentKind[];
  prompt?: string;
  /** The corner label drawn on the image, at most 60 characters. */
  badge?: string;
  useLogo: boolean;
};

export type MediaKind = 'IMAGE' | 'VIDEO';
export type MediaStatus = 'READY' | 'PROCESSING';

export type MediaAsset = {
  id: Id;
  kind: MediaKind | string;
  /** An absolute https address or a path under the service's root address. */
  url: string;
  status: MediaStatus | string;
};

/** The reply of POST /social/generate. */
export type GenerateReply = {
  media: MediaAsset[];
  caption?: string | null;
  /** Each with or without a leading "#". */
  hashtags?: string[] | null;
  note?: string | null;
};

/** POST /social/posts */
export type PostCreateBody = {
  caption: string;
  /** As the generation answered them. */
  hashtags: string[];
  mediaAssetIds: Id[];
  productIds: Id[];
  platforms: SocialPlatformKey[];
  publishNow: boolean;
};

export type PostStatusCode =
  'DRAFT' | 'SCHEDULED' | 'PUBLISHING' | 'PUBLISHED' | 'PARTIAL' | 'FAILED' | 'REMOVED';

export type PostRecord = {
  id: Id;
  status: PostStatusCode | string;
  createdAt: IsoDate;
  caption: string;
  platforms?: (SocialPlatformKey | string)[] | null;
  hashtags?: string[];
  media?: MediaAsset[];
  /** Why the last publish failed on some platform. */
  lastError?: string | null;
};

/** GET /social/posts, newest first. */
export type PostsReply = BareList<PostRecord>;

export type PlatformFigures = { posts: number; likes: number; views: number };

/** GET /social/stats and POST /social/stats/refresh */
export type SocialStats = {
  posts?: number;
  totals?: { likes: number; comments: number; views: number };
  byPlatform?: Record<string, PlatformFigures>;
  lastFetched?: IsoDate | null;
};

/** One element of GET /social/accounts. A stored token never comes back, only `hasToken`. */
export type SocialAccount = {
  id: Id;
  displayName: string;
  platform: SocialPlatformKey | string;
  status: string;
  hasToken: boolean;
};

export type SocialAccountsReply = BareList<SocialAccount>;

/** POST /social/accounts. Texts trimmed; empty ones left out. */
export type AccountConnectBody = {
  platform: SocialPlatformKey;
  displayName: string;
  accessToken?: string;
  igUserId?: string;
};

export type AiMode = 'CREDITS' | 'BYO';

/** GET /social/ai-settings. Stored keys never come back, only whether they are there. */
export type AiSettings = {
  mode: AiMode;
  credits: number;
  hasTextKey: boolean;
  hasImageKey: boolean;
};

/**
 * PUT /social/ai-settings: the mode alone, or the keys typed (exactly as typed, empty ones
 * left out, so a stored key is only ever replaced).
 */
export type AiSettingsBody = { mode: AiMode } | { textApiKey?: string; imageApiKey?: string };
