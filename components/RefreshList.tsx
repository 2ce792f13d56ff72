import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FailureLine, FailureState } from './Failure';
import { Loading } from './Loading';
import { EmptyState, type EmptyLook } from './LoadState';
import { pullToRefresh } from './PullToRefresh';

import { space } from '@/lib/theme';

type Props<T> = {
  /** undefined until the first reply: the Loading block (or the failure state). */
  data: T[] | undefined;
  /** The newest load's failure: in place of the list, or as a line above kept rows. */
  error?: unknown;
  onRetry?: () => unknown;
  renderItem: (item: T, index: number) => ReactElement | null;
  keyOf: (item: T, index: number) => string;
  empty: EmptyLook;
  refreshing: boolean;
  onRefresh: () => void;
  /** Drawn above the rows, scrolling with them. */
  header?: ReactElement | null;
  /** Room under the last row; tab screens leave space for the floating tab bar. */
  bottomSpace?: number;
  testID?: string;
};

/**
 * The list screen of the app: Loading until the first reply, the failure state when that
 * load failed, the empty state when there is nothing (without pull-to-refresh), otherwise
 * rows built lazily as they scroll in.
 */
export function RefreshList<T>({
  data,
  error,
  onRetry = () => undefined,
  renderItem,
  keyOf,
  empty,
  refreshing,
  onRefresh,
  header,
  bottomSpace = 24,
  testID,
}: Props<T>) {
  if (data === undefined) {
    return error === undefined ? <Loading /> : <FailureState error={error} onRetry={onRetry} />;
  }
  const line = error === undefined ? null : <FailureLine error={error} onRetry={onRetry} />;
  if (data.length === 0) {
    return (
      <View style={styles.emptyPage}>
        {line ? <View style={styles.lineBox}>{line}</View> : null}
        <EmptyState look={empty} />
      </View>
    );
  }
  return (
    <FlashList
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      ListHeaderComponent={
        line || header ? (
          <>
            {line}
            {header}
          </>
        ) : null
      }
      contentContainerStyle={{ ...styles.content, paddingBottom: bottomSpace }}
      refreshControl={pullToRefresh({ refreshing, onRefresh })}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: space.lg },
  emptyPage: { flex: 1 },
  lineBox: { paddingHorizontal: space.lg, paddingTop: space.lg },
});
