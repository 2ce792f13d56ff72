// Accounting books: customer-account upkeep, stock cards, bank accounts and cash boxes,
// money movements and the invoice composer.
import type { Id, IsoDate, Money, OkReply } from './common';

/** Customer-account kinds of the accounting service. */
export type CustomerAccountType = 10 | 20 | 30 | 40;

/** POST /muhasebe/customers: the texts as typed. */
export type CustomerCreateBody = {
  name: string;
  vknTckn: string;
  type: CustomerAccountType;
  taxOfficeName: string;
  cityOther: string;
  actFullAddress: string;
};

/** POST /muhasebe/customers and POST /muhasebe/customers/{id}/delete. */
export type CustomerChangeReply = OkReply & { id?: Id };

/** GET /muhasebe/stock: `{ items, total }` of these. */
export type StockCard = {
  id: Id;
  name: string;
  code?: string | null;
  quantity?: number | null;
  unit?: string | null;
};

/** GET /muhasebe/stock-search?q=: a bare list of these, for the invoice composer. */
export type StockHit = {
  stockId: Id;
  measureUnitId: Id;
  name: string;
  salePrice?: Money | null;
  vatRate?: Money | null;
  /** Money of the record is in this currency; TRY when absent. */
  currency?: string | null;
};

/** GET /muhasebe/banks and /muhasebe/cash: `{ items, total }` of these. */
export type MoneyAccount = {
  id: Id;
  name: string;
  /** Bank accounts only. */
  iban?: string | null;
  balance: Money;
  /** Money of the record is in this currency; TRY when absent. */
  currency?: string | null;
};

/** Receipt kinds: collection, payment, income, expense. */
export type ReceiptType = 10 | 20 | 30 | 40;
/** 40 a bank account, 10 a cash box. */
export type AccountType = 10 | 40;

/** GET /muhasebe/payments: `{ items, total }`, newest first. */
export type PaymentRecord = {
  id: Id;
  party?: string | null;
  description?: string | null;
  typeName: string;
  date: IsoDate;
  type: ReceiptType;
  amount: Money;
  /** Money of the record is in this currency; TRY when absent. */
  currency?: string | null;
};

/** POST /muhasebe/payments. */
export type PaymentBody = {
  receiptType: ReceiptType;
  accountType: AccountType;
  amount: number;
  description: string;
  bankAccountId?: Id;
  cashAccountId?: Id;
  actId?: Id;
};

export type PaymentReply = OkReply & { id?: Id };

/** One line of POST /muhasebe/invoices/create; the stock keys only on lines from a stock hit. */
export type InvoiceLineBody = {
  name: string;
  quantity: number;
  unitPrice: number;
  vatRate: number;
  stockId?: Id;
  measureUnitId?: Id;
};

export type InvoiceCreateBody = {
  actId: Id;
  scenario: number;
  type: number;
  /** true: created and sent at once; false: kept as a draft. */
  send: boolean;
  items: InvoiceLineBody[];
};

export type InvoiceCreateReply = OkReply & { id?: Id };
