import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { springEasing, springMs, type Spring } from './spring';
import type { TabBubbleProps } from './TabBubble';

// A CSS transition on the transform runs off the main thread: a spring run from JavaScript
// (there is no native driver on web) set the bubble's style in every frame for half a second
// while the newly opened tab was drawing and loading, and took that time from it.
const motions = new Map<Spring, ViewStyle>();

/** React Native Web's transition style; React Native's types do not know it. */
function motionOf(spring: Spring): ViewStyle {
  let found = motions.get(spring);
  if (!found) {
    const transition = {
      transitionProperty: 'transform',
      transitionDuration: `${springMs(spring)}ms`,
      transitionTimingFunction: springEasing(spring),
      willChange: 'transform',
    };
    found = transition as ViewStyle;
    motions.set(spring, found);
  }
  return found;
}

/** The tab bar's bubble, moving to `x` along the spring's own curve. */
export function TabBubble({ x, from, width, spring, style }: TabBubbleProps) {
  // Drawn at `from` first, then moved, so it slides in as the native one springs in.
  const [at, setAt] = useState(from);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAt(x));
    return () => cancelAnimationFrame(frame);
  }, [x]);
  return (
    <View
      pointerEvents="none"
      testID="tab-bubble"
      style={[style, motionOf(spring), { width, transform: [{ translateX: at }] }]}
    />
  );
}
