import { useCallback, useEffect, useState } from 'react';

/** The rest joins by then even when nothing says the first rows were drawn. */
const REST_AT_LATEST_MS = 500;

type FirstRows<T> = {
  /** The rows to draw now. */
  shown: T[] | undefined;
  /** Call once the first rows are on screen (a list's `onLoad`), so the rest can follow. */
  onFirstDrawn: () => void;
};

/**
 * The first reply of more than `first` rows draws its first rows at once and the rest once
 * those are on screen: the rows below the screen would otherwise hold back its first frame.
 * A recycling list draws only after measuring itself, a frame or two after the reply, so the
 * rest waits for the caller's word rather than for a fixed number of frames. Once the rest
 * has joined, every reply goes in whole.
 */
export function useFirstRows<T>(data: T[] | undefined, first: number): FirstRows<T> {
  const [whole, setWhole] = useState(false);
  const long = data !== undefined && data.length > first;
  const waiting = long && !whole;
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setWhole(true), REST_AT_LATEST_MS);
    return () => clearTimeout(timer);
  }, [waiting]);
  const onFirstDrawn = useCallback(() => {
    // A short list has no rest to join: setting the flag anyway drew every row again.
    if (!waiting) return;
    // One frame more, so the first rows are painted before the rest is laid out.
    requestAnimationFrame(() => setWhole(true));
  }, [waiting]);
  return { shown: waiting ? data.slice(0, first) : data, onFirstDrawn };
}

/**
 * Rows drawn in a scrolling page rather than a list: the first `first` rows with the page,
 * the rest a frame after they are painted.
 */
export function usePageRows<T>(rows: T[], first: number): T[] {
  const { shown, onFirstDrawn } = useFirstRows(rows, first);
  useEffect(onFirstDrawn, [onFirstDrawn]);
  return shown ?? rows;
}
