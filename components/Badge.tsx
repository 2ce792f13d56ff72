import { StyleSheet, Text, View } from 'react-native';

import { radius, textColor } from '@/lib/theme';

type Props = { label: string; color: string; bg: string; testID?: string };

/** A pill as wide as its text, at the start of its line even inside a column. */
export function Badge({ label, color, bg, testID }: Props) {
  return (
    <View style={[styles.pill, { backgroundColor: bg }]} testID={testID}>
      <Text style={[styles.text, { color: textColor(color) }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 4,
    // Above half the pill's height, so the ends are fully round.
    borderRadius: radius.xl,
  },
  text: { fontSize: 12, fontWeight: '700' },
});
