/*
 * Pins down the look and behaviour of the shared building blocks: what each shows, when a button
 * takes presses, and how a caller's style combines with the block's own. Styles are compared after
 * flattening, where a later entry wins and a property nobody set reads as undefined. Colours and
 * radii are mostly taken from the theme, so a palette change does not break these checks, while
 * sizes and opacities are fixed numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { colors, radius } from '@/lib/theme';

import { Badge, Button, Card, Empty, Field, Loading, Row } from '.';

// Text and view styles share the properties checked here.
const flat = (node: { props: { style?: unknown } }): ViewStyle & TextStyle =>
  StyleSheet.flatten(node.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};

describe('Button', () => {
  it('runs onPress and shows its title and icon', () => {
    const onPress = jest.fn();
    render(<Button title="Kaydet" onPress={onPress} icon={<Text>ikon</Text>} />);
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ikon')).toBeTruthy();
  });

  it('while busy shows the spinner alone and ignores presses, even when not disabled', () => {
    const onPress = jest.fn();
    // `disabled` is left out on purpose: being busy must block the press by itself.
    render(<Button title="Kaydet" onPress={onPress} busy icon={<Text>ikon</Text>} testID="save" />);
    fireEvent.press(screen.getByTestId('save'));
    expect(onPress).not.toHaveBeenCalled();
    // The query form returns null for a missing text, where `getByText` would throw before the
    // check.
    expect(screen.queryByText('Kaydet')).toBeNull();
    expect(screen.queryByText('ikon')).toBeNull();
    expect(screen.getByTestId('save')).toBeBusy();
    expect(screen.getByTestId('save')).toBeDisabled();
    expect(flat(screen.getByTestId('save')).opacity).toBe(0.7);
  });

  it('when disabled ignores presses and is dimmed', () => {
    const onPress = jest.fn();
    render(<Button title="Gönder" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Gönder' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(flat(button).opacity).toBe(0.7);
  });

  it('a blocked opacity given replaces the 70 % only while the button cannot be pressed', () => {
    const { rerender } = render(
      <Button title="Kaydet" onPress={jest.fn()} disabled blockedOpacity={0.6} />,
    );
    expect(flat(screen.getByRole('button', { name: 'Kaydet' })).opacity).toBe(0.6);
    // The same button is drawn again without `disabled` but still with `blockedOpacity`, so a
    // value that leaked into the normal state would show up as 0.6.
    rerender(<Button title="Kaydet" onPress={jest.fn()} blockedOpacity={0.6} />);
    expect(flat(screen.getByRole('button', { name: 'Kaydet' })).opacity).toBeUndefined();
  });

  it('is fully opaque at rest', () => {
    render(<Button title="Tamam" onPress={jest.fn()} />);
    // Undefined means that no opacity is set at all; an explicit 1 would fail here.
    expect(flat(screen.getByRole('button', { name: 'Tamam' })).opacity).toBeUndefined();
  });

  // The undefined row covers the default variant. `as const` keeps 'danger' and 'outline' as
  // literal types, which the `variant` prop needs; widened to string they would not type-check.
  it.each([
    [undefined, colors.primary, colors.white],
    ['danger', colors.dangerBg, colors.danger],
    ['outline', colors.white, colors.ink],
  ] as const)('variant %s has background %s and title colour %s', (variant, bg, ink) => {
    render(<Button title="Sil" onPress={jest.fn()} variant={variant} />);
    expect(flat(screen.getByRole('button')).backgroundColor).toBe(bg);
    expect(flat(screen.getByText('Sil')).color).toBe(ink);
  });

  it('takes an accessibility label other than the title', () => {
    render(<Button title="Sil" onPress={jest.fn()} accessibilityLabel="Ürünü sil" />);
    // The lookup goes by accessible name, so it finds nothing if the title "Sil" still names the
    // button.
    expect(screen.getByRole('button', { name: 'Ürünü sil' })).toBeTruthy();
  });
});

describe('Field', () => {
  it('shows the label above the input and passes input props through', () => {
    const onChangeText = jest.fn();
    render(
      <Field
        label="E-posta"
        placeholder="ornek@magaza.com"
        onChangeText={onChangeText}
        testID="f"
      />,
    );
    expect(screen.getByText('E-posta')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('ornek@magaza.com'), 'a@b.c');
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
    expect(screen.getByTestId('f').props.placeholderTextColor).toBe(colors.placeholder);
  });

  it('without a label shows the input alone', () => {
    render(
      <View testID="box">
        <Field placeholder="Ara" />
      </View>,
    );
    // The pattern matches any text of at least one character. The placeholder is a prop of the
    // input and not a text node, so it does not count, and a label drawn by mistake would.
    expect(screen.queryAllByText(/./)).toHaveLength(0);
    expect(screen.getByPlaceholderText('Ara')).toBeTruthy();
  });

  it('lays the caller style over its own look', () => {
    render(
      <>
        <Field placeholder="varsayılan" />
        <Field placeholder="özel" multiline style={{ minHeight: 120 }} />
      </>,
    );
    expect(flat(screen.getByPlaceholderText('varsayılan'))).toMatchObject({
      height: 50,
      borderRadius: radius.md,
    });
    const custom = flat(screen.getByPlaceholderText('özel'));
    expect(custom).toMatchObject({ minHeight: 120, borderRadius: radius.md });
    // The given style sets `minHeight` and never mentions `height`, so the field itself has to
    // leave out its fixed 50 here; otherwise a multiline input could not grow with its text.
    expect(custom.height).toBeUndefined();
  });

  it('shows an error line under the input', () => {
    render(<Field label="Fiyat" error="Fiyatı girin" placeholder="0,00" />);
    expect(screen.getByText('Fiyatı girin')).toBeTruthy();
    // The error also reaches the input, whose border turns to the danger colour along with the
    // line of text.
    expect(flat(screen.getByPlaceholderText('0,00')).borderColor).toBe(colors.danger);
  });
});

describe('Badge', () => {
  it('shows its label in its colours without stretching', () => {
    render(<Badge label="Yeni" color={colors.link} bg="#EAF1FF" testID="b" />);
    // In a column parent, `flex-start` keeps the badge as wide as its content; the default
    // alignment would stretch it across.
    expect(flat(screen.getByTestId('b'))).toMatchObject({
      alignSelf: 'flex-start',
      backgroundColor: '#EAF1FF',
    });
    // The colour goes in as `colors.link` and comes out as `colors.linkText`: text is drawn in the
    // palette colour's text shade, so the two differ by design.
    expect(flat(screen.getByText('Yeni')).color).toBe(colors.linkText);
  });
});

describe('Loading and Empty', () => {
  it.each([
    [undefined, []],
    ['Yükleniyor', ['Yükleniyor']],
  ])('Loading with text %j shows %j', (text, shown) => {
    render(<Loading text={text} />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    // Comparing the whole list of texts in order also catches an extra one: without `text` the
    // list must be empty, not hold a blank or default caption.
    expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual(shown);
  });

  it.each([
    [undefined, ['Sipariş yok']],
    ['Yeni siparişler burada görünür', ['Sipariş yok', 'Yeni siparişler burada görünür']],
  ])('Empty with desc %j shows %j under its icon', (desc, shown) => {
    // The icon is a bare view, so it adds no text and the list below holds just the title and,
    // when given, the description after it.
    render(<Empty icon={<View testID="icon" />} title="Sipariş yok" desc={desc} />);
    expect(screen.getByTestId('icon')).toBeTruthy();
    expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual(shown);
  });
});

describe('Card and Row', () => {
  it('lay the caller style over their own, property by property', () => {
    render(
      <>
        <Card style={{ padding: 0 }} testID="card">
          <Text>içerik</Text>
        </Card>
        <Row style={{ gap: 8 }} testID="row" />
      </>,
    );
    // Padding 0 replaces the card's own padding, while the radius and border colour, which the
    // caller did not name, must survive.
    expect(flat(screen.getByTestId('card'))).toMatchObject({
      padding: 0,
      borderRadius: radius.lg,
      borderColor: colors.line,
    });
    // Here the caller adds a property the row does not set, and the row's direction and alignment
    // stay.
    expect(flat(screen.getByTestId('row'))).toMatchObject({
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
    });
    expect(screen.getByText('içerik')).toBeTruthy();
  });
});
