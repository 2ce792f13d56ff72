import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { apiFetch } from '@/lib/api';
import type { Id } from '@/lib/contract';
import { space } from '@/lib/theme';

import { readStock, stockPath, type StockRow } from './stockRows';
import { FigureCard, SearchInput, SubList } from './ui';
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
      <SearchInput
        placeholder="Ürün / kod ara"
        accessibilityLabel="Ürün / kod ara"
        value={text}
        onChangeText={setText}
        onSearch={() => setSearch(text)}
        testID="stock-search"
      />
      <SubList
        data={data}
        error={error}
        onRetry={reload}
        empty="Stok yok"
        renderRow={(row) => <StockCard row={row} />}
      />
    </View>
  );
}

function StockCard({ row }: { row: StockRow }) {
  return (
    <FigureCard
      title={row.name}
      detail={<Text variant="muted">{row.code}</Text>}
      figure={row.amount}
      testID={`stock-${row.key}`}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, gap: space.md },
});
