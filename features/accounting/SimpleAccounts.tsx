import { FlatList, StyleSheet, View } from 'react-native';

import { LoadState, Text } from '@/components';
import { apiFetch } from '@/lib/api';
import type { Id } from '@/lib/contract';
import { space } from '@/lib/theme';

import { accountsPath, readAccounts, type AccountRow } from './stockRows';
import { Empty, FigureCard } from './ui';
import { useSubLoad } from './useSubLoad';

type Props = { cid: Id; endpoint: string; title: string };

/** Bank accounts or cash boxes: which, by `endpoint`; another one starts afresh. */
export function SimpleAccounts(props: Props) {
  return <AccountList key={`${props.endpoint}|${props.cid}`} {...props} />;
}

function AccountList({ cid, endpoint, title }: Props) {
  const { data, error, reload } = useSubLoad(
    async () => readAccounts(await apiFetch<unknown>(accountsPath(endpoint, cid))),
    [],
  );

  return (
    <View style={styles.page}>
      <LoadState data={data} error={error} onRetry={reload}>
        {(rows) =>
          rows.length === 0 ? (
            <Empty text={`${title} yok`} />
          ) : (
            <FlatList
              data={rows}
              keyExtractor={(row) => row.key}
              renderItem={({ item }) => <AccountCard row={item} />}
              contentContainerStyle={styles.rows}
            />
          )
        }
      </LoadState>
    </View>
  );
}

function AccountCard({ row }: { row: AccountRow }) {
  return (
    <FigureCard
      title={row.name}
      detail={
        row.iban !== null ? (
          <Text variant="small" selectable>
            {row.iban}
          </Text>
        ) : null
      }
      figure={row.balance}
      testID={`account-${row.key}`}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  rows: { gap: space.sm, paddingBottom: space.xl },
});
