/*
 * Renders money screens against canned replies and checks that amounts appear with the currency
 * their record carries, or in lira when it is absent or unusable. A table feeds the same four
 * records to six screens, changing the name of the amount field and the extra fields given with
 * it. Two further tests follow the currency into the invoice sheet and into the composer's stock
 * search. Replies are registered before rendering because the screens load their data without a
 * press, and each test settles before it looks at the result.
 */
import { fireEvent, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

// The order invoices are the orders area's screen; the table runs every money list together.
// eslint-disable-next-line no-restricted-imports
import { SiparisFaturalari as ChannelInvoices } from '@/features/orders/SiparisFaturalari';
import { fakeService } from '@/testing/fakeService';
import { renderScreen, screen, settle } from '@/testing/render';

import { Cariler } from './Cariler';
import { EFaturalar as EInvoices } from './EFaturalar';
import { FaturaOlustur } from './FaturaOlustur';
import { SimpleAccounts } from './SimpleAccounts';
import { Tahsilat } from './Tahsilat';

// One record in euros, one without a currency, and two whose currency is no usable text.
const named = (field: string, base: object = {}) => [
  { id: 1, name: 'Ege Yatırım — Döviz (EUR)', ...base, [field]: 3410, currency: 'EUR' },
  { id: 2, name: 'Ticari Hesap', ...base, [field]: '1500.5' },
  { id: 3, name: 'Sayı', ...base, [field]: 12, currency: 5 },
  { id: 4, name: 'Boş', ...base, [field]: '7.25', currency: '' },
];
/**
 * In the order of the records above: 3410 keeps EUR, while the text '1500.5' with no currency, the
 * currency 5 and the empty currency fall back to ₺.
 */
const shownAs = ['3.410,00 EUR', '1.500,50 ₺', '12,00 ₺', '7,25 ₺'];

/**
 * Each entry gives the test name, the requested path, the reply and a component that needs no
 * props. The accounting replies wrap their records in items, whereas the channel-order one is a
 * bare array.
 */
const screens: [string, string, unknown, ComponentType][] = [
  [
    'the bank list',
    '/muhasebe/banks',
    { items: named('balance') },
    () => <SimpleAccounts cid={12} endpoint="/muhasebe/banks" title="Banka Hesabı" />,
  ],
  [
    'the cash list',
    '/muhasebe/cash',
    { items: named('balance') },
    () => <SimpleAccounts cid={12} endpoint="/muhasebe/cash" title="Kasa" />,
  ],
  [
    'the customer accounts',
    '/muhasebe/customers',
    { items: named('balance') },
    () => <Cariler cid={12} pid="" />,
  ],
  [
    'the money movements',
    '/muhasebe/payments',
    { items: named('amount', { type: 10, typeName: 'Tahsilat', party: 'Ayşe' }) },
    () => <Tahsilat cid={12} />,
  ],
  [
    'the e-invoices',
    '/muhasebe/invoices',
    { items: named('total', { party: 'Nil Çeyiz', issueDate: '2026-03-05T10:00:00Z' }) },
    () => <EInvoices cid={12} pid="" />,
  ],
  [
    'the channel-order invoices',
    '/invoices',
    named('total', { invoiceNo: 'DRV-1', status: 'ISSUED', createdAt: '2026-03-05T10:00:00Z' }),
    ChannelInvoices,
  ],
];

describe('money is shown in the currency its record names', () => {
  it.each(screens)('%s', async (_, path, reply, Screen) => {
    fakeService.on('GET', path, { body: reply });
    renderScreen({ ekran: Screen }, '/ekran');
    await settle();
    // getByText throws on no match and on several, so each amount must be on the screen exactly
    // once.
    for (const text of shownAs) expect(screen.getByText(text)).toBeOnTheScreen();
    // The euro amount must not also turn up with the lira sign, as it would if a screen formatted
    // it without passing the currency on.
    expect(screen.queryByText('3.410,00 ₺')).toBeNull();
  });

  it('an invoice in euros shows its lines and totals in euros', async () => {
    // The detail opens from a list row, so the list has to return f1 before the sheet can be
    // reached.
    fakeService.on('GET', '/muhasebe/invoices', {
      body: { items: [{ id: 'f1', party: 'Nil Çeyiz', total: 120, currency: 'EUR' }] },
    });
    fakeService.on('GET', '/muhasebe/invoices/:id', {
      body: {
        invoice: {
          id: 'f1',
          party: 'Nil Çeyiz',
          subTotal: 100,
          vat: 20,
          total: 120,
          currency: 'EUR',
        },
        items: [{ name: 'Havlu', quantity: 2, total: 100 }],
      },
    });
    renderScreen({ ekran: () => <EInvoices cid={12} pid="" /> }, '/ekran');
    await settle();
    fireEvent.press(screen.getByTestId('einvoice-f1'));
    await settle();
    // The list row behind the sheet also shows 120,00 EUR, so the lookups are confined to the
    // sheet.
    const sheet = within(screen.getByTestId('invoice-sheet'));
    // Two matches are expected: the line total and the subtotal are both 100. The line has no
    // currency of its own, so its EUR comes from the invoice.
    expect(sheet.getAllByText('100,00 EUR')).toHaveLength(2);
    expect(sheet.getByText('20,00 EUR')).toBeOnTheScreen();
    expect(sheet.getByTestId('invoice-grand-total')).toHaveTextContent('120,00 EUR');
  });

  it("the composer's stock hits show their own currency", async () => {
    // The composer's customer picker reads this list; it may stay empty because the test picks
    // nobody.
    fakeService.on('GET', '/muhasebe/customers', { body: { items: [] } });
    fakeService.on('GET', '/muhasebe/stock-search', {
      body: [
        { name: 'Havlu', salePrice: 20, currency: 'EUR', stockId: 1, measureUnitId: 1 },
        { name: 'Örtü', salePrice: '80', stockId: 2, measureUnitId: 1 },
      ],
    });
    renderScreen({ ekran: () => <FaturaOlustur cid={12} pid="" /> }, '/ekran');
    await settle();
    fireEvent.changeText(screen.getByTestId('invoice-search'), 'a');
    fireEvent.press(screen.getByTestId('invoice-search-go'));
    await settle();
    expect(screen.getByText('20,00 EUR')).toBeOnTheScreen();
    expect(screen.getByText('80,00 ₺')).toBeOnTheScreen();
  });
});
