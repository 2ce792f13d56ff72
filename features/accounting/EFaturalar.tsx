import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Card, Empty, FailureState, Loading, pullToRefresh, Text } from '@/components';
import { alertError } from '@/lib/alert';
import type { Id } from '@/lib/contract';
import { space } from '@/lib/theme';
import { useLoad } from '@/lib/useLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';

import { getInvoiceRows } from './api';
import { invoiceFilters, type InvoiceFilter, type InvoiceRow } from './eInvoices';
import { InvoiceDetailModal } from './InvoiceDetailModal';
import { ChipTabs } from './ui';

type Props = { cid: Id; pid: Id };

/** The company's e-invoices, outgoing, incoming or drafts, each opening in a sheet. */
export function EFaturalar({ cid, pid }: Props) {
  const [filter, setFilter] = useState<InvoiceFilter>('OUT');
  const list = useLoad(() => getInvoiceRows(cid, pid, filter), {
    on: 'create',
    meanwhile: 'clear',
    deps: [cid, pid, filter],
  });
  const { refreshing, onRefresh } = usePullRefresh(list.reload, 'timed');
  // The invoice whose sheet is open; the sheet loads it.
  const [opened, setOpened] = useState<Id | null>(null);

  const close = () => setOpened(null);

  // The sheet closes, and says why: an invoice that would not open is no empty one.
  const failed = useCallback((error: unknown) => {
    setOpened(null);
    alertError(error, 'Fatura açılamadı');
  }, []);

  const changed = () => {
    close();
    void list.reload();
  };

  const rows = list.data;
  return (
    <View style={styles.page}>
      <ChipTabs
        tabs={invoiceFilters}
        selected={filter}
        onSelect={setFilter}
        testIDPrefix="invoice-filter"
      />
      <FlatList
        testID="einvoice-list"
        data={rows ?? []}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <InvoiceCard row={item} onOpen={setOpened} />}
        contentContainerStyle={[styles.rows, rows?.length ? null : styles.grow]}
        refreshControl={pullToRefresh({ refreshing, onRefresh })}
        ListEmptyComponent={
          rows !== undefined ? (
            <Empty title="Fatura yok" testID="acc-empty" />
          ) : list.error !== undefined ? (
            <FailureState error={list.error} onRetry={list.reload} />
          ) : (
            <Loading testID="acc-loading" />
          )
        }
      />
      {opened !== null ? (
        <InvoiceDetailModal
          invoiceId={opened}
          onClose={close}
          onChanged={changed}
          onFailed={failed}
        />
      ) : null}
    </View>
  );
}

function InvoiceCard({ row, onOpen }: { row: InvoiceRow; onOpen: (id: Id) => void }) {
  const invoiceId = row.id;
  const body = (
    <Card dense>
      <View style={styles.line}>
        <Text variant="subtitle" numberOfLines={1} style={styles.grow}>
          {row.party}
        </Text>
        <Text variant="subtitle" style={styles.total}>
          {row.total}
        </Text>
      </View>
      <View style={[styles.line, styles.second]}>
        <Text variant="muted" numberOfLines={1} style={styles.grow}>
          {row.meta}
        </Text>
        <Text variant="muted" style={styles.keep}>
          {row.status}
        </Text>
      </View>
    </Card>
  );
  // A row without a usable id names no invoice to open.
  if (invoiceId === null) return <View testID={`einvoice-${row.key}`}>{body}</View>;
  return (
    <Pressable
      onPress={() => onOpen(invoiceId)}
      accessibilityRole="button"
      accessibilityLabel={`Fatura: ${row.party}, ${row.total}, ${row.meta}, ${row.status}`}
      testID={`einvoice-${row.key}`}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, gap: space[12] },
  rows: { gap: space[8], paddingBottom: space[24] },
  grow: { flexGrow: 1, flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space[8] },
  second: { marginTop: space[4] },
  // The amount and the status stay whole on one line; the party and the number give way.
  total: { fontWeight: '700', flexShrink: 0 },
  keep: { flexShrink: 0 },
});
