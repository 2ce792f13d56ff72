import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { trendText } from './summary';

import { Card, Icon, Text } from '@/components';
import { colors, space } from '@/lib/theme';

type Props = {
  icon: ReactNode;
  label: string;
  value: string;
  sub?: string;
  trend?: number;
  testID?: string;
};

/** A key-figure card: label, value, and when given a sub-line and a trend. */
export function Kpi({ icon, label, value, sub, trend, testID }: Props) {
  const trendColor = trend !== undefined && trend < 0 ? colors.danger : colors.success;
  return (
    <Card style={styles.card} testID={testID}>
      <View style={styles.head}>
        {icon}
        <Text variant="small" style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      </View>
      <Text variant="figure" style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      {sub ? (
        <Text variant="small" style={styles.sub}>
          {sub}
        </Text>
      ) : null}
      {trend !== undefined ? (
        <View style={styles.trend} testID={testID ? `${testID}-trend` : undefined}>
          <Icon name="trending-up" size={14} color={trendColor} />
          <Text variant="small" color={trendColor} style={styles.trendText}>
            {trendText(trend)}
          </Text>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, padding: space.mdl },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.xsm },
  label: { flexShrink: 1 },
  value: { marginTop: space.sm },
  sub: { marginTop: space.xxs },
  trend: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginTop: space.xs },
  trendText: { fontWeight: '700' },
});
