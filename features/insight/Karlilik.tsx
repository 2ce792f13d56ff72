import { ScrollView, StyleSheet, View } from 'react-native';

import { Kpi, KpiGrid } from './Kpi';
import { PROFIT_DAYS, PROFIT_PATH, profitView, type ProfitView } from './profitView';

import { Card, LoadState, Row, Text, pullToRefresh } from '@/components';
import { apiFetch } from '@/lib/api';
import { withQuery } from '@/lib/paths';
import { colors, space } from '@/lib/theme';
import { useFocusLoad } from '@/lib/useFocusLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';

export function Karlilik() {
  const { data, error, reload } = useFocusLoad<ProfitView>(async () =>
    profitView(await apiFetch(withQuery(PROFIT_PATH, [['days', PROFIT_DAYS]]))),
  );
  const { refreshing, onRefresh } = usePullRefresh(reload);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={pullToRefresh({ refreshing, onRefresh })}
      testID="profit"
    >
      <LoadState data={data} error={error} onRetry={reload}>
        {(view) => <Profit view={view} />}
      </LoadState>
    </ScrollView>
  );
}

function Profit({ view }: { view: ProfitView }) {
  return (
    <View style={styles.column}>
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
      {view.rows.map((row) => (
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.soft },
  content: { flexGrow: 1, padding: space.lg },
  column: { gap: space.md },
  heading: { marginTop: space.sm },
  row: { padding: space.md },
  line: { justifyContent: 'space-between', gap: space.sm },
  sub: { marginTop: space.xs },
  left: { flexShrink: 1 },
  bold: { fontWeight: '700' },
});
