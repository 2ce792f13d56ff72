// The accounting link (connection, company, period, e-document units), e-invoices with
// their actions, the customer accounts they are cut for, and the invoices of channel orders.
import type { Id, IsoDate, Money, OkReply } from './common';
import type { CustomerAccountType } from './ledger';

/** GET /muhasebe/status. Absent fields mean: not chosen in the web panel, no units known. */
export type AccountingStatus = {
  connected: boolean;
  companyId?: Id;
  companyPeriodId?: Id;
  contourRemaining?: number;
};

export type InvoiceDirection = 'OUT' | 'IN';

/**
 * GET /muhasebe/invoices?companyId=&take=&direction=&companyPeriodId=&isDraft=: `{ items,
 * total }` of these, newest first.
 */
export type EInvoiceSummary = {
  id: Id;
  party: string;
  total: Money;
  /** Absent on drafts: the number comes when the invoice is sent. */
  docNo?: string | null;
  isDraft: boolean;
  issueDate: IsoDate;
  status: string;
  direction: InvoiceDirection;
  statusCode: number;
  /** Money of the invoice and its lines is in this currency; TRY when absent. */
  currency?: string | null;
};

export type EInvoiceLine = {
  name: string;
  quantity: number;
  unitPrice: Money;
  vatRate: number;
  total: Money;
};

/** GET /muhasebe/invoices/{id}. */
export type EInvoiceDetail = {
  invoice: EInvoiceSummary & {
    partyVkn: string;
    scenario: string;
    type: string;
    isPaid: boolean;
    subTotal: Money;
    vat: Money;
  };
  items: EInvoiceLine[];
};

/** POST /muhasebe/invoices/{id}/confirm. */
export type InvoiceConfirmBody = { accepted: boolean };

/** The four invoice actions answer 200 with this; a refused one has `ok` false and why. */
export type InvoiceActionReply = OkReply;

/** GET /muhasebe/customers?companyId=&take=&companyPeriodId=&search=: `{ items, total }`. */
export type CustomerAccountRecord = {
  id: Id;
  name: string;
  vknTckn?: string | null;
  type: CustomerAccountType;
  balance: Money;
  /** Money of the record is in this currency; TRY when absent. */
  currency?: string | null;
};

export type ChannelInvoiceStatus = 'DRAFT' | 'ISSUED' | 'SENT' | 'CANCELED' | 'ERROR' | string;

/** GET /invoices: a bare list of the invoices issued for channel orders, newest first. */
export type ChannelInvoiceRecord = {
  id: Id;
  /** Absent until the invoice is issued. */
  invoiceNo?: string | null;
  status: ChannelInvoiceStatus;
  customerName: string;
  channelOrderNo: string;
  type: string;
  /** Absent until the invoice is issued. */
  issuedAt?: IsoDate | null;
  createdAt: IsoDate;
  total: Money;
  /** Money of the record is in this currency; TRY when absent. */
  currency?: string | null;
};
