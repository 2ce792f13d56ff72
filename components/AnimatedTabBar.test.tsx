/*
 * Checks the floating tab bar through what it shows, what a press sends to the navigator, how far
 * it stays from the lower edge and when its bubble is drawn. The draw helper builds the
 * navigator's props by hand and returns the navigation mocks, so a test draws first, then presses
 * or sends a layout event, then reads the mocks or the flattened styles. The test renderer
 * measures nothing, so no bubble appears until a test sends a width itself. The icon counter is
 * shared by the tests and not reset here, so only the difference between two readings means
 * anything.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '@/lib/theme';

import { AnimatedTabBar } from './AnimatedTabBar';

/**
 * A tab's place here is the index that draw takes: 1 focuses "siparisler". The last one has no
 * title, to make the bar fall back to the route name.
 */
const tabs = [
  { name: 'index', title: 'Özet' },
  { name: 'siparisler', title: 'Siparişler' },
  { name: 'urunler', title: 'Ürünler' },
  { name: 'menu', title: undefined },
];

/** Called as each tab's icon is drawn. */
const drawnIcons = jest.fn();

/**
 * Here index is the focused tab, bottom the height of the gesture area, and prevent the answer
 * emit gives to a tabPress.
 */
function draw({ index = 0, bottom = 0, prevent = false } = {}) {
  const routes = tabs.map(({ name }) => ({ key: `${name}-key`, name, params: undefined }));
  const descriptors = Object.fromEntries(
    tabs.map(({ name, title }) => [
      `${name}-key`,
      {
        options: {
          title,
          // Writes the colour and focus it was handed into plain text, so a test can read what the
          // bar passed to the icon.
          tabBarIcon: ({ color, focused }: { color: unknown; focused: boolean }) => {
            drawnIcons();
            return <Text>{`ikon ${name} ${String(color)}${focused ? ' odakta' : ''}`}</Text>;
          },
        },
      },
    ]),
  );
  // The bar reads defaultPrevented from what emit returns, so a mock returning nothing would throw
  // when an unfocused tab is pressed.
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevent })),
    navigate: jest.fn(),
  };
  const props = {
    state: { index, routes, key: 'tabs', routeNames: tabs.map((t) => t.name), type: 'tab' },
    descriptors,
    navigation,
    insets: { top: 0, left: 0, right: 0, bottom },
  } as unknown as BottomTabBarProps;
  // The bar takes its insets from this provider, not from the props above. Without initial metrics
  // the provider would hold back its children until a native measurement came.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom },
      }}
    >
      <AnimatedTabBar {...props} />
    </SafeAreaProvider>,
  );
  return navigation;
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

it('shows every tab by its title, else its route name, with the focused one selected', () => {
  draw({ index: 1 });
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
    'Özet',
    'Siparişler',
    'Ürünler',
    'menu',
  ]);
  expect(screen.getByTestId('tab-siparisler')).toBeSelected();
  expect(screen.getByTestId('tab-index')).not.toBeSelected();
  expect(screen.getByText(`ikon siparisler ${colors.white} odakta`)).toBeTruthy();
  expect(screen.getByText(`ikon index ${colors.muted}`)).toBeTruthy();
});

it('pressing another tab emits a cancellable tabPress, then navigates to it', () => {
  const navigation = draw({ index: 0 });
  fireEvent.press(screen.getByTestId('tab-urunler'));
  expect(navigation.emit).toHaveBeenCalledWith({
    type: 'tabPress',
    target: 'urunler-key',
    canPreventDefault: true,
  });
  expect(navigation.navigate).toHaveBeenCalledWith('urunler', undefined);
  // Call order is numbered across all mocks, so this catches a bar that navigates first and asks
  // afterwards, which the two checks above would let through.
  expect(navigation.emit.mock.invocationCallOrder[0]).toBeLessThan(
    navigation.navigate.mock.invocationCallOrder[0],
  );
});

// Both rows press "urunler", at index 2: in the first it already has the focus, in the second the
// focus is on 0 and emit reports the press as prevented. The event goes out once either way.
it.each([
  ['the focused tab', { index: 2 }],
  ['a tab whose tabPress was cancelled', { index: 0, prevent: true }],
])('pressing %s does not navigate', (_, options) => {
  const navigation = draw(options);
  fireEvent.press(screen.getByTestId('tab-urunler'));
  expect(navigation.emit).toHaveBeenCalledTimes(1);
  expect(navigation.navigate).not.toHaveBeenCalled();
});

it('keeps the bar clear of the gesture area, and off the edge where there is none', () => {
  const gap = (bottom: number) => {
    draw({ bottom });
    const padding = Number(style('tab-bar').paddingBottom);
    // Unmounted before the next draw, so that the lookup by testID finds a single bar.
    screen.unmount();
    return padding;
  };
  // The bar pads by the larger of the inset and its own 10, so these come to 10, 10 and 34. Adding
  // the two instead would give 44 for the last and fail the final check, which needs less than 34
  // + 10.
  const [none, thin, tall] = [gap(0), gap(6), gap(34)];
  expect(none).toBeGreaterThan(0);
  expect(thin).toBeGreaterThanOrEqual(6);
  expect(tall).toBeGreaterThanOrEqual(34);
  // A tall gesture area is gap enough: the usual gap is not piled on top of it.
  expect(tall).toBeLessThan(34 + none);
});

it('draws the bubble inside one slot once the bar has been measured, and no tab again', () => {
  draw({ index: 1 });
  expect(screen.queryByTestId('tab-bubble')).toBeNull();
  // Counted after the first draw, so the last check sees only icons drawn because of the layout
  // event. Keeping the width in the bar rather than in the bubble's layer would raise it.
  const icons = drawnIcons.mock.calls.length;
  fireEvent(screen.getByTestId('tab-bubble-layer'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 64 } },
  });
  const width = Number(style('tab-bubble').width);
  expect(width).toBeGreaterThan(0);
  // Four tabs in 360 give slots of 90; the bubble must be narrower, as it leaves a gap on both
  // sides.
  expect(width).toBeLessThan(360 / tabs.length);
  expect(drawnIcons.mock.calls.length).toBe(icons);
});

it('keeps the bubble while a screen over the tabs hides the bar (measured 0 wide)', () => {
  draw({ index: 1 });
  const track = screen.getByTestId('tab-bubble-layer');
  const layout = (width: number) =>
    fireEvent(track, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 64 } } });
  layout(360);
  const bubble = screen.getByTestId('tab-bubble');
  const width = style('tab-bubble').width;
  // The layer ignores a width of 0 and keeps 360. The checks by toBe compare identity, so a bubble
  // removed and mounted again would fail even at the same size.
  layout(0);
  // The same bubble, the same size: it does not spring in again when the tabs come back.
  expect(screen.getByTestId('tab-bubble')).toBe(bubble);
  expect(style('tab-bubble').width).toBe(width);
  layout(360);
  expect(screen.getByTestId('tab-bubble')).toBe(bubble);
});

it('holds its tabs in one tab list, unfocused titles in the muted text shade', () => {
  draw({ index: 1 });
  const list = screen.getByTestId('tab-bar-track');
  expect(list.props.accessibilityRole).toBe('tablist');
  expect(within(list).getAllByRole('tab')).toHaveLength(tabs.length);
  // Unfocused titles and icons use different shades: mutedText here, muted for the icon in the
  // first test.
  expect(StyleSheet.flatten(screen.getByText('Özet').props.style).color).toBe(colors.mutedText);
  expect(StyleSheet.flatten(screen.getByText('Siparişler').props.style).color).toBe(colors.white);
});
