import { RefreshControl } from 'react-native';

import { colors } from '@/lib/theme';

type Props = { refreshing: boolean; onRefresh: () => void };

/** The app's pull-to-refresh spinner, in the brand colour; pass as a list's refreshControl. */
export function pullToRefresh({ refreshing, onRefresh }: Props) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.primary]}
      tintColor={colors.primary}
    />
  );
}
