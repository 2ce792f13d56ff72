// E-invoices of the accounting service: the list query, rows, the detail, and which actions
// an invoice offers with what each one says afterwards.
import type { ButtonVariant } from '@/components';
import type { Id, InvoiceConfirmBody } from '@/lib/contract';
import { dateShort, money } from '@/lib/format';
import { path, withQuery } from '@/lib/paths';
import { id, obj, optStr, records, rowKey, str } from '@/lib/read';

import { texts } from '@/lib/texts';

export type InvoiceFilter = 'OUT' | 'IN' | 'DRAFT';

export const invoiceFilters: readonly { key: InvoiceFilter; label: string }[] = [
  { key: 'OUT', label: 'Giden' },
  { key: 'IN', label: 'Gelen' },
  { key: 'DRAFT', label: 'Taslak' },
];

/** Drafts are outgoing ones asked for with isDraft; the period only when one is chosen. */
export function invoiceListPath(cid: Id, pid: Id | '', filter: InvoiceFilter): string {
  return withQuery('/muhasebe/invoices', [
    ['companyId', cid],
    ['take', 50],
    ['direction', filter === 'IN' ? 'IN' : 'OUT'],
    ['companyPeriodId', pid === '' ? undefined : pid],
    ['isDraft', filter === 'DRAFT' ? 'true' : undefined],
  ]);
}

export const invoiceDetailPath = (invoiceId: Id) => path`/muhasebe/invoices/${invoiceId}`;

export type InvoiceRow = {
  key: string;
  /** null: no usable id, so the row does not open. */
  id: Id | null;
  party: string;
  total: string;
  /** Document number (or its fallback) and the issue date. */
  meta: string;
  status: string;
};

export function readInvoiceRows(reply: unknown): InvoiceRow[] {
  return records(obj(reply).items).map((r, i) => ({
    key: rowKey(r.id, i),
    id: id(r.id),
    party: optStr(r.party) ?? '—',
    total: money(r.total, r.currency),
    meta: `${optStr(r.docNo) ?? (r.isDraft === true ? 'taslak' : '—')} · ${dateShort(r.issueDate)}`,
    status: str(r.status),
  }));
}

export type InvoiceAction = {
  key: 'send' | 'delete' | 'accept' | 'reject' | 'import';
  label: string;
  variant: ButtonVariant;
  path: string;
  body?: InvoiceConfirmBody;
  /** The alert's title on success; null: none, the sheet just closes. */
  done: string | null;
  /** The failure text when the reply gives none. */
  fallback: string;
};

export type InvoiceDetail = {
  title: string;
  party: string;
  partyLine: string;
  statusLine: string;
  lines: { key: string; text: string; total: string }[];
  subTotal: string;
  vat: string;
  total: string;
  actions: InvoiceAction[];
};

/** The actions an invoice's state allows; none without a usable id. */
export function invoiceActions(invoice: Record<string, unknown>): InvoiceAction[] {
  const invoiceId = id(invoice.id);
  if (invoiceId === null) return [];
  const draft = invoice.isDraft === true;
  const incoming = invoice.direction === 'IN';
  const out: InvoiceAction[] = [];
  if (draft && invoice.direction === 'OUT') {
    out.push({
      key: 'send',
      label: 'İşle / Gönder',
      variant: 'primary',
      path: path`/muhasebe/invoices/${invoiceId}/send`,
      done: 'Gönderildi',
      fallback: '',
    });
  }
  if (draft) {
    out.push({
      key: 'delete',
      label: 'Taslağı Sil',
      variant: 'danger',
      path: path`/muhasebe/invoices/${invoiceId}/delete-draft`,
      done: null,
      fallback: texts.deleteFailed,
    });
  }
  // The state code counts only as a number: a text "30" is no state this app knows.
  if (incoming && invoice.statusCode === 30) {
    const confirmPath = path`/muhasebe/invoices/${invoiceId}/confirm`;
    out.push(
      {
        key: 'accept',
        label: 'Kabul Et',
        variant: 'primary',
        path: confirmPath,
        body: { accepted: true },
        done: 'Kabul edildi',
        fallback: 'İşlenemedi',
      },
      {
        key: 'reject',
        label: 'Reddet',
        variant: 'danger',
        path: confirmPath,
        body: { accepted: false },
        done: 'Reddedildi',
        fallback: 'İşlenemedi',
      },
    );
  }
  if (incoming && invoice.statusCode === 60) {
    out.push({
      key: 'import',
      label: 'İşle (Deftere Al)',
      variant: 'primary',
      path: path`/muhasebe/invoices/${invoiceId}/import`,
      done: 'Deftere işlendi',
      fallback: '',
    });
  }
  return out;
}

export function readDetail(reply: unknown): InvoiceDetail {
  const r = obj(reply);
  const invoice = obj(r.invoice);
  // The lines are in the invoice's currency.
  const currency = invoice.currency;
  return {
    title: optStr(invoice.docNo) ?? 'Fatura',
    party: optStr(invoice.party) ?? '—',
    partyLine: [str(invoice.partyVkn), str(invoice.scenario), str(invoice.type)].join(' · '),
    statusLine: `Durum: ${str(invoice.status)}${invoice.isPaid === true ? ' · ödendi' : ''}`,
    lines: records(r.items).map((line, i) => ({
      key: String(i),
      text: `${str(line.name)} × ${str(line.quantity)}`,
      total: money(line.total, currency),
    })),
    subTotal: money(invoice.subTotal, currency),
    vat: money(invoice.vat, currency),
    total: money(invoice.total, currency),
    actions: invoiceActions(invoice),
  };
}
