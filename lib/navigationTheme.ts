// The navigation theme. On web the library draws its headers in a system-ui font stack of its
// own, which on desktop systems is another face than the app's texts; there every weight takes
// react-native-web's "System" stack, the one all other texts use. Phones keep the library's fonts.
import { DefaultTheme, type Theme } from 'expo-router';
import { Platform } from 'react-native';

type Fonts = Theme['fonts'];

function inAppFace(fonts: Fonts): Fonts {
  const face = (font: Fonts['regular']) => ({ ...font, fontFamily: 'System' });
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
