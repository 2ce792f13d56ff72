/*
 * Checks what the icon puts on screen by reducing the drawn Text nodes to their content, flattened
 * style and scaling flag. The second case puts spies on the font module to hold the load open;
 * they are undone after each test so that one case's font state does not reach the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { glyphs } from '@/lib/icons';
import { colors } from '@/lib/theme';

import { Icon } from './Icon';

/**
 * Found by component type, since the placeholder drawn before the font is ready has no text or
 * testID to look up.
 */
const drawn = () =>
  screen.UNSAFE_queryAllByType(Text).map((node) => ({
    text: node.props.children as unknown,
    style: StyleSheet.flatten(node.props.style) ?? {},
    scales: node.props.allowFontScaling as unknown,
  }));

// The module the icon reads (a namespace import would be a copy of it).
const Font = jest.requireMock<typeof import('expo-font')>('expo-font');

afterEach(() => jest.restoreAllMocks());

describe('Icon', () => {
  it('draws its glyph in the icon font, at its size and colour, never scaled', () => {
    render(<Icon name="chevron-forward" size={16} color={colors.placeholder} />);
    expect(drawn()).toEqual([
      {
        text: String.fromCodePoint(glyphs['chevron-forward']),
        style: expect.objectContaining({
          fontFamily: 'ionicons',
          fontSize: 16,
          color: colors.placeholder,
        }),
        scales: false,
      },
    ]);
  });

  it('draws nothing until the font has loaded, then the glyph', async () => {
    // The promise's executor runs at once, so this holds the real resolver before the icon
    // renders.
    let loaded: () => void = () => undefined;
    jest.spyOn(Font, 'isLoaded').mockReturnValue(false);
    jest
      .spyOn(Font, 'loadAsync')
      .mockReturnValue(new Promise<void>((resolve) => (loaded = resolve)));
    render(<Icon name="add" />);
    expect(drawn()).toHaveLength(1);
    expect(drawn()[0].text).toBeFalsy();
    // Resolving inside an awaited act lets the load's callback set the state and redraw before the
    // next check.
    await act(async () => loaded());
    expect(drawn().map((text) => text.text)).toEqual([String.fromCodePoint(glyphs.add)]);
  });
});
