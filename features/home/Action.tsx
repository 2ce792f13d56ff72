import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { countText, hasCount } from './summary';

import { colors, radius } from '@/lib/theme';

type Props = {
  icon: ReactNode;
  /** The count as received; absent shows 0. */
  n: unknown;
  label: string;
  onPress: () => void;
  testID?: string;
};

/** A to-do shortcut tile: icon and count on top, the label under them. */
export function Action({ icon, n, label, onPress, testID }: Props) {
  const count = countText(n);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${count}`}
      testID={testID}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        {icon}
        <Text style={[styles.count, { color: hasCount(n) ? colors.ink : colors.muted }]}>
          {count}
        </Text>
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 14,
  },
  pressed: { opacity: 0.7 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { fontSize: 24, fontWeight: '800' },
  label: { marginTop: 6, fontSize: 12, color: colors.muted },
});
