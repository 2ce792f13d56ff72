import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Kpi, RefreshList, SearchField } from '@/components';
import type { Id } from '@/lib/contract';
import { space } from '@/lib/theme';
import { useLoad } from '@/lib/useLoad';

import { getStock } from './api';
import type { StockRow } from './stockRows';

type Props = { cid: Id; pid: Id };

/** Another company or period starts the list afresh, the search emptied. */
export function Stok({ cid, pid }: Props) {
  return <StockList key={`${cid}|${pid}`} cid={cid} pid={pid} />;
}

function StockList({ cid, pid }: Props) {
  const [text, setText] = useState('');
  const [search, setSearch] = useState('');
  // Another company, period or search clears the list to the spinner.
  const { data, error, reload } = useLoad(() => getStock(cid, pid, search), {
    on: 'create',
    meanwhile: 'clear',
    deps: [cid, pid, search],
  });
  // A submit loads, the same text again too.
  const submit = () => {
    if (text === search) void reload();
    else setSearch(text);
  };

  return (
    <View style={styles.page}>
      <SearchField
        placeholder="Ürün / kod ara"
        accessibilityLabel="Ürün / kod ara"
        value={text}
        onChangeText={setText}
        returnKeyType="search"
        onSubmitEditing={submit}
        testID="stock-search"
      />
      <RefreshList
        data={data}
        error={error}
        onRetry={reload}
        keyOf={(row) => row.key}
        renderItem={(row) => <StockCard row={row} />}
        empty={{ title: 'Stok yok' }}
        padded={false}
      />
    </View>
  );
}

function StockCard({ row }: { row: StockRow }) {
  return (
    <Kpi
      layout="row"
      label={row.name}
      sub={row.code}
      value={row.amount}
      style={styles.item}
      testID={`stock-${row.key}`}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, gap: space.md },
  item: { marginBottom: space.sm },
});
