// The pressable lines of the settings and account pages: icon, label, chevron, divided by
// thin lines that start under the labels.
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Card, Icon, Text, type IconName } from '@/components';
import { COMPANY_NAME } from '@/lib/config';
import { colors, space } from '@/lib/theme';

/**
 * What a caller gives for one line of the card. The label is also what a screen reader announces,
 * since it doubles as the accessibility label.
 */
type Entry = {
  label: string;
  icon: IconName;
  /**
   * Left out, the icon takes the theme's primary colour; the web entries on the settings page pass
   * colors.ink instead.
   */
  iconColor?: string;
  labelColor?: string;
  onPress: () => void;
  /**
   * Also serves as the React key of the line, so it must be unique within a card.
   */
  testID: string;
};

/**
 * Width of the icon column and left margin of the divider at once. Sharing one number keeps the
 * thin lines starting exactly where the labels start.
 */
const ICON_SPACE = 48;

/**
 * Lines appear in the order given. A divider is drawn before each line except the first, so three
 * entries get two dividers and a single entry gets none.
 */
export function EntryCard({ entries }: { entries: readonly Entry[] }) {
  return (
    <Card style={styles.card}>
      {entries.map((entry, index) => (
        <Fragment key={entry.testID}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            onPress={entry.onPress}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            testID={entry.testID}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <View style={styles.icon}>
              <Icon name={entry.icon} size={22} color={entry.iconColor ?? colors.primary} />
            </View>
            <Text variant="subtitle" color={entry.labelColor} style={styles.label}>
              {entry.label}
            </Text>
            <Icon name="chevron-forward" size={18} color={colors.placeholder} />
          </Pressable>
        </Fragment>
      ))}
    </Card>
  );
}

/** The product and the publisher, under the last card. */
export function PageFooter() {
  return (
    <Text variant="small" style={styles.footer}>
      Dorvanel · {COMPANY_NAME}
    </Text>
  );
}

/**
 * The card drops its horizontal padding so that the pressed area and the dividers reach its edges;
 * the entry itself brings the space on the right, and the icon column that on the left.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: space[4], paddingHorizontal: 0, marginBottom: space[16] },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space[12] + space[4],
    paddingRight: space[16],
  },
  pressed: { opacity: 0.6 },
  icon: { width: ICON_SPACE, alignItems: 'center' },
  label: { flex: 1 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.line,
    marginLeft: ICON_SPACE,
  },
  footer: { textAlign: 'center', marginTop: space[8], marginBottom: space[24] },
});
