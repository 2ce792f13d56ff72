import { memo, useCallback, useRef, useState } from 'react';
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
  RefreshList,
  Row,
  Text,
} from '@/components';
import { showAlert } from '@/lib/alert';
import type { Id } from '@/lib/contract';
import { texts } from '@/lib/texts';
import { colors, space } from '@/lib/theme';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';

import { autoMatchListings, getChannels, getListingPage, pushListings } from './api';
import type { ChannelView } from './channelCard';
import { countLine, type ListingCardView, type ListingPageView } from './listingCard';
import { PUSH_CONFIRM } from './matchingActions';

type Chip = ChannelView & { id: Id };
/** How many channels the reply listed, and those a chip can name (they have an id). */
type Channels = {
  listed: number;
  chips: Chip[];
  /** The first chip's page, asked for as soon as the channels are read. */
  firstPage: Promise<ListingPageView> | null;
};

/**
 * The first channel's page is asked for the moment its id is known, so its round trip runs
 * while the chips and buttons are drawn rather than after them.
 */
function openChannels(all: ChannelView[]): Channels {
  const chips = all.filter((c): c is Chip => c.id !== null);
  const first = chips[0]?.id ?? null;
  const firstPage = first === null ? null : getListingPage(first);
  // Its failure is shown by the load that takes it; a page never taken is no failure.
  firstPage?.catch(() => undefined);
  return { listed: all.length, chips, firstPage };
}

export function Eslestirme() {
  const { data, error, reload } = useLoad(() => getChannels().then(openChannels), {
    on: 'create',
    meanwhile: 'keep',
  });
  return (
    <View style={styles.screen}>
      <LoadState data={data} error={error} onRetry={reload}>
        {(channels) => <Matching channels={channels} />}
      </LoadState>
    </View>
  );
}

function Matching({ channels }: { channels: Channels }) {
  const first = channels.chips[0]?.id ?? null;
  if (first === null) {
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

  return <ChannelListings chips={channels.chips} first={first} firstPage={channels.firstPage} />;
}

type ListingsProps = { chips: Chip[]; first: Id; firstPage: Promise<ListingPageView> | null };

function ChannelListings({ chips, first, firstPage }: ListingsProps) {
  const [channelId, setChannelId] = useState<Id>(first);
  // Taken by the first load only: every later one (a refocus, a chip, a refresh) asks anew.
  const early = useRef(firstPage);
  // Every chip tap, the chosen one's too, shows Loading until its own reply.
  const {
    data: page,
    error: failure,
    reload,
  } = useLoad(
    () => {
      const asked = Object.is(channelId, first) ? early.current : null;
      early.current = null;
      return asked ?? getListingPage(channelId);
    },
    {
      on: 'focus',
      meanwhile: 'clear',
      deps: [channelId],
    },
  );
  const choose = (chosen: Id) => {
    if (Object.is(chosen, channelId)) void reload();
    else setChannelId(chosen);
  };
  // A refresh, a retry or a reload after matching keeps the page (or failure) on view.
  const refresh = useCallback(() => reload({ keep: true }), [reload]);
  const { refreshing, onRefresh } = usePullRefresh(refresh);
  const action = useAction<'match' | 'push'>();

  const autoMatch = () =>
    void action.run('match', () => autoMatchListings(channelId), {
      fallback: 'Eşleştirilemedi',
      onSuccess: (message) => {
        showAlert('Eşleştirme bitti', message);
        void refresh();
      },
    });

  const pushAll = () =>
    void action.run('push', () => pushListings(channelId), {
      fallback: texts.sendFailed,
      confirm: PUSH_CONFIRM,
      onSuccess: (message) => showAlert('Kuyruğa alındı', message),
    });

  return (
    <>
      <ChipStrip
        chips={chips.map((c) => ({ key: c.key, label: c.label, value: c.id }))}
        selected={channelId}
        onSelect={choose}
        testIDPrefix="channel-chip"
      />
      <ButtonRow style={styles.actions}>
        <Button
          title="Otomatik Eşleştir"
          icon={<Icon name="flash" color={colors.white} />}
          busy={action.running === 'match'}
          disabled={action.running !== null}
          onPress={autoMatch}
          testID="listings-auto-match"
        />
        <Button
          title="Kanala Gönder"
          variant="outline"
          icon={<Icon name="send-outline" color={colors.ink} />}
          busy={action.running === 'push'}
          disabled={action.running !== null}
          onPress={pushAll}
          testID="listings-push"
        />
      </ButtonRow>
      {/* Only the cards on screen are drawn. With none, the count line stays above the
          empty state. */}
      <RefreshList
        key={`listings-${String(channelId)}`}
        testID="listings"
        data={page?.cards}
        error={failure}
        onRetry={refresh}
        keyOf={(card) => card.key}
        statesInside
        header={
          page ? (
            <Text variant="muted" style={styles.gap}>
              {countLine(page.total)}
            </Text>
          ) : null
        }
        empty={{ icon: 'swap-horizontal-outline', title: 'Ürün yok' }}
        refreshing={refreshing}
        onRefresh={onRefresh}
        renderItem={(card) => <ListingCard card={card} />}
      />
    </>
  );
}

const ListingCard = memo(function ListingCard({ card }: { card: ListingCardView }) {
  return (
    <Card style={styles.card} testID={`listing-${card.key}`}>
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
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.soft },
  actions: { gap: space[12], paddingHorizontal: space[16], paddingVertical: space[12] },
  gap: { marginBottom: space[12] },
  card: { gap: space[8], marginBottom: space[12] },
  top: { gap: space[12], justifyContent: 'space-between' },
  name: { flex: 1, fontWeight: '700' },
  warning: { gap: space[8] },
});
