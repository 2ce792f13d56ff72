/*
 * Drives the accounting endpoints for stock, bank accounts, cash boxes, payments, customer
 * accounts and invoices. Each test signs in to a harness of its own, so what it books cannot reach
 * another test. The tests take records straight from the harness's state, send requests that name
 * them, and then look at both the reply and the state. Refusals come in two kinds: a malformed
 * body gets 400, while a well-formed one that the books cannot accept gets 200 with `ok` false and
 * a message.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { LINKED_COMPANY_ID as CID } from '../../seed/accounting';
import { trIban } from '../../seed/ledger';
import { harness } from '../../test/harness';

/**
 * Hands back the harness for direct access to its state, and `api` with the login's token already
 * filled in.
 */
async function signedIn() {
  const s = harness();
  const { accessToken } = await s.login();
  const api = (method: string, path: string, body?: unknown) =>
    s.api(method, path, { token: accessToken, body });
  return { s, api };
}

/** ISO 13616 check: the IBAN moved about and read as one number leaves 1 mod 97. */
function ibanValid(iban: string): boolean {
  // The first four characters go to the end, and each letter then becomes two digits, A as 10 up
  // to Z as 35. Only capitals convert properly, because the number comes from the character code
  // minus 55.
  const moved = iban.slice(4) + iban.slice(0, 4);
  const digits = [...moved]
    .map((ch) => (/\d/.test(ch) ? ch : String(ch.charCodeAt(0) - 55)))
    .join('');
  // Takes the remainder digit by digit because the whole number is too long for a JavaScript
  // number to hold exactly. With 96 left over and 5 as the next digit, 965 leaves 92.
  let rest = 0;
  for (const d of digits) rest = (rest * 10 + Number(d)) % 97;
  return rest === 1;
}

describe('ledger: stock', () => {
  test('stock cards page with the fields the app reads, filtered by name, code or barcode', async () => {
    const { s, api } = await signedIn();
    const all = await api('GET', `/muhasebe/stock?companyId=${CID}&take=200`);
    assert.equal(all.status, 200);
    assert.equal(all.json.total, s.state.stockCards.length);
    for (const card of all.json.items) {
      // `in` asks only for the field's presence, so a null value would pass.
      for (const key of ['id', 'name', 'code', 'quantity']) assert.ok(key in card, key);
    }
    const first = s.state.stockCards[0];
    // The code is sent in lower case, so the search has to ignore case to find the card.
    const byCode = await api(
      'GET',
      `/muhasebe/stock?companyId=${CID}&take=200&search=${encodeURIComponent(first.code.toLowerCase())}`,
    );
    assert.ok(byCode.json.items.some((i: { id: number }) => i.id === first.id));
    // Without this, an endpoint that ignores the search would pass, since the full list contains
    // the card as well.
    assert.ok(byCode.json.items.length < all.json.items.length);
    // The company is required; leaving it out is a bad request, not an empty list.
    assert.equal((await api('GET', '/muhasebe/stock?take=200')).status, 400);
  });

  test('the composer search answers a bare list of hits, VAT 0 and a missing price included', async () => {
    const { s, api } = await signedIn();
    // A search of one blank finds nothing instead of matching every card.
    assert.deepEqual((await api('GET', '/muhasebe/stock-search?q=%20')).json, []);
    const service = await api('GET', '/muhasebe/stock-search?q=MONTAJ');
    assert.equal(service.json.length, 1);
    // Pins the exact set of fields; the keys are sorted because their order does not matter.
    assert.deepEqual(Object.keys(service.json[0]).sort(), [
      'measureUnitId',
      'name',
      'salePrice',
      'stockId',
      'vatRate',
    ]);
    // A rate of 0 is falsy, so code that tests it for truth would drop it from the hit.
    const zero = s.state.stockCards.find((c) => c.vatRate === 0)!;
    const hit = (await api('GET', `/muhasebe/stock-search?q=${encodeURIComponent(zero.code)}`))
      .json[0];
    assert.equal(hit.vatRate, 0);
    const priceless = s.state.stockCards.find((c) => c.salePrice === null)!;
    const bare = (
      await api('GET', `/muhasebe/stock-search?q=${encodeURIComponent(priceless.code)}`)
    ).json[0];
    // A price stored as null must be left out of the hit altogether, not sent as null.
    assert.equal('salePrice' in bare, false);
  });
});

describe('ledger: bank accounts, cash boxes and movements', () => {
  test('bank accounts carry valid IBANs; cash boxes none', async () => {
    const { api } = await signedIn();
    const banks = (await api('GET', `/muhasebe/banks?companyId=${CID}&take=200`)).json.items;
    // Makes sure the loop below has accounts to check; an empty list would pass it unseen.
    assert.ok(banks.length > 1);
    for (const b of banks) assert.ok(ibanValid(b.iban), b.iban);
    const cash = (await api('GET', `/muhasebe/cash?companyId=${CID}&take=200`)).json.items;
    assert.ok(cash.length > 0);
    for (const box of cash) assert.equal('iban' in box, false);
    // Calls the seed's generator directly, so the check is not limited to the accounts that happen
    // to be seeded.
    assert.ok(ibanValid(trIban('00061', '1234')));
  });

  test('a collection on a bank account adds to its balance and heads the list', async () => {
    const { s, api } = await signedIn();
    const bank = s.state.bankAccounts[0];
    // `bank` is the live record and changes with the booking, so the old balance has to be copied
    // first.
    const before = bank.balance;
    // Receipt type 10 comes back below as 'Tahsilat'. Account type 40 goes with a bank account id,
    // where the cash box tests send 10 with a cash box id.
    const reply = await api('POST', '/muhasebe/payments', {
      receiptType: 10,
      accountType: 40,
      amount: 250.75,
      description: 'Havale',
      bankAccountId: bank.id,
    });
    // Comparing the id with itself fixes the set of keys without fixing the value.
    assert.deepEqual(reply.json, { ok: true, id: reply.json.id });
    // Rounded to two decimals on this side too, since the plain sum can carry a binary remainder.
    assert.equal(bank.balance, Math.round((before + 250.75) * 100) / 100);
    // Movements come newest first, so the one just booked is at the top.
    const top = (await api('GET', '/muhasebe/payments?take=100')).json.items[0];
    assert.equal(top.typeName, 'Tahsilat');
    // `Number` accepts the amount as either text or a number.
    assert.equal(Number(top.amount), 250.75);
    assert.equal(top.type, 10);
  });

  test('an expense from a cash box takes from it; ids match as text or number', async () => {
    const { s, api } = await signedIn();
    const box = s.state.cashBoxes[0];
    const before = box.balance;
    // The box's id is sent as text on purpose; the booking must still find the box.
    const reply = await api('POST', '/muhasebe/payments', {
      receiptType: 40,
      accountType: 10,
      amount: 40,
      description: '',
      cashAccountId: String(box.id),
    });
    assert.equal(reply.json.ok, true);
    // Receipt type 40 lowers the balance, where type 10 above raised it.
    assert.equal(box.balance, Math.round((before - 40) * 100) / 100);
  });

  // Each change is laid over a valid collection, so the named fault is the only one. Wrong values
  // get 400; a missing or unknown account or customer gets 200 with a message to show. In the case
  // without an account, a cash box is named for an entry that needs a bank.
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
      // Copies the numbers, because the account objects themselves would change along with a
      // booking.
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
      // Compares every bank account and not just the one named, so money booked to the wrong
      // account is noticed too.
      assert.deepEqual(
        s.state.bankAccounts.map((b) => b.balance),
        balances,
      );
      assert.equal(s.state.payments.length, count);
    });
  }
});

const round2 = (n: number) => Math.round(n * 100) / 100;

describe('ledger: customer accounts', () => {
  // The blanks around the name are there to be trimmed: the list must show 'Deniz Ambalaj'. Tests
  // that need a variation spread this object into a new one and leave it unchanged.
  const newAccount = {
    name: ' Deniz Ambalaj ',
    vknTckn: '1234567890',
    type: 20,
    taxOfficeName: 'Kadıköy',
    cityOther: 'İstanbul',
    actFullAddress: 'Moda Cad. 1',
  };

  test('a new account starts at 0 and is found by name and by tax number', async () => {
    const { api } = await signedIn();
    const made = await api('POST', '/muhasebe/customers', newAccount);
    assert.equal(made.json.ok, true);
    // Part of the name in lower case, then the full tax number: both must lead to the same
    // account.
    for (const search of ['deniz amb', '1234567890']) {
      const found = await api(
        'GET',
        `/muhasebe/customers?companyId=${CID}&take=300&search=${encodeURIComponent(search)}`,
      );
      const hit = found.json.items.find((a: { id: number }) => a.id === made.json.id);
      // Pins the whole list row, so the address, city and tax office that were sent must not
      // appear in it.
      assert.deepEqual(hit, {
        id: made.json.id,
        name: 'Deniz Ambalaj',
        vknTckn: '1234567890',
        type: 20,
        balance: 0,
      });
    }
    // Only the name differs, so the refusal must come from the tax number being taken already.
    const again = await api('POST', '/muhasebe/customers', { ...newAccount, name: 'Başka' });
    assert.equal(again.json.ok, false);
    assert.match(again.json.message, /VKN/);
  });

  // These are faults in the body itself and get 400, unlike the tax number already in use, which
  // gets `ok` false. A name of blanks is not empty as sent, so it has to be trimmed before it is
  // judged.
  const badBodies: [string, Record<string, unknown>][] = [
    ['a name of blanks', { name: '   ' }],
    ['an unknown type', { type: 50 }],
    ['a tax number of 3 digits', { vknTckn: '123' }],
    ['a type as text', { type: '20' }],
  ];
  for (const [label, change] of badBodies) {
    test(`refuses ${label} with 400 and adds nothing`, async () => {
      const { s, api } = await signedIn();
      const count = s.state.customerAccounts.length;
      const reply = await api('POST', '/muhasebe/customers', { ...newAccount, ...change });
      assert.equal(reply.status, 400);
      assert.equal(s.state.customerAccounts.length, count);
    });
  }

  test('an account with a balance is kept with ok false; one at 0 goes', async () => {
    const { s, api } = await signedIn();
    // Finds a balance of either sign; what matters is that it is not 0.
    const owing = s.state.customerAccounts.find((a) => a.balance !== 0)!;
    const kept = await api('POST', `/muhasebe/customers/${owing.id}/delete`);
    assert.equal(kept.status, 200);
    assert.equal(kept.json.ok, false);
    assert.match(kept.json.message, /Bakiyesi olan cari silinemez/);
    // Looks for the same object in the state, so an account removed and added again as a copy
    // would not pass.
    assert.ok(s.state.customerAccounts.includes(owing));

    const clear = s.state.customerAccounts.find((a) => a.balance === 0)!;
    assert.deepEqual((await api('POST', `/muhasebe/customers/${clear.id}/delete`)).json, {
      ok: true,
    });
    assert.equal(
      s.state.customerAccounts.some((a) => a.id === clear.id),
      false,
    );
    // Once the account is gone its id is unknown, which is a 404 and not an `ok` false.
    assert.equal((await api('POST', `/muhasebe/customers/${clear.id}/delete`)).status, 404);
  });

  test('the list keeps Turkish name order across an add and a delete, with balances as they are', async () => {
    const { s, api } = await signedIn();
    // Asks the service again on each call, so every list shows the order after the latest change.
    const names = async () =>
      (await api('GET', `/muhasebe/customers?companyId=${CID}`)).json.items.map(
        (a: { name: string }) => a.name,
      );
    // Compares each name with the one before it by Turkish rules; equal names are allowed side by
    // side.
    const inOrder = (list: string[]) =>
      list.every((name, i) => i === 0 || list[i - 1].localeCompare(name, 'tr-TR') <= 0);
    const before = await names();
    assert.ok(inOrder(before));

    // "Ç" sorts after "C" and before "D" in Turkish, not after "Z" as by code point.
    const made = await api('POST', '/muhasebe/customers', { ...newAccount, name: 'Çınar Gıda' });
    const withNew = await names();
    assert.equal(withNew.length, before.length + 1);
    assert.ok(inOrder(withNew));
    // The pattern covers plain D to Z only, which is enough to show that the new name did not land
    // at the end.
    assert.ok(withNew.indexOf('Çınar Gıda') < withNew.findIndex((n: string) => /^[D-Z]/.test(n)));

    await api('POST', `/muhasebe/customers/${made.json.id}/delete`);
    // The delete must bring back exactly the earlier list, with no other name moved or lost.
    assert.deepEqual(await names(), before);

    const account = s.state.customerAccounts[0];
    // Changes the balance in the state after the list has been read several times, so a list that
    // kept copies of old balances would fail here.
    account.balance = 4321.5;
    const listed = (await api('GET', `/muhasebe/customers?companyId=${CID}`)).json.items;
    assert.equal(listed.find((a: { id: number }) => a.id === account.id).balance, 4321.5);
  });

  test('a collection against a customer lowers what it owes; a payment to it raises it', async () => {
    const { s, api } = await signedIn();
    const account = s.state.customerAccounts[0];
    const before = account.balance;
    // Books through the first cash box and names the customer, so one request touches both the box
    // and the account.
    const pay = (receiptType: number, amount: number) =>
      api('POST', '/muhasebe/payments', {
        receiptType,
        accountType: 10,
        amount,
        description: '',
        cashAccountId: s.state.cashBoxes[0].id,
        actId: account.id,
      });
    assert.equal((await pay(10, 250.75)).json.ok, true);
    assert.equal(account.balance, round2(before - 250.75));
    assert.equal((await pay(20, 100)).json.ok, true);
    // Both bookings together: 250.75 off and 100 back on leaves the account 150.75 below its
    // start.
    assert.equal(account.balance, round2(before - 150.75));
    // The top entry is the later of the two bookings. Its party is the account's name, although
    // only the id was sent.
    const top = (await api('GET', '/muhasebe/payments?take=100')).json.items[0];
    assert.equal(top.party, account.name);
    assert.equal(top.typeName, 'Ödeme');
  });
});

describe('ledger: invoice composer', () => {
  // Two units at 10.50 make 21 before VAT and 25.20 with it.
  const line = { name: 'Montaj', quantity: 2, unitPrice: 10.5, vatRate: 20 };
  // `query` adds the filters of a single list, so the tests can ask for drafts and outgoing
  // invoices apart.
  const listOf = async (api: Awaited<ReturnType<typeof signedIn>>['api'], query: string) =>
    (await api('GET', `/muhasebe/invoices?companyId=${CID}&take=50&${query}`)).json.items as {
      id: number;
      isDraft: boolean;
      docNo?: string;
      total: number | string;
      party: string;
    }[];

  test('a draft shows under drafts; a send goes out numbered and shows under outgoing', async () => {
    const { s, api } = await signedIn();
    const account = s.state.customerAccounts[0];
    const card = s.state.stockCards[0];
    // Only `send` set to false makes this a draft; it already has a customer and a line like an
    // invoice that goes out.
    const draft = await api('POST', '/muhasebe/invoices/create', {
      actId: account.id,
      scenario: 10,
      type: 10,
      send: false,
      items: [line],
    });
    assert.equal(draft.json.ok, true);
    const drafts = await listOf(api, 'direction=OUT&isDraft=true');
    assert.equal(drafts.find((i) => i.id === draft.json.id)?.isDraft, true);

    // Differs from the draft in more than `send`: the customer id is text, and the second line
    // names a stock card while the first stands without one.
    const sent = await api('POST', '/muhasebe/invoices/create', {
      actId: String(account.id),
      scenario: 20,
      type: 20,
      send: true,
      items: [
        line,
        {
          name: card.name,
          quantity: 1,
          unitPrice: 100,
          vatRate: 20,
          stockId: card.id,
          measureUnitId: card.measureUnitId,
        },
      ],
    });
    assert.equal(sent.json.ok, true);
    const out = await listOf(api, 'direction=OUT');
    const mine = out.find((i) => i.id === sent.json.id)!;
    assert.equal(mine.isDraft, false);
    // A missing number becomes an empty text here, so it fails the pattern like any wrong number.
    assert.match(mine.docNo ?? '', /^LEV\d+/);
    assert.equal(mine.party, account.name);
    // 21 and 100 before VAT, both at 20 percent, give 145.20.
    assert.equal(Number(mine.total), round2((21 + 100) * 1.2));
    const detail = (await api('GET', `/muhasebe/invoices/${sent.json.id}`)).json;
    // Scenario is sent as the number 20 but read back as a name.
    assert.equal(detail.invoice.scenario, 'TICARIFATURA');
    assert.equal(detail.items.length, 2);
  });

  // As with payments, a malformed line or field gets 400, while a customer or stock card that does
  // not exist gets 200 with `ok` false.
  const refusedBodies: [string, Record<string, unknown>, number][] = [
    ['a line with a null quantity', { items: [{ ...line, quantity: null }] }, 400],
    ['a line with a zero quantity', { items: [{ ...line, quantity: 0 }] }, 400],
    ['a price as text', { items: [{ ...line, unitPrice: '10,5' }] }, 400],
    ['no lines', { items: [] }, 400],
    ['an unknown scenario', { scenario: 30 }, 400],
    ['an unknown customer', { actId: 'yok' }, 200],
    ['an unknown stock card', { items: [{ ...line, stockId: 'yok' }] }, 200],
  ];
  for (const [label, change, status] of refusedBodies) {
    test(`refuses ${label} and files nothing`, async () => {
      const { s, api } = await signedIn();
      const count = s.state.eInvoices.length;
      // The base request is a valid send, so without the change it would file an invoice and raise
      // the count.
      const reply = await api('POST', '/muhasebe/invoices/create', {
        actId: s.state.customerAccounts[0].id,
        scenario: 10,
        type: 10,
        send: true,
        items: [line],
        ...change,
      });
      assert.equal(reply.status, status);
      if (status === 200) assert.equal(reply.json.ok, false);
      assert.equal(typeof reply.json.message, 'string');
      // A refused send must leave no draft behind either, since the count covers drafts and sent
      // invoices alike.
      assert.equal(s.state.eInvoices.length, count);
    });
  }
});
