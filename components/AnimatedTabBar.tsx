import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { chrome, colors, font, fontScaleCap, space } from '@/lib/theme';

import { inkStyle } from './paint';
import type { Spring } from './spring';
import { TabBubble } from './TabBubble';
import { Text } from './Text';

const BUBBLE_INSET = space[8];
// Narrow gaps and little room at the screen's edges: a 360-wide phone gives each tab 58, so
// the longest titles ("Siparişler", "Muhasebe") fit inside the bubble at 10, which the font
// size setting does not grow.
const BUBBLE_GAP = space[2];
const EDGE = space[4];
const ICON_SIZE = 20;
// Between the bar and the screen's lower edge on a phone without a gesture area.
const BAR_GAP = 10;
const SPRING: Spring = { damping: 15, stiffness: 180, mass: 0.6 };

/**
 * The floating tab bar with a bubble that springs under the focused tab. The tab view draws
 * it again whenever it updates itself (twice after each tab press, once the switch is done);
 * the bar reads only the tabs' state, their options and the navigation, and is drawn again only
 * when one of them changes. The insets it reads itself.
 */
export const AnimatedTabBar = memo(
  TabBar,
  (before, after) =>
    before.state === after.state &&
    before.descriptors === after.descriptors &&
    before.navigation === after.navigation,
);

function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();

  return (
    <View
      style={[styles.wrap, { paddingBottom: Math.max(insets.bottom, BAR_GAP) }]}
      pointerEvents="box-none"
      testID="tab-bar"
    >
      <View style={styles.bar} accessibilityRole="tablist" testID="tab-bar-track">
        <BubbleLayer count={state.routes.length} index={state.index} />
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key] ?? { options: {} };
          const title =
            typeof options.title === 'string' && options.title ? options.title : route.name;
          const focused = index === state.index;
          const tint = focused ? colors.white : colors.muted;
          const ink = focused ? colors.white : colors.mutedText;

          const onPress = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            // The focused tab stays as it is: no reload, no scroll to the top.
            if (!focused && !event.defaultPrevented) {
              navigation.navigate(route.name, route.params);
            }
          };

          return (
            <Pressable
              key={route.key}
              onPress={onPress}
              accessibilityRole="tab"
              accessibilityState={{ selected: focused }}
              aria-selected={focused}
              accessibilityLabel={title}
              testID={`tab-${route.name}`}
              android_ripple={null}
              style={styles.tab}
            >
              {options.tabBarIcon?.({ focused, color: tint, size: ICON_SIZE })}
              <Text
                style={[styles.title, inkStyle(ink)]}
                numberOfLines={1}
                maxFontSizeMultiplier={fontScaleCap.tabTitle}
              >
                {title}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The bubble's layer, under the tabs and as wide as the bar. It measures the bar itself, so the
 * width, known only once the bar is laid out, draws the bubble and not every tab again.
 */
function BubbleLayer({ count, index }: { count: number; index: number }) {
  const [width, setWidth] = useState(0);
  const slot = count > 0 ? width / count : 0;

  // A screen pushed over the tabs hides them (on web with display: none, measured 0 wide): the
  // layer keeps its width, so the bubble is not drawn again under the new screen, nor on the
  // way back.
  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  };

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={onLayout}
      testID="tab-bubble-layer"
    >
      {slot > 0 ? (
        <TabBubble
          x={index * slot + BUBBLE_GAP}
          from={BUBBLE_GAP}
          width={slot - 2 * BUBBLE_GAP}
          spring={SPRING}
          style={styles.bubble}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: EDGE, right: EDGE, bottom: 0 },
  bar: {
    flexDirection: 'row',
    height: chrome.tabBarHeight,
    borderRadius: chrome.tabBarRadius,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    shadowColor: chrome.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 10,
  },
  bubble: {
    position: 'absolute',
    left: 0,
    top: BUBBLE_INSET,
    bottom: BUBBLE_INSET,
    borderRadius: chrome.tabBubbleRadius,
    backgroundColor: colors.primary,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space[2] },
  title: { fontSize: font[10], fontWeight: '700' },
});
