/*
 * Renders the price robot screen against a fake service and checks what it draws, which alerts it
 * raises and which requests it sends. Replies are registered first, then the screen is drawn, then
 * settle lets the load finish, because the list is requested as soon as the screen opens. Tests
 * about a run clear the request log after that first load, so the remaining entries come from the
 * button press alone. Deferred replies hold a run open so that the busy state can be examined
 * before it ends.
 */
import { fireEvent, within } from '@testing-library/react-native';

import { lastAlert, shownAlerts } from '@/testing/alerts';
import { deferred, fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { FiyatRobotu } from './FiyatRobotu';

/**
 * The two records differ on purpose: the first mixes text and number prices and has a competitor
 * price of 0, the second has a slash in its id, no product or channel, an unlisted strategy and a
 * null competitor price.
 */
const rules = [
  {
    id: 1,
    product: { name: 'Bambu Kesme Tahtası' },
    channel: { label: 'Pazarium' },
    enabled: true,
    strategy: 'BEAT',
    currentPrice: 249.9,
    minPrice: '199.00',
    maxPrice: 299,
    competitorPrice: 0,
  },
  {
    id: 'r/2',
    enabled: false,
    strategy: 'NEW_THING',
    currentPrice: 80,
    minPrice: 70,
    maxPrice: 90,
    competitorPrice: null,
  },
];

const draw = () => renderScreen({ 'fiyat-robotu': FiyatRobotu }, '/fiyat-robotu');

/**
 * The reply has to be registered before draw, since drawing already starts the GET.
 */
async function shown(list: unknown = rules) {
  fakeService.on('GET', '/repricer', { body: list });
  draw();
  await settle();
}

const card = (key: string) => within(screen.getByTestId(`rule-${key}`));

it('shows each rule with its prices, strategy and badge', async () => {
  await shown();
  expect(card('1').getByText('Bambu Kesme Tahtası')).toBeTruthy();
  expect(card('1').getByText('Aktif')).toBeTruthy();
  expect(card('1').getByText('Pazarium · Altına in')).toBeTruthy();
  expect(card('1').getByText('Fiyat: 249,90 ₺')).toBeTruthy();
  expect(card('1').getByText('Aralık 199,00 ₺–299,00 ₺')).toBeTruthy();
  // A competitor price of 0 is still a price and prints as 0,00 ₺; only the null of the second
  // rule removes the line.
  expect(card('1').getByText('Rakip: 0,00 ₺')).toBeTruthy();
  expect(card('r/2').getByText('—')).toBeTruthy();
  // Without a channel the label falls back to a dash, and a strategy with no Turkish text is shown
  // as it came.
  expect(card('r/2').getByText('— · NEW_THING')).toBeTruthy();
  expect(card('r/2').getByText('Pasif')).toBeTruthy();
  expect(card('r/2').queryByText(/Rakip/)).toBeNull();
});

// The button sits in the page header, so it has to be usable even when there is no list to draw
// below it.
it.each([
  ['the empty state', { body: [] }, 'Robot kuralı yok'],
  ['the failure state', { status: 500, body: { message: 'x' } }, 'Yüklenemedi'],
])('shows the run-all button above %s', async (_, reply, title) => {
  fakeService.on('GET', '/repricer', reply);
  draw();
  await settle();
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByTestId('repricer-run-all')).not.toBeDisabled();
  expect(shownAlerts()).toEqual([]);
});

it('runs all rules, reports "Tarama bitti" and reloads', async () => {
  const scan = deferred();
  fakeService.on('POST', '/repricer/run', scan.handler);
  await shown();
  // Drops the GET of the first load; otherwise it would stand in front of the POST in the exact
  // list compared below.
  fakeService.clearRequests();
  fireEvent.press(screen.getByTestId('repricer-run-all'));
  await settle();
  expect(screen.getByTestId('repricer-run-all')).toBeDisabled();
  // The title stays; the spinner takes the icon's place.
  expect(screen.getByText('Tümünü Şimdi Tara')).toBeTruthy();
  // A full scan leaves the per-rule buttons usable, because the two kinds of run keep separate
  // running marks.
  expect(screen.getByTestId('rule-run-1')).not.toBeDisabled();

  scan.release({ body: { ran: 4, updated: 2, buyBoxWon: 1 } });
  await settle();
  expect(lastAlert()).toMatchObject({
    title: 'Tarama bitti',
    message: '4 kural · 2 güncellendi · 1 BuyBox',
  });
  // The order matters: the list is fetched again only after the run has been answered.
  expect(fakeService.sent()).toEqual(['POST /repricer/run', 'GET /repricer']);
  expect(fakeService.requests[0].body).toBeUndefined();
  expect(screen.getByTestId('repricer-run-all')).not.toBeDisabled();
});

it('runs one rule silently, reads "Taranıyor…" meanwhile, then reloads', async () => {
  const one = deferred();
  fakeService.on('POST', '/repricer/:id/run', one.handler);
  await shown();
  fakeService.clearRequests();
  fireEvent.press(screen.getByTestId('rule-run-r/2'));
  await settle();
  expect(card('r/2').getByText('Taranıyor…')).toBeTruthy();
  expect(screen.getByTestId('rule-run-r/2')).toBeDisabled();
  // Only the pressed card changes its text; the other rule still offers its own run.
  expect(card('1').getByText('Tara')).toBeTruthy();
  expect(screen.getByTestId('repricer-run-all')).not.toBeDisabled();

  one.release({ body: {} });
  await settle();
  expect(card('r/2').getByText('Tara')).toBeTruthy();
  // The slash in 'r/2' goes out as %2F, so the id stays one path segment and does not turn into
  // two.
  expect(fakeService.sent()).toEqual(['POST /repricer/r%2F2/run', 'GET /repricer']);
  expect(shownAlerts()).toEqual([]);
});

it.each([
  ['run-all', 'POST', '/repricer/run', 'repricer-run-all'],
  ['one rule', 'POST', '/repricer/1/run', 'rule-run-1'],
])(
  'a failed %s run shows "Tarama başarısız" and keeps the list',
  async (_, method, path, button) => {
    fakeService.offline(method, path);
    await shown();
    fakeService.clearRequests();
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'Tarama başarısız' });
    // Just the POST is expected: a failed run does not reload, and the list already on screen
    // stays.
    expect(fakeService.sent()).toEqual([`${method} ${path}`]);
    expect(screen.getByText('Bambu Kesme Tahtası')).toBeTruthy();
  },
);

it('shows the service message when a run is refused', async () => {
  fakeService.on('POST', '/repricer/run', {
    status: 409,
    body: { message: 'Tarama zaten sürüyor' },
  });
  await shown();
  fireEvent.press(screen.getByTestId('repricer-run-all'));
  await settle();
  // The 409 carries its own message, which takes precedence over the general 'Tarama başarısız'.
  expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'Tarama zaten sürüyor' });
});

itSurvivesMalformedReplies(() => {
  draw();
});
