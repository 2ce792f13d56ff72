/*
 * Lists the connected sales channels and offers a connection test and a product import for each.
 * The channels load when the screen gains focus; both actions go through one shared useAction
 * hook, show the resulting text in an alert and then reload, so the status on a card comes from
 * the service. The import asks for confirmation first, the test runs at once. Cards only draw and
 * report an id, and a channel without an id can do neither.
 */
import { StyleSheet, View } from 'react-native';

import { Badge, Button, ButtonRow, Card, Icon, LoadPage, Row, Text } from '@/components';
import { showAlert } from '@/lib/alert';
import { STORE_DOMAIN } from '@/lib/config';
import type { Id } from '@/lib/contract';
import { dateTime } from '@/lib/format';
import { texts } from '@/lib/texts';
import { colors, space } from '@/lib/theme';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';

import { getChannels, importChannelProducts, testChannel } from './api';
import { IMPORT_CONFIRM } from './channelActions';
import type { ChannelView } from './channelCard';

export function Kanallar() {
  const {
    data: channels,
    error,
    reload,
  } = useLoad(getChannels, { on: 'focus', meanwhile: 'keep' });
  // Shared by test and import and marked with the channel id, so both buttons of the running card
  // are blocked together. The mark does not tell which of the two actions is under way.
  const action = useAction<Id>();

  const test = (channelId: Id) =>
    void action.run(channelId, () => testChannel(channelId), {
      fallback: 'Test başarısız',
      // Also runs when the channel turned out to be unreachable: an answer of ok false arrives
      // here with its own title and message. The fallback is for requests that fail themselves.
      onSuccess: ({ title, message }) => {
        showAlert(title, message);
        void reload();
      },
    });

  // With confirm set, the request waits for the user's 'Çek'; 'Vazgeç' ends it without sending
  // anything.
  const importProducts = (channelId: Id) =>
    void action.run(channelId, () => importChannelProducts(channelId), {
      fallback: 'İçe aktarılamadı',
      confirm: IMPORT_CONFIRM,
      onSuccess: (message) => {
        showAlert(texts.ok, message);
        // Reloads only after success, so a failed import leaves the cards as they were.
        void reload();
      },
    });

  // The running prop tests the id for null first: an idle hook also holds null, so a channel
  // without an id would otherwise look busy all the time. The footer is given to the page, which
  // shows it under the empty and the failure state as well.
  return (
    <LoadPage
      data={channels}
      error={error}
      reload={reload}
      isEmpty={(list) => list.length === 0}
      empty={{
        icon: 'power-outline',
        title: 'Bağlı kanal yok',
        desc: 'Yeni kanal bağlamak için web panelini kullanın.',
      }}
      footer={
        <Text variant="small" style={styles.footer}>
          {`Yeni kanal eklemek/kimlik girmek için web panelini (${STORE_DOMAIN}) kullanın.`}
        </Text>
      }
    >
      {(list) =>
        list.map((channel) => (
          <ChannelCard
            key={channel.key}
            channel={channel}
            running={channel.id !== null && action.running === channel.id}
            onTest={test}
            onImport={importProducts}
          />
        ))
      }
    </LoadPage>
  );
}

type CardProps = {
  channel: ChannelView;
  /**
   * True while either action runs for this channel.
   */
  running: boolean;
  /**
   * Both callbacks take a plain Id, never null, so the card has to do the null check before
   * calling them.
   */
  onTest: (id: Id) => void;
  onImport: (id: Id) => void;
};

/**
 * An empty or missing lastError or lastSyncAt leaves its line out, so dateTime is not called
 * without a value.
 */
function ChannelCard({ channel, running, onTest, onImport }: CardProps) {
  // The id may be null while the key is still usable for testID, so the two are kept apart.
  const channelId = channel.id;
  // A record without an id cannot be put into an action path.
  const blocked = running || channelId === null;
  return (
    <Card style={styles.card} testID={`channel-${channel.key}`}>
      <Row style={styles.top}>
        <View style={styles.names}>
          <Text variant="title">{channel.label}</Text>
          <Text variant="small" style={styles.type}>
            {channel.type}
          </Text>
        </View>
        <Badge {...channel.badge} />
      </Row>
      {channel.lastError ? (
        <Text variant="small" color={colors.danger}>
          {channel.lastError}
        </Text>
      ) : null}
      {channel.lastSyncAt ? (
        <Text variant="muted">{`Son senkron: ${dateTime(channel.lastSyncAt)}`}</Text>
      ) : null}
      <ButtonRow style={styles.actions}>
        <Button
          title="Test Et"
          variant="outline"
          icon={<Icon name="checkmark-circle-outline" color={colors.primary} />}
          busy={running}
          disabled={blocked}
          onPress={() => channelId !== null && onTest(channelId)}
          accessibilityLabel={`${channel.label} bağlantısını test et`}
          testID={`channel-test-${channel.key}`}
        />
        <Button
          title="Ürün Çek"
          variant="outline"
          icon={<Icon name="download-outline" color={colors.ink} />}
          disabled={blocked}
          onPress={() => channelId !== null && onImport(channelId)}
          accessibilityLabel={`${channel.label}: Ürün Çek`}
          testID={`channel-import-${channel.key}`}
        />
      </ButtonRow>
    </Card>
  );
}

/**
 * The names column takes the free width, which keeps the badge at the right edge whatever the
 * length of the label.
 */
const styles = StyleSheet.create({
  card: { gap: space[8] },
  top: { justifyContent: 'space-between', gap: space[12] },
  names: { flex: 1 },
  type: { marginTop: space[2] },
  actions: { gap: space[12], marginTop: space[4] },
  footer: { marginTop: space[8], textAlign: 'center' },
});
