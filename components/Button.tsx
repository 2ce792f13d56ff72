import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { chrome, colors, font, radius, space } from '@/lib/theme';

import { Icon, type IconName } from './Icon';
import { inkStyle } from './paint';
import { Text } from './Text';

export type ButtonVariant = 'primary' | 'danger' | 'outline';

type Props = {
  title: string;
  onPress?: () => void;
  /**
   * The request behind it runs: no presses, dimmed, the spoken name stays the title. `true`
   * draws a spinner in place of the content; `'dots'` draws "..." in place of the title (and
   * no icon), for buttons that keep their label's place.
   */
  busy?: boolean | 'dots';
  variant?: ButtonVariant;
  /** Coloured by the caller (white on primary buttons). */
  icon?: ReactNode;
  /** An icon drawn in the look's text colour before the title. */
  iconName?: IconName;
  disabled?: boolean;
  testID?: string;
  /** Defaults to the title. */
  accessibilityLabel?: string;
  /** The opacity while it cannot be pressed, for a button that fades further than the usual 70 %. */
  blockedOpacity?: number;
};

const looks = {
  primary: { box: { backgroundColor: colors.primary }, text: colors.white, spinner: colors.white },
  danger: {
    box: { backgroundColor: colors.dangerBg, borderWidth: 1, borderColor: chrome.dangerBorder },
    text: colors.danger,
    spinner: colors.primary,
  },
  outline: {
    box: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.line },
    text: colors.ink,
    spinner: colors.primary,
  },
} as const;

export function Button({
  title,
  onPress,
  busy = false,
  variant = 'primary',
  icon,
  iconName,
  disabled = false,
  testID,
  accessibilityLabel,
  blockedOpacity,
}: Props) {
  const look = looks[variant] ?? looks.primary;
  // A running request must not be sent twice, so busy blocks presses on its own.
  const blocked = busy !== false || disabled;
  const label = busy === 'dots' ? '...' : title;
  const drawnIcon =
    busy === 'dots'
      ? null
      : (icon ?? (iconName ? <Icon name={iconName} size={18} color={look.text} /> : null));
  return (
    <Pressable
      onPress={onPress}
      disabled={blocked}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: blocked, busy: busy !== false }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        look.box,
        (pressed || blocked) && styles.dimmed,
        blocked && blockedOpacity !== undefined && { opacity: blockedOpacity },
      ]}
    >
      {busy === true ? (
        <ActivityIndicator color={look.spinner} />
      ) : (
        <View style={styles.content}>
          {drawnIcon}
          {/* An icon alone: no empty label beside it taking a gap. */}
          {label !== '' ? (
            <Text style={[styles.title, inkStyle(look.text)]} numberOfLines={2}>
              {label}
            </Text>
          ) : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    // Room for a label of two short words on a half-width button at 360 before it wraps.
    paddingHorizontal: space[8],
  },
  // A label too long for one line takes two inside the button instead of spilling out of it.
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[8],
    maxWidth: '100%',
  },
  title: { fontSize: font[16], fontWeight: '700', flexShrink: 1, textAlign: 'center' },
  dimmed: { opacity: 0.7 },
});
