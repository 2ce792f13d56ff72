import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Badge, Card, Row } from '@/components';
import { LinkButton } from '@/components/LinkButton';
import { RefreshList } from '@/components/RefreshList';
import { apiFetch } from '@/lib/api';
import { attempt } from '@/lib/attempt';
import type { Id } from '@/lib/contract';
import { colors } from '@/lib/theme';
import { useFocusLoad } from '@/lib/useFocusLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';
import { useRunning } from '@/lib/useRunning';

import { readShipments, trackPath, type ShipmentCard } from './shipmentCard';

export function Kargolar() {
  const { data, reload } = useFocusLoad(
    async () => readShipments(await apiFetch<unknown>('/shipments')),
    { onError: () => [] },
  );
  const { refreshing, onRefresh } = usePullRefresh(reload);
  const { running, run } = useRunning<Id>();

  const track = useCallback(
    (shipmentId: Id) =>
      run(shipmentId, async () => {
        const ok = await attempt('Takip güncellenemedi', () =>
          apiFetch(trackPath(shipmentId), { method: 'POST' }),
        );
        if (ok) void reload();
      }),
    [run, reload],
  );

  return (
    <RefreshList
      testID="shipment-list"
      data={data}
      keyOf={(item) => item.key}
      empty={{ icon: 'car-outline', title: 'Kargo yok', desc: 'Gönderiler burada listelenir.' }}
      refreshing={refreshing}
      onRefresh={onRefresh}
      renderItem={(item) => (
        <Shipment item={item} tracking={item.id !== null && running === item.id} onTrack={track} />
      )}
    />
  );
}

type Props = { item: ShipmentCard; tracking: boolean; onTrack: (id: Id) => void };

function Shipment({ item, tracking, onTrack }: Props) {
  const shipmentId = item.id;
  return (
    <Card style={styles.card} testID={`shipment-${item.key}`}>
      <Row style={styles.top}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
        <Badge label={item.statusLabel} color={colors.primary} bg={colors.primarySoft} />
      </Row>
      {item.recipient !== '' ? <Text style={styles.line}>{item.recipient}</Text> : null}
      {item.trackingNo !== '' ? <Text style={styles.line}>Takip No: {item.trackingNo}</Text> : null}
      {item.fee !== null ? <Text style={styles.line}>{item.fee}</Text> : null}
      {item.events.length > 0 ? (
        <View style={styles.events}>
          {item.events.map((line, index) => (
            <Text key={index} style={styles.event}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
      {shipmentId !== null ? (
        // Asking again while a refresh runs is harmless: the carrier is simply asked twice.
        <LinkButton
          title={tracking ? 'Güncelleniyor…' : 'Takibi Yenile'}
          icon="refresh"
          accessibilityLabel="Takibi Yenile"
          busy={tracking}
          testID={`track-${item.key}`}
          onPress={() => onTrack(shipmentId)}
        />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  top: { justifyContent: 'space-between', gap: 8, marginBottom: 6 },
  title: { flex: 1, fontSize: 16, fontWeight: '700', color: colors.ink },
  line: { marginTop: 2, color: colors.ink },
  events: { marginTop: 8, gap: 2 },
  event: { fontSize: 13, color: colors.muted },
});
