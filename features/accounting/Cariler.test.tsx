/*
 * Runs the customer-accounts screen against a fake service and checks the requests it sends, the
 * alerts it shows and what stays on screen. `draw` registers the list reply before rendering,
 * because the screen loads at once; `shown` also waits and clears the request log, so that later
 * checks see just what the test itself caused. The delete and new-account tests then hold back,
 * refuse or fail a reply to see whether the list reloads.
 */
import { fireEvent, within } from '@testing-library/react-native';

import { Cariler } from './Cariler';

import { lastAlert, pressAlertButton, shownAlerts } from '@/testing/alerts';
import { deferred, fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

/**
 * Each request reads as method, path and query in the order sent, so comparing the whole array
 * also proves that nothing else went to these paths.
 */
const booksSent = () => fakeService.sent((r) => r.pathname.startsWith('/muhasebe'));

/**
 * The ids cover a plain number, a text with a slash that must be encoded in a path, and ".." which
 * is not usable as an id.
 */
const accounts = [
  { id: 3, name: 'Ayşe Demir', vknTckn: '12345678901', balance: 0 },
  { id: 'a/b', name: 'Yıldız Tekstil', vknTckn: '', balance: '1250.5' },
  { id: '..', name: 'Bozuk Kayıt', balance: 1 },
];

function draw(pid: string | number = '') {
  fakeService.on('GET', '/muhasebe/customers', { body: { items: accounts, total: 3 } });
  renderScreen({ cariler: () => <Cariler cid={12} pid={pid} /> }, '/cariler');
}

async function shown(pid: string | number = '') {
  draw(pid);
  await settle();
  fakeService.clearRequests();
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

it('lists accounts with the tax number fallback and balance; a record without a usable id gets no delete control', async () => {
  draw(7);
  await settle();
  // The list is asked for exactly once, with the period as the last parameter.
  expect(booksSent()).toEqual(['GET /muhasebe/customers?companyId=12&take=300&companyPeriodId=7']);
  const second = within(screen.getByTestId('customer-a/b'));
  expect(second.getByText('—')).toBeTruthy();
  // The balance came as the text "1250.5" and is still formatted as money.
  expect(second.getByText('1.250,50 ₺')).toBeTruthy();
  expect(screen.getByTestId('customer-delete-3')).toBeTruthy();
  expect(screen.getByText('Bozuk Kayıt')).toBeTruthy();
  // Searched by label because this row's key is not its id; the row itself is drawn, as the line
  // above shows.
  expect(screen.queryByLabelText('Bozuk Kayıt carisini sil')).toBeNull();
});

// The text is trimmed and then encoded as UTF-8, so "ş" becomes %C5%9F. A text of blanks leaves
// the parameter out altogether.
it.each([
  ['  Ayşe  ', 'GET /muhasebe/customers?companyId=12&take=300&search=Ay%C5%9Fe'],
  ['   ', 'GET /muhasebe/customers?companyId=12&take=300'],
])('submitting the search %j sends %s', async (text, request) => {
  await shown();
  type('customer-search', text);
  fireEvent(screen.getByTestId('customer-search'), 'submitEditing');
  await settle();
  expect(booksSent()).toEqual([request]);
});

describe('deleting', () => {
  it('asks first; "Vazgeç" sends nothing', async () => {
    await shown();
    fireEvent.press(screen.getByTestId('customer-delete-a/b'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Sil', message: '"Yıldız Tekstil" silinsin mi?' });
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Vazgeç', 'cancel'],
      ['Sil', 'destructive'],
    ]);
    await pressAlertButton('Vazgeç');
    await settle();
    expect(booksSent()).toEqual([]);
  });

  // The search text is typed but never submitted, yet the reload carries it, trimmed. The slash in
  // the id "a/b" must become %2F, or the path would gain a segment and miss the route.
  it('"Sil" posts to the encoded path and reloads with the text in the field, submitted or not', async () => {
    fakeService.on('POST', '/muhasebe/customers/:id/delete', { body: {} });
    await shown();
    type('customer-search', ' yıl ');
    fireEvent.press(screen.getByTestId('customer-delete-a/b'));
    await settle();
    await pressAlertButton('Sil');
    await settle();
    expect(booksSent()).toEqual([
      'POST /muhasebe/customers/a%2Fb/delete',
      'GET /muhasebe/customers?companyId=12&take=300&search=y%C4%B1l',
    ]);
    expect(fakeService.requests.find((r) => r.method === 'POST')?.body).toBeUndefined();
  });

  // Both replies carry a reason, one with a success status and one with 409, and neither reason
  // may reach the alert. The single request in the log shows that the list was left as it was.
  it.each([
    ['ok false with a reason', { body: { ok: false, message: 'Bakiyesi olan cari silinemez' } }],
    ['an error with a message', { status: 409, body: { message: 'Cari kullanımda' } }],
  ])('%s shows only "Silinemedi" and does not reload', async (_, reply) => {
    fakeService.on('POST', '/muhasebe/customers/:id/delete', reply);
    await shown();
    fireEvent.press(screen.getByTestId('customer-delete-3'));
    await settle();
    await pressAlertButton('Sil');
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'Silinemedi' });
    expect(booksSent()).toEqual(['POST /muhasebe/customers/3/delete']);
  });

  it('no reply shows "Silinemedi" too', async () => {
    fakeService.offline('POST', '/muhasebe/customers/:id/delete');
    await shown();
    fireEvent.press(screen.getByTestId('customer-delete-3'));
    await settle();
    await pressAlertButton('Sil');
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'Silinemedi' });
  });

  // The reply is held back so that the test can press during both phases: while the question is
  // open and while the request runs.
  it('while a delete is asked or runs, other trash presses are ignored', async () => {
    const reply = deferred();
    fakeService.on('POST', '/muhasebe/customers/:id/delete', reply.handler);
    await shown();
    fireEvent.press(screen.getByTestId('customer-delete-3'));
    fireEvent.press(screen.getByTestId('customer-delete-3'));
    fireEvent.press(screen.getByTestId('customer-delete-a/b'));
    await settle();
    // Three presses on two rows led to one question.
    expect(shownAlerts()).toHaveLength(1);
    await pressAlertButton('Sil');
    await settle();
    // This row's button is not disabled, since the running delete belongs to row 3; the press has
    // to be ignored by the shared action.
    fireEvent.press(screen.getByTestId('customer-delete-a/b'));
    await settle();
    expect(shownAlerts()).toHaveLength(1);
    reply.release({ body: { ok: true } });
    await settle();
    // One delete and one reload: the ignored presses were not queued for later.
    expect(booksSent()).toEqual([
      'POST /muhasebe/customers/3/delete',
      'GET /muhasebe/customers?companyId=12&take=300',
    ]);
  });
});

describe('the new account sheet', () => {
  // `shown` has already cleared the log, so a refused form must leave `booksSent` empty.
  async function opened() {
    await shown();
    fireEvent.press(screen.getByTestId('customer-add'));
    await settle();
  }

  it('refuses a name of blanks before sending', async () => {
    await opened();
    type('customer-form-name', '   ');
    fireEvent.press(screen.getByTestId('customer-save'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Uyarı', message: 'Cari adı zorunlu.' });
    expect(booksSent()).toEqual([]);
  });

  // The name is posted with its outer spaces: blanks lead to a refusal when nothing else is there,
  // but they are not trimmed from a valid name. The chosen type goes out as the number 20, not as
  // the chip's text key.
  it('sends the texts as typed with the chosen type, closes and reloads with the field text; a second press while saving is ignored', async () => {
    const reply = deferred();
    fakeService.on('POST', '/muhasebe/customers', reply.handler);
    await opened();
    type('customer-form-name', ' Deniz Ambalaj ');
    type('customer-form-vknTckn', '1234567890');
    fireEvent.press(screen.getByTestId('customer-type-20'));
    type('customer-form-taxOfficeName', 'Kadıköy');
    type('customer-form-cityOther', 'İstanbul');
    type('customer-form-actFullAddress', 'Moda Cad. 1');
    // Typed while the sheet is open and never submitted, to prove that the reload after saving
    // reads the field as it stands.
    type('customer-search', 'den');
    fireEvent.press(screen.getByTestId('customer-save'));
    fireEvent.press(screen.getByTestId('customer-save'));
    await settle();
    // The save button shows "..." for as long as the reply is held back.
    expect(within(screen.getByTestId('customer-save')).getByText('...')).toBeTruthy();
    reply.release({ body: { ok: true, id: 77 } });
    await settle();
    expect(booksSent()).toEqual([
      'POST /muhasebe/customers',
      'GET /muhasebe/customers?companyId=12&take=300&search=den',
    ]);
    expect(fakeService.requests.find((r) => r.method === 'POST')?.body).toEqual({
      name: ' Deniz Ambalaj ',
      vknTckn: '1234567890',
      type: 20,
      taxOfficeName: 'Kadıköy',
      cityOther: 'İstanbul',
      actFullAddress: 'Moda Cad. 1',
    });
    expect(screen.queryByTestId('customer-sheet')).toBeNull();
    expect(shownAlerts()).toEqual([]);
  });

  // A refusal shows the service's message, or "Kaydedilemedi" when it gives none. A failed request
  // and a page that is not the expected reply have texts of their own. In each case the typed name
  // must survive, so that the user can try again.
  it.each([
    [
      'ok false',
      { body: { ok: false, message: 'Bu VKN ile bir cari var' } },
      'Bu VKN ile bir cari var',
    ],
    ['ok false without a message', { body: { ok: false } }, 'Kaydedilemedi'],
    ['a failed request', { status: 500, body: {} }, 'Bir hata oluştu'],
    [
      "a guest network's page",
      { raw: '<html><body>Giriş yapın</body></html>' },
      'Sunucudan beklenmeyen bir yanıt geldi',
    ],
  ])('%s keeps the sheet open with its values', async (_, failure, message) => {
    fakeService.on('POST', '/muhasebe/customers', failure);
    await opened();
    type('customer-form-name', 'Deniz');
    fireEvent.press(screen.getByTestId('customer-save'));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Hata', message });
    expect(screen.getByTestId('customer-sheet')).toBeTruthy();
    expect(screen.getByTestId('customer-form-name').props.value).toBe('Deniz');
    expect(booksSent()).toEqual(['POST /muhasebe/customers']);
  });
});

// "Cari yok" must not appear here: a list that failed to load says nothing about whether accounts
// exist.
it('a failed list shows the failure state; the search and the add button stay', async () => {
  fakeService.on('GET', '/muhasebe/customers', { status: 500, body: { message: 'Servis hatası' } });
  renderScreen({ cariler: () => <Cariler cid={12} pid="" /> }, '/cariler');
  await settle();
  expect(screen.getByTestId('failure-state')).toBeTruthy();
  expect(screen.getByText('Servis hatası')).toBeTruthy();
  expect(screen.queryByText('Cari yok')).toBeNull();
  expect(screen.getByTestId('customer-search')).toBeTruthy();
  expect(screen.getByTestId('customer-add')).toBeTruthy();
});

it('an empty list shows "Cari yok"', async () => {
  fakeService.on('GET', '/muhasebe/customers', { body: { items: [], total: 0 } });
  renderScreen({ cariler: () => <Cariler cid={12} pid="" /> }, '/cariler');
  await settle();
  expect(screen.getByText('Cari yok')).toBeTruthy();
});

describe('with malformed replies', () => {
  itSurvivesMalformedReplies(() => {
    renderScreen({ cariler: () => <Cariler cid={12} pid="" /> }, '/cariler');
  });
});
