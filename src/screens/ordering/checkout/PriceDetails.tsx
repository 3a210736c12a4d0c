/*
 * Draws a price breakdown from rows prepared by the caller, in the order given, adding up and
 * formatting nothing itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, normalize, textStyle } from '../../../kit';
import type { PriceRow } from './priceRows';

export interface PriceDetailsProps {
  rows: readonly PriceRow[];
  /**
   * Also the prefix of each row's own test id: with "price", a row labelled "Tax" gets
   * "price-Tax".
   */
  testID: string;
}

/** Label at the left, amount at the right; the total set apart by a line and in bold. */
export function PriceDetails({ rows, testID }: PriceDetailsProps) {
  // Labels must be unique within `rows`, since each serves as React key and test id.
  return (
    <View testID={testID}>
      {rows.map((row) => (
        <View
          key={row.label}
          style={[styles.row, row.isTotal && styles.totalRow]}
          testID={`${testID}-${row.label}`}
        >
          <Text style={[styles.label, row.isTotal && styles.total]}>{row.label}</Text>
          <Text style={[styles.amount, row.isTotal && styles.total]}>{row.amount}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * In a total row `paddingTop` overrides `paddingVertical` at the top only: normalize(10) above,
 * normalize(5) below.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: normalize(5),
  },
  totalRow: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.iron,
    marginTop: normalize(6),
    paddingTop: normalize(10),
  },
  label: { ...textStyle('regular', 12), color: Colors.steel },
  amount: {
    ...textStyle('medium', 12),
    color: Colors.dark_jungle_green,
  },
  total: { ...textStyle('bold'), color: Colors.dark_jungle_green },
});
