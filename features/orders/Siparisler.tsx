import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { orderFilters, ordersPath, type OrderFilter } from './orderFilters';
import { readOrders, type OrderRow } from './orderRows';

import { Badge, Card, Icon, Row } from '@/components';
import { RefreshList } from '@/components/RefreshList';
import { apiFetch, seg } from '@/lib/api';
import type { OrdersReply } from '@/lib/contract';
import { colors, radius } from '@/lib/theme';
import { useFocusLoad } from '@/lib/useFocusLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';

export function Siparisler() {
  const router = useRouter();
  const [filter, setFilter] = useState<OrderFilter['key']>('');
  const { data, reload } = useFocusLoad(
    async () => readOrders(await apiFetch<OrdersReply>(ordersPath(filter))),
    // Any failure shows the empty state, with no message.
    { onError: () => [], deps: [filter] },
  );
  const { refreshing, onRefresh } = usePullRefresh(reload);

  return (
    <View style={styles.page}>
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {orderFilters.map((chip) => {
            const selected = chip.key === filter;
            return (
              <Pressable
                key={chip.key || 'all'}
                onPress={() => setFilter(chip.key)}
                accessibilityRole="button"
                accessibilityLabel={chip.label}
                accessibilityState={{ selected }}
                testID={`order-filter-${chip.key || 'ALL'}`}
                style={[styles.chip, selected && styles.chipSelected]}
              >
                <Text style={[styles.chipText, selected && styles.chipTextSelected]}>
                  {chip.label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <RefreshList
        testID="order-list"
        data={data}
        keyOf={(row) => row.key}
        empty={{
          icon: 'bag-handle-outline',
          title: 'Sipariş yok',
          desc: 'Bu filtrede sipariş bulunmuyor.',
        }}
        refreshing={refreshing}
        onRefresh={onRefresh}
        bottomSpace={120}
        renderItem={(row) => (
          <OrderItem row={row} onOpen={(orderId) => router.push(`/siparis/${seg(orderId)}`)} />
        )}
      />
    </View>
  );
}

function OrderItem({ row, onOpen }: { row: OrderRow; onOpen: (id: string | number) => void }) {
  const orderId = row.id;
  return (
    <Pressable
      onPress={orderId === null ? undefined : () => onOpen(orderId)}
      disabled={orderId === null}
      accessibilityRole="button"
      accessibilityLabel={`Sipariş ${row.number}`}
      testID={`order-${row.key}`}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <Card>
        <Row style={styles.between}>
          <Text style={styles.number} numberOfLines={1}>
            {row.number}
          </Text>
          <Badge
            label={row.status.label}
            color={row.status.color}
            bg={row.status.bg}
            testID={`order-status-${row.key}`}
          />
        </Row>
        <Text style={styles.customer} numberOfLines={1}>
          {row.customer}
        </Text>
        <Row style={styles.between}>
          <Text style={styles.origin} numberOfLines={1}>
            {row.origin}
          </Text>
          <Row style={styles.totalBox}>
            <Text style={styles.total}>{row.total}</Text>
            <Icon name="chevron-forward" size={16} color={colors.muted} />
          </Row>
        </Row>
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.soft },
  chips: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4, gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.xl,
    backgroundColor: colors.soft,
    // The page is soft too: the border keeps unselected chips visible.
    borderWidth: 1,
    borderColor: colors.line,
  },
  chipSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { color: colors.muted, fontWeight: '600' },
  chipTextSelected: { color: colors.white },
  item: { marginBottom: 10 },
  pressed: { opacity: 0.7 },
  between: { justifyContent: 'space-between', gap: 8 },
  number: { flexShrink: 1, fontWeight: '700', fontSize: 15, color: colors.ink },
  customer: { marginTop: 6, color: colors.ink },
  origin: { flexShrink: 1, marginTop: 6, fontSize: 12, color: colors.muted },
  totalBox: { marginTop: 6, gap: 4 },
  total: { fontWeight: '700', color: colors.primary },
});
