/*
 * Runs registerForPush against a mocked notifications module and a fake service, checking both its
 * result and what reaches the service. The hook before each test lays out a run in which
 * everything succeeds, and the tests then override the step they are about. Success resolves to
 * the device token; the failures tried here resolve to null instead of rejecting, with the
 * notification channel set up all the same.
 */
import * as Notifications from 'expo-notifications';

import { fakeService } from '@/testing/fakeService';
import { storeTokens } from '@/testing/secureStore';

import { registerForPush } from './push';

// Jest hoists this call above the imports, so registerForPush receives the mock as well. The
// assertions read the two enums from this same object, so they compare names and not the library's
// real numbers.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  AndroidImportance: { MAX: 5 },
  AndroidNotificationVisibility: { PUBLIC: 1 },
}));

/**
 * This state object is shared by all tests and changed in place, so isDevice has to be put back to
 * true before each one.
 */
const device = (jest.requireMock('expo-device') as { deviceState: { isDevice: boolean } })
  .deviceState;
const mocked = Notifications as jest.Mocked<typeof Notifications>;

/**
 * Only the status is filled in; the cast through unknown stands in for the remaining fields of the
 * type.
 */
function permission(status: string) {
  return { status } as unknown as Notifications.NotificationPermissionsStatus;
}

beforeEach(() => {
  device.isDevice = true;
  storeTokens();
  mocked.setNotificationChannelAsync.mockResolvedValue(null);
  // A value given with mockResolvedValue stays until it is replaced, so the granted defaults are
  // set again here and a denial from one test does not carry over.
  mocked.getPermissionsAsync.mockResolvedValue(permission('granted'));
  mocked.requestPermissionsAsync.mockResolvedValue(permission('granted'));
  mocked.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-123' });
  fakeService.on('POST', '/notifications/device-token', { body: { ok: true } });
});

describe('registerForPush', () => {
  it('sets up the channel, then sends the native token for android', async () => {
    let channelFirst = false;
    fakeService.on('POST', '/notifications/device-token', () => {
      // Evaluated while the request is being answered, which is what proves the order. A check
      // after registerForPush has resolved could not tell which call came first.
      channelFirst = mocked.setNotificationChannelAsync.mock.calls.length === 1;
      return { body: { ok: true } };
    });
    await expect(registerForPush()).resolves.toBe('fcm-123');
    expect(channelFirst).toBe(true);
    // What the seller sees in the phone's settings, and that it may sound and show at once.
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      'default',
      expect.objectContaining({
        name: 'Genel Bildirimler',
        importance: Notifications.AndroidImportance.MAX,
        lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
      }),
    );
    // Compares the whole list of requests, so an extra or repeated one fails too.
    expect(fakeService.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/notifications/device-token', { token: 'fcm-123', platform: 'android' }],
    ]);
  });

  it('asks for permission only when it is not granted yet', async () => {
    // The request itself still answers "granted" from the defaults, so this run goes on to a
    // token.
    mocked.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
    await expect(registerForPush()).resolves.toBe('fcm-123');
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['on an emulator', () => (device.isDevice = false)],
    [
      'when permission is refused',
      () => {
        mocked.getPermissionsAsync.mockResolvedValue(permission('denied'));
        // Both answers must be denied: with the request left at its granted default, the run would
        // continue as in the test above.
        mocked.requestPermissionsAsync.mockResolvedValue(permission('denied'));
      },
    ],
    [
      'with an empty token',
      () => mocked.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: '' }),
    ],
    [
      'when the token cannot be had',
      () => mocked.getDevicePushTokenAsync.mockRejectedValue(new Error('no FCM')),
    ],
    [
      'when the permission query fails',
      () => mocked.getPermissionsAsync.mockRejectedValue(new Error('x')),
    ],
  ])('ends with no token and sends nothing %s', async (_, arrange) => {
    // Called inside the test and not while the table is built, so it runs after the defaults are
    // set and is not overwritten by them.
    arrange();
    await expect(registerForPush()).resolves.toBeNull();
    // The channel is expected even on the paths that stop before a token is read.
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalled();
    expect(fakeService.requests).toHaveLength(0);
  });

  it('on an emulator asks no permission', async () => {
    device.isDevice = false;
    await registerForPush();
    expect(mocked.getPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses the token', { status: 500, body: { message: 'x' } }],
    ['is unreachable', 'offline'],
  ] as const)('ends with no token when the service %s, keeping the channel', async (_, reply) => {
    // Offline means that no reply arrives at all, unlike the 500, which is a reply with a body.
    // Either one replaces the default success, and the token already obtained must not be
    // returned.
    if (reply === 'offline') fakeService.offline('POST', '/notifications/device-token');
    else fakeService.on('POST', '/notifications/device-token', reply);
    await expect(registerForPush()).resolves.toBeNull();
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });
});
