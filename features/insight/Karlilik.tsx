/*
 * Lays out the profit report from texts and colours that its view already holds. The page
 * component loads the data with the given function and passes the resulting view to the inner
 * component, which draws the period, the tiles, an optional cost warning and one card per order.
 * No amount is calculated or formatted here, so a change to a figure belongs where the view is
 * built.
 */
import { StyleSheet } from 'react-native';

import { Card, Kpi, KpiGrid, Row, Text } from '@/components';
import { colors, space } from '@/lib/theme';
import { usePageRows } from '@/lib/useFirstRows';

import { getProfit } from './api';
import type { ProfitView } from './profitView';
import { ReportPage } from './ReportPage';

export function Karlilik() {
  return (
    <ReportPage load={getProfit} testID="profit">
      {(view) => <Profit view={view} />}
    </ReportPage>
  );
}

/** The order rows a phone shows under the tiles; the rest are drawn a frame later. */
const FIRST_SCREEN_ROWS = 8;

/**
 * A component of its own because it calls a hook, which has no place in the render callback handed
 * to the page.
 */
function Profit({ view }: { view: ProfitView }) {
  // With 40 rows in the view, 8 are drawn at first and the other 32 follow.
  const rows = usePageRows(view.rows, FIRST_SCREEN_ROWS);
  return (
    <>
      <Text variant="muted" testID="profit-period">
        {view.period}
      </Text>
      <KpiGrid>
        {view.tiles.map((tile) => (
          <Kpi key={tile.label} {...tile} testID={`profit-${tile.label}`} />
        ))}
      </KpiGrid>
      {view.missingCost ? (
        <Text variant="muted" color={colors.warning} testID="profit-missing-cost">
          {view.missingCost}
        </Text>
      ) : null}
      <Text variant="title" style={styles.heading}>
        Sipariş bazında
      </Text>
      {rows.map((row) => (
        <Card key={row.key} style={styles.row} testID={`profit-row-${row.key}`}>
          <Row style={styles.line}>
            <Text variant="label" style={[styles.left, styles.bold]} numberOfLines={1}>
              {row.orderNo}
            </Text>
            <Text variant="label" color={row.netColor} style={styles.bold} testID="profit-row-net">
              {row.net}
            </Text>
          </Row>
          <Row style={[styles.line, styles.sub]}>
            <Text variant="small" style={styles.left} numberOfLines={1}>
              {row.meta}
            </Text>
            <Text variant="small">{row.figures}</Text>
          </Row>
        </Card>
      ))}
    </>
  );
}

/**
 * The left text of a line may shrink and is cut to one line, so a long order number or channel
 * name gives way to the amount on the right.
 */
const styles = StyleSheet.create({
  heading: { marginTop: space[8] },
  row: { padding: space[12] },
  line: { justifyContent: 'space-between', gap: space[8] },
  sub: { marginTop: space[4] },
  left: { flexShrink: 1 },
  bold: { fontWeight: '700' },
});
