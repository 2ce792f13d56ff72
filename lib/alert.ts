// Every alert and confirmation of the app goes through here.
import { ApiError } from './api';
import { presentAlert } from './alertPresenter';
import type { AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  presentAlert(title, message, buttons && buttons.length > 0 ? buttons : [{ text: 'Tamam' }]);
}

/** The service's message for a refused request; the screen's own text for anything else. */
export function errorText(error: unknown, fallback: string): string {
  if (error instanceof ApiError && error.message.trim() !== '') return error.message;
  return fallback;
}

/** The "Hata" alert of a failed action. */
export function alertError(error: unknown, fallback: string): void {
  showAlert('Hata', errorText(error, fallback));
}

/** Asks before acting: "Vazgeç" does nothing, the affirmative button runs the action. */
export function confirm(
  title: string,
  message: string,
  confirmText: string,
  onConfirm: () => void,
  options: { destructive?: boolean } = {},
): void {
  showAlert(title, message, [
    { text: 'Vazgeç', style: 'cancel' },
    {
      text: confirmText,
      style: options.destructive ? 'destructive' : 'default',
      onPress: onConfirm,
    },
  ]);
}
