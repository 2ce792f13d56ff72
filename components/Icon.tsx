// Only the Ionicons font, and of its glyph map only the glyphs the app draws (lib/icons.ts):
// the package's own Ionicons module would load the map of every name at start. The glyph is
// drawn here as one text with registered styles: the package's icon is two class components
// and three inline styles around the same text, for every chevron of every row.
import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, type ColorValue } from 'react-native';

import { fontScaleMark } from '@/lib/appFont';
import { glyphs, type IconName } from '@/lib/icons';
import { fontScaleCap } from '@/lib/theme';

import { inkStyle, sizeStyle } from './paint';

export type { IconName };

const FAMILY = 'ionicons';

/** Asked for by the root layout, which waits for it on native before the screens draw. */
export const iconFonts = {
  [FAMILY]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
};

type Props = {
  name: IconName;
  size?: number;
  color?: ColorValue;
};

/** The app's one icon component. */
export function Icon({ name, size = 20, color }: Props) {
  const ready = useIconFont();
  // Until the font is there, nothing: the glyph's code point would draw as a box.
  if (!ready) return <Text />;
  const glyph = glyphs[name] as number | undefined;
  return (
    <Text
      selectable={false}
      // The icon font never scales with the phone's font size setting.
      allowFontScaling={false}
      {...fontScaleMark(fontScaleCap.none)}
      style={[
        styles.glyph,
        sizeStyle(size),
        typeof color === 'string' ? inkStyle(color) : color === undefined ? null : { color },
      ]}
    >
      {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
    </Text>
  );
}

function useIconFont(): boolean {
  const [ready, setReady] = useState(() => isLoaded(FAMILY));
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadAsync(iconFonts).then(
      () => live && setReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

const styles = StyleSheet.create({
  glyph: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});

// Fetch the glyphs while the app is still starting: when the root layout asks for them they
// are there, instead of the first screen waiting for a download that starts after a render.
// A failure shows in the root layout's own load, which asks again.
loadAsync(iconFonts).catch(() => undefined);
