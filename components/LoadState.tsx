import type { ReactNode } from 'react';

import { Empty } from './Empty';
import { FailureLine, FailureState } from './Failure';
import { Icon, type IconName } from './Icon';
import { Loading } from './Loading';
import { RecordMissing } from './Missing';

import { isNotFound } from '@/lib/failure';
import { colors } from '@/lib/theme';

/** Without an icon: the title alone, in muted text, for a list under a tab's controls. */
export type EmptyLook = { icon?: IconName; title: string; desc?: string };

type Props<T> = {
  data: T | undefined;
  error: unknown;
  onRetry: () => unknown;
  /** With `empty`: when the data holds nothing, the empty state is drawn instead. */
  isEmpty?: (data: T) => boolean;
  empty?: EmptyLook;
  /** For one record's screen: what to say when the record is not there (no retry then). */
  missing?: string;
  children: (data: T) => ReactNode;
};

/** The empty state of a list reply that holds nothing. */
export function EmptyState({ look }: { look: EmptyLook }) {
  return (
    <Empty
      icon={look.icon ? <Icon name={look.icon} size={40} color={colors.placeholder} /> : undefined}
      title={look.title}
      desc={look.desc}
    />
  );
}

/**
 * What failed takes the place of what it fails to load: the spinner before the first
 * reply, the failure state when that load failed, and a failure line above data kept from
 * an earlier load.
 */
export function LoadState<T>({
  data,
  error,
  onRetry,
  isEmpty,
  empty,
  missing,
  children,
}: Props<T>) {
  // Gone is gone, also when an earlier load had found it (deleted since).
  if (missing !== undefined && isNotFound(error)) return <RecordMissing text={missing} />;
  if (data === undefined) {
    return error === undefined ? <Loading /> : <FailureState error={error} onRetry={onRetry} />;
  }
  const line = error === undefined ? null : <FailureLine error={error} onRetry={onRetry} />;
  const content = empty && isEmpty?.(data) ? <EmptyState look={empty} /> : children(data);
  return (
    <>
      {line}
      {content}
    </>
  );
}
