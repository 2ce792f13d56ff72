/*
 * Draws one figure with its icon above and its label below; the value is text the caller has
 * already formatted.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Card, Text } from '@/components';
import { space } from '@/lib/theme';

type Props = { icon: ReactNode; label: string; value: string; testID?: string };

/** One figure tile, about half the row wide. */
export function Stat({ icon, label, value, testID }: Props) {
  return (
    <Card style={styles.tile} testID={testID}>
      {icon}
      <Text variant="figure" style={styles.value}>
        {value}
      </Text>
      <Text variant="small">{label}</Text>
    </Card>
  );
}

/**
 * Two tiles take 92% of the row, which leaves room for a gap, and `flexGrow` shares out the rest.
 */
const styles = StyleSheet.create({
  tile: { flexBasis: '46%', flexGrow: 1, gap: space.xs },
  value: { marginTop: space.xs },
});
