import { Image, type ImageStyle, type StyleProp } from 'react-native';

export type PictureProps = {
  /**
   * A bundled image (`require`) or an address already checked as one the app may load; with
   * none, the box stays empty.
   */
  source: number | { uri: string | undefined };
  style: StyleProp<ImageStyle>;
  fit: 'cover' | 'contain';
  /** What the picture shows, read out; none for a picture beside its own text. */
  label?: string;
  testID?: string;
};

/** A picture drawn by React Native's Image. */
export function ImagePicture({ source, style, fit, label, testID }: PictureProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode={fit}
      accessible={label !== undefined}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}
