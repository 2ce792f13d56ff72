// The accounting books: stock cards and the composer's stock search, bank accounts and cash
// boxes, money movements that move the balances they touch, customer-account upkeep and
// invoice creation.
import { z } from 'zod';

import type {
  CustomerChangeReply,
  InvoiceCreateReply,
  MoneyAccount,
  PaymentRecord,
  PaymentReply,
  StockCard as StockCardRecord,
  StockHit,
} from '../../../lib/contract';
import type { CustomerAccount } from '../../seed/accounting';
import {
  MEASURE_UNITS,
  RECEIPT_NAMES,
  isMoneyIn,
  seedLedger,
  type MoneyBox,
  type Payment,
  type StockCard,
} from '../../seed/ledger';
import type { Api, Ctx } from '../context';
import type { SeedContext, State } from '../state';
import { createInvoice, findCustomer, refusal, sameId } from './accounting';

export const name = 'ledger';

export function seed(state: State, context: SeedContext): void {
  seedLedger(state, context);
}

/**
 * Rounds to two decimals so that sums of fractions do not drift. 0.1 + 0.2 is slightly above 0.3;
 * times 100 it rounds to 30, which gives 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * Lowercases by Turkish rules, where "I" becomes "ı" and "İ" becomes "i". Card text and search
 * text must both pass through here, or the same word could fail to match.
 */
const fold = (text: string) => text.toLocaleLowerCase('tr-TR').trim();

// Money goes out in both of its shapes, as the accounting service does.
const moneyOut = (n: number, asText: boolean) => (asText ? n.toFixed(2) : n);

/**
 * Cap on the composer's search answer; the full stock list is paged instead.
 */
const STOCK_HITS = 20;

/**
 * Ids may come as text or number and keep their type, so later lookups compare them with sameId or
 * findCustomer rather than ===.
 */
const id = z.union([z.string().trim().min(1), z.number().finite()]);

/**
 * Both account ids are optional here because the one that is needed depends on accountType; the
 * payment route checks that after parsing.
 */
export const paymentBody = z.object({
  receiptType: z.union([z.literal(10), z.literal(20), z.literal(30), z.literal(40)]),
  accountType: z.union([z.literal(10), z.literal(40)]),
  // A missing, null or zero amount would be a movement of nothing: refused before booking.
  amount: z
    .number({ error: '"amount" alanı 0\'dan büyük bir sayı olmalı' })
    .finite()
    .positive({ error: '"amount" alanı 0\'dan büyük bir sayı olmalı' })
    .max(1_000_000_000),
  description: z.string().max(500).default(''),
  bankAccountId: id.optional(),
  cashAccountId: id.optional(),
  actId: id.optional(),
});

/**
 * The limit counts the text as sent, before the route trims it. Ten digits with one space around
 * them fit text(11); eleven digits with a space do not.
 */
const text = (max: number) => z.string().max(max);

/**
 * vknTckn must be present but may be empty, since the pattern's group is optional. The three
 * address and tax office fields fall back to empty text.
 */
export const customerBody = z.object({
  name: text(200).refine((v) => v.trim() !== '', { error: '"name" alanı boş olamaz' }),
  vknTckn: text(11).refine((v) => /^(\d{10,11})?$/.test(v.trim()), {
    error: '"vknTckn" 10 (VKN) ya da 11 (TCKN) haneli olmalı',
  }),
  type: z.union([z.literal(10), z.literal(20), z.literal(30), z.literal(40)]),
  taxOfficeName: text(100).default(''),
  cityOther: text(100).default(''),
  actFullAddress: text(500).default(''),
});

// A quantity of null or 0 would be a line of nothing; the real service refuses those too.
const invoiceLine = z.object({
  name: text(300).refine((v) => v !== '', { error: '"name" alanı boş olamaz' }),
  quantity: z.number().finite().positive().max(1_000_000),
  unitPrice: z.number().finite().min(0).max(1_000_000_000),
  vatRate: z.number().finite().min(0).max(100),
  stockId: id.optional(),
  measureUnitId: id.optional(),
});

/**
 * One bad line refuses the whole invoice, as the array is parsed as a unit.
 */
export const invoiceBody = z.object({
  actId: id,
  scenario: z.union([z.literal(10), z.literal(20)]),
  type: z.union([z.literal(10), z.literal(20)]),
  send: z.boolean(),
  items: z.array(invoiceLine).min(1, { error: 'En az bir kalem gerekli' }).max(200),
});

/**
 * The unit key is left out, not sent empty, when the card's measureUnitId is not in MEASURE_UNITS.
 */
function stockRecord(card: StockCard): StockCardRecord {
  const unit = MEASURE_UNITS.find((u) => u.id === card.measureUnitId);
  return {
    id: card.id,
    name: card.name,
    code: card.code,
    quantity: card.quantity,
    ...(unit ? { unit: unit.name } : {}),
  };
}

/**
 * Only a null salePrice is dropped; a price of 0 is still sent as 0.
 */
function stockHit(card: StockCard): StockHit {
  return {
    stockId: card.id,
    measureUnitId: card.measureUnitId,
    name: card.name,
    ...(card.salePrice === null ? {} : { salePrice: card.salePrice }),
    vatRate: card.vatRate,
  };
}

/**
 * The needle must already be folded by the caller. An empty one matches every card, which gives
 * the stock list its unfiltered view.
 */
const matches = (card: StockCard, needle: string) =>
  needle === '' ||
  fold(card.name).includes(needle) ||
  fold(card.code).includes(needle) ||
  card.barcode.includes(needle);

/**
 * The index comes from map and decides the balance's shape: 1250.5 stays a number in the first
 * position and becomes "1250.50" in the second. Routes map the whole list before paging, so an
 * account's shape does not depend on the page asked for.
 */
function accountRecord(box: MoneyBox, index: number): MoneyAccount {
  return {
    id: box.id,
    name: box.name,
    ...(box.iban ? { iban: box.iban } : {}),
    balance: moneyOut(box.balance, index % 2 === 1),
    ...(box.currency ? { currency: box.currency } : {}),
  };
}

/**
 * The shape of the amount follows the id, not the position, because new payments go to the front
 * and would otherwise flip the shape of older ones.
 */
function paymentRecord(p: Payment): PaymentRecord {
  return {
    id: p.id,
    party: p.party,
    description: p.description,
    typeName: RECEIPT_NAMES[p.receiptType],
    date: p.date,
    type: p.receiptType,
    amount: moneyOut(p.amount, p.id % 2 === 0),
  };
}

/**
 * Each route asks refusal first and returns its answer, if there is one, before it reads the body
 * or touches the books.
 */
export function register(api: Api, ctx: Ctx): void {
  // ---- stock -----------------------------------------------------------------------------

  api.get('/muhasebe/stock', (c) => {
    const refused = refusal(ctx, c);
    if (refused) return refused;
    const needle = fold(c.req.query('search') ?? '');
    const cards = ctx.state.stockCards.filter((card) => matches(card, needle));
    return c.json(ctx.page(c, cards.map(stockRecord)));
  });

  api.get('/muhasebe/stock-search', (c) => {
    const refused = refusal(ctx, c, false);
    if (refused) return refused;
    const needle = fold(c.req.query('q') ?? '');
    // Without this exit an empty query would match every card and answer the first twenty.
    if (needle === '') return c.json([] as StockHit[]);
    const hits = ctx.state.stockCards.filter((card) => matches(card, needle));
    return c.json(hits.slice(0, STOCK_HITS).map(stockHit));
  });

  // ---- bank accounts and cash boxes --------------------------------------------------------

  api.get('/muhasebe/banks', (c) => {
    const refused = refusal(ctx, c);
    if (refused) return refused;
    return c.json(ctx.page(c, ctx.state.bankAccounts.map(accountRecord)));
  });

  api.get('/muhasebe/cash', (c) => {
    const refused = refusal(ctx, c);
    if (refused) return refused;
    return c.json(ctx.page(c, ctx.state.cashBoxes.map(accountRecord)));
  });

  // ---- money movements -----------------------------------------------------------------------

  api.get('/muhasebe/payments', (c) => {
    const refused = refusal(ctx, c, false);
    if (refused) return refused;
    return c.json(ctx.page(c, ctx.state.payments.map(paymentRecord)));
  });

  api.post('/muhasebe/payments', async (c) => {
    const refused = refusal(ctx, c, false);
    if (refused) return refused;
    const body = await ctx.readBody(c, paymentBody);
    if (!body.ok) return body.response;
    const b = body.data;
    const bank = b.accountType === 40;
    // Only the id that belongs to the chosen account type counts; the other one is ignored even
    // when sent.
    const accountId = bank ? b.bankAccountId : b.cashAccountId;
    if (accountId === undefined) {
      // Business refusals go out as ok: false with the default 200 status, unlike a malformed
      // body, whose response comes from readBody.
      return c.json({
        ok: false,
        message: bank ? 'Banka hesabı seçin' : 'Kasa seçin',
      } satisfies PaymentReply);
    }
    const boxes = bank ? ctx.state.bankAccounts : ctx.state.cashBoxes;
    const box = boxes.find((x) => sameId(accountId, x.id));
    if (!box) {
      return c.json({
        ok: false,
        message: bank ? 'Banka hesabı bulunamadı' : 'Kasa bulunamadı',
      } satisfies PaymentReply);
    }
    // The customer is looked up before any balance changes, so an unknown actId leaves the box
    // untouched. Leaving actId out books a movement without a customer.
    const customer = b.actId === undefined ? undefined : findCustomer(ctx.state, b.actId);
    if (b.actId !== undefined && !customer) {
      return c.json({ ok: false, message: 'Cari bulunamadı' } satisfies PaymentReply);
    }

    const sign = isMoneyIn(b.receiptType) ? 1 : -1;
    // The two balances move in opposite directions. With 500 in the box and 300 owed, 100 coming
    // in gives 600 and 200, while 100 going out gives 400 and 400.
    box.balance = round2(box.balance + sign * b.amount);
    // What the customer owes us: a collection lowers it, a payment to them raises it.
    if (customer) customer.balance = round2(customer.balance - sign * b.amount);

    // The party name is copied into the payment, so the entry stays readable after the customer
    // account is deleted. The account id is taken from the box found, not from the body, where it
    // may be text.
    const payment: Payment = {
      id: ctx.nextId('ledgerPayments'),
      receiptType: b.receiptType,
      accountType: b.accountType,
      accountId: box.id,
      actId: customer ? customer.id : null,
      party: customer ? customer.name : null,
      description: b.description,
      amount: round2(b.amount),
      date: ctx.nowIso(),
    };
    // Added at the front because the payments route lists them in stored order without sorting.
    ctx.state.payments.unshift(payment);
    return c.json({ ok: true, id: payment.id } satisfies PaymentReply);
  });

  // ---- customer accounts -----------------------------------------------------------------------

  api.post('/muhasebe/customers', async (c) => {
    const refused = refusal(ctx, c, false);
    if (refused) return refused;
    const body = await ctx.readBody(c, customerBody);
    if (!body.ok) return body.response;
    const b = body.data;
    const taxNo = b.vknTckn.trim();
    // Accounts without a tax number are exempt from the duplicate check, so there can be several
    // of them. The number is stored trimmed, as it is compared here.
    if (taxNo !== '' && ctx.state.customerAccounts.some((a) => a.vknTckn === taxNo)) {
      return c.json({
        ok: false,
        message: 'Bu VKN / TCKN ile kayıtlı bir cari zaten var',
      } satisfies CustomerChangeReply);
    }
    const account: CustomerAccount = {
      id: ctx.nextId('customerAccounts'),
      name: b.name.trim(),
      vknTckn: taxNo,
      type: b.type,
      taxOfficeName: b.taxOfficeName.trim(),
      cityOther: b.cityOther.trim(),
      actFullAddress: b.actFullAddress.trim(),
      balance: 0,
      createdAt: ctx.nowIso(),
    };
    ctx.state.customerAccounts.push(account);
    return c.json({ ok: true, id: account.id } satisfies CustomerChangeReply);
  });

  // The test against exactly 0 relies on payments rounding the balance each time: 0.3 less 0.1
  // less 0.2 ends at 0, where raw arithmetic would leave a tiny remainder and block the deletion.
  api.post('/muhasebe/customers/:id/delete', (c) => {
    const refused = refusal(ctx, c, false);
    if (refused) return refused;
    const account = findCustomer(ctx.state, c.req.param('id'));
    if (!account) return ctx.fail(c, 404, 'Cari bulunamadı');
    // An account with money still open would take its debt or credit with it.
    if (account.balance !== 0) {
      return c.json({
        ok: false,
        message: 'Bakiyesi olan cari silinemez; önce bakiyeyi kapatın',
      } satisfies CustomerChangeReply);
    }
    // Replaces the array rather than editing it, so code must read customerAccounts from the state
    // again instead of keeping a reference. Payments booked for the account stay in the ledger.
    ctx.state.customerAccounts = ctx.state.customerAccounts.filter((a) => a !== account);
    return c.json({ ok: true } satisfies CustomerChangeReply);
  });

  // ---- invoice composer -------------------------------------------------------------------------

  api.post('/muhasebe/invoices/create', async (c) => {
    const refused = refusal(ctx, c, false);
    if (refused) return refused;
    const body = await ctx.readBody(c, invoiceBody);
    if (!body.ok) return body.response;
    const b = body.data;
    // Every stock reference is checked before createInvoice runs, so one unknown card means no
    // invoice at all. Lines without a stockId pass as free text.
    for (const line of b.items) {
      if (
        line.stockId !== undefined &&
        !ctx.state.stockCards.some((s) => sameId(line.stockId, s.id))
      ) {
        return c.json({
          ok: false,
          message: `Stok kartı bulunamadı: ${line.name}`,
        } satisfies InvoiceCreateReply);
      }
    }
    const result = createInvoice(ctx.state, ctx.now(), {
      actId: b.actId,
      scenario: b.scenario,
      type: b.type,
      send: b.send,
      lines: b.items,
    });
    // createInvoice can still refuse for its own reasons; its message is passed on unchanged.
    if (!result.ok)
      return c.json({ ok: false, message: result.message } satisfies InvoiceCreateReply);
    return c.json({ ok: true, id: result.invoice.id } satisfies InvoiceCreateReply);
  });
}
