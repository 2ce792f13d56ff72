import { Text } from '@/components';
import type { Id } from '@/lib/contract';
import { useLoad } from '@/lib/useLoad';

import { getMoneyAccounts } from './api';
import type { AccountRow } from './stockRows';
import { FigureCard, SubList } from './ui';

type Props = { cid: Id; endpoint: string; title: string };

/** Bank accounts or cash boxes: which, by `endpoint`; another one starts afresh. */
export function SimpleAccounts({ cid, endpoint, title }: Props) {
  const { data, error, reload } = useLoad(() => getMoneyAccounts(endpoint, cid), {
    on: 'create',
    meanwhile: 'clear',
    deps: [endpoint, cid],
  });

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
