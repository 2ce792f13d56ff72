/*
 * Lists the shipments and refreshes the tracking of one on request. useLoad delivers entries, each
 * a raw record with its key, and a card turns its record into display texts only when it is drawn.
 * A press on the link goes up to track, which posts the refresh through useAction and reloads the
 * list on success. The running id is passed down to the cards, so each can tell whether the
 * refresh is its own.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, CardHeader, LinkButton, RefreshList, Text } from '@/components';
import type { Id } from '@/lib/contract';
import { texts } from '@/lib/texts';
import { colors, space } from '@/lib/theme';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';

import { getShipments, trackShipment } from './api';
import { shipmentCard, type ShipmentEntry } from './shipmentCard';

export function Kargolar() {
  const { data, error, reload } = useLoad(getShipments, { on: 'focus', meanwhile: 'keep' });
  const { refreshing, onRefresh } = usePullRefresh(reload);
  const action = useAction<Id>();

  // No question is asked first, in contrast to deciding a return. The action is keyed by shipment
  // id, which is what the cards compare with.
  const track = (shipmentId: Id) =>
    void action.run(shipmentId, () => trackShipment(shipmentId), {
      fallback: 'Takip güncellenemedi',
      // The reply to the refresh is not used for display; the new events arrive with the reloaded
      // list.
      onSuccess: () => void reload(),
    });

  return (
    <RefreshList
      testID="shipment-list"
      data={data}
      error={error}
      onRetry={reload}
      keyOf={(item) => item.key}
      empty={{ icon: 'car-outline', title: 'Kargo yok', desc: 'Gönderiler burada listelenir.' }}
      refreshing={refreshing}
      onRefresh={onRefresh}
      renderItem={(entry) => <Shipment entry={entry} running={action.running} onTrack={track} />}
    />
  );
}

/**
 * running is the id of the shipment being refreshed, or null when there is none.
 */
type Props = { entry: ShipmentEntry; running: Id | null; onTrack: (id: Id) => void };

function Shipment({ entry, running, onTrack }: Props) {
  // Built again only when the entry changes, so a change of running redraws the card without
  // formatting its record anew.
  const item = useMemo(() => shipmentCard(entry.record, entry.key), [entry]);
  const shipmentId = item.id;
  // Without the null check a shipment lacking an id would count as refreshing whenever nothing
  // runs, because null equals null.
  const tracking = shipmentId !== null && running === shipmentId;
  return (
    <Card style={styles.card} testID={`shipment-${item.key}`}>
      <CardHeader
        title={item.title}
        badge={{ label: item.statusLabel, color: colors.primary, bg: colors.primarySoft }}
      />
      {item.recipient !== '' ? <Text>{item.recipient}</Text> : null}
      {item.trackingNo !== '' ? <Text>Takip No: {item.trackingNo}</Text> : null}
      {item.fee !== null ? <Text>{item.fee}</Text> : null}
      {item.events.length > 0 ? (
        <View style={styles.events}>
          {item.events.map((line, index) => (
            <Text key={index} variant="muted">
              {line}
            </Text>
          ))}
        </View>
      ) : null}
      {shipmentId !== null ? (
        // Stays pressable while its refresh runs; the action hook ignores the repeat.
        <LinkButton
          title={tracking ? texts.refreshing : 'Takibi Yenile'}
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
  card: { marginBottom: space[12], gap: space[2] },
  events: { marginTop: space[8], gap: space[2] },
});
