/*
 * Draws one month as a calendar in a modal card, from which a day can be chosen. It holds no state
 * of its own: the parent passes the month, the stored value and the visibility, and has to change
 * them in answer to the callbacks. CalendarPicker handles the card and hands everything else to
 * MonthGrid, which lays out the weekday letters, the leading blanks and the days in one wrapping
 * row.
 */
import type { Dayjs } from 'dayjs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, normalize, textStyle } from '../../../kit';
import { dayText, isStoredDay, monthGrid, monthTitle, WEEKDAYS } from './calendar';
import { ModalCard } from './ModalCard';

export interface CalendarPickerProps {
  visible: boolean;
  month: Dayjs;
  /** The stored value of the field being edited; its day is marked when it is in this month. */
  selected: unknown;
  /**
   * Called with -1 or 1, a step in months; the grid changes once the parent passes a new month.
   */
  onMonth: (by: number) => void;
  /**
   * Gets the day's number within the month shown, starting at 1, so the parent must combine it
   * with the month. Choosing a day does not call onClose.
   */
  onSelect: (day: number) => void;
  onClose: () => void;
}

/**
 * onClose stays in, because the grid draws the Cancel button that calls it.
 */
type MonthGridProps = Omit<CalendarPickerProps, 'visible'>;

export function CalendarPicker({ visible, onClose, ...grid }: CalendarPickerProps) {
  // The month's grid is worked out by the card's content, which is drawn only while the card
  // shows: an order editor that never opens the calendar draws none of it.
  return (
    <ModalCard
      visible={visible}
      onClose={onClose}
      testID="calendar"
      inset={normalize(18)}
      style={styles.card}
    >
      <MonthGrid {...grid} onClose={onClose} />
    </ModalCard>
  );
}

function MonthGrid({ month, selected, onMonth, onSelect, onClose }: MonthGridProps) {
  const { blanks, days } = monthGrid(month);
  // Null marks a cell before the first day. With 3 blanks and 30 days there are 33 cells: day 1
  // sits in the fourth column, and the last row holds 5 days and is left short.
  const cells: (number | null)[] = [
    ...Array.from({ length: blanks }, () => null),
    ...Array.from({ length: days }, (_, index) => index + 1),
  ];
  return (
    <>
      <View style={styles.header}>
        <Pressable
          testID="calendar-previous"
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          hitSlop={normalize(8)}
          onPress={() => onMonth(-1)}
        >
          <Text style={styles.arrow}>‹</Text>
        </Pressable>
        <Text testID="calendar-month" style={styles.title}>
          {monthTitle(month)}
        </Text>
        <Pressable
          testID="calendar-next"
          accessibilityRole="button"
          accessibilityLabel="Next month"
          hitSlop={normalize(8)}
          onPress={() => onMonth(1)}
        >
          <Text style={styles.arrow}>›</Text>
        </Pressable>
      </View>
      <View
        style={styles.grid}
        accessibilityRole="radiogroup"
        accessibilityLabel={monthTitle(month)}
      >
        {WEEKDAYS.map((letter, index) => (
          <View key={`weekday-${index}`} style={styles.cell}>
            <Text style={styles.weekday}>{letter}</Text>
          </View>
        ))}
        {cells.map((day, index) => {
          if (day === null) {
            return <View key={`blank-${index}`} testID="calendar-blank" style={styles.cell} />;
          }
          // Worked out from the month shown as well as the day, so the same day number is not
          // marked after moving to another month.
          const isMarked = isStoredDay(month, day, selected);
          return (
            <Pressable
              key={`day-${day}`}
              testID={`calendar-day-${day}`}
              // One day of the month is chosen: a radio, whose state the browser reads out too.
              accessibilityRole="radio"
              accessibilityLabel={dayText(month, day)}
              accessibilityState={{ selected: isMarked }}
              aria-checked={isMarked}
              style={styles.cell}
              onPress={() => onSelect(day)}
            >
              <View style={[styles.day, isMarked ? styles.marked : null]}>
                <Text style={[styles.dayText, isMarked ? styles.markedText : null]}>{day}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        testID="calendar-cancel"
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        style={styles.cancel}
        onPress={onClose}
      >
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
    </>
  );
}

/**
 * Each cell is a seventh of the width, which makes the wrapping grid break after seven. The
 * weekday letters share that cell style and lie in the same grid, so they stay above their
 * columns; changing the width or adding side margins to a cell would shift the days away from
 * them.
 */
const styles = StyleSheet.create({
  card: { padding: normalize(12) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: normalize(8),
  },
  arrow: { fontSize: normalize(22), color: Colors.cerulean_blue, paddingHorizontal: normalize(10) },
  title: { ...textStyle('semiBold', 13), color: Colors.dark },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, alignItems: 'center', paddingVertical: normalize(3) },
  weekday: { ...textStyle('medium', 10), color: Colors.steel },
  day: {
    width: normalize(26),
    height: normalize(26),
    borderRadius: normalize(13),
    alignItems: 'center',
    justifyContent: 'center',
  },
  marked: { backgroundColor: Colors.cerulean_blue },
  dayText: { ...textStyle('regular', 11), color: Colors.dark },
  markedText: { color: Colors.white },
  cancel: { alignSelf: 'flex-end', padding: normalize(8) },
  cancelText: {
    ...textStyle('medium', 12),
    color: Colors.cerulean_blue,
  },
});
