import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

/** The props a picture takes: its source, its box, how it fills the box, a tint, its name. */
export type PictureProps = Pick<
  ImageProps,
  'source' | 'style' | 'resizeMode' | 'tintColor' | 'testID' | 'accessibilityLabel'
>;

/** A still picture of the app's own (an icon or an image); on Android the platform's image. */
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}

/** The platform reads the app's own pictures from the package: nothing to fetch ahead. */
export function warmPictures(sources: readonly ImageSourcePropType[]): void {
  void sources;
}
