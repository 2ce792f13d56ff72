import type { ReactNode } from 'react';
import { Platform, Text as NativeText, StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { fontScaleMark, textFace, textWrap } from '@/lib/appFont';
import { colors, font, textColor } from '@/lib/theme';

import { flatFontSize, WebFitText } from './fitText';
import { inkStyle } from './paint';

export type TextVariant = 'title' | 'subtitle' | 'body' | 'muted' | 'small' | 'figure' | 'label';

type Props = {
  children?: ReactNode;
  variant?: TextVariant;
  /** Overrides the variant's colour; a palette colour too light for text draws in its text shade. */
  color?: string;
  /** The variant's size and colour in bold. */
  bold?: boolean;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  adjustsFontSizeToFit?: boolean;
  testID?: string;
  selectable?: boolean;
  /**
   * How far the phone's font size setting may grow the text, where a dense row cannot hold
   * more: one of `fontScaleCap`.
   */
  maxFontSizeMultiplier?: number;
};

/** The app's type scale: every screen text is one of these variants. */
export function Text({ children, variant = 'body', color, bold = false, style, ...rest }: Props) {
  const look = [
    textFace,
    textWrap,
    styles[variant],
    bold ? styles.bold : null,
    color ? inkStyle(textColor(color)) : null,
    style,
  ];
  if (rest.adjustsFontSizeToFit && rest.numberOfLines === 1 && Platform.OS === 'web') {
    // Mounted anew for a new text, so each is measured from its full size.
    return (
      <WebFitText
        key={String(children)}
        style={look}
        fontSize={flatFontSize(look, font[15])}
        {...rest}
        {...fontScaleMark(rest.maxFontSizeMultiplier)}
      >
        {children}
      </WebFitText>
    );
  }
  return (
    <NativeText style={look} {...rest} {...fontScaleMark(rest.maxFontSizeMultiplier)}>
      {children}
    </NativeText>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: font[17], fontWeight: '700', color: colors.ink },
  subtitle: { fontSize: font[15], fontWeight: '600', color: colors.ink },
  body: { fontSize: font[15], color: colors.ink },
  muted: { fontSize: font[13], color: colors.mutedText },
  small: { fontSize: font[12], color: colors.mutedText },
  figure: { fontSize: font[22], fontWeight: '800', color: colors.ink },
  label: { fontSize: font[13], fontWeight: '600', color: colors.ink },
  bold: { fontWeight: '700' },
});
