// The accounting books beside invoices and customer accounts: stock cards drawn from the
// catalogue (plus a few services), the company's bank accounts and cash boxes, and the latest
// money movements on them. Same output for the same products and options.
import { DAY } from './time';
import type { Product, SeedContext, State } from '../src/state';

declare module '../src/state' {
  interface State {
    stockCards: StockCard[];
    bankAccounts: MoneyBox[];
    cashBoxes: MoneyBox[];
    payments: Payment[];
  }
}

export type MeasureUnit = { id: number; name: string };

export const MEASURE_UNITS: readonly MeasureUnit[] = [
  { id: 1, name: 'Adet' },
  { id: 2, name: 'Takım' },
  { id: 3, name: 'Saat' },
];

export type StockCard = {
  id: number;
  name: string;
  code: string;
  barcode: string;
  quantity: number;
  measureUnitId: number;
  /** Without VAT; some cards hold it as a decimal text, as the accounting service sends it. */
  salePrice: number | string | null;
  /** Percent; 0 on cards where nobody set one. */
  vatRate: number;
};

export type MoneyBox = {
  id: number | string;
  name: string;
  /** Bank accounts only. */
  iban: string | null;
  balance: number;
  currency: string;
};

export type Payment = {
  id: number;
  receiptType: 10 | 20 | 30 | 40;
  accountType: 10 | 40;
  accountId: number | string;
  /** The customer account it was booked against, if any. */
  actId: number | string | null;
  party: string | null;
  description: string;
  amount: number;
  date: string;
};

export const RECEIPT_NAMES: Readonly<Record<Payment['receiptType'], string>> = {
  10: 'Tahsilat',
  20: 'Ödeme',
  30: 'Gelir',
  40: 'Gider',
};

/** Collections and income add to the account; payments and expenses take from it. */
export const isMoneyIn = (type: Payment['receiptType']) => type === 10 || type === 30;

const round2 = (n: number) => Math.round(n * 100) / 100;

/** A TR IBAN with its check digits worked out (ISO 13616, mod 97). */
export function trIban(bankCode: string, account: string): string {
  const bban = `${bankCode.padStart(5, '0')}0${account.padStart(16, '0')}`;
  // "TR" is 29 27; check digits 00 while computing.
  const digits = `${bban}292700`;
  let rest = 0;
  for (const d of digits) rest = (rest * 10 + Number(d)) % 97;
  return `TR${String(98 - rest).padStart(2, '0')}${bban}`;
}

const SERVICES: readonly [string, string, number, number][] = [
  ['Kargo ve Paketleme Hizmeti', 'HZM-KARGO', 45, 20],
  ['Kurulum ve Montaj', 'HZM-MONTAJ', 350, 20],
  ['Danışmanlık (saat)', 'HZM-DANISMA', 1200, 20],
];

function stockCards(products: readonly Product[], seed: SeedContext): StockCard[] {
  const rng = seed.rng('ledger:stock');
  const cards: StockCard[] = [...products]
    .sort((a, b) => a.id - b.id)
    .slice(0, 24)
    .map((p, i) => {
      const price = round2((Number(p.basePrice) || 0) / 1.2);
      return {
        id: 5001 + i,
        name: p.name,
        code: p.sku,
        barcode: p.barcode,
        quantity: rng.int(0, 140),
        measureUnitId: i % 7 === 6 ? 2 : 1,
        // Every third card sends its price as text; one has none at all.
        salePrice: i === 5 ? null : i % 3 === 0 ? price.toFixed(2) : price,
        // Cards nobody gave a rate to come with 0; a few are on the reduced rate.
        vatRate: i % 5 === 4 ? 0 : i % 8 === 3 ? 10 : 20,
      };
    });
  SERVICES.forEach(([name, code, price, vat], i) =>
    cards.push({
      id: 5101 + i,
      name,
      code,
      barcode: '',
      quantity: 0,
      measureUnitId: 3,
      salePrice: price,
      vatRate: vat,
    }),
  );
  return cards;
}

const BANKS: readonly [string, string, number][] = [
  ['Anadolu Katılım — Ticari Hesap', '00206', 184_250.4],
  ['Boğaziçi Bankası — POS Hesabı', '00134', 62_980.15],
  ['Ege Yatırım — Döviz (EUR)', '00062', 3_410.0],
];

export function seedLedger(state: State, seed: SeedContext): void {
  const rng = seed.rng('ledger:money');
  state.stockCards = stockCards(state.products, seed);
  state.bankAccounts = BANKS.map(([name, bankCode, balance], i) => ({
    id: 301 + i,
    name,
    iban: trIban(bankCode, rng.digits(16)),
    balance,
    currency: i === 2 ? 'EUR' : 'TRY',
  }));
  state.cashBoxes = [
    { id: 'kasa-merkez', name: 'Merkez Kasa', iban: null, balance: 8_640.5, currency: 'TRY' },
    { id: 'kasa-depo', name: 'Depo Kasası', iban: null, balance: 1_215.0, currency: 'TRY' },
  ];

  const notes: readonly [Payment['receiptType'], string][] = [
    [10, 'Havale ile tahsilat'],
    [20, 'Tedarikçi ödemesi'],
    [40, 'Kargo gideri'],
    [10, 'Kapıda ödeme tahsilatı'],
    [30, 'Faiz geliri'],
    [40, 'Ofis kirası'],
    [10, ''],
    [20, 'Ambalaj malzemesi'],
  ];
  // Customer accounts come from the accounting area's seed, which runs first.
  const accounts = state.customerAccounts ?? [];
  const payments: Payment[] = [];
  for (let i = 0; i < 14; i++) {
    const [receiptType, description] = notes[i % notes.length];
    const bank = i % 3 !== 2;
    const box = bank ? state.bankAccounts[i % 2] : state.cashBoxes[0];
    const withParty = (receiptType === 10 || receiptType === 20) && i % 4 !== 3;
    const party = withParty && accounts.length > 0 ? rng.pick(accounts) : null;
    payments.push({
      id: 9000 + i + 1,
      receiptType,
      accountType: bank ? 40 : 10,
      accountId: box.id,
      actId: party ? party.id : null,
      party: party ? party.name : null,
      description,
      amount: rng.money(150, 12_000),
      // Newest first.
      date: new Date(seed.now - i * 1.5 * DAY - rng.int(0, 6) * 3_600_000).toISOString(),
    });
  }
  state.payments = payments;
  state.counters.ledgerPayments = 9000 + payments.length;
}
