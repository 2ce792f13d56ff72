// Reads and presses the native alerts a screen showed (Alert.alert is spied on in set-up).
import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { AlertButton } from '@/lib/alertTypes';

type ShownAlert = { title: string; message?: string; buttons: AlertButton[] };

export function shownAlerts(): ShownAlert[] {
  const spy = Alert.alert as unknown as jest.Mock;
  return spy.mock.calls.map(([title, message, buttons]) => ({
    title,
    message,
    buttons: buttons ?? [],
  }));
}

export function lastAlert(): ShownAlert | undefined {
  return shownAlerts().at(-1);
}

/** Presses a button of the newest alert, as the user would. */
export async function pressAlertButton(text: string) {
  const alert = lastAlert();
  const button = alert?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`No alert button "${text}" (last alert: ${JSON.stringify(alert)})`);
  await act(async () => {
    button.onPress?.();
  });
}
