import { ScrollView, StyleSheet, View } from 'react-native';

import { space } from '@/lib/theme';

import { Chip } from './Chip';
import { FieldLabel } from './Field';
import type { IconName } from './Icon';

export type StripChip<V> = { key: string; label: string; value: V; icon?: IconName };

type Props<V> = {
  chips: readonly StripChip<V>[];
  selected: V;
  onSelect: (value: V) => void;
  /** Each chip's testID is this, a dash and the chip's key. */
  testIDPrefix: string;
  /**
   * "scroll": a screen-wide strip that scrolls sideways, padded to the screen's edges;
   * "wrap": the chips wrap onto more lines, unpadded, inside a form, a card or a padded page,
   * so every choice is in view.
   */
  layout?: 'scroll' | 'wrap';
  /** The label over the chips (a form's field); it names the tab list too. */
  label?: string;
  /** What the row chooses, for a screen reader ("Durum", "Kanal" …); the label by default. */
  accessibilityLabel?: string;
};

/**
 * A row of choice chips; the selected one is filled. A reader hears a tab list: a button
 * cannot carry a selected state, a tab can.
 */
export function ChipStrip<V>({
  chips,
  selected,
  onSelect,
  testIDPrefix,
  layout = 'scroll',
  label,
  accessibilityLabel = label,
}: Props<V>) {
  const drawn = chips.map((chip) => (
    <Chip
      key={chip.key}
      label={chip.label}
      icon={chip.icon}
      selected={Object.is(chip.value, selected)}
      onPress={() => onSelect(chip.value)}
      testID={`${testIDPrefix}-${chip.key}`}
    />
  ));
  const strip =
    layout === 'wrap' ? (
      <View
        accessibilityRole="tablist"
        accessibilityLabel={accessibilityLabel}
        style={styles.wrapped}
      >
        {drawn}
      </View>
    ) : (
      <ScrollView
        horizontal
        accessibilityRole="tablist"
        accessibilityLabel={accessibilityLabel}
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.chips}
      >
        {drawn}
      </ScrollView>
    );
  if (label === undefined) return strip;
  return (
    <View>
      <FieldLabel>{label}</FieldLabel>
      {strip}
    </View>
  );
}

const styles = StyleSheet.create({
  // Without flexShrink 0 a list below squeezes the strip to nothing on web.
  strip: { flexGrow: 0, flexShrink: 0 },
  chips: {
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    paddingBottom: space.xs,
    gap: space.sm,
  },
  wrapped: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
