import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, font, space } from '@/lib/theme';

import { Text } from './Text';

type Props = { text?: string };

/** Fills its space with a centred spinner, and the text under it when given. */
export function Loading({ text }: Props) {
  return (
    <View style={styles.box} testID="loading">
      <ActivityIndicator size="large" color={colors.primary} />
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  text: { marginTop: space.md, fontSize: font.smd, color: colors.mutedText, textAlign: 'center' },
});
