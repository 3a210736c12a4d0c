/*
 * Draws one order as a card with its number, its date and time, and two buttons that open the
 * order summary and the status timeline. Which panels are open is not kept here: the parent passes
 * two flags and two press handlers, and a press only reports back. What the card does keep are its
 * animation values, one for the fading status line and one in each button for the turning arrow.
 * The status line shows while both panels are closed, and fades in again each time that becomes
 * true.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Icons, normalize, textStyle } from '../../../kit';
import { dateAndTime, monthFirstDate } from '../dateForms';
import { OrderSummaryBlock } from '../parts/OrderSummaryBlock';
import type { CustomerOrder } from '../priceRows';
import { OrderDetails2 } from '../timeline/OrderDetails2';
import { isGiven, shownText } from '../../../state/resources';
import { ORDER_LIST_TEXTS, orderNumberLine, orderStatusLine } from '../texts';
import { keptTogether } from '../../parts/keptTogether';

/**
 * The order's own fields are props next to the flags and handlers, so the card passes its whole
 * `props` on to the summary block as the order. Both flags default to false, and nothing here
 * stops a parent from setting both at once.
 */
export interface OrderStatusItemProps extends CustomerOrder {
  viewOrderDetails?: boolean;
  viewOrderStatus?: boolean;
  onPressOrder?: () => void;
  onPressStatus?: () => void;
  /** Prefix of the card's test ids. */
  testID?: string;
}

const FADE_MS = 500;
const TURN_MS = 500;

/** A panel button; its arrow turns from down to up over half a second as the panel opens. */
function PanelButton({
  label,
  isOpen,
  onPress,
  testID,
}: {
  label: string;
  isOpen: boolean;
  onPress?: () => void;
  testID: string;
}) {
  // The initialiser function makes the value once for each mounted button. A value created
  // directly in the render would be replaced on every redraw and the arrow would lose its
  // position.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!isOpen) {
      // Back to the start for the next opening. The arrow is not drawn while the panel is closed,
      // so this jump is not seen.
      turn.setValue(0);
      return;
    }
    const animation = Animated.timing(turn, {
      toValue: 1,
      duration: TURN_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    // Ends a turn that is still running when the panel closes or the card unmounts, as may happen
    // when its row leaves the list.
    return () => animation.stop();
  }, [isOpen, turn]);
  // Maps progress to an angle. The easing is linear, so 250 ms into the 500 ms turn the value is
  // 0.5 and the arrow stands at 90 degrees.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const press = () => {
    // Leaves before the layout animation is set up. Otherwise a press that changes nothing would
    // leave it waiting for some unrelated layout change.
    if (!onPress) return;
    onPress();
    // Applies to the next layout pass. React renders the parent's state change after this handler
    // has finished, so calling it after onPress still animates the panel that opens or closes.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-expanded={isOpen}
      onPress={press}
      style={styles.button}
    >
      <Text style={styles.buttonText}>{label}</Text>
      {isOpen ? (
        <Animated.Image
          testID={`${testID}-arrow`}
          source={Icons.down}
          style={[styles.arrow, { transform: [{ rotate }] }]}
        />
      ) : null}
    </Pressable>
  );
}

// Layout animation needs no switch on the new architecture, which is the only one here.
function OrderStatusItemView(props: OrderStatusItemProps) {
  const {
    viewOrderDetails = false,
    viewOrderStatus = false,
    onPressOrder,
    onPressStatus,
    testID = 'order-card',
  } = props;
  const isStatusLineShown = !viewOrderDetails && !viewOrderStatus;
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // An open panel hides the status line, so there is nothing to fade.
    if (!isStatusLineShown) return;
    // The value stands at 1 after the first fade. Without this reset the line would appear at full
    // opacity the next time both panels close.
    fade.setValue(0);
    const animation = Animated.timing(fade, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [isStatusLineShown, fade]);
  // May be empty: the timeline panel is then left out even when its flag is set.
  const steps = props.order_status;
  // If neither a date nor a time yields any text, trim leaves '' and the line is dropped, so no
  // blank gap remains under the number.
  const when = dateAndTime(monthFirstDate(props.orderDate), props.orderTime).trim();

  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text testID={`${testID}-number`} style={styles.number}>
            {orderNumberLine(shownText(props.id))}
          </Text>
          {when !== '' ? (
            <Text testID={`${testID}-when`} style={styles.when}>
              {keptTogether(when)}
            </Text>
          ) : null}
          {isStatusLineShown && isGiven(props.order_status_name) ? (
            <Animated.Text testID={`${testID}-status`} style={[styles.status, { opacity: fade }]}>
              {orderStatusLine(props.order_status_name)}
            </Animated.Text>
          ) : null}
        </View>
        <View>
          <PanelButton
            label={ORDER_LIST_TEXTS.viewOrder}
            isOpen={viewOrderDetails}
            onPress={onPressOrder}
            testID={`${testID}-view-order`}
          />
          <PanelButton
            label={ORDER_LIST_TEXTS.viewStatus}
            isOpen={viewOrderStatus}
            onPress={onPressStatus}
            testID={`${testID}-view-status`}
          />
        </View>
      </View>
      {viewOrderDetails ? (
        <View style={styles.panel}>
          <OrderSummaryBlock order={props} testID={`${testID}-summary`} />
        </View>
      ) : null}
      {viewOrderStatus && steps.length > 0 ? (
        <View testID={`${testID}-timeline`} style={styles.panel}>
          <OrderDetails2 status={steps} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * memo compares props shallowly, so a card skips a redraw only if the parent passes the same
 * handler functions and unchanged order fields. Inline handlers would make every card redraw with
 * the parent.
 */
export const OrderStatusItem = memo(OrderStatusItemView);

/**
 * The card sets its shadow twice because the platforms differ: the shadow properties serve iOS and
 * `elevation` serves Android.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: normalize(10),
    padding: normalize(14),
    marginHorizontal: normalize(16),
    marginBottom: normalize(12),
    shadowColor: Colors.shadow,
    shadowOpacity: 1,
    shadowRadius: normalize(6),
    elevation: 3,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerText: { flex: 1, paddingRight: normalize(8) },
  number: { ...textStyle('semiBold', 15), color: Colors.dark },
  when: { ...textStyle('regular', 12), color: Colors.steel_l },
  status: {
    ...textStyle('medium', 12),
    color: Colors.cerulean_blue,
    marginTop: normalize(4),
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.cerulean_blue,
    borderRadius: normalize(6),
    paddingHorizontal: normalize(10),
    paddingVertical: normalize(5),
    marginBottom: normalize(6),
  },
  buttonText: { ...textStyle('medium', 11), color: Colors.white },
  arrow: {
    width: normalize(9),
    height: normalize(9),
    marginLeft: normalize(5),
    tintColor: Colors.white,
  },
  panel: {
    borderTopWidth: 1,
    borderTopColor: Colors.iron,
    marginTop: normalize(10),
    paddingTop: normalize(10),
  },
});
