import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { colors, font, radius, space } from '@/lib/theme';

import { Text } from './Text';

export type Chip<V> = { key: string; label: string; value: V };

type Props<V> = {
  chips: readonly Chip<V>[];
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
      {chips.map((chip) => {
        const on = Object.is(chip.value, selected);
        return (
          <Pressable
            key={chip.key}
            onPress={() => onSelect(chip.value)}
            accessibilityRole="tab"
            accessibilityLabel={chip.label}
            accessibilityState={{ selected: on }}
            aria-selected={on}
            testID={`${testIDPrefix}-${chip.key}`}
            style={[styles.chip, on && styles.chipOn]}
          >
            <Text style={[styles.text, on && styles.textOn]}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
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
  chip: {
    paddingHorizontal: space.mdl,
    paddingVertical: space.sm,
    borderRadius: radius.xl,
    backgroundColor: colors.soft,
    // Screens are soft too: the border keeps unselected chips visible.
    borderWidth: 1,
    borderColor: colors.line,
  },
  chipOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  text: { fontSize: font.smd, fontWeight: '600', color: colors.mutedText },
  textOn: { color: colors.white },
});
