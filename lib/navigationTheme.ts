// The navigation theme. On web the library draws its headers in a system-ui font stack of its
// own; there every weight takes the app's text face (Roboto, as on the phone). Phones keep the
// library's fonts.
import { DefaultTheme, type Theme } from 'expo-router';
import { Platform } from 'react-native';

import { webFont } from './theme';

type Fonts = Theme['fonts'];

function inAppFace(fonts: Fonts): Fonts {
  const face = (font: Fonts['regular']) => ({ ...font, fontFamily: webFont });
  return {
    regular: face(fonts.regular),
    medium: face(fonts.medium),
    bold: face(fonts.bold),
    heavy: face(fonts.heavy),
  };
}

export function themeFor(os: typeof Platform.OS): Theme {
  return os === 'web' ? { ...DefaultTheme, fonts: inAppFace(DefaultTheme.fonts) } : DefaultTheme;
}

export const navigationTheme: Theme = themeFor(Platform.OS);
