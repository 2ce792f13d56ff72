// The accounting books: stock cards and the composer's stock search, bank accounts and cash
// boxes, money movements that move the balances they touch, customer-account upkeep and
// invoice creation.
import { z } from 'zod';
import type {
  MoneyAccount,
  PaymentRecord,
  PaymentReply,
  StockCard as StockCardRecord,
  StockHit,
} from '../../../lib/contract';
import {
  MEASURE_UNITS,
  RECEIPT_NAMES,
  isMoneyIn,
  seedLedger,
  type MoneyBox,
  type Payment,
  type StockCard,
} from '../../seed/ledger';
import type { Api, ApiContext, Ctx } from '../context';
import type { SeedContext, State } from '../state';

export const name = 'ledger';

export function seed(state: State, context: SeedContext): void {
  seedLedger(state, context);
}

const round2 = (n: number) => Math.round(n * 100) / 100;
const fold = (text: string) => text.toLocaleLowerCase('tr-TR').trim();

// Money goes out in both of its shapes, as the accounting service does.
const moneyOut = (n: number, asText: boolean) => (asText ? n.toFixed(2) : n);

const NO_COMPANY = 'companyId gerekli';
const STOCK_HITS = 20;

const id = z.union([z.string().trim().min(1), z.number().finite()]);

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

const sameId = (a: unknown, b: unknown) => a !== undefined && String(a) === String(b);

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

function stockHit(card: StockCard): StockHit {
  return {
    stockId: card.id,
    measureUnitId: card.measureUnitId,
    name: card.name,
    ...(card.salePrice === null ? {} : { salePrice: card.salePrice }),
    vatRate: card.vatRate,
  };
}

const matches = (card: StockCard, needle: string) =>
  needle === '' ||
  fold(card.name).includes(needle) ||
  fold(card.code).includes(needle) ||
  card.barcode.includes(needle);

function accountRecord(box: MoneyBox, index: number): MoneyAccount {
  return {
    id: box.id,
    name: box.name,
    ...(box.iban ? { iban: box.iban } : {}),
    balance: moneyOut(box.balance, index % 2 === 1),
  };
}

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

export function register(api: Api, ctx: Ctx): void {
  const company = (c: ApiContext) => (c.req.query('companyId') ?? '').trim() !== '';

  // ---- stock -----------------------------------------------------------------------------

  api.get('/muhasebe/stock', (c) => {
    if (!company(c)) return ctx.fail(c, 400, NO_COMPANY);
    const needle = fold(c.req.query('search') ?? '');
    const cards = ctx.state.stockCards.filter((card) => matches(card, needle));
    return c.json(ctx.page(c, cards.map(stockRecord)));
  });

  api.get('/muhasebe/stock-search', (c) => {
    const needle = fold(c.req.query('q') ?? '');
    if (needle === '') return c.json([] as StockHit[]);
    const hits = ctx.state.stockCards.filter((card) => matches(card, needle));
    return c.json(hits.slice(0, STOCK_HITS).map(stockHit));
  });

  // ---- bank accounts and cash boxes --------------------------------------------------------

  api.get('/muhasebe/banks', (c) => {
    if (!company(c)) return ctx.fail(c, 400, NO_COMPANY);
    return c.json(ctx.page(c, ctx.state.bankAccounts.map(accountRecord)));
  });

  api.get('/muhasebe/cash', (c) => {
    if (!company(c)) return ctx.fail(c, 400, NO_COMPANY);
    return c.json(ctx.page(c, ctx.state.cashBoxes.map(accountRecord)));
  });

  // ---- money movements -----------------------------------------------------------------------

  api.get('/muhasebe/payments', (c) => c.json(ctx.page(c, ctx.state.payments.map(paymentRecord))));

  api.post('/muhasebe/payments', async (c) => {
    const body = await ctx.readBody(c, paymentBody);
    if (!body.ok) return body.response;
    const b = body.data;
    const bank = b.accountType === 40;
    const accountId = bank ? b.bankAccountId : b.cashAccountId;
    if (accountId === undefined) {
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
    const customer = b.actId === undefined ? undefined : findCustomer(ctx.state, b.actId);
    if (b.actId !== undefined && !customer) {
      return c.json({ ok: false, message: 'Cari bulunamadı' } satisfies PaymentReply);
    }

    const sign = isMoneyIn(b.receiptType) ? 1 : -1;
    box.balance = round2(box.balance + sign * b.amount);
    // What the customer owes us: a collection lowers it, a payment to them raises it.
    if (customer) customer.balance = round2(Number(customer.balance) - sign * b.amount);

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
    ctx.state.payments.unshift(payment);
    return c.json({ ok: true, id: payment.id } satisfies PaymentReply);
  });
}

// ---- customer accounts (kept by the accounting area) ------------------------------------------

type CustomerAccount = { id: number | string; name: string; balance: number | string };

function customerAccounts(state: State): CustomerAccount[] {
  return (state as unknown as { customerAccounts?: CustomerAccount[] }).customerAccounts ?? [];
}

function findCustomer(state: State, actId: unknown): CustomerAccount | undefined {
  return customerAccounts(state).find((a) => sameId(actId, a.id));
}
