/*
 * Shows the collected post figures as tiles, with a card of platform lines and a last-update text
 * below when the view has them. The figures first come in through getStats and are held by
 * useLoad; the button sends refreshStats, whose reply has the same StatsView shape and replaces
 * the held figures through setData. Both paths deliver display-ready text made by readStats, so
 * nothing here formats numbers or dates. One useAction supplies the running state that disables
 * the button and makes its icon busy.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Card, Kpi, LoadState, Row, Text, type IconName } from '@/components';
import { colors, space } from '@/lib/theme';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';

import { BusyIcon } from './BusyIcon';
import { getStats, refreshStats } from './api';
import type { StatsView } from './statsView';
import { SubScreen } from './SubScreen';
import { texts } from '@/lib/texts';

const tiles: readonly {
  /**
   * These four are the count fields of StatsView, all strings there, so stats[tile.field] cannot
   * yield the platform list or the nullable lastFetched. The field also makes the test id: 'likes'
   * reads stats.likes and gives stat-likes.
   */
  field: 'posts' | 'likes' | 'comments' | 'views';
  icon: IconName;
  label: string;
  color?: string;
}[] = [
  { field: 'posts', icon: 'send', label: 'Gönderi' },
  { field: 'likes', icon: 'heart', label: 'Beğeni', color: colors.like },
  { field: 'comments', icon: 'chatbubble-outline', label: 'Yorum' },
  { field: 'views', icon: 'eye-outline', label: 'Görüntülenme' },
];

/** The figures the service collected for the posts, and a way to have them collected now. */
export function Stats() {
  const { data, error, setData, reload } = useLoad(getStats, { on: 'focus', meanwhile: 'keep' });
  const action = useAction();
  // Must be the same name that refresh hands to action.run, or the button would never turn busy.
  const refreshing = action.running === 'refresh';

  const refresh = () =>
    action.run('refresh', refreshStats, {
      fallback: texts.updateFailed,
      // The view is replaced whole, not merged: a count absent from the refresh reply shows as 0,
      // whatever stood there before.
      onSuccess: (stats) => setData(stats),
      // The figures on screen stay as they were; nothing else to say.
      onError: () => true,
    });

  return (
    <LoadState data={data} error={error} onRetry={reload}>
      {(stats: StatsView) => (
        <SubScreen>
          <Button
            title={refreshing ? 'Güncelleniyor…' : 'Metrikleri Yenile'}
            accessibilityLabel="Metrikleri Yenile"
            variant="outline"
            disabled={refreshing}
            icon={
              <BusyIcon
                busy={refreshing}
                name="refresh"
                color={colors.ink}
                spinner={colors.primary}
              />
            }
            onPress={() => void refresh()}
            testID="stats-refresh"
          />
          <View style={styles.tiles}>
            {tiles.map((tile) => (
              <Kpi
                key={tile.field}
                layout="figureFirst"
                icon={tile.icon}
                iconColor={tile.color}
                label={tile.label}
                value={stats[tile.field]}
                style={styles.tile}
                testID={`stat-${tile.field}`}
              />
            ))}
          </View>
          {stats.platforms.length > 0 ? (
            <Card style={styles.platforms} testID="stats-platforms">
              <Text variant="title">Platform bazında</Text>
              {stats.platforms.map((line) => (
                <Row key={line.key} style={styles.line}>
                  <Text variant="label" bold>
                    {line.key}
                  </Text>
                  <Text variant="muted">{line.text}</Text>
                </Row>
              ))}
            </Card>
          ) : null}
          {stats.lastFetched !== null ? (
            <Text variant="muted" style={styles.center}>
              {stats.lastFetched}
            </Text>
          ) : null}
        </SubScreen>
      )}
    </LoadState>
  );
}

/**
 * Two tiles take 92% of the row and a third would need 138%, so the four stand two by two as long
 * as the gap fits in the remaining 8%.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  // About half the row wide.
  tile: { flexBasis: '46%', flexGrow: 1 },
  platforms: { gap: space.sm },
  line: { justifyContent: 'space-between', gap: space.sm },
  center: { textAlign: 'center' },
});
