import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, font, space } from '@/lib/theme';

import { Text } from './Text';

type Props = { text?: string; testID?: string };

/** Fills its space with a centred spinner, and the text under it when given. */
export function Loading({ text, testID = 'loading' }: Props) {
  return (
    <View style={styles.box} testID={testID}>
      <ActivityIndicator size="large" color={colors.primary} />
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // At least a state's height, also under a tab's controls in a list that has no rows yet.
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[24],
    minHeight: 160,
  },
  text: { marginTop: space[12], fontSize: font[14], color: colors.mutedText, textAlign: 'center' },
});
