import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, normalize, textStyle } from '../../../kit';
import { twoDecimals, withDollar } from '../../../money';
import { getDryerAmount, shownName, timeOptions, type Machine } from '../machineRules';
import { SELECTION, minutesText } from '../texts';
import { useOnlyInReach } from '../../parts/modalReach';

export type TimeSheetProps = {
  isVisible: boolean;
  /** None when no dryer stands where the sheet was opened: only 0 mins is offered. */
  dryer: Machine | null;
  onSelect: (minutes: number) => void;
  onClose: () => void;
};

const byMinutes = (minutes: number) => String(minutes);

/** The dryer's time choices, each priced as the amount that choice gives. */
export function TimeSheet({ isVisible, dryer, onSelect, onClose }: TimeSheetProps) {
  const options = dryer ? timeOptions(dryer) : [0];
  const title = shownName(dryer) || SELECTION.selectTime;

  const renderItem = ({ item }: { item: number }) => (
    <Pressable
      testID={`time-option-${item}`}
      accessibilityRole="button"
      accessibilityLabel={minutesText(item)}
      onPress={() => onSelect(item)}
      style={styles.option}
    >
      <Text style={styles.optionText}>{minutesText(item)}</Text>
      <Text style={styles.optionText}>
        {withDollar(twoDecimals(dryer ? getDryerAmount(dryer, item) : 0))}
      </Text>
    </Pressable>
  );

  const inside = useOnlyInReach(isVisible);
  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable
        testID="time-sheet-backdrop"
        accessibilityLabel={SELECTION.close}
        style={styles.backdrop}
        onPress={onClose}
      />
      <View ref={inside} testID="time-sheet" style={styles.sheet}>
        <Text style={styles.title}>{title}</Text>
        <FlatList data={options} keyExtractor={byMinutes} renderItem={renderItem} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    maxHeight: '60%',
    backgroundColor: Colors.white,
    borderTopLeftRadius: normalize(16),
    borderTopRightRadius: normalize(16),
    paddingBottom: normalize(16),
  },
  title: {
    ...textStyle('semiBold', 16),
    color: Colors.black,
    textAlign: 'center',
    paddingVertical: normalize(14),
  },
  option: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: normalize(20),
    paddingVertical: normalize(12),
    borderTopWidth: 1,
    borderTopColor: Colors.white_lilac,
    // The sheet clips what lies outside it: the focus ring is drawn inside the row.
    outlineOffset: -normalize(4),
  },
  optionText: { ...textStyle('regular', 14), color: Colors.black },
});
