import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useFocusEffect } from './focusEffect';
import { useLatest } from './useLatest';

export type LoadOptions = {
  /**
   * "focus": each time the screen gains focus (a list that others change);
   * "create": once when the screen or sheet is created, after that only when `deps` change.
   */
  on: 'focus' | 'create';
  /**
   * What is on view while a load for new `deps`, or a reload, runs: the earlier data
   * ("keep"), or nothing, so the spinner shows ("clear"). A load on refocus always keeps.
   */
  meanwhile: 'keep' | 'clear';
  /** Load again whenever one of these changes (a filter, a search, the chosen company). */
  deps?: readonly unknown[];
};

type ReloadOptions = {
  /** A failure leaves `error` as it was. */
  quiet?: boolean;
  /** Keeps the data on view even where the loader would clear it (a pull to refresh). */
  keep?: boolean;
};

export type Load<T> = {
  /** The newest applied reply; undefined before one, and while a clearing load runs. */
  data: T | undefined;
  /** The newest load's failure; undefined once a load succeeds (or a clearing load starts). */
  error: unknown;
  setData: (value: T | undefined) => void;
  /** Starts a load; resolves when it is done. */
  reload: (options?: ReloadOptions) => Promise<void>;
};

/**
 * The one loader of the screens and sheets. Only the newest request's reply or failure is
 * applied: after a filter changes, the previous filter's late reply is dropped. (A reply
 * that comes after the screen or sheet is gone has nothing left to fill.)
 */
export function useLoad<T>(
  fetcher: () => Promise<T>,
  { on, meanwhile, deps = [] }: LoadOptions,
): Load<T> {
  const [data, setData] = useState<T | undefined>(undefined);
  const [error, setError] = useState<unknown>(undefined);
  const requests = useLatest();

  // The newest render's fetcher, so a load started later uses current state.
  const current = useRef(fetcher);
  useLayoutEffect(() => {
    current.current = fetcher;
  });

  // New inputs start a load; when clearing, the view empties at once, before it has started.
  const [seen, setSeen] = useState(deps);
  const [version, setVersion] = useState(0);
  if (seen.length !== deps.length || seen.some((value, i) => !Object.is(value, deps[i]))) {
    setSeen(deps);
    setVersion(version + 1);
    if (meanwhile === 'clear') {
      setData(undefined);
      setError(undefined);
    }
  }

  const load = useCallback(
    async (quiet: boolean) => {
      const isNewest = requests.begin();
      try {
        const value = await current.current();
        if (!isNewest()) return;
        setData(value);
        setError(undefined);
      } catch (failure) {
        if (!isNewest() || quiet) return;
        setError(failure ?? new Error('load failed'));
      }
    },
    [requests],
  );

  const reload = useCallback(
    (options: ReloadOptions = {}) => {
      if (meanwhile === 'clear' && !options.keep) {
        setData(undefined);
        setError(undefined);
      }
      return load(options.quiet ?? false);
    },
    [load, meanwhile],
  );

  const loadedVersion = useRef<number | null>(null);
  useFocusEffect(
    useCallback(() => {
      if (on === 'create' && loadedVersion.current === version) return;
      loadedVersion.current = version;
      void load(false);
    }, [load, on, version]),
  );

  return { data, error, setData, reload };
}
