/*
 * Draws an icon and a title as one pressable line in the link colour, no wider than its content.
 * Disabling it stops presses and dims it, the same look it has while pressed. The busy flag is
 * only announced through the accessibility state: on its own it neither blocks a press nor changes
 * the look, so a caller that wants both passes disabled too.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors, font, space } from '@/lib/theme';

import { Icon, type IconName } from './Icon';
import { Text } from './Text';

type Props = {
  title: string;
  icon: IconName;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

/** A small text button in the link colour, for a card's own action. */
export function LinkButton({
  title,
  icon,
  onPress,
  disabled = false,
  busy = false,
  ...rest
}: Props) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={rest.accessibilityLabel ?? title}
      accessibilityState={{ disabled, busy }}
      testID={rest.testID}
      hitSlop={8}
      style={({ pressed }) => [styles.link, (pressed || disabled) && styles.dimmed]}
    >
      <Icon name={icon} size={16} color={colors.link} />
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[4],
    alignSelf: 'flex-start',
    marginTop: space[8],
  },
  text: { fontSize: font[14], fontWeight: '600', color: colors.link },
  dimmed: { opacity: 0.6 },
});
