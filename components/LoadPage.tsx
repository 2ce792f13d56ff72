import type { ReactNode } from 'react';

import { usePullRefresh } from '@/lib/usePullRefresh';

import { Loading } from './Loading';
import { LoadState, type EmptyLook } from './LoadState';
import { Page } from './Page';

type Props<T> = {
  data: T | undefined;
  error: unknown;
  /** Loads again: the failure's retry and the pull to refresh. */
  reload: () => Promise<unknown>;
  /** With `empty`: when the data holds nothing, the empty state is drawn instead. */
  isEmpty?: (data: T) => boolean;
  empty?: EmptyLook;
  /** Above the data once the first reply or failure is in (a button acting on the whole list). */
  header?: ReactNode;
  /** Under the data, and under its failure too (a note on where to do more). */
  footer?: ReactNode;
  testID?: string;
  children: (data: T) => ReactNode;
};

/**
 * A screen that waits for its first reply as a whole, then scrolls on the page colour with
 * pull-to-refresh, what failed in the place of what it failed to load.
 */
export function LoadPage<T>({
  data,
  error,
  reload,
  isEmpty,
  empty,
  header,
  footer,
  testID,
  children,
}: Props<T>) {
  const { refreshing, onRefresh } = usePullRefresh(reload);
  if (data === undefined && error === undefined) return <Loading />;
  return (
    <Page refresh={{ refreshing, onRefresh }} testID={testID}>
      {header}
      <LoadState data={data} error={error} onRetry={reload} isEmpty={isEmpty} empty={empty}>
        {children}
      </LoadState>
      {footer}
    </Page>
  );
}
