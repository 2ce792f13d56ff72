import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { harness } from '../../test/harness';
import { trIban } from '../../seed/ledger';

async function signedIn() {
  const s = harness();
  const { accessToken } = await s.login();
  const api = (method: string, path: string, body?: unknown) =>
    s.api(method, path, { token: accessToken, body });
  return { s, api };
}

/** ISO 13616 check: the IBAN moved about and read as one number leaves 1 mod 97. */
function ibanValid(iban: string): boolean {
  const moved = iban.slice(4) + iban.slice(0, 4);
  const digits = [...moved]
    .map((ch) => (/\d/.test(ch) ? ch : String(ch.charCodeAt(0) - 55)))
    .join('');
  let rest = 0;
  for (const d of digits) rest = (rest * 10 + Number(d)) % 97;
  return rest === 1;
}

describe('ledger: stock', () => {
  test('stock cards page with the fields the app reads, filtered by name, code or barcode', async () => {
    const { s, api } = await signedIn();
    const all = await api('GET', '/muhasebe/stock?companyId=1&take=200');
    assert.equal(all.status, 200);
    assert.equal(all.json.total, s.state.stockCards.length);
    for (const card of all.json.items) {
      for (const key of ['id', 'name', 'code', 'quantity']) assert.ok(key in card, key);
    }
    const first = s.state.stockCards[0];
    const byCode = await api(
      'GET',
      `/muhasebe/stock?companyId=1&take=200&search=${encodeURIComponent(first.code.toLowerCase())}`,
    );
    assert.ok(byCode.json.items.some((i: { id: number }) => i.id === first.id));
    assert.ok(byCode.json.items.length < all.json.items.length);
    assert.equal((await api('GET', '/muhasebe/stock?take=200')).status, 400);
  });

  test('the composer search answers a bare list of hits, VAT 0 and a missing price included', async () => {
    const { s, api } = await signedIn();
    assert.deepEqual((await api('GET', '/muhasebe/stock-search?q=%20')).json, []);
    const service = await api('GET', '/muhasebe/stock-search?q=MONTAJ');
    assert.equal(service.json.length, 1);
    assert.deepEqual(Object.keys(service.json[0]).sort(), [
      'measureUnitId',
      'name',
      'salePrice',
      'stockId',
      'vatRate',
    ]);
    const zero = s.state.stockCards.find((c) => c.vatRate === 0)!;
    const hit = (await api('GET', `/muhasebe/stock-search?q=${encodeURIComponent(zero.code)}`))
      .json[0];
    assert.equal(hit.vatRate, 0);
    const priceless = s.state.stockCards.find((c) => c.salePrice === null)!;
    const bare = (
      await api('GET', `/muhasebe/stock-search?q=${encodeURIComponent(priceless.code)}`)
    ).json[0];
    assert.equal('salePrice' in bare, false);
  });
});

describe('ledger: bank accounts, cash boxes and movements', () => {
  test('bank accounts carry valid IBANs; cash boxes none', async () => {
    const { api } = await signedIn();
    const banks = (await api('GET', '/muhasebe/banks?companyId=1&take=200')).json.items;
    assert.ok(banks.length > 1);
    for (const b of banks) assert.ok(ibanValid(b.iban), b.iban);
    const cash = (await api('GET', '/muhasebe/cash?companyId=1&take=200')).json.items;
    assert.ok(cash.length > 0);
    for (const box of cash) assert.equal('iban' in box, false);
    assert.ok(ibanValid(trIban('00061', '1234')));
  });

  test('a collection on a bank account adds to its balance and heads the list', async () => {
    const { s, api } = await signedIn();
    const bank = s.state.bankAccounts[0];
    const before = bank.balance;
    const reply = await api('POST', '/muhasebe/payments', {
      receiptType: 10,
      accountType: 40,
      amount: 250.75,
      description: 'Havale',
      bankAccountId: bank.id,
    });
    assert.deepEqual(reply.json, { ok: true, id: reply.json.id });
    assert.equal(bank.balance, Math.round((before + 250.75) * 100) / 100);
    const top = (await api('GET', '/muhasebe/payments?take=100')).json.items[0];
    assert.equal(top.typeName, 'Tahsilat');
    assert.equal(Number(top.amount), 250.75);
    assert.equal(top.type, 10);
  });

  test('an expense from a cash box takes from it; ids match as text or number', async () => {
    const { s, api } = await signedIn();
    const box = s.state.cashBoxes[0];
    const before = box.balance;
    const reply = await api('POST', '/muhasebe/payments', {
      receiptType: 40,
      accountType: 10,
      amount: 40,
      description: '',
      cashAccountId: String(box.id),
    });
    assert.equal(reply.json.ok, true);
    assert.equal(box.balance, Math.round((before - 40) * 100) / 100);
  });

  const refused: [string, Record<string, unknown>, number, RegExp][] = [
    ['a null amount', { amount: null }, 400, /amount/],
    ['a zero amount', { amount: 0 }, 400, /amount/],
    ['a negative amount', { amount: -5 }, 400, /amount/],
    ['an amount as text', { amount: '250,75' }, 400, /amount/],
    ['an unknown receipt type', { receiptType: 50 }, 400, /receiptType/],
    [
      'no account for the kind',
      { bankAccountId: undefined, cashAccountId: 'kasa-merkez' },
      200,
      /Banka hesabı seçin/,
    ],
    ['an unknown account', { bankAccountId: 999 }, 200, /bulunamadı/],
    ['an unknown customer', { actId: 'yok' }, 200, /Cari bulunamadı/],
  ];
  for (const [label, change, status, message] of refused) {
    test(`refuses ${label} and books nothing`, async () => {
      const { s, api } = await signedIn();
      const balances = s.state.bankAccounts.map((b) => b.balance);
      const count = s.state.payments.length;
      const reply = await api('POST', '/muhasebe/payments', {
        receiptType: 10,
        accountType: 40,
        amount: 100,
        description: '',
        bankAccountId: s.state.bankAccounts[0].id,
        ...change,
      });
      assert.equal(reply.status, status);
      if (status === 200) assert.equal(reply.json.ok, false);
      assert.match(reply.json.message, message);
      assert.deepEqual(
        s.state.bankAccounts.map((b) => b.balance),
        balances,
      );
      assert.equal(s.state.payments.length, count);
    });
  }
});
