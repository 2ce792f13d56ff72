/*
 * Checks the accounting requests through one table. Each entry calls a function, answers its route
 * with `reply`, and compares the request line, the body where one is given, and the value the
 * caller receives. The sample bodies come first, and the entries reuse them as the expected body,
 * so a changed or dropped field would show.
 */
import type { CustomerCreateBody, InvoiceCreateBody, PaymentBody } from '@/lib/contract';
import { endpointTable } from '@/testing/endpointTable';

import {
  createCustomer,
  createInvoice,
  createPayment,
  deleteCustomer,
  getCustomerOptions,
  getCustomers,
  getInvoiceRows,
  getLinkStatus,
  getMoneyAccounts,
  getPaymentOptions,
  getStock,
  runInvoiceAction,
  searchStock,
} from './api';

/**
 * Passed to `createInvoice` and expected on the wire unchanged.
 */
const invoice: InvoiceCreateBody = {
  actId: 3,
  scenario: 1,
  type: 1,
  send: false,
  items: [{ name: 'Havlu', quantity: 2, unitPrice: 10.5, vatRate: 20 }],
};
/**
 * The empty strings must be sent as they are, not left out.
 */
const customer: CustomerCreateBody = {
  name: 'Ayşe',
  vknTckn: '',
  type: 10,
  taxOfficeName: '',
  cityOther: '',
  actFullAddress: '',
};
const payment: PaymentBody = {
  receiptType: 10,
  accountType: 40,
  amount: 250.75,
  description: '',
  cashAccountId: 2,
};

// Each request function: what goes over the wire, and what its reply becomes.
endpointTable([
  {
    name: 'the link to the books',
    // A period id of `..` comes out as an empty `pid`, and `units`, absent from the reply, as
    // null.
    call: () => getLinkStatus(),
    route: 'GET /muhasebe/status',
    reply: { connected: true, companyId: 12, companyPeriodId: '..' },
    sent: 'GET /muhasebe/status',
    view: { connected: true, cid: 12, pid: '', units: null },
  },
  {
    name: 'the drafts, with no period',
    // `DRAFT` isn't sent as such: it becomes `direction=OUT` with `isDraft=true`. The empty period
    // leaves no parameter behind.
    call: () => getInvoiceRows(12, '', 'DRAFT'),
    route: 'GET /muhasebe/invoices',
    reply: { items: [{ id: 4 }], total: 1 },
    sent: 'GET /muhasebe/invoices?companyId=12&take=50&direction=OUT&isDraft=true',
    view: [expect.objectContaining({ id: 4 })],
  },
  {
    name: 'an invoice accepted, which the reply says did not go through',
    // The status is a success but `ok` is false, so the result is the service's own message, not
    // the `done` or `fallback` text.
    call: () =>
      runInvoiceAction({
        key: 'accept',
        label: 'Kabul Et',
        variant: 'primary',
        path: '/muhasebe/invoices/4/confirm',
        body: { accepted: true },
        done: 'Kabul edildi',
        fallback: 'İşlenemedi',
      }),
    route: 'POST /muhasebe/invoices/:id/confirm',
    reply: { ok: false, message: 'Süre doldu' },
    sent: 'POST /muhasebe/invoices/4/confirm',
    body: { accepted: true },
    view: 'Süre doldu',
  },
  {
    name: 'a new invoice',
    call: () => createInvoice(invoice),
    route: 'POST /muhasebe/invoices/create',
    reply: { ok: true, id: 9 },
    sent: 'POST /muhasebe/invoices/create',
    body: invoice,
    view: { ok: true, id: 9 },
  },
  {
    name: 'the customer accounts, searched',
    // The search is trimmed and its `ş` goes out as `%C5%9F`. The entry 'x' is no record and is
    // dropped, so one row is left of two.
    call: () => getCustomers(12, 7, ' Ayşe '),
    route: 'GET /muhasebe/customers',
    reply: { items: [{ id: 'c/1', name: 'Ayşe' }, 'x'], total: 1 },
    sent: 'GET /muhasebe/customers?companyId=12&take=300&companyPeriodId=7&search=Ay%C5%9Fe',
    view: [{ key: 'c/1', record: { id: 'c/1', name: 'Ayşe' } }],
  },
  {
    name: "the invoice composer's customers",
    // A customer with an empty id is left out, since choosing it would name no account. The id 1
    // stays a number in `value`.
    call: () => getCustomerOptions(12, 7),
    route: 'GET /muhasebe/customers',
    reply: {
      items: [
        { id: 1, name: 'A' },
        { id: '', name: 'B' },
      ],
    },
    sent: 'GET /muhasebe/customers?companyId=12&companyPeriodId=7&take=500',
    view: [{ value: 1, label: 'A' }],
  },
  {
    name: 'a new customer account',
    call: () => createCustomer(customer),
    route: 'POST /muhasebe/customers',
    reply: { ok: true },
    sent: 'POST /muhasebe/customers',
    body: customer,
    view: { ok: true },
  },
  {
    name: 'a customer account deleted',
    // The slash in the id must be encoded: `c/1` goes out as `c%2F1` and stays one segment of the
    // path, so the request still reaches the delete route.
    call: () => deleteCustomer('c/1'),
    route: 'POST /muhasebe/customers/:id/delete',
    reply: { ok: true },
    sent: 'POST /muhasebe/customers/c%2F1/delete',
    view: { ok: true },
  },
  {
    name: 'the stock cards',
    // An empty search adds no parameter. The row's key is text even for a numeric id, the missing
    // code becomes a dash, and quantity and unit join to `3 adet`.
    call: () => getStock(12, 7, ''),
    route: 'GET /muhasebe/stock',
    reply: { items: [{ id: 1, name: 'Havlu', quantity: 3, unit: 'adet' }] },
    sent: 'GET /muhasebe/stock?companyId=12&take=200&companyPeriodId=7',
    view: [{ key: '1', name: 'Havlu', code: '—', amount: '3 adet' }],
  },
  {
    name: "the composer's stock search",
    // This reply is a bare array, unlike the lists above with their `items`, and the request names
    // no company.
    call: () => searchStock('havlu'),
    route: 'GET /muhasebe/stock-search',
    reply: [],
    sent: 'GET /muhasebe/stock-search?q=havlu',
    view: [],
  },
  {
    name: 'the cash boxes',
    // An account without an IBAN gets null, not a missing field, which the account card relies on
    // to leave the line out.
    call: () => getMoneyAccounts('/muhasebe/cash', 12),
    route: 'GET /muhasebe/cash',
    reply: { items: [{ id: 2, name: 'Kasa' }] },
    sent: 'GET /muhasebe/cash?companyId=12&take=200',
    view: [expect.objectContaining({ name: 'Kasa', iban: null })],
  },
  {
    name: "the payment sheet's bank accounts",
    // The sheet's name `bank` stands for the path `/muhasebe/banks`; each account is reduced to
    // its id and name.
    call: () => getPaymentOptions(12, 'bank'),
    route: 'GET /muhasebe/banks',
    reply: { items: [{ id: 5, name: 'Ziraat' }] },
    sent: 'GET /muhasebe/banks?companyId=12&take=200',
    view: [{ value: 5, label: 'Ziraat' }],
  },
  {
    name: 'a new payment',
    // `ok: false` is handed back as a value, so the caller has to look at it to notice a refusal.
    call: () => createPayment(payment),
    route: 'POST /muhasebe/payments',
    reply: { ok: false },
    sent: 'POST /muhasebe/payments',
    body: payment,
    view: { ok: false },
  },
]);
