/*
 * Shows one order, named by the route's id, and offers a single button that moves it to its next
 * status. The id goes to getOrderDetail, and LoadState hands the loaded order to DetailPage, which
 * only draws it. A press on the button travels back up through onStep to setStatus, which sends
 * the new status and then reloads. The page never edits the order locally, so the badge and the
 * next button both follow from the reloaded data.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getOrderDetail, setOrderStatus } from './api';
import { nextStepOf } from './nextStatus';
import type { OrderDetailView } from './orderDetailView';

import { Button, Card, CardHeader, Icon, LoadState, Row, Text } from '@/components';
import type { IconName } from '@/components';
import type { OrderStatusCode } from '@/lib/contract';
import { colors, font, space } from '@/lib/theme';
import { texts } from '@/lib/texts';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';

export function OrderDetail() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A route parameter can arrive as a list when it is repeated, and then the first value counts:
  // ['7', '8'] gives '7'. A missing id or an empty list becomes an empty string, so orderId is
  // always a string for both api calls.
  const orderId = (Array.isArray(params.id) ? params.id[0] : params.id) ?? '';
  const action = useAction<'status'>();
  const { data, error, reload } = useLoad(() => getOrderDetail(orderId), {
    on: 'focus',
    meanwhile: 'keep',
  });

  // Reloads only after a successful update. When the update fails, the order already on view stays
  // with its old status and the button still offers the same step.
  const setStatus = (status: OrderStatusCode) => {
    void action.run('status', () => setOrderStatus(orderId, { status }), {
      fallback: texts.updateFailed,
      // The reload brings the new statusCode, from which DetailPage works out the following step.
      // Without it the button would go on offering the step just taken.
      onSuccess: () => void reload(),
    });
  };

  return (
    <View style={styles.page}>
      <LoadState
        data={data}
        error={error}
        onRetry={reload}
        missing="Bu sipariş bulunamadı. Silinmiş ya da bağlantısı yanlış olabilir."
      >
        {(order) => <DetailPage order={order} busy={action.running !== null} onStep={setStatus} />}
      </LoadState>
    </View>
  );
}

type PageProps = {
  order: OrderDetailView;
  /**
   * True while the status update runs, since action.running is null only when idle. It puts the
   * button in its loading state.
   */
  busy: boolean;
  /**
   * Receives the status to move to, which is the target of the next step, not the order's current
   * status.
   */
  onStep: (status: OrderStatusCode) => void;
};

function DetailPage({ order, busy, onStep }: PageProps) {
  // Worked out from the raw statusCode on each render, while the badge uses the separate
  // order.status. A status without a next step gives a falsy value, and then no button is drawn.
  const step = nextStepOf(order.statusCode);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="order-detail">
      <Card>
        <CardHeader title={order.number} badge={{ ...order.status, testID: 'order-status' }} />
        <Row style={styles.customer}>
          <Icon name="person-outline" size={16} color={colors.muted} />
          <Text>{order.customer}</Text>
        </Row>
        <Text variant="muted" style={styles.muted}>
          {order.origin}
        </Text>
        <Text variant="figure" color={colors.primary} style={styles.total}>
          {order.total}
        </Text>
      </Card>

      <Card>
        <CardTitle icon="cube-outline" title="Ürünler" />
        {order.lines.map((line) => (
          <Row key={line.key} style={[styles.between, styles.line]}>
            <Text style={styles.sku} numberOfLines={1}>
              {line.sku}
            </Text>
            <Text>{line.figures}</Text>
          </Row>
        ))}
      </Card>

      <Card>
        <CardTitle icon="document-text-outline" title="Fatura" />
        <Text testID="order-invoice">{order.invoice}</Text>
      </Card>

      <Card>
        <CardTitle icon="car-outline" title="Kargo" />
        {order.shipment ? (
          <>
            <Text>{order.shipment.summary}</Text>
            {order.shipment.tracking ? (
              <Text variant="muted" style={styles.muted}>
                {order.shipment.tracking}
              </Text>
            ) : null}
            {order.shipment.events.map((event) => (
              <Row key={event.key} style={styles.event}>
                <Icon name="checkmark-circle" size={16} color={colors.success} />
                <Text variant="small" style={styles.eventText}>
                  {event.text}
                </Text>
              </Row>
            ))}
          </>
        ) : (
          <Text>Kargo oluşturulmadı</Text>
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
      <Text variant="subtitle" style={styles.cardTitleText}>
        {title}
      </Text>
    </Row>
  );
}

/**
 * The sku takes the free width and is cut to one line, so a long one cannot push the figures off
 * the row. In content, paddingBottom overrides padding for the bottom edge only, leaving extra
 * room under the last item.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.soft },
  content: { padding: space.lg, gap: space.md, paddingBottom: space.xl + space.sm },
  between: { justifyContent: 'space-between', gap: space.sm },
  customer: { gap: space.sm, marginTop: space.sm },
  muted: { marginTop: space.xs },
  total: { marginTop: space.sm },
  cardTitle: { gap: space.sm, marginBottom: space.sm },
  cardTitleText: { fontWeight: '700', fontSize: font.md },
  line: { paddingVertical: space.sm },
  sku: { flex: 1 },
  event: { gap: space.sm, marginTop: space.sm },
  eventText: { flexShrink: 1 },
});
