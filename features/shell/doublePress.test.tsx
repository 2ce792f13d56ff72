// Every control that sends, pressed twice in one frame while its request is held: one
// request goes out, after one confirmation where the control asks first. And every one of
// them answered 200 with a page that is not the service's (a guest network's sign-in page):
// a failure, never a success.
import { act, fireEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Destek } from '@/features/account/Destek';
import { Kullanicilar } from '@/features/account/Kullanicilar';
import { Login } from '@/features/account/Login';
import { Eslestirme } from '@/features/catalogue/Eslestirme';
import { FiyatRobotu } from '@/features/catalogue/FiyatRobotu';
import { Kanallar } from '@/features/catalogue/Kanallar';
import { UrunDetay } from '@/features/catalogue/UrunDetay';
import { YeniUrun } from '@/features/catalogue/YeniUrun';
import { Magazam } from '@/features/insight/Magazam';
import { Iadeler } from '@/features/orders/Iadeler';
import { Kargolar } from '@/features/orders/Kargolar';
import { OrderDetail } from '@/features/orders/OrderDetail';
import { Sorular } from '@/features/orders/Sorular';
import { Accounts } from '@/features/social/Accounts';
import { AiSettings } from '@/features/social/AiSettings';
import { Posts } from '@/features/social/Posts';
import { pressAlertButton, shownAlerts } from '@/testing/alerts';
import { deferred, fakeService, type FakeReply } from '@/testing/fakeService';
import { renderScreen, screen, settle } from '@/testing/render';

// Stands in for the device's gallery: permission is granted and one image with base64 data is
// picked at once. Without it, the upload control could not get as far as its request in a test.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({
    canceled: false,
    assets: [{ uri: 'file:///a.png', base64: 'QUJD', mimeType: 'image/png' }],
  })),
}));

/**
 * One control and all that is needed to reach it and make it send. Both tests below read the same
 * rows, so a new sending control needs one row to be covered for repeated presses and for a
 * foreign reply.
 */
type Case = {
  /**
   * The route pattern the screen is mounted under. It has to match `url`: `siparis/[id]` with
   * `/siparis/7` gives the screen the id 7.
   */
  route: string;
  screen: ComponentType;
  url: string;
  /**
   * Left out, it counts as true. The sign-in row sets it to false, which also selects where the
   * second test looks for the failure message.
   */
  signedIn?: boolean;
  /**
   * GET path patterns and their replies, registered before rendering so that the control is there
   * to be found after the first settle.
   */
  loads?: [string, FakeReply][];
  /** Pressed once before anything is typed, to open the form. */
  opens?: string;
  /** Typed before the press, by testID. */
  typed?: Record<string, string>;
  /**
   * The testID of the control under test. Ids of records are part of it, so `track-1` exists only
   * if the loaded list holds a shipment with id 1.
   */
  control: string;
  /** The confirmation's affirmative button, when the control asks first. */
  confirm?: string;
  /** The request that is held: method and path pattern. */
  sends: [string, string];
  /** A failure that says nothing: the reloaded list shows the record still there. */
  quiet?: true;
};

/**
 * Records shared by several rows. Their ids must agree with the addresses and testIDs used there:
 * `ch-1` is the end of `channel-test-ch-1`, and `p1` is the id in `/urun/p1`.
 */
const order = { id: 7, channelOrderNo: 'TY-1', status: 'NEW' };
const channel = { id: 'ch-1', label: 'Pazarium', status: 'ACTIVE' };
const product = { id: 'p1', name: 'Kupa', sku: 'K-1', basePrice: 10, stock: 1 };

/**
 * Rows that differ only in a few values are spread in from a small `map`. The return's two
 * decisions, for example, become `approve-1` sending to `/returns/:id/approve` and `reject-1`
 * sending to `/returns/:id/reject`.
 */
const cases: [string, Case][] = [
  [
    '"Takibi Yenile" (shipments)',
    {
      route: 'kargolar',
      screen: Kargolar,
      url: '/kargolar',
      loads: [['/shipments', { body: [{ id: 1, carrier: 'ARAS' }] }]],
      control: 'track-1',
      sends: ['POST', '/shipments/track/:id'],
    },
  ],
  ...(['approve', 'reject'] as const).map((decision): [string, Case] => [
    `the return's ${decision}`,
    {
      route: 'iadeler',
      screen: Iadeler,
      url: '/iadeler',
      loads: [['/returns', { body: [{ id: 1, status: 'REQUESTED', order }] }]],
      control: `${decision}-1`,
      confirm: 'Devam',
      sends: ['POST', `/returns/:id/${decision}`],
    },
  ]),
  [
    '"Yanıtla" (questions)',
    {
      route: 'sorular',
      screen: Sorular,
      url: '/sorular',
      loads: [['/questions', { body: [{ id: 1, status: 'WAITING', question: 'Beden?' }] }]],
      typed: { 'answer-input-1': 'M' },
      control: 'answer-send-1',
      sends: ['POST', '/questions/:id/answer'],
    },
  ],
  [
    'the order step',
    {
      route: 'siparis/[id]',
      screen: OrderDetail,
      url: '/siparis/7',
      loads: [['/orders/:id/detail', { body: order }]],
      control: 'order-next-status',
      sends: ['PUT', '/orders/:id/status'],
    },
  ],
  ...(
    [
      ['"Kaydet" (product)', 'product-save', 'PUT', '/products/:id'],
      ['"Kanallara Gönder" (product)', 'product-push', 'POST', '/products/bulk-update'],
    ] as const
  ).map(([name, control, method, pattern]): [string, Case] => [
    name,
    {
      route: 'urun/[id]',
      screen: UrunDetay,
      url: '/urun/p1',
      loads: [['/products/:id', { body: { product } }]],
      control,
      sends: [method, pattern],
    },
  ]),
  [
    '"Ürünü Kaydet" (new product)',
    {
      route: 'urun/yeni',
      screen: YeniUrun,
      url: '/urun/yeni',
      typed: { 'new-sku': 'K', 'new-name': 'Kupa', 'new-basePrice': '5' },
      control: 'new-save',
      sends: ['POST', '/products'],
    },
  ],
  [
    '"Galeriden Yükle" (new product)',
    {
      route: 'urun/yeni',
      screen: YeniUrun,
      url: '/urun/yeni',
      control: 'new-image-upload',
      sends: ['POST', '/products/upload-image'],
    },
  ],
  [
    '"Test Et" (channels)',
    {
      route: 'kanallar',
      screen: Kanallar,
      url: '/kanallar',
      loads: [['/channels', { body: [channel] }]],
      control: 'channel-test-ch-1',
      sends: ['POST', '/channels/:id/test'],
    },
  ],
  [
    '"Ürün Çek" (channels)',
    {
      route: 'kanallar',
      screen: Kanallar,
      url: '/kanallar',
      loads: [['/channels', { body: [channel] }]],
      control: 'channel-import-ch-1',
      confirm: 'Çek',
      sends: ['POST', '/channels/:id/import-products'],
    },
  ],
  ...(
    [
      ['"Otomatik Eşleştir" (matching)', 'listings-auto-match', undefined, '/listings/auto-match'],
      ['"Kanala Gönder" (matching)', 'listings-push', 'Gönder', '/listings/push'],
    ] as const
  ).map(([name, control, confirm, pattern]): [string, Case] => [
    name,
    {
      route: 'eslestirme',
      screen: Eslestirme,
      url: '/eslestirme',
      loads: [
        ['/channels', { body: [channel] }],
        ['/listings', { body: { total: 0, items: [] } }],
      ],
      control,
      confirm,
      sends: ['POST', pattern],
    },
  ]),
  ...(
    [
      ['"Tümünü Şimdi Tara" (price robot)', 'repricer-run-all', '/repricer/run'],
      ['"Tara" (price robot)', 'rule-run-1', '/repricer/:id/run'],
    ] as const
  ).map(([name, control, pattern]): [string, Case] => [
    name,
    {
      route: 'fiyat-robotu',
      screen: FiyatRobotu,
      url: '/fiyat-robotu',
      loads: [['/repricer', { body: [{ id: 1, enabled: true }] }]],
      control,
      sends: ['POST', pattern],
    },
  ]),
  [
    '"Yayına Al" (web store)',
    {
      route: 'magazam',
      screen: Magazam,
      url: '/magazam',
      loads: [
        ['/store/status', { body: { subdomain: 'lale', published: false } }],
        ['/store/stats', { body: { totals: { visits: 1 } } }],
      ],
      control: 'store-publish',
      sends: ['PUT', '/store/settings'],
    },
  ],
  [
    'saving the AI keys',
    {
      route: 'ai',
      screen: AiSettings,
      url: '/ai',
      loads: [['/social/ai-settings', { body: { mode: 'BYO', hasTextKey: false } }]],
      typed: { 'ai-text-key': 'sk-1' },
      control: 'ai-save-keys',
      sends: ['PUT', '/social/ai-settings'],
    },
  ],
  [
    '"Oluştur" (a new user)',
    {
      route: 'kullanicilar',
      screen: Kullanicilar,
      url: '/kullanicilar',
      loads: [['/users', { body: [] }]],
      opens: 'new-user-open',
      typed: {
        'new-user-name': 'Can Demir',
        'new-user-email': 'can@x.test',
        'new-user-password': '123456',
      },
      control: 'new-user-submit',
      sends: ['POST', '/users'],
    },
  ],
  [
    'sending a new support ticket',
    {
      route: 'destek',
      screen: Destek,
      url: '/destek',
      loads: [['/support', { body: [] }]],
      opens: 'new-ticket-open',
      typed: { 'new-ticket-subject': 'Kargo', 'new-ticket-body': 'Etiket basılmıyor' },
      control: 'new-ticket-send',
      sends: ['POST', '/support'],
    },
  ],
  [
    '"Şimdi Paylaş" (a social post)',
    {
      route: 'posts',
      screen: Posts,
      url: '/posts',
      loads: [['/social/posts', { body: [{ id: 1, status: 'FAILED', caption: 'Yaz' }] }]],
      control: 'post-publish-1',
      sends: ['POST', '/social/posts/:id/publish'],
    },
  ],
  [
    'connecting a social account',
    {
      route: 'accounts',
      screen: Accounts,
      url: '/accounts',
      loads: [['/social/accounts', { body: [] }]],
      typed: { 'connect-name': 'Lale', 'connect-token': 'secret' },
      control: 'connect-submit',
      sends: ['POST', '/social/accounts'],
    },
  ],
  [
    'removing a social account',
    {
      route: 'accounts',
      screen: Accounts,
      url: '/accounts',
      loads: [
        [
          '/social/accounts',
          {
            body: [{ id: 'sa-1', displayName: 'Lale', platform: 'INSTAGRAM', status: 'CONNECTED' }],
          },
        ],
      ],
      control: 'account-remove-sa-1',
      confirm: 'Kaldır',
      sends: ['DELETE', '/social/accounts/:id'],
      quiet: true,
    },
  ],
  [
    '"Giriş Yap"',
    {
      route: 'login',
      screen: Login,
      url: '/login',
      signedIn: false,
      typed: { 'login-email': 'a@b.test', 'login-password': 'x' },
      control: 'login-submit',
      sends: ['POST', '/auth/login'],
    },
  ],
];

// For the return's approval: `approve-1` is pressed twice, the single "Devam" question is
// affirmed, the POST stays open, and a third press follows. One POST and one alert must be all
// that is recorded.
it.each(cases)('%s sends once for two presses in one frame', async (_, c) => {
  for (const [pattern, reply] of c.loads ?? []) fakeService.on('GET', pattern, reply);
  // The reply is withheld until `release`, so the later press falls while the request is still
  // under way. With an immediate reply, a second request could be a legitimate new one.
  const held = deferred();
  const [method, pattern] = c.sends;
  fakeService.on(method, pattern, held.handler);
  renderScreen({ [c.route]: c.screen }, c.url, { signedIn: c.signedIn ?? true });
  await settle();
  // The form has to be open before the loop below, which looks up its fields by testID and throws
  // if one is missing.
  if (c.opens) fireEvent.press(screen.getByTestId(c.opens));
  for (const [testID, text] of Object.entries(c.typed ?? {})) {
    fireEvent.changeText(screen.getByTestId(testID), text);
  }
  // Looked up once, so that both presses go to the same element as it was last rendered.
  const control = screen.getByTestId(c.control);
  // The shared `act` holds back rendering until both presses are done. The second press thus meets
  // the handlers of the same render as the first, and a control that is merely disabled through
  // state would still send twice. Two separate `fireEvent` calls would let a render in between and
  // miss that.
  act(() => {
    fireEvent.press(control);
    fireEvent.press(control);
  });
  // Affirmed after both presses, so a control that asks first has had the chance to ask twice. The
  // request goes out only from here on.
  if (c.confirm) await pressAlertButton(c.confirm);
  await settle();
  // A third press, in a later frame with the request still held. The control is looked up again
  // because it may have been rendered anew since.
  act(() => {
    fireEvent.press(screen.getByTestId(c.control));
  });
  await settle();
  // Counted by method alone, so a second request to some other path with the same method fails as
  // well. The screen's own loading uses GET and is not counted, as no row sends with GET.
  expect(fakeService.requests.filter((r) => r.method === method)).toHaveLength(1);
  // A control that asks first asked once, for all three presses; the others asked nothing.
  expect(shownAlerts().map((a) => a.buttons.map((b) => b.text))).toEqual(
    c.confirm ? [expect.arrayContaining([c.confirm])] : [],
  );
  // Let go only after the checks, so that the screen can finish its work inside the test instead
  // of being left with an open request.
  held.release({ body: {} });
  await settle();
});

/**
 * HTML where the app expects the service's data. The status is a success, so only the content can
 * tell the app that the action did not happen.
 */
const guestPage =
  '<html><body><h1>Misafir Wi-Fi</h1><p>Devam etmek için giriş yapın</p></body></html>';

// The same rows with one press and an immediate reply. The set-up order is that of the test above:
// replies, render, open, type.
it.each(cases)("%s answered 200 with a page that is not the service's fails", async (_, c) => {
  for (const [pattern, reply] of c.loads ?? []) fakeService.on('GET', pattern, reply);
  const [method, pattern] = c.sends;
  fakeService.on(method, pattern, { raw: guestPage });
  renderScreen({ [c.route]: c.screen }, c.url, { signedIn: c.signedIn ?? true });
  await settle();
  if (c.opens) fireEvent.press(screen.getByTestId(c.opens));
  for (const [testID, text] of Object.entries(c.typed ?? {})) {
    fireEvent.changeText(screen.getByTestId(testID), text);
  }
  // Taken once the screen has settled, so its first loading is included and any GET beyond this
  // number must follow from the press.
  const loadsBefore = fakeService.requests.filter((r) => r.method === 'GET').length;
  fireEvent.press(screen.getByTestId(c.control));
  if (c.confirm) await pressAlertButton(c.confirm);
  await settle();

  expect(fakeService.requests.filter((r) => r.method === method)).toHaveLength(1);
  // Leaves out the confirmation, recognised by its affirmative button, so that what remains is
  // what the app said about the outcome. For a return, the alert with "Devam" is dropped and the
  // error alert stays. Where `confirm` is undefined, an alert whose buttons all have a text is
  // kept.
  const said = shownAlerts().filter((a) => a.buttons.every((b) => b.text !== c.confirm));
  // With no message to look for, the control still being on the screen is the proof that the
  // record was not taken away. The return comes before the GET count below, which would not hold
  // here because this case reloads its list.
  if (c.quiet) {
    expect(said).toEqual([]);
    expect(screen.getByTestId(c.control)).toBeOnTheScreen();
    return;
  }
  if (c.signedIn === false) {
    // The sign-in screen says it under its fields and stays.
    expect(said).toEqual([]);
    expect(screen.getByText('Giriş başarısız')).toBeOnTheScreen();
  } else {
    // Compares the whole list, so exactly one alert is allowed: a success message beside the error
    // would fail too.
    expect(said).toEqual([
      expect.objectContaining({ title: 'Hata', message: 'Sunucudan beklenmeyen bir yanıt geldi' }),
    ]);
  }
  // What was typed is still there to send again, and nothing reloaded as after a success.
  for (const [testID, text] of Object.entries(c.typed ?? {})) {
    // A form that clears itself or closes as after a success is caught here. Rows without `typed`
    // skip the loop.
    expect(screen.getByTestId(testID)).toHaveDisplayValue(text);
  }
  // The total must equal the earlier one. A screen that reloads its list after this reply has
  // treated it as a success.
  expect(fakeService.requests.filter((r) => r.method === 'GET')).toHaveLength(loadsBefore);
});
