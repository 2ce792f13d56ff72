import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  Badge,
  Button,
  ButtonRow,
  Card,
  ChipStrip,
  EmptyState,
  Icon,
  LoadState,
  Page,
  Row,
  Text,
} from '@/components';
import { showAlert } from '@/lib/alert';
import { apiFetch } from '@/lib/api';
import type { Id } from '@/lib/contract';
import { colors, space } from '@/lib/theme';
import { texts } from '@/lib/texts';
import { useAction } from '@/lib/useAction';
import { useFocusLoad } from '@/lib/useFocusLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';

import { readChannels, type ChannelView } from './channelCard';
import {
  countLine,
  listingsPath,
  readListingPage,
  type ListingCardView,
  type ListingPageView,
} from './listingCard';
import { PUSH_CONFIRM, autoMatchMessage, pushMessage } from './matchingActions';

type Chip = ChannelView & { id: Id };
/** How many channels the reply listed, and those a chip can name (they have an id). */
type Channels = { listed: number; chips: Chip[] };

function readChips(reply: unknown): Channels {
  const all = readChannels(reply);
  return { listed: all.length, chips: all.filter((c): c is Chip => c.id !== null) };
}

export function Eslestirme() {
  const { data, error, reload } = useFocusLoad(
    () => apiFetch<unknown>('/channels').then(readChips),
    { once: true },
  );
  return (
    <View style={styles.screen}>
      <LoadState data={data} error={error} onRetry={reload}>
        {(channels) => <Matching channels={channels} />}
      </LoadState>
    </View>
  );
}

function Matching({ channels }: { channels: Channels }) {
  const [chosen, setChosen] = useState<Id | null>(null);
  const [taps, setTaps] = useState(0);
  const selected = chosen ?? channels.chips[0]?.id ?? null;

  const choose = (channelId: Id) => {
    setChosen(channelId);
    setTaps((n) => n + 1);
  };

  if (selected === null) {
    // Channels that came without a usable id are not "no channel".
    return channels.listed > 0 ? (
      <EmptyState look={{ icon: 'swap-horizontal-outline', title: 'Kanal bilgisi okunamadı' }} />
    ) : (
      <EmptyState
        look={{
          icon: 'swap-horizontal-outline',
          title: 'Kanal yok',
          desc: 'Önce bir kanal bağlayın.',
        }}
      />
    );
  }

  return (
    <>
      <ChipStrip
        chips={channels.chips.map((c) => ({ key: c.key, label: c.label, value: c.id }))}
        selected={selected}
        onSelect={choose}
        testIDPrefix="channel-chip"
      />
      <ChannelListings channelId={selected} tap={taps} />
    </>
  );
}

/** A failed load, tagged like a page with the chip tap it answers. */
class PageFailure {
  constructor(
    readonly tag: string,
    readonly cause: unknown,
  ) {}
}

function ChannelListings({ channelId, tap }: { channelId: Id; tap: number }) {
  // Tagged with the channel and the chip tap, so a tap shows Loading until its own reply.
  const tag = `${tap}:${String(channelId)}`;
  const { data, error, reload } = useFocusLoad(
    async (): Promise<ListingPageView & { tag: string }> => {
      try {
        return { tag, ...readListingPage(await apiFetch(listingsPath(channelId))) };
      } catch (cause) {
        throw new PageFailure(tag, cause);
      }
    },
    { deps: [tag] },
  );
  const page = data?.tag === tag ? data : undefined;
  const failure = error instanceof PageFailure && error.tag === tag ? error.cause : undefined;
  const { refreshing, onRefresh } = usePullRefresh(reload);
  const action = useAction<'match' | 'push'>();

  const autoMatch = () =>
    void action.run(
      'match',
      () =>
        apiFetch<unknown>('/listings/auto-match', {
          method: 'POST',
          body: JSON.stringify({ channelId }),
        }),
      {
        fallback: 'Eşleştirilemedi',
        onSuccess: (reply) => {
          showAlert('Eşleştirme bitti', autoMatchMessage(reply));
          void reload();
        },
      },
    );

  const pushAll = () =>
    void action.run(
      'push',
      () =>
        apiFetch<unknown>('/listings/push', {
          method: 'POST',
          body: JSON.stringify({ channelId }),
        }),
      {
        fallback: texts.sendFailed,
        confirm: PUSH_CONFIRM,
        onSuccess: (reply) => showAlert('Kuyruğa alındı', pushMessage(reply)),
      },
    );

  return (
    <>
      <ButtonRow style={styles.actions}>
        <Button
          title="Otomatik Eşleştir"
          icon={<Icon name="flash" color={colors.white} />}
          loading={action.running === 'match'}
          disabled={action.running !== null}
          onPress={autoMatch}
          testID="listings-auto-match"
        />
        <Button
          title="Kanala Gönder"
          variant="outline"
          icon={<Icon name="send-outline" color={colors.ink} />}
          loading={action.running === 'push'}
          disabled={action.running !== null}
          onPress={pushAll}
          testID="listings-push"
        />
      </ButtonRow>
      <LoadState data={page} error={failure} onRetry={reload}>
        {(shown) => (
          <Page refresh={{ refreshing, onRefresh }} contentStyle={styles.list} testID="listings">
            <Text variant="muted">{countLine(shown.total)}</Text>
            {shown.cards.map((card) => (
              <ListingCard key={card.key} card={card} />
            ))}
          </Page>
        )}
      </LoadState>
    </>
  );
}

function ListingCard({ card }: { card: ListingCardView }) {
  return (
    <Card style={styles.card}>
      <Row style={styles.top}>
        <Text variant="subtitle" style={styles.name} numberOfLines={1}>
          {card.name}
        </Text>
        <Badge {...card.badge} />
      </Row>
      <Text variant="muted">{card.detail}</Text>
      {card.channelName ? (
        <Text variant="muted" color={colors.ink} numberOfLines={1}>
          {card.channelName}
        </Text>
      ) : null}
      {card.warnings.map((warning) => (
        <Row key={warning.text} style={styles.warning}>
          <Icon name="warning-outline" size={16} color={warning.color} />
          <Text variant="label" color={warning.color}>
            {warning.text}
          </Text>
        </Row>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.soft },
  actions: { gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md },
  list: { paddingTop: 0, gap: space.md },
  card: { gap: space.sm },
  top: { gap: space.md, justifyContent: 'space-between' },
  name: { flex: 1, fontWeight: '700' },
  warning: { gap: space.sm },
});
