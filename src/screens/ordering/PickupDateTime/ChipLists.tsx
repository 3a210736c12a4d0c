/*
 * Draws the days and slots of a schedule as horizontal rows of radio chips. SelectedDate and
 * SelectTime hand their sizes, wording and availability tests to one generic row, which does the
 * rendering, the tap handling and the scrolling. The host owns the data: a tap gives it back a
 * re-marked list, an index and the chosen value. The row itself keeps just a scroll index, which
 * moves at once on a tap and otherwise follows the host's index while the host reports the list
 * ready.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors, normalize, textStyle } from '../../../kit';
import { looseEquals } from '../looseCompare';
import { markOnly, type DayCopy, type SlotCopy } from './schedule';

/**
 * The row's left padding and the base offset in getItemLayout both use this value, so the computed
 * chip positions match the drawn ones.
 */
const INSET = normalize(20);
/**
 * Both widths serve as the chip style's width and as the row's scroll step; a chip drawn at
 * another width would make the row stop at the wrong place.
 */
const DAY_WIDTH = normalize(58);
const SLOT_WIDTH = normalize(150);
/**
 * Space to the right of a chip, counted in the step: before normalize, day chip 2 starts at 20 + 2
 * * (58 + 10) = 156.
 */
const GAP = normalize(10);

// 180 degrees runs top to bottom; 250 degrees from the right, a little above, to the left.
const DAY_GRADIENT = { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } };
const SLOT_GRADIENT = { start: { x: 0.97, y: 0.33 }, end: { x: 0.03, y: 0.67 } };
/**
 * With three evenly spread stops and the first two alike, the first half is one flat colour and
 * the blend fills the second half.
 */
const GRADIENT = [Colors.blue_lotus, Colors.blue_lotus, Colors.purple_heart] as const;

interface ListProps<T> {
  data?: T[];
  /**
   * Receives a whole new list with the tapped entry marked; the host has to store it, as the row
   * keeps no copy.
   */
  update: (list: T[]) => void;
  avail: boolean;
  /**
   * The host's marked chip; a value outside the list, such as -1 for no chip, leaves the scroll
   * position alone.
   */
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
  // Setting state while rendering makes React render again before it paints. The inequality test
  // ends that loop, and the range test keeps -1 or an index from a longer list out.
  if (avail && index !== scrollIndex && index >= 0 && index < length) setScrollIndex(index);
  useEffect(() => {
    // The index is not reset when the list changes, so it can lie past the end of a shorter or
    // empty list; nothing scrolls then.
    if (scrollIndex < 0 || scrollIndex >= length) return;
    // INSET is left out, so the chip comes to rest one inset from the left edge: for day 3 the
    // offset is 3 * (58 + 10) = 204 before normalize.
    list.current?.scrollToOffset({ offset: scrollIndex * (width + GAP), animated: true });
    // The row scrolls when its own index or the host's ready flag changes, not on every list change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrollIndex, avail]);
  return { list, setScrollIndex };
}

/**
 * A chosen chip swaps the plain View for a gradient with the same style, so size and margins stay
 * equal in both cases.
 */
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

/** How a chip looks: greyed out, chosen, or plain. */
type Look = 'off' | 'chosen' | 'plain';

interface ChipRowProps<T extends { selected: boolean }> extends ListProps<T> {
  width: number;
  gradient: typeof DAY_GRADIENT;
  chipStyle: StyleProp<ViewStyle>;
  /** What a screen reader says for a chip; with its place, also its key. */
  labelOf: (item: T) => string;
  /** Shown greyed out, and never as chosen. */
  isOff: (item: T) => boolean;
  /**
   * Blocks the tap only; the look comes from isOff and the selected flag.
   */
  isDisabled: (item: T) => boolean;
  /**
   * Adds a shadow on top of whichever look the chip has.
   */
  isRaised: (item: T) => boolean;
  /** Told after the row has marked and scrolled to the tapped chip. */
  onChoose: (item: T) => void;
  /**
   * Gets the look as well, so that text colours and extras can match the chip's background.
   */
  content: (item: T, look: Look) => ReactNode;
}

/** A horizontal row of radio chips, one of them marked. */
function ChipRow<T extends { selected: boolean }>({
  data = [],
  update,
  avail,
  index,
  setIndex,
  testID,
  width,
  gradient,
  chipStyle,
  labelOf,
  isOff,
  isDisabled,
  isRaised,
  onChoose,
  content,
}: ChipRowProps<T>) {
  const { list, setScrollIndex } = useChipScroll<T>(data.length, width, avail, index);
  return (
    <FlatList
      ref={list}
      testID={testID}
      accessibilityRole="radiogroup"
      horizontal
      showsHorizontalScrollIndicator={false}
      data={data}
      keyExtractor={(item, i) => `${labelOf(item)}-${i}`}
      contentContainerStyle={styles.row}
      getItemLayout={(_, i) => ({
        length: width + GAP,
        offset: INSET + i * (width + GAP),
        index: i,
      })}
      renderItem={({ item, index: i }) => {
        // The off test comes first because a restored choice can mark a day that is no longer
        // bookable; that chip is greyed out although it is selected.
        const look: Look = isOff(item) ? 'off' : item.selected ? 'chosen' : 'plain';
        const isDead = isDisabled(item);
        const tap = () => {
          update(markOnly(data, i));
          // Needed besides setIndex, because the host's index is ignored while `avail` is false.
          setScrollIndex(i);
          // Keeps the host's index equal to the row's own; with `avail` set, an old host index
          // would pull the row back on the next render.
          setIndex(i);
          onChoose(item);
        };
        return (
          <Pressable
            testID={`${testID}-${i}`}
            accessibilityRole="radio"
            accessibilityLabel={labelOf(item)}
            aria-checked={look === 'chosen'}
            accessibilityState={{ disabled: isDead }}
            disabled={isDead}
            onPress={tap}
          >
            <Chip
              isSelected={look === 'chosen'}
              gradient={gradient}
              style={[chipStyle, CHIP_LOOKS[look], isRaised(item) ? styles.raised : null]}
            >
              {content(item, look)}
            </Chip>
          </Pressable>
        );
      }}
    />
  );
}

/** A chip's text colour: its own when plain. */
const toneOf = (look: Look, plain: StyleProp<TextStyle>) =>
  look === 'off' ? styles.closedText : look === 'chosen' ? styles.white : plain;

/**
 * A day tap calls both callbacks: the date is the chosen value, and the timings are what the host
 * builds the slot row from.
 */
export interface SelectedDateProps extends ListProps<DayCopy> {
  selectedDate: (date: string) => void;
  setTimings: (timings: DayCopy['timings']) => void;
}

/** The days as a horizontal row of chips. */
export function SelectedDate({ selectedDate, setTimings, ...row }: SelectedDateProps) {
  return (
    <ChipRow
      {...row}
      width={DAY_WIDTH}
      gradient={DAY_GRADIENT}
      chipStyle={styles.dayChip}
      labelOf={(day) => `${day.day} ${day.month} ${day.m_date}`}
      isOff={(day) => looseEquals(day.is_booked, 0)}
      isDisabled={(day) => !day.is_booked}
      isRaised={(day) => looseEquals(day.is_booked, 1)}
      onChoose={(day) => {
        // The date is stored before the timings are handed over, so the host already holds the new
        // day when it rebuilds the slots.
        selectedDate(day.date);
        setTimings(day.timings);
      }}
      content={(day, look) => (
        <>
          <Text style={[styles.weekday, toneOf(look, styles.dark)]}>{day.day.toUpperCase()}</Text>
          <Text style={[styles.monthDay, toneOf(look, styles.steel)]}>
            {`${day.month} ${day.m_date}`}
          </Text>
        </>
      )}
    />
  );
}

/**
 * A slot is reported by its text alone, which is also what the host later compares to mark it
 * again.
 */
export interface SelectTimeProps extends ListProps<SlotCopy> {
  selectedTime: (timing: string) => void;
}

/** The slots of a day as a horizontal row of chips. */
export function SelectTime({ selectedTime, ...row }: SelectTimeProps) {
  return (
    <ChipRow
      {...row}
      width={SLOT_WIDTH}
      gradient={SLOT_GRADIENT}
      chipStyle={styles.slotChip}
      labelOf={(slot) => slot.timing}
      isOff={(slot) => !slot.is_active}
      isDisabled={(slot) => !slot.is_active}
      isRaised={(slot) => looseEquals(slot.is_active, 1)}
      onChoose={(slot) => selectedTime(slot.timing)}
      content={(slot, look) => (
        <>
          <Text numberOfLines={1} style={[styles.slotText, toneOf(look, styles.amethyst)]}>
            {slot.timing}
          </Text>
          {look === 'off' ? <View style={styles.strike} /> : null}
        </>
      )}
    />
  );
}

/**
 * Chip widths and right margins here must stay in step with getItemLayout and the scroll offset,
 * which are computed from the same constants.
 */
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

/**
 * Stands after `styles` because it reads them as the module loads. A chosen chip needs no
 * background colour, since the gradient paints it.
 */
const CHIP_LOOKS = { off: styles.closed, chosen: null, plain: styles.plain } as const;
