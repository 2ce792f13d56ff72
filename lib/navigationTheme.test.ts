/*
 * Checks that web swaps only the font family, while phones get the library's theme itself: toBe
 * compares identity, so even an equal copy would fail.
 */
import { DefaultTheme } from 'expo-router';

import { themeFor } from './navigationTheme';
import { webFont } from './theme';

it('on web draws every header weight in the app text face, keeping weights and colours', () => {
  const theme = themeFor('web');
  expect(theme.colors).toEqual(DefaultTheme.colors);
  for (const weight of ['regular', 'medium', 'bold', 'heavy'] as const) {
    expect(theme.fonts[weight]).toEqual({
      fontFamily: webFont,
      fontWeight: DefaultTheme.fonts[weight].fontWeight,
    });
  }
});

it.each(['android', 'ios'] as const)('on %s keeps the library theme', (os) => {
  expect(themeFor(os)).toBe(DefaultTheme);
});
