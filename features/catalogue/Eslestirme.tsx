import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Badge, Button, Card, Empty, Icon, Loading, Row } from '@/components';
import { ChipStrip } from '@/components/ChipStrip';
import { pullToRefresh } from '@/components/PullToRefresh';
import { confirm, showAlert } from '@/lib/alert';
import { apiFetch } from '@/lib/api';
import { attempt } from '@/lib/attempt';
import type { Id } from '@/lib/contract';
import { colors } from '@/lib/theme';
import { useFocusLoad } from '@/lib/useFocusLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';
import { useRunning } from '@/lib/useRunning';

import { readChannels } from './channelCard';
import {
  EMPTY_PAGE,
  countLine,
  listingsPath,
  readListingPage,
  type ListingCardView,
  type ListingPageView,
} from './listingCard';
import { PUSH_CONFIRM, autoMatchMessage, pushMessage } from './matchingActions';

// Tagged with the channel and the chip tap it answers, so a tap shows Loading until its own page arrives.
type ChannelPage = ListingPageView & { channelId: Id; tap: number };

// A chip has to name its channel in the listing request, so channels without an id are left out.
const readChips = (reply: unknown) => readChannels(reply).filter((c) => c.id !== null);

export function Eslestirme() {
  const { data: channels } = useFocusLoad(() => apiFetch<unknown>('/channels').then(readChips), {
    onError: () => [],
    once: true,
  });
  const [chosen, setChosen] = useState<Id | null>(null);
  const [taps, setTaps] = useState(0);
  const selected = chosen ?? channels?.[0]?.id ?? null;

  const choose = (channelId: Id) => {
    setChosen(channelId);
    setTaps((n) => n + 1);
  };

  if (channels === undefined) return <Loading />;
  if (channels.length === 0 || selected === null) {
    return (
      <Empty
        icon={<Icon name="swap-horizontal-outline" size={40} color={colors.placeholder} />}
        title="Kanal yok"
        desc="Önce bir kanal bağlayın."
      />
    );
  }

  return (
    <View style={styles.screen}>
      <ChipStrip
        chips={channels.map((c) => ({ key: c.key, label: c.label, value: c.id as Id }))}
        selected={selected}
        onSelect={choose}
        testIDPrefix="channel-chip"
      />
      <ChannelListings channelId={selected} tap={taps} />
    </View>
  );
}

function ChannelListings({ channelId, tap }: { channelId: Id; tap: number }) {
  const { data: page, reload } = useFocusLoad<ChannelPage>(
    async () => {
      try {
        return { channelId, tap, ...readListingPage(await apiFetch(listingsPath(channelId))) };
      } catch {
        return { channelId, tap, ...EMPTY_PAGE };
      }
    },
    { deps: [channelId, tap] },
  );
  const shown = page !== undefined && page.channelId === channelId && page.tap === tap;
  const { refreshing, onRefresh } = usePullRefresh(reload);
  const { running, run } = useRunning<'match' | 'push'>();

  const autoMatch = () =>
    void run('match', async () => {
      const done = await attempt('Eşleştirilemedi', async () => {
        const reply = await apiFetch<unknown>('/listings/auto-match', {
          method: 'POST',
          body: JSON.stringify({ channelId }),
        });
        showAlert('Eşleştirme bitti', autoMatchMessage(reply));
      });
      if (done) void reload();
    });

  const pushAll = () =>
    confirm(PUSH_CONFIRM.title, PUSH_CONFIRM.message, PUSH_CONFIRM.button, () => {
      void run('push', async () => {
        await attempt('Gönderilemedi', async () => {
          const reply = await apiFetch<unknown>('/listings/push', {
            method: 'POST',
            body: JSON.stringify({ channelId }),
          });
          showAlert('Kuyruğa alındı', pushMessage(reply));
        });
      });
    });

  return (
    <>
      <Row style={styles.actions}>
        <View style={styles.action}>
          <Button
            title="Otomatik Eşleştir"
            icon={<Icon name="flash" color={colors.white} />}
            loading={running === 'match'}
            disabled={running !== null}
            onPress={autoMatch}
            testID="listings-auto-match"
          />
        </View>
        <View style={styles.action}>
          <Button
            title="Kanala Gönder"
            variant="outline"
            icon={<Icon name="send-outline" color={colors.ink} />}
            loading={running === 'push'}
            disabled={running !== null}
            onPress={pushAll}
            testID="listings-push"
          />
        </View>
      </Row>
      {!shown || page === undefined ? (
        <Loading />
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={pullToRefresh({ refreshing, onRefresh })}
          testID="listings"
        >
          <Text style={styles.count}>{countLine(page.total)}</Text>
          {page.cards.map((card) => (
            <ListingCard key={card.key} card={card} />
          ))}
        </ScrollView>
      )}
    </>
  );
}

function ListingCard({ card }: { card: ListingCardView }) {
  return (
    <Card style={styles.card}>
      <Row style={styles.top}>
        <Text style={styles.name} numberOfLines={1}>
          {card.name}
        </Text>
        <Badge {...card.badge} />
      </Row>
      <Text style={styles.detail}>{card.detail}</Text>
      {card.channelName ? (
        <Text style={styles.channelName} numberOfLines={1}>
          {card.channelName}
        </Text>
      ) : null}
      {card.warnings.map((warning) => (
        <Row key={warning.text} style={styles.warning}>
          <Icon name="warning-outline" size={16} color={warning.color} />
          <Text style={[styles.warningText, { color: warning.color }]}>{warning.text}</Text>
        </Row>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  actions: { gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  action: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 32, gap: 10 },
  count: { fontSize: 13, color: colors.muted },
  card: { gap: 6 },
  top: { gap: 10, justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 15, fontWeight: '700', color: colors.ink },
  detail: { fontSize: 13, color: colors.muted },
  channelName: { fontSize: 13, color: colors.ink },
  warning: { gap: 6 },
  warningText: { fontSize: 13, fontWeight: '600' },
});
