import { Text } from '@/components';
import { apiFetch } from '@/lib/api';
import type { Id } from '@/lib/contract';

import { accountsPath, readAccounts, type AccountRow } from './stockRows';
import { FigureCard, SubList } from './ui';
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
    <SubList
      data={data}
      error={error}
      onRetry={reload}
      empty={`${title} yok`}
      renderRow={(row) => <AccountCard row={row} />}
    />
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
