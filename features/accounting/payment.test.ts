/*
 * Checks how the payment form becomes a save body, how movement records become rows, and which
 * paths fill the sheet's pickers. The body and refusal cases each lay a small change over one
 * valid form and hand it to paymentBody, which gives back either a body or a message. The rows and
 * paths are compared with literal results, so a changed fallback, colour or query order fails
 * here.
 */
import { colors } from '@/lib/theme';

import { initialPaymentForm, paymentBody, readMovements, sheetPaths } from './payment';

/**
 * Kind "bank" and receipt type 10 come from the initial form, so a case that changes neither
 * expects accountType 40 and bankAccountId. The cast lets a case replace the number with a text
 * id.
 */
const form = { ...initialPaymentForm, accountId: 5 as string | number, amount: '250,75' };

it.each([
  [
    'cash, no customer',
    { kind: 'cash' as const },
    { receiptType: 10, accountType: 10, amount: 250.75, description: '', cashAccountId: 5 },
  ],
  [
    'bank with a customer',
    { receiptType: 20 as const, actId: 'c1', description: 'Kira', amount: '1.250,50' },
    {
      receiptType: 20,
      accountType: 40,
      amount: 1250.5,
      description: 'Kira',
      bankAccountId: 5,
      actId: 'c1',
    },
  ],
  [
    'a point as decimal mark',
    { amount: '250.75' },
    { receiptType: 10, accountType: 40, amount: 250.75, description: '', bankAccountId: 5 },
  ],
])('the body for %s', (_, change, body) => {
  const result = paymentBody({ ...form, ...change });
  // toEqual ignores the order of keys, hence the separate comparison of the key lists below.
  expect(result).toEqual({ ok: true, body });
  // Keys in the order the service documents them.
  expect(Object.keys((result as { body: object }).body)).toEqual(Object.keys(body));
});

it.each([
  ['no account', { accountId: '' }, 'Hesap ve tutar girin.'],
  ['no amount', { amount: '' }, 'Hesap ve tutar girin.'],
  ['an amount of blanks', { amount: '   ' }, 'Hesap ve tutar girin.'],
  [
    'an amount of 0',
    { amount: '0,00' },
    /^"Tutar" alanına 0'dan büyük bir tutar girin \(ör\. 1250,50\)\.$/,
  ],
  ['a negative amount', { amount: '-5' }, /"Tutar"/],
  ['an ambiguous amount', { amount: '1.250' }, /"Tutar"/],
  ['an unreadable amount', { amount: '250 TL' }, /"Tutar"/],
])('refuses %s', (_, change, message) => {
  // Blank amounts stop at the first check and get the general message; "0,00" passes it, reads as
  // 0 and gets the "Tutar" message. A plain text given to stringMatching works as a pattern, so it
  // only has to occur in the message.
  expect(paymentBody({ ...form, ...change })).toMatchObject({
    ok: false,
    message: expect.stringMatching(message),
  });
});

it('movement rows: title fallbacks, type colours, date and amount', () => {
  const rows = readMovements({
    items: [
      {
        id: 1,
        party: 'Ayşe',
        description: 'x',
        typeName: 'Tahsilat',
        type: 10,
        amount: 250.75,
        date: '2026-03-05T09:00:00Z',
      },
      { id: 2, party: '', description: 'Kira', type: 40, amount: '100' },
      { id: 3, type: 30 },
      { type: '10' },
    ],
  });
  // The last record has no id, so its key comes from its index, 3. Its type is the text "10",
  // which is not strictly equal to 10, so it takes the outgoing colour.
  expect(rows.map((r) => [r.key, r.title, r.color])).toEqual([
    ['1', 'Ayşe', colors.success],
    ['2', 'Kira', colors.danger],
    ['3', '—', colors.success],
    ['#3', '—', colors.danger],
  ]);
  expect(rows[0].detail).toBe('Tahsilat · 05 Mar 2026');
  expect(rows[0].amount).toBe('250,75 ₺');
});

it('the sheet lists ask for the company without a period', () => {
  expect(sheetPaths('a b')).toEqual({
    customers: '/muhasebe/customers?companyId=a+b&take=500',
    bank: '/muhasebe/banks?companyId=a+b&take=200',
    cash: '/muhasebe/cash?companyId=a+b&take=200',
  });
});
