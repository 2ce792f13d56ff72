import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName, Row, Text } from '@/components';
import { colors, radius, space } from '@/lib/theme';

type Props = {
  label: string;
  value: string;
  accent?: boolean;
  icon?: IconName;
  testID?: string;
};

/** A key figure half the row wide: the label (after its icon) over the value. */
export function Kpi({ label, value, accent = false, icon, testID }: Props) {
  return (
    <View style={styles.cell}>
      <View style={styles.box} testID={testID}>
        <Row style={styles.head}>
          {icon ? <Icon name={icon} size={14} color={colors.muted} /> : null}
          <Text variant="small" style={styles.label} numberOfLines={1}>
            {label}
          </Text>
        </Row>
        <Text variant="figure" color={accent ? colors.primary : colors.ink} style={styles.value}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/** Kpi tiles two to a row, wrapping. */
export function KpiGrid({ children }: { children: ReactNode }) {
  return <View style={styles.grid}>{children}</View>;
}

const styles = StyleSheet.create({
  // Half-width cells padded apart, the grid pulled out by the same padding: the tiles line up
  // with the full-width cards below, and an odd last tile keeps the width of the others.
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: space.sm,
    marginHorizontal: -space.xs,
  },
  cell: { width: '50%', paddingHorizontal: space.xs },
  box: {
    flexGrow: 1,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    padding: space.md,
  },
  head: { gap: space.xs },
  label: { flexShrink: 1 },
  value: { marginTop: space.xs },
});
