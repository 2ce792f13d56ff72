// The browser has no adjustsFontSizeToFit: on web a one-line text that asks for it is drawn
// smaller until it fits its box, as Android and iOS draw it.
import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  type LayoutChangeEvent,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

// Sizes go down in steps of a twentieth, so a pixel's wobble of the box draws nothing anew.
const STEP = 0.05;

type Props = Omit<TextProps, 'style'> & {
  style: StyleProp<TextStyle>;
  /** The size the text is drawn at when it fits. */
  fontSize: number;
  children?: ReactNode;
};

/**
 * Measured on every layout (a new text mounts it anew, see Text): the drawn text's width at
 * its full size against its box.
 */
export function WebFitText({ style, fontSize, children, ...rest }: Props) {
  const [scale, setScale] = useState(1);
  const onLayout = (event: LayoutChangeEvent) => {
    const node = (event.nativeEvent as unknown as { target?: HTMLElement }).target;
    if (!node || typeof document === 'undefined') return;
    const range = document.createRange();
    range.selectNodeContents(node);
    const drawn = range.getBoundingClientRect().width;
    if (drawn === 0 || node.clientWidth === 0) return;
    const full = drawn / scale;
    setScale(Math.min(1, Math.floor(node.clientWidth / full / STEP) * STEP));
  };
  return (
    <Text
      {...rest}
      onLayout={onLayout}
      style={[style, scale < 1 ? { fontSize: fontSize * scale } : null]}
    >
      {children}
    </Text>
  );
}

export const flatFontSize = (style: StyleProp<TextStyle>, fallback: number): number =>
  StyleSheet.flatten(style)?.fontSize ?? fallback;
