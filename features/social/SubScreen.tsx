import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { chrome, space } from '@/lib/theme';

/**
 * A sub-screen's scrolling content, its blocks spaced apart and its end clear of the tab bar.
 * A press on a button while the keyboard is up reaches the button.
 */
export function SubScreen({ children }: { children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: space[16], paddingBottom: chrome.tabBarRoom, gap: space[12] },
});
