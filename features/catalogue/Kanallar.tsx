import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Badge, Button, Card, Empty, Icon, Loading, Row } from '@/components';
import { pullToRefresh } from '@/components/PullToRefresh';
import { confirm, showAlert } from '@/lib/alert';
import { apiFetch, seg } from '@/lib/api';
import { attempt } from '@/lib/attempt';
import { STORE_DOMAIN } from '@/lib/config';
import type { Id } from '@/lib/contract';
import { dateTime } from '@/lib/format';
import { colors } from '@/lib/theme';
import { useFocusLoad } from '@/lib/useFocusLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';
import { useRunning } from '@/lib/useRunning';

import { IMPORT_CONFIRM, importMessage, testOutcome } from './channelActions';
import { readChannels, type ChannelView } from './channelCard';

export function Kanallar() {
  const { data: channels, reload } = useFocusLoad(
    () => apiFetch<unknown>('/channels').then(readChannels),
    { onError: () => [] },
  );
  const { refreshing, onRefresh } = usePullRefresh(reload);
  const { running, run } = useRunning<Id>();

  const test = (channelId: Id) =>
    run(channelId, async () => {
      const done = await attempt('Test başarısız', async () => {
        const { title, message } = testOutcome(
          await apiFetch<unknown>(`/channels/${seg(channelId)}/test`, { method: 'POST' }),
        );
        showAlert(title, message);
      });
      if (done) void reload();
    });

  const importProducts = (channelId: Id) =>
    confirm(IMPORT_CONFIRM.title, IMPORT_CONFIRM.message, IMPORT_CONFIRM.button, () => {
      void run(channelId, async () => {
        const done = await attempt('İçe aktarılamadı', async () => {
          const reply = await apiFetch<unknown>(`/channels/${seg(channelId)}/import-products`, {
            method: 'POST',
          });
          showAlert('Tamam', importMessage(reply));
        });
        if (done) void reload();
      });
    });

  if (channels === undefined) return <Loading />;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={pullToRefresh({ refreshing, onRefresh })}
    >
      {channels.length === 0 ? (
        <Empty
          icon={<Icon name="power-outline" size={40} color={colors.placeholder} />}
          title="Bağlı kanal yok"
          desc="Yeni kanal bağlamak için web panelini kullanın."
        />
      ) : (
        channels.map((channel) => (
          <ChannelCard
            key={channel.key}
            channel={channel}
            running={channel.id !== null && running === channel.id}
            onTest={test}
            onImport={importProducts}
          />
        ))
      )}
      <Text style={styles.footer}>
        {`Yeni kanal eklemek/kimlik girmek için web panelini (${STORE_DOMAIN}) kullanın.`}
      </Text>
    </ScrollView>
  );
}

type CardProps = {
  channel: ChannelView;
  running: boolean;
  onTest: (id: Id) => void;
  onImport: (id: Id) => void;
};

function ChannelCard({ channel, running, onTest, onImport }: CardProps) {
  const channelId = channel.id;
  // A record without an id cannot be put into an action path.
  const blocked = running || channelId === null;
  return (
    <Card style={styles.card} testID={`channel-${channel.key}`}>
      <Row style={styles.top}>
        <View style={styles.names}>
          <Text style={styles.label}>{channel.label}</Text>
          <Text style={styles.type}>{channel.type}</Text>
        </View>
        <Badge {...channel.badge} />
      </Row>
      {channel.lastError ? <Text style={styles.error}>{channel.lastError}</Text> : null}
      {channel.lastSyncAt ? (
        <Text style={styles.sync}>{`Son senkron: ${dateTime(channel.lastSyncAt)}`}</Text>
      ) : null}
      <Row style={styles.actions}>
        <View style={styles.action}>
          <Button
            title="Test Et"
            variant="outline"
            icon={<Icon name="checkmark-circle-outline" color={colors.primary} />}
            loading={running}
            disabled={blocked}
            onPress={() => channelId !== null && onTest(channelId)}
            accessibilityLabel={`${channel.label} bağlantısını test et`}
            testID={`channel-test-${channel.key}`}
          />
        </View>
        <View style={styles.action}>
          <Button
            title="Ürün Çek"
            variant="outline"
            icon={<Icon name="download-outline" color={colors.ink} />}
            disabled={blocked}
            onPress={() => channelId !== null && onImport(channelId)}
            accessibilityLabel={`${channel.label} ürünlerini çek`}
            testID={`channel-import-${channel.key}`}
          />
        </View>
      </Row>
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: 16, gap: 12, paddingBottom: 32, flexGrow: 1 },
  card: { gap: 8 },
  top: { justifyContent: 'space-between', gap: 12 },
  names: { flex: 1 },
  label: { fontSize: 16, fontWeight: '700', color: colors.ink },
  type: { marginTop: 2, fontSize: 12, color: colors.muted },
  error: { fontSize: 12, color: colors.danger },
  sync: { fontSize: 13, color: colors.muted },
  actions: { gap: 10, marginTop: 4 },
  action: { flex: 1 },
  footer: { marginTop: 8, textAlign: 'center', fontSize: 12, color: colors.muted },
});
