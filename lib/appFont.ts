// Android draws the app's text in its system font, Roboto, scaled by the phone's font size
// setting: nothing to load, no face to name, and `maxFontSizeMultiplier` caps a text's growth.
import type { TextStyle } from 'react-native';

/** Laid under every text and input of the app. */
export const textFace: TextStyle = {};

/** Laid under every text: a word longer than its line breaks inside it (Android's own way). */
export const textWrap: TextStyle = {};

/** What tells the web preview's font scaling a text's cap; the phone reads the prop itself. */
export function fontScaleMark(_cap: number | null | undefined): object {
  return {};
}

/** Settles when the app's text faces have loaded: at once, there are none to load. */
export function loadFaces(): Promise<void> {
  return Promise.resolve();
}

/** Whether the app's text face is ready to draw with. */
export function useAppFont(): boolean {
  return true;
}
