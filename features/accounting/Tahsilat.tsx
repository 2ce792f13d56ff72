import { useState } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';

import { LoadState, Text } from '@/components';
import { apiFetch } from '@/lib/api';
import type { Id } from '@/lib/contract';
import { space } from '@/lib/theme';

import { PAYMENTS_PATH, readMovements, type MovementRow } from './payment';
import { TahsilatModal } from './TahsilatModal';
import { Btn, Card, Empty } from './ui';
import { useSubLoad } from './useSubLoad';

/** The latest money movements, and the sheet that records a new one. */
export function Tahsilat({ cid }: { cid: Id }) {
  const [adding, setAdding] = useState(false);
  const { data, error, reload } = useSubLoad(
    async () => readMovements(await apiFetch<unknown>(PAYMENTS_PATH)),
    [],
  );

  return (
    <View style={styles.page}>
      <Btn label="+ Tahsilat / Ödeme Ekle" onPress={() => setAdding(true)} testID="payment-add" />
      <View style={styles.list}>
        <LoadState data={data} error={error} onRetry={reload}>
          {(rows) =>
            rows.length === 0 ? (
              <Empty text="Kayıt yok" />
            ) : (
              <FlatList
                data={rows}
                keyExtractor={(row) => row.key}
                renderItem={({ item }) => <Movement row={item} />}
                contentContainerStyle={styles.rows}
                focusable={Platform.OS === 'web'}
              />
            )
          }
        </LoadState>
      </View>
      {adding ? (
        <TahsilatModal
          cid={cid}
          onClose={() => setAdding(false)}
          onSaved={() => {
            setAdding(false);
            void reload();
          }}
        />
      ) : null}
    </View>
  );
}

function Movement({ row }: { row: MovementRow }) {
  return (
    <Card>
      <View style={styles.card} testID={`payment-${row.key}`}>
        <View style={styles.left}>
          <Text variant="subtitle" numberOfLines={1}>
            {row.title}
          </Text>
          <Text variant="muted">{row.detail}</Text>
        </View>
        <Text variant="subtitle" color={row.color}>
          {row.amount}
        </Text>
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
