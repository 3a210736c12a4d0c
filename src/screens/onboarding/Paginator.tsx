import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors, normalize } from '../../kit';

export interface PaginatorProps {
  data: readonly unknown[];
  scrollX: Animated.Value;
}

/** The input and output ranges of dot `index`'s width and opacity for a page width. */
export function dotRanges(index: number, pageWidth: number) {
  return {
    inputRange: [(index - 1) * pageWidth, index * pageWidth, (index + 1) * pageWidth],
    width: [normalize(8), normalize(20), normalize(8)],
    opacity: [0.3, 1, 0.3],
  };
}

/** One dot a page; the current page's dot is long and opaque, the others short and faint. */
export function Paginator({ data, scrollX }: PaginatorProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.row}>
      {data.map((_, i) => {
        const ranges = dotRanges(i, width);
        const dotWidth = scrollX.interpolate({
          inputRange: ranges.inputRange,
          outputRange: ranges.width,
          extrapolate: 'clamp',
        });
        const opacity = scrollX.interpolate({
          inputRange: ranges.inputRange,
          outputRange: ranges.opacity,
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={i}
            testID={`onboarding-dot-${i}`}
            style={[styles.dot, { width: dotWidth, opacity }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    height: normalize(8),
    borderRadius: normalize(4),
    backgroundColor: Colors.cerulean_blue,
    marginHorizontal: normalize(5),
  },
});
