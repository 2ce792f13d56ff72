import { useState } from 'react';
import { FlatList, Platform, StyleSheet, TextInput, View } from 'react-native';

import { LoadState, Text } from '@/components';
import { apiFetch } from '@/lib/api';
import type { Id } from '@/lib/contract';
import { colors, space } from '@/lib/theme';

import { readStock, stockPath, type StockRow } from './stockRows';
import { Card, Empty, inputStyle } from './ui';
import { useSubLoad } from './useSubLoad';

type Props = { cid: Id; pid: Id };

/** Another company or period starts the list afresh, search included. */
export function Stok({ cid, pid }: Props) {
  return <StockList key={`${cid}|${pid}`} cid={cid} pid={pid} />;
}

function StockList({ cid, pid }: Props) {
  const [text, setText] = useState('');
  const [search, setSearch] = useState('');
  const { data, error, reload } = useSubLoad(
    async () => readStock(await apiFetch<unknown>(stockPath(cid, pid, search))),
    [search],
  );

  return (
    <View style={styles.page}>
      <TextInput
        style={inputStyle}
        placeholder="Ürün / kod ara"
        placeholderTextColor={colors.placeholder}
        accessibilityLabel="Ürün / kod ara"
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => setSearch(text)}
        returnKeyType="search"
        testID="stock-search"
      />
      <View style={styles.list}>
        <LoadState data={data} error={error} onRetry={reload}>
          {(rows) =>
            rows.length === 0 ? (
              <Empty text="Stok yok" />
            ) : (
              <FlatList
                data={rows}
                keyExtractor={(row) => row.key}
                renderItem={({ item }) => <StockCard row={item} />}
                contentContainerStyle={styles.rows}
                focusable={Platform.OS === 'web'}
              />
            )
          }
        </LoadState>
      </View>
    </View>
  );
}

function StockCard({ row }: { row: StockRow }) {
  return (
    <Card>
      <View style={styles.card} testID={`stock-${row.key}`}>
        <View style={styles.left}>
          <Text variant="subtitle" numberOfLines={1}>
            {row.name}
          </Text>
          <Text variant="muted">{row.code}</Text>
        </View>
        <Text variant="subtitle">{row.amount}</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, gap: space.md },
  list: { flex: 1 },
  rows: { gap: space.sm, paddingBottom: space.xl },
  card: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  left: { flex: 1 },
});
