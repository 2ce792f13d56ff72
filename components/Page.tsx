import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, space } from '@/lib/theme';

import { pullToRefresh } from './PullToRefresh';

type Props = {
  children?: ReactNode;
  /** Pull-to-refresh, when the page has one. */
  refresh?: { refreshing: boolean; onRefresh: () => void };
  /** Laid over the page's padding and gaps (a tab page leaves room for the tab bar). */
  contentStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  testID?: string;
};

/** A scrolling screen on the soft page colour, its blocks spaced apart. */
export function Page({
  children,
  refresh,
  contentStyle,
  keyboardShouldPersistTaps,
  testID,
}: Props) {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, contentStyle]}
      refreshControl={refresh ? pullToRefresh(refresh) : undefined}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      // On web a tab stop, so a keyboard can scroll a page that holds nothing focusable (on
      // Android a focusable page would be read out as one block).
      focusable={Platform.OS === 'web'}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.soft },
  content: { flexGrow: 1, padding: space[16], gap: space[12], paddingBottom: space[24] + space[8] },
});
