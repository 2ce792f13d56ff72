/*
 * Shows a company's stock cards under a search field. The text and the loaded rows live together
 * in `useSearchedList`, and submitting the field asks for the matching cards. The field sits
 * outside the list, so it stays usable when the load fails or finds nothing.
 */
import { StyleSheet, View } from 'react-native';

import { Kpi, RefreshList, SearchField } from '@/components';
import type { Id } from '@/lib/contract';
import { space } from '@/lib/theme';

import { getStock } from './api';
import type { StockRow } from './stockRows';
import { useSearchedList } from './useSearchedList';

type Props = { cid: Id; pid: Id };

/** Another company or period starts the list afresh, the search emptied. */
export function Stok({ cid, pid }: Props) {
  // A changed key makes React mount a new `StockList`, which discards its state. The bar keeps
  // pairs apart: 1 and 27 give `1|27`, 12 and 7 give `12|7`.
  return <StockList key={`${cid}|${pid}`} cid={cid} pid={pid} />;
}

function StockList({ cid, pid }: Props) {
  const { data, error, reload, text, setText, submit } = useSearchedList(
    (search) => getStock(cid, pid, search),
    [cid, pid],
  );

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
