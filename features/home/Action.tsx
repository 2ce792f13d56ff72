import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardButton, Text } from '@/components';
import { colors, font, space } from '@/lib/theme';

import { countText, hasCount } from './summary';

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
    <CardButton
      onPress={onPress}
      accessibilityLabel={`${count} ${label}`}
      testID={testID}
      style={styles.tile}
      cardStyle={styles.card}
    >
      <View style={styles.top}>
        {icon}
        <Text variant="figure" color={hasCount(n) ? colors.ink : colors.muted} style={styles.count}>
          {count}
        </Text>
      </View>
      <Text variant="small" style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </CardButton>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1 },
  card: { padding: space[14] },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { fontSize: font[24] },
  label: { marginTop: space[6] },
});
