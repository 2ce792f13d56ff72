/*
 * Shows the shop's address and publication state, the figures of its week and a pointer to the web
 * panel. Status and statistics are two separate loads, each with its own failure display and
 * retry, so one can fail without hiding the other. Publishing sends the opposite of the state on
 * screen and then reloads both, so the badge always follows what the service reports. The card and
 * its button hold no state of their own: they receive the shown status, the busy flag and a
 * callback from the screen.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import {
  Badge,
  Button,
  ButtonRow,
  Card,
  Icon,
  type IconName,
  IconTile,
  ItemRow,
  Kpi,
  KpiGrid,
  Loading,
  LoadState,
  Page,
  Row,
  Text,
} from '@/components';
import { WEB_URL } from '@/lib/config';
import type { StoreSettingsBody } from '@/lib/contract';
import { openPage } from '@/lib/openPage';
import { texts } from '@/lib/texts';
import { colors, font, radius, space } from '@/lib/theme';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';

import { getStoreStatus, getStoreWeek, setStorePublished } from './api';
import { domainOf, panelText, type StoreStatsView, type StoreStatusView } from './storeView';

/**
 * Two hex digits appended as alpha: 22 is 34 of 255, about 13 percent opacity. This holds only
 * while the colour is written as six hex digits.
 */
const PUBLISHED_TINT = `${colors.success}22`;

/**
 * The field does double duty: it picks the text from the statistics view and forms the tile's test
 * id, so renaming one also changes what tests look for. The key type ties it to the view.
 */
const weekTiles: readonly {
  field: keyof StoreStatsView;
  icon: IconName;
  label: string;
  accent?: boolean;
}[] = [
  { field: 'visits', icon: 'people-outline', label: 'Ziyaret' },
  { field: 'orders', icon: 'bag-handle-outline', label: 'Sipariş' },
  { field: 'revenue', icon: 'trending-up-outline', label: 'Ciro', accent: true },
  { field: 'customers', icon: 'people-outline', label: 'Müşteri' },
];

export function Magazam() {
  // Both start on focus, neither waits for the other.
  const status = useLoad(getStoreStatus, { on: 'focus', meanwhile: 'keep' });
  const stats = useLoad(getStoreWeek, { on: 'focus', meanwhile: 'keep' });
  // Starts both reloads together and finishes when both have, so the pull gesture and the publish
  // action can wait on one promise.
  const reloadBoth = () => Promise.all([status.reload(), stats.reload()]);
  const { refreshing, onRefresh } = usePullRefresh(reloadBoth);
  const action = useAction<'publish'>();

  // Works from the status the button was drawn with: a store shown as closed sends published true.
  // Taking it as an argument means it cannot be called before a status has been read.
  function publish(shown: StoreStatusView) {
    const body: StoreSettingsBody = { published: !shown.published };
    // The promise is deliberately not awaited. A failure is reported by the action itself, with
    // the fallback text when the reply brings no message of its own.
    void action.run('publish', () => setStorePublished(body), {
      fallback: texts.actionFailed,
      // Nothing is switched locally; the badge and the button change once the reloaded status
      // arrives.
      onSuccess: async () => {
        await reloadBoth();
      },
    });
  }

  // Waits for the first status only. After an error the page is drawn, so that the retry and the
  // week stay reachable, and during a reload the kept data prevents a return to the loading state.
  if (status.data === undefined && status.error === undefined) return <Loading />;

  return (
    <Page refresh={{ refreshing, onRefresh }} testID="store">
      {/* A store whose state nobody read offers no publish button. */}
      <LoadState data={status.data} error={status.error} onRetry={status.reload}>
        {(shown) => (
          <StoreCard
            shown={shown}
            publishing={action.running === 'publish'}
            onPublish={() => publish(shown)}
          />
        )}
      </LoadState>

      <Text variant="muted" style={styles.heading}>
        Son 7 gün
      </Text>
      {/* Figures of a failed week are not zeros: the failure takes their place. */}
      <LoadState data={stats.data} error={stats.error} onRetry={stats.reload}>
        {(week) => (
          <KpiGrid>
            {weekTiles.map((tile) => (
              <Kpi
                key={tile.field}
                icon={tile.icon}
                label={tile.label}
                value={week[tile.field]}
                accent={tile.accent}
                testID={`store-${tile.field}`}
              />
            ))}
          </KpiGrid>
        )}
      </LoadState>

      <Card style={styles.panel}>
        <Text variant="label" bold>
          Tam yönetim web panelinde
        </Text>
        <Text variant="muted" style={styles.panelText}>
          {panelText(domainOf(WEB_URL))}
        </Text>
      </Card>
    </Page>
  );
}

type CardProps = { shown: StoreStatusView; publishing: boolean; onPublish: () => void };

/**
 * Draws the given status and passes the publish press up; the one thing it does itself is open the
 * store's page.
 */
function StoreCard({ shown, publishing, onPublish }: CardProps) {
  const open = async () => {
    // Only an https address opens; anything else does nothing, like a missing one.
    if (shown.url) await openPage(shown.url);
  };
  return (
    <Card testID="store-card">
      <ItemRow
        leading={<IconTile name="storefront-outline" size={44} corner="md" />}
        trailing={
          shown.published ? (
            <Badge
              label="Yayında"
              color={colors.success}
              bg={PUBLISHED_TINT}
              testID="store-badge"
            />
          ) : (
            <Badge label="Kapalı" color={colors.muted} bg={colors.line} testID="store-badge" />
          )
        }
      >
        <Text variant="title">Mağazam</Text>
        <Text variant="muted" numberOfLines={1} testID="store-address">
          {shown.address}
        </Text>
      </ItemRow>
      <ButtonRow style={styles.buttons}>
        <Button
          title="Mağazayı Aç"
          variant="outline"
          icon={<Icon name="open-outline" size={16} color={colors.ink} />}
          onPress={() => void open()}
          testID="store-open"
        />
        <PublishButton published={shown.published} busy={publishing} onPress={onPublish} />
      </ButtonRow>
    </Card>
  );
}

type PublishProps = { published: boolean; busy: boolean; onPress: () => void };

/** "Yayından Kaldır" on `line` when online, "Yayına Al" on `primary` when closed. */
function PublishButton({ published, busy, onPress }: PublishProps) {
  const title = published ? 'Yayından Kaldır' : 'Yayına Al';
  // Chosen to match the background, dark on the grey button and white on the primary one, and
  // shared by the icon, the title and the spinner.
  const text = published ? colors.ink : colors.white;
  // The label is set explicitly because the spinner replaces the title while busy, and the button
  // must keep its name for screen readers. Disabling it then prevents a second press from sending
  // another change.
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: busy, busy }}
      testID="store-publish"
      style={({ pressed }) => [
        styles.publish,
        { backgroundColor: published ? colors.line : colors.primary },
        (pressed || busy) && styles.dimmed,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={text} />
      ) : (
        <Row style={styles.publishContent}>
          <Icon name={published ? 'eye-off-outline' : 'eye-outline'} size={16} color={text} />
          <Text variant="label" color={text} numberOfLines={1} style={styles.publishTitle}>
            {title}
          </Text>
        </Row>
      )}
    </Pressable>
  );
}

/**
 * The publish button has a fixed height, so it does not jump when the spinner takes the place of
 * its icon and title.
 */
const styles = StyleSheet.create({
  buttons: { marginTop: space[16] },
  publish: {
    height: 50,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space[12],
  },
  publishContent: { gap: space[8] },
  // The same size as the title of "Mağazayı Aç" beside it.
  publishTitle: { fontSize: font[16], fontWeight: '700' },
  dimmed: { opacity: 0.7 },
  heading: { marginTop: space[8] },
  panel: { gap: space[4] },
  panelText: { lineHeight: 19 },
});
