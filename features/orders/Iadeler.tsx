import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Badge, Button, Card, Icon, Row } from '@/components';
import { RefreshList } from '@/components/RefreshList';
import { confirm } from '@/lib/alert';
import { apiFetch } from '@/lib/api';
import { attempt } from '@/lib/attempt';
import type { Id, ReturnAction } from '@/lib/contract';
import { colors } from '@/lib/theme';
import { useFocusLoad } from '@/lib/useFocusLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';
import { useRunning } from '@/lib/useRunning';

import { decisionBody, decisionPath, readReturns, type ReturnCard } from './returnCard';

export function Iadeler() {
  const { data, reload } = useFocusLoad(
    async () => readReturns(await apiFetch<unknown>('/returns')),
    { onError: () => [] },
  );
  const { refreshing, onRefresh } = usePullRefresh(reload);
  const { running, run } = useRunning<Id>();

  const act = useCallback(
    (returnId: Id, action: ReturnAction) =>
      run(returnId, async () => {
        const ok = await attempt('İşlem başarısız', () =>
          apiFetch(decisionPath(returnId, action), {
            method: 'POST',
            body: JSON.stringify(decisionBody()),
          }),
        );
        if (ok) void reload();
      }),
    [run, reload],
  );

  const approve = useCallback(
    (returnId: Id) =>
      confirm(
        'İadeyi onayla',
        'Stok geri alınır, iade faturası kesilir ve sipariş iade edilir.',
        'Devam',
        () => void act(returnId, 'approve'),
      ),
    [act],
  );

  const reject = useCallback(
    (returnId: Id) =>
      confirm(
        'İadeyi reddet',
        'İade talebi reddedilecek.',
        'Devam',
        () => void act(returnId, 'reject'),
        {
          destructive: true,
        },
      ),
    [act],
  );

  return (
    <RefreshList
      testID="return-list"
      data={data}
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
          busy={item.id !== null && running === item.id}
          onApprove={approve}
          onReject={reject}
        />
      )}
    />
  );
}

type Props = {
  item: ReturnCard;
  busy: boolean;
  onApprove: (id: Id) => void;
  onReject: (id: Id) => void;
};

function ReturnRequest({ item, busy, onApprove, onReject }: Props) {
  const returnId = item.id;
  return (
    <Card style={styles.card} testID={`return-${item.key}`}>
      <Row style={styles.top}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
        <Badge label={item.status.label} color={item.status.color} bg={item.status.bg} />
      </Row>
      {item.customer !== '' ? <Text style={styles.line}>{item.customer}</Text> : null}
      {item.reason !== '' ? <Text style={styles.line}>Sebep: {item.reason}</Text> : null}
      <Text style={styles.amount}>{item.amountLine}</Text>
      {item.canDecide && returnId !== null ? (
        <View style={styles.actions}>
          <View style={styles.action}>
            <Button
              title="Onayla"
              accessibilityLabel={`Onayla ${item.title}`}
              testID={`approve-${item.key}`}
              icon={<Icon name="checkmark" size={18} color={colors.white} />}
              loading={busy}
              onPress={() => onApprove(returnId)}
            />
          </View>
          <View style={styles.action}>
            <Button
              title="Reddet"
              accessibilityLabel={`Reddet ${item.title}`}
              testID={`reject-${item.key}`}
              variant="danger"
              icon={<Icon name="close" size={18} color={colors.danger} />}
              disabled={busy}
              onPress={() => onReject(returnId)}
            />
          </View>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  top: { justifyContent: 'space-between', gap: 8, marginBottom: 6 },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: colors.ink },
  line: { marginTop: 2, color: colors.ink },
  amount: { marginTop: 6, color: colors.muted },
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  action: { flex: 1 },
});
