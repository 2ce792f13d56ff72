import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { cardLook } from './Card';

type Props = {
  /** Absent: the card is drawn but does not react (a row that cannot be opened). */
  onPress?: () => void;
  accessibilityLabel: string;
  testID?: string;
  /** The pressable box: its place in a row or a list. */
  style?: StyleProp<ViewStyle>;
  /** The card's tighter padding (`Card`'s `dense`). */
  dense?: boolean;
  /** Laid over the card's own look. */
  cardStyle?: StyleProp<ViewStyle>;
  /** Added to the dimming while pressed. */
  pressedStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A card that is pressed as a whole: a list row that opens a record, a shortcut tile. The
 * pressable is the card itself, one view rather than a card inside a box: a long list draws
 * one view fewer for every row.
 */
export function CardButton({
  onPress,
  accessibilityLabel,
  testID,
  style,
  dense = false,
  cardStyle,
  pressedStyle,
  children,
}: Props) {
  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [
        cardLook.card,
        dense && cardLook.dense,
        style,
        cardStyle,
        pressed && [styles.pressed, pressedStyle],
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
