import { useRouter } from 'expo-router';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Action } from './Action';
import { Kpi } from './Kpi';
import { actionTiles, bestSellers, figures, loadErrorText } from './summary';

import { Card } from '@/components/Card';
import { Icon } from '@/components/Icon';
import { Loading } from '@/components/Loading';
import { pullToRefresh } from '@/components/PullToRefresh';
import { apiFetch } from '@/lib/api';
import type { DashboardSummary } from '@/lib/contract';
import { obj } from '@/lib/read';
import { colors, radius } from '@/lib/theme';
import { useFocusLoad } from '@/lib/useFocusLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';

/** The last summary received and the error of the newest load, kept together. */
type Shown = { summary: unknown; error: string | null };

function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

export function Ozet() {
  const router = useRouter();
  const { data, reload } = useFocusLoad<Shown>(
    async () => ({ summary: await apiFetch<DashboardSummary>('/dashboard/summary'), error: null }),
    // A failure keeps the figures on view and adds the red line above them.
    { onError: (error): Shown => ({ summary: data?.summary, error: loadErrorText(error) }) },
  );
  const { refreshing, onRefresh } = usePullRefresh(() => reload({ quiet: true }), 'await');

  if (data === undefined) return <Loading text="Yükleniyor…" />;

  const summary = obj(data.summary);
  const pending = obj(summary.pendingActions);
  const sellers = bestSellers(summary.topProducts);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={pullToRefresh({ refreshing, onRefresh })}
      testID="dashboard"
    >
      {data.error ? (
        <Text style={styles.error} testID="dashboard-error">
          {data.error}
        </Text>
      ) : null}

      <Text style={styles.heading}>Yapılacaklar</Text>
      {pairs(actionTiles).map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((tile) => (
            <Action
              key={tile.label}
              icon={<Icon name={tile.icon} size={22} color={colors[tile.color]} />}
              n={pending[tile.field]}
              label={tile.label}
              onPress={() => router.push(tile.route)}
              testID={`action-${tile.label}`}
            />
          ))}
        </View>
      ))}

      <Text style={styles.heading}>Özet</Text>
      {pairs(figures(summary.kpis)).map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((figure) => (
            <Kpi
              key={figure.label}
              icon={<Icon name={figure.icon} size={16} color={colors.muted} />}
              label={figure.label}
              value={figure.value}
              sub={figure.sub}
              trend={figure.trend}
              testID={`kpi-${figure.label}`}
            />
          ))}
        </View>
      ))}

      {sellers.length > 0 ? (
        <>
          <Text style={styles.heading}>En çok satanlar</Text>
          <Card style={styles.sellers} testID="best-sellers">
            {sellers.map((seller, index) => (
              <Fragment key={seller.key}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <View style={styles.seller}>
                  <View style={styles.place}>
                    <Text style={styles.placeText}>{index + 1}</Text>
                  </View>
                  <Text style={styles.sku} numberOfLines={1}>
                    {seller.sku}
                  </Text>
                  <Text style={styles.sellerFigures}>{seller.figures}</Text>
                </View>
              </Fragment>
            ))}
          </Card>
        </>
      ) : null}

      <View style={styles.tabBarSpace} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.soft },
  content: { padding: 16 },
  error: { color: colors.danger, marginBottom: 8 },
  heading: { fontSize: 16, fontWeight: '800', color: colors.ink, marginTop: 8, marginBottom: 10 },
  row: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  sellers: { paddingVertical: 4 },
  seller: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  divider: { height: 1, backgroundColor: colors.line },
  place: {
    width: 26,
    height: 26,
    borderRadius: radius.sm,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeText: { fontWeight: '700', color: colors.primary, fontSize: 12 },
  sku: { flex: 1, color: colors.ink, fontWeight: '600' },
  sellerFigures: { color: colors.muted, fontSize: 12 },
  tabBarSpace: { height: 110 },
});
