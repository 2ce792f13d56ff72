import { useCallback, useState } from 'react';

/**
 * The pull-to-refresh forms of the app:
 * - "quick": indicator on, 50 ms later the load starts and the indicator goes off at once;
 * - "await": the indicator stays until the load has answered (the dashboard);
 * - "timed": the load starts and the indicator goes off after 400 ms (accounting invoices).
 */
type PullForm = 'quick' | 'await' | 'timed';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function usePullRefresh(load: () => Promise<unknown>, form: PullForm = 'quick') {
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    if (form === 'await') {
      // A failed refresh says nothing; the indicator just goes off.
      await load().catch(() => undefined);
      setRefreshing(false);
    } else if (form === 'timed') {
      void load().catch(() => undefined);
      await wait(400);
      setRefreshing(false);
    } else {
      await wait(50);
      void load().catch(() => undefined);
      setRefreshing(false);
    }
  }, [load, form]);

  return { refreshing, onRefresh };
}
