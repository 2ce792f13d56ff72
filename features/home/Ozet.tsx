import { useRouter } from 'expo-router';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Action } from './Action';
import { getDashboard } from './api';
import { pairs } from './pairs';
import { actionTiles, bestSellers, figures, trendText } from './summary';

import { Card, Icon, Kpi, Loading, pullToRefresh, Text } from '@/components';
import { loadFailureText } from '@/lib/alert';
import { obj } from '@/lib/read';
import { chrome, colors, font, radius, space } from '@/lib/theme';
import { useLoad } from '@/lib/useLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';

export function Ozet() {
  const router = useRouter();
  const { data, error, reload } = useLoad(getDashboard, { on: 'focus', meanwhile: 'keep' });
  const { refreshing, onRefresh } = usePullRefresh(() => reload({ quiet: true }), 'await');

  if (data === undefined && error === undefined) return <Loading text="Yükleniyor…" />;

  // A failure keeps the figures on view (empty ones after a failed first load) under the
  // dashboard's own red line.
  const summary = obj(data);
  const pending = obj(summary.pendingActions);
  const sellers = bestSellers(summary.topProducts);

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={pullToRefresh({ refreshing, onRefresh })}
      testID="dashboard"
    >
      {error !== undefined ? (
        <Text color={colors.danger} style={styles.error} testID="dashboard-error">
          {loadFailureText(error)}
        </Text>
      ) : null}

      <Text variant="title" style={styles.heading}>
        Yapılacaklar
      </Text>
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

      <Text variant="title" style={styles.heading}>
        Özet
      </Text>
      {pairs(figures(summary.kpis)).map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((figure) => (
            <Kpi
              key={figure.label}
              icon={figure.icon}
              label={figure.label}
              value={figure.value}
              sub={figure.sub}
              trend={
                figure.trend === undefined
                  ? undefined
                  : { text: trendText(figure.trend), down: figure.trend < 0 }
              }
              style={styles.kpi}
              testID={`kpi-${figure.label}`}
            />
          ))}
        </View>
      ))}

      {sellers.length > 0 ? (
        <>
          <Text variant="title" style={styles.heading}>
            En çok satanlar
          </Text>
          <Card style={styles.sellers} testID="best-sellers">
            {sellers.map((seller, index) => (
              <Fragment key={seller.key}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <View style={styles.seller}>
                  <View style={styles.place}>
                    <Text variant="label" color={colors.primary} style={styles.placeText}>
                      {index + 1}
                    </Text>
                  </View>
                  <Text variant="label" style={styles.sku} numberOfLines={1}>
                    {seller.sku}
                  </Text>
                  <Text variant="small">{seller.figures}</Text>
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

const PLACE = 26;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.soft },
  content: { padding: space.lg },
  error: { marginBottom: space.sm },
  heading: { fontWeight: '800', marginTop: space.sm, marginBottom: space.md },
  row: { flexDirection: 'row', gap: space.md, marginBottom: space.md },
  kpi: { flex: 1 },
  sellers: { paddingVertical: space.xs },
  seller: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md },
  divider: { height: 1, backgroundColor: colors.line },
  place: {
    width: PLACE,
    height: PLACE,
    borderRadius: radius.sm,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeText: { fontWeight: '700', fontSize: font.xs },
  sku: { flex: 1 },
  // Room for the floating tab bar under the last card.
  tabBarSpace: { height: chrome.tabBarRoom },
});
