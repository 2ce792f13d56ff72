/*
 * Renders the channel matching screen on its route and checks both what it shows and which
 * requests it sends. Replies are registered per method and path before the step that needs them,
 * and registering the same pair again replaces the reply for later requests. A deferred reply
 * holds a request open so the state in between can be examined, and `settle` runs before results
 * are read. Clearing the request log after setup lets a test compare the exact list of requests
 * its own step caused.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';

import { lastAlert, pressAlertButton, shownAlerts } from '@/testing/alerts';
import { deferred, fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { Eslestirme } from './Eslestirme';

/**
 * The second id holds an `&`, so a test can tell an encoded query value (`a%26b`) from the raw id
 * sent in a request body.
 */
const channels = [
  { id: 'ch-1', label: 'Pazarium', type: 'MARKETPLACE', status: 'ACTIVE' },
  { id: 'a&b', label: 'Çarşı', type: 'SHOP' },
];
const product = (id: number, name: string) => ({ id, name, sku: `SKU-${id}`, basePrice: 100 });
/**
 * `total` is larger than the three items, so the count line must come from it and not from the
 * number of cards. The third item has no `listing` and carries both warning flags, which covers
 * the missing-listing badge and the order of the warnings.
 */
const page = {
  total: 12,
  items: [
    {
      product: product(1, 'Kupa'),
      listing: { matchStatus: 'MATCHED', channelProductName: 'Kupa 350' },
    },
    {
      product: product(2, 'Tabak'),
      listing: { matchStatus: 'PENDING', channelProductName: 'Tabak' },
    },
    { product: product(3, 'Vazo'), mismatch: true, needsReview: true },
  ],
};

/**
 * Starts the render without settling, so the caller decides when the replies are let through.
 */
const draw = () => renderScreen({ eslestirme: Eslestirme }, '/eslestirme');

async function shown() {
  fakeService.on('GET', '/channels', { body: channels });
  fakeService.on('GET', '/listings', { body: page });
  draw();
  await settle();
}

it('selects the first channel and asks for its first 50 listings', async () => {
  await shown();
  // The single listings request also proves that the page asked for along with the channels is
  // taken by the list's first load, not asked for a second time.
  expect(fakeService.sent((r) => r.pathname !== '/auth/me')).toEqual([
    'GET /channels',
    'GET /listings?channelId=ch-1&page=1&pageSize=50',
  ]);
  expect(screen.getByLabelText('Pazarium')).toBeSelected();
  expect(screen.getByText('12 ürün · ilk 50 gösteriliyor')).toBeTruthy();
});

it('the first page, asked as soon as the channels are read, shows once its late reply comes; a refocus asks anew', async () => {
  const late = deferred();
  fakeService.on('GET', '/channels', { body: channels });
  fakeService.on('GET', '/listings', late.handler);
  // The empty second route gives the test somewhere to go, so that coming back focuses the
  // matching screen again.
  renderScreen({ eslestirme: Eslestirme, other: () => null }, '/eslestirme');
  await settle();
  expect(screen.getByLabelText('Pazarium')).toBeSelected();
  expect(screen.getByTestId('loading')).toBeTruthy();
  late.release({ body: page });
  await settle();
  expect(screen.getByText('12 ürün · ilk 50 gösteriliyor')).toBeTruthy();

  // A total of 1 instead of 12 makes the new reply recognisable: if the refocus reused the early
  // page, the count line would still say 12.
  fakeService.on('GET', '/listings', { body: { total: 1, items: [page.items[0]] } });
  fakeService.clearRequests();
  act(() => router.push('/other' as Href));
  await settle();
  act(() => router.back());
  await settle();
  // The channels are not asked for again, because they load on creation while the listings load on
  // every focus.
  expect(fakeService.sent((r) => r.pathname !== '/auth/me')).toEqual([
    'GET /listings?channelId=ch-1&page=1&pageSize=50',
  ]);
  expect(screen.getByText('1 ürün · ilk 50 gösteriliyor')).toBeTruthy();
});

it('shows each listing with its badge, channel name and warnings in order', async () => {
  await shown();
  expect(screen.getAllByText('Eşleşti')).toHaveLength(1);
  // Two cards wait: the one marked PENDING and the one that has no listing at all.
  expect(screen.getAllByText('Bekliyor')).toHaveLength(2);
  expect(screen.getByText('↳ Kupa 350')).toBeTruthy();
  expect(screen.getByText('↳ Tabak')).toBeTruthy();
  expect(screen.getByText('SKU-1 · 100,00 ₺')).toBeTruthy();
  // The pattern picks up both warnings of the third card in drawing order, so the comparison fixes
  // the barcode mismatch before the name match.
  const warnings = screen.getAllByText(/doğrulayın|kontrol edin/).map((n) => n.props.children);
  expect(warnings).toEqual(['Barkod uyuşmuyor — kontrol edin', 'İsimle eşleşti — doğrulayın']);
});

it('a chip tap clears the page to Loading and loads the chosen channel with its id encoded', async () => {
  const next = deferred();
  await shown();
  // Replaced only after the first page is on view, so just the chosen channel's load is held open.
  fakeService.on('GET', '/listings', next.handler);
  fakeService.clearRequests();
  fireEvent.press(screen.getByLabelText('Çarşı'));
  await settle();
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(screen.queryByText('Kupa')).toBeNull();
  // Without the encoding, `a&b` would be read as channel `a` plus a separate parameter `b`.
  expect(fakeService.sent()).toEqual(['GET /listings?channelId=a%26b&page=1&pageSize=50']);
  next.release({ body: { total: 0, items: [] } });
  await settle();
  expect(screen.getByText('0 ürün · ilk 50 gösteriliyor')).toBeTruthy();
  expect(screen.getByLabelText('Çarşı')).toBeSelected();
});

it('a tap on the chosen chip clears the page to Loading and asks for it once more', async () => {
  const next = deferred();
  await shown();
  fakeService.on('GET', '/listings', next.handler);
  fakeService.clearRequests();
  // Choosing the selected id again leaves the load's deps unchanged, so this request depends on
  // the explicit reload in the chip handler.
  fireEvent.press(screen.getByLabelText('Pazarium'));
  await settle();
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(screen.queryByText('Kupa')).toBeNull();
  expect(fakeService.sent()).toEqual(['GET /listings?channelId=ch-1&page=1&pageSize=50']);
  next.release({ body: page });
  await settle();
  expect(screen.getByText('Kupa')).toBeTruthy();
});

it('a failed listing load shows the failure state under the buttons, and a retry loads it', async () => {
  fakeService.on('GET', '/channels', { body: channels });
  fakeService.on('GET', '/listings', { status: 500, body: { message: 'Sunucu hatası' } });
  draw();
  await settle();
  expect(screen.getByTestId('failure-state')).toBeTruthy();
  expect(screen.getByText('Sunucu hatası')).toBeTruthy();
  // The count line is drawn only from a loaded page, so a failed load leaves none.
  expect(screen.queryByText(/ürün · ilk 50/)).toBeNull();
  expect(screen.getByTestId('listings-auto-match')).not.toBeDisabled();
  fakeService.on('GET', '/listings', { body: page });
  fireEvent.press(screen.getByText('Tekrar dene'));
  await settle();
  expect(screen.getByText('12 ürün · ilk 50 gösteriliyor')).toBeTruthy();
});

it('a tap after a failed page shows Loading, not the old failure, until its reply', async () => {
  const next = deferred();
  fakeService.on('GET', '/channels', { body: channels });
  fakeService.on('GET', '/listings', { status: 500, body: { message: 'x' } });
  draw();
  await settle();
  fakeService.on('GET', '/listings', next.handler);
  fireEvent.press(screen.getByLabelText('Çarşı'));
  await settle();
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(screen.queryByTestId('failure-state')).toBeNull();
  next.release({ body: page });
  await settle();
  expect(screen.getByText('12 ürün · ilk 50 gösteriliyor')).toBeTruthy();
});

// A null description means the hint to connect a channel must be absent. In the second row three
// channels are listed but none yields a usable id, which has to read differently from an empty
// list.
it.each([
  ['no channel', [], 'Kanal yok', 'Önce bir kanal bağlayın.'],
  [
    'channels without a usable id',
    [{ label: 'A' }, { id: '', label: 'B' }, { id: '..' }],
    'Kanal bilgisi okunamadı',
    null,
  ],
])('says so for %s, and asks for no listings', async (_, list, title, desc) => {
  fakeService.on('GET', '/channels', { body: list });
  draw();
  await settle();
  expect(screen.getByText(title)).toBeTruthy();
  if (desc) expect(screen.getByText(desc)).toBeTruthy();
  else expect(screen.queryByText('Önce bir kanal bağlayın.')).toBeNull();
  expect(fakeService.sent((r) => r.pathname === '/listings')).toEqual([]);
  expect(shownAlerts()).toEqual([]);
});

// Counts missing from the reply are reported as 0.
it.each([
  [{ matchedByBarcode: 4, matchedByName: 1 }, 'Barkodla: 4 · İsimle: 1'],
  [{}, 'Barkodla: 0 · İsimle: 0'],
])('auto-match answered %p reports "%s" and reloads the page', async (reply, message) => {
  fakeService.on('POST', '/listings/auto-match', { body: reply });
  await shown();
  fakeService.clearRequests();
  fireEvent.press(screen.getByTestId('listings-auto-match'));
  await settle();
  expect(lastAlert()).toMatchObject({ title: 'Eşleştirme bitti', message });
  expect(fakeService.sent()).toEqual([
    'POST /listings/auto-match',
    'GET /listings?channelId=ch-1&page=1&pageSize=50',
  ]);
  expect(fakeService.requests[0].body).toEqual({ channelId: 'ch-1' });
});

it('while one action runs neither button can be pressed, and the running one spins', async () => {
  const match = deferred();
  fakeService.on('POST', '/listings/auto-match', match.handler);
  await shown();
  fireEvent.press(screen.getByTestId('listings-auto-match'));
  await settle();
  expect(screen.getByTestId('listings-auto-match')).toBeDisabled();
  // The busy button's title is gone while it spins; the other button is disabled too but keeps its
  // title.
  expect(screen.queryByText('Otomatik Eşleştir')).toBeNull();
  expect(screen.getByTestId('listings-push')).toBeDisabled();
  expect(screen.getByText('Kanala Gönder')).toBeTruthy();
  // Failing the first action also shows that a failure releases both buttons, which the push below
  // relies on.
  match.release({ status: 500, body: {} });
  await settle();
  expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'Bir hata oluştu' });
  expect(screen.getByTestId('listings-push')).not.toBeDisabled();

  const push = deferred();
  fakeService.on('POST', '/listings/push', push.handler);
  fireEvent.press(screen.getByTestId('listings-push'));
  await pressAlertButton('Gönder');
  await settle();
  expect(screen.getByTestId('listings-auto-match')).toBeDisabled();
  expect(screen.queryByText('Kanala Gönder')).toBeNull();
  push.release({ body: { queued: 1 } });
  await settle();
  expect(screen.getByTestId('listings-auto-match')).not.toBeDisabled();
});

describe('sending to the channel', () => {
  it('asks first, and "Vazgeç" sends nothing', async () => {
    await shown();
    fakeService.clearRequests();
    fireEvent.press(screen.getByTestId('listings-push'));
    expect(lastAlert()).toMatchObject({
      title: 'Kanala Gönder',
      message: 'Eşleşen tüm ürünler bu kanala gönderilsin mi?',
    });
    await pressAlertButton('Vazgeç');
    await settle();
    expect(fakeService.requests).toEqual([]);
  });

  it('on "Gönder" queues the channel and does not reload', async () => {
    fakeService.on('POST', '/listings/push', { body: { queued: 7 } });
    await shown();
    fakeService.clearRequests();
    // Switching to the second channel proves that the push uses the current selection and not the
    // first chip. The log is cleared again afterwards to drop the listings request this tap
    // causes.
    fireEvent.press(screen.getByLabelText('Çarşı'));
    await settle();
    fakeService.clearRequests();
    fireEvent.press(screen.getByTestId('listings-push'));
    await pressAlertButton('Gönder');
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Kuyruğa alındı', message: '7 ürün gönderiliyor.' });
    expect(fakeService.sent()).toEqual(['POST /listings/push']);
    expect(fakeService.requests[0].body).toEqual({ channelId: 'a&b' });
  });
});

describe.each([
  ['sending to the channel', 'listings-push', '/listings/push', 'Gönderilemedi'],
  ['auto-match', 'listings-auto-match', '/listings/auto-match', 'Eşleştirilemedi'],
])('a failed %s', (_, testID, route, offlineText) => {
  // A 500 with an empty body gives the general message, while being offline gives the action's own
  // fallback text, so only the second row varies by action.
  it.each([
    ['refused with 500', 'Bir hata oluştu'],
    ['offline', offlineText],
  ])(
    '%s shows "Hata: %s", frees the button, keeps the list and sends nothing else',
    async (failure, message) => {
      if (failure === 'offline') fakeService.offline('POST', route);
      else fakeService.on('POST', route, { status: 500, body: {} });
      await shown();
      fakeService.clearRequests();
      fireEvent.press(screen.getByTestId(testID));
      // Only the push asks for confirmation; without this press its request would never start.
      if (testID === 'listings-push') await pressAlertButton('Gönder');
      await settle();
      expect(lastAlert()).toMatchObject({ title: 'Hata', message });
      expect(screen.getByTestId(testID)).not.toBeDisabled();
      expect(within(screen.getByTestId('listings')).getByText('Kupa')).toBeTruthy();
      // Exactly one request means the failed action was not repeated and did not trigger the
      // reload that follows a successful match.
      expect(fakeService.sent()).toEqual([`POST ${route}`]);
    },
  );
});

itSurvivesMalformedReplies(() => {
  draw();
});
