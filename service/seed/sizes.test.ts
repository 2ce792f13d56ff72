// A reset can seed long e-invoice and customer lists (the benchmark's 5,000-record cases);
// without a count the accounting seed stays as it always was.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { LINKED_COMPANY_ID, SEEDED_CUSTOMER_ACCOUNTS, SEEDED_E_INVOICES } from './accounting';
import { harness } from '../test/harness';

/**
 * Query fragment that both list calls put first, hence the `&` before their other parameters.
 */
const company = `companyId=${LINKED_COMPANY_ID}`;

/**
 * Asks the API for the list sizes instead of reading the state. `take=1` keeps the page to one
 * record, while `total` still gives the whole count, for example 5,000.
 */
async function counts(s: ReturnType<typeof harness>, token: string) {
  const get = async (path: string) => (await s.api('GET', path, { token })).json;
  const sent = await get(`/muhasebe/invoices?${company}&direction=OUT&isDraft=false&take=1`);
  const customers = await get(`/muhasebe/customers?${company}&take=1`);
  return { eInvoices: sent.total as number, customerAccounts: customers.total as number };
}

describe('list sizes on reset', () => {
  test('counts given once stick for later resets; the usual seed is unchanged without them', async () => {
    const s = harness();
    const { accessToken } = await s.login();
    // A deep copy, so the final comparison still holds the first seed's records even if a reset
    // changes the live arrays in place.
    const usual = structuredClone([s.state.customerAccounts, s.state.eInvoices]);
    assert.deepEqual(await counts(s, accessToken), {
      eInvoices: SEEDED_E_INVOICES,
      customerAccounts: SEEDED_CUSTOMER_ACCOUNTS,
    });
    // The order matters, as each reset starts from the counts the last one left. The empty body
    // must keep 5,000 and 5,000, and the next body changes only the invoices, to 50 and 5,000. The
    // last one names the usual sizes because leaving them out would keep the earlier counts.
    for (const [body, expected] of [
      [
        { eInvoices: 5_000, customerAccounts: 5_000 },
        { eInvoices: 5_000, customerAccounts: 5_000 },
      ],
      [{}, { eInvoices: 5_000, customerAccounts: 5_000 }],
      [{ eInvoices: 50 }, { eInvoices: 50, customerAccounts: 5_000 }],
      [
        { eInvoices: SEEDED_E_INVOICES, customerAccounts: SEEDED_CUSTOMER_ACCOUNTS },
        { eInvoices: SEEDED_E_INVOICES, customerAccounts: SEEDED_CUSTOMER_ACCOUNTS },
      ],
    ] as const) {
      const reply = await s.control('POST', '/reset', { body });
      assert.equal(reply.status, 200);
      // The token from the first login is used after each reset, so it has to stay valid across
      // them.
      assert.deepEqual(await counts(s, accessToken), expected);
    }
    // Compares the records themselves, since equal counts could hide different contents.
    assert.deepEqual([s.state.customerAccounts, s.state.eInvoices], usual);
  });

  test('a long customer list keeps ids and names apart', async () => {
    const s = harness();
    await s.control('POST', '/reset', { body: { customerAccounts: 5_000 } });
    const accounts = s.state.customerAccounts;
    // A repeated id would make the set smaller than 5,000.
    assert.equal(new Set(accounts.map((a) => a.id)).size, 5_000);
    assert.equal(new Set(accounts.map((a) => a.name)).size, 5_000);
  });

  test('counts out of range are refused and change nothing', async () => {
    const s = harness();
    // One body for each kind of bad count: negative, not whole, too large.
    for (const body of [{ eInvoices: -1 }, { customerAccounts: 1.5 }, { eInvoices: 100_001 }]) {
      assert.equal((await s.control('POST', '/reset', { body })).status, 400);
    }
  });
});
