import { ScrollView, StyleSheet } from 'react-native';

import { space } from '@/lib/theme';

import { Chip } from './Chip';

export type StripChip<V> = { key: string; label: string; value: V };

type Props<V> = {
  chips: readonly StripChip<V>[];
  selected: V;
  onSelect: (value: V) => void;
  /** Each chip's testID is this, a dash and the chip's key. */
  testIDPrefix: string;
  /** What the row chooses, for a screen reader ("Durum", "Kanal" …). */
  accessibilityLabel?: string;
};

/**
 * A horizontally scrolling row of filter chips; the selected one is filled. A reader hears a
 * tab list: a button cannot carry a selected state, a tab can.
 */
export function ChipStrip<V>({
  chips,
  selected,
  onSelect,
  testIDPrefix,
  accessibilityLabel,
}: Props<V>) {
  return (
    <ScrollView
      horizontal
      accessibilityRole="tablist"
      accessibilityLabel={accessibilityLabel}
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.chips}
    >
      {chips.map((chip) => (
        <Chip
          key={chip.key}
          label={chip.label}
          selected={Object.is(chip.value, selected)}
          onPress={() => onSelect(chip.value)}
          testID={`${testIDPrefix}-${chip.key}`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Without flexShrink 0 a list below squeezes the strip to nothing on web.
  strip: { flexGrow: 0, flexShrink: 0 },
  chips: {
    paddingHorizontal: space[16],
    paddingTop: space[12],
    paddingBottom: space[4],
    gap: space[8],
  },
});
