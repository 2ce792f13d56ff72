// Push notifications: the Android channel, the permission, and telling the service
// where to reach this phone.
import * as Device from 'expo-device';
import type * as NotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

import { apiFetch } from './api';
import type { DeviceTokenBody } from './contract';
import { colors } from './theme';

// Loaded defensively: in Expo Go on Android the module refuses to load at all, and the app
// must still run there (without push).
function loadNotifications(): typeof NotificationsModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late on purpose
    const module: typeof NotificationsModule = require('expo-notifications');
    // A notice that arrives while the app is open still shows, sounds and counts.
    module.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    return module;
  } catch {
    return null;
  }
}

const Notifications = loadNotifications();

export async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android' || !Notifications) return;
  await Notifications.setNotificationChannelAsync('default', {
    name: 'Genel Bildirimler',
    importance: Notifications.AndroidImportance.MAX,
    sound: 'default',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: colors.primary,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    bypassDnd: false,
  });
}

/** Registers this phone for push; resolves to the token, or null when it did not happen. */
export async function registerForPush(): Promise<string | null> {
  try {
    await ensureChannel();
    if (!Notifications || !Device.isDevice) return null;

    let { status } = await Notifications.getPermissionsAsync();
    if (status !== 'granted') {
      ({ status } = await Notifications.requestPermissionsAsync());
      if (status !== 'granted') return null;
    }

    // The native FCM token, not a relay's token: the service sends to the device directly.
    const { data } = await Notifications.getDevicePushTokenAsync();
    const token = typeof data === 'string' ? data : '';
    if (!token) return null;

    const body: DeviceTokenBody = { token, platform: 'android' };
    await apiFetch('/notifications/device-token', { method: 'POST', body: JSON.stringify(body) });
    return token;
  } catch {
    return null;
  }
}
