import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Text } from '@/components';
import type { Id } from '@/lib/contract';
import { space } from '@/lib/theme';
import { useLoad } from '@/lib/useLoad';

import { getMovements } from './api';
import type { MovementRow } from './payment';
import { TahsilatModal } from './TahsilatModal';
import { FigureCard, SubList } from './ui';

/** The latest money movements, and the sheet that records a new one. */
export function Tahsilat({ cid }: { cid: Id }) {
  const [adding, setAdding] = useState(false);
  const { data, error, reload } = useLoad(getMovements, { on: 'create', meanwhile: 'clear' });

  return (
    <View style={styles.page}>
      <Button
        title="+ Tahsilat / Ödeme Ekle"
        onPress={() => setAdding(true)}
        testID="payment-add"
      />
      <SubList
        data={data}
        error={error}
        onRetry={reload}
        empty="Kayıt yok"
        renderRow={(row) => <Movement row={row} />}
      />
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
    <FigureCard
      title={row.title}
      detail={<Text variant="muted">{row.detail}</Text>}
      figure={row.amount}
      figureColor={row.color}
      testID={`payment-${row.key}`}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, gap: space[12] },
});
