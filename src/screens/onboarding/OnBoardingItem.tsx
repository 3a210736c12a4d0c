/*
 * Draws one introduction page, a stretched picture above a centred title and description. The
 * width comes from the window, which matches the page length the list scrolls by, and the height
 * from the parent.
 */
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors, normalize, textStyle } from '../../kit';
import type { OnBoardingSlide } from './onBoardingSlides';

export interface OnBoardingItemProps {
  item: OnBoardingSlide;
  /** Height of the page; the picture takes about seven tenths of it. */
  height: number;
}

/** One onboarding page, exactly one window wide. */
export function OnBoardingItem({ item, height }: OnBoardingItemProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.page, { width, height }]} testID={`onboarding-page-${item.id}`}>
      <Image
        source={item.image}
        style={{ width, height: height * IMAGE_SHARE }}
        resizeMode="stretch"
      />
      <View style={styles.texts}>
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.description}>{item.description}</Text>
      </View>
    </View>
  );
}

/**
 * At a height of 600 the picture takes 420 and the texts get the remaining 180. The constant may
 * stand below the component because it is read only on render, after the module has loaded.
 */
const IMAGE_SHARE = 0.7;

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  texts: { flex: 1, width: '80%', alignItems: 'center' },
  title: {
    marginTop: normalize(16),
    color: Colors.prussian_blue,
    ...textStyle('semiBold', 20),
    textAlign: 'center',
  },
  description: {
    marginTop: normalize(8),
    color: Colors.steel,
    ...textStyle('roboto', 12),
    lineHeight: normalize(18),
    textAlign: 'center',
  },
});
