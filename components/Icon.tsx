// Only the Ionicons font, and of its glyph map only the glyphs the app draws (lib/icons.ts):
// the package's own Ionicons module would load the map of every name at start.
import createIconSet from '@expo/vector-icons/createIconSet';
import { loadAsync } from 'expo-font';
import type { ColorValue } from 'react-native';

import { fontScaleMark } from '@/lib/appFont';
import { glyphs, type IconName } from '@/lib/icons';
import { fontScaleCap } from '@/lib/theme';

export type { IconName };

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

const Ionicons = createIconSet(glyphs, 'ionicons', font);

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

/** Asked for by the root layout, which waits for it on native before the screens draw. */
export const iconFonts = Ionicons.font;

// Fetch the glyphs while the app is still starting: when the root layout asks for them they
// are there, instead of the first screen waiting for a download that starts after a render.
// A failure shows in the root layout's own load, which asks again.
loadAsync(iconFonts).catch(() => undefined);
