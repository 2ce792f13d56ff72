import { FlashList } from '@shopify/flash-list';
import type { ComponentProps, ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Empty } from './Empty';
import { Icon } from './Icon';
import { Loading } from './Loading';
import { pullToRefresh } from './PullToRefresh';

import { colors } from '@/lib/theme';

type Props<T> = {
  /** undefined until the first reply: the Loading block. */
  data: T[] | undefined;
  renderItem: (item: T, index: number) => ReactElement | null;
  keyOf: (item: T, index: number) => string;
  empty: { icon: ComponentProps<typeof Icon>['name']; title: string; desc?: string };
  refreshing: boolean;
  onRefresh: () => void;
  /** Drawn above the rows, scrolling with them. */
  header?: ReactElement | null;
  /** Room under the last row; tab screens leave space for the floating tab bar. */
  bottomSpace?: number;
  testID?: string;
};

/**
 * The list screen of the app: Loading until the first reply, the empty state when there
 * is nothing (without pull-to-refresh), otherwise rows built lazily as they scroll in.
 */
export function RefreshList<T>({
  data,
  renderItem,
  keyOf,
  empty,
  refreshing,
  onRefresh,
  header,
  bottomSpace = 24,
  testID,
}: Props<T>) {
  if (data === undefined) return <Loading />;
  if (data.length === 0) {
    return (
      <Empty
        icon={<Icon name={empty.icon} size={40} color={colors.placeholder} />}
        title={empty.title}
        desc={empty.desc}
      />
    );
  }
  return (
    <FlashList
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      ListHeaderComponent={header}
      contentContainerStyle={{ ...styles.content, paddingBottom: bottomSpace }}
      refreshControl={pullToRefresh({ refreshing, onRefresh })}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
});
