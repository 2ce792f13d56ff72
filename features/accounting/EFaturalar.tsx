import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { FailureState, Text, pullToRefresh } from '@/components';
import { apiFetch } from '@/lib/api';
import { alertError } from '@/lib/alert';
import type { Id } from '@/lib/contract';
import { space } from '@/lib/theme';
import { useLatest } from '@/lib/useLatest';
import { usePullRefresh } from '@/lib/usePullRefresh';

import {
  invoiceDetailPath,
  invoiceFilters,
  invoiceListPath,
  readDetail,
  readInvoiceRows,
  type InvoiceFilter,
  type InvoiceRow,
} from './eInvoices';
import { InvoiceDetailModal, type DetailState } from './InvoiceDetailModal';
import { Card, Center, ChipTabs, Empty } from './ui';
import { useSubLoad } from './useSubLoad';

type Props = { cid: Id; pid: Id };

/** The company's e-invoices, outgoing, incoming or drafts, each opening in a sheet. */
export function Faturalar({ cid, pid }: Props) {
  const [filter, setFilter] = useState<InvoiceFilter>('OUT');
  const list = useSubLoad(
    async () => readInvoiceRows(await apiFetch<unknown>(invoiceListPath(cid, pid, filter))),
    [cid, pid, filter],
  );
  const { refreshing, onRefresh } = usePullRefresh(list.reload, 'timed');
  const [detail, setDetail] = useState<DetailState>(null);
  const sheet = useLatest();

  const open = async (invoiceId: Id) => {
    const isCurrent = sheet.begin();
    setDetail('loading');
    try {
      const reply = await apiFetch<unknown>(invoiceDetailPath(invoiceId));
      if (isCurrent()) setDetail(readDetail(reply));
    } catch (error) {
      if (!isCurrent()) return;
      // The sheet closes, and says why: an invoice that would not open is no empty one.
      setDetail(null);
      alertError(error, 'Fatura açılamadı');
    }
  };

  const close = () => {
    sheet.drop();
    setDetail(null);
  };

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
        renderItem={({ item }) => <InvoiceCard row={item} onOpen={open} />}
        contentContainerStyle={[styles.rows, rows?.length ? null : styles.grow]}
        refreshControl={pullToRefresh({ refreshing, onRefresh })}
        ListEmptyComponent={
          rows !== undefined ? (
            <Empty text="Fatura yok" />
          ) : list.error !== undefined ? (
            <FailureState error={list.error} onRetry={list.reload} />
          ) : (
            <Center />
          )
        }
      />
      {detail !== null ? (
        <InvoiceDetailModal detail={detail} onClose={close} onChanged={changed} />
      ) : null}
    </View>
  );
}

function InvoiceCard({ row, onOpen }: { row: InvoiceRow; onOpen: (id: Id) => void }) {
  const invoiceId = row.id;
  const body = (
    <Card>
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
        <Text variant="muted">{row.status}</Text>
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
  page: { flex: 1, gap: space.md },
  rows: { gap: space.sm, paddingBottom: space.xl },
  grow: { flexGrow: 1, flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  second: { marginTop: space.xs },
  total: { fontWeight: '700' },
});
