/*
 * Shows the repricing rules as cards and lets the user start a scan of all rules or of a single
 * one. The list is loaded when the screen gains focus, and each successful run asks for it again,
 * so the prices on the cards come from the service and are never patched locally. Two separate
 * running marks steer the buttons: one for the full scan in the header, one holding the key of the
 * rule being run. A card only draws its rule and hands the id back up through onRun.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Badge, Button, Card, Icon, LinkButton, LoadPage, Row, Text } from '@/components';
import { showAlert } from '@/lib/alert';
import type { Id } from '@/lib/contract';
import { colors, space } from '@/lib/theme';
import { useAction } from '@/lib/useAction';
import { useLoad } from '@/lib/useLoad';

import { getRules, runAllRules, runRule } from './api';
import type { RuleView } from './ruleCard';

const FAILED = 'Tarama başarısız';

export function FiyatRobotu() {
  const { data: rules, error, reload } = useLoad(getRules, { on: 'focus', meanwhile: 'keep' });
  // The full scan may be started while one rule runs, so each has its own hook.
  const all = useAction<'all'>();
  // One hook serves all cards, so it holds a single rule key at a time; the card whose key equals
  // it is drawn as running.
  const one = useAction<string>();

  const runAll = () =>
    void all.run('all', runAllRules, {
      fallback: FAILED,
      // The message arrives ready made from runAllRules: 4 ran, 2 updated and 1 BuyBox read '4
      // kural · 2 güncellendi · 1 BuyBox'.
      onSuccess: (message) => {
        showAlert('Tarama bitti', message);
        void reload();
      },
    });

  // Takes the id apart from the rule because rule.id may be null; the card passes it on only after
  // checking. The key marks the card, the id goes into the request.
  const runOne = (rule: RuleView, ruleId: Id) =>
    void one.run(rule.key, () => runRule(ruleId), {
      fallback: FAILED,
      // No alert here: the refreshed card is the only sign of success, while failures still use
      // the fallback text.
      onSuccess: () => void reload(),
    });

  // The header belongs to the page and not to the list, so the full scan can also be started from
  // the empty and the failure state.
  return (
    <LoadPage
      data={rules}
      error={error}
      reload={reload}
      isEmpty={(list) => list.length === 0}
      empty={{
        icon: 'hardware-chip-outline',
        title: 'Robot kuralı yok',
        desc: 'Kural eklemek için web panelini kullanın.',
      }}
      header={
        <Button
          title="Tümünü Şimdi Tara"
          // The title stays while the scan runs; only the icon turns into a spinner.
          icon={
            all.running !== null ? (
              <ActivityIndicator size="small" color={colors.white} />
            ) : (
              <Icon name="refresh" color={colors.white} />
            )
          }
          disabled={all.running !== null}
          onPress={runAll}
          testID="repricer-run-all"
        />
      }
    >
      {(list) =>
        list.map((rule) => (
          <RuleCard
            key={rule.key}
            rule={rule}
            running={one.running === rule.key}
            onRun={(ruleId) => runOne(rule, ruleId)}
          />
        ))
      }
    </LoadPage>
  );
}

type CardProps = { rule: RuleView; running: boolean; onRun: (id: Id) => void };

/**
 * Keeps no state and does no formatting: the texts in RuleView are drawn as they come, and a null
 * competitor drops its line.
 */
function RuleCard({ rule, running, onRun }: CardProps) {
  // Disabling the button does not narrow the type, so onPress checks for null once more before it
  // calls onRun.
  const ruleId = rule.id;
  // A rule without an id cannot be put into the run path.
  const blocked = running || ruleId === null;
  return (
    <Card style={styles.card} testID={`rule-${rule.key}`}>
      <Row style={styles.top}>
        <Text variant="subtitle" style={styles.title} numberOfLines={1}>
          {rule.title}
        </Text>
        <Badge {...rule.badge} />
      </Row>
      <Text variant="muted">{rule.subtitle}</Text>
      <Row style={styles.prices}>
        <Text variant="subtitle" testID={`rule-price-${rule.key}`}>
          {rule.price}
        </Text>
        <Text variant="small">{rule.range}</Text>
      </Row>
      {rule.competitor !== null ? (
        <Text variant="muted" color={colors.ink}>
          {rule.competitor}
        </Text>
      ) : null}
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

/**
 * The title takes the free width and is cut to one line, so a long product name does not push the
 * badge out of the row.
 */
const styles = StyleSheet.create({
  card: { gap: space[8] },
  top: { gap: space[12], justifyContent: 'space-between' },
  title: { flex: 1, fontWeight: '700' },
  prices: { justifyContent: 'space-between', gap: space[12] },
});
