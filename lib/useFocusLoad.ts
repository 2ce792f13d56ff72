import { useFocusEffect } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useLatest } from './useLatest';

export type FocusLoadOptions = {
  /** Reload whenever one of these changes while the screen has focus (a filter, a search). */
  deps?: readonly unknown[];
  /** Load when the screen is first created instead of on every focus. */
  once?: boolean;
};

export type FocusLoad<T> = {
  /** The last successful reply, kept on view while the next load runs; undefined before one. */
  data: T | undefined;
  /** The newest load's failure; undefined once a load succeeds. */
  error: unknown;
  setData: (value: T | undefined) => void;
  /** Starts a load; `quiet` leaves `error` as it was when it fails. Resolves when done. */
  reload: (options?: { quiet?: boolean }) => Promise<void>;
};

/**
 * Loads a screen's data each time it gains focus (and when `deps` change), keeps the old
 * data on view meanwhile, and applies a reply only while it answers the newest request:
 * after a filter changes, the previous filter's late reply is dropped.
 */
export function useFocusLoad<T>(
  fetcher: () => Promise<T>,
  { deps = [], once = false }: FocusLoadOptions = {},
): FocusLoad<T> {
  const [data, setData] = useState<T | undefined>(undefined);
  const [error, setError] = useState<unknown>(undefined);
  const requests = useLatest();
  const loadedOnce = useRef(false);

  // The newest render's fetcher, so a load started later uses current state.
  const current = useRef(fetcher);
  useLayoutEffect(() => {
    current.current = fetcher;
  });

  const reload = useCallback(
    async (options: { quiet?: boolean } = {}) => {
      const isNewest = requests.begin();
      try {
        const value = await current.current();
        if (!isNewest()) return;
        setData(value);
        setError(undefined);
      } catch (failure) {
        if (!isNewest() || options.quiet) return;
        setError(failure ?? new Error('load failed'));
      }
    },
    [requests],
  );

  const version = useChangeCount(deps);
  useFocusEffect(
    useCallback(() => {
      if (once && loadedOnce.current) return;
      loadedOnce.current = true;
      void reload();
      // `version` is listed to run the load again when a dependency changes.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [reload, once, version]),
  );

  return { data, error, setData, reload };
}

/** Counts how often any of `deps` changed between renders. */
function useChangeCount(deps: readonly unknown[]): number {
  const [seen, setSeen] = useState(deps);
  const [count, setCount] = useState(0);
  if (seen.length !== deps.length || seen.some((value, i) => !Object.is(value, deps[i]))) {
    setSeen(deps);
    setCount(count + 1);
  }
  return count;
}
