/*
 * Lists a company's customer accounts with a search field, a delete button per row and a sheet for
 * adding one. `useSearchedList` owns the list and the field's text; submitting the field, a delete
 * that went through and a saved account all reload through `reloadWithField`. One `useAction`
 * serves every row, so a delete that is being asked about or is running blocks the others, and its
 * running key tells the cards which of them is busy.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Kpi, RefreshList, SearchField } from '@/components';
import { showAlert } from '@/lib/alert';
import type { Id } from '@/lib/contract';
import type { Entry } from '@/lib/read';
import { texts } from '@/lib/texts';
import { colors, space } from '@/lib/theme';
import { useAction } from '@/lib/useAction';

import { deleteCustomer, getCustomers } from './api';
import { CariModal } from './CariModal';
import { customerRow, type CustomerRow } from './customerQuery';
import { refusal } from './ledgerReads';
import { useSearchedList } from './useSearchedList';

type Props = { cid: Id; pid: Id };

const DELETE_FAILED = texts.deleteFailed;

/** Another company or period starts the list afresh: the search emptied, a sheet closed. */
export function Cariler({ cid, pid }: Props) {
  // A changed key makes React drop the old list with all its state. The separator keeps pairs
  // apart: company 1 with period 23 gives "1|23", company 12 with period 3 gives "12|3".
  return <CustomerList key={`${cid}|${pid}`} cid={cid} pid={pid} />;
}

function CustomerList({ cid, pid }: Props) {
  // The sheet is mounted only while this is true, so closing it discards what was typed there.
  const [adding, setAdding] = useState(false);
  // After a change the list follows the field as it reads now, submitted or not.
  const {
    data,
    error,
    reload,
    text,
    setText,
    submit: reloadWithField,
  } = useSearchedList((search) => getCustomers(cid, pid, search), [cid, pid]);
  const action = useAction<string>();

  const remove = (row: CustomerRow) => {
    if (row.id === null) return;
    // Taken after the null check, because the request starts later, once the user has confirmed.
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
        // Reached when the request itself fails, for example with a 409 or no connection.
        showAlert(texts.error, DELETE_FAILED);
        return true;
      },
      onSuccess: (reply) => {
        // A reply can arrive normally and still say `ok: false`, so success is decided here. The
        // refusal's own text is dropped and only its presence counts; a reply without `ok`, such
        // as {}, passes and reloads the list.
        if (refusal(reply, 'notRefused', DELETE_FAILED) !== null) {
          showAlert(texts.error, DELETE_FAILED);
        } else reloadWithField();
      },
    });
  };

  return (
    <View style={styles.page}>
      <SearchField
        placeholder="Cari / VKN ara"
        accessibilityLabel="Cari / VKN ara"
        value={text}
        onChangeText={setText}
        returnKeyType="search"
        onSubmitEditing={reloadWithField}
        testID="customer-search"
        action={{
          icon: 'add',
          label: 'Yeni cari',
          onPress: () => setAdding(true),
          testID: 'customer-add',
        }}
      />
      {/* Rows are recycled as they scroll: 300 cards drawn in batches held up scrolling. */}
      <RefreshList
        data={data}
        error={error}
        onRetry={reload}
        keyOf={(entry) => entry.key}
        extraData={action.running}
        renderItem={(entry) => (
          <CustomerCard entry={entry} running={action.running} onDelete={remove} />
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

type CardProps = {
  entry: Entry;
  /**
   * Key of the row whose delete is running, or null.
   */
  running: string | null;
  onDelete: (row: CustomerRow) => void;
};

function CustomerCard({ entry, running, onDelete }: CardProps) {
  // Depends on the entry alone, so a change of `running` redraws the card without reading the
  // record again.
  const row = useMemo(() => customerRow(entry.record, entry.key), [entry]);
  // Disables this row's button only; presses on other rows still reach `onDelete` and are turned
  // away by the shared action.
  const deleting = running === row.key;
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
  page: { flex: 1, gap: space[12] },
  item: { marginBottom: space[8] },
});
