/*
 * Checks that a repeated colour gives back the same style object, and that colours past the limit
 * are still painted. The tests share the module's map and need this order: once the second has
 * filled it, the first test's toBe would fail.
 */
import { StyleSheet } from 'react-native';

import { groundStyle, inkStyle } from './paint';

describe('colour styles', () => {
  it('give one style for each colour, the same every time it is asked for', () => {
    const ink = inkStyle('#0F766E');
    expect(inkStyle('#0F766E')).toBe(ink);
    expect(StyleSheet.flatten(ink)).toEqual({ color: '#0F766E' });
    // A text colour and a ground of the same value are different styles.
    expect(StyleSheet.flatten(groundStyle('#0F766E'))).toEqual({ backgroundColor: '#0F766E' });
    expect(inkStyle('#B91C1C')).not.toBe(ink);
  });

  it('still paint every colour once the registered ones run out', () => {
    // Runs from #000000 to #000063. Ink and ground make 200 keys against a limit of 64, so most
    // come back unregistered.
    const many = Array.from({ length: 100 }, (_, i) => `#${i.toString(16).padStart(6, '0')}`);
    for (const color of many) {
      expect(StyleSheet.flatten(inkStyle(color))).toEqual({ color });
      expect(StyleSheet.flatten(groundStyle(color))).toEqual({ backgroundColor: color });
    }
  });
});
