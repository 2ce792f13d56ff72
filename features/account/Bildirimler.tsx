/*
 * Lists the seller's notices with pull to refresh and tells the service they are read after a
 * loaded list has arrived. Focus arms a ref and the effect on the loaded data spends it, so the
 * two together send at most one mark request per visit. The row component only lays out a card
 * whose texts, icon and colour are already worked out.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, Icon, RefreshList, Row, Text } from '@/components';
import { useFocusEffect } from '@/lib/focusEffect';
import { colors, font, space } from '@/lib/theme';
import { useLoad } from '@/lib/useLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';

import { getNotices, markAllNoticesRead } from './api';
import type { NoticeCard } from './noticeCard';

export function Bildirimler() {
  // Set on each focus, spent by the first list shown after it: notices are marked read only
  // once the seller has had them on screen, never for a list that failed to come.
  const markWhenShown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      markWhenShown.current = true;
    }, []),
  );

  const { data, error, reload } = useLoad(getNotices, { on: 'focus', meanwhile: 'keep' });
  const { refreshing, onRefresh } = usePullRefresh(reload);

  useEffect(() => {
    // A pull to refresh changes data while the ref is already false, so it sends nothing more. A
    // reply that is not a list leaves the ref armed for a later one in the same visit.
    if (!data?.listed || !markWhenShown.current) return;
    // Cleared before the request goes out: a failed request is swallowed and not tried again until
    // the next focus.
    markWhenShown.current = false;
    // The dots stay for this visit: the list is not loaded again for this.
    markAllNoticesRead().catch(() => undefined);
  }, [data]);

  return (
    <RefreshList
      testID="notice-list"
      data={data?.cards}
      error={error}
      onRetry={reload}
      keyOf={(card) => card.key}
      empty={{
        icon: 'notifications-outline',
        title: 'Bildirim yok',
        desc: 'Yeni sipariş, soru ve uyarılar burada görünür.',
      }}
      refreshing={refreshing}
      onRefresh={onRefresh}
      renderItem={(card) => <Notice card={card} />}
    />
  );
}

/**
 * An empty body is left out altogether, so its top margin adds no gap above the date.
 */
function Notice({ card }: { card: NoticeCard }) {
  return (
    <Card style={styles.card} testID={`notice-${card.key}`}>
      <Row style={styles.top}>
        <Icon name={card.icon} size={20} color={card.color} />
        <Text variant="title" style={styles.title}>
          {card.title}
        </Text>
        {card.unread ? (
          <View
            style={styles.dot}
            testID={`notice-unread-${card.key}`}
            accessibilityRole="image"
            accessibilityLabel="Okunmadı"
          />
        ) : null}
      </Row>
      {card.body !== '' ? (
        <Text variant="muted" style={styles.body}>
          {card.body}
        </Text>
      ) : null}
      <Text variant="small" color={colors.placeholder} style={styles.date}>
        {card.date}
      </Text>
    </Card>
  );
}

/**
 * Half of this is the corner radius, 4 for 8, which turns the square into a circle.
 */
const DOT = 8;

const styles = StyleSheet.create({
  card: { marginBottom: space[12] },
  top: { gap: space[8] },
  title: { flex: 1, fontSize: font[15] },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: colors.primary },
  body: { marginTop: space[4], lineHeight: 19 },
  date: { marginTop: space[8] },
});
