/*
 * Pages through the introduction slides in a horizontal list, with dots and an arrow below.
 * Scrolling feeds two separate paths: the raw offset goes into scrollX, from which Paginator draws
 * its dots continuously, and the viewability callback sets currentIndex, which decides what the
 * arrow does. The list's measured height flows back into the pages, so they get their final size
 * after the first layout.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewToken,
} from 'react-native';

import { useAppNavigation } from '../../app/navigation';
import { Colors, Icons, Images, normalize, Screen } from '../../kit';
import { OnBoardingItem } from './OnBoardingItem';
import { onBoardingSlides, type OnBoardingSlide } from './onBoardingSlides';
import { Paginator } from './Paginator';
import { ONBOARDING } from './texts';

// A page counts as current once it covers at least half of the list.
const VIEWABILITY = { viewAreaCoveragePercentThreshold: 50 };

const keyOf = (slide: OnBoardingSlide) => String(slide.id);

/** The four introduction pages; the arrow on the last one opens the login form. */
export default function OnBoarding() {
  const navigation = useAppNavigation();
  const [currentIndex, setCurrentIndex] = useState(0);
  // Created once and shared with Paginator; a new value on a later render would cut the dots off
  // from the scroll position.
  const [scrollX] = useState(() => new Animated.Value(0));
  const slidesRef = useRef<FlatList<OnBoardingSlide>>(null);
  const { width } = useWindowDimensions();
  // The pages fill the list's height, which is known once it is laid out.
  const [pageHeight, setPageHeight] = useState(0);

  // The height is 0 until the first layout. A change gives a new render function, and extraData
  // carries the same change to the list, so pages already drawn take the new height.
  const renderSlide = useCallback(
    ({ item }: { item: OnBoardingSlide }) => <OnBoardingItem item={item} height={pageHeight} />,
    [pageHeight],
  );
  // Every page is one window wide, so the list can scroll to one it has not measured yet.
  const pageLayout = useCallback(
    (_: unknown, index: number) => ({ length: width, offset: width * index, index }),
    [width],
  );

  // FlatList wants the same function for the life of the list.
  const viewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    // Midway through a swipe two pages can each cover half of the list; the first one is taken.
    // With no viewable page, or one without an index, the last known index stays.
    const first = viewableItems[0];
    if (first && typeof first.index === 'number') setCurrentIndex(first.index);
  }, []);

  // Writes the horizontal offset straight into scrollX without a React render. The native driver
  // must stay off because the dots animate their width, a layout property it doesn't support.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: false,
      }),
    [scrollX],
  );

  // With four slides, indexes 0 to 2 scroll one page on and index 3 opens Login. The index isn't
  // advanced here: it follows from viewability once the next page has come far enough into view,
  // so swipes and presses share one source.
  const scrollTo = () => {
    if (currentIndex < onBoardingSlides.length - 1) {
      slidesRef.current?.scrollToIndex({ index: currentIndex + 1, animated: true });
    } else {
      navigation.navigate('Login');
    }
  };

  return (
    <Screen testID="screen-OnBoarding" tone="blue">
      <Image source={Images.top} style={styles.top} resizeMode="stretch" />
      <View style={styles.slides} onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}>
        <FlatList
          ref={slidesRef}
          testID="onboarding-slides"
          data={onBoardingSlides}
          renderItem={renderSlide}
          keyExtractor={keyOf}
          getItemLayout={pageLayout}
          extraData={pageHeight}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          bounces={false}
          overScrollMode="never"
          disableIntervalMomentum
          decelerationRate="fast"
          onScroll={onScroll}
          scrollEventThrottle={16}
          onViewableItemsChanged={viewableItemsChanged}
          viewabilityConfig={VIEWABILITY}
        />
      </View>
      <View style={styles.footer}>
        <Paginator data={onBoardingSlides} scrollX={scrollX} />
        <Pressable
          testID="onboarding-next"
          accessibilityRole="button"
          accessibilityLabel={ONBOARDING.next}
          onPress={scrollTo}
          style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
        >
          <Image source={Icons.right_arrow} style={styles.arrowIcon} tintColor={Colors.white} />
        </Pressable>
      </View>
    </Screen>
  );
}

/**
 * The slides and the footer share the height 4 to 1: of 1000 units the pages get 800 and the
 * footer 200. The top picture is positioned absolutely, so it takes no share and lies behind the
 * pages.
 */
const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: normalize(120) },
  slides: { flex: 4 },
  footer: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: normalize(20),
  },
  arrow: {
    width: normalize(50),
    height: normalize(50),
    borderRadius: normalize(25),
    backgroundColor: Colors.cerulean_blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  arrowIcon: { width: normalize(18), height: normalize(18) },
});
