/*
 * Drives the invoice form by its test ids against a fake service, and checks both the requests it
 * sends and what it shows afterwards. Tests usually begin with shown(), which registers replies,
 * renders the form and drops the opening requests, so later assertions see only what the test
 * itself caused. The helpers then act as the user does: choosing a customer, searching stock,
 * adding lines by hand. Text goes through type(), which also records it in the shared `typed` map,
 * and the refusal tests compare the fields with that map. Tests about the opening request or about
 * broken replies call draw() themselves instead.
 */
import { fireEvent, within } from '@testing-library/react-native';

import { FaturaOlustur } from './FaturaOlustur';

import { lastAlert, shownAlerts } from '@/testing/alerts';
import { deferred, fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

/**
 * Each entry is one string of method, path and query, so a single toEqual checks the order and the
 * number of requests as well as their content.
 */
const booksSent = () => fakeService.sent((r) => r.pathname.startsWith('/muhasebe'));
/**
 * Takes the body of every POST whatever its path, in the order sent; a second submission would
 * show up as a second entry.
 */
const created = () => fakeService.requests.filter((r) => r.method === 'POST').map((r) => r.body);

/**
 * The hits differ in the forms a value may take: a price as text or as a number, a VAT rate of 0,
 * one as text, and a last hit with neither. Their order matters, because the tests press them by
 * index, as in `stock-hit-0`.
 */
const hits = [
  { name: 'Pamuk Havlu', salePrice: '149.90', vatRate: 0, stockId: 5001, measureUnitId: 1 },
  { name: 'Keten Örtü', salePrice: 80, vatRate: '8', stockId: 's-2', measureUnitId: 2 },
  { name: 'Fiyatsız', stockId: 5003, measureUnitId: 1 },
];

/**
 * One customer id is a number and the other is text, so both kinds go through the picker and into
 * the request. The stock reply ignores the query: any search returns all three hits.
 */
function serve() {
  fakeService
    .on('GET', '/muhasebe/customers', {
      body: {
        items: [
          { id: 9, name: 'Ayşe Demir' },
          { id: 'c-2', name: 'Yıldız Tekstil' },
        ],
      },
    })
    .on('GET', '/muhasebe/stock-search', { body: hits });
}

/**
 * The default empty `pid` stands for no period, which leaves companyPeriodId out of the customer
 * request.
 */
const draw = (pid: string | number = '') =>
  renderScreen({ olustur: () => <FaturaOlustur cid={12} pid={pid} /> }, '/olustur');

/**
 * serve() has to come before draw(), because the form asks for the customers as soon as it opens.
 */
async function shown() {
  serve();
  draw();
  await settle();
  // Without this, the customer request would remain in the log and every check that nothing was
  // sent would fail.
  fakeService.clearRequests();
}

/** Every field text typed in this test, by field, so a refusal can be checked to keep them. */
let typed: Record<string, string> = {};
// The map lives outside the tests, so fields typed in an earlier test would otherwise be expected
// on the next form.
beforeEach(() => {
  typed = {};
});

/**
 * Typing into the same field again overwrites its entry, so `typed` holds the last text of each
 * field.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  typed[testID] = text;
}

/** What the typed line fields hold now, in the shape of `typed`. */
const lineFields = () =>
  Object.fromEntries(
    Object.keys(typed)
      .filter((id) => id.startsWith('line-'))
      .map((id) => [id, screen.queryByTestId(id)?.props.value]),
  );
/**
 * The expected side of the comparison with lineFields(). Only `line-` entries count, since
 * searchStock() records its text here too. A line that has vanished reads as undefined there and
 * so differs from its typed text.
 */
const typedLines = () =>
  Object.fromEntries(Object.entries(typed).filter(([id]) => id.startsWith('line-')));

/**
 * The options can be pressed only once the picker is open, hence the wait between the two presses.
 * `value` is the customer's id as it stands in the test id.
 */
async function chooseCustomer(value: string | number) {
  fireEvent.press(screen.getByTestId('invoice-customer'));
  await settle(1);
  fireEvent.press(screen.getByTestId(`invoice-customer-option-${value}`));
}

async function searchStock(text: string) {
  type('invoice-search', text);
  fireEvent.press(screen.getByTestId('invoice-search-go'));
  await settle();
}

/** A hand-made line with what the seller types into it. */
function handLine(n: number, name: string, quantity?: string, price?: string, vat?: string) {
  // The new line goes to the end, so `n` must be one more than the lines already there. Leaving
  // out an argument keeps the field's default, while an empty string empties the field.
  fireEvent.press(screen.getByTestId('invoice-blank-line'));
  type(`line-${n}-name`, name);
  if (quantity !== undefined) type(`line-${n}-quantity`, quantity);
  if (price !== undefined) type(`line-${n}-unitPrice`, price);
  if (vat !== undefined) type(`line-${n}-vatRate`, vat);
}

/**
 * Reads the children directly, so the subtotal has to be rendered as one string rather than as
 * several parts.
 */
const subtotalText = () => screen.getByTestId('invoice-subtotal').props.children;

// An empty period drops the parameter altogether; it is not sent as an empty value.
it.each([
  ['', 'GET /muhasebe/customers?companyId=12&take=500'],
  [7, 'GET /muhasebe/customers?companyId=12&companyPeriodId=7&take=500'],
])('period %j: the customer list asks %s', async (pid, request) => {
  // shown() will not do here, as it clears the very request this test checks.
  serve();
  draw(pid);
  await settle();
  expect(booksSent()).toEqual([request]);
});

it('the subtotal follows the typed lines, with our number reading', async () => {
  await shown();
  expect(subtotalText()).toBe('Ara toplam: 0,00 ₺');
  handLine(1, 'Montaj', '2', '10,5');
  handLine(2, 'Kargo', '3', '4');
  // 2 × 10,5 is 21 and 3 × 4 is 12, together 33.
  expect(subtotalText()).toBe('Ara toplam: 33,00 ₺');
  type('line-2-unitPrice', '');
  // A line whose price is emptied counts as nothing, leaving the 21 of the first line.
  expect(subtotalText()).toBe('Ara toplam: 21,00 ₺');
  type('line-1-quantity', '1.250');
  // "1.250" could mean 1250 or 1,25, so it is not read at all and the line adds 0.
  expect(subtotalText()).toBe('Ara toplam: 0,00 ₺');
  type('line-1-quantity', '1.250,5');
  // With a decimal comma present the point can only separate thousands: 1250,5 × 10,5 is
  // 13.130,25.
  expect(subtotalText()).toBe('Ara toplam: 13.130,25 ₺');
});

it('a stock search sends the trimmed text; a hit becomes a line with its defaults and hides the results', async () => {
  await shown();
  await searchStock('  havlu ');
  expect(booksSent()).toEqual(['GET /muhasebe/stock-search?q=havlu']);
  expect(within(screen.getByTestId('stock-hit-0')).getByText('149,90 ₺')).toBeTruthy();
  fireEvent.press(screen.getByTestId('stock-hit-0'));
  expect(screen.queryByTestId('stock-hit-0')).toBeNull();
  expect(screen.getByTestId('invoice-search').props.value).toBe('');
  expect(screen.getByTestId('line-1-name').props.value).toBe('Pamuk Havlu');
  expect(screen.getByTestId('line-1-quantity').props.value).toBe('1');
  // The text "149.90" passes through a number on its way to the field, which drops the final zero.
  expect(screen.getByTestId('line-1-unitPrice').props.value).toBe('149.9');
  // A stock VAT rate of 0 becomes the usual 20.
  expect(screen.getByTestId('line-1-vatRate').props.value).toBe('20');
  expect(within(screen.getByTestId('line-1')).getByText(/Stoğa bağlı/)).toBeTruthy();

  await searchStock('örtü');
  fireEvent.press(screen.getByTestId('stock-hit-1'));
  expect(screen.getByTestId('line-2-vatRate').props.value).toBe('8');
  await searchStock('x');
  fireEvent.press(screen.getByTestId('stock-hit-2'));
  // A hit without a sale price still becomes a line, priced at 0.
  expect(screen.getByTestId('line-3-unitPrice').props.value).toBe('0');
});

it.each([
  ['an empty reply', { body: [] }, 'Sonuç yok'],
  [
    'a failed search',
    { status: 502, body: { message: 'Stok servisi yanıt vermedi' } },
    'Stok servisi yanıt vermedi',
  ],
])('%s shows %j under the field', async (_, reply, text) => {
  await shown();
  // Registered after shown(), this reply takes the place of the one from serve().
  fakeService.on('GET', '/muhasebe/stock-search', reply);
  await searchStock('kilim');
  expect(screen.getByText(text)).toBeTruthy();
});

it('a blank search sends nothing', async () => {
  await shown();
  await searchStock('   ');
  expect(booksSent()).toEqual([]);
});

it('sends the lines read as typed, the chosen type, and stock keys only on stock lines; then says so and starts afresh', async () => {
  await shown();
  fakeService.on('POST', '/muhasebe/invoices/create', { body: { ok: true } });
  await chooseCustomer('c-2');
  fireEvent.press(screen.getByTestId('invoice-type-2'));
  await searchStock('havlu');
  fireEvent.press(screen.getByTestId('stock-hit-0'));
  // The VAT field is emptied on purpose: it is sent as 0, not as the default 20.
  handLine(2, 'Montaj', '2', '10,5', '');
  fireEvent.press(screen.getByTestId('invoice-send'));
  await settle();
  expect(booksSent().at(-1)).toBe('POST /muhasebe/invoices/create');
  // toEqual refuses extra keys, so this also proves that the hand-made line carries no stockId or
  // measureUnitId.
  expect(created()).toEqual([
    {
      actId: 'c-2',
      scenario: 20,
      type: 20,
      send: true,
      items: [
        {
          name: 'Pamuk Havlu',
          quantity: 1,
          unitPrice: 149.9,
          vatRate: 20,
          stockId: 5001,
          measureUnitId: 1,
        },
        { name: 'Montaj', quantity: 2, unitPrice: 10.5, vatRate: 0 },
      ],
    },
  ]);
  expect(lastAlert()).toMatchObject({ title: 'Başarılı', message: 'Fatura gönderime alındı.' });
  expect(screen.queryByTestId('line-1')).toBeNull();
  expect(within(screen.getByTestId('invoice-customer')).getByText('Cari seçin')).toBeTruthy();
  // The customer and the lines are cleared after success, but the chosen type stays for the next
  // invoice.
  expect(screen.getByTestId('invoice-type-2').props.accessibilityState).toMatchObject({
    selected: true,
  });
});

it("the picker's first row clears the chosen customer: the box shows the placeholder and submitting asks for one", async () => {
  await shown();
  await chooseCustomer('c-2');
  expect(within(screen.getByTestId('invoice-customer')).getByText('Yıldız Tekstil')).toBeTruthy();
  expect(screen.queryByTestId('invoice-customer-list')).toBeNull();
  fireEvent.press(screen.getByTestId('invoice-customer'));
  await settle(1);
  fireEvent.press(screen.getByTestId('invoice-customer-none'));
  expect(within(screen.getByTestId('invoice-customer')).getByText('Cari seçin')).toBeTruthy();
  // The line is complete, so the missing customer is the only reason left to refuse.
  handLine(1, 'A', '1', '1');
  fireEvent.press(screen.getByTestId('invoice-send'));
  await settle();
  expect(lastAlert()).toMatchObject({ title: 'Uyarı', message: 'Cari seçin.' });
  expect(booksSent()).toEqual([]);
});

// Only an explicit `ok: false` counts as a refusal, so an empty object passes. This test also pins
// the type and scenario sent when no type is pressed, and that a numeric customer id stays a
// number.
it('a draft says "Taslak oluşturuldu." and a reply without ok counts as success', async () => {
  await shown();
  fakeService.on('POST', '/muhasebe/invoices/create', { body: {} });
  await chooseCustomer(9);
  handLine(1, 'Danışmanlık', '1', '1200');
  fireEvent.press(screen.getByTestId('invoice-draft'));
  await settle();
  expect(created()).toMatchObject([{ actId: 9, scenario: 10, type: 10, send: false }]);
  expect(lastAlert()).toMatchObject({ title: 'Başarılı', message: 'Taslak oluşturuldu.' });
});

// Each row gives whether a customer is chosen first, how the lines are filled, and the expected
// message. Everything but the tested mistake is acceptable, so each refusal has one cause. The
// values -0,01 and 100,5 lie just outside the limits, and one nameless line is enough to refuse an
// invoice whose other line is complete.
it.each([
  ['no customer', false, () => handLine(1, 'A', '1', '1'), 'Cari seçin.'],
  ['no lines', true, () => undefined, 'En az bir kalem girin.'],
  [
    'a line left without a name',
    true,
    () => (handLine(1, 'A', '1', '1'), handLine(2, '', '1', '1')),
    'En az bir kalem girin.',
  ],
  [
    'a quantity typed as "0"',
    true,
    () => handLine(1, 'A', '0', '1'),
    /^1\. kalemin "Adet" alanına 0'dan büyük/,
  ],
  ['an emptied quantity', true, () => handLine(1, 'A', ''), /"Adet"/],
  ['a quantity with a unit', true, () => handLine(1, 'A', '2 adet'), /"Adet"/],
  [
    'an ambiguous price',
    true,
    () => handLine(1, 'A', '1', '1.250'),
    /^1\. kalemin "Fiyat" alanı okunamadı/,
  ],
  [
    'an unreadable VAT rate',
    true,
    () => handLine(1, 'A', '1', '1', '%20'),
    /^1\. kalemin "KDV%" alanı okunamadı/,
  ],
  ['a price of "-5"', true, () => handLine(1, 'A', '1', '-5'), /^1\. kalemin "Fiyat" alanı eksi/],
  [
    'a negative price on the second line',
    true,
    () => (handLine(1, 'A', '1', '5'), handLine(2, 'B', '1', '-0,01')),
    /^2\. kalemin "Fiyat" alanı eksi/,
  ],
  [
    'a VAT rate of "-20"',
    true,
    () => handLine(1, 'A', '1', '5', '-20'),
    /"KDV%" alanına 0 ile 100/,
  ],
  [
    'a VAT rate of "150"',
    true,
    () => handLine(1, 'A', '1', '5', '150'),
    /"KDV%" alanına 0 ile 100/,
  ],
  [
    'a VAT rate just over 100',
    true,
    () => handLine(1, 'A', '1', '5', '100,5'),
    /^1\. kalemin "KDV%" alanına 0 ile 100/,
  ],
])(
  '%s is refused under "Uyarı" before sending, keeping the typed text',
  async (_, pick, fill, message) => {
    await shown();
    if (pick) await chooseCustomer(9);
    fill();
    fireEvent.press(screen.getByTestId('invoice-send'));
    await settle();
    // Some messages are given as patterns for their opening or a part, which pins the line number
    // and the field without the full wording.
    expect(lastAlert()).toMatchObject({ title: 'Uyarı', message: expect.stringMatching(message) });
    expect(booksSent()).toEqual([]);
    expect(lineFields()).toEqual(typedLines());
  },
);

// A typed VAT rate of 0 is kept, unlike a stock item's 0, which turns into 20 when the hit becomes
// a line.
it('sends a price of 0 and VAT rates of 0 and 100, the edges of what is allowed', async () => {
  await shown();
  fakeService.on('POST', '/muhasebe/invoices/create', { body: { ok: true, id: 1 } });
  await chooseCustomer(9);
  handLine(1, 'Hediye', '1', '0', '0');
  handLine(2, 'Montaj', '1', '5', '100');
  fireEvent.press(screen.getByTestId('invoice-send'));
  await settle();
  expect(created()).toMatchObject([
    {
      items: [
        { name: 'Hediye', unitPrice: 0, vatRate: 0 },
        { name: 'Montaj', unitPrice: 5, vatRate: 100 },
      ],
    },
  ]);
});

// The first two replies arrive as successful responses and fail only by their `ok`. The last is
// not JSON, so a general message stands in for the server's own.
it.each([
  ['ok false', { body: { ok: false, message: 'Kontör yetersiz' } }, 'Kontör yetersiz'],
  ['ok false without a message', { body: { ok: false } }, 'Oluşturulamadı'],
  [
    'a failed request',
    { status: 500, body: { message: 'Muhasebe servisi hata verdi' } },
    'Muhasebe servisi hata verdi',
  ],
  [
    "a guest network's page",
    { raw: '<html><body>Giriş yapın</body></html>' },
    'Sunucudan beklenmeyen bir yanıt geldi',
  ],
])('%s shows "Hata" and keeps the customer and the lines', async (_, failure, message) => {
  await shown();
  fakeService.on('POST', '/muhasebe/invoices/create', failure);
  await chooseCustomer(9);
  handLine(1, 'Montaj', '2', '10,5');
  fireEvent.press(screen.getByTestId('invoice-draft'));
  await settle();
  expect(lastAlert()).toMatchObject({ title: 'Hata', message });
  // Still "10,5" with its comma: the text is kept as typed and not rewritten from the number read.
  expect(screen.getByTestId('line-1-unitPrice').props.value).toBe('10,5');
  expect(within(screen.getByTestId('invoice-customer')).getByText('Ayşe Demir')).toBeTruthy();
});

it('both buttons read "..." while one submission runs, and further presses send nothing', async () => {
  await shown();
  const reply = deferred();
  fakeService.on('POST', '/muhasebe/invoices/create', reply.handler);
  await chooseCustomer(9);
  handLine(1, 'Montaj', '1', '5');
  // Three presses with no settling between them, while the reply is held back, so the block has to
  // work from the first press on.
  fireEvent.press(screen.getByTestId('invoice-send'));
  fireEvent.press(screen.getByTestId('invoice-send'));
  fireEvent.press(screen.getByTestId('invoice-draft'));
  await settle();
  expect(within(screen.getByTestId('invoice-send')).getByText('...')).toBeTruthy();
  expect(within(screen.getByTestId('invoice-draft')).getByText('...')).toBeTruthy();
  reply.release({ body: { ok: true } });
  await settle();
  expect(created()).toHaveLength(1);
  expect(shownAlerts().map((a) => a.title)).toEqual(['Başarılı']);
});

// Lines are numbered by position, so the third becomes `line-2` and must bring its own text along.
// The subtotal confirms it: 1 × 1 + 3 × 3 is 10.
it('removing a line from the middle keeps the others as typed', async () => {
  await shown();
  handLine(1, 'Bir', '1', '1');
  handLine(2, 'İki', '2', '2');
  handLine(3, 'Üç', '3', '3');
  fireEvent.press(screen.getByTestId('line-2-remove'));
  expect(screen.getByTestId('line-2-name').props.value).toBe('Üç');
  expect(screen.getByTestId('line-2-quantity').props.value).toBe('3');
  expect(subtotalText()).toBe('Ara toplam: 10,00 ₺');
});

it('a failed customer list shows the failure line above a picker without options; the rest stays usable', async () => {
  // Registered in place of serve(), before drawing, because the list is requested on opening.
  fakeService.on('GET', '/muhasebe/customers', {
    status: 500,
    body: { message: 'Cari listesi alınamadı' },
  });
  draw();
  await settle();
  expect(screen.getByTestId('failure-line')).toBeTruthy();
  expect(screen.getByText('Cari listesi alınamadı')).toBeTruthy();
  handLine(1, 'A', '1', '1');
  fireEvent.press(screen.getByTestId('invoice-send'));
  await settle();
  // The form still checks its input; with no customers to choose from, it stops at the missing
  // customer.
  expect(lastAlert()).toMatchObject({ title: 'Uyarı', message: 'Cari seçin.' });
});

describe('with malformed replies', () => {
  // Uses draw() rather than shown(), which would register the well-formed replies of serve(). The
  // search is included so that the stock reply is read as well as the customer list.
  itSurvivesMalformedReplies(async () => {
    draw();
    await settle();
    await searchStock('havlu');
  });
});
