import { useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import type { Spring } from './spring';

export type TabBubbleProps = {
  /** Where the bubble comes to rest, from the bar's start. */
  x: number;
  /** Where it is drawn first, to spring from there to `x`. */
  from: number;
  width: number;
  spring: Spring;
  style: StyleProp<ViewStyle>;
};

/** The tab bar's bubble, springing to `x` on the native animation driver. */
export function TabBubble({ x, from, width, spring, style }: TabBubbleProps) {
  // One animated value for the bubble's whole life.
  const [place] = useState(() => new Animated.Value(from));

  useEffect(() => {
    Animated.spring(place, { toValue: x, ...spring, useNativeDriver: true }).start();
  }, [place, x, spring]);

  return (
    <Animated.View
      pointerEvents="none"
      testID="tab-bubble"
      style={[style, { width, transform: [{ translateX: place }] }]}
    />
  );
}
