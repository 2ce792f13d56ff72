import { StyleSheet, View } from 'react-native';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';

import { colors, space } from '@/lib/theme';

import { Field } from './Field';
import { Icon } from './Icon';

type Props = Omit<TextInputProps, 'style'> & {
  /** Laid over the input's look (its height, say). */
  inputStyle?: TextInputProps['style'];
  /** The box around the input: its place in the screen. */
  style?: StyleProp<ViewStyle>;
};

/** A search input with a magnifier at its start; a press on the magnifier reaches the input. */
export function SearchField({ inputStyle, style, ...input }: Props) {
  return (
    <View style={[styles.box, style]}>
      <View style={styles.magnifier} pointerEvents="none">
        <Icon name="search" size={18} color={colors.placeholder} />
      </View>
      <Field autoCorrect={false} {...input} style={[styles.input, inputStyle]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  magnifier: { position: 'absolute', left: space[14], zIndex: 1 },
  // Room for the magnifier at the start of the input.
  // Room for the magnifier drawn over the field's start.
  input: { paddingLeft: space[24] + space[16] },
});
