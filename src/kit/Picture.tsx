import { Image, type ImageSourcePropType } from 'react-native';

import type { PictureProps } from './kitProps';

export type { PictureProps };

/** A still picture of the app's own (an icon or an image); on Android the platform's image. */
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}

/** The platform reads the app's own pictures from the package: nothing to fetch ahead. */
export function warmPictures(sources: readonly ImageSourcePropType[]): void {
  void sources;
}
