import { StyleSheet } from 'react-native';

import { Colors, normalize } from '../../kit';

/** The white box of rows the settings menu and the payment options stand in, and its row. */
export const rowStyles = StyleSheet.create({
  box: {
    backgroundColor: Colors.white,
    borderRadius: normalize(10),
    elevation: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.06,
    shadowRadius: normalize(6),
    // The rows' dividers end inside the rounded corners.
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(14),
    paddingVertical: normalize(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.iron,
    // The box clips what lies outside it: a row's focus ring is drawn inside the row.
    outlineOffset: -normalize(4),
  },
  // The last row ends on the box's own edge, with no divider under it.
  lastRow: { borderBottomWidth: 0 },
});
