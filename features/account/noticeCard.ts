// How the inbox reads its reply: one card per notice, its kind's icon and the unread dot.
import type { IconName } from '@/components';
import { dateTime } from '@/lib/format';
import { isObj, str } from '@/lib/read';
import { colors } from '@/lib/theme';

import { uniqueKeys } from './rowKeys';

type NoticeIcon = { icon: IconName; color: string };

/**
 * Tested in order against the notice's `type`; a piece may stand anywhere in it and
 * letter case counts ("ORDER" is none of these).
 */
const noticeIcons: readonly (NoticeIcon & { pieces: readonly string[] })[] = [
  { pieces: ['order', 'sipar'], icon: 'bag-handle-outline', color: colors.primary },
  { pieces: ['question', 'soru'], icon: 'chatbubble-outline', color: colors.link },
  { pieces: ['error', 'hata', 'xml'], icon: 'warning-outline', color: colors.danger },
];

const otherNotice: NoticeIcon = { icon: 'notifications-outline', color: colors.primary };

export function noticeIcon(type: unknown): NoticeIcon {
  const text = str(type);
  const row = noticeIcons.find(({ pieces }) => pieces.some((piece) => text.includes(piece)));
  return row ? { icon: row.icon, color: row.color } : otherNotice;
}

export type NoticeCard = NoticeIcon & {
  key: string;
  title: string;
  body: string;
  unread: boolean;
  date: string;
};

export type NoticeList = {
  cards: NoticeCard[];
  /** False when the reply was no list at all: nothing was shown that could be marked read. */
  listed: boolean;
};

/** Absent, null or empty `readAt` is unread; anything else was read at some point. */
const isUnread = (readAt: unknown) => readAt === undefined || readAt === null || readAt === '';

export function readNotices(reply: unknown): NoticeList {
  if (!Array.isArray(reply)) return { cards: [], listed: false };
  const notices = reply.filter(isObj);
  const keys = uniqueKeys(notices.map((notice) => notice.id));
  const cards = notices.map((notice, index) => ({
    ...noticeIcon(notice.type),
    key: keys[index],
    title: str(notice.title),
    body: str(notice.body),
    unread: isUnread(notice.readAt),
    date: dateTime(notice.createdAt),
  }));
  return { cards, listed: true };
}
