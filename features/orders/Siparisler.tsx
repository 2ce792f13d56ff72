import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardButton, CardHeader, ChipStrip, Icon, RefreshList, Row, Text } from '@/components';
import { orderPath } from '@/lib/routes';
import { chrome, colors, space } from '@/lib/theme';
import { useLoad } from '@/lib/useLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';

import { getOrders } from './api';
import { orderFilters, type OrderFilter } from './orderFilters';
import { orderRow, type OrderEntry } from './orderRows';

const filterChips = orderFilters.map((chip) => ({
  key: chip.key || 'ALL',
  label: chip.label,
  value: chip.key,
}));

export function Siparisler() {
  const router = useRouter();
  const [filter, setFilter] = useState<OrderFilter['key']>('');
  const { data, error, reload } = useLoad(
    async () => ({ filter, entries: await getOrders(filter) }),
    { on: 'focus', meanwhile: 'keep', deps: [filter] },
  );
  const { refreshing, onRefresh } = usePullRefresh(reload);
  // Each filter's rows get a list of their own, mounted when that filter's reply arrives.
  // Fed one set of rows after another, FlashList kept the old scroll place (a chip opened
  // half-way down, where the old first row sat) and could leave a recycled cell on a row
  // that another cell drew: the same order twice in one place.
  const listKey = `orders-${data?.filter ?? filter}`;
  const openOrder = useCallback(
    (orderId: string | number) => router.push(orderPath(orderId)),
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
        key={listKey}
        testID="order-list"
        data={data?.entries}
        error={error}
        onRetry={reload}
        keyOf={(entry) => entry.key}
        empty={{
          icon: 'bag-handle-outline',
          title: 'Sipariş yok',
          desc: 'Bu filtrede sipariş bulunmuyor.',
        }}
        refreshing={refreshing}
        onRefresh={onRefresh}
        bottomSpace={chrome.tabBarRoom}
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
    <CardButton
      onPress={orderId === null ? undefined : () => onOpen(orderId)}
      accessibilityLabel={`Sipariş ${[row.number, row.status.label, row.customer, row.origin, row.total].join(', ')}`}
      testID={`order-${row.key}`}
      style={styles.item}
      cardStyle={styles.card}
    >
      <CardHeader title={row.number} badge={{ ...row.status, testID: `order-status-${row.key}` }} />
      <Text numberOfLines={1}>{row.customer}</Text>
      <Row style={styles.foot}>
        <Text variant="small" style={styles.origin} numberOfLines={1}>
          {row.origin}
        </Text>
        <Text variant="subtitle" color={colors.primary}>
          {row.total}
        </Text>
        <Icon name="chevron-forward" size={16} color={colors.placeholder} />
      </Row>
    </CardButton>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.soft },
  item: { marginBottom: space[12] },
  card: { gap: space[4] },
  // The origin takes the room the total and its chevron leave, at the end of the line.
  foot: { gap: space[4] },
  origin: { flex: 1, marginRight: space[4] },
});
