// Collections and payments: the receipt kinds, the account kinds, the movement rows and the
// save body. The amount is read as a seller writes it ("250,75", "1.250,50").
import { AMOUNT_EXAMPLE, readAmount } from '@/lib/amount';
import type { AccountType, Id, PaymentBody, ReceiptType } from '@/lib/contract';
import { dateShort, money } from '@/lib/format';
import { withQuery } from '@/lib/paths';
import { records, rowKey, str } from '@/lib/read';
import { colors } from '@/lib/theme';

import type { Composed } from './useLedgerPost';

export const receiptTypes: readonly { code: ReceiptType; label: string }[] = [
  { code: 10, label: 'Tahsilat' },
  { code: 20, label: 'Ödeme' },
  { code: 30, label: 'Gelir' },
  { code: 40, label: 'Gider' },
];

type AccountKind = 'bank' | 'cash';

export const accountKinds: readonly {
  kind: AccountKind;
  label: string;
  /** The label above the account picker. */
  pickerLabel: string;
  accountType: AccountType;
}[] = [
  { kind: 'bank', label: 'Banka', pickerLabel: 'Banka hesabı', accountType: 40 },
  { kind: 'cash', label: 'Kasa', pickerLabel: 'Kasa', accountType: 10 },
];

export const accountKindOf = (kind: AccountKind) =>
  accountKinds.find((k) => k.kind === kind) ?? accountKinds[0];

export const PAYMENTS_PATH = withQuery('/muhasebe/payments', [['take', 100]]);

/** The sheet's three lists: customers (no period), bank accounts and cash boxes. */
export function sheetPaths(cid: Id) {
  return {
    customers: withQuery('/muhasebe/customers', [
      ['companyId', cid],
      ['take', 500],
    ]),
    bank: withQuery('/muhasebe/banks', [
      ['companyId', cid],
      ['take', 200],
    ]),
    cash: withQuery('/muhasebe/cash', [
      ['companyId', cid],
      ['take', 200],
    ]),
  };
}

export type MovementRow = {
  key: string;
  title: string;
  detail: string;
  amount: string;
  color: string;
};

/** Collections and income are money in. */
const isIncoming = (type: unknown) => type === 10 || type === 30;

export function readMovements(reply: unknown): MovementRow[] {
  return records(reply).map((r, i) => ({
    key: rowKey(r.id, i),
    title: str(r.party) || str(r.description) || '—',
    detail: `${str(r.typeName)} · ${dateShort(r.date)}`,
    amount: money(r.amount, r.currency),
    color: isIncoming(r.type) ? colors.success : colors.danger,
  }));
}

export type PaymentForm = {
  receiptType: ReceiptType;
  kind: AccountKind;
  /** The chosen account's id; empty text for none. */
  accountId: Id;
  /** The chosen customer's id; empty text for none. */
  actId: Id;
  amount: string;
  description: string;
};

export const initialPaymentForm: PaymentForm = {
  receiptType: 10,
  kind: 'bank',
  accountId: '',
  actId: '',
  amount: '',
  description: '',
};

/** The save body, or why the movement cannot be saved (shown under "Uyarı"). */
export function paymentBody(form: PaymentForm): Composed<PaymentBody> {
  if (form.accountId === '' || form.amount.trim() === '') {
    return { ok: false, message: 'Hesap ve tutar girin.' };
  }
  const amount = readAmount(form.amount);
  if (amount === null || amount <= 0) {
    return {
      ok: false,
      message: `"Tutar" alanına 0'dan büyük bir tutar girin (${AMOUNT_EXAMPLE}).`,
    };
  }
  const kind = accountKindOf(form.kind);
  return {
    ok: true,
    body: {
      receiptType: form.receiptType,
      accountType: kind.accountType,
      amount,
      description: form.description,
      ...(kind.kind === 'bank' ? { bankAccountId: form.accountId } : {}),
      ...(kind.kind === 'cash' ? { cashAccountId: form.accountId } : {}),
      ...(form.actId !== '' ? { actId: form.actId } : {}),
    },
  };
}
