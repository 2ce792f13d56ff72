import { StyleSheet, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { colors, font, radius, space } from '@/lib/theme';

import { Text } from './Text';

type Props = TextInputProps & {
  label?: string;
  /** A red line under the input, and a red border. */
  error?: string | null;
};

/**
 * A labelled text input. The caller's `style` is laid over the app's input look (a
 * multi-line input grows from its `minHeight` instead of keeping one line's height).
 */
export function Field({ label, error, style, placeholderTextColor, multiline, ...input }: Props) {
  return (
    <View>
      {label ? (
        <Text variant="label" style={styles.label}>
          {label}
        </Text>
      ) : null}
      <TextInput
        accessibilityLabel={label}
        {...input}
        multiline={multiline}
        placeholderTextColor={placeholderTextColor ?? colors.placeholder}
        style={[styles.input, multiline && styles.multiline, error ? styles.invalid : null, style]}
      />
      {error ? (
        <Text variant="small" color={colors.danger} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: space[6] },
  input: {
    height: 50,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    color: colors.ink,
    paddingHorizontal: space[14],
    fontSize: font[15],
  },
  multiline: {
    height: undefined,
    minHeight: 90,
    paddingTop: space[12],
    paddingBottom: space[12],
    textAlignVertical: 'top',
  },
  invalid: { borderColor: colors.danger },
  error: { marginTop: space[4] },
});
