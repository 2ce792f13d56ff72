import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Kpi, RefreshList, SearchField } from '@/components';
import { showAlert } from '@/lib/alert';
import type { Id } from '@/lib/contract';
import { texts } from '@/lib/texts';
import { colors, radius, space } from '@/lib/theme';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';

import { deleteCustomer, getCustomers } from './api';
import { CariModal } from './CariModal';
import type { CustomerRow } from './customerQuery';
import { refusal } from './ledgerReads';

type Props = { cid: Id; pid: Id };

const DELETE_FAILED = texts.deleteFailed;

/** Another company or period starts the list afresh: the search emptied, a sheet closed. */
export function Cariler({ cid, pid }: Props) {
  return <CustomerList key={`${cid}|${pid}`} cid={cid} pid={pid} />;
}

function CustomerList({ cid, pid }: Props) {
  const [text, setText] = useState('');
  const [search, setSearch] = useState('');
  const [adding, setAdding] = useState(false);
  // Another company, period or search clears the list to the spinner.
  const { data, error, reload } = useLoad(() => getCustomers(cid, pid, search), {
    on: 'create',
    meanwhile: 'clear',
    deps: [cid, pid, search],
  });
  const action = useAction<string>();

  // A submit loads, the same text again too; after a change the list follows the field as
  // it reads now, submitted or not.
  const reloadWithField = () => {
    if (text === search) void reload();
    else setSearch(text);
  };

  const remove = (row: CustomerRow) => {
    if (row.id === null) return;
    const accountId = row.id;
    void action.run(row.key, () => deleteCustomer(accountId), {
      fallback: DELETE_FAILED,
      confirm: {
        title: 'Sil',
        message: `"${row.name}" silinsin mi?`,
        confirmText: 'Sil',
        destructive: true,
      },
      // The service's reason is not shown for a failed delete.
      onError: () => {
        showAlert(texts.error, DELETE_FAILED);
        return true;
      },
      onSuccess: (reply) => {
        if (refusal(reply, 'notRefused', DELETE_FAILED) !== null) {
          showAlert(texts.error, DELETE_FAILED);
        } else reloadWithField();
      },
    });
  };

  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <SearchField
          style={styles.search}
          placeholder="Cari / VKN ara"
          accessibilityLabel="Cari / VKN ara"
          value={text}
          onChangeText={setText}
          returnKeyType="search"
          onSubmitEditing={reloadWithField}
          testID="customer-search"
        />
        <Pressable
          style={styles.add}
          onPress={() => setAdding(true)}
          accessibilityRole="button"
          accessibilityLabel="Yeni cari"
          testID="customer-add"
        >
          <Icon name="add" size={24} color={colors.white} />
        </Pressable>
      </View>
      {/* Rows are recycled as they scroll: 300 cards drawn in batches held up scrolling. */}
      <RefreshList
        data={data}
        error={error}
        onRetry={reload}
        keyOf={(row) => row.key}
        extraData={action.running}
        renderItem={(row) => (
          <CustomerCard row={row} deleting={action.running === row.key} onDelete={remove} />
        )}
        empty={{ title: 'Cari yok' }}
        padded={false}
      />
      {adding ? (
        <CariModal
          onClose={() => setAdding(false)}
          onSaved={() => {
            setAdding(false);
            reloadWithField();
          }}
        />
      ) : null}
    </View>
  );
}

type CardProps = { row: CustomerRow; deleting: boolean; onDelete: (row: CustomerRow) => void };

function CustomerCard({ row, deleting, onDelete }: CardProps) {
  return (
    <Kpi
      layout="row"
      label={row.name}
      sub={row.taxNo}
      value={row.balance}
      style={styles.item}
      testID={`customer-${row.key}`}
    >
      {row.id !== null ? (
        <Pressable
          onPress={() => onDelete(row)}
          disabled={deleting}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={`${row.name} carisini sil`}
          accessibilityState={{ busy: deleting }}
          testID={`customer-delete-${row.key}`}
        >
          <Icon name="trash-outline" size={20} color={colors.danger} />
        </Pressable>
      ) : null}
    </Kpi>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, gap: space.md },
  top: { flexDirection: 'row', gap: space.sm },
  search: { flex: 1 },
  // As high as the search field beside it.
  add: {
    aspectRatio: 1,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  item: { marginBottom: space.sm },
});
