import { useState } from 'react';
import {
  Image,
  LayoutAnimation,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Colors, Icons, normalize, textStyle } from '../../../kit';
import { addressInputStyle } from './AddressInputs';

export interface CityChoiceProps {
  city: string;
  /** The served cities' names, in the order the backend gave them. */
  cities: readonly string[];
  isOpen: boolean;
  onToggle: () => void;
  onChoose: (city: string) => void;
  /** Names the row (`<prefix>-city`), its arrow, the box and each city (`<prefix>-city-<i>`). */
  testIDPrefix: string;
  /** Shown in the placeholder colour while no city is chosen. */
  placeholder?: string;
  /** The box's height once it holds more cities than it shows at once. */
  scrollingHeight: number;
}

const ROWS_SHOWN = 3;

export interface CityList {
  isOpen: boolean;
  toggle: () => void;
  choose: (city: string) => void;
}

/** Whether the city box is open; opening, closing and a choice animate the layout. */
export function useCityList(onChoose: (city: string) => void): CityList {
  const [isOpen, setOpen] = useState(false);
  const toggle = () => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen((open) => !open);
  };
  const choose = (name: string) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen(false);
    onChoose(name);
  };
  return { isOpen, toggle, choose };
}

/** The city row and, while it is open, the box of served cities; a choice closes the box. */
export function CityChoice({
  city,
  cities,
  isOpen,
  onToggle,
  onChoose,
  testIDPrefix,
  placeholder = '',
  scrollingHeight,
}: CityChoiceProps) {
  const isScrolling = cities.length > ROWS_SHOWN;
  return (
    <>
      <Pressable
        testID={`${testIDPrefix}-city`}
        accessibilityRole="button"
        accessibilityLabel="City"
        aria-expanded={isOpen}
        onPress={onToggle}
        style={styles.cityRow}
      >
        <Text numberOfLines={1} style={[styles.cityText, city === '' && styles.placeholder]}>
          {city === '' ? placeholder : city}
        </Text>
        {/* Part of the row, not a control of its own: one Tab stop, and a press on it is the row's. */}
        <Image
          testID={`${testIDPrefix}-city-arrow`}
          source={isOpen ? Icons.arrow_up1 : Icons.arrow_down1}
          style={styles.arrow}
          resizeMode="contain"
        />
      </Pressable>
      {isOpen ? (
        <View
          testID={`${testIDPrefix}-cities`}
          style={[styles.box, isScrolling && { height: scrollingHeight }]}
        >
          <Text style={styles.boxHeading}>Available Service</Text>
          <ScrollView
            nestedScrollEnabled
            scrollEnabled={isScrolling}
            testID={`${testIDPrefix}-city-list`}
          >
            {cities.map((name, index) => (
              <Pressable
                key={`${name}-${index}`}
                testID={`${testIDPrefix}-city-${index}`}
                accessibilityRole="button"
                accessibilityLabel={name}
                onPress={() => onChoose(name)}
                style={styles.cityOption}
              >
                <Text style={styles.cityText}>{name}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </>
  );
}

/** The box's fixed height when it scrolls: its heading and three rows. */
export const THREE_ROWS_HEIGHT = normalize(32) + ROWS_SHOWN * normalize(36);

const styles = StyleSheet.create({
  cityRow: { ...addressInputStyle, flexDirection: 'row', alignItems: 'center' },
  cityText: {
    flex: 1,
    ...textStyle('regular', 13),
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
    height: normalize(32),
    paddingHorizontal: normalize(12),
    textAlignVertical: 'center',
    lineHeight: normalize(32),
    ...textStyle('semiBold', 12),
    color: Colors.steel,
    backgroundColor: Colors.magnolia,
  },
  cityOption: { height: normalize(36), justifyContent: 'center', paddingHorizontal: normalize(12) },
});
