/*
 * Tells the customer that the order was placed, shows its number when there is one, and closes the
 * checkout. The number comes from the route params or else from the stored confirmation reply. The
 * one button empties the address, pick-up, drop-off and promo code in the store, starts a new
 * order and only then opens the order status. The header offers no way back into the checkout.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useAppNavigation, useAppRoute } from '../../app/navigation';
import { Colors, Icons, normalize, Screen, textStyle } from '../../kit';
import { UserActions } from '../../state/actions';
import type { AppDispatch, RootState } from '../../state/store';
import { startNewOrder } from './checkout/pendingOrder';
import { decodeOnce, isGiven, shownText } from '../../state/resources';
import { decodePlacedOrder } from './checkout/orderReplies';

export default function OrderConfirmation() {
  const navigation = useAppNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const route = useAppRoute<'OrderConfirmation'>();
  // The selector returns just the id, so changes elsewhere in the reducer do not redraw this
  // screen.
  const storedNumber = useSelector(
    (state: RootState) => decodeOnce(decodePlacedOrder, state.UserReducer.confirmOrderRes).id,
  );
  // An order found placed after its reply was lost comes with its own number.
  const orderNumber = route.params?.orderNumber ?? storedNumber;

  // Store dispatches take effect at once, so the chosen values are already cleared when the
  // navigation starts. The address is emptied to an array, the other fields to null.
  const viewOrderStatus = () => {
    dispatch(UserActions.addSelectedAddress([]));
    dispatch(UserActions.addPickupDate(null));
    dispatch(UserActions.addPickupTime(null));
    dispatch(UserActions.addDropOffDate(null));
    dispatch(UserActions.addDropOffTime(null));
    dispatch(UserActions.addPromoCode(null));
    // Checkout is over: whatever is chosen next is a new order, even an identical one.
    startNewOrder();
    // The tab navigator around this stack switches to the order-status tab.
    navigation.navigate('CustomOrderStatus');
  };

  // Only the number block depends on a known number; the title, the thanks and the button stay, so
  // the customer can finish the checkout either way.
  return (
    <Screen
      testID="screen-OrderConfirmation"
      style={styles.container}
      header={{ title: 'Order Confirmation', addBackBtn: false }}
    >
      <View style={styles.body}>
        <Image source={Icons.success} style={styles.icon} resizeMode="contain" />
        <Text style={styles.title}>Order Placed Successfully</Text>
        <Text style={styles.thanks}>Thank You for placing the order with Glimmora Laundry</Text>
        {/* Without a number the line announcing one would stand over a blank. */}
        {isGiven(orderNumber) ? (
          <>
            <Text style={styles.label}>Your Order Number is</Text>
            <Text style={styles.number} testID="order-number">
              {shownText(orderNumber)}
            </Text>
          </>
        ) : null}
        <Pressable
          testID="order-view-status"
          accessibilityRole="button"
          style={styles.button}
          onPress={viewOrderStatus}
        >
          <Text style={styles.buttonText}>View Order Status</Text>
        </Pressable>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: Colors.white },
  body: { flex: 1, alignItems: 'center', paddingTop: normalize(40) },
  icon: { width: normalize(90), height: normalize(90) },
  title: {
    marginTop: normalize(20),
    ...textStyle('bold', 18),
    color: Colors.dark_jungle_green,
  },
  thanks: {
    width: '85%',
    marginTop: normalize(8),
    textAlign: 'center',
    ...textStyle('regular', 13),
    color: Colors.steel,
  },
  label: {
    marginTop: normalize(20),
    ...textStyle('regular', 13),
    color: Colors.dark_jungle_green,
  },
  number: {
    marginTop: normalize(4),
    ...textStyle('bold', 20),
    color: Colors.cerulean_blue,
  },
  button: {
    marginTop: normalize(32),
    width: '85%',
    height: normalize(44),
    borderRadius: normalize(8),
    backgroundColor: Colors.cerulean_blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...textStyle('semiBold', 13), color: Colors.white },
});
