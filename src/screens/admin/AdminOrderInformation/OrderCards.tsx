/*
 * Draws the card headers and rows for an order's lines and costs, below the order form. Nothing
 * here holds state or changes an order: a press is passed up, with the pressed row where there is
 * one, and the page decides what opens. Values from the backend are turned into text on the way,
 * with a dash for many of the blank ones.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, normalize, textStyle } from '../../../kit';
import { costAmountText, fieldText, lineAmountText, looseIs } from '../orderForm';
import type { OrderCost, OrderDetail } from '../staffReplies';

export interface CardHeaderProps {
  /**
   * Goes into the test ids, as in "order-costs-add", and picks the spoken label of the add button.
   */
  kind: 'details' | 'costs';
  title: string;
  /**
   * Receives the press event at run time, so wrap a function that takes an optional row instead of
   * passing it directly.
   */
  onAdd: () => void;
}

export function CardHeader({ kind, title, onAdd }: CardHeaderProps) {
  return (
    <View style={[styles.card, styles.header]}>
      <Text testID={`order-${kind}-title`} style={styles.title}>
        {title}
      </Text>
      <Pressable
        testID={`order-${kind}-add`}
        accessibilityRole="button"
        accessibilityLabel={kind === 'details' ? 'Add order line' : 'Add order cost'}
        style={styles.add}
        onPress={onAdd}
      >
        <Text style={styles.addText}>+ Add</Text>
      </Pressable>
    </View>
  );
}

/** "$" and the rate as sent; a line without one says so with a dash, not a bare "$". */
const rateText = (amount: unknown) => {
  // Blankness is tested on the text, so a value made of spaces gets the dash too, while "12.50"
  // becomes "$12.50" with its digits untouched.
  const rate = fieldText(amount);
  return rate.trim() === '' ? '—' : `$${rate}`;
};

/**
 * Shared by both row kinds, with R as the type of the row.
 */
export interface RowProps<R> {
  row: R;
  /**
   * Position within its own list, counted from zero; the rows use it for test ids.
   */
  index: number;
  /**
   * Takes the row as an argument so that one function can serve the whole list. A new arrow for
   * each row would differ on each render and defeat the memo below.
   */
  onPress: (row: R) => void;
}

/** A line of the order; drawn again only when the line or its place changes. */
export const DetailRow = memo(function DetailRow({ row, index, onPress }: RowProps<OrderDetail>) {
  // The amount is worked out from the row's quantity and rate, not read from a stored total. The
  // "Yes" badge stands for separate whites and is left out when the value does not match 1.
  return (
    <Pressable
      testID={`order-detail-${index}`}
      accessibilityRole="button"
      accessibilityLabel={`Edit order line ${fieldText(row.token_no)}`}
      style={[styles.card, styles.row]}
      onPress={() => onPress(row)}
    >
      <View style={styles.line}>
        <Text testID={`order-detail-${index}-tag`} style={styles.strong}>
          {fieldText(row.token_no)}
        </Text>
        <Text
          testID={`order-detail-${index}-name`}
          style={[styles.strong, styles.grow, styles.name]}
          numberOfLines={1}
        >
          {fieldText(row.name) || '—'}
        </Text>
        <Text style={styles.pen}>✎</Text>
      </View>
      <View style={styles.line}>
        <Text style={[styles.small, styles.grow]}>
          {`Qty ${fieldText(row.quantity) || '—'}  ·  Rate ${rateText(row.amount)}`}
        </Text>
        {looseIs(row.seperate_whites, 1) ? <Text style={styles.badge}>Yes</Text> : null}
        <Text testID={`order-detail-${index}-amount`} style={styles.small}>
          {`Amount  $${lineAmountText(row.quantity, row.amount)}`}
        </Text>
      </View>
    </Pressable>
  );
});

/** A cost of the order; drawn again only when the cost or its place changes. */
export const CostRow = memo(function CostRow({ row, index, onPress }: RowProps<OrderCost>) {
  const machine = fieldText(row.MachineName);
  return (
    <Pressable
      testID={`order-cost-${index}`}
      accessibilityRole="button"
      accessibilityLabel={`Edit order cost for ${machine || 'machine'}`}
      style={[styles.card, styles.row, styles.line]}
      onPress={() => onPress(row)}
    >
      <Text style={[styles.small, styles.grow]} numberOfLines={1}>
        {fieldText(row.first_name) || '—'}
      </Text>
      <Text style={[styles.small, styles.grow]} numberOfLines={1}>
        {machine || '—'}
      </Text>
      <Text testID={`order-cost-${index}-amount`} style={styles.strong}>
        {`$${costAmountText(row.amounts)}`}
      </Text>
      <Text style={styles.pen}>✎</Text>
    </Pressable>
  );
});

/**
 * Header and rows share the card style, and just the header has rounded top corners, so together
 * they look like one card with a thin line above each row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    marginHorizontal: normalize(12),
    paddingHorizontal: normalize(12),
  },
  header: {
    marginTop: normalize(12),
    paddingVertical: normalize(10),
    borderTopLeftRadius: normalize(10),
    borderTopRightRadius: normalize(10),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { ...textStyle('semiBold', 12), color: Colors.dark },
  add: {
    paddingHorizontal: normalize(10),
    paddingVertical: normalize(4),
    borderRadius: normalize(12),
    backgroundColor: Colors.cerulean_blue,
  },
  addText: { ...textStyle('medium', 10), color: Colors.white },
  row: { paddingVertical: normalize(8), borderTopWidth: 1, borderTopColor: Colors.mercury },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  // A gap that holds where a leading blank would be collapsed.
  name: { marginLeft: normalize(8) },
  strong: { ...textStyle('medium', 11), color: Colors.dark },
  small: { ...textStyle('regular', 10), color: Colors.steel },
  pen: { marginLeft: normalize(8), color: Colors.cerulean_blue, fontSize: normalize(12) },
  badge: {
    marginRight: normalize(6),
    paddingHorizontal: normalize(6),
    borderRadius: normalize(8),
    backgroundColor: Colors.greenish_teal,
    color: Colors.white,
    fontSize: normalize(9),
    overflow: 'hidden',
  },
});
