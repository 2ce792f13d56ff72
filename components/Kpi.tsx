import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, space } from '@/lib/theme';

import { Card } from './Card';
import { Icon, type IconName } from './Icon';
import { Row } from './Row';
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
  /** A line under the figure ("209 sipariş", "Son 200"); in a row, under the label. */
  sub?: string;
  /** A change beside the figure: its text, red when it went down. */
  trend?: { text: string; down: boolean };
  /**
   * "tile": the label, after its icon, over the figure; "figureFirst": icon and figure first,
   * the label under them (statistics tiles); "row": a list row, the label over `sub` at the
   * start and the figure at the end (a balance, a stock amount).
   */
  layout?: 'tile' | 'figureFirst' | 'row';
  /** After the figure of a row: what can be done with the record (a delete button). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The tile's; the figure's is this and "-value", the trend's this and "-trend". */
  testID?: string;
};

/**
 * A key figure: a tile of the dashboard, the reports, the store, the accounting summary and
 * the statistics tabs, or a row of a list of balances.
 */
export function Kpi({
  label,
  value,
  icon,
  iconColor,
  valueColor,
  accent = false,
  sub,
  trend,
  layout = 'tile',
  children,
  style,
  testID,
}: Props) {
  if (layout === 'row') {
    return (
      <Card dense style={style} testID={testID}>
        <Row style={styles.row}>
          <View style={styles.rowTexts}>
            <Text variant="subtitle" bold numberOfLines={1}>
              {label}
            </Text>
            {/* A tax number, a code or an IBAN: something a seller may copy. */}
            {sub ? (
              <Text variant="muted" selectable>
                {sub}
              </Text>
            ) : null}
          </View>
          <Text
            variant="subtitle"
            bold
            color={valueColor}
            testID={testID ? `${testID}-value` : undefined}
          >
            {value}
          </Text>
          {children}
        </Row>
      </Card>
    );
  }
  const figureFirst = layout === 'figureFirst';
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
  tile: { flexGrow: 1, padding: space.mdl },
  figureFirst: { gap: space.xs },
  row: { gap: space.md },
  rowTexts: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.xsm },
  label: { flexShrink: 1 },
  value: { marginTop: space.sm },
  sub: { marginTop: space.xxs },
  trend: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginTop: space.xs },
  // Half-width cells padded apart, the grid pulled out by the same padding: the tiles line up
  // with the full-width cards below, and an odd last tile keeps the width of the others.
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: space.sm,
    marginHorizontal: -space.xs,
  },
  cell: { width: '50%', paddingHorizontal: space.xs },
});
