import { ActivityIndicator, ScrollView, StyleSheet, Text } from 'react-native';

import { Badge, Button, Card, Empty, Icon, Loading, Row } from '@/components';
import { LinkButton } from '@/components/LinkButton';
import { pullToRefresh } from '@/components/PullToRefresh';
import { showAlert } from '@/lib/alert';
import { apiFetch, seg } from '@/lib/api';
import { attempt } from '@/lib/attempt';
import type { Id } from '@/lib/contract';
import { colors } from '@/lib/theme';
import { useFocusLoad } from '@/lib/useFocusLoad';
import { usePullRefresh } from '@/lib/usePullRefresh';
import { useRunning } from '@/lib/useRunning';

import { readRules, runAllMessage, type RuleView } from './ruleCard';

// One mark for the screen: the full scan, or the key of the one rule that runs.
const ALL = 'all';
type Mark = typeof ALL | `rule:${string}`;
const ruleMark = (rule: RuleView): Mark => `rule:${rule.key}`;

export function FiyatRobotu() {
  const { data: rules, reload } = useFocusLoad(
    () => apiFetch<unknown>('/repricer').then(readRules),
    { onError: () => [] },
  );
  const { refreshing, onRefresh } = usePullRefresh(reload);
  const { running, run } = useRunning<Mark>();

  const runAll = () =>
    run(ALL, async () => {
      const done = await attempt('Tarama başarısız', async () => {
        const reply = await apiFetch<unknown>('/repricer/run', { method: 'POST' });
        showAlert('Tarama bitti', runAllMessage(reply));
      });
      if (done) void reload();
    });

  const runOne = (rule: RuleView, ruleId: Id) =>
    run(ruleMark(rule), async () => {
      const done = await attempt('Tarama başarısız', () =>
        apiFetch(`/repricer/${seg(ruleId)}/run`, { method: 'POST' }),
      );
      if (done) void reload();
    });

  if (rules === undefined) return <Loading />;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={pullToRefresh({ refreshing, onRefresh })}
    >
      <Button
        title="Tümünü Şimdi Tara"
        // The title stays while the scan runs; only the icon turns into a spinner.
        icon={
          running === ALL ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : (
            <Icon name="refresh" color={colors.white} />
          )
        }
        disabled={running === ALL}
        onPress={() => void runAll()}
        testID="repricer-run-all"
      />
      {rules.length === 0 ? (
        <Empty
          icon={<Icon name="hardware-chip-outline" size={40} color={colors.placeholder} />}
          title="Robot kuralı yok"
          desc="Kural eklemek için web panelini kullanın."
        />
      ) : (
        rules.map((rule) => (
          <RuleCard
            key={rule.key}
            rule={rule}
            running={running === ruleMark(rule)}
            onRun={(ruleId) => void runOne(rule, ruleId)}
          />
        ))
      )}
    </ScrollView>
  );
}

type CardProps = { rule: RuleView; running: boolean; onRun: (id: Id) => void };

function RuleCard({ rule, running, onRun }: CardProps) {
  const ruleId = rule.id;
  // A rule without an id cannot be put into the run path.
  const blocked = running || ruleId === null;
  return (
    <Card style={styles.card} testID={`rule-${rule.key}`}>
      <Row style={styles.top}>
        <Text style={styles.title} numberOfLines={1}>
          {rule.title}
        </Text>
        <Badge {...rule.badge} />
      </Row>
      <Text style={styles.subtitle}>{rule.subtitle}</Text>
      <Row style={styles.prices}>
        <Text style={styles.price} testID={`rule-price-${rule.key}`}>
          {rule.price}
        </Text>
        <Text style={styles.range}>{rule.range}</Text>
      </Row>
      {rule.competitor !== null ? <Text style={styles.competitor}>{rule.competitor}</Text> : null}
      <LinkButton
        title={running ? 'Taranıyor…' : 'Tara'}
        icon="refresh"
        onPress={() => ruleId !== null && onRun(ruleId)}
        disabled={blocked}
        busy={running}
        accessibilityLabel={`${rule.title} kuralını tara`}
        testID={`rule-run-${rule.key}`}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  content: { padding: 16, gap: 12, paddingBottom: 32, flexGrow: 1 },
  card: { gap: 6 },
  top: { gap: 10, justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 15, fontWeight: '700', color: colors.ink },
  subtitle: { fontSize: 13, color: colors.muted },
  prices: { justifyContent: 'space-between', gap: 10 },
  price: { fontSize: 15, fontWeight: '600', color: colors.ink },
  range: { fontSize: 12, color: colors.muted },
  competitor: { fontSize: 13, color: colors.ink },
});
