import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';

import { fontScaleMark, textFace } from '@/lib/appFont';
import { colors, font, radius, space } from '@/lib/theme';

import { Text } from './Text';

type Props = TextInputProps & {
  label?: string;
  /** A red line under the input, and a red border. */
  error?: string | null;
  /** The box of label and input: its place in a row (a share of the width, say). */
  boxStyle?: StyleProp<ViewStyle>;
};

/** The label over a field, a picker or a row of chips. */
export function FieldLabel({ children }: { children: ReactNode }) {
  return (
    <Text variant="label" style={styles.label}>
      {children}
    </Text>
  );
}

/**
 * A labelled text input. The caller's `style` is laid over the app's input look (a
 * multi-line input grows from its `minHeight` instead of keeping one line's height).
 */
export function Field({
  label,
  error,
  style,
  boxStyle,
  placeholderTextColor,
  multiline,
  ...input
}: Props) {
  return (
    <View style={boxStyle}>
      {label ? <FieldLabel>{label}</FieldLabel> : null}
      <TextInput
        accessibilityLabel={label}
        {...input}
        {...fontScaleMark(input.maxFontSizeMultiplier)}
        multiline={multiline}
        placeholderTextColor={placeholderTextColor ?? colors.placeholder}
        style={[
          textFace,
          inputLook.box,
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

/** The input's box, shared with the pickers drawn to look like one. */
export const inputLook = StyleSheet.create({
  box: {
    height: 50,
    // A browser input is twenty letters wide and, in a row, shrinks below that only if allowed.
    minWidth: 0,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    color: colors.ink,
    paddingHorizontal: space[14],
    fontSize: font[15],
  },
});

const styles = StyleSheet.create({
  label: { marginBottom: space[6] },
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
