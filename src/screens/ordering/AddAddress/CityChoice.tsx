/*
 * Draws a press row with the chosen city and, below it while open, a box listing the cities to
 * pick from. It holds no state: the parent passes the city, the list and the open flag, and gets
 * presses back through the two callbacks. Closing the box after a choice is therefore the parent's
 * job.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Icons, normalize } from '../../../kit';
import { textOf } from '../replies';

export interface CityChoiceProps {
  city: string;
  /**
   * Reply records as they came, of which only `city_name` is read, through `textOf`.
   */
  cities: Record<string, unknown>[];
  isOpen: boolean;
  onToggle: () => void;
  onChoose: (city: string) => void;
}

/**
 * Used both for the styles and for the height of the scrolling box, so the box ends on a row edge
 * only while the two agree.
 */
const ROW_HEIGHT = normalize(36);
const HEADING_HEIGHT = normalize(32);
const ROWS_SHOWN = 3;

/** The city row and, while open, the box of served cities. */
export function CityChoice({ city, cities, isOpen, onToggle, onChoose }: CityChoiceProps) {
  // With 3 cities or fewer the box is as tall as its content. With 4 it is fixed at one heading
  // plus three rows, and the fourth is reached by scrolling.
  const isScrolling = cities.length > ROWS_SHOWN;
  return (
    <>
      <Pressable
        testID="add-address-city"
        accessibilityRole="button"
        accessibilityLabel="City"
        accessibilityState={{ expanded: isOpen }}
        onPress={onToggle}
        style={styles.cityRow}
      >
        <Text numberOfLines={1} style={[styles.cityText, city === '' && styles.placeholder]}>
          {city === '' ? 'Select City' : city}
        </Text>
        <Image
          source={isOpen ? Icons.arrow_up1 : Icons.arrow_down1}
          style={styles.arrow}
          resizeMode="contain"
        />
      </Pressable>
      {isOpen ? (
        <View
          testID="add-address-cities"
          style={[styles.box, isScrolling && { height: HEADING_HEIGHT + ROWS_SHOWN * ROW_HEIGHT }]}
        >
          <Text style={styles.boxHeading}>Available Service</Text>
          <ScrollView
            nestedScrollEnabled
            scrollEnabled={isScrolling}
            testID="add-address-city-list"
          >
            {cities.map((entry, index) => {
              // The index in the key keeps two entries with the same name apart.
              const name = textOf(entry.city_name);
              return (
                <Pressable
                  key={`${name}-${index}`}
                  testID={`add-address-city-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={name}
                  onPress={() => onChoose(name)}
                  style={styles.cityOption}
                >
                  <Text style={styles.cityOptionText}>{name}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
    </>
  );
}

/**
 * `textAlignVertical` works on Android alone; the heading's `lineHeight`, equal to its height,
 * centres the text on iOS too.
 */
const styles = StyleSheet.create({
  cityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: normalize(42),
    marginTop: normalize(10),
    paddingHorizontal: normalize(12),
    borderWidth: 1,
    borderColor: Colors.mercury,
    borderRadius: normalize(8),
  },
  cityText: {
    flex: 1,
    fontFamily: Fonts.Poppins_Regular,
    fontSize: normalize(13),
    color: Colors.dark_jungle_green,
  },
  placeholder: { color: Colors.cadet_blue },
  arrow: { width: normalize(12), height: normalize(12) },
  box: {
    marginTop: normalize(6),
    borderWidth: 1,
    borderColor: Colors.mercury,
    borderRadius: normalize(8),
    overflow: 'hidden',
  },
  boxHeading: {
    height: HEADING_HEIGHT,
    paddingHorizontal: normalize(12),
    textAlignVertical: 'center',
    lineHeight: HEADING_HEIGHT,
    fontFamily: Fonts.Poppins_SemiBold,
    fontSize: normalize(12),
    color: Colors.steel,
    backgroundColor: Colors.magnolia,
  },
  cityOption: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: normalize(12) },
  cityOptionText: {
    fontFamily: Fonts.Poppins_Regular,
    fontSize: normalize(13),
    color: Colors.dark_jungle_green,
  },
});
