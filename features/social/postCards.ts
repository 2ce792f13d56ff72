// The post list as the screen shows it.
import type { Id } from '@/lib/contract';
import { dateTime } from '@/lib/format';
import { id, list, records, rowKey, str } from '@/lib/read';
import type { StatusStyle } from '@/lib/theme';

import { canPublish, postStatusStyle } from './postStatus';

export type PostCard = {
  key: string;
  /** Null when the reply gave no usable id: no publish link then. */
  id: Id | null;
  pill: StatusStyle;
  createdAt: string;
  caption: string;
  platforms: string;
  publishable: boolean;
};

export function readPosts(reply: unknown): PostCard[] {
  return records(reply).map((post, index) => {
    const postId = id(post.id);
    return {
      key: rowKey(post.id, index),
      id: postId,
      pill: postStatusStyle(post.status),
      createdAt: dateTime(post.createdAt),
      caption: str(post.caption),
      platforms: list(post.platforms).map(str).filter(Boolean).join(' · '),
      publishable: postId !== null && canPublish(post.status),
    };
  });
}
