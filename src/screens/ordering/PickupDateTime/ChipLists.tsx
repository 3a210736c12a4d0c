import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, normalize, textStyle } from '../../../kit';
import { looseEquals } from '../looseCompare';
import { markOnly, type DayCopy, type SlotCopy } from './schedule';

const INSET = normalize(20);
const DAY_WIDTH = normalize(58);
const SLOT_WIDTH = normalize(150);
const GAP = normalize(10);

// 180 degrees runs top to bottom; 250 degrees from the right, a little above, to the left.
const DAY_GRADIENT = { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } };
const SLOT_GRADIENT = { start: { x: 0.97, y: 0.33 }, end: { x: 0.03, y: 0.67 } };
const GRADIENT = [Colors.blue_lotus, Colors.blue_lotus, Colors.purple_heart] as const;

interface ListProps<T> {
  data?: T[];
  update: (list: T[]) => void;
  avail: boolean;
  index: number;
  setIndex: (index: number) => void;
  testID: string;
}

/**
 * The scroll position of a chip list: its own index, which follows the host's `index`
 * only while the host says the new choice is ready (`avail`).
 */
function useChipScroll<T>(length: number, width: number, avail: boolean, index: number) {
  const list = useRef<FlatList<T>>(null);
  const [scrollIndex, setScrollIndex] = useState(0);
  if (avail && index !== scrollIndex && index >= 0 && index < length) setScrollIndex(index);
  useEffect(() => {
    if (scrollIndex < 0 || scrollIndex >= length) return;
    list.current?.scrollToOffset({ offset: scrollIndex * (width + GAP), animated: true });
    // The row scrolls when its own index or the host's ready flag changes, not on every list change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrollIndex, avail]);
  return { list, setScrollIndex };
}

function Chip({
  isSelected,
  gradient,
  children,
  style,
}: {
  isSelected: boolean;
  gradient: typeof DAY_GRADIENT;
  children: ReactNode;
  style: StyleProp<ViewStyle>;
}) {
  if (!isSelected) return <View style={style}>{children}</View>;
  return (
    <LinearGradient colors={GRADIENT} start={gradient.start} end={gradient.end} style={style}>
      {children}
    </LinearGradient>
  );
}

export interface SelectedDateProps extends ListProps<DayCopy> {
  selectedDate: (date: string) => void;
  setTimings: (timings: DayCopy['timings']) => void;
}

/** The days as a horizontal row of chips. */
export function SelectedDate({
  data = [],
  update,
  selectedDate,
  setTimings,
  avail,
  index,
  setIndex,
  testID,
}: SelectedDateProps) {
  const { list, setScrollIndex } = useChipScroll<DayCopy>(data.length, DAY_WIDTH, avail, index);
  return (
    <FlatList
      ref={list}
      testID={testID}
      accessibilityRole="radiogroup"
      horizontal
      showsHorizontalScrollIndicator={false}
      data={data}
      keyExtractor={(day, i) => `${day.m_date}-${i}`}
      contentContainerStyle={styles.row}
      getItemLayout={(_, i) => ({
        length: DAY_WIDTH + GAP,
        offset: INSET + i * (DAY_WIDTH + GAP),
        index: i,
      })}
      renderItem={({ item, index: i }) => {
        const isClosed = looseEquals(item.is_booked, 0);
        const isShown = !isClosed && item.selected;
        const tap = () => {
          update(markOnly(data, i));
          setScrollIndex(i);
          setIndex(i);
          selectedDate(item.date);
          setTimings(item.timings);
        };
        return (
          <Pressable
            testID={`${testID}-${i}`}
            accessibilityRole="radio"
            accessibilityLabel={`${item.day} ${item.month} ${item.m_date}`}
            aria-checked={isShown}
            accessibilityState={{ disabled: !item.is_booked }}
            disabled={!item.is_booked}
            onPress={tap}
          >
            <Chip
              isSelected={isShown}
              gradient={DAY_GRADIENT}
              style={[
                styles.dayChip,
                isClosed ? styles.closed : isShown ? null : styles.plain,
                looseEquals(item.is_booked, 1) ? styles.raised : null,
              ]}
            >
              <Text
                style={[
                  styles.weekday,
                  isClosed ? styles.closedText : isShown ? styles.white : styles.dark,
                ]}
              >
                {item.day.toUpperCase()}
              </Text>
              <Text
                style={[
                  styles.monthDay,
                  isClosed ? styles.closedText : isShown ? styles.white : styles.steel,
                ]}
              >
                {`${item.month} ${item.m_date}`}
              </Text>
            </Chip>
          </Pressable>
        );
      }}
    />
  );
}

export interface SelectTimeProps extends ListProps<SlotCopy> {
  selectedTime: (timing: string) => void;
}

/** The slots of a day as a horizontal row of chips. */
export function SelectTime({
  data = [],
  update,
  selectedTime,
  avail,
  index,
  setIndex,
  testID,
}: SelectTimeProps) {
  const { list, setScrollIndex } = useChipScroll<SlotCopy>(data.length, SLOT_WIDTH, avail, index);
  return (
    <FlatList
      ref={list}
      testID={testID}
      accessibilityRole="radiogroup"
      horizontal
      showsHorizontalScrollIndicator={false}
      data={data}
      keyExtractor={(slot, i) => `${slot.timing}-${i}`}
      contentContainerStyle={styles.row}
      getItemLayout={(_, i) => ({
        length: SLOT_WIDTH + GAP,
        offset: INSET + i * (SLOT_WIDTH + GAP),
        index: i,
      })}
      renderItem={({ item, index: i }) => {
        const isOff = !item.is_active;
        const isShown = !isOff && item.selected;
        const tap = () => {
          update(markOnly(data, i));
          setScrollIndex(i);
          setIndex(i);
          selectedTime(item.timing);
        };
        return (
          <Pressable
            testID={`${testID}-${i}`}
            accessibilityRole="radio"
            accessibilityLabel={item.timing}
            aria-checked={isShown}
            accessibilityState={{ disabled: isOff }}
            disabled={isOff}
            onPress={tap}
          >
            <Chip
              isSelected={isShown}
              gradient={SLOT_GRADIENT}
              style={[
                styles.slotChip,
                isOff ? styles.closed : isShown ? null : styles.plain,
                looseEquals(item.is_active, 1) ? styles.raised : null,
              ]}
            >
              <Text
                numberOfLines={1}
                style={[
                  styles.slotText,
                  isOff ? styles.closedText : isShown ? styles.white : styles.amethyst,
                ]}
              >
                {item.timing}
              </Text>
              {isOff ? <View style={styles.strike} /> : null}
            </Chip>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingLeft: INSET, paddingRight: INSET, paddingVertical: normalize(8) },
  dayChip: {
    width: DAY_WIDTH,
    marginRight: GAP,
    paddingVertical: normalize(10),
    borderRadius: normalize(10),
    alignItems: 'center',
  },
  slotChip: {
    width: SLOT_WIDTH,
    marginRight: GAP,
    paddingVertical: normalize(10),
    paddingHorizontal: normalize(8),
    borderRadius: normalize(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { backgroundColor: Colors.soft_peach },
  closed: { backgroundColor: Colors.magnolia },
  raised: {
    shadowColor: Colors.cerulean_blue,
    shadowOpacity: 0.25,
    shadowRadius: normalize(4),
    shadowOffset: { width: 0, height: normalize(2) },
    elevation: 4,
  },
  weekday: { ...textStyle('semiBold', 12) },
  monthDay: { ...textStyle('regular', 11) },
  slotText: { ...textStyle('medium', 11) },
  white: { color: Colors.white },
  dark: { color: Colors.dark_jungle_green },
  steel: { color: Colors.steel_l },
  amethyst: { color: Colors.amethyst_smoke },
  closedText: { color: Colors.cadet_blue },
  strike: {
    position: 'absolute',
    left: normalize(8),
    right: normalize(8),
    top: '50%',
    height: 1,
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
});
