// Every request of the accounting area: its path, its body, and the reply read into the view.
import { apiList, apiPost, apiRecord } from '@/lib/api';
import type {
  AccountingStatus,
  CustomerAccountRecord,
  CustomerChangeReply,
  CustomerCreateBody,
  EInvoiceDetail,
  EInvoiceSummary,
  Id,
  InvoiceActionReply,
  InvoiceCreateBody,
  InvoiceCreateReply,
  MoneyAccount,
  PagedList,
  PaymentBody,
  PaymentRecord,
  PaymentReply,
  StockCard,
  StockHit,
} from '@/lib/contract';
import type { Entry } from '@/lib/read';

import { customersPath, deleteCustomerPath, readCustomers } from './customerQuery';
import {
  invoiceDetailPath,
  invoiceListPath,
  readDetail,
  readInvoiceRows,
  type InvoiceAction,
  type InvoiceDetail,
  type InvoiceFilter,
  type InvoiceRow,
} from './eInvoices';
import {
  customerOptionsPath,
  readStockHits,
  stockSearchPath,
  type StockHitRow,
} from './invoiceDraft';
import { readOptions, refusal } from './ledgerReads';
import { PAYMENTS_PATH, readMovements, sheetPaths, type MovementRow } from './payment';
import { readStatus, type LinkStatus } from './status';
import {
  accountsPath,
  readAccounts,
  readStock,
  stockPath,
  type AccountRow,
  type StockRow,
} from './stockRows';
import { readSummary, summaryPaths, type SummaryFigures } from './summary';

type Option = ReturnType<typeof readOptions>[number];

export async function getLinkStatus(): Promise<LinkStatus> {
  return readStatus(await apiRecord<AccountingStatus>('/muhasebe/status'));
}

/** The three requests go out together; any failure fails the summary. */
export async function getSummary(cid: Id, pid: Id | ''): Promise<SummaryFigures> {
  const [out, inc, customers] = await Promise.all(
    summaryPaths(cid, pid).map((p) => apiList<unknown>(p)),
  );
  return readSummary(out, inc, customers);
}

// ---- e-invoices ---------------------------------------------------------------------------

export async function getInvoiceRows(
  cid: Id,
  pid: Id | '',
  filter: InvoiceFilter,
): Promise<InvoiceRow[]> {
  return readInvoiceRows(
    await apiList<PagedList<EInvoiceSummary>>(invoiceListPath(cid, pid, filter)),
  );
}

export async function getInvoiceDetail(invoiceId: Id): Promise<InvoiceDetail> {
  return readDetail(await apiRecord<EInvoiceDetail>(invoiceDetailPath(invoiceId)));
}

/**
 * Sends, deletes, confirms or imports. A 2xx reply may still say it did not: then it comes
 * back as the text to show, null when it was done.
 */
export async function runInvoiceAction(action: InvoiceAction): Promise<string | null> {
  const reply = await apiPost<InvoiceActionReply>(action.path, action.body);
  return refusal(reply, 'okTrue', action.fallback);
}

export function createInvoice(body: InvoiceCreateBody): Promise<InvoiceCreateReply> {
  return apiPost<InvoiceCreateReply>('/muhasebe/invoices/create', body);
}

// ---- customer accounts --------------------------------------------------------------------

export async function getCustomers(cid: Id, pid: Id, search: string): Promise<Entry[]> {
  return readCustomers(
    await apiList<PagedList<CustomerAccountRecord>>(customersPath(cid, pid, search)),
  );
}

/** The invoice composer's picker: the company's customers, up to 500. */
export async function getCustomerOptions(cid: Id, pid: Id): Promise<Option[]> {
  return readOptions(
    await apiList<PagedList<CustomerAccountRecord>>(customerOptionsPath(cid, pid)),
  );
}

export function createCustomer(body: CustomerCreateBody): Promise<CustomerChangeReply> {
  return apiPost<CustomerChangeReply>('/muhasebe/customers', body);
}

export function deleteCustomer(customerId: Id): Promise<CustomerChangeReply> {
  return apiPost<CustomerChangeReply>(deleteCustomerPath(customerId));
}

// ---- stock, money accounts, payments ------------------------------------------------------

export async function getStock(cid: Id, pid: Id, search: string): Promise<StockRow[]> {
  return readStock(await apiList<PagedList<StockCard>>(stockPath(cid, pid, search)));
}

export async function searchStock(text: string): Promise<StockHitRow[]> {
  return readStockHits(await apiList<StockHit[]>(stockSearchPath(text)));
}

/** Bank accounts or cash boxes, by `endpoint`. */
export async function getMoneyAccounts(endpoint: string, cid: Id): Promise<AccountRow[]> {
  return readAccounts(await apiList<PagedList<MoneyAccount>>(accountsPath(endpoint, cid)));
}

export async function getMovements(): Promise<MovementRow[]> {
  return readMovements(await apiList<PagedList<PaymentRecord>>(PAYMENTS_PATH));
}

/** One of the payment sheet's pickers: customers, bank accounts or cash boxes. */
export async function getPaymentOptions(
  cid: Id,
  list: keyof ReturnType<typeof sheetPaths>,
): Promise<Option[]> {
  return readOptions(await apiList<unknown>(sheetPaths(cid)[list]));
}

export function createPayment(body: PaymentBody): Promise<PaymentReply> {
  return apiPost<PaymentReply>('/muhasebe/payments', body);
}
