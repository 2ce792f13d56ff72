import { useCallback, useState } from 'react';

/**
 * The one running mark of a screen: which row (or action) has a request running.
 * Starting another moves the mark; whichever ends first clears it.
 */
export function useRunning<K = string | number>() {
  const [running, setRunning] = useState<K | null>(null);

  const run = useCallback(async (key: K, action: () => Promise<void>) => {
    setRunning(key);
    try {
      await action();
    } finally {
      setRunning(null);
    }
  }, []);

  return { running, run };
}
