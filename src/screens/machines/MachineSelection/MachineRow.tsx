import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Icons, normalize, Picture, textStyle } from '../../../kit';
import { twoDecimals, withDollar } from '../../../money';
import type { Connectivity, Machine } from '../machineRules';
import { getNumber, shownName } from '../machineRules';
import { minutesText } from '../texts';

const DOT_COLOURS: Record<Connectivity, string> = {
  bluetooth: Colors.cerulean_blue,
  online: '#22A447',
  offline: Colors.iron,
};

export function renderBluetoothDot(connectivity: Connectivity, testID: string) {
  return (
    <View
      testID={`${testID}-dot-${connectivity}`}
      style={[styles.dot, { backgroundColor: DOT_COLOURS[connectivity] }]}
    />
  );
}

export function renderIndicator(isSelected: boolean, isDimmed = false) {
  return isSelected ? (
    <View style={[styles.indicator, styles.selected]}>
      <Picture source={Icons.accept} style={styles.check} resizeMode="contain" />
    </View>
  ) : (
    <View style={[styles.indicator, styles.unselected, isDimmed && styles.dimmed]} />
  );
}

export function renderUnavailableIndicator() {
  return <Text style={styles.cross}>×</Text>;
}

export type MachineRowProps = {
  machine: Machine;
  testID: string;
  connectivity: Connectivity;
  isSelectable: boolean;
  /** Its coins can go in (a washer's count, a dryer's step); else it cannot be switched on. */
  canRun: boolean;
  isSelected: boolean;
  /** Shown under the name of a machine that cannot be chosen. */
  stateText: string;
};

const nameOf = shownName;

/** The name with its connectivity dot, and why the machine cannot be chosen. */
function renderNameBlock({
  machine,
  testID,
  connectivity,
  isSelectable,
  stateText,
}: Omit<MachineRowProps, 'isSelected' | 'canRun'>) {
  return (
    <View style={styles.nameBlock}>
      <View style={styles.nameLine}>
        <Text style={styles.name}>{nameOf(machine)}</Text>
        {renderBluetoothDot(connectivity, testID)}
      </View>
      {isSelectable ? null : <Text style={styles.state}>{stateText}</Text>}
    </View>
  );
}

export function renderWasher({
  machine,
  testID,
  connectivity,
  isSelectable,
  canRun,
  isSelected,
  stateText,
  onToggle,
}: MachineRowProps & { onToggle: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={nameOf(machine)}
      aria-checked={isSelected}
      accessibilityState={{ disabled: !isSelectable || !canRun }}
      disabled={!isSelectable || !canRun}
      onPress={onToggle}
      style={[styles.row, !isSelectable && styles.greyed]}
    >
      {renderNameBlock({ machine, testID, connectivity, isSelectable, stateText })}
      {isSelectable ? (
        <>
          <Text style={styles.price}>{withDollar(twoDecimals(getNumber(machine.rate)))}</Text>
          {renderIndicator(isSelected, !canRun)}
        </>
      ) : (
        renderUnavailableIndicator()
      )}
    </Pressable>
  );
}

export function renderDryer({
  machine,
  testID,
  connectivity,
  isSelectable,
  canRun,
  isSelected,
  stateText,
  minutes,
  amount,
  onOpenTime,
  onToggle,
}: MachineRowProps & {
  minutes: number;
  amount: number;
  onOpenTime: () => void;
  onToggle: () => void;
}) {
  return (
    <View testID={testID} style={[styles.row, !isSelectable && styles.greyed]}>
      {renderNameBlock({ machine, testID, connectivity, isSelectable, stateText })}
      {isSelectable ? (
        <>
          <Pressable
            testID={`${testID}-time`}
            accessibilityRole="button"
            accessibilityLabel={`${nameOf(machine)} time`}
            onPress={onOpenTime}
            style={styles.timeButton}
          >
            <Text style={styles.timeText}>{minutesText(minutes)}</Text>
            <Picture source={Icons.arrow_down1} style={styles.arrow} resizeMode="contain" />
          </Pressable>
          <Text style={styles.price}>{twoDecimals(amount)}</Text>
          <Pressable
            testID={`${testID}-select`}
            accessibilityRole="checkbox"
            accessibilityLabel={`Select ${nameOf(machine)}`}
            aria-checked={isSelected}
            accessibilityState={{ disabled: !canRun }}
            disabled={!canRun}
            onPress={onToggle}
          >
            {renderIndicator(isSelected, !canRun)}
          </Pressable>
        </>
      ) : (
        renderUnavailableIndicator()
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(16),
    paddingVertical: normalize(12),
    marginHorizontal: normalize(16),
    marginBottom: normalize(10),
    borderRadius: normalize(10),
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.iron,
  },
  greyed: { opacity: 0.5, backgroundColor: Colors.white_lilac },
  // A long name wraps beside its dot, clear of the price and the mark.
  nameBlock: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, minWidth: 0, ...textStyle('medium', 15), color: Colors.black },
  state: { ...textStyle('regular', 12), color: Colors.steel },
  dot: {
    width: normalize(8),
    height: normalize(8),
    borderRadius: normalize(4),
    marginLeft: normalize(8),
  },
  price: {
    ...textStyle('medium', 14),
    color: Colors.black,
    marginHorizontal: normalize(10),
  },
  indicator: {
    width: normalize(24),
    height: normalize(24),
    borderRadius: normalize(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: Colors.greenish_teal },
  unselected: { backgroundColor: Colors.white_lilac, borderWidth: 1, borderColor: Colors.iron },
  dimmed: { opacity: 0.4 },
  // The picture is the green disc with its white tick; a tint would paint both white.
  check: { width: normalize(24), height: normalize(24) },
  cross: { color: '#D32F2F', fontSize: normalize(22), width: normalize(24), textAlign: 'center' },
  timeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.iron,
    borderRadius: normalize(6),
    paddingHorizontal: normalize(8),
    paddingVertical: normalize(4),
  },
  timeText: { ...textStyle('regular', 13), color: Colors.black },
  arrow: { width: normalize(10), height: normalize(10), marginLeft: normalize(4) },
});
