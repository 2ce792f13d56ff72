/*
 * Drives the settings screen through its test ids and checks the alerts, requests, opened
 * addresses and routes that follow. The notification tests run the app's push registration against
 * a mocked expo-notifications, with fakeService answering the token request. Most tests open the
 * screen through shown(), which empties the request log, so the assertions count just what a press
 * caused. Replies that must affect the press alone are therefore arranged after shown().
 */
import { fireEvent } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Linking, Text } from 'react-native';

import { Ayarlar } from './Ayarlar';

import { WEB_URL } from '@/lib/config';
import { lastAlert, shownAlerts } from '@/testing/alerts';
import { deferred, fakeService } from '@/testing/fakeService';
import { itSurvivesMalformedReplies } from '@/testing/malformed';
import { renderScreen, screen, settle } from '@/testing/render';

// Permission is granted by default, so a test of refusal has to override getPermissionsAsync. The
// request for permission answers "denied", so asking again does not rescue that case.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-123' })),
  AndroidImportance: { MAX: 5 },
  AndroidNotificationVisibility: { PUBLIC: 1 },
}));

/**
 * This is the state object inside the expo-device mock, changed in place: a test that needs a real
 * phone sets isDevice to true, and the emulator test leaves it alone.
 */
const device = (jest.requireMock('expo-device') as { deviceState: { isDevice: boolean } })
  .deviceState;
const mocked = Notifications as jest.Mocked<typeof Notifications>;

/** A screen that only says which one it is. */
function stand(name: string) {
  // Each call returns a component of its own, so a route can be recognised by its text without
  // drawing the real screen and its requests.
  return function StandIn() {
    return <Text>{name}</Text>;
  };
}
const view = () =>
  renderScreen(
    {
      ayarlar: Ayarlar,
      kanallar: stand('Kanallar ekranı'),
      kullanicilar: stand('Kullanıcılar ekranı'),
      '(tabs)/muhasebe': stand('Muhasebe sekmesi'),
    },
    '/ayarlar',
  );

async function shown() {
  const rendered = view();
  await settle();
  // Whatever was sent while the screen opened is dropped here, so a later toEqual([]) speaks of
  // the press alone.
  fakeService.clearRequests();
  return rendered;
}

const pressPush = () => fireEvent.press(screen.getByTestId('settings-push'));

describe('turning on notifications', () => {
  it('on an emulator ends with "Bildirim izni" and sends nothing', async () => {
    await shown();
    pressPush();
    await settle();
    expect(lastAlert()).toMatchObject({
      title: 'Bildirim izni',
      message: 'Bildirim izni verilmedi veya cihaz desteklemiyor.',
    });
    expect(fakeService.requests).toEqual([]);
  });

  it('with permission granted sends the token again, reads "Ayarlanıyor…" meanwhile, ends with "Bildirimler açık"', async () => {
    device.isDevice = true;
    // This handler answers any registration sent during opening. The deferred one replaces it
    // after shown(), so that only the reply to the press is held back.
    fakeService.on('POST', '/notifications/device-token', { body: { ok: true } });
    await shown();
    const reply = deferred();
    fakeService.on('POST', '/notifications/device-token', reply.handler);
    pressPush();
    await settle();
    // The reply is still held at this point, so the running label can be seen; without the
    // deferred handler the action would have finished within settle().
    expect(screen.getByText('Ayarlanıyor…')).toBeTruthy();
    // A second press while it runs starts nothing.
    pressPush();
    await settle();
    reply.release({ body: { ok: true } });
    await settle();
    // Two presses but one POST: the second came while the first was still waiting for its reply.
    expect(fakeService.sent()).toEqual(['POST /notifications/device-token']);
    expect(fakeService.requests[0].body).toEqual({ token: 'fcm-123', platform: 'android' });
    expect(shownAlerts()).toEqual([
      {
        title: 'Bildirimler açık',
        message: 'Anlık bildirimler bu cihaza gelecek.',
        buttons: [{ text: 'Tamam' }],
      },
    ]);
    // The label is back to its resting text, so the entry can be used again.
    expect(screen.getByText('Bildirimleri aç')).toBeTruthy();
  });

  it.each([
    [
      'the service refuses the token',
      () => fakeService.on('POST', '/notifications/device-token', { status: 500 }),
    ],
    [
      'permission is refused',
      () => mocked.getPermissionsAsync.mockResolvedValueOnce({ status: 'denied' } as never),
    ],
  ])('when %s it ends with "Bildirim izni"', async (_, arrange) => {
    device.isDevice = true;
    fakeService.on('POST', '/notifications/device-token', { body: { ok: true } });
    await shown();
    // Arranged after opening on purpose: mockResolvedValueOnce serves a single call, and a
    // permission check during opening would use it up before the press.
    arrange();
    pressPush();
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Bildirim izni' });
  });
});

it.each([
  ['settings-web-panel', '/panel/ayarlar'],
  ['settings-privacy', '/gizlilik'],
])('%s opens the web address followed by %s', async (testID, page) => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await shown();
  fireEvent.press(screen.getByTestId(testID));
  await settle();
  // Comparing the whole list of calls proves that the page was opened once and with the address as
  // its only argument.
  expect(open.mock.calls).toEqual([[`${WEB_URL}${page}`]]);
  expect(fakeService.requests).toEqual([]);
});

it('a phone that cannot open the page says so', async () => {
  // openURL rejects when the system cannot open the address; the screen has to catch that and show
  // an alert.
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
  await shown();
  fireEvent.press(screen.getByTestId('settings-privacy'));
  await settle();
  expect(lastAlert()).toMatchObject({ title: 'Hata', message: 'Sayfa açılamadı' });
});

it.each([
  ['settings-channels', '/kanallar', 'Kanallar ekranı'],
  ['settings-users', '/kullanicilar', 'Kullanıcılar ekranı'],
  ['settings-accounting', '/muhasebe', 'Muhasebe sekmesi'],
])('%s leads to %s', async (testID, pathname, text) => {
  const rendered = await shown();
  fireEvent.press(screen.getByTestId(testID));
  await settle();
  // The accounting route is registered as "(tabs)/muhasebe", but a group in parentheses is not
  // part of the path, so "/muhasebe" is expected.
  expect(rendered.getPathname()).toBe(pathname);
  expect(screen.getByText(text)).toBeTruthy();
});

itSurvivesMalformedReplies(
  () => {
    view();
  },
  { loads: false },
);
