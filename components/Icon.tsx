// Only the Ionicons set: importing the package root would bundle every icon font.
import Ionicons from '@expo/vector-icons/Ionicons';
import { loadAsync } from 'expo-font';
import type { ColorValue } from 'react-native';

import { fontScaleMark } from '@/lib/appFont';
import type { IconName } from '@/lib/icons';
import { fontScaleCap } from '@/lib/theme';

export type { IconName };

type Props = {
  name: IconName;
  size?: number;
  color?: ColorValue;
};

/** The app's one icon component. */
export function Icon({ name, size = 20, color }: Props) {
  // The icon font never scales with the phone's font size setting.
  return <Ionicons name={name} size={size} color={color} {...fontScaleMark(fontScaleCap.none)} />;
}

/** Loaded by the root layout before screens draw; on web the glyphs are empty boxes otherwise. */
export const iconFonts = Ionicons.font;

// Fetch the glyphs while the app is still starting: when the root layout asks for them they
// are there, instead of the first screen waiting for a download that starts after a render.
// A failure shows in the root layout's own load, which asks again.
loadAsync(iconFonts).catch(() => undefined);
