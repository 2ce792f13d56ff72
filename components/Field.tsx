import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { colors, radius } from '@/lib/theme';

type Props = TextInputProps & { label?: string };

/**
 * A labelled text input. A caller's `style` replaces the default look instead of being
 * merged with it, so multi-line and compact inputs state the whole look they want.
 */
export function Field({ label, style, placeholderTextColor, ...input }: Props) {
  return (
    <View>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        accessibilityLabel={label}
        {...input}
        placeholderTextColor={placeholderTextColor ?? colors.placeholder}
        style={style ?? styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 6, fontWeight: '600', color: colors.ink },
  input: {
    height: 50,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    color: colors.ink,
    paddingHorizontal: 14,
    fontSize: 15,
  },
});
