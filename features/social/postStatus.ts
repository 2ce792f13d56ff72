// A post's publishing state as a pill, and which states may be published from the app.
import { lookup, str } from '@/lib/read';
import { colors, type StatusStyle } from '@/lib/theme';

export const postStatus: Readonly<Record<string, StatusStyle>> = {
  DRAFT: { label: 'Taslak', color: colors.muted, bg: colors.soft },
  SCHEDULED: { label: 'Zamanlandı', color: colors.link, bg: colors.linkBg },
  PUBLISHING: { label: 'Yayınlanıyor', color: colors.warning, bg: colors.warningBg },
  PUBLISHED: { label: 'Yayında', color: colors.success, bg: colors.successBg },
  PARTIAL: { label: 'Kısmi', color: colors.warning, bg: colors.warningBg },
  FAILED: { label: 'Başarısız', color: colors.danger, bg: colors.dangerBg },
  REMOVED: { label: 'Kaldırıldı', color: colors.danger, bg: colors.dangerBg },
};

/** An unknown state shows as it came, in muted on soft. */
export function postStatusStyle(status: unknown): StatusStyle {
  const code = str(status);
  return lookup(postStatus, code) ?? { label: code, color: colors.muted, bg: colors.soft };
}

/** Only a draft or a failed post can be handed over from here. */
export const canPublish = (status: unknown) => status === 'DRAFT' || status === 'FAILED';
