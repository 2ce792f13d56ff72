// React Native's Alert does nothing in a browser, so the web preview queues its alerts
// here and AlertHost draws them as an in-app dialog with the same buttons.
import { useSyncExternalStore } from 'react';

import type { AlertButton, AlertRequest } from './alertTypes';

let queue: AlertRequest[] = [];
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

export function presentAlert(title: string, message: string | undefined, buttons: AlertButton[]) {
  queue = [...queue, { title, message, buttons }];
  emit();
}

/** Closes the front alert, then runs the pressed button's action. */
export function dismissAlert(button?: AlertButton) {
  queue = queue.slice(1);
  emit();
  button?.onPress?.();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useFrontAlert(): AlertRequest | undefined {
  return useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => queue[0],
  );
}
