/*
 * Draws a package card whose stepper edits an order held by the parent. Plus, minus and typing
 * each pass the current lines and total to a helper from orderLines, and apply hands the result
 * back through setValue and setTotalPrice. The new quantity then returns through arr. The card
 * itself remembers only whether the stepper is open and which package that state belongs to.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Icons, normalize, Picture, textStyle } from '../../../kit';
import { wholeTextOnFocus } from '../../../platform/keyboardReach';
import {
  addItem,
  DEFAULT_LOAD,
  DEFAULT_TITLE,
  quantityOf,
  subItem,
  typeQuantity,
  type CardOrder,
  type OrderLine,
} from '../orderLines';
import { looseEquals } from '../looseCompare';

export interface PackagesItemViewProps {
  id: string;
  title?: string;
  load?: string | number;
  DaysToComplete?: unknown;
  type?: unknown;
  /**
   * The order's lines, owned by the parent; the card changes them only through setValue.
   */
  arr: OrderLine[];
  setValue: (lines: OrderLine[]) => void;
  totalPrice: string;
  setTotalPrice: (total: string) => void;
  /**
   * While a promo code is applied the quantities are locked, so the order stays as it was when the
   * code was accepted.
   */
  applyPromoCode: boolean;
}

/**
 * Answers yes so that the lock overlay becomes the responder for a touch that starts on it.
 */
const claimTouch = () => true;

/**
 * One wash-and-fold package with its quantity stepper. The quantity is read from the order
 * lines, so a card that the list recycles or mounts again shows what the order holds.
 */
export function PackagesItemView({
  id,
  title,
  load,
  DaysToComplete,
  type,
  arr,
  setValue,
  totalPrice,
  setTotalPrice,
  applyPromoCode,
}: PackagesItemViewProps) {
  const quantity = quantityOf(arr, id);
  // The quantity only sets the starting value. Afterwards the stepper can be open at 0, which lets
  // the customer clear the field and type a new count without losing the input.
  const [isOpen, setOpen] = useState(quantity > 0);
  const [shownId, setShownId] = useState(id);
  // A reload that brings another package to this position starts its card afresh.
  if (shownId !== id) {
    // Setting state during render makes React render this card again at once, before its children.
    // The id check ends the loop: going from "3" to "5" stores "5", and the next pass finds them
    // equal.
    setShownId(id);
    setOpen(quantity > 0);
  }

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render, even for a card that shows nothing.
  if (!looseEquals(type, 1)) return null;

  // Carries the title and load as received; the defaults further down are for display only.
  const pkg = { id, title, load, DaysToComplete };
  // Lines and total travel as a pair, so each helper works out both from the same starting point.
  const order: CardOrder = { lines: arr, total: totalPrice };
  // A null result means no change. Otherwise both setters run from the one result; calling just
  // one would leave the total out of step with the lines.
  const apply = (next: CardOrder | null) => {
    if (!next) return;
    setValue(next.lines);
    setTotalPrice(next.total);
  };
  const shownTitle = title ?? DEFAULT_TITLE;
  // Only null and undefined fall back to the default: a load of 0 shows as $0.
  const shownLoad = load ?? DEFAULT_LOAD;

  return (
    <View style={styles.card} testID={`package-${id}`}>
      <View style={styles.texts}>
        <Text style={styles.title}>{shownTitle}</Text>
        <Text style={styles.price} testID={`package-${id}-price`}>{`$${shownLoad}`}</Text>
      </View>
      <View style={styles.stepper}>
        {isOpen ? (
          <>
            <Pressable
              testID={`package-${id}-minus`}
              accessibilityRole="button"
              accessibilityLabel={`One ${shownTitle} fewer`}
              disabled={applyPromoCode}
              onPress={() => apply(subItem(order, pkg))}
              style={styles.stepButton}
            >
              <Picture source={Icons.minus} style={styles.stepIcon} resizeMode="contain" />
            </Pressable>
            <TextInput
              testID={`package-${id}-quantity`}
              accessibilityLabel={`Quantity of ${shownTitle}`}
              style={styles.quantity}
              value={String(quantity)}
              maxLength={2}
              keyboardType="numeric"
              // A click and a digit typed give that count, not the digit beside the one shown.
              {...wholeTextOnFocus}
              editable={!applyPromoCode}
              onChangeText={(text) => {
                if (text !== '') setOpen(true);
                // The raw text is passed on, empty text included, since a numeric keyboard does
                // not stop pasted letters. If the result is null, the field shows the order's
                // quantity again, because its value comes from arr.
                apply(typeQuantity(order, pkg, text));
              }}
              onBlur={() => {
                // Leaving the field at 0 folds the card back to the plus button alone; closing
                // while typing would remove the input under the customer's cursor.
                if (quantityOf(arr, id) === 0) setOpen(false);
              }}
            />
          </>
        ) : null}
        <Pressable
          testID={`package-${id}-plus`}
          accessibilityRole="button"
          accessibilityLabel={`One more ${shownTitle}`}
          disabled={applyPromoCode}
          onPress={() => {
            apply(addItem(order, pkg));
            // Runs whether or not addItem changed the order, so a press on plus opens the stepper
            // in either case.
            setOpen(true);
          }}
          style={styles.stepButton}
        >
          <Picture source={Icons.plus} style={styles.stepIcon} resizeMode="contain" />
        </Pressable>
      </View>
      {applyPromoCode ? (
        <View
          testID={`package-${id}-locked`}
          style={styles.lock}
          onStartShouldSetResponder={claimTouch}
        />
      ) : null}
    </View>
  );
}

/**
 * The lock style covers the whole card and is drawn last, so it lies over the stepper; its low
 * opacity leaves the quantity readable.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: normalize(16),
    marginTop: normalize(12),
    padding: normalize(14),
    borderRadius: normalize(10),
    backgroundColor: Colors.white,
    shadowColor: Colors.cerulean_blue,
    shadowOpacity: 0.12,
    shadowRadius: normalize(6),
    elevation: 3,
  },
  texts: { flex: 1, marginRight: normalize(8) },
  title: {
    ...textStyle('medium', 13),
    color: Colors.dark_jungle_green,
  },
  price: {
    marginTop: normalize(4),
    ...textStyle('semiBold', 13),
    color: Colors.cerulean_blue,
  },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepButton: {
    width: normalize(28),
    height: normalize(28),
    borderRadius: normalize(14),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.magnolia,
  },
  stepIcon: { width: normalize(12), height: normalize(12) },
  quantity: {
    // A fixed width: a browser input is wider than two digits by default.
    width: normalize(34),
    marginHorizontal: normalize(6),
    paddingVertical: 0,
    textAlign: 'center',
    ...textStyle('medium', 14),
    color: Colors.dark_jungle_green,
  },
  lock: {
    ...StyleSheet.absoluteFill,
    borderRadius: normalize(10),
    backgroundColor: Colors.white,
    opacity: 0.3,
  },
});
