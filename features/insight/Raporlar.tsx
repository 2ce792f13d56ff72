/*
 * Draws the sales report of the last 30 days. ReportPage calls getSales and hands the loaded view
 * to the render function here, which puts the tiles first and then one card per section. The texts
 * arrive finished from salesView, so this screen only lays them out and keeps their order.
 */
import { StyleSheet, View } from 'react-native';

import { Card, Kpi, KpiGrid, Row, Text } from '@/components';
import { colors, space } from '@/lib/theme';

import { getSales } from './api';
import { ReportPage } from './ReportPage';
import type { SectionView } from './salesView';

/**
 * Tile labels and section titles serve as React keys, so they must stay unique within one view.
 * The tile label also ends up in the testID, as in "sales-Ciro".
 */
export function Raporlar() {
  return (
    <ReportPage load={getSales} testID="sales">
      {(view) => (
        <>
          <Text variant="muted">Son 30 gün</Text>
          <KpiGrid>
            {view.tiles.map((tile) => (
              <Kpi key={tile.label} {...tile} testID={`sales-${tile.label}`} />
            ))}
          </KpiGrid>
          {view.sections.map((section) => (
            <Section key={section.title} section={section} />
          ))}
        </>
      )}
    </ReportPage>
  );
}

/** A ranked list in a card; nothing at all when it has no rows. */
function Section({ section }: { section: SectionView }) {
  // Without this an empty ranking would still draw a card with a title and nothing under it.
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
  row: { gap: space[12], marginTop: space[12] },
  // The name gives way; the value keeps its whole width.
  names: { flex: 1, minWidth: 0 },
  value: { flexShrink: 0, fontWeight: '700' },
});
