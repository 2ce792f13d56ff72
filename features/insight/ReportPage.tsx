import type { ReactNode } from 'react';

import { LoadState, Page } from '@/components';
import { apiFetch } from '@/lib/api';
import { withQuery } from '@/lib/paths';
import { useFocusLoad } from '@/lib/useFocusLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';

type Props<T> = {
  /** The report's path, asked for the last `days` days. */
  path: string;
  days: number;
  /** Turns the reply into what the screen shows; throws on a reply it cannot read. */
  read: (reply: unknown) => T;
  testID: string;
  children: (view: T) => ReactNode;
};

/** A report over the last days: loaded on every focus, pulled to refresh, its failure in its place. */
export function ReportPage<T>({ path, days, read, testID, children }: Props<T>) {
  const { data, error, reload } = useFocusLoad<T>(async () =>
    read(await apiFetch(withQuery(path, [['days', days]]))),
  );
  const { refreshing, onRefresh } = usePullRefresh(reload);
  return (
    <Page refresh={{ refreshing, onRefresh }} testID={testID}>
      <LoadState data={data} error={error} onRetry={reload}>
        {children}
      </LoadState>
    </Page>
  );
}
