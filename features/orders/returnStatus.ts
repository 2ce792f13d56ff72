// Labels and colours of a return request's status.
import type { ReturnStatusCode } from '@/lib/contract';
import { colors, statusStyle, type StatusStyle } from '@/lib/theme';

export const returnStatus: Readonly<Record<ReturnStatusCode, StatusStyle>> = {
  REQUESTED: { label: 'Talep', color: colors.warning, bg: colors.warningBg },
  APPROVED: { label: 'Onaylandı', color: colors.success, bg: colors.successBg },
  REJECTED: { label: 'Reddedildi', color: colors.danger, bg: colors.dangerBg },
  COMPLETED: { label: 'Tamamlandı', color: colors.success, bg: colors.successBg },
};

/** A code the table lacks shows itself, muted. */
export function returnStatusStyle(code: unknown): StatusStyle {
  return statusStyle(returnStatus, code);
}
