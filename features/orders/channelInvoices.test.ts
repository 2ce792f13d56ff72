/*
 * Checks the badge for known, unknown and missing invoice states, then one row whose empty fields
 * force its fallbacks.
 */
import { entries } from '@/lib/read';
import { colors } from '@/lib/theme';

import { channelInvoiceRow, channelInvoiceStyle } from './channelInvoices';

// 'constructor' is a name every plain object inherits, so it proves that the lookup sees only the
// table's own keys.
it.each([
  ['DRAFT', 'Taslak', colors.muted, colors.soft],
  ['ISSUED', 'Kesildi', colors.success, colors.successBg],
  ['SENT', 'Gönderildi', colors.success, colors.successBg],
  ['CANCELED', 'İptal', colors.danger, colors.dangerBg],
  ['ERROR', 'Hata', colors.danger, colors.dangerBg],
  ['PENDING', 'PENDING', colors.muted, colors.soft],
  ['constructor', 'constructor', colors.muted, colors.soft],
  [null, '—', colors.muted, colors.soft],
])('state %j shows %s', (status, label, color, bg) => {
  expect(channelInvoiceStyle(status)).toEqual({ label, color, bg });
});

// The empty `issuedAt` counts as absent, so the date comes from `createdAt`; the text total
// '150.5' is still formatted as money, in lira because no currency is given.
it('titles an invoice without a number "Taslak" and dates it by creation until issued', () => {
  const [entry] = entries([
    {
      id: 1,
      status: 'SENT',
      customerName: '',
      channelOrderNo: 'PZ-1',
      type: 'e-Arşiv Fatura',
      issuedAt: '',
      createdAt: '2026-03-04T10:00:00Z',
      total: '150.5',
    },
  ]);
  expect(channelInvoiceRow(entry)).toMatchObject({
    title: 'Taslak',
    buyer: '— · #PZ-1',
    meta: 'e-Arşiv Fatura · 04 Mar 2026',
    total: '150,50 ₺',
  });
});
