import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, radius, space } from '@/lib/theme';

type Props = {
  children?: ReactNode;
  /** The tighter padding of forms and list rows packed close together. */
  dense?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** White panel; the caller's style overrides single properties (padding 0 for list cards). */
export function Card({ children, dense = false, style, testID }: Props) {
  return (
    <View style={[cardLook.card, dense && cardLook.dense, style]} testID={testID}>
      {children}
    </View>
  );
}

/** The card's look, also laid on a pressable card (`CardButton`). */
export const cardLook = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.line,
    padding: space[16],
  },
  dense: { padding: space[12] },
});
