// The accounting link and its e-invoices: the status the app asks for on every visit (and
// the web panel's switch for it), invoices both ways with their detail and the four actions
// that move them on, the customer accounts, and the invoices issued for channel orders.
import type { Context } from 'hono';
import { z } from 'zod';

import type {
  AccountingStatus,
  ChannelInvoiceRecord,
  CustomerAccountRecord,
  EInvoiceDetail,
  EInvoiceSummary,
  Id,
  InvoiceActionReply,
} from '../../../lib/contract';
import {
  SCENARIO_NAMES,
  TYPE_NAMES,
  lineOf,
  outgoingDocNo,
  seedAccounting,
  statusText,
  totalsOf,
  type AccountingLink,
  type CustomerAccount,
  type EInvoice,
  type InvoiceLine,
} from '../../seed/accounting';
import type { Api, Ctx } from '../context';
import type { Order, SeedContext, State } from '../state';

export const name = 'accounting';

/**
 * Merges these fields into the shared State type. This exists at compile time only: `seed` has to
 * run before a route reads them.
 */
declare module '../state' {
  interface State {
    /**
     * An unset company, period or unit count is a missing key here, not null, and the checks below
     * compare with undefined.
     */
    accountingLink: AccountingLink;
    customerAccounts: CustomerAccount[];
    /**
     * createInvoice adds to the front of this array, while deleting a draft replaces it, so a
     * reference kept across requests can go stale.
     */
    eInvoices: EInvoice[];
  }
}

/**
 * Writes the fields that seedAccounting builds onto the given state object, replacing what stood
 * there.
 */
export function seed(state: State, context: SeedContext): void {
  Object.assign(state, seedAccounting(state, context));
}

/**
 * This text and the next go out with status 409: the request is fine, but the link is not ready
 * for it.
 */
export const NOT_CONNECTED = 'Muhasebe bağlı değil. Web panelinden bağlayın.';
export const NO_COMPANY = 'Firma seçili değil. Web panelinden firma seçin.';
export const UNKNOWN_COMPANY = 'Firma bulunamadı';
export const UNKNOWN_PERIOD = 'Dönem bulunamadı';
export const INVOICE_NOT_FOUND = 'Fatura bulunamadı';
/**
 * Shared by sendDraft and createInvoice, so both ways of sending refuse with the same words.
 */
export const NO_UNITS = 'Kontör bakiyesi yetersiz. Web panelinden kontör yükleyin.';

/**
 * Clears floating-point residue from money: 0.1 + 0.2 gives 0.30000000000000004, times 100 rounds
 * to 30, and the result is 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
const fold = (text: string) => text.toLocaleLowerCase('tr-TR').trim();
/**
 * Compares as text, since ids arrive as strings from a query or path but may be stored as numbers:
 * "12" matches 12. A missing `a` matches nothing, not even a missing `b`.
 */
export const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && String(a) === String(b);

// ---- the link -----------------------------------------------------------------------------

function statusOf(link: AccountingLink): AccountingStatus {
  const status: AccountingStatus = { connected: link.connected };
  // A disconnected link reports only that, though its company, period and units stay stored for a
  // later reconnect.
  if (!link.connected) return status;
  if (link.companyId !== undefined) status.companyId = link.companyId;
  if (link.companyPeriodId !== undefined) status.companyPeriodId = link.companyPeriodId;
  if (link.contourRemaining !== undefined) status.contourRemaining = link.contourRemaining;
  return status;
}

/**
 * Strings are trimmed before their length is checked, so a blank id is refused rather than stored.
 */
const idValue = z.union([z.string().trim().min(1).max(64), z.number().int().nonnegative()]);

/**
 * Three cases per field: left out keeps the value, null clears it, a value sets it. `connected`
 * has no null case.
 */
const statusBody = z.object({
  connected: z.boolean().optional(),
  companyId: idValue.nullable().optional(),
  companyPeriodId: idValue.nullable().optional(),
  contourRemaining: z.number().int().min(0).max(1_000_000).nullable().optional(),
});

/**
 * Why a request for the books cannot be answered, or null when it can: the link must be up
 * and a company chosen. `companyId` and `companyPeriodId` of the query, when given, must be
 * the chosen ones.
 */
export function refusal(ctx: Ctx, c: Context, needCompanyQuery = true): Response | null {
  // The order decides which message is seen: first the link, then the chosen company, then the
  // query. A disconnected service thus answers 409 even to a query that is also wrong.
  const link = ctx.state.accountingLink;
  if (!link.connected) return ctx.fail(c, 409, NOT_CONNECTED);
  if (link.companyId === undefined) return ctx.fail(c, 409, NO_COMPANY);
  const company = c.req.query('companyId');
  // An empty parameter counts as missing. Routes that name an invoice by id pass false for
  // needCompanyQuery, yet a company they do send still has to match.
  if (company === undefined || company === '') {
    if (needCompanyQuery) return ctx.fail(c, 400, 'companyId gerekli');
  } else if (!sameId(company, link.companyId)) return ctx.fail(c, 404, UNKNOWN_COMPANY);
  const period = c.req.query('companyPeriodId');
  // The period is optional on every route. It is compared with the link and goes no further, so
  // callers must not expect it to filter.
  if (period !== undefined && period !== '' && !sameId(period, link.companyPeriodId)) {
    return ctx.fail(c, 404, UNKNOWN_PERIOD);
  }
  return null;
}

// ---- customer accounts --------------------------------------------------------------------

export function customerRecord(account: CustomerAccount): CustomerAccountRecord {
  // Fields are picked by name, so one added to CustomerAccount does not reach clients by itself.
  return {
    id: account.id,
    name: account.name,
    vknTckn: account.vknTckn,
    type: account.type,
    balance: account.balance,
  };
}

/**
 * Built once and reused for each comparison. It follows the Turkish alphabet, where ç comes after
 * c and ı before i.
 */
const byTurkishName = new Intl.Collator('tr-TR');

/**
 * The accounts in name order, kept between changes as a database index would be: sorting
 * 5,000 names by the Turkish collation took about 20 ms of every read. Accounts are only
 * added (the length changes) or removed (a new array); a name never changes in place.
 */
const nameOrder = new WeakMap<
  CustomerAccount[],
  { length: number; sorted: readonly CustomerAccount[] }
>();

function accountsByName(accounts: CustomerAccount[]): readonly CustomerAccount[] {
  const kept = nameOrder.get(accounts);
  // The same array at the same length counts as unchanged. Swapping one account for another in
  // place would pass unnoticed and return the old order.
  if (kept && kept.length === accounts.length) return kept.sorted;
  // Sorts a copy, because sorting in place would reorder the accounts in the state.
  const sorted = [...accounts].sort((a, b) => byTurkishName.compare(a.name, b.name));
  nameOrder.set(accounts, { length: accounts.length, sorted });
  return sorted;
}

/** The company's customer accounts by name, those whose name or tax number holds `search`. */
export function listCustomers(state: State, search = ''): readonly CustomerAccount[] {
  const needle = fold(search);
  const sorted = accountsByName(state.customerAccounts);
  // This hands out the kept array itself, not a copy. The readonly type stops callers from sorting
  // or changing it and spoiling later reads.
  if (needle === '') return sorted;
  // Names are folded to match the needle, while tax numbers are compared as they stand. Either may
  // match at any position.
  return sorted.filter((a) => fold(a.name).includes(needle) || a.vknTckn.includes(needle.trim()));
}

/**
 * Accepts the id as text or number. A null or undefined id finds no account.
 */
export function findCustomer(state: State, actId: unknown): CustomerAccount | undefined {
  return state.customerAccounts.find((a) => sameId(actId, a.id));
}

// ---- e-invoices ---------------------------------------------------------------------------

function summaryOf(invoice: EInvoice): EInvoiceSummary {
  // `total` goes out as stored, number or string. The status text is worked out from direction and
  // code at each read, so it cannot lag behind a changed code.
  const summary: EInvoiceSummary = {
    id: invoice.id,
    party: invoice.party,
    total: invoice.total,
    isDraft: invoice.isDraft,
    issueDate: invoice.issueDate,
    status: statusText(invoice.direction, invoice.statusCode),
    direction: invoice.direction,
    statusCode: invoice.statusCode,
  };
  // An unnumbered draft gets no docNo key at all, instead of a null.
  if (invoice.docNo !== null) summary.docNo = invoice.docNo;
  return summary;
}

function detailOf(invoice: EInvoice): EInvoiceDetail {
  // Building on summaryOf keeps list and detail in agreement. Lines are cut to five fields, so a
  // stockId or measureUnitId kept on them stays inside.
  return {
    invoice: {
      ...summaryOf(invoice),
      partyVkn: invoice.partyVkn,
      scenario: invoice.scenario,
      type: invoice.type,
      isPaid: invoice.isPaid,
      subTotal: invoice.subTotal,
      vat: invoice.vat,
    },
    items: invoice.lines.map(({ name, quantity, unitPrice, vatRate, total }) => ({
      name,
      quantity,
      unitPrice,
      vatRate,
      total,
    })),
  };
}

/** Newest date first; each date is read once, not at every comparison of the sort. */
function newestFirst<T>(list: readonly T[], dateOf: (item: T) => string): T[] {
  // `map` makes a new array, so the caller's list keeps its order. The sort is stable: items with
  // equal dates stay in list order, which keeps a newly filed invoice ahead of others of the same
  // moment.
  return list
    .map((item) => ({ item, at: Date.parse(dateOf(item)) }))
    .sort((a, b) => b.at - a.at)
    .map(({ item }) => item);
}

/** The next outgoing document number of the year of `at`. */
function nextDocNo(state: State, at: number): string {
  // The year is the UTC one: half past midnight on 1 January 2026 at +03:00 still counts as 2025.
  const year = new Date(at).getUTCFullYear();
  // Formats number 0 and cuts off its nine digits, leaving the part that numbers of this year
  // share, such as LEV2026.
  const prefix = outgoingDocNo(year, 0).slice(0, -9);
  // The highest number is read from the invoices each time, so there is no separate counter to
  // keep in step.
  const highest = state.eInvoices.reduce((max, inv) => {
    if (inv.direction !== 'OUT' || !inv.docNo?.startsWith(prefix)) return max;
    // "000000041" reads as 41 and the next number is 42. A tail that is not numeric gives NaN,
    // which counts as 0.
    return Math.max(max, Number(inv.docNo.slice(prefix.length)) || 0);
  }, 0);
  return outgoingDocNo(year, highest + 1);
}

/** Takes a draft out: it gets its number and date, and uses one unit when units are counted. */
function sendDraft(state: State, invoice: EInvoice, now: number): string | null {
  // Returns null on success, or the message to refuse with. Callers have to make sure beforehand
  // that the invoice is an outgoing draft, as that is not checked here.
  const link = state.accountingLink;
  if (link.contourRemaining !== undefined) {
    // Comes before any change, so a refusal leaves both the invoice and the units as they were.
    if (link.contourRemaining < 1) return NO_UNITS;
    link.contourRemaining -= 1;
  }
  invoice.isDraft = false;
  invoice.docNo = nextDocNo(state, now);
  invoice.statusCode = 20;
  // The date moves to the moment of sending, which also moves an old draft up in the newest-first
  // lists.
  invoice.issueDate = new Date(now).toISOString();
  return null;
}

/**
 * `total` is left out because lineOf works it out from the other values.
 */
export type NewInvoiceLine = Omit<InvoiceLine, 'total'>;

export type NewInvoice = {
  actId: Id;
  scenario: number;
  type: number;
  send: boolean;
  lines: readonly NewInvoiceLine[];
};

/**
 * Makes an outgoing invoice for a customer account, a draft or sent at once, and files it
 * first among the invoices. Refused (nothing changes) when the account is unknown or a send
 * finds no units left.
 */
export function createInvoice(
  state: State,
  now: number,
  input: NewInvoice,
): { ok: true; invoice: EInvoice } | { ok: false; message: string } {
  const account = findCustomer(state, input.actId);
  if (!account) return { ok: false, message: 'Cari bulunamadı' };
  const link = state.accountingLink;
  // Asked here, before an id is used up, and again inside sendDraft. This earlier check is what
  // makes it possible to ignore sendDraft's result below.
  if (input.send && link.contourRemaining !== undefined && link.contourRemaining < 1) {
    return { ok: false, message: NO_UNITS };
  }
  // The spreads add a key only when there is a value, so lines do not carry keys set to undefined.
  const lines = input.lines.map((l) =>
    lineOf(l.name, l.quantity, l.unitPrice, l.vatRate, {
      ...(l.stockId === undefined ? {} : { stockId: l.stockId }),
      ...(l.measureUnitId === undefined ? {} : { measureUnitId: l.measureUnitId }),
    }),
  );
  // For 2 at 10.50 with 20% VAT this gives 21 and 4.2, and the invoice total becomes 25.2.
  const { subTotal, vat } = totalsOf(lines);
  const highest = state.eInvoices.reduce((max, inv) => Math.max(max, Number(inv.id) || 0), 0);
  // Takes the larger of the counter and the highest id in use, plus one: counter 12 and highest id
  // 15 give 16. Because the counter remembers 16, deleting that draft does not free its id, and
  // the next one is 17.
  state.counters.eInvoices = Math.max(state.counters.eInvoices ?? 0, highest) + 1;
  // Starts as an unnumbered draft even when it is to be sent, as sendDraft makes that step. A
  // scenario or type code without a name is kept as its digits.
  const invoice: EInvoice = {
    id: state.counters.eInvoices,
    direction: 'OUT',
    isDraft: true,
    docNo: null,
    actId: account.id,
    party: account.name,
    partyVkn: account.vknTckn,
    scenario: SCENARIO_NAMES[input.scenario] ?? String(input.scenario),
    type: TYPE_NAMES[input.type] ?? String(input.type),
    statusCode: 10,
    isPaid: false,
    issueDate: new Date(now).toISOString(),
    companyId: link.companyId ?? '',
    companyPeriodId: link.companyPeriodId ?? '',
    lines,
    subTotal,
    vat,
    total: round2(subTotal + vat),
  };
  // Changes the invoice in place before it is filed, so the list never holds a half-sent one.
  if (input.send) sendDraft(state, invoice, now);
  state.eInvoices.unshift(invoice);
  return { ok: true, invoice };
}

// ---- channel-order invoices ---------------------------------------------------------------

const DOC_TYPES: Readonly<Record<string, string>> = {
  E_ARSIV: 'e-Arşiv Fatura',
  E_FATURA: 'e-Fatura',
};

/** The invoice of a channel order: ids apart from the orders' own. */
function channelInvoiceOf(order: Order): ChannelInvoiceRecord | null {
  const invoice = order.invoice;
  if (!invoice) return null;
  // Time and total come from the order, not from the invoice. A document type without a label here
  // goes out as its raw code.
  const record: ChannelInvoiceRecord = {
    id: `ord-${order.id}`,
    status: invoice.status,
    customerName: order.customerName,
    channelOrderNo: order.channelOrderNo,
    type: DOC_TYPES[invoice.docType] ?? invoice.docType,
    createdAt: order.orderedAt,
    total: order.total,
  };
  // A number and an issue date only once the invoice is issued.
  if (invoice.invoiceNo) {
    record.invoiceNo = invoice.invoiceNo;
    record.issuedAt = invoice.issuedAt;
  }
  return record;
}

// ---- routes -------------------------------------------------------------------------------

const confirmBody = z.object({
  accepted: z.boolean({ error: '"accepted" alanı true veya false olmalı' }),
});

/**
 * Sent with status 200: the request was understood, but the invoice's state does not allow the
 * action.
 */
const refused = (message: string): InvoiceActionReply => ({ ok: false, message });

/**
 * Handlers read ctx.state on each request instead of keeping its arrays, so they see the new array
 * after a draft is deleted. The status routes skip `refusal`, as otherwise a disconnected link
 * could not be connected again.
 */
export function register(api: Api, ctx: Ctx): void {
  api.get('/muhasebe/status', (c) => c.json(statusOf(ctx.state.accountingLink)));

  // The web panel's side: connect or disconnect, choose or drop the company and period.
  api.put('/muhasebe/status', async (c) => {
    // The whole body is validated before the first assignment, so a bad field cannot leave the
    // link half changed.
    const body = await ctx.readBody(c, statusBody);
    if (!body.ok) return body.response;
    const link = ctx.state.accountingLink;
    const { connected, companyId, companyPeriodId, contourRemaining } = body.data;
    if (connected !== undefined) link.connected = connected;
    // Deletes the key, which makes `refusal` answer NO_COMPANY from then on. The period is
    // separate and stays unless it is cleared too.
    if (companyId === null) delete link.companyId;
    else if (companyId !== undefined) link.companyId = companyId;
    if (companyPeriodId === null) delete link.companyPeriodId;
    else if (companyPeriodId !== undefined) link.companyPeriodId = companyPeriodId;
    // Null stops the counting, so sends go through without limit, while 0 keeps counting and
    // blocks them.
    if (contourRemaining === null) delete link.contourRemaining;
    else if (contourRemaining !== undefined) link.contourRemaining = contourRemaining;
    return c.json(statusOf(link));
  });

  api.get('/muhasebe/invoices', (c) => {
    const refusedWith = refusal(ctx, c);
    if (refusedWith) return refusedWith;
    const direction = c.req.query('direction');
    if (direction !== undefined && direction !== 'OUT' && direction !== 'IN') {
      return ctx.fail(c, 400, 'direction "OUT" veya "IN" olmalı');
    }
    const draft = c.req.query('isDraft');
    if (draft !== undefined && draft !== 'true' && draft !== 'false') {
      return ctx.fail(c, 400, 'isDraft "true" veya "false" olmalı');
    }
    // "false" lists only invoices that are no drafts; leaving the parameter out lists both kinds.
    const found = newestFirst(
      ctx.state.eInvoices.filter(
        (inv) =>
          (direction === undefined || inv.direction === direction) &&
          (draft === undefined || inv.isDraft === (draft === 'true')),
      ),
      (inv) => inv.issueDate,
    );
    // Paging comes after filtering and sorting, so `total` covers all matches, and just the
    // invoices on the page are turned into summaries.
    const page = ctx.page(c, found);
    return c.json({ items: page.items.map(summaryOf), total: page.total });
  });

  const findInvoice = (invoiceId: string | undefined) =>
    ctx.state.eInvoices.find((inv) => sameId(invoiceId, inv.id));

  /** The invoice the path names, or the refusal to answer with. */
  const invoiceOf = (c: Context): EInvoice | Response =>
    refusal(ctx, c, false) ?? findInvoice(c.req.param('id')) ?? ctx.fail(c, 404, INVOICE_NOT_FOUND);

  api.get('/muhasebe/invoices/:id', (c) => {
    const invoice = invoiceOf(c);
    // invoiceOf returns either an invoice or a finished refusal, and instanceof tells them apart.
    return invoice instanceof Response ? invoice : c.json(detailOf(invoice));
  });

  api.post('/muhasebe/invoices/:id/send', (c) => {
    const invoice = invoiceOf(c);
    if (invoice instanceof Response) return invoice;
    // Incoming drafts exist too, so being a draft is not enough to be sent.
    if (!invoice.isDraft || invoice.direction !== 'OUT') {
      return c.json(refused('Yalnızca giden taslak faturalar gönderilebilir.'));
    }
    const problem = sendDraft(ctx.state, invoice, ctx.now());
    return c.json(problem ? refused(problem) : ({ ok: true } satisfies InvoiceActionReply));
  });

  api.post('/muhasebe/invoices/:id/delete-draft', (c) => {
    const invoice = invoiceOf(c);
    if (invoice instanceof Response) return invoice;
    if (!invoice.isDraft) return c.json(refused('Yalnızca taslak faturalar silinebilir.'));
    // Removes by identity and stores a new array. A draft of either direction can go, and no units
    // are given back.
    ctx.state.eInvoices = ctx.state.eInvoices.filter((inv) => inv !== invoice);
    return c.json({ ok: true } satisfies InvoiceActionReply);
  });

  api.post('/muhasebe/invoices/:id/confirm', async (c) => {
    // The link is checked before the body is read, so a disconnected service answers 409 whatever
    // the body holds.
    const refusedWith = refusal(ctx, c, false);
    if (refusedWith) return refusedWith;
    const body = await ctx.readBody(c, confirmBody);
    if (!body.ok) return body.response;
    // Looked up only after the awaited body, since another request could have deleted or answered
    // the invoice during the wait.
    const invoice = findInvoice(c.req.param('id'));
    if (!invoice) return ctx.fail(c, 404, INVOICE_NOT_FOUND);
    if (invoice.direction !== 'IN' || invoice.statusCode !== 30) {
      return c.json(refused('Bu fatura yanıt beklemiyor.'));
    }
    // Either answer leaves 30, which is what limits an invoice to a single answer.
    invoice.statusCode = body.data.accepted ? 60 : 40;
    return c.json({ ok: true } satisfies InvoiceActionReply);
  });

  api.post('/muhasebe/invoices/:id/import', (c) => {
    const invoice = invoiceOf(c);
    if (invoice instanceof Response) return invoice;
    // Only an accepted invoice gets through, and 70 is no longer 60, so a second import is refused
    // as well.
    if (invoice.direction !== 'IN' || invoice.statusCode !== 60) {
      return c.json(refused('Yalnızca kabul edilmiş gelen faturalar deftere işlenebilir.'));
    }
    invoice.statusCode = 70;
    return c.json({ ok: true } satisfies InvoiceActionReply);
  });

  api.get('/muhasebe/customers', (c) => {
    const refusedWith = refusal(ctx, c);
    if (refusedWith) return refusedWith;
    // A missing search becomes an empty one, which lists every account in name order.
    const page = ctx.page(c, listCustomers(ctx.state, c.req.query('search') ?? ''));
    return c.json({ items: page.items.map(customerRecord), total: page.total });
  });

  // Works from the orders alone, so it answers even while the accounting link is down. The empty
  // array makes flatMap drop orders that have no invoice.
  api.get('/invoices', (c) =>
    c.json(
      newestFirst(ctx.state.orders, (order) => order.orderedAt).flatMap(
        (order) => channelInvoiceOf(order) ?? [],
      ),
    ),
  );
}
