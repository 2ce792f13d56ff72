import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { trendText } from './summary';

import { Icon } from '@/components/Icon';
import { colors, radius } from '@/lib/theme';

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
    <View style={styles.card} testID={testID}>
      <View style={styles.head}>
        {icon}
        <Text style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      </View>
      <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      {sub ? <Text style={styles.sub}>{sub}</Text> : null}
      {trend !== undefined ? (
        <View style={styles.trend} testID={testID ? `${testID}-trend` : undefined}>
          <Icon name="trending-up" size={14} color={trendColor} />
          <Text style={[styles.trendText, { color: trendColor }]}>{trendText(trend)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 14,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { flexShrink: 1, fontSize: 12, color: colors.muted },
  value: { marginTop: 8, fontSize: 20, fontWeight: '800', color: colors.ink },
  sub: { marginTop: 2, fontSize: 12, color: colors.muted },
  trend: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  trendText: { fontSize: 12, fontWeight: '700' },
});
