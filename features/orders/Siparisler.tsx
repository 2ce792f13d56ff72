import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { orderFilters, ordersPath, type OrderFilter } from './orderFilters';
import { orderRow, readOrders, type OrderEntry } from './orderRows';

import { Badge, Card, Icon, Row } from '@/components';
import { ChipStrip } from '@/components/ChipStrip';
import { RefreshList } from '@/components/RefreshList';
import { apiFetch, seg } from '@/lib/api';
import type { OrdersReply } from '@/lib/contract';
import { colors } from '@/lib/theme';
import { useFocusLoad } from '@/lib/useFocusLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';

const filterChips = orderFilters.map((chip) => ({
  key: chip.key || 'ALL',
  label: chip.label,
  value: chip.key,
}));

export function Siparisler() {
  const router = useRouter();
  const [filter, setFilter] = useState<OrderFilter['key']>('');
  const { data, reload } = useFocusLoad(
    async () => readOrders(await apiFetch<OrdersReply>(ordersPath(filter))),
    // Any failure shows the empty state, with no message.
    { onError: () => [], deps: [filter] },
  );
  const { refreshing, onRefresh } = usePullRefresh(reload);
  const openOrder = useCallback(
    (orderId: string | number) => router.push(`/siparis/${seg(orderId)}`),
    [router],
  );

  return (
    <View style={styles.page}>
      <ChipStrip
        chips={filterChips}
        selected={filter}
        onSelect={setFilter}
        testIDPrefix="order-filter"
      />
      <RefreshList
        testID="order-list"
        data={data}
        keyOf={(entry) => entry.key}
        empty={{
          icon: 'bag-handle-outline',
          title: 'Sipariş yok',
          desc: 'Bu filtrede sipariş bulunmuyor.',
        }}
        refreshing={refreshing}
        onRefresh={onRefresh}
        bottomSpace={120}
        renderItem={(entry) => <OrderItem entry={entry} onOpen={openOrder} />}
      />
    </View>
  );
}

type ItemProps = { entry: OrderEntry; onOpen: (id: string | number) => void };

const OrderItem = memo(function OrderItem({ entry, onOpen }: ItemProps) {
  const row = useMemo(() => orderRow(entry.record, entry.key), [entry]);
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
            <Icon name="chevron-forward" size={16} color={colors.placeholder} />
          </Row>
        </Row>
      </Card>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.soft },
  item: { marginBottom: 10 },
  pressed: { opacity: 0.7 },
  between: { justifyContent: 'space-between', gap: 8 },
  number: { flexShrink: 1, fontWeight: '700', fontSize: 15, color: colors.ink },
  customer: { marginTop: 6, color: colors.ink },
  origin: { flexShrink: 1, marginTop: 6, fontSize: 12, color: colors.muted },
  totalBox: { marginTop: 6, gap: 4 },
  total: { fontWeight: '700', color: colors.primary },
});
