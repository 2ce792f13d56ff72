// The invoices issued for channel orders: their state badges and rows.
import { dateShort, money } from '@/lib/format';
import { optStr, str, type Entry } from '@/lib/read';
import { colors, statusStyle, type StatusStyle } from '@/lib/theme';

const channelInvoiceStatus: Readonly<Record<string, StatusStyle>> = {
  DRAFT: { label: 'Taslak', color: colors.muted, bg: colors.soft },
  ISSUED: { label: 'Kesildi', color: colors.success, bg: colors.successBg },
  SENT: { label: 'Gönderildi', color: colors.success, bg: colors.successBg },
  CANCELED: { label: 'İptal', color: colors.danger, bg: colors.dangerBg },
  ERROR: { label: 'Hata', color: colors.danger, bg: colors.dangerBg },
};

/** A state outside the table shows itself, muted. */
export function channelInvoiceStyle(status: unknown): StatusStyle {
  return statusStyle(channelInvoiceStatus, status);
}

export type ChannelInvoiceRow = {
  key: string;
  title: string;
  badge: StatusStyle;
  buyer: string;
  meta: string;
  total: string;
};

/** One invoice's row, built as the row is drawn: a seller's invoices grow with the orders. */
export function channelInvoiceRow({ key, record: r }: Entry): ChannelInvoiceRow {
  return {
    key,
    title: optStr(r.invoiceNo) ?? 'Taslak',
    badge: channelInvoiceStyle(r.status),
    buyer: `${optStr(r.customerName) ?? '—'} · #${str(r.channelOrderNo)}`,
    meta: `${str(r.type)} · ${dateShort(optStr(r.issuedAt) ?? r.createdAt)}`,
    total: money(r.total, r.currency),
  };
}
