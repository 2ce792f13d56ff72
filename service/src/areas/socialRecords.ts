// The social records as the app reads them: media, accounts and AI settings without their
// tokens and keys, and the figures summed over the posts.
import { createHash } from 'node:crypto';

import type { AiSettings, MediaAsset, SocialAccount, SocialStats } from '../../../lib/contract';
import {
  SOCIAL_PLATFORMS,
  type AiSetup,
  type LinkedAccount,
  type StoredMedia,
} from '../../seed/social';
import type { State } from '../state';

/**
 * Turns stored records into what the app receives, replacing secrets by a yes or no. Tokens and
 * keys are kept only as the SHA-256 hex made here, which cannot be turned back into the text. The
 * functions change nothing in the state, and statsOf counts what is stored, so posts have to be
 * settled beforehand.
 */
export const digest = (secret: string) => createHash('sha256').update(secret).digest('hex');

export function mediaOf(media: StoredMedia, now: number): MediaAsset {
  // Media without readyAt is ready at once, and a readyAt equal to now is ready too.
  const processing = media.readyAt !== undefined && media.readyAt > now;
  return {
    id: media.id,
    kind: media.kind,
    url: media.url,
    status: processing ? 'PROCESSING' : 'READY',
  };
}

export const accountOf = (account: LinkedAccount): SocialAccount => ({
  id: account.id,
  displayName: account.displayName,
  platform: account.platform,
  status: account.status,
  hasToken: account.tokenDigest !== undefined,
});

export const aiOf = (setup: AiSetup): AiSettings => ({
  mode: setup.mode,
  credits: setup.credits,
  hasTextKey: setup.textKeyDigest !== undefined,
  hasImageKey: setup.imageKeyDigest !== undefined,
});

export function statsOf(state: State): SocialStats {
  const totals = { likes: 0, comments: 0, views: 0 };
  const byPlatform: NonNullable<SocialStats['byPlatform']> = {};
  let posts = 0;
  for (const post of state.socialPosts) {
    const reached = SOCIAL_PLATFORMS.filter((p) => post.figures[p]);
    if (reached.length === 0 || post.status === 'REMOVED') continue;
    // A post counts once here but once per reached platform below: one on two platforms gives 1 in
    // posts and 1 in each line.
    posts += 1;
    for (const key of reached) {
      const figures = post.figures[key]!;
      totals.likes += figures.likes;
      totals.comments += figures.comments;
      totals.views += figures.views;
      // Lines appear only for platforms reached by a counted post.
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
