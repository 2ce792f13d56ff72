import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

// A colour or size given as a prop would be an inline style, resolved and written into the
// element's style attribute on every render of every row (on web). The app's colours are its
// palette's few and its icon sizes a handful, so each gets one registered style the first time
// it is asked for.
const looks = new Map<string, TextStyle & ViewStyle>();
// Beyond this, a value from outside the palette stays inline rather than growing the sheet.
const MAX_LOOKS = 64;

function look(key: string, style: TextStyle & ViewStyle): TextStyle & ViewStyle {
  const known = looks.get(key);
  if (known) return known;
  if (looks.size >= MAX_LOOKS) return style;
  const made = StyleSheet.create({ look: style }).look;
  looks.set(key, made);
  return made;
}

/** A text's colour as a registered style. */
export const inkStyle = (color: string): TextStyle => look(`c${color}`, { color });

/** A view's background colour as a registered style. */
export const groundStyle = (color: string): ViewStyle =>
  look(`b${color}`, { backgroundColor: color });

/** A text's font size (an icon's glyph) as a registered style. */
export const sizeStyle = (size: number): TextStyle => look(`s${size}`, { fontSize: size });
