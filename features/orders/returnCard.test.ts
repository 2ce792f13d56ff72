/*
 * Checks which amount and which currency a return card pairs on its amount line.
 */
import { returnCard } from './returnCard';

/**
 * The record is spread last so a case can override the defaults; the split cuts off the date after
 * " · ".
 */
const amountOf = (record: Record<string, unknown>) =>
  returnCard({ id: 1, status: 'REQUESTED', ...record }, 0).amountLine.split(' · ')[0];

// In the USD and EUR case the total stands in for the missing refund, so the order's EUR wins over
// the record's USD.
it.each([
  ['a refund in euros', { refundAmount: 30, currency: 'EUR' }, 'İade tutarı: 30,00 EUR'],
  ['a refund without a currency', { refundAmount: 30 }, 'İade tutarı: 30,00 ₺'],
  [
    "the order's total in the order's currency",
    { currency: 'USD', order: { total: 12, currency: 'EUR' } },
    'İade tutarı: 12,00 EUR',
  ],
  ["an order's total without a currency", { order: { total: 12 } }, 'İade tutarı: 12,00 ₺'],
  ['a currency that is no text', { refundAmount: 30, currency: ['EUR'] }, 'İade tutarı: 30,00 ₺'],
])('%s', (_, record, text) => {
  expect(amountOf(record)).toBe(text);
});
