import { useCallback, useMemo, useRef, useState } from 'react';

import { alertError, confirm } from './alert';

export type ActionConfirm = {
  title: string;
  message: string;
  confirmText: string;
  destructive?: boolean;
};

export type ActionOptions<R> = {
  /** The "Hata" alert's text when the failure carries no message of the service. */
  fallback: string;
  /** Asked first; "Vazgeç" sends nothing. */
  confirm?: ActionConfirm;
  onSuccess?: (result: R) => void | Promise<void>;
  /** Return true when the failure was handled here (then no alert). */
  onError?: (error: unknown) => boolean | void;
};

export type Action<K> = {
  /** Which key runs now: the screen's one running mark. */
  running: K | null;
  /** Resolves to the result, or undefined when the press was ignored, cancelled or failed. */
  run: <R>(key: K, send: () => Promise<R>, options: ActionOptions<R>) => Promise<R | undefined>;
};

function asked(question: ActionConfirm): Promise<boolean> {
  return new Promise((resolve) => {
    confirm(question.title, question.message, question.confirmText, () => resolve(true), {
      destructive: question.destructive,
      onCancel: () => resolve(false),
    });
  });
}

/**
 * Every press that sends goes through here. While one run is in flight (or its confirmation
 * is open) every other press of this hook is ignored; the mark is a ref, so two presses in
 * the same frame send once. Buttons that may run side by side use a hook each.
 */
export function useAction<K extends string | number = string>(): Action<K> {
  const [running, setRunning] = useState<K | null>(null);
  const busy = useRef(false);

  const run = useCallback(async <R>(key: K, send: () => Promise<R>, options: ActionOptions<R>) => {
    if (busy.current) return undefined;
    busy.current = true;
    try {
      if (options.confirm && !(await asked(options.confirm))) return undefined;
      setRunning(key);
      let result: R;
      try {
        result = await send();
      } catch (error) {
        if (options.onError?.(error) !== true) alertError(error, options.fallback);
        return undefined;
      }
      try {
        await options.onSuccess?.(result);
      } catch (error) {
        // The request went through; what follows it (a reload) failed.
        alertError(error, options.fallback);
      }
      return result;
    } finally {
      busy.current = false;
      setRunning(null);
    }
  }, []);

  return useMemo(() => ({ running, run }), [running, run]);
}
