/*
 * Lists the latest money movements and opens a sheet for recording another. Whether the sheet is
 * open is the only state kept here; the sheet holds its own form. Saving closes it and loads the
 * list again, while plain closing leaves the list as it was.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Kpi, RefreshList } from '@/components';
import type { Id } from '@/lib/contract';
import { space } from '@/lib/theme';
import { useLoad } from '@/lib/useLoad';

import { getMovements } from './api';
import type { MovementRow } from './payment';
import { TahsilatModal } from './TahsilatModal';

/** The latest money movements, and the sheet that records a new one. */
export function Tahsilat({ cid }: { cid: Id }) {
  const [adding, setAdding] = useState(false);
  // `getMovements` takes no company, so the load has no `deps`, and `cid` serves only the sheet.
  const { data, error, reload } = useLoad(getMovements, { on: 'create', meanwhile: 'clear' });

  return (
    <View style={styles.page}>
      <Button
        title="+ Tahsilat / Ödeme Ekle"
        onPress={() => setAdding(true)}
        testID="payment-add"
      />
      <RefreshList
        data={data}
        error={error}
        onRetry={reload}
        keyOf={(row) => row.key}
        renderItem={(row) => <Movement row={row} />}
        empty={{ title: 'Kayıt yok' }}
        padded={false}
      />
      {adding ? (
        <TahsilatModal
          cid={cid}
          onClose={() => setAdding(false)}
          onSaved={() => {
            // Unmounting the sheet discards its form, so the next opening starts from the initial
            // one.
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
    <Kpi
      layout="row"
      label={row.title}
      sub={row.detail}
      value={row.amount}
      valueColor={row.color}
      style={styles.item}
      testID={`payment-${row.key}`}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, gap: space.md },
  item: { marginBottom: space.sm },
});
