import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import type { Id } from '@/lib/contract';
import { space } from '@/lib/theme';
import { useLoad } from '@/lib/useLoad';

import { getStock } from './api';
import type { StockRow } from './stockRows';
import { FigureCard, SearchInput, SubList } from './ui';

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
      <SearchInput
        placeholder="Ürün / kod ara"
        accessibilityLabel="Ürün / kod ara"
        value={text}
        onChangeText={setText}
        onSearch={submit}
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
  page: { flex: 1, gap: space[12] },
});
