/*
 * Drives the store screen through its requests, its publish button and its link, with a fake
 * service in place of the real one. Two independent replies feed it, the store status and the
 * week's statistics, and many tests fail or delay one to show that the other half still works.
 * Publishing is followed from the press through the sent body to the reload of both. Replies must
 * be registered before the step that triggers the request, and a later registration for the same
 * route replaces the earlier one.
 */
import { fireEvent, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { lastAlert, shownAlerts } from '@/testing/alerts';
import { deferred, fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { Magazam } from './Magazam';

/**
 * The host in the URL differs from the address the screen is expected to show, so an address taken
 * from the URL instead of the subdomain would fail.
 */
const closed = { subdomain: 'lale', published: false, storeUrl: 'https://lale.magaza.example' };
const week = {
  range: 'weekly',
  totals: { visits: 1240, orders: 18, revenue: 5420.5, customers: 15 },
};

let openURL: jest.SpyInstance;
// Stubbed before each test, so that no link leaves the test run and every attempt to open one can
// be checked.
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

const draw = () => renderScreen({ magazam: Magazam }, '/magazam');
const own = () => fakeService.sent((r) => !r.path.startsWith('/auth/'));
/**
 * Keeps the whole request objects, because the publish test compares the body as well as the path.
 */
const puts = () => fakeService.requests.filter((r) => r.method === 'PUT');

/**
 * Passing undefined for either argument brings back its default reply, so an absent body cannot be
 * tested this way.
 */
async function shown(status: unknown = closed, stats: unknown = week) {
  fakeService.on('GET', '/store/status', { body: status });
  fakeService.on('GET', '/store/stats', { body: stats });
  draw();
  await settle();
}

const tile = (testID: string) => within(screen.getByTestId(testID));
/**
 * Uses the query form, which gives null for a missing tile instead of throwing, so that absence
 * can be compared as a list.
 */
const tiles = () =>
  ['store-visits', 'store-orders', 'store-revenue', 'store-customers'].map((id) =>
    screen.queryByTestId(id),
  );

it('starts status and statistics together, and shows the closed store with its week', async () => {
  // Holds the status reply back until it is released. If the statistics waited for the status,
  // their request would be missing from the list below.
  const status = deferred();
  fakeService.on('GET', '/store/status', status.handler);
  fakeService.on('GET', '/store/stats', { body: week });
  draw();
  await settle();
  // The statistics went out while the status was still on its way.
  expect(own()).toEqual(['GET /store/status', 'GET /store/stats?range=weekly']);
  // The page stays on its loading state even though the statistics have been answered, as the
  // status alone decides that.
  expect(screen.getByTestId('loading')).toBeTruthy();

  status.release({ body: closed });
  await settle();
  expect(screen.getByTestId('store-address')).toHaveTextContent('lale.magaza.dorvanel.test');
  expect(screen.getByTestId('store-badge')).toHaveTextContent('Kapalı');
  expect(screen.getByRole('button', { name: 'Yayına Al' })).toBeTruthy();
  // The visits appear without a thousands separator, while the revenue below is formatted as
  // money.
  expect(tile('store-visits').getByText('1240')).toBeTruthy();
  expect(tile('store-orders').getByText('18')).toBeTruthy();
  expect(tile('store-revenue').getByText('5.420,50 ₺')).toBeTruthy();
  expect(tile('store-customers').getByText('15')).toBeTruthy();
  expect(screen.getByText('Tam yönetim web panelinde')).toBeTruthy();
  expect(
    screen.getByText(
      'Tema, tasarım, sayfalar, ödeme ve ürün vitrini düzenlemeleri için 127.0.0.1 panelindeki "Mağazam" bölümünü kullanın. Buradan mağazanızı hızlıca yayına alıp özetini takip edebilirsiniz.',
    ),
  ).toBeTruthy();
});

it('names the store "Mağaza" without a subdomain, and counts absent figures as 0', async () => {
  // Three of the four totals are left out, and so is the subdomain. Counts fall back to 0 and the
  // revenue to 0,00 ₺.
  await shown({ published: false }, { totals: { visits: 3 } });
  expect(screen.getByTestId('store-address')).toHaveTextContent('Mağaza');
  expect(tile('store-visits').getByText('3')).toBeTruthy();
  expect(tile('store-orders').getByText('0')).toBeTruthy();
  expect(tile('store-revenue').getByText('0,00 ₺')).toBeTruthy();
});

it.each([
  [false, 'Yayına Al', true],
  [true, 'Yayından Kaldır', false],
])(
  'a store published %j offers "%s", which sends published %j and loads both again',
  async (published, button, sent) => {
    // The starting state is sent explicitly, so each case begins from the opposite of what the
    // press should send.
    await shown({ ...closed, published });
    expect(screen.getByTestId('store-badge')).toHaveTextContent(published ? 'Yayında' : 'Kapalı');
    fakeService.on('PUT', '/store/settings', { body: { ok: true, published: sent } });
    // The status reply has to change before the press, because the badge takes its new state from
    // the reload and not from the PUT reply.
    fakeService.on('GET', '/store/status', { body: { ...closed, published: sent } });
    // Drops the requests of the first load, so the exact list below holds only what the press
    // caused.
    fakeService.clearRequests();

    fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();
    expect(puts().map((r) => [r.path, r.body])).toEqual([['/store/settings', { published: sent }]]);
    // The order matters: reading the status before the PUT had finished could bring back the old
    // state.
    expect(own()).toEqual([
      'PUT /store/settings',
      'GET /store/status',
      'GET /store/stats?range=weekly',
    ]);
    expect(screen.getByTestId('store-badge')).toHaveTextContent(sent ? 'Yayında' : 'Kapalı');
    expect(shownAlerts()).toEqual([]);
  },
);

it('the publish button is off while publishing runs, and on again after', async () => {
  await shown();
  // The PUT stays unanswered until released, which leaves time to look at the button in its busy
  // state.
  const reply = deferred();
  fakeService.on('PUT', '/store/settings', reply.handler);
  fireEvent.press(screen.getByTestId('store-publish'));
  await settle();
  expect(screen.getByTestId('store-publish')).toBeDisabled();

  reply.release({ body: { ok: true, published: true } });
  await settle();
  expect(screen.getByTestId('store-publish')).not.toBeDisabled();
});

// The first failure carries a message, which is shown as it is; the second has an empty body, so
// the general text takes over.
it.each([
  [{ status: 409, body: { message: 'Önce bir tema seçin' } }, 'Önce bir tema seçin'],
  [{ status: 500, raw: '' }, 'Bir hata oluştu'],
])('a failed publish (%j) says "Hata" and keeps the shown state', async (failure, message) => {
  await shown();
  fakeService.on('PUT', '/store/settings', failure);
  fireEvent.press(screen.getByTestId('store-publish'));
  await settle();
  expect(lastAlert()).toMatchObject({ title: 'Hata', message });
  // The badge still says closed, since nothing is switched ahead of a successful reply.
  expect(screen.getByTestId('store-badge')).toHaveTextContent('Kapalı');
});

it('"Mağazayı Aç" opens an https store address', async () => {
  await shown();
  fireEvent.press(screen.getByTestId('store-open'));
  await settle();
  expect(openURL).toHaveBeenCalledWith('https://lale.magaza.example');
});

// Covers other schemes, a missing or empty address and a value that is no text. For all of them
// the press has no visible effect, not even an alert.
it.each([
  ['http:', 'http://lale.magaza.example'],
  ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
  ['javascript:', 'javascript:alert(1)'],
  ['absent', undefined],
  ['empty', ''],
  ['not text', 7],
])('a storeUrl %s is not opened, and nothing is said', async (_, storeUrl) => {
  await shown({ ...closed, storeUrl });
  fireEvent.press(screen.getByTestId('store-open'));
  await settle();
  expect(openURL).not.toHaveBeenCalled();
  expect(shownAlerts()).toEqual([]);
});

// The status fails while the statistics succeed, so the failure state must replace the card alone
// and leave the tiles standing.
it('a failed status shows the failure state and no publish button; the week still shows', async () => {
  fakeService.on('GET', '/store/status', {
    status: 502,
    body: { message: 'Mağaza servisi yanıt vermiyor' },
  });
  fakeService.on('GET', '/store/stats', { body: week });
  draw();
  await settle();
  expect(screen.getByTestId('failure-state')).toBeTruthy();
  expect(screen.getByText('Mağaza servisi yanıt vermiyor')).toBeTruthy();
  expect(screen.queryByTestId('store-publish')).toBeNull();
  expect(screen.queryByText('Kapalı')).toBeNull();
  expect(tile('store-visits').getByText('1240')).toBeTruthy();

  // The route is repaired before the retry is pressed, so the second request finds a good reply.
  fakeService.on('GET', '/store/status', { body: closed });
  fireEvent.press(screen.getByTestId('failure-retry'));
  await settle();
  expect(screen.getByTestId('store-publish')).toBeTruthy();
});

it('failed statistics on the first load show the failure state, not zeros', async () => {
  fakeService.on('GET', '/store/status', { body: closed });
  fakeService.offline('GET', '/store/stats');
  draw();
  await settle();
  // Without earlier figures there is nothing to keep, so no tile may appear; a 0 would read as a
  // real result.
  expect(tiles()).toEqual([null, null, null, null]);
  expect(screen.getByTestId('failure-state')).toBeTruthy();
  expect(screen.queryByText('0')).toBeNull();
  expect(screen.getByTestId('store-publish')).toBeTruthy();
});

// Publishing serves here as the way to trigger a second load, after the first has already filled
// the tiles.
it('failed statistics after a good load keep the earlier figures under the failure line', async () => {
  await shown();
  fakeService.on('PUT', '/store/settings', { body: { ok: true, published: true } });
  fakeService.on('GET', '/store/stats', { status: 503, body: { message: 'İstatistik yok' } });
  fireEvent.press(screen.getByTestId('store-publish'));
  await settle();
  expect(screen.getByTestId('failure-line')).toHaveTextContent(/İstatistik yok/);
  expect(tile('store-visits').getByText('1240')).toBeTruthy();
  expect(tile('store-revenue').getByText('5.420,50 ₺')).toBeTruthy();
  // The full failure state is for a load with no data behind it; with kept figures only the line
  // appears.
  expect(screen.queryByTestId('failure-state')).toBeNull();
});

// Hands over the bare draw, since the other helper would first register two well-formed replies.
itSurvivesMalformedReplies(() => {
  draw();
});
