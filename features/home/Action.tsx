import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { countText, hasCount } from './summary';

import { Card, Text } from '@/components';
import { colors, font } from '@/lib/theme';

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
      accessibilityLabel={`${count} ${label}`}
      testID={testID}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Card style={styles.card}>
        <View style={styles.top}>
          {icon}
          <Text
            variant="figure"
            color={hasCount(n) ? colors.ink : colors.muted}
            style={styles.count}
          >
            {count}
          </Text>
        </View>
        <Text variant="small" style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1 },
  card: { padding: 14 },
  pressed: { opacity: 0.7 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { fontSize: font.xl + 2 },
  label: { marginTop: 6 },
});
