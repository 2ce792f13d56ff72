/*
 * Checks the channel screen from the outside: the cards, the connection test, the product import
 * and the line pointing to the web panel. Each test sets up the fake service, opens the screen and
 * waits for the first load before it presses anything. After a press it compares the last alert
 * and the exact list of requests, which shows that success reloads the channels and failure does
 * not. The import tests have one more step, since a confirming alert stands between the press and
 * the request.
 */
import { fireEvent, within } from '@testing-library/react-native';

import { STORE_DOMAIN } from '@/lib/config';
import { dateTime } from '@/lib/format';
import { lastAlert, pressAlertButton, shownAlerts } from '@/testing/alerts';
import { deferred, fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { Kanallar } from './Kanallar';

const syncedAt = '2026-03-04T08:15:00.000Z';
/**
 * The records cover a complete channel, an id with a slash together with an unlisted status and an
 * error, and a numeric id with neither status nor sync time.
 */
const channels = [
  { id: 'ch-1', label: 'Pazarium', type: 'MARKETPLACE', status: 'ACTIVE', lastSyncAt: syncedAt },
  { id: 'a/b', label: 'Çarşı', type: 'SHOP', status: 'AUTH_FAILED', lastError: 'Anahtar geçersiz' },
  { id: 9, label: 'Yeni Kanal', type: 'MARKETPLACE' },
];
/**
 * Built from the same STORE_DOMAIN as the screen, so another configured domain does not break the
 * comparison; the rest of the wording must match exactly.
 */
const footer = `Yeni kanal eklemek/kimlik girmek için web panelini (${STORE_DOMAIN}) kullanın.`;

async function shown(list: unknown = channels) {
  fakeService.on('GET', '/channels', { body: list });
  renderScreen({ kanallar: Kanallar }, '/kanallar');
  await settle();
}

const card = (key: string) => within(screen.getByTestId(`channel-${key}`));

it('shows each channel with its badge, last error and last sync, and the web panel line', async () => {
  await shown();
  expect(card('ch-1').getByText('Pazarium')).toBeTruthy();
  expect(card('ch-1').getByText('MARKETPLACE')).toBeTruthy();
  expect(card('ch-1').getByText('Bağlı')).toBeTruthy();
  // The expected time goes through dateTime as well, so the check does not depend on the time zone
  // or the format in use.
  expect(card('ch-1').getByText(`Son senkron: ${dateTime(syncedAt)}`)).toBeTruthy();
  // A status without a label of its own is shown raw, whereas a missing status, as on channel 9,
  // reads 'Pasif'.
  expect(card('a/b').getByText('AUTH_FAILED')).toBeTruthy();
  expect(card('a/b').getByText('Anahtar geçersiz')).toBeTruthy();
  expect(card('9').getByText('Pasif')).toBeTruthy();
  expect(card('9').queryByText(/Son senkron/)).toBeNull();
  expect(card('a/b').queryByText(/Son senkron/)).toBeNull();
  expect(screen.getByText(footer)).toBeTruthy();
});

// The footer has to survive both states without a list, since a user without channels needs the
// pointer to the web panel too.
it.each([
  ['an empty list', { body: [] }, 'Bağlı kanal yok'],
  ['a failed load', { status: 500, body: { message: 'Sunucu hatası' } }, 'Yüklenemedi'],
])('shows the web panel line under %s, without an alert', async (_, reply, title) => {
  fakeService.on('GET', '/channels', reply);
  renderScreen({ kanallar: Kanallar }, '/kanallar');
  await settle();
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText(footer)).toBeTruthy();
  // A failed load is told on the page itself, not in an alert.
  expect(shownAlerts()).toEqual([]);
});

// An answer of ok false is still a completed request: it gets the 'Bağlantı hatası' title, with
// 'Erişilemedi' where the service sends no message, and it reloads just like a good answer.
it.each([
  [{ ok: true }, 'Bağlantı başarılı', 'Kanal erişilebilir.'],
  [{ ok: false }, 'Bağlantı hatası', 'Erişilemedi'],
  [{ ok: false, message: 'Mağaza kapalı' }, 'Bağlantı hatası', 'Mağaza kapalı'],
])('a test answered %p shows "%s" / "%s" and reloads', async (reply, title, message) => {
  fakeService.on('POST', '/channels/:id/test', { body: reply });
  await shown();
  fakeService.clearRequests();
  fireEvent.press(screen.getByTestId('channel-test-a/b'));
  await settle();
  expect(lastAlert()).toMatchObject({ title, message });
  // The id 'a/b' has to be escaped to a%2Fb to remain one segment of the path.
  expect(fakeService.sent()).toEqual(['POST /channels/a%2Fb/test', 'GET /channels']);
  expect(fakeService.requests[0].body).toBeUndefined();
});

// The reply is held back, so the card can be examined while its test is still under way.
it('holds one running mark: the running card is blocked, its test shows a spinner', async () => {
  const reply = deferred();
  fakeService.on('POST', '/channels/:id/test', reply.handler);
  await shown();
  fireEvent.press(screen.getByTestId('channel-test-ch-1'));
  await settle();
  expect(screen.getByTestId('channel-test-ch-1')).toBeDisabled();
  // The spinner replaces the title of the test button, while the import button below is blocked
  // but keeps its title.
  expect(card('ch-1').queryByText('Test Et')).toBeNull();
  expect(screen.getByTestId('channel-import-ch-1')).toBeDisabled();
  expect(card('ch-1').getByText('Ürün Çek')).toBeTruthy();
  // The mark belongs to one channel, so the buttons on the other cards stay usable.
  expect(screen.getByTestId('channel-test-9')).not.toBeDisabled();

  reply.release({ body: { ok: true } });
  await settle();
  expect(screen.getByTestId('channel-test-ch-1')).not.toBeDisabled();
  expect(card('ch-1').getByText('Test Et')).toBeTruthy();
});

it('shows the service message, or "Test başarısız", when a test request fails', async () => {
  // The two channels fail in different ways: ch-1 gets an answer with a message, channel 9 gets no
  // answer at all and so falls back to the screen's own text.
  fakeService.on('POST', '/channels/ch-1/test', {
    status: 502,
    body: { message: 'Kanal yanıt vermedi' },
  });
  fakeService.offline('POST', '/channels/9/test');
  await shown();
  fakeService.clearRequests();
  fireEvent.press(screen.getByTestId('channel-test-ch-1'));
  await settle();
  expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'Kanal yanıt vermedi' });
  fireEvent.press(screen.getByTestId('channel-test-9'));
  await settle();
  expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'Test başarısız' });
  // The log was cleared after the first load, so an empty list of GETs proves that neither failure
  // caused a reload.
  expect(fakeService.sent((r) => r.method === 'GET')).toEqual([]);
});

describe('product import', () => {
  it('asks first, and "Vazgeç" sends nothing', async () => {
    await shown();
    fakeService.clearRequests();
    fireEvent.press(screen.getByTestId('channel-import-ch-1'));
    // The question is expected straight after the press, before any request has gone out.
    expect(lastAlert()).toMatchObject({
      title: 'Ürünleri Çek',
      message: 'Kanaldaki ürünler panele aktarılsın mı? (mevcut ürünler korunur)',
    });
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Vazgeç', 'cancel'],
      ['Çek', 'default'],
    ]);
    await pressAlertButton('Vazgeç');
    await settle();
    // Cancelling has to leave the log empty: neither the import nor a reload may be sent.
    expect(fakeService.requests).toEqual([]);
  });

  // The service's own summary is shown when there is one; an empty object gives the general
  // sentence instead.
  it.each([
    [{ message: '5 ürün eklendi, 3 ürün korundu' }, '5 ürün eklendi, 3 ürün korundu'],
    [{}, 'Ürünler içe aktarıldı.'],
  ])('on "Çek" imports and answers %p with "%s", then reloads', async (reply, message) => {
    fakeService.on('POST', '/channels/:id/import-products', { body: reply });
    await shown();
    fakeService.clearRequests();
    fireEvent.press(screen.getByTestId('channel-import-9'));
    // The import goes out only from this button of the alert, so pressing the card's button alone
    // would not be enough.
    await pressAlertButton('Çek');
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Tamam', message });
    expect(fakeService.sent()).toEqual(['POST /channels/9/import-products', 'GET /channels']);
  });

  it('shows "İçe aktarılamadı" when the import request fails, and keeps the list', async () => {
    fakeService.offline('POST', '/channels/:id/import-products');
    await shown();
    fakeService.clearRequests();
    fireEvent.press(screen.getByTestId('channel-import-ch-1'));
    await pressAlertButton('Çek');
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'İçe aktarılamadı' });
    expect(screen.getByText('Pazarium')).toBeTruthy();
    // One POST and no GET: the list still on screen is the one from the first load.
    expect(fakeService.sent()).toEqual(['POST /channels/ch-1/import-products']);
  });
});

itSurvivesMalformedReplies(() => {
  renderScreen({ kanallar: Kanallar }, '/kanallar');
});
