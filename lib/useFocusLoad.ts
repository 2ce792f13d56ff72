import { useFocusEffect } from 'expo-router';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export type FocusLoadOptions<T> = {
  /**
   * What a failed load leaves on view: return a value to show (lists: an empty list),
   * or nothing to keep what is there (single records). It may also note the error.
   */
  onError?: (error: unknown) => T | undefined;
  /** Reload whenever one of these changes while the screen has focus (a filter, a search). */
  deps?: readonly unknown[];
  /** Load when the screen is first created instead of on every focus. */
  once?: boolean;
};

export type FocusLoad<T> = {
  /** The last reply, kept on view while the next load runs; undefined before the first. */
  data: T | undefined;
  setData: (value: T | undefined) => void;
  /** Starts a load; `quiet` leaves everything as it was when it fails. Resolves when done. */
  reload: (options?: { quiet?: boolean }) => Promise<void>;
};

/**
 * Loads a screen's data each time it gains focus (and when `deps` change), keeps the old
 * data on view meanwhile, and drops a reply that arrives after a newer request's reply.
 */
export function useFocusLoad<T>(
  fetcher: () => Promise<T>,
  { onError, deps = [], once = false }: FocusLoadOptions<T> = {},
): FocusLoad<T> {
  const [data, setData] = useState<T | undefined>(undefined);
  const sent = useRef(0);
  const shown = useRef(0);
  const loadedOnce = useRef(false);

  // The newest render's fetcher and fallback, so a load started later uses current state.
  const latest = useRef({ fetcher, onError });
  useLayoutEffect(() => {
    latest.current = { fetcher, onError };
  });

  const reload = useCallback(async (options: { quiet?: boolean } = {}) => {
    const mine = ++sent.current;
    try {
      const value = await latest.current.fetcher();
      if (mine < shown.current) return;
      shown.current = mine;
      setData(value);
    } catch (error) {
      if (mine < shown.current || options.quiet) return;
      shown.current = mine;
      const fallback = latest.current.onError?.(error);
      if (fallback !== undefined) setData(fallback);
    }
  }, []);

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

  return { data, setData, reload };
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
