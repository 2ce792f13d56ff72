import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useLatest } from '@/lib/useLatest';

export type SubLoad<T> = {
  /** undefined while a load runs (the spinner shows) and after a failed one. */
  data: T | undefined;
  /** The newest load's failure; undefined while loading and once a load succeeds. */
  error: unknown;
  /** Clears to the spinner and loads again; resolves when done. */
  reload: () => Promise<void>;
};

/**
 * The loading of an accounting sub-screen: once when it is created and again whenever one
 * of `deps` changes (not on every focus of the tab). Each load clears what was on view, and
 * only the newest request's reply or failure is applied.
 */
export function useSubLoad<T>(fetcher: () => Promise<T>, deps: readonly unknown[]): SubLoad<T> {
  const [data, setData] = useState<T | undefined>(undefined);
  const [error, setError] = useState<unknown>(undefined);
  const latest = useLatest();

  // The newest render's fetcher, so a load uses the current values.
  const current = useRef(fetcher);
  useLayoutEffect(() => {
    current.current = fetcher;
  });

  // New deps clear the view at once, before their load has even started.
  const [seen, setSeen] = useState(deps);
  const [version, setVersion] = useState(0);
  if (seen.length !== deps.length || seen.some((value, i) => !Object.is(value, deps[i]))) {
    setSeen(deps);
    setVersion(version + 1);
    setData(undefined);
    setError(undefined);
  }

  const fill = useCallback(async (isCurrent: () => boolean) => {
    try {
      const value = await current.current();
      if (isCurrent()) setData(value);
    } catch (failure) {
      if (isCurrent()) setError(failure ?? new Error('load failed'));
    }
  }, []);

  useEffect(() => {
    void fill(latest.begin());
    // A reply arriving after the sub-screen is gone (or its deps changed) is dropped.
    return () => latest.drop();
  }, [version, fill, latest]);

  const reload = useCallback(async () => {
    const isCurrent = latest.begin();
    setData(undefined);
    setError(undefined);
    await fill(isCurrent);
  }, [fill, latest]);

  return { data, error, reload };
}
