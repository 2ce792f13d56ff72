import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, radius } from '@/lib/theme';

import { Icon, type IconName } from './Icon';

type Props = {
  name: IconName;
  /** The square's side. */
  size: number;
  /** Half the side unless given. */
  iconSize?: number;
  corner: keyof typeof radius;
  style?: StyleProp<ViewStyle>;
};

/** An icon in the primary colour, centred on a soft primary square: what a card is about. */
export function IconTile({ name, size, iconSize = Math.round(size / 2), corner, style }: Props) {
  return (
    <View style={[styles.tile, { width: size, height: size, borderRadius: radius[corner] }, style]}>
      <Icon name={name} size={iconSize} color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: colors.primarySoft, alignItems: 'center', justifyContent: 'center' },
});
