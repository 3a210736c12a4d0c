/*
 * Draws one dry-cleaning item with its unit price, a stepper and the amount for the chosen
 * quantity. The row holds no state: presses go out through onMinus and onPlus, and the new count
 * comes back as quantity. The amount is worked out afresh from price and quantity on each render,
 * so it cannot lag behind the count.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Icons, normalize, textStyle } from '../../../kit';
import { centsToFixed, formatPrice, getPrice, lineCents, withDollar } from '../../../money';
import type { DryCleaningPackage } from '../../../state/resources';

export interface DryCleaningRowProps {
  item: DryCleaningPackage;
  /**
   * Expected to be 0 or more; the row neither rounds nor limits it.
   */
  quantity: number;
  /**
   * Called on each press of minus, also at 0, so the owner has to keep the count from going below
   * zero.
   */
  onMinus: () => void;
  onPlus: () => void;
}

/** One dry-cleaning item: name, unit price, stepper and the row's amount. */
export function DryCleaningRow({ item, quantity, onMinus, onPlus }: DryCleaningRowProps) {
  // Both the unit price shown and the amount start from this one value, so they rest on the same
  // reading of item.price.
  const unit = getPrice(item.price);
  // Used only in test ids. An item without an id gives an empty part, as in "dry-cleaning--minus",
  // and two such items would share their ids.
  const id = item.id === undefined ? '' : String(item.id);
  const { name } = item;
  // A quantity of 0 shows the fixed text $00 and skips the calculation. Any other count is
  // multiplied as cents, turned back into a price text and formatted by the same two helpers as
  // the unit price, so both read alike.
  const amount =
    quantity === 0 ? '$00' : withDollar(formatPrice(centsToFixed(lineCents(unit, quantity))));
  return (
    <View style={styles.row} testID={`dry-cleaning-${id}`}>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <Text style={styles.unit} testID={`dry-cleaning-${id}-unit`}>
          {withDollar(formatPrice(unit))}
        </Text>
      </View>
      <View style={styles.controls}>
        <Pressable
          testID={`dry-cleaning-${id}-minus`}
          accessibilityRole="button"
          accessibilityLabel={`One ${name} fewer`}
          onPress={onMinus}
          style={styles.stepButton}
        >
          <Image source={Icons.minus} style={styles.stepIcon} resizeMode="contain" />
        </Pressable>
        <Text style={styles.quantity} testID={`dry-cleaning-${id}-quantity`}>
          {String(quantity)}
        </Text>
        <Pressable
          testID={`dry-cleaning-${id}-plus`}
          accessibilityRole="button"
          accessibilityLabel={`One more ${name}`}
          onPress={onPlus}
          style={styles.stepButton}
        >
          <Image source={Icons.plus} style={styles.stepIcon} resizeMode="contain" />
        </Pressable>
        <Text style={styles.amount} testID={`dry-cleaning-${id}-amount`}>
          {amount}
        </Text>
      </View>
    </View>
  );
}

/**
 * Whether the controls wrap depends on the 120 basis of texts plus the width of the controls. On a
 * line of their own, the automatic left margin pushes them to the right edge. The minimum widths
 * of quantity and amount keep the buttons from shifting when a count goes from 9 to 10.
 */
const styles = StyleSheet.create({
  // A wide amount takes the stepper and itself to a second line, at the right, rather than
  // squeezing the name and price into a column too narrow for them.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: normalize(6),
    marginHorizontal: normalize(16),
    marginTop: normalize(10),
    padding: normalize(12),
    borderRadius: normalize(10),
    backgroundColor: Colors.white,
  },
  texts: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: normalize(120),
    minWidth: normalize(120),
    marginRight: normalize(8),
  },
  controls: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  name: {
    ...textStyle('medium', 13),
    color: Colors.dark_jungle_green,
  },
  unit: { ...textStyle('regular', 12), color: Colors.steel },
  stepButton: {
    width: normalize(26),
    height: normalize(26),
    borderRadius: normalize(13),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.magnolia,
  },
  stepIcon: { width: normalize(11), height: normalize(11) },
  quantity: {
    minWidth: normalize(26),
    textAlign: 'center',
    ...textStyle('medium', 13),
    color: Colors.dark_jungle_green,
  },
  amount: {
    minWidth: normalize(56),
    textAlign: 'right',
    ...textStyle('semiBold', 13),
    color: Colors.cerulean_blue,
  },
});
