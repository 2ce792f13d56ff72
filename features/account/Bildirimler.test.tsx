/*
 * Checks the notifications screen against a fake service: how notices are drawn, and when the
 * screen tells the service that they were read. The second part is about order, so most tests
 * compare the full sequence of requests sent, leaving out those for the session. A list has to be
 * shown before read-all is posted, once for each visit. The unread dots follow the list as last
 * fetched, not the post, so they stay until a refresh.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { Icon } from '@/components/Icon';
import { dateTime } from '@/lib/format';
import { shownAlerts } from '@/testing/alerts';
import { deferred, fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

import { Bildirimler } from './Bildirimler';

const at = '2026-03-01T09:30:00.000Z';
/**
 * Each notice covers a case of its own: 1 is plain and unread, 2 has its type in capitals and is
 * read, 3 has a type made of two words, and 4 is read but has no createdAt.
 */
const notices = [
  { id: 1, type: 'order_new', title: 'Yeni sipariş', body: '2 ürün', createdAt: at },
  { id: 2, type: 'ORDER', title: 'Büyük harf', body: 'x', createdAt: at, readAt: at },
  { id: 3, type: 'soru_hata', title: 'Soru', body: 'y', createdAt: at },
  { id: 4, type: 'xml_import', title: 'XML', body: 'z', readAt: at },
];

/**
 * The index route gives the tests another screen to go to, which the test of a second visit needs.
 */
const draw = () =>
  renderScreen({ index: () => <Text>Özet</Text>, bildirimler: Bildirimler }, '/bildirimler');

/** What the screen sent, without the session's own requests. */
const sent = () => fakeService.sent((r) => !r.path.startsWith('/auth/'));

/**
 * UNSAFE_getByType throws unless it finds exactly one match, so a second Icon inside a notice row
 * would break this helper.
 */
const iconOf = (id: number) =>
  within(screen.getByTestId(`notice-${id}`)).UNSAFE_getByType(Icon).props.name;
const unread = () =>
  notices.map((n) => n.id).filter((id) => screen.queryByTestId(`notice-unread-${id}`) !== null);

it('shows each notice with its kind icon, tested in order and case-sensitive, and unread dots', async () => {
  fakeService.on('GET', '/notifications', { body: notices });
  draw();
  await settle();
  // "ORDER" gets the general icon because capitals do not match, and "soru_hata" gets the chat
  // bubble because "soru" is tested first.
  expect(notices.map((n) => iconOf(n.id))).toEqual([
    'bag-handle-outline',
    'notifications-outline',
    'chatbubble-outline',
    'warning-outline',
  ]);
  // Notices 1 and 3 are the ones without a readAt.
  expect(unread()).toEqual([1, 3]);
  const first = within(screen.getByTestId('notice-1'));
  expect(first.getByText('Yeni sipariş')).toBeTruthy();
  expect(first.getByText('2 ürün')).toBeTruthy();
  expect(first.getByText(dateTime(at))).toBeTruthy();
  expect(within(screen.getByTestId('notice-4')).getByText('—')).toBeTruthy();
});

it('marks all read only after the list is on screen, and keeps the dots for this visit', async () => {
  const list = deferred();
  fakeService.on('GET', '/notifications', list.handler);
  fakeService.on('POST', '/notifications/read-all', { body: { ok: true } });
  draw();
  await settle();
  // The list is still held back, so a read-all sent on mount, before anything could be seen, would
  // show up here.
  expect(sent()).toEqual(['GET /notifications']);
  list.release({ body: notices });
  await settle();
  expect(sent()).toEqual(['GET /notifications', 'POST /notifications/read-all']);
  expect(fakeService.requests.at(-1)?.body).toBeUndefined();
  // The service has accepted the post, but the list was not fetched again, so the user can still
  // see which notices were new.
  expect(unread()).toEqual([1, 3]);
});

it('pull-to-refresh shows the dots as the service now has them, without marking again', async () => {
  // Plays the service's memory: the post sets it, and from then on the list comes back with readAt
  // on every notice.
  let read = false;
  fakeService.on('GET', '/notifications', () => ({
    body: notices.map((n) => (read ? { ...n, readAt: at } : n)),
  }));
  fakeService.on('POST', '/notifications/read-all', () => {
    read = true;
    return { body: { ok: true } };
  });
  draw();
  await settle();
  await act(async () => {
    // The pull gesture has no counterpart in the test renderer, so the refresh handler is called
    // directly.
    screen.getByTestId('notice-list').props.refreshControl.props.onRefresh();
  });
  await settle();
  expect(sent()).toEqual([
    'GET /notifications',
    'POST /notifications/read-all',
    'GET /notifications',
  ]);
  expect(unread()).toEqual([]);
});

it('marks read again on the next visit', async () => {
  fakeService.on('GET', '/notifications', { body: notices });
  draw();
  await settle();
  // Leaving by a push and coming back counts as a new visit, so the list and the post are both
  // expected a second time.
  act(() => router.push('/'));
  await settle();
  act(() => router.back());
  await settle();
  expect(sent()).toEqual([
    'GET /notifications',
    'POST /notifications/read-all',
    'GET /notifications',
    'POST /notifications/read-all',
  ]);
});

it.each([
  ['fails', { status: 500, body: { message: 'Sunucu hatası' } }, 'Sunucu hatası'],
  ['is unreachable', 'offline', 'Sunucuya ulaşılamadı, bağlantınızı kontrol edin'],
] as const)(
  'when the list %s: the failure state, nothing marked read until a list is shown',
  async (_, reply, text) => {
    // An offline service gives no reply to quote, so the screen shows its own text; for the 500 it
    // shows the message from the reply's body.
    if (reply === 'offline') fakeService.offline('GET', '/notifications');
    else fakeService.on('GET', '/notifications', reply);
    draw();
    await settle();
    expect(screen.getByTestId('failure-state')).toBeTruthy();
    expect(screen.getByText('Yüklenemedi')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // A failed load must not look like an empty list, which would tell the user there is nothing
    // to read.
    expect(screen.queryByText('Bildirim yok')).toBeNull();
    expect(sent()).toEqual(['GET /notifications']);

    fakeService.on('GET', '/notifications', { body: notices });
    fireEvent.press(screen.getByTestId('failure-retry'));
    await settle();
    expect(unread()).toEqual([1, 3]);
    // slice(1) leaves out the failed GET checked above; what remains is the retry and the post
    // that follows a shown list.
    expect(sent().slice(1)).toEqual(['GET /notifications', 'POST /notifications/read-all']);
    expect(shownAlerts()).toEqual([]);
  },
);

// Both replies look the same on screen but differ in requests: an empty list is a valid list and
// gets marked, while an object in its place is not, so nothing is posted.
it.each([
  ['an object instead of a list', { body: { items: notices } }, []],
  ['an empty list', { body: [] }, ['POST /notifications/read-all']],
])('%s shows "Bildirim yok"', async (_, reply, marked) => {
  fakeService.on('GET', '/notifications', reply);
  draw();
  await settle();
  expect(screen.getByText('Bildirim yok')).toBeTruthy();
  expect(screen.getByText('Yeni sipariş, soru ve uyarılar burada görünür.')).toBeTruthy();
  expect(sent()).toEqual(['GET /notifications', ...marked]);
});

itSurvivesMalformedReplies(() => {
  draw();
});
