import type { ReactNode } from 'react';
import type { ColorValue, ImageProps, StyleProp, ViewStyle } from 'react-native';

// The props of the kit's pictures and gradients, one type for both platforms' files.

/** The props a picture takes: its source, its box, how it fills the box, a tint, its name. */
export type PictureProps = Pick<
  ImageProps,
  'source' | 'style' | 'resizeMode' | 'tintColor' | 'testID' | 'accessibilityLabel'
>;

export interface GradientProps {
  /** From the top edge down to the bottom one, evenly spread. */
  colors: readonly [ColorValue, ColorValue, ...ColorValue[]];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}
