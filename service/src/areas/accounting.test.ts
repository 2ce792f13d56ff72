/*
 * Drives the accounting routes through the test harness and calls createInvoice directly, checking
 * the JSON replies as well as the records held in the harness's state. Tests get their own harness
 * and token from signedIn, so expectations such as SEEDED_UNITS less one count on starting from
 * freshly seeded data. The usual path is to pick a record from the state, act on it through the
 * API, then look at the reply and at that same record again. Malformed requests and unknown ids
 * are expected as 4xx statuses, while an action that does not fit the invoice's state comes back
 * as 200 with `ok: false`.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { createInvoice, NO_UNITS, NOT_CONNECTED, NO_COMPANY } from './accounting';
import {
  LINKED_COMPANY_ID,
  LINKED_PERIOD_ID,
  SEEDED_UNITS,
  type EInvoice,
} from '../../seed/accounting';
import { harness } from '../../test/harness';

/**
 * Signs in first and binds the token, so the returned `api` takes just method, path and body. `s`
 * is handed back too, for direct access to the state and the control calls.
 */
async function signedIn() {
  const s = harness();
  const { accessToken } = await s.login();
  const api = (method: string, path: string, body?: unknown) =>
    s.api(method, path, { token: accessToken, body });
  return { s, api };
}

/**
 * Has no leading "?" so that further parameters can be joined on with "&". The list routes answer
 * 400 without this parameter and 404 for a company other than the linked one.
 */
const company = `companyId=${LINKED_COMPANY_ID}`;
/**
 * Returns the stored object itself, not a copy, so a test can read what a route changed on it
 * afterwards. With no match the result is undefined despite the `!`, and the test stops at the
 * first property it reads.
 */
const first = (s: { state: { eInvoices: EInvoice[] } }, test: (inv: EInvoice) => boolean) =>
  s.state.eInvoices.find(test)!;

describe('GET /muhasebe/status', () => {
  test('answers the link: connected, company, period and units left', async () => {
    const { api } = await signedIn();
    const reply = await api('GET', '/muhasebe/status');
    assert.equal(reply.status, 200);
    // The strict deepEqual also fails on an extra key, so the reply must hold these four and
    // nothing more.
    assert.deepEqual(reply.json, {
      connected: true,
      companyId: LINKED_COMPANY_ID,
      companyPeriodId: LINKED_PERIOD_ID,
      contourRemaining: SEEDED_UNITS,
    });
  });

  test('the web panel switch takes the company away, disconnects, and a reset restores it', async () => {
    const { s, api } = await signedIn();
    // Null clears a field and a left-out field keeps its value: the company goes, the units become
    // 20, and the untouched period stays. The cleared company is missing from the reply rather
    // than null.
    let reply = await api('PUT', '/muhasebe/status', { companyId: null, contourRemaining: 20 });
    assert.deepEqual(reply.json, {
      connected: true,
      companyPeriodId: LINKED_PERIOD_ID,
      contourRemaining: 20,
    });
    // The query names the right company, yet the link no longer has one, and that is checked
    // before the query is compared.
    assert.equal((await api('GET', `/muhasebe/invoices?${company}`)).json.message, NO_COMPANY);

    reply = await api('PUT', '/muhasebe/status', { connected: false });
    // The period and units are still stored at this point, but a disconnected link reports none of
    // them.
    assert.deepEqual((await api('GET', '/muhasebe/status')).json, { connected: false });
    const refused = await api('GET', `/muhasebe/customers?${company}`);
    assert.equal(refused.status, 409);
    assert.equal(refused.json.message, NOT_CONNECTED);

    // The token from before the reset is used again on the next line, so the sign-in has to
    // survive the reset.
    await s.control('POST', '/reset');
    assert.equal((await api('GET', '/muhasebe/status')).json.connected, true);
  });

  test('refuses a bad switch body and changes nothing', async () => {
    const { api } = await signedIn();
    // Both values break the schema: a text where a boolean is due, and a count below 0. Validation
    // covers the whole body before the first assignment, so the link stays connected.
    const reply = await api('PUT', '/muhasebe/status', { connected: 'evet', contourRemaining: -1 });
    assert.equal(reply.status, 400);
    assert.equal((await api('GET', '/muhasebe/status')).json.connected, true);
  });
});

describe('GET /muhasebe/invoices', () => {
  test('outgoing ones number more than a summary page, newest first, with total', async () => {
    const { s, api } = await signedIn();
    const reply = await api('GET', `/muhasebe/invoices?${company}&direction=OUT&take=200`);
    assert.equal(reply.status, 200);
    const all = s.state.eInvoices.filter((i) => i.direction === 'OUT');
    assert.equal(reply.json.total, all.length);
    // With 200 or fewer outgoing invoices the page would hold them all, and the checks could not
    // tell `total` from the page length.
    assert.ok(all.length > 200);
    assert.equal(reply.json.items.length, 200);
    const dates = reply.json.items.map((i: { issueDate: string }) => i.issueDate);
    // ISO timestamps of one format sort as text in time order. The spread matters because sort and
    // reverse work in place and would otherwise change `dates` itself.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // Both shapes of money come out.
    const kinds = new Set(reply.json.items.map((i: { total: unknown }) => typeof i.total));
    // Comparing the whole set also catches a null or missing total, whose typeof would be a third
    // kind.
    assert.deepEqual(kinds, new Set(['number', 'string']));
  });

  test('the app query: company, take, direction, period, drafts', async () => {
    const { api } = await signedIn();
    // The period has to equal the linked one or the answer is 404. It is compared with the link
    // and does not narrow the list.
    const path = `/muhasebe/invoices?${company}&take=50&direction=OUT&companyPeriodId=${LINKED_PERIOD_ID}&isDraft=true`;
    const reply = await api('GET', path);
    assert.equal(reply.status, 200);
    // Without this check an empty list would pass, since the loop below would assert nothing.
    assert.ok(reply.json.items.length > 0);
    for (const item of reply.json.items) {
      assert.equal(item.isDraft, true);
      assert.equal(item.direction, 'OUT');
      // A draft has no number yet, and the key is left out altogether instead of being sent as
      // null.
      assert.equal('docNo' in item, false);
      assert.equal(item.status, 'Taslak');
    }
  });

  test('incoming ones carry every answer state', async () => {
    const { api } = await signedIn();
    // No `take` is given, so the three codes and a draft have to turn up within the default page.
    const reply = await api('GET', `/muhasebe/invoices?${company}&direction=IN`);
    const codes = new Set(reply.json.items.map((i: { statusCode: number }) => i.statusCode));
    // 30 waits for an answer, 40 is turned down and 60 is accepted, as the confirm tests below
    // show.
    for (const code of [30, 40, 60]) assert.ok(codes.has(code), String(code));
    assert.ok(reply.json.items.some((i: { isDraft: boolean }) => i.isDraft));
  });

  // The last three rows carry a valid company on purpose: the company is checked first, and
  // without it they would stop at 400 for the wrong reason.
  for (const [query, status] of [
    ['', 400],
    ['companyId=9', 404],
    [`${company}&companyPeriodId=1999`, 404],
    [`${company}&direction=SIDEWAYS`, 400],
    [`${company}&isDraft=yes`, 400],
  ] as const) {
    test(`?${query} answers ${status} with a Turkish message`, async () => {
      const { api } = await signedIn();
      const reply = await api('GET', `/muhasebe/invoices?${query}`);
      assert.equal(reply.status, status);
      assert.equal(typeof reply.json.message, 'string');
    });
  }
});

describe('GET /muhasebe/invoices/:id', () => {
  test('answers the invoice with its lines and totals that add up', async () => {
    const { s, api } = await signedIn();
    // More than one line is asked for so that the sum below really adds something up.
    const invoice = first(s, (i) => i.lines.length > 1);
    const reply = await api('GET', `/muhasebe/invoices/${invoice.id}`);
    assert.equal(reply.status, 200);
    const { invoice: head, items } = reply.json;
    assert.equal(head.id, invoice.id);
    // `in` tests presence alone, so `isPaid: false` or a `vat` of 0 still passes.
    for (const key of ['partyVkn', 'scenario', 'type', 'status', 'isPaid', 'subTotal', 'vat']) {
      assert.ok(key in head, key);
    }
    assert.equal(items.length, invoice.lines.length);
    const sum = items.reduce((n: number, l: { total: number }) => n + l.total, 0);
    // Line totals are before VAT, so they add up to subTotal. The tolerance absorbs floating-point
    // error in the sum.
    assert.ok(Math.abs(sum - head.subTotal) < 0.01);
    // `total` may be a number or a string in the reply, hence Number.
    assert.ok(Math.abs(head.subTotal + head.vat - Number(head.total)) < 0.01);
  });

  test('an unknown id answers 404', async () => {
    const { api } = await signedIn();
    // The encoded slash keeps this a single path segment, so it reaches the route as an id and
    // simply matches no invoice.
    assert.equal((await api('GET', '/muhasebe/invoices/..%2F1')).status, 404);
  });
});

describe('invoice actions', () => {
  test('sending a draft gives it a number and uses one unit; a second send is refused', async () => {
    const { s, api } = await signedIn();
    const draft = first(s, (i) => i.isDraft && i.direction === 'OUT');
    let reply = await api('POST', `/muhasebe/invoices/${draft.id}/send`);
    assert.deepEqual(reply.json, { ok: true });
    assert.equal(draft.isDraft, false);
    // LEV, a four-digit year, then a running number padded to nine digits.
    assert.match(draft.docNo!, /^LEV\d{4}\d{9}$/);
    assert.equal(s.state.accountingLink.contourRemaining, SEEDED_UNITS - 1);
    reply = await api('POST', `/muhasebe/invoices/${draft.id}/send`);
    // A refused action is still HTTP 200. Callers have to look at `ok`, not at the status.
    assert.equal(reply.status, 200);
    assert.equal(reply.json.ok, false);
    assert.equal(typeof reply.json.message, 'string');
    // The refusal comes before the units are touched, so a repeated send costs nothing.
    assert.equal(s.state.accountingLink.contourRemaining, SEEDED_UNITS - 1);
  });

  test('no units left: the send is refused and the draft stays', async () => {
    const { s, api } = await signedIn();
    // Zero means counted and used up. That differs from null, which would clear the count and let
    // sends through.
    await api('PUT', '/muhasebe/status', { contourRemaining: 0 });
    const draft = first(s, (i) => i.isDraft && i.direction === 'OUT');
    const reply = await api('POST', `/muhasebe/invoices/${draft.id}/send`);
    assert.deepEqual(reply.json, { ok: false, message: NO_UNITS });
    assert.equal(draft.isDraft, true);
  });

  test('deleting a draft removes it; a sent invoice cannot be deleted', async () => {
    const { s, api } = await signedIn();
    const draft = first(s, (i) => i.isDraft);
    assert.deepEqual((await api('POST', `/muhasebe/invoices/${draft.id}/delete-draft`)).json, {
      ok: true,
    });
    // The array is read from the state again because deleting puts a new array in place instead of
    // changing the old one.
    assert.equal(
      s.state.eInvoices.some((i) => i.id === draft.id),
      false,
    );
    const sent = first(s, (i) => !i.isDraft);
    const reply = await api('POST', `/muhasebe/invoices/${sent.id}/delete-draft`);
    assert.equal(reply.json.ok, false);
    // `includes` compares by reference, so this is the very same record and not a rebuilt one.
    assert.ok(s.state.eInvoices.includes(sent));
  });

  for (const [accepted, code] of [
    [true, 60],
    [false, 40],
  ] as const) {
    test(`confirm with accepted ${accepted} moves a waiting invoice to ${code}, once`, async () => {
      const { s, api } = await signedIn();
      const waiting = first(s, (i) => i.direction === 'IN' && i.statusCode === 30);
      const path = `/muhasebe/invoices/${waiting.id}/confirm`;
      assert.deepEqual((await api('POST', path, { accepted })).json, { ok: true });
      assert.equal(waiting.statusCode, code);
      // After the first answer the code is no longer 30, so the second call finds nothing waiting,
      // whichever way it was answered.
      assert.equal((await api('POST', path, { accepted })).json.ok, false);
    });
  }

  test('confirm without a yes or no answers 400 and changes nothing', async () => {
    const { s, api } = await signedIn();
    const waiting = first(s, (i) => i.direction === 'IN' && i.statusCode === 30);
    // 1 is truthy but no boolean, and the schema does not convert it.
    const reply = await api('POST', `/muhasebe/invoices/${waiting.id}/confirm`, { accepted: 1 });
    assert.equal(reply.status, 400);
    assert.equal(waiting.statusCode, 30);
  });

  test('import books an accepted invoice; a waiting one is refused', async () => {
    const { s, api } = await signedIn();
    const accepted = first(s, (i) => i.direction === 'IN' && i.statusCode === 60);
    assert.deepEqual((await api('POST', `/muhasebe/invoices/${accepted.id}/import`)).json, {
      ok: true,
    });
    // Booking moves 60 on to 70, so an invoice has to be accepted before it can be imported.
    assert.equal(accepted.statusCode, 70);
    const waiting = first(s, (i) => i.direction === 'IN' && i.statusCode === 30);
    const reply = await api('POST', `/muhasebe/invoices/${waiting.id}/import`);
    assert.equal(reply.json.ok, false);
    assert.equal(waiting.statusCode, 30);
  });
});

describe('GET /muhasebe/customers', () => {
  test('take=1 still counts every account', async () => {
    const { s, api } = await signedIn();
    const reply = await api('GET', `/muhasebe/customers?${company}&take=1`);
    assert.equal(reply.json.items.length, 1);
    // The total is counted before the page is cut.
    assert.equal(reply.json.total, s.state.customerAccounts.length);
    // Exactly these five keys may leave the service. They are sorted because key order is not part
    // of the check.
    assert.deepEqual(Object.keys(reply.json.items[0]).sort(), [
      'balance',
      'id',
      'name',
      'type',
      'vknTckn',
    ]);
  });

  test('search finds names in Turkish case and tax numbers', async () => {
    const { s, api } = await signedIn();
    // In Turkish case "ILGAZ" and "Ilgaz" both fold to "ılgaz" with a dotless ı.
    let reply = await api(
      'GET',
      `/muhasebe/customers?${company}&search=${encodeURIComponent('ILGAZ')}`,
    );
    assert.deepEqual(
      reply.json.items.map((i: { name: string }) => i.name),
      ['Ilgaz Perde ve Dekorasyon'],
    );
    const vkn = s.state.customerAccounts[0].vknTckn;
    reply = await api('GET', `/muhasebe/customers?${company}&search=${vkn}`);
    // The search matches part of a tax number, so other accounts may come back too, and `some`
    // allows for that.
    assert.ok(reply.json.items.some((i: { vknTckn: string }) => i.vknTckn === vkn));
  });
});

describe('createInvoice', () => {
  test('a sent invoice is filed first with its number; an unknown account is refused', async () => {
    const { s, api } = await signedIn();
    const account = s.state.customerAccounts[0];
    // The given time becomes the issue date. The list check below holds only while no outgoing
    // invoice in the seed is dated later.
    const made = createInvoice(s.state, Date.parse('2026-03-01T10:00:00Z'), {
      actId: String(account.id),
      scenario: 20,
      type: 20,
      send: true,
      lines: [
        {
          name: 'Perde',
          quantity: 2,
          unitPrice: 10.5,
          vatRate: 20,
          stockId: 5001,
          measureUnitId: 1,
        },
      ],
    });
    assert.equal(made.ok, true);
    const list = await api('GET', `/muhasebe/invoices?${company}&direction=OUT&take=1`);
    // `made.ok &&` narrows the result type to reach `invoice`. Had it been refused, the comparison
    // with false would fail.
    assert.equal(list.json.items[0].id, made.ok && made.invoice.id);
    const detail = await api('GET', `/muhasebe/invoices/${list.json.items[0].id}`);
    assert.equal(detail.json.invoice.scenario, 'TICARIFATURA');
    assert.equal(detail.json.invoice.type, 'ISTISNA');
    // 2 × 10.5 is 21, and 20% of that is 4.2.
    assert.equal(detail.json.invoice.subTotal, 21);
    assert.equal(detail.json.invoice.vat, 4.2);
    assert.equal(detail.json.invoice.isDraft, false);
    // The account is looked up before anything else, so the empty lines and the time 0 play no
    // part in this refusal.
    assert.deepEqual(
      createInvoice(s.state, 0, { actId: 'yok', scenario: 10, type: 10, send: false, lines: [] }),
      { ok: false, message: 'Cari bulunamadı' },
    );
  });
});

describe('GET /invoices', () => {
  test('the invoices of channel orders, newest first, in every state the shop list knows', async () => {
    const { s, api } = await signedIn();
    // Needs no company in the query, unlike the routes under /muhasebe that list invoices.
    const reply = await api('GET', '/invoices');
    assert.equal(reply.status, 200);
    assert.ok(Array.isArray(reply.json));
    assert.equal(reply.json.length, s.state.orders.filter((o) => o.invoice).length);
    const statuses = new Set(reply.json.map((i: { status: string }) => i.status));
    for (const status of ['DRAFT', 'ISSUED', 'SENT', 'CANCELED', 'ERROR', 'PENDING']) {
      assert.ok(statuses.has(status), status);
    }
    const drafts = reply.json.filter((i: { status: string }) => i.status === 'DRAFT');
    // `every` is true for an empty list, but the loop above has already proved that a DRAFT
    // exists.
    assert.ok(drafts.every((i: object) => !('invoiceNo' in i) && !('issuedAt' in i)));
    const sent = reply.json.find((i: { status: string }) => i.status === 'SENT');
    for (const key of [
      'invoiceNo',
      'customerName',
      'channelOrderNo',
      'type',
      'issuedAt',
      'createdAt',
      'total',
    ]) {
      assert.ok(key in sent, key);
    }
    const dates = reply.json.map((i: { createdAt: string }) => i.createdAt);
    assert.deepEqual(dates, [...dates].sort().reverse());
  });
});
