/*
 * Lists the return requests and lets the seller approve or reject the open ones. useLoad fetches
 * the cards on focus, and its reload serves the retry, the pull to refresh and the update after a
 * decision. A press goes from ReturnRequest up to decide, which has useAction ask for
 * confirmation, send the decision and then reload. The id of the running action comes back down as
 * busy, which blocks the buttons of that card.
 */
import { StyleSheet } from 'react-native';

import { Button, ButtonRow, Card, CardHeader, Icon, RefreshList, Text } from '@/components';
import type { Id, ReturnAction } from '@/lib/contract';
import { texts } from '@/lib/texts';
import { colors, space } from '@/lib/theme';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';

import { decideReturn, getReturns } from './api';
import type { ReturnCard } from './returnCard';

/**
 * The keys are the decisions themselves, so decide can look up its question directly. Only the
 * rejection is marked destructive, which gives its "Devam" button the destructive style.
 */
const questions = {
  approve: {
    title: 'İadeyi onayla',
    message: 'Stok geri alınır, iade faturası kesilir ve sipariş iade edilir.',
    confirmText: 'Devam',
  },
  reject: {
    title: 'İadeyi reddet',
    message: 'İade talebi reddedilecek.',
    confirmText: 'Devam',
    destructive: true,
  },
} as const;

export function Iadeler() {
  const { data, error, reload } = useLoad(getReturns, { on: 'focus', meanwhile: 'keep' });
  const { refreshing, onRefresh } = usePullRefresh(reload);
  // Actions are keyed by return id, so running tells which card is busy. A card without an id must
  // not be compared with it, as both could be null.
  const action = useAction<Id>();

  // Nothing is sent until the question is confirmed; "Vazgeç" ends it there. The fallback text is
  // for failures that bring no message from the service.
  const decide = (returnId: Id, decision: ReturnAction) =>
    void action.run(returnId, () => decideReturn(returnId, decision), {
      fallback: texts.actionFailed,
      confirm: questions[decision],
      // The new status comes from the service and is not guessed locally. After a failure this
      // does not run, and the list stays as it was.
      onSuccess: () => void reload(),
    });

  return (
    <RefreshList
      testID="return-list"
      data={data}
      error={error}
      onRetry={reload}
      keyOf={(item) => item.key}
      empty={{
        icon: 'arrow-undo-outline',
        title: 'İade yok',
        desc: 'İade talepleri burada listelenir.',
      }}
      refreshing={refreshing}
      onRefresh={onRefresh}
      renderItem={(item) => (
        <ReturnRequest
          item={item}
          busy={item.id !== null && action.running === item.id}
          onDecide={decide}
        />
      )}
    />
  );
}

/**
 * busy covers the whole card, whichever of its two decisions is running.
 */
type Props = {
  item: ReturnCard;
  busy: boolean;
  onDecide: (id: Id, decision: ReturnAction) => void;
};

/**
 * Empty customer and reason lines are left out. The buttons need both an open request and an id,
 * since without an id there is nothing to address the decision to.
 */
function ReturnRequest({ item, busy, onDecide }: Props) {
  // A local constant keeps its non-null type inside the onPress closures, which a check on item.id
  // would not.
  const returnId = item.id;
  return (
    <Card style={styles.card} testID={`return-${item.key}`}>
      <CardHeader title={item.title} badge={item.status} />
      {item.customer !== '' ? <Text>{item.customer}</Text> : null}
      {item.reason !== '' ? <Text>Sebep: {item.reason}</Text> : null}
      <Text variant="muted" style={styles.amount}>
        {item.amountLine}
      </Text>
      {item.canDecide && returnId !== null ? (
        <ButtonRow style={styles.actions}>
          <Button
            title="Onayla"
            accessibilityLabel={`Onayla ${item.title}`}
            testID={`approve-${item.key}`}
            icon={<Icon name="checkmark" size={18} color={colors.white} />}
            busy={busy}
            onPress={() => onDecide(returnId, 'approve')}
          />
          <Button
            title="Reddet"
            accessibilityLabel={`Reddet ${item.title}`}
            testID={`reject-${item.key}`}
            variant="danger"
            icon={<Icon name="close" size={18} color={colors.danger} />}
            disabled={busy}
            onPress={() => onDecide(returnId, 'reject')}
          />
        </ButtonRow>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: space[12], gap: space[2] },
  amount: { marginTop: space[4] },
  actions: { gap: space[12], marginTop: space[12] },
});
