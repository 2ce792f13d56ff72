// The accounting service the company is linked to: the link itself (company, period, units
// left), the customer accounts, and the e-invoices both ways with drafts and every answer
// state. Also gives a few channel-order invoices the states the shop's own list shows
// (issued but not yet sent, refused by the provider, waiting in its queue).
import type { Rng } from './rng';
import { DAY, HOUR, iso } from './time';
import { CITIES, FIRST_NAMES, SURNAMES } from './words';
import type { CustomerAccountType, Id } from '../../lib/contract';
import type { Product, SeedContext, State } from '../src/state';

const round2 = (n: number) => Math.round(n * 100) / 100;

/** What the web panel chose; absent fields were not chosen there. */
export type AccountingLink = {
  connected: boolean;
  companyId?: Id;
  companyPeriodId?: Id;
  /** E-document units left; each sent invoice uses one. */
  contourRemaining?: number;
};

export const LINKED_COMPANY_ID = 1042;
export const LINKED_PERIOD_ID = 2026;
export const SEEDED_UNITS = 146;

export type CustomerAccount = {
  id: Id;
  name: string;
  vknTckn: string;
  type: CustomerAccountType;
  taxOfficeName: string;
  cityOther: string;
  actFullAddress: string;
  /** Positive: the account owes the company; negative: the company owes it. */
  balance: number;
  createdAt: string;
};

export type InvoiceLine = {
  name: string;
  quantity: number;
  unitPrice: number;
  vatRate: number;
  /** quantity × unitPrice, without VAT. */
  total: number;
  stockId?: Id;
  measureUnitId?: Id;
};

export type EInvoiceDirection = 'OUT' | 'IN';

/**
 * States of the accounting service. Outgoing: 10 draft, 20 sent, 40 refused by the buyer,
 * 60 accepted by the buyer. Incoming: 30 awaiting our answer, 40 refused by us, 60 accepted
 * and waiting to be booked, 70 booked.
 */
export type EInvoiceStatusCode = 10 | 20 | 30 | 40 | 60 | 70;

export const IN_STATUS: Readonly<Record<number, string>> = {
  10: 'Taslak',
  30: 'Yanıt bekliyor',
  40: 'Reddedildi',
  60: 'Kabul edildi',
  70: 'Deftere işlendi',
};

export const OUT_STATUS: Readonly<Record<number, string>> = {
  10: 'Taslak',
  20: 'Gönderildi',
  40: 'Alıcı reddetti',
  60: 'Alıcı kabul etti',
};

export const statusText = (direction: EInvoiceDirection, code: number) =>
  (direction === 'IN' ? IN_STATUS : OUT_STATUS)[code] ?? String(code);

/** The composer's scenario and type codes, as the accounting service names them. */
export const SCENARIO_NAMES: Readonly<Record<number, string>> = {
  10: 'TEMELFATURA',
  20: 'TICARIFATURA',
};
export const TYPE_NAMES: Readonly<Record<number, string>> = { 10: 'SATIS', 20: 'ISTISNA' };

export type EInvoice = {
  id: Id;
  direction: EInvoiceDirection;
  isDraft: boolean;
  /** Given when the invoice is sent (outgoing) or as received (incoming). */
  docNo: string | null;
  /** The customer account of the other party, when it has one. */
  actId: Id | null;
  party: string;
  partyVkn: string;
  scenario: string;
  type: string;
  statusCode: EInvoiceStatusCode;
  isPaid: boolean;
  issueDate: string;
  companyId: Id;
  companyPeriodId: Id;
  lines: InvoiceLine[];
  subTotal: number;
  vat: number;
  /** Some arrive from the accounting service as decimal texts. */
  total: number | string;
};

/** Totals of a set of lines, rounded per line as the accounting service does. */
export function totalsOf(lines: readonly InvoiceLine[]): { subTotal: number; vat: number } {
  let subTotal = 0;
  let vat = 0;
  for (const line of lines) {
    subTotal += line.total;
    vat += round2((line.total * line.vatRate) / 100);
  }
  return { subTotal: round2(subTotal), vat: round2(vat) };
}

/** A line with its total worked out. */
export function lineOf(
  name: string,
  quantity: number,
  unitPrice: number,
  vatRate: number,
  extra: Pick<InvoiceLine, 'stockId' | 'measureUnitId'> = {},
): InvoiceLine {
  return { name, quantity, unitPrice, vatRate, total: round2(quantity * unitPrice), ...extra };
}

/** The document number of the n-th outgoing invoice of a year: "LEV2026000000042". */
export const outgoingDocNo = (year: number, serial: number) =>
  `LEV${year}${String(serial).padStart(9, '0')}`;

const BUSINESSES: readonly [string, CustomerAccountType][] = [
  ['Yıldız Tekstil Ltd. Şti.', 30],
  ['Deniz Ambalaj San. Tic. A.Ş.', 20],
  ['Mavi Lojistik A.Ş.', 40],
  ['Kuzey Ev Ürünleri Tic. Ltd. Şti.', 10],
  ['Ilgaz Perde ve Dekorasyon', 10],
  ['Çınar Otel İşletmeleri A.Ş.', 10],
  ['Güneş İplik San. A.Ş.', 20],
  ['Öztürk Boya Apre Ltd. Şti.', 20],
  ['Şahin Mobilya ve Ev Tekstili', 10],
  ['Ege Pamuk Tarım Ürünleri', 20],
  ['Kartal Kargo Hizmetleri', 40],
  ['Lavanta Butik Otel', 10],
  ['Ağaç Ev Konsept Mağazaları', 10],
  ['Işık Etiket Matbaa', 20],
  ['Bereket Toptan Tekstil', 30],
  ['Nil Çeyiz Evi', 10],
  ['Uğur Ofis Malzemeleri', 20],
  ['Zümrüt Spa ve Wellness', 10],
];

const TAX_OFFICES = ['Pamukkale', 'Merkezefendi', 'Kadıköy', 'Konak', 'Çankaya', 'Nilüfer'];

/** Businesses and shoppers of the usual seed; a reset can ask for another count. */
export const SEEDED_CUSTOMER_ACCOUNTS = BUSINESSES.length + 22;

function seedCustomerAccounts(rng: Rng, now: number, count: number): CustomerAccount[] {
  const accounts: CustomerAccount[] = BUSINESSES.slice(0, count).map(([name, type], i) => {
    const city = rng.pick(CITIES);
    return {
      id: 7001 + i,
      name,
      vknTckn: rng.digits(10),
      type,
      taxOfficeName: rng.pick(TAX_OFFICES),
      cityOther: city,
      actFullAddress: `${rng.pick(['Atatürk', 'Cumhuriyet', 'İnönü', 'Gazi'])} Cad. No:${rng.int(1, 180)} ${city}`,
      balance: type === 20 ? -rng.money(500, 40_000) : rng.money(-2_000, 60_000),
      createdAt: iso(now - rng.int(60, 900) * DAY),
    };
  });
  // Shoppers who asked for an invoice in their own name: TCKN, no tax office.
  const taken = new Set<string>();
  const names = FIRST_NAMES.length * SURNAMES.length;
  const shoppers = Math.max(0, count - BUSINESSES.length);
  for (let i = 0; i < shoppers; i++) {
    let name: string;
    do {
      name = `${rng.pick(FIRST_NAMES)} ${rng.pick(SURNAMES)}`;
      // Past every pairing of names, a number tells namesakes apart.
      if (taken.size >= names) name = `${name} ${i + 1}`;
    } while (taken.has(name));
    taken.add(name);
    const city = rng.pick(CITIES);
    accounts.push({
      // Past the usual hundred, ids follow on above the created ones' counter.
      id: i < 100 ? 7101 + i : 100_000 + i,
      name,
      // A few were opened without a number.
      vknTckn: i % 7 === 5 ? '' : `${rng.int(1, 9)}${rng.digits(10)}`,
      type: 10,
      taxOfficeName: '',
      cityOther: city,
      actFullAddress:
        i % 7 === 5
          ? ''
          : `${rng.pick(['Lale', 'Menekşe', 'Papatya'])} Sok. No:${rng.int(1, 60)} ${city}`,
      balance: i % 3 === 0 ? 0 : rng.money(0, 4_500),
      createdAt: iso(now - rng.int(1, 300) * DAY),
    });
  }
  return accounts;
}

const SUPPLIES: readonly [string, number, number, number][] = [
  ['Ring iplik Ne 30/1 (kg)', 40, 180, 10],
  ['Kumaş boyası (kg)', 5, 650, 20],
  ['Karton koli 40x30x30', 200, 9.8, 20],
  ['Etiket baskısı (1000 adet)', 2, 1450, 20],
  ['Kargo hizmet bedeli', 1, 3850, 20],
  ['Depo kirası', 1, 22_000, 20],
  ['Ham bez (metre)', 300, 42.5, 10],
];

function linesFromProducts(rng: Rng, products: readonly Product[]): InvoiceLine[] {
  const count = rng.chance(0.7) ? 1 : rng.int(2, 4);
  return Array.from({ length: count }, () => {
    const product = rng.pick(products);
    const unit = round2((Number(product.basePrice) || 100) / 1.2);
    return lineOf(product.name, rng.int(1, 12), unit, 20);
  });
}

function withTotals(base: Omit<EInvoice, 'subTotal' | 'vat' | 'total'>, asText: boolean): EInvoice {
  const { subTotal, vat } = totalsOf(base.lines);
  const total = round2(subTotal + vat);
  return { ...base, subTotal, vat, total: asText ? total.toFixed(2) : total };
}

/** Outgoing sent e-invoices of the usual seed: more than one summary page of 200. */
export const SEEDED_E_INVOICES = 236;

function seedInvoices(
  rng: Rng,
  now: number,
  accounts: readonly CustomerAccount[],
  products: readonly Product[],
  sentCount: number,
): EInvoice[] {
  const company = { companyId: LINKED_COMPANY_ID, companyPeriodId: LINKED_PERIOD_ID };
  const buyers = accounts.filter((a) => a.type === 10 || a.type === 30);
  const sellers = accounts.filter((a) => a.type === 20 || a.type === 30 || a.type === 40);
  const invoices: EInvoice[] = [];
  let id = 10_000;

  // Outgoing, oldest first so the numbers grow with time.
  const ages = Array.from({ length: sentCount }, () => rng.int(1, 118 * 24) * HOUR).sort(
    (a, b) => b - a,
  );
  const serials = new Map<number, number>();
  ages.forEach((age, i) => {
    const buyer = rng.pick(buyers);
    const business = buyer.type === 30 || buyer.taxOfficeName !== '';
    const lines =
      products.length > 0
        ? linesFromProducts(rng, products)
        : [lineOf('Nevresim takımı', 1, 499.9, 20)];
    const statusCode: EInvoiceStatusCode = !business
      ? 20
      : rng.chance(0.06)
        ? 40
        : rng.chance(0.5)
          ? 60
          : 20;
    const at = now - age;
    const year = new Date(at).getUTCFullYear();
    serials.set(year, (serials.get(year) ?? 0) + 1);
    invoices.push(
      withTotals(
        {
          id: ++id,
          direction: 'OUT',
          isDraft: false,
          docNo: outgoingDocNo(year, serials.get(year)!),
          actId: buyer.id,
          party: buyer.name,
          partyVkn: buyer.vknTckn,
          scenario: business ? 'TICARIFATURA' : 'EARSIVFATURA',
          type: 'SATIS',
          statusCode,
          isPaid: statusCode !== 40 && rng.chance(0.7),
          issueDate: iso(at),
          ...company,
          lines,
        },
        i % 6 === 1,
      ),
    );
  });

  // Outgoing drafts: typed in but not sent yet.
  for (let i = 0; i < 6; i++) {
    const buyer = rng.pick(buyers);
    invoices.push(
      withTotals(
        {
          id: ++id,
          direction: 'OUT',
          isDraft: true,
          docNo: null,
          actId: buyer.id,
          party: buyer.name,
          partyVkn: buyer.vknTckn,
          scenario: buyer.taxOfficeName !== '' ? 'TICARIFATURA' : 'TEMELFATURA',
          type: 'SATIS',
          statusCode: 10,
          isPaid: false,
          issueDate: iso(now - rng.int(1, 10 * 24) * HOUR),
          ...company,
          lines:
            products.length > 0
              ? linesFromProducts(rng, products)
              : [lineOf('Masa örtüsü', 2, 180, 20)],
        },
        false,
      ),
    );
  }

  // Incoming: some awaiting our answer, refused, accepted and waiting to be booked, booked.
  const codes: EInvoiceStatusCode[] = [
    ...Array<EInvoiceStatusCode>(7).fill(30),
    ...Array<EInvoiceStatusCode>(5).fill(40),
    ...Array<EInvoiceStatusCode>(9).fill(60),
    ...Array<EInvoiceStatusCode>(26).fill(70),
  ];
  codes.forEach((statusCode, i) => {
    const seller = rng.pick(sellers);
    const [name, quantity, price, rate] = rng.pick(SUPPLIES);
    const lines = [lineOf(name, quantity, price, rate)];
    if (rng.chance(0.3)) {
      const [name2, quantity2, price2, rate2] = rng.pick(SUPPLIES);
      lines.push(lineOf(name2, quantity2, price2, rate2));
    }
    // Waiting ones are recent: the buyer has eight days to answer.
    const age = statusCode === 30 ? rng.int(1, 7 * 24) : rng.int(8 * 24, 115 * 24);
    const at = now - age * HOUR;
    const prefix = seller.name
      .slice(0, 3)
      .toLocaleUpperCase('tr-TR')
      .replace(/[^A-ZÇĞİÖŞÜ]/g, 'X');
    invoices.push(
      withTotals(
        {
          id: ++id,
          direction: 'IN',
          isDraft: false,
          docNo: `${prefix}${new Date(at).getUTCFullYear()}${rng.digits(9)}`,
          actId: seller.id,
          party: seller.name,
          partyVkn: seller.vknTckn,
          scenario: 'TICARIFATURA',
          type: 'SATIS',
          statusCode,
          isPaid: statusCode === 70 && rng.chance(0.6),
          issueDate: iso(at),
          ...company,
          lines,
        },
        i % 5 === 2,
      ),
    );
  });

  // A purchase invoice typed in by hand and not saved yet.
  const seller = sellers[0] ?? accounts[0];
  invoices.push(
    withTotals(
      {
        id: ++id,
        direction: 'IN',
        isDraft: true,
        docNo: null,
        actId: seller.id,
        party: seller.name,
        partyVkn: seller.vknTckn,
        scenario: 'TEMELFATURA',
        type: 'SATIS',
        statusCode: 10,
        isPaid: false,
        issueDate: iso(now - 2 * DAY),
        ...company,
        lines: [lineOf('Ambalaj bandı (koli)', 12, 310, 20)],
      },
      false,
    ),
  );
  return invoices;
}

/**
 * Channel-order invoices in the states the core seed does not make: the two newest sent ones
 * are issued but not yet sent, the oldest draft was refused by the provider, and one waits
 * in its queue. Only when enough invoices exist, so drafts and sent ones remain.
 */
function varyChannelInvoices(state: State): void {
  const invoiced = state.orders
    .filter((o) => o.invoice)
    .sort((a, b) => Date.parse(b.orderedAt) - Date.parse(a.orderedAt));
  const sent = invoiced.filter((o) => o.invoice!.status === 'SENT');
  const drafts = invoiced.filter((o) => o.invoice!.status === 'DRAFT');
  if (sent.length >= 5) {
    sent[0].invoice!.status = 'ISSUED';
    sent[1].invoice!.status = 'ISSUED';
    sent[2].invoice!.status = 'PENDING';
  }
  if (drafts.length >= 2) drafts[drafts.length - 1].invoice!.status = 'ERROR';
}

export type AccountingRecords = {
  accountingLink: AccountingLink;
  customerAccounts: CustomerAccount[];
  eInvoices: EInvoice[];
};

export function seedAccounting(state: State, seed: SeedContext): AccountingRecords {
  const rng = seed.rng('accounting');
  const customerAccounts = seedCustomerAccounts(
    rng,
    seed.now,
    // At least the first business, which both buys and sells: invoices need a party.
    Math.max(1, seed.customerAccounts ?? SEEDED_CUSTOMER_ACCOUNTS),
  );
  const eInvoices = seedInvoices(
    rng,
    seed.now,
    customerAccounts,
    state.products,
    seed.eInvoices ?? SEEDED_E_INVOICES,
  );
  varyChannelInvoices(state);
  const highest = eInvoices.reduce((max, inv) => Math.max(max, Number(inv.id)), 0);
  state.counters.eInvoices = highest;
  state.counters.customerAccounts = 7200;
  return {
    accountingLink: {
      connected: true,
      companyId: LINKED_COMPANY_ID,
      companyPeriodId: LINKED_PERIOD_ID,
      contourRemaining: SEEDED_UNITS,
    },
    customerAccounts,
    eInvoices,
  };
}
