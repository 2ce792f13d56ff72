// Every alert and confirmation of the app goes through here.
import { ApiError, failureMessage, RequestError } from './failure';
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

/**
 * The text of a failed action: the service's message (cut when long), or what was wrong with
 * its reply or address; when the request did not get through, the screen's own text.
 */
export function errorText(error: unknown, fallback: string): string {
  const said =
    error instanceof ApiError ||
    (error instanceof RequestError && (error.kind === 'unreadable' || error.kind === 'notFound'));
  if (!said || error.message.trim() === '') return fallback;
  return clip(error.message);
}

/** The text of a failed load, where no screen text stands in: what happened. */
export function loadFailureText(error: unknown): string {
  return clip(failureMessage(error));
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
