import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardButton, ChipStrip, RefreshList, Text } from '@/components';
import { alertError } from '@/lib/alert';
import type { Id } from '@/lib/contract';
import { space } from '@/lib/theme';
import { useLoad } from '@/lib/useLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';

import { getInvoiceRows } from './api';
import { invoiceFilters, type InvoiceFilter, type InvoiceRow } from './eInvoices';
import { InvoiceDetailModal } from './InvoiceDetailModal';

type Props = { cid: Id; pid: Id };

const filterChips = invoiceFilters.map((f) => ({ key: f.key, label: f.label, value: f.key }));

/** The company's e-invoices, outgoing, incoming or drafts, each opening in a sheet. */
export function EFaturalar({ cid, pid }: Props) {
  const [filter, setFilter] = useState<InvoiceFilter>('OUT');
  const list = useLoad(() => getInvoiceRows(cid, pid, filter), {
    on: 'create',
    meanwhile: 'clear',
    deps: [cid, pid, filter],
  });
  // A pull clears the rows to the spinner; its indicator stays 400 ms, reply or not.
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

  return (
    <View style={styles.page}>
      <ChipStrip
        layout="wrap"
        chips={filterChips}
        selected={filter}
        onSelect={setFilter}
        testIDPrefix="invoice-filter"
      />
      <RefreshList
        // Each filter's rows start at their first row, in a list of their own.
        key={filter}
        testID="einvoice-list"
        data={list.data}
        error={list.error}
        onRetry={list.reload}
        keyOf={(row) => row.key}
        renderItem={(row) => <InvoiceCard row={row} onOpen={setOpened} />}
        empty={{ title: 'Fatura yok' }}
        refreshing={refreshing}
        onRefresh={onRefresh}
        statesInside
        padded={false}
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
  return (
    <CardButton
      // A row without a usable id names no invoice to open.
      onPress={invoiceId === null ? undefined : () => onOpen(invoiceId)}
      accessibilityLabel={`Fatura: ${row.party}, ${row.total}, ${row.meta}, ${row.status}`}
      testID={`einvoice-${row.key}`}
      style={styles.item}
      dense
    >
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
    </CardButton>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, gap: space.md },
  item: { marginBottom: space.sm },
  grow: { flexGrow: 1, flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  second: { marginTop: space.xs },
  // The amount and the status stay whole on one line; the party and the number give way.
  total: { fontWeight: '700', flexShrink: 0 },
  keep: { flexShrink: 0 },
});
