/*
 * Loads the money accounts behind one endpoint for one company and shows each as a card with its
 * name, IBAN and balance. The endpoint picks the list, while the title only words the empty state.
 */
import { StyleSheet } from 'react-native';

import { Kpi, RefreshList } from '@/components';
import type { Id } from '@/lib/contract';
import { space } from '@/lib/theme';
import { useLoad } from '@/lib/useLoad';

import { getMoneyAccounts } from './api';
import type { AccountRow } from './stockRows';

type Props = { cid: Id; endpoint: string; title: string };

/** Bank accounts or cash boxes: which, by `endpoint`; another one starts afresh. */
export function SimpleAccounts({ cid, endpoint, title }: Props) {
  const { data, error, reload } = useLoad(() => getMoneyAccounts(endpoint, cid), {
    on: 'create',
    meanwhile: 'clear',
    deps: [endpoint, cid],
  });

  return (
    <RefreshList
      data={data}
      error={error}
      onRetry={reload}
      keyOf={(row) => row.key}
      renderItem={(row) => <AccountCard row={row} />}
      empty={{ title: `${title} yok` }}
      padded={false}
    />
  );
}

/**
 * The balance is already display text in the row. `iban` is null for an account without one, and
 * `?? undefined` then leaves the card's second line out.
 */
function AccountCard({ row }: { row: AccountRow }) {
  return (
    <Kpi
      layout="row"
      label={row.name}
      sub={row.iban ?? undefined}
      value={row.balance}
      style={styles.item}
      testID={`account-${row.key}`}
    />
  );
}

const styles = StyleSheet.create({
  item: { marginBottom: space.sm },
});
