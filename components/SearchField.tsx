import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';

import { Field } from './Field';
import { Icon, type IconName } from './Icon';

import { colors, radius, space } from '@/lib/theme';

/** A square primary button at the field's end, as high as the field. */
type FieldAction = {
  icon: IconName;
  /** Its spoken name ("Ara", "Yeni cari"). */
  label: string;
  onPress: () => void;
  /** A white spinner in place of the icon, while what it started runs. */
  busy?: boolean;
  testID?: string;
};

type Props = Omit<TextInputProps, 'style'> & {
  /** Laid over the input's look (its height, say). */
  inputStyle?: TextInputProps['style'];
  /** The box around the input (and its action): its place in the screen. */
  style?: StyleProp<ViewStyle>;
  action?: FieldAction;
};

/** A search input with a magnifier at its start; a press on the magnifier reaches the input. */
export function SearchField({ inputStyle, style, action, ...input }: Props) {
  const field = (
    <View style={[styles.box, action ? styles.grow : style]}>
      <View style={styles.magnifier} pointerEvents="none">
        <Icon name="search" size={18} color={colors.placeholder} />
      </View>
      <Field autoCorrect={false} {...input} style={[styles.input, inputStyle]} />
    </View>
  );
  if (!action) return field;
  return (
    <View style={[styles.withAction, style]}>
      {field}
      <Pressable
        onPress={action.onPress}
        accessibilityRole="button"
        accessibilityLabel={action.label}
        accessibilityState={{ busy: action.busy === true }}
        testID={action.testID}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        {action.busy ? (
          <ActivityIndicator color={colors.white} />
        ) : (
          <Icon name={action.icon} size={22} color={colors.white} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  magnifier: { position: 'absolute', left: 14, zIndex: 1 },
  // Room for the magnifier at the start of the input.
  // Room for the magnifier drawn over the field's start.
  input: { paddingLeft: space.xl + space.lg },
  withAction: { flexDirection: 'row', gap: space.sm },
  grow: { flex: 1 },
  // Stretched to the field's height, and as wide as high.
  action: {
    aspectRatio: 1,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
