import type { ReactElement, ReactNode } from 'react';

import { isNotFound } from '@/lib/failure';
import { colors } from '@/lib/theme';

import { Empty } from './Empty';
import { FailureLine, FailureState } from './Failure';
import { Icon, type IconName } from './Icon';
import { Loading } from './Loading';
import { RecordMissing } from './Missing';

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

/** Before the first reply: the spinner, or the failure state when that load failed. */
export function beforeData(error: unknown, onRetry: () => unknown): ReactElement {
  return error === undefined ? <Loading /> : <FailureState error={error} onRetry={onRetry} />;
}

/** A later load's failure: a line above the data kept from an earlier one, or nothing. */
export function failureAbove(error: unknown, onRetry: () => unknown): ReactElement | null {
  return error === undefined ? null : <FailureLine error={error} onRetry={onRetry} />;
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
  if (data === undefined) return beforeData(error, onRetry);
  const line = failureAbove(error, onRetry);
  const content = empty && isEmpty?.(data) ? <EmptyState look={empty} /> : children(data);
  return (
    <>
      {line}
      {content}
    </>
  );
}
