/*
 * Gives the app's bundled pictures short names; the static `require` calls let the bundler find
 * each file at build time.
 */
import type { ImageSourcePropType } from 'react-native';

const images = {
  onb1: require('../assets/image/onb1.png'),
  onb2: require('../assets/image/onb2.png'),
  onb3: require('../assets/image/onb3.png'),
  onb4: require('../assets/image/onb4.png'),
  top: require('../assets/image/top.png'),
  des: require('../assets/image/des.png'),
  progress: require('../assets/image/progress.png'),
  offers: require('../assets/image/offers.png'),
  account: require('../assets/image/account.png'),
  close1: require('../assets/image/close.png'),
  corner_top: require('../assets/image/corner_top.png'),
  corner_bottom: require('../assets/image/corner_bottom.png'),
  copy: require('../assets/image/copy.png'),
};

/**
 * Derived from the object's keys, so an entry added above becomes a valid name and a misspelt one
 * fails to compile.
 */
export type ImageName = keyof typeof images;
export const Images: Readonly<Record<ImageName, ImageSourcePropType>> = images;
