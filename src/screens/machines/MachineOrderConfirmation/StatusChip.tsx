/*
 * Draws a status as a small chip. The status picks a colour pair from a fixed table: the
 * background goes to the box and the text colour to the label, which shows the status string
 * unchanged.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, normalize, textStyle } from '../../../kit';
import type { MachineStatus } from './coinRoute';

const GREY = { color: Colors.steel, backgroundColor: Colors.white_lilac };
const RED = { color: Colors.bean_red, backgroundColor: Colors.soft_peach };
const GREEN = { color: Colors.greenish_teal, backgroundColor: Colors.white_lilac };

/**
 * The Record type makes a status added to MachineStatus without colours here a type error.
 */
const CHIPS: Record<MachineStatus, { color: string; backgroundColor: string }> = {
  Pending: GREY,
  WiFi: GREY,
  'BT / WiFi': RED,
  'Done - BT': GREEN,
  'Done - WiFi': GREEN,
  'Sync Pending': RED,
  Unconfirmed: RED,
  'NOT Done': RED,
};

/** A machine's coin status as a coloured chip (`renderStatus`). */
export function StatusChip({ status, testID }: { status: MachineStatus; testID: string }) {
  // A value outside the table at run time turns grey instead of failing on the destructuring.
  const { color, backgroundColor } = CHIPS[status] ?? GREY;
  return (
    <View style={[styles.chip, { backgroundColor }]}>
      <Text testID={testID} style={[styles.text, { color }]}>
        {status}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: normalize(12),
    paddingHorizontal: normalize(10),
    paddingVertical: normalize(3),
  },
  text: { ...textStyle('medium', 12) },
});
