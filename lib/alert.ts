// Every alert and confirmation of the app goes through here.
import { ApiError } from './api';
import { presentAlert } from './alertPresenter';
import type { AlertButton } from './alertTypes';
import { texts } from './texts';

export type { AlertButton } from './alertTypes';

/** The most characters of a message shown; a service may send a whole page as one. */
const LONGEST_MESSAGE = 300;

/** The text cut to LONGEST_MESSAGE characters with "…" when longer. */
export function clip(text: string): string {
  if (text.length <= LONGEST_MESSAGE) return text;
  let cut = text.slice(0, LONGEST_MESSAGE);
  // Half of a surrogate pair (an emoji cut in two) would show as a broken sign.
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
  return `${cut.trimEnd()}…`;
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  presentAlert(
    title,
    message === undefined ? undefined : clip(message),
    buttons && buttons.length > 0 ? buttons : [{ text: texts.ok }],
  );
}

/** The service's message for a refused request (cut when long); the screen's own text else. */
export function errorText(error: unknown, fallback: string): string {
  if (error instanceof ApiError && error.message.trim() !== '') return clip(error.message);
  return fallback;
}

/** The "Hata" alert of a failed action. */
export function alertError(error: unknown, fallback: string): void {
  showAlert(texts.error, errorText(error, fallback));
}

/** Asks before acting: "Vazgeç" does nothing (but `onCancel`), the affirmative button acts. */
export function confirm(
  title: string,
  message: string,
  confirmText: string,
  onConfirm: () => void,
  options: { destructive?: boolean; onCancel?: () => void } = {},
): void {
  showAlert(title, message, [
    { text: texts.cancel, style: 'cancel', onPress: options.onCancel },
    {
      text: confirmText,
      style: options.destructive ? 'destructive' : 'default',
      onPress: onConfirm,
    },
  ]);
}
