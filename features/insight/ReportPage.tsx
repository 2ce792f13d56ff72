import type { ReactNode } from 'react';

import { LoadState, Page } from '@/components';
import { useLoad } from '@/lib/useLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';

type Props<T> = {
  /** Asks for the report and reads it into what the screen shows. */
  load: () => Promise<T>;
  testID: string;
  children: (view: T) => ReactNode;
};

/** A report over the last days: loaded on every focus, pulled to refresh, its failure in its place. */
export function ReportPage<T>({ load, testID, children }: Props<T>) {
  const { data, error, reload } = useLoad(load, { on: 'focus', meanwhile: 'keep' });
  const { refreshing, onRefresh } = usePullRefresh(reload);
  return (
    <Page refresh={{ refreshing, onRefresh }} testID={testID}>
      <LoadState data={data} error={error} onRetry={reload}>
        {children}
      </LoadState>
    </Page>
  );
}
