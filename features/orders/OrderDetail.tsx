import { useLocalSearchParams } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { nextStepOf } from './nextStatus';
import { readOrderDetail, type OrderDetailView } from './orderDetailView';

import { Badge, Button, Card, Icon, Loading, Row } from '@/components';
import type { IconName } from '@/components';
import { apiFetch, seg } from '@/lib/api';
import { attempt } from '@/lib/attempt';
import type { OrderDetailReply, OrderStatusCode, SetStatusBody } from '@/lib/contract';
import { colors } from '@/lib/theme';
import { useFocusLoad } from '@/lib/useFocusLoad';

export function OrderDetail() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const orderId = Array.isArray(params.id) ? params.id[0] : params.id;
  const [busy, setBusy] = useState(false);
  // A second tap before the spinner shows must not send the step twice.
  const sending = useRef(false);
  // A failed load keeps what is on view (the spinner at first).
  const { data, reload } = useFocusLoad(async () =>
    readOrderDetail(await apiFetch<OrderDetailReply>(`/orders/${seg(orderId)}/detail`)),
  );

  const setStatus = useCallback(
    async (status: OrderStatusCode) => {
      if (sending.current) return;
      sending.current = true;
      setBusy(true);
      try {
        const body: SetStatusBody = { status };
        const ok = await attempt('Güncellenemedi', () =>
          apiFetch(`/orders/${seg(orderId)}/status`, {
            method: 'PUT',
            body: JSON.stringify(body),
          }),
        );
        if (ok) void reload();
      } finally {
        sending.current = false;
        setBusy(false);
      }
    },
    [orderId, reload],
  );

  if (data === undefined) return <Loading />;
  return <DetailPage order={data} busy={busy} onStep={setStatus} />;
}

type PageProps = {
  order: OrderDetailView;
  busy: boolean;
  onStep: (status: OrderStatusCode) => void;
};

function DetailPage({ order, busy, onStep }: PageProps) {
  const step = nextStepOf(order.statusCode);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="order-detail">
      <Card>
        <Row style={styles.between}>
          <Text style={styles.number} numberOfLines={1}>
            {order.number}
          </Text>
          <Badge
            label={order.status.label}
            color={order.status.color}
            bg={order.status.bg}
            testID="order-status"
          />
        </Row>
        <Row style={styles.customer}>
          <Icon name="person-outline" size={16} color={colors.muted} />
          <Text style={styles.text}>{order.customer}</Text>
        </Row>
        <Text style={styles.muted}>{order.origin}</Text>
        <Text style={styles.total}>{order.total}</Text>
      </Card>

      <Card>
        <CardTitle icon="cube-outline" title="Ürünler" />
        {order.lines.map((line) => (
          <Row key={line.key} style={[styles.between, styles.line]}>
            <Text style={styles.sku} numberOfLines={1}>
              {line.sku}
            </Text>
            <Text style={styles.text}>{line.figures}</Text>
          </Row>
        ))}
      </Card>

      <Card>
        <CardTitle icon="document-text-outline" title="Fatura" />
        <Text style={styles.text} testID="order-invoice">
          {order.invoice}
        </Text>
      </Card>

      <Card>
        <CardTitle icon="car-outline" title="Kargo" />
        {order.shipment ? (
          <>
            <Text style={styles.text}>{order.shipment.summary}</Text>
            {order.shipment.tracking ? (
              <Text style={styles.muted}>{order.shipment.tracking}</Text>
            ) : null}
            {order.shipment.events.map((event) => (
              <Row key={event.key} style={styles.event}>
                <Icon name="checkmark-circle" size={16} color={colors.success} />
                <Text style={styles.eventText}>{event.text}</Text>
              </Row>
            ))}
          </>
        ) : (
          <Text style={styles.text}>Kargo oluşturulmadı</Text>
        )}
      </Card>

      {step ? (
        <Button
          title={step.label}
          loading={busy}
          onPress={() => onStep(step.target)}
          testID="order-next-status"
        />
      ) : null}
    </ScrollView>
  );
}

function CardTitle({ icon, title }: { icon: IconName; title: string }) {
  return (
    <Row style={styles.cardTitle}>
      <Icon name={icon} size={18} color={colors.primary} />
      <Text style={styles.cardTitleText}>{title}</Text>
    </Row>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.soft },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  between: { justifyContent: 'space-between', gap: 8 },
  number: { flexShrink: 1, fontSize: 20, fontWeight: '800', color: colors.ink },
  customer: { gap: 6, marginTop: 10 },
  text: { color: colors.ink },
  muted: { marginTop: 4, color: colors.muted },
  total: { marginTop: 8, fontSize: 22, fontWeight: '800', color: colors.primary },
  cardTitle: { gap: 8, marginBottom: 8 },
  cardTitleText: { fontSize: 15, fontWeight: '700', color: colors.ink },
  line: { paddingVertical: 6 },
  sku: { flex: 1, color: colors.ink },
  event: { gap: 6, marginTop: 6 },
  eventText: { flexShrink: 1, color: colors.muted, fontSize: 12 },
});
