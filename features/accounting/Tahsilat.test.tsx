/*
 * Covers the movements list and the sheet that records a payment, from opening it to the body that
 * is posted. The fake service answers by path, and the helpers below open the sheet, type into its
 * fields and choose from its pickers. Tests that compare requests after opening clear the record
 * first, so the loads of list and pickers don't count. Replies that differ from the defaults are
 * registered after `opened`, which would otherwise set its own.
 */
import { fireEvent, within } from '@testing-library/react-native';

import { Tahsilat } from './Tahsilat';

import { colors } from '@/lib/theme';
import { lastAlert, shownAlerts } from '@/testing/alerts';
import { deferred, fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

const booksSent = () => fakeService.sent((r) => r.pathname.startsWith('/muhasebe'));
/**
 * The body of the first POST sent, or undefined when there was none.
 */
const posted = () => fakeService.requests.find((r) => r.method === 'POST')?.body;

/**
 * The rows cover the title fallbacks: a party, an empty party with a description, and neither. The
 * amounts arrive both as numbers and as text.
 */
const movements = [
  {
    id: 1,
    party: 'Ayşe Demir',
    typeName: 'Tahsilat',
    type: 10,
    amount: 250.75,
    date: '2026-03-05T09:00:00Z',
  },
  { id: 2, party: '', description: 'Ofis kirası', typeName: 'Gider', type: 40, amount: '12000' },
  { id: 3, typeName: 'Gelir', type: 30, amount: 5 },
];

/**
 * Good replies for the list and the three pickers. No POST is among them; a test that saves
 * registers its own.
 */
function serve() {
  fakeService
    .on('GET', '/muhasebe/payments', { body: { items: movements, total: 3 } })
    .on('GET', '/muhasebe/customers', { body: { items: [{ id: 'c1', name: 'Ayşe Demir' }] } })
    .on('GET', '/muhasebe/banks', { body: { items: [{ id: 301, name: 'Ticari Hesap' }] } })
    .on('GET', '/muhasebe/cash', { body: { items: [{ id: 5, name: 'Merkez Kasa' }] } });
}

const draw = () => renderScreen({ tahsilat: () => <Tahsilat cid={12} /> }, '/tahsilat');

/**
 * Settles twice: first for the movements, then for the pickers, whose loads start only when the
 * sheet is opened.
 */
async function opened() {
  serve();
  draw();
  await settle();
  fireEvent.press(screen.getByTestId('payment-add'));
  await settle();
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * Opens a picker, lets it draw its options, then presses one by its id. The lists must have loaded
 * before, as an option that isn't drawn can't be found.
 */
async function choose(picker: string, value: string | number) {
  fireEvent.press(screen.getByTestId(picker));
  await settle(1);
  fireEvent.press(screen.getByTestId(`${picker}-option-${value}`));
}

it('lists movements with title fallbacks, type, date and the amount coloured by kind', async () => {
  serve();
  draw();
  await settle();
  // Drawing the page asks for the movements alone; nothing is loaded for the sheet until it opens.
  expect(booksSent()).toEqual(['GET /muhasebe/payments?take=100']);
  const first = within(screen.getByTestId('payment-1'));
  expect(first.getByText('Tahsilat · 05 Mar 2026')).toBeTruthy();
  // The kind decides the colour, not the sign: all three amounts are positive, yet the collection
  // has the success colour and the expense the danger one.
  expect(first.getByText('250,75 ₺').props.style).toEqual(
    expect.arrayContaining([{ color: colors.successText }]),
  );
  const second = within(screen.getByTestId('payment-2'));
  expect(second.getByText('Ofis kirası')).toBeTruthy();
  expect(second.getByText('12.000,00 ₺').props.style).toEqual(
    expect.arrayContaining([{ color: colors.danger }]),
  );
  // Without party and description the title is a dash.
  expect(within(screen.getByTestId('payment-3')).getByText('—')).toBeTruthy();
});

it.each([
  ['an empty list', { body: { items: [] } }, 'Kayıt yok'],
  [
    'a failed load',
    { status: 503, body: { message: 'Muhasebe servisi kapalı' } },
    'Muhasebe servisi kapalı',
  ],
])('%s shows %j; the add button stays', async (_, reply, text) => {
  fakeService.on('GET', '/muhasebe/payments', reply);
  draw();
  await settle();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByTestId('payment-add')).toBeTruthy();
});

it('the sheet asks for customers, bank accounts and cash boxes of the company, without a period', async () => {
  await opened();
  // The first request is the list's own. The other three are sorted because their order is of no
  // matter here.
  expect(booksSent().slice(1).sort()).toEqual([
    'GET /muhasebe/banks?companyId=12&take=200',
    'GET /muhasebe/cash?companyId=12&take=200',
    'GET /muhasebe/customers?companyId=12&take=500',
  ]);
});

it('cash box, amount typed with a decimal comma, no customer: the body, then the sheet closes and the list reloads', async () => {
  await opened();
  fakeService.clearRequests();
  fakeService.on('POST', '/muhasebe/payments', { body: { ok: true } });
  fireEvent.press(screen.getByTestId('payment-kind-cash'));
  // "Kasa" is both the chip's label and the label of the account picker, which has followed the
  // switch from the bank accounts.
  expect(screen.getAllByText('Kasa')).toHaveLength(2);
  expect(screen.queryByText('Banka hesabı')).toBeNull();
  await choose('payment-account', 5);
  type('payment-amount', '250,75');
  fireEvent.press(screen.getByTestId('payment-save'));
  await settle();
  // The order matters: the list is asked for again after the payment is posted, so the reply can
  // include it.
  expect(booksSent()).toEqual(['POST /muhasebe/payments', 'GET /muhasebe/payments?take=100']);
  expect(posted()).toEqual({
    receiptType: 10,
    accountType: 10,
    amount: 250.75,
    description: '',
    cashAccountId: 5,
  });
  // `toEqual` treats a key holding undefined as absent, so the names are compared too: no
  // `bankAccountId` and no `actId` may be present, not even empty.
  expect(Object.keys(posted() as object)).toEqual([
    'receiptType',
    'accountType',
    'amount',
    'description',
    'cashAccountId',
  ]);
  expect(screen.queryByTestId('payment-sheet')).toBeNull();
  expect(shownAlerts()).toEqual([]);
});

it('bank account with a customer and a payment kind; a second press while saving sends nothing more', async () => {
  await opened();
  fakeService.clearRequests();
  // Holds the reply back, which keeps the save running while the second press and the busy label
  // are checked.
  const reply = deferred();
  fakeService.on('POST', '/muhasebe/payments', reply.handler);
  fireEvent.press(screen.getByTestId('payment-type-20'));
  await choose('payment-account', 301);
  await choose('payment-customer', 'c1');
  // With a decimal comma the dot is read as a thousands separator: `1.250,50` is posted as 1250.5.
  type('payment-amount', '1.250,50');
  type('payment-description', 'Kumaş');
  fireEvent.press(screen.getByTestId('payment-save'));
  fireEvent.press(screen.getByTestId('payment-save'));
  await settle();
  expect(within(screen.getByTestId('payment-save')).getByText('...')).toBeTruthy();
  reply.release({ body: { ok: true } });
  await settle();
  expect(booksSent().filter((r) => r.startsWith('POST'))).toEqual(['POST /muhasebe/payments']);
  expect(posted()).toEqual({
    receiptType: 20,
    accountType: 40,
    amount: 1250.5,
    description: 'Kumaş',
    bankAccountId: 301,
    actId: 'c1',
  });
});

// Account ids belong to one kind's list. Were 301 kept after switching to cash, a bank account's
// id could be sent as a cash box.
it('switching the kind clears the chosen account: saving then asks for account and amount', async () => {
  await opened();
  fakeService.clearRequests();
  await choose('payment-account', 301);
  type('payment-amount', '100');
  fireEvent.press(screen.getByTestId('payment-kind-cash'));
  expect(within(screen.getByTestId('payment-account')).getByText('Seçin')).toBeTruthy();
  fireEvent.press(screen.getByTestId('payment-save'));
  await settle();
  expect(lastAlert()).toMatchObject({ title: 'Uyarı', message: 'Hesap ve tutar girin.' });
  expect(booksSent()).toEqual([]);
});

// Blank text counts as missing and gets the general message; the others name the field. `1.250` is
// refused although `1.250,50` is accepted above, and a currency suffix or a minus sign is refused
// as well.
it.each([
  ['   ', 'Hesap ve tutar girin.'],
  ['0', /^"Tutar" alanına 0'dan büyük bir tutar girin/],
  ['1.250', /"Tutar"/],
  ['250 TL', /"Tutar"/],
  ['-40', /"Tutar"/],
])('an amount of %j is refused before sending and stays as typed', async (amount, message) => {
  await opened();
  fakeService.clearRequests();
  await choose('payment-account', 301);
  type('payment-amount', amount);
  fireEvent.press(screen.getByTestId('payment-save'));
  await settle();
  expect(lastAlert()).toMatchObject({ title: 'Uyarı', message: expect.stringMatching(message) });
  expect(booksSent()).toEqual([]);
  // The text must stay as typed, so the user can correct it.
  expect(screen.getByTestId('payment-amount').props.value).toBe(amount);
});

// A refusal can come inside a successful reply, as `ok: false`, or as an error status. The
// service's message is shown when it has one, otherwise the sheet's own text. A page of HTML in
// place of JSON gets a general message.
it.each([
  ['ok false', { body: { ok: false, message: 'Hesap kapalı' } }, 'Hesap kapalı'],
  ['ok false without a message', { body: { ok: false, message: '' } }, 'Kaydedilemedi'],
  ['a failed request', { status: 400, body: { message: 'amount geçersiz' } }, 'amount geçersiz'],
  [
    "a guest network's page",
    { raw: '<html><body>Giriş yapın</body></html>' },
    'Sunucudan beklenmeyen bir yanıt geldi',
  ],
])('%s keeps the sheet and its form', async (_, failure, message) => {
  await opened();
  fakeService.on('POST', '/muhasebe/payments', failure);
  await choose('payment-account', 301);
  type('payment-amount', '99,90');
  fireEvent.press(screen.getByTestId('payment-save'));
  await settle();
  expect(lastAlert()).toMatchObject({ title: 'Hata', message });
  expect(screen.getByTestId('payment-sheet')).toBeTruthy();
  // The amount is still there, so the user can save again without filling the form in anew.
  expect(screen.getByTestId('payment-amount').props.value).toBe('99,90');
});

it.each([
  ['the bank accounts', '/muhasebe/banks', 'bank', 'payment-account'],
  ['the cash boxes', '/muhasebe/cash', 'cash', 'payment-account'],
  ['the customers', '/muhasebe/customers', 'bank', 'payment-customer'],
] as const)(
  'a failed load of %s shows the failure line above its picker; "Tekrar dene" fills it',
  async (_, path, kind, picker) => {
    // All three lists get a good reply first; the one under test is then registered again and
    // takes its place.
    for (const other of ['/muhasebe/banks', '/muhasebe/cash', '/muhasebe/customers']) {
      fakeService.on('GET', other, { body: { items: [{ id: 1, name: 'Hazır' }] } });
    }
    // Read at each request, not once at registration, so changing it below is enough to make the
    // retry succeed.
    let failing = true;
    fakeService.on('GET', path, () =>
      failing
        ? { status: 500, body: { message: 'Muhasebe servisi yanıt vermedi' } }
        : { body: { items: [{ id: 77, name: 'Yeniden Gelen' }] } },
    );
    fakeService.on('GET', '/muhasebe/payments', { body: { items: [] } });
    draw();
    await settle();
    fireEvent.press(screen.getByTestId('payment-add'));
    await settle();
    // The account picker shows one kind at a time, so a failed cash load becomes visible only
    // after switching to cash.
    if (kind === 'cash') fireEvent.press(screen.getByTestId('payment-kind-cash'));
    await settle(1);
    const line = within(screen.getByTestId('failure-line'));
    expect(line.getByText('Muhasebe servisi yanıt vermedi')).toBeTruthy();
    // One failed list must not mark the other pickers as failed, nor raise an alert.
    expect(screen.getAllByTestId('failure-line')).toHaveLength(1);
    expect(shownAlerts()).toEqual([]);

    failing = false;
    fireEvent.press(line.getByText('Tekrar dene'));
    await settle();
    expect(screen.queryByTestId('failure-line')).toBeNull();
    fireEvent.press(screen.getByTestId(picker));
    await settle(1);
    // Id 77 exists only in the second reply, so finding it proves that the retry filled this
    // picker.
    expect(screen.getByTestId(`${picker}-option-77`)).toBeTruthy();
  },
);

// Opening the sheet as well puts the malformed replies through the pickers, not just the list.
describe('with malformed replies', () => {
  itSurvivesMalformedReplies(async () => {
    draw();
    await settle();
    fireEvent.press(screen.getByTestId('payment-add'));
  });
});
