// The invoices issued for channel orders: their state badges and rows.
import { dateShort, money } from '@/lib/format';
import { optStr, records, rowKey, str } from '@/lib/read';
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

export function readChannelInvoices(reply: unknown): ChannelInvoiceRow[] {
  return records(reply).map((r, i) => ({
    key: rowKey(r.id, i),
    title: optStr(r.invoiceNo) ?? 'Taslak',
    badge: channelInvoiceStyle(r.status),
    buyer: `${optStr(r.customerName) ?? '—'} · #${str(r.channelOrderNo)}`,
    meta: `${str(r.type)} · ${dateShort(optStr(r.issuedAt) ?? r.createdAt)}`,
    total: money(r.total, r.currency),
  }));
}
