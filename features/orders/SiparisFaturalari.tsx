/*
 * Draws the channel invoices as a list of cards that loads on focus and again on pull-to-refresh.
 * One reload function serves the retry and the pull, so both replace the same data. Entries stay
 * unconverted in the list; InvoiceCard turns each into display texts through channelInvoiceRow
 * when it is drawn.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Badge, Card, RefreshList, Text } from '@/components';
import type { Entry } from '@/lib/read';
import { colors, space } from '@/lib/theme';
import { useLoad } from '@/lib/useLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';

import { getChannelInvoices } from './api';
import { channelInvoiceRow } from './channelInvoices';

/** The invoices the service issued for channel orders, with their state. Read-only. */
export function SiparisFaturalari() {
  // The loader is passed as it is and depends on no screen state, so there is no deps list as
  // there is for the filtered orders.
  const { data, error, reload } = useLoad(getChannelInvoices, { on: 'focus', meanwhile: 'keep' });
  const { refreshing, onRefresh } = usePullRefresh(reload);

  return (
    <View style={styles.page}>
      <RefreshList
        testID="channel-invoice-list"
        data={data}
        error={error}
        onRetry={reload}
        keyOf={(entry) => entry.key}
        renderItem={(entry) => <InvoiceCard entry={entry} />}
        empty={{
          icon: 'receipt-outline',
          title: 'Fatura yok',
          desc: 'Kesilen faturalar burada listelenir.',
        }}
        refreshing={refreshing}
        onRefresh={onRefresh}
      />
    </View>
  );
}

/**
 * memo and the useMemo inside both compare the entry by reference. Scrolling or a parent render
 * does not convert an unchanged entry again, but a new entry object is converted even if its
 * content is equal. An entry must therefore be replaced, not changed in place.
 */
const InvoiceCard = memo(function InvoiceCard({ entry }: { entry: Entry }) {
  const row = useMemo(() => channelInvoiceRow(entry), [entry]);
  return (
    <Card style={styles.card} testID={`channel-invoice-${row.key}`}>
      <View style={styles.line}>
        <Text variant="subtitle" bold numberOfLines={1} style={styles.grow}>
          {row.title}
        </Text>
        <Badge
          label={row.badge.label}
          color={row.badge.color}
          bg={row.badge.bg}
          testID={`channel-invoice-${row.key}-status`}
        />
      </View>
      <Text style={styles.spaced}>{row.buyer}</Text>
      <View style={[styles.line, styles.spaced]}>
        <Text variant="muted" numberOfLines={1} style={styles.grow}>
          {row.meta}
        </Text>
        <Text variant="subtitle" color={colors.primary} style={styles.total}>
          {row.total}
        </Text>
      </View>
    </Card>
  );
});

/**
 * grow gives the title and the meta line the free width, so a long text is cut to one line while
 * the badge or the total beside it stays in view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.soft },
  card: { marginBottom: space[12] },
  line: { flexDirection: 'row', alignItems: 'center', gap: space[8] },
  grow: { flex: 1 },
  spaced: { marginTop: space[4] },
  total: { fontWeight: '700' },
});
