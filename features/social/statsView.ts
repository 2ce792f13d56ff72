// The statistics reply read into what the tiles and the platform lines show.
import { dateTime } from '@/lib/format';
import { isObj, numOr, obj, optStr } from '@/lib/read';

type PlatformLine = { key: string; text: string };

export type StatsView = {
  posts: string;
  likes: string;
  comments: string;
  views: string;
  platforms: PlatformLine[];
  /** "Son güncelleme: …", or null when the service has not collected yet. */
  lastFetched: string | null;
};

/** A count as plain digits, without grouping; absent or unreadable counts are 0. */
const count = (value: unknown) => String(numOr(value, 0));

export function readStats(reply: unknown): StatsView {
  const stats = obj(reply);
  const totals = obj(stats.totals);
  const byPlatform = obj(stats.byPlatform);
  const fetched = optStr(stats.lastFetched);
  return {
    posts: count(stats.posts),
    likes: count(totals.likes),
    comments: count(totals.comments),
    views: count(totals.views),
    platforms: Object.entries(byPlatform).map(([key, value]) => {
      const line = isObj(value) ? value : {};
      return {
        key,
        text: `${count(line.posts)} gönderi · ${count(line.likes)} ❤ · ${count(line.views)} 👁`,
      };
    }),
    lastFetched: fetched === null ? null : `Son güncelleme: ${dateTime(fetched)}`,
  };
}
