import { useMemo, useRef } from 'react';

type Latest = {
  /** Starts a request of this kind; the returned check is true while it is the newest. */
  begin: () => () => boolean;
  /** Makes every request in flight stale (the sheet closed, the screen left). */
  drop: () => void;
};

/** Applies only the reply of the newest request of a kind (a search, a detail sheet). */
export function useLatest(): Latest {
  const current = useRef(0);
  return useMemo(
    () => ({
      begin() {
        const mine = ++current.current;
        return () => current.current === mine;
      },
      drop() {
        current.current++;
      },
    }),
    [],
  );
}
