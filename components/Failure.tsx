import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { Icon } from './Icon';
import { Text } from './Text';

import { loadFailureText } from '@/lib/alert';
import { colors, font, radius, space } from '@/lib/theme';
import { useAction } from '@/lib/useAction';
import { texts } from '@/lib/texts';

/** What a failed load says: the service's message (cut when long), or what happened. */
export const failureText = loadFailureText;

type Props = { error: unknown; onRetry: () => unknown };

/** Runs the retry through the action hook: a second press while it runs is ignored. */
function useRetry(onRetry: () => unknown) {
  const { running, run } = useAction<'retry'>();
  const retry = () =>
    run(
      'retry',
      async () => {
        await onRetry();
      },
      // The load reports its own failure through `error`, so no alert here.
      { fallback: texts.noReply, onError: () => true },
    );
  return { running: running !== null, retry };
}

/** Takes the place of what failed to load: "Yüklenemedi", why, and "Tekrar dene". */
export function FailureState({ error, onRetry }: Props) {
  const { running, retry } = useRetry(onRetry);
  return (
    <View style={styles.box} testID="failure-state">
      <Icon name="cloud-offline-outline" size={40} color={colors.placeholder} />
      <Text variant="title" style={styles.title}>
        {texts.loadFailed}
      </Text>
      <Text variant="muted" style={styles.text}>
        {failureText(error)}
      </Text>
      <View style={styles.button}>
        <Button
          title={texts.retry}
          variant="outline"
          loading={running}
          onPress={() => void retry()}
          testID="failure-retry"
        />
      </View>
    </View>
  );
}

/** A thin line above data from an earlier load: the same text and "Tekrar dene". */
export function FailureLine({ error, onRetry }: Props) {
  const { running, retry } = useRetry(onRetry);
  return (
    <View style={styles.line} testID="failure-line">
      <Text variant="muted" color={colors.danger} style={styles.lineText} numberOfLines={3}>
        {failureText(error)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.retry}
        accessibilityState={{ busy: running }}
        onPress={() => void retry()}
        hitSlop={8}
        testID="failure-retry"
      >
        {running ? (
          <ActivityIndicator size="small" color={colors.danger} />
        ) : (
          <Text variant="label" color={colors.danger} style={styles.retry}>
            {texts.retry}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  title: { marginTop: space.md, textAlign: 'center' },
  text: { marginTop: space.sm, textAlign: 'center', lineHeight: 20 },
  button: { marginTop: space.lg, minWidth: 160 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: colors.dangerBg,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    marginBottom: space.md,
  },
  lineText: { flex: 1 },
  retry: { fontSize: font.sm, textDecorationLine: 'underline' },
});
