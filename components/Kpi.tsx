import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, space } from '@/lib/theme';

import { Card } from './Card';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';

type Props = {
  label: string;
  value: string;
  icon?: IconName;
  /** The icon's colour; muted over the label, the brand's over the figure. */
  iconColor?: string;
  /** The figure's colour (ink by default). */
  valueColor?: string;
  /** The figure in the brand's colour: the tile that matters most of its grid. */
  accent?: boolean;
  /** A line under the figure ("209 sipariş", "Son 200"). */
  sub?: string;
  /** A change beside the figure: its text, red when it went down. */
  trend?: { text: string; down: boolean };
  /**
   * Icon and figure first, the label under them (statistics tiles); by default the label,
   * after its icon, stands over the figure.
   */
  figureFirst?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The tile's; the figure's is this and "-value", the trend's this and "-trend". */
  testID?: string;
};

/** A key-figure tile of the dashboard, the reports, the store and the statistics tabs. */
export function Kpi({
  label,
  value,
  icon,
  iconColor,
  valueColor,
  accent = false,
  sub,
  trend,
  figureFirst = false,
  style,
  testID,
}: Props) {
  const figure = (
    <Text
      variant="figure"
      color={valueColor ?? (accent ? colors.primary : colors.ink)}
      style={!figureFirst && styles.value}
      // A figure is read whole: one line, shrinking to fit the tile rather than wrapping.
      numberOfLines={1}
      adjustsFontSizeToFit
      testID={testID ? `${testID}-value` : undefined}
    >
      {value}
    </Text>
  );
  const under = sub ? (
    <Text variant="small" style={!figureFirst && styles.sub}>
      {sub}
    </Text>
  ) : null;
  if (figureFirst) {
    return (
      <Card style={[styles.figureFirst, style]} testID={testID}>
        {icon ? <Icon name={icon} size={22} color={iconColor ?? colors.primary} /> : null}
        {figure}
        <Text variant="label">{label}</Text>
        {under}
      </Card>
    );
  }
  const trendColor = trend?.down ? colors.danger : colors.success;
  return (
    <Card style={[styles.tile, style]} testID={testID}>
      <View style={styles.head}>
        {icon ? <Icon name={icon} size={16} color={iconColor ?? colors.muted} /> : null}
        <Text variant="small" style={styles.label} numberOfLines={1}>
          {label}
        </Text>
      </View>
      {figure}
      {under}
      {trend ? (
        <View style={styles.trend} testID={testID ? `${testID}-trend` : undefined}>
          <Icon name="trending-up" size={14} color={trendColor} />
          <Text variant="small" color={trendColor} bold>
            {trend.text}
          </Text>
        </View>
      ) : null}
    </Card>
  );
}

/** Kpi tiles two to a row, wrapping. */
export function KpiGrid({ children }: { children: ReactNode }) {
  return (
    <View style={styles.grid}>
      {Children.map(children, (child) => (
        <View style={styles.cell}>{child}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flexGrow: 1, padding: space[14] },
  figureFirst: { gap: space[4] },
  head: { flexDirection: 'row', alignItems: 'center', gap: space[6] },
  label: { flexShrink: 1 },
  value: { marginTop: space[8] },
  sub: { marginTop: space[2] },
  trend: { flexDirection: 'row', alignItems: 'center', gap: space[4], marginTop: space[4] },
  // Half-width cells padded apart, the grid pulled out by the same padding: the tiles line up
  // with the full-width cards below, and an odd last tile keeps the width of the others.
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: space[8],
    marginHorizontal: -space[4],
  },
  cell: { width: '50%', paddingHorizontal: space[4] },
});
