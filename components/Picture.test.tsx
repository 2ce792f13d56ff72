/*
 * Exercises the web variant of the picture, imported by its full name so that the phone's version
 * is not picked up instead. The cases look for host img elements to tell the three outcomes apart:
 * a plain img, an empty View of the same box, or a fallback to the Image component. Styles are
 * read after conversion to CSS, hence the pixel strings.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image, View } from 'react-native';

import { colors } from '@/lib/theme';

import { Picture } from './Picture.web';

type Host = { props: Record<string, unknown> };

// The <img>'s style as the browser gets it (React Native Web has turned it into CSS).
const css = (node: Host) => (node.props.style ?? {}) as Record<string, unknown>;

/**
 * Matches the host element by its tag name; the casts are there because the query is typed for
 * components.
 */
const pictures = () => screen.UNSAFE_queryAllByType('img' as never) as unknown as Host[];

const ADDRESS = 'https://cdn.example.test/p/1.png';
const box = { width: 54, height: 54, borderRadius: 12 };

describe('Picture on web', () => {
  // Without a label the alt text is an empty string rather than absent, which tells screen readers
  // to skip the picture.
  it.each([
    ['cover', 'Ürün görseli', 'Ürün görseli'],
    ['contain', undefined, ''],
  ] as const)('draws one plain <img> of the address (%s, label %s)', (fit, label, alt) => {
    render(<Picture source={{ uri: ADDRESS }} style={box} fit={fit} label={label} testID="pic" />);
    const [img, ...more] = pictures();
    expect(more).toHaveLength(0);
    // Fetched after the screen's first frame is laid out, not while it is built.
    expect(img.props).toMatchObject({ src: ADDRESS, alt, 'data-testid': 'pic', loading: 'lazy' });
    // The box measures as a view does: the border inside the width, never squeezed in a row.
    expect(css(img)).toMatchObject({
      width: '54px',
      height: '54px',
      borderTopLeftRadius: '12px',
      objectFit: fit,
      boxSizing: 'border-box',
      flexShrink: 0,
    });
  });

  it('leaves its box empty, not a broken-image sign, when the picture fails or has no address', () => {
    const { rerender } = render(
      <Picture source={{ uri: ADDRESS }} style={box} fit="cover" testID="pic" />,
    );
    const [img] = pictures();
    // No image is really fetched here, so the failure is raised by calling the handler directly.
    act(() => (img.props.onError as () => void)());
    expect(pictures()).toHaveLength(0);
    expect(screen.UNSAFE_getByType(View).props).toMatchObject({ testID: 'pic', style: box });

    // Another address is tried afresh.
    rerender(<Picture source={{ uri: `${ADDRESS}?2` }} style={box} fit="cover" testID="pic" />);
    // The component remembers which address failed, not just that one did, so the address ending
    // in "?2" no longer matches and an img is drawn again.
    expect(pictures()).toHaveLength(1);

    rerender(<Picture source={{ uri: undefined }} style={box} fit="cover" testID="pic" />);
    expect(pictures()).toHaveLength(0);
    expect(screen.getByTestId('pic')).toBeTruthy();
  });

  it('draws a white tint as a filter, and leaves other tints to the Image that can draw them', () => {
    const { rerender } = render(
      <Picture
        source={{ uri: ADDRESS }}
        style={[box, { tintColor: colors.white }]}
        fit="contain"
      />,
    );
    const [img] = pictures();
    // Brightness 0 turns every opaque pixel black and the inversion then makes it white, with
    // transparency untouched.
    expect(css(img).filter).toBe('brightness(0) invert(1)');
    // The tint is taken out of the style before it reaches the img, as the filter already stands
    // for it.
    expect(css(img).tintColor).toBeUndefined();

    rerender(
      <Picture
        source={{ uri: ADDRESS }}
        style={[box, { tintColor: colors.primary }]}
        fit="contain"
      />,
    );
    expect(pictures()).toHaveLength(0);
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: { uri: ADDRESS },
      resizeMode: 'contain',
    });
  });
});
