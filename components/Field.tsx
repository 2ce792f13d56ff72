import { StyleSheet, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { Text } from './Text';

import { fontScaleMark, textFace } from '@/lib/appFont';
import { colors, font, radius, space } from '@/lib/theme';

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
        {...fontScaleMark(input.maxFontSizeMultiplier)}
        multiline={multiline}
        placeholderTextColor={placeholderTextColor ?? colors.placeholder}
        style={[
          textFace,
          styles.input,
          multiline && styles.multiline,
          error ? styles.invalid : null,
          style,
        ]}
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
  label: { marginBottom: space.xsm },
  input: {
    height: 50,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    color: colors.ink,
    paddingHorizontal: space.mdl,
    fontSize: font.md,
  },
  multiline: {
    height: undefined,
    minHeight: 90,
    paddingTop: space.md,
    paddingBottom: space.md,
    textAlignVertical: 'top',
  },
  invalid: { borderColor: colors.danger },
  error: { marginTop: space.xs },
});
