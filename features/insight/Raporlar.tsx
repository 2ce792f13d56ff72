import { ScrollView, StyleSheet, View } from 'react-native';

import { Kpi, KpiGrid } from './Kpi';
import { SALES_DAYS, SALES_PATH, salesView, type SalesView, type SectionView } from './salesView';

import { Card, LoadState, Row, Text, pullToRefresh } from '@/components';
import { apiFetch } from '@/lib/api';
import { withQuery } from '@/lib/paths';
import { colors, space } from '@/lib/theme';
import { useFocusLoad } from '@/lib/useFocusLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';

export function Raporlar() {
  const { data, error, reload } = useFocusLoad<SalesView>(async () =>
    salesView(await apiFetch(withQuery(SALES_PATH, [['days', SALES_DAYS]]))),
  );
  const { refreshing, onRefresh } = usePullRefresh(reload);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={pullToRefresh({ refreshing, onRefresh })}
      testID="sales"
    >
      <LoadState data={data} error={error} onRetry={reload}>
        {(view) => (
          <View style={styles.column}>
            <Text variant="muted">Son 30 gün</Text>
            <KpiGrid>
              {view.tiles.map((tile) => (
                <Kpi key={tile.label} {...tile} testID={`sales-${tile.label}`} />
              ))}
            </KpiGrid>
            {view.sections.map((section) => (
              <Section key={section.title} section={section} />
            ))}
          </View>
        )}
      </LoadState>
    </ScrollView>
  );
}

/** A ranked list in a card; nothing at all when it has no rows. */
function Section({ section }: { section: SectionView }) {
  if (section.rows.length === 0) return null;
  return (
    <Card testID={section.testID}>
      <Text variant="title">{section.title}</Text>
      {section.rows.map((row) => (
        <Row key={row.key} style={styles.row}>
          <View style={styles.names}>
            <Text variant="label" numberOfLines={1}>
              {row.name}
            </Text>
            <Text variant="small">{row.sub}</Text>
          </View>
          <Text variant="label" color={colors.primary} style={styles.value}>
            {row.value}
          </Text>
        </Row>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.soft },
  content: { flexGrow: 1, padding: space.lg },
  column: { gap: space.md },
  row: { gap: space.md, marginTop: space.md },
  // The name gives way; the value keeps its whole width.
  names: { flex: 1, minWidth: 0 },
  value: { flexShrink: 0, fontWeight: '700' },
});
