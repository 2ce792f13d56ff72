import { StyleSheet, View } from 'react-native';

import { font, radius, space } from '@/lib/theme';

import { groundStyle } from './paint';
import { Text } from './Text';

type Props = { label: string; color: string; bg: string; testID?: string };

/** A pill as wide as its text, at the start of its line even inside a column. */
export function Badge({ label, color, bg, testID }: Props) {
  return (
    <View style={[styles.pill, groundStyle(bg)]} testID={testID}>
      <Text color={color} style={styles.text} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: space[8] + space[2],
    paddingVertical: space[4],
    // Above half the pill's height, so the ends are fully round.
    borderRadius: radius.xl,
  },
  text: { fontSize: font[12], fontWeight: '700' },
});
