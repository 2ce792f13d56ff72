// What a channel card shows, read defensively from GET /channels.
import type { Id } from '@/lib/contract';
import { records, id, rowKey, optStr, str } from '@/lib/read';
import { colors, type StatusStyle } from '@/lib/theme';

export type ChannelView = {
  key: string;
  /** null when the reply gave no usable id: the card shows but offers no actions. */
  id: Id | null;
  label: string;
  type: string;
  badge: StatusStyle;
  lastError: string | null;
  lastSyncAt: string | null;
};

const CONNECTED = new Set(['CONNECTED', 'ACTIVE']);

/** "Bağlı" for a working connection, otherwise the status itself (or "Pasif") in red. */
export function channelBadge(status: unknown): StatusStyle {
  const code = str(status);
  if (CONNECTED.has(code)) return { label: 'Bağlı', color: colors.success, bg: colors.successBg };
  return { label: code.trim() === '' ? 'Pasif' : code, color: colors.danger, bg: colors.dangerBg };
}

export function readChannels(reply: unknown): ChannelView[] {
  return records(reply).map((record, index) => {
    const channelId = id(record.id);
    return {
      key: rowKey(channelId, index),
      id: channelId,
      label: str(record.label),
      type: str(record.type),
      badge: channelBadge(record.status),
      lastError: optStr(record.lastError),
      // Only a date text is a date; anything else would read "Son senkron: —".
      lastSyncAt: typeof record.lastSyncAt === 'string' ? optStr(record.lastSyncAt) : null,
    };
  });
}
