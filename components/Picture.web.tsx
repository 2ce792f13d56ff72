import { Asset } from 'expo-asset';
import { useState } from 'react';
import { StyleSheet, View, type ImageStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { colors } from '@/lib/theme';

import { ImagePicture, type PictureProps } from './ImagePicture';

// React Native Web's Image fetches each picture twice (a loader image, then a hidden <img>),
// and measures its box after every resize although no one asks for the layout. On a slow
// phone a list of thumbnails spent a good part of its first draw on that, so pictures here
// are a plain <img>, which the browser loads, decodes and lays out on its own.

// A white tint (the header's logo) is a CSS filter: it keeps the picture's alpha, as the
// phone's tint does. Other tints are left to React Native Web's Image, which draws them.
const WHITE = colors.white.toLowerCase();

export function Picture({ source, style, fit, label, testID }: PictureProps) {
  const uri = typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;
  // A picture that fails to load leaves its box empty, as on the phone, not a broken-image sign.
  const [failed, setFailed] = useState<string | null>(null);
  const { tintColor, ...box } = StyleSheet.flatten(style) ?? {};
  const tint = typeof tintColor === 'string' ? tintColor.toLowerCase() : null;

  if (tint !== null && tint !== WHITE) {
    return <ImagePicture source={source} style={style} fit={fit} label={label} testID={testID} />;
  }
  if (uri === undefined || failed === uri) return <View style={box} testID={testID} />;
  return unstable_createElement('img', {
    src: uri,
    alt: label ?? '',
    draggable: false,
    decoding: 'async',
    // Fetched once the page is laid out, not while the screen's first frame is built: starting
    // each picture's request cost a slow phone several milliseconds in the middle of that frame.
    // Only pictures near the screen are fetched, so a list drawn whole does not load them all.
    loading: 'lazy',
    onError: () => setFailed(uri),
    testID,
    style: [styles.reset, box, { objectFit: fit }, tint !== null ? styles.white : null],
  });
}

const styles = StyleSheet.create({
  // What React Native Web lays under each of its views, so the box measures as the Image's did:
  // width and height include the border, and a row does not squeeze the picture.
  reset: {
    boxSizing: 'border-box',
    borderWidth: 0,
    borderStyle: 'solid',
    flexBasis: 'auto',
    flexShrink: 0,
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    zIndex: 0,
  } as ImageStyle,
  white: { filter: 'brightness(0) invert(1)' } as ImageStyle,
});
