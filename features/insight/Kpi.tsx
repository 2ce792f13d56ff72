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
  );
}

/** Kpi tiles two to a row, wrapping. */
export function KpiGrid({ children }: { children: ReactNode }) {
  return <View style={styles.grid}>{children}</View>;
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  box: {
    flexBasis: '48%',
    flexGrow: 0,
    flexShrink: 1,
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
