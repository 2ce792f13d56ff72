/*
 * Renders each listed screen against faked service replies and checks that its named texts carry
 * font weight 700. A table row supplies the screen, the replies it loads, the texts to look up
 * and, where needed, a step that opens a further view. One test body runs every row in that order:
 * replies first, then render and settle, then the optional step, then the weights. The replies
 * have to be registered before rendering, since the screens ask for their data as they appear.
 */
import { fireEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { Cariler } from '@/features/accounting/Cariler';
import { EFaturalar as EInvoices } from '@/features/accounting/EFaturalar';
import { FaturaOlustur } from '@/features/accounting/FaturaOlustur';
import { SimpleAccounts } from '@/features/accounting/SimpleAccounts';
import { Stok } from '@/features/accounting/Stok';
import { Tahsilat } from '@/features/accounting/Tahsilat';
import { Magazam } from '@/features/insight/Magazam';
import { SiparisFaturalari as ChannelInvoices } from '@/features/orders/SiparisFaturalari';
import { Accounts } from '@/features/social/Accounts';
import { Stats } from '@/features/social/Stats';
import { fakeService } from '@/testing/fakeService';
import { renderScreen, screen, settle } from '@/testing/render';

/**
 * Flattening merges a style array into one object in which later entries win, so this reads the
 * weight that applies. `getByText` throws unless exactly one element matches, so a missing or
 * repeated text fails the test too.
 */
const weight = (text: string | RegExp) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontWeight;

/**
 * An empty list, for a screen whose checked text does not depend on any record.
 */
const page = { items: [] as unknown[] };

/**
 * In order: the test name, the screen, its replies as method, path and body, the texts that must
 * be bold, and a step to run after loading, or null when the texts show at once.
 */
type Case = [
  string,
  ComponentType,
  [string, string, unknown][],
  (string | RegExp)[],
  (() => Promise<void>) | null,
];

/**
 * Figures are expected as the screen formats them: a balance of 1500 is looked up as "1.500,00 ₺"
 * and -40 as "-40,00 ₺". A changed format therefore fails the lookup before any weight is
 * compared.
 */
const cases: Case[] = [
  [
    'an invoice: its party and "Genel Toplam" with its figure',
    () => <EInvoices cid={1} pid="" />,
    [
      ['GET', '/muhasebe/invoices', { items: [{ id: 'f1', party: 'Nil Çeyiz', total: 99 }] }],
      [
        'GET',
        '/muhasebe/invoices/:id',
        { invoice: { id: 'f1', party: 'Nil Çeyiz A.Ş.', subTotal: 100, vat: 20, total: 120 } },
      ],
    ],
    ['Nil Çeyiz A.Ş.', 'Genel Toplam', '120,00 ₺'],
    async () => {
      // The list reply names the party "Nil Çeyiz" with total 99, the detail reply "Nil Çeyiz
      // A.Ş." with 120. String lookups match the whole text, so the expected texts can come only
      // from the opened invoice.
      fireEvent.press(screen.getByTestId('einvoice-f1'));
      await settle();
    },
  ],
  [
    'the composer\'s "Ara toplam"',
    () => <FaturaOlustur cid={1} pid="" />,
    [['GET', '/muhasebe/customers', page]],
    [/^Ara toplam: /],
    null,
  ],
  [
    'a collection: its title and amount',
    () => <Tahsilat cid={1} />,
    [
      [
        'GET',
        '/muhasebe/payments',
        { items: [{ id: 1, party: 'Ayşe Demir', type: 10, amount: 250 }] },
      ],
    ],
    ['Ayşe Demir', '250,00 ₺'],
    null,
  ],
  [
    'a customer account: its name and balance',
    () => <Cariler cid={1} pid="" />,
    [['GET', '/muhasebe/customers', { items: [{ id: 1, name: 'Yıldız Tekstil', balance: -40 }] }]],
    ['Yıldız Tekstil', '-40,00 ₺'],
    null,
  ],
  [
    'a stock card: its name and quantity',
    () => <Stok cid={1} pid="" />,
    [
      [
        'GET',
        '/muhasebe/stock',
        { items: [{ id: 1, name: 'Pamuk Havlu', quantity: 12, unit: 'adet' }] },
      ],
    ],
    ['Pamuk Havlu', '12 adet'],
    null,
  ],
  [
    'a bank account: its name and balance',
    () => <SimpleAccounts cid={1} endpoint="/muhasebe/banks" title="Banka Hesabı" />,
    [['GET', '/muhasebe/banks', { items: [{ id: 1, name: 'Ticari Hesap', balance: 1500 }] }]],
    ['Ticari Hesap', '1.500,00 ₺'],
    null,
  ],
  [
    "a channel order's invoice: its number",
    ChannelInvoices,
    [['GET', '/invoices', [{ id: 1, invoiceNo: 'DRV-2026-1', status: 'ISSUED', total: 10 }]]],
    ['DRV-2026-1'],
    null,
  ],
  [
    'the statistics: each platform key',
    Stats,
    [
      [
        'GET',
        '/social/stats',
        { posts: 1, byPlatform: { INSTAGRAM: { posts: 1, likes: 2, views: 3 } } },
      ],
    ],
    ['INSTAGRAM'],
    null,
  ],
  [
    'a social account: its display name',
    Accounts,
    [
      [
        'GET',
        '/social/accounts',
        [{ id: 1, displayName: '@lale.butik', platform: 'INSTAGRAM', status: 'ACTIVE' }],
      ],
    ],
    ['@lale.butik'],
    null,
  ],
  [
    'my store: "Tam yönetim web panelinde"',
    Magazam,
    [
      ['GET', '/store/status', { published: false, subdomain: 'lale' }],
      ['GET', '/store/stats', { totals: {} }],
    ],
    ['Tam yönetim web panelinde'],
    null,
  ],
];

// The screen is mounted under a made-up route of its own, so the real route names play no part.
it.each(cases)('%s: bold', async (_, Screen, replies, texts, open) => {
  for (const [method, path, body] of replies) fakeService.on(method, path, { body });
  renderScreen({ ekran: Screen }, '/ekran');
  await settle();
  await open?.();
  // The text is paired with its weight so that a failure names the text at fault. The comparison
  // is strict: the number 700 or the word "bold" would not pass for the string "700".
  for (const text of texts) expect([text, weight(text)]).toEqual([text, '700']);
});
