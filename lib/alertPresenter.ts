import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

// On the phone every alert is the platform's own dialog.
export function presentAlert(title: string, message: string | undefined, buttons: AlertButton[]) {
  Alert.alert(title, message, buttons);
}
