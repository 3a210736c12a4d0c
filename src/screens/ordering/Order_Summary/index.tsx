import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';

import { useAppNavigation, useAppRoute } from '../../../app/navigation';
import {
  ActionBar,
  Colors,
  connectionrequest,
  Fonts,
  Loader,
  MyStatusBar,
  normalize,
  showErrorAlert,
} from '../../../kit';
import { formatMoney } from '../../../money';
import { deviceIp, type IpAddressResult } from '../../../platform/deviceIp';
import { ForegroundHandler } from '../../../push';
import { UserActions } from '../../../state/actions';
import { selectToken } from '../../../state/selectors';
import type { AppDispatch, RootState } from '../../../state/store';
import { createStatusLatch, useStatusLatch } from '../../../state/statusLatch';
import { PriceDetails } from '../checkout/PriceDetails';
import { summaryPriceRows } from '../checkout/priceRows';
import { cardLabel, chosenCard, maskedNumber, savedCardsOf } from '../checkout/savedCards';
import { PrimaryButton } from '../parts/PrimaryButton';
import { failureMessage, fieldOf, listOf, looseEquals, textOf } from '../replies';
import { payByCard, settleCardAttempt } from './cardPayment';
import { summaryParamsOf } from './orderContext';
import {
  buildOrderSubmission,
  isSlotOrder,
  orderRefusal,
  type PendingOrder,
} from './orderSubmission';
import { Box, EditButton, Part, summaryStyles } from './SummaryBox';
import { addressLine, dateLine } from './summaryTexts';

const latch = createStatusLatch();

export const OFFLINE_SUMMARY = 'Please Connect To Internet';
export const PAYMENT_FAILED = 'Payment Failed. Please select another payment method';
export const CARD_MISSING_TEXT = 'The chosen card is no longer saved';

const pendingOrderOf = (state: RootState): PendingOrder => {
  const user = state.UserReducer;
  return {
    addlundryPackagesRes: user.addlundryPackagesRes,
    applyPromoCodeRes: user.applyPromoCodeRes,
    pickupDate: user.pickupDate,
    pickupTime: user.pickupTime,
    dropOffDate: user.dropOffDate,
    dropOffTime: user.dropOffTime,
    selectedAddress: user.selectedAddress,
    paymentOption: user.paymentOption,
  };
};

export default function Order_Summary() {
  const navigation = useAppNavigation();
  const route = useAppRoute<'Order_Summary'>();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const params = useMemo(() => summaryParamsOf(route.params), [route.params]);
  const hasSlot = isSlotOrder(params);
  const slotParams = hasSlot ? { orderType: params.orderType, timingId: params.timingId } : {};

  // Only the keys shown here: the summary stays mounted under later screens, and a reply
  // of any other family must not render it again.
  const user = useSelector(
    (state: RootState) => ({
      ...pendingOrderOf(state),
      paymentOptionsRes: state.UserReducer.paymentOptionsRes,
      totalPriceRes: state.UserReducer.totalPriceRes,
    }),
    shallowEqual,
  );
  const lines = listOf(user.addlundryPackagesRes);
  const pricing = fieldOf(user.applyPromoCodeRes, 'data') as Record<string, unknown> | undefined;
  const paymentOption = user.paymentOption;
  const card = chosenCard(savedCardsOf(user.paymentOptionsRes), paymentOption);
  const isWallet = params.amount_type === 'wallet';
  const hasCardOption =
    paymentOption !== null && paymentOption !== undefined && paymentOption !== '';

  // Read when the screen opens and whenever the payment choice changes; a purchase waits for it.
  const ipAddress = useRef<Promise<IpAddressResult> | null>(null);
  useEffect(() => {
    ipAddress.current = deviceIp.getIpAddress();
  }, [paymentOption]);

  // From the first press until the order's outcome is known, "Confirm order" does nothing more.
  const isSubmittingRef = useRef(false);
  const [isSubmitting, setSubmitting] = useState(false);
  const [isRequestShown, setRequestShown] = useState(latch.value() === 'CONFIRM_ORDER_REQUEST');
  const isMounted = useRef(true);
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );
  const release = useCallback(() => {
    isSubmittingRef.current = false;
    if (isMounted.current) setSubmitting(false);
  }, []);
  const stop = useCallback(
    (message: string) => {
      release();
      showErrorAlert(message);
    },
    [release],
  );

  useStatusLatch(latch, 'UserReducer', ['CONFIRM_ORDER'], (status, slice) => {
    switch (status) {
      case 'CONFIRM_ORDER_REQUEST':
        setRequestShown(true);
        return;
      case 'CONFIRM_ORDER_SUCCESS': {
        setRequestShown(false);
        release();
        settleCardAttempt();
        const placed = fieldOf(slice.confirmOrderRes, 'data');
        if (looseEquals(fieldOf(placed, 'payment_status'), 2)) {
          showErrorAlert(PAYMENT_FAILED);
          navigation.goBack();
          return;
        }
        if (params.orderType === 'washAndFold') {
          navigation.navigate('OrderConfirmation', { orderType: 'washAndFold' });
        } else if (params.orderType === 'dryCleaning') {
          navigation.navigate('DryCleaningOrderConfirmation', { orderType: 'dryCleaning' });
        } else {
          navigation.navigate('OrderConfirmation');
        }
        return;
      }
      case 'CONFIRM_ORDER_FAILURE':
        setRequestShown(false);
        release();
        showErrorAlert(failureMessage(slice.error));
        return;
    }
  });

  const submit = async () => {
    if (isSubmittingRef.current) return;
    const order = pendingOrderOf(store.getState());
    const refusal = orderRefusal(order);
    if (refusal) return showErrorAlert(refusal);
    isSubmittingRef.current = true;
    setSubmitting(true);

    const isCard =
      order.paymentOption !== null &&
      order.paymentOption !== undefined &&
      order.paymentOption !== '';
    if (isCard) {
      const state = store.getState();
      const outcome = await payByCard({
        body: buildOrderSubmission(order, params, 'card'),
        card: chosenCard(savedCardsOf(state.UserReducer.paymentOptionsRes), order.paymentOption),
        bearer: selectToken(state),
        ipAddress: ipAddress.current ?? deviceIp.getIpAddress(),
      });
      if (outcome.kind === 'stopped') return stop(outcome.message);
      dispatch(UserActions.confirmOrderAction(outcome.body));
      return;
    }
    try {
      await connectionrequest();
    } catch {
      return stop(OFFLINE_SUMMARY);
    }
    dispatch(UserActions.confirmOrderAction(buildOrderSubmission(order, params, 'cash')));
  };

  const editLines = () => navigation.navigate('CreateOrder', { page: 'order_summary' });
  const editAddress = () =>
    navigation.navigate('Address', { page: 'order_summary', ...slotParams });
  const editDate = () => {
    if (hasSlot) navigation.navigate('DryCleaningDateTime', slotParams);
    else navigation.navigate('PickupDateTime', { page: 'order_summary' });
  };
  const editPayment = () =>
    navigation.navigate('Payment', { page: 'order_summary', ...slotParams });

  return (
    <View style={styles.container} testID="screen-Order_Summary">
      <MyStatusBar backgroundColor={Colors.white} barStyle="dark-content" />
      <ForegroundHandler />
      <ActionBar title="Order Summary" onBackPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading}>Your Order Summary</Text>
        <Box testID="summary-order">
          {lines.map((line, index) => (
            <View key={index} style={styles.line} testID={`summary-line-${index}`}>
              <Text style={[summaryStyles.strong, styles.lineTitle]}>
                {`${textOf(line.title)} (${textOf(line.count)})`}
              </Text>
              <Text style={summaryStyles.strong}>{formatMoney(line.load)}</Text>
              <View style={styles.lineEdit}>
                <EditButton
                  testID={`summary-line-${index}-edit`}
                  label={textOf(line.title)}
                  onPress={editLines}
                />
              </View>
            </View>
          ))}
          <View style={styles.prices}>
            <PriceDetails
              testID="summary-price"
              rows={summaryPriceRows(user.totalPriceRes, pricing)}
            />
          </View>
        </Box>
        <Text style={styles.heading}>Pickup & Delivery Information</Text>
        <Box>
          <Part title="Pickup Address" editTestID="summary-edit-address" onEdit={editAddress}>
            <Text style={summaryStyles.text} testID="summary-address">
              {addressLine(user.selectedAddress)}
            </Text>
          </Part>
          <Part title="Pickup Date & Time" editTestID="summary-edit-date" onEdit={editDate}>
            <Text style={summaryStyles.text} testID="summary-pickup">
              {dateLine(user.pickupDate, user.pickupTime)}
            </Text>
            {hasSlot ? null : (
              <>
                <Text style={[summaryStyles.strong, styles.delivery]}>Delivery Date & Time</Text>
                <Text style={summaryStyles.text} testID="summary-dropoff">
                  {dateLine(user.dropOffDate, user.dropOffTime)}
                </Text>
              </>
            )}
          </Part>
        </Box>
        <Text style={styles.heading}>Payment Method</Text>
        <Box testID="summary-payment">
          <View style={styles.paymentHead}>
            <View style={styles.paymentTexts}>
              {isWallet ? (
                <Text style={summaryStyles.strong}>From Account Balance</Text>
              ) : card ? (
                <>
                  <Text style={summaryStyles.strong}>{cardLabel(card)}</Text>
                  <Text style={summaryStyles.text}>{maskedNumber(card)}</Text>
                </>
              ) : hasCardOption ? (
                <Text style={summaryStyles.strong}>{CARD_MISSING_TEXT}</Text>
              ) : (
                <Text style={summaryStyles.strong}>Cash On Delivery</Text>
              )}
            </View>
            <EditButton
              testID="summary-edit-payment"
              label="Payment Method"
              onPress={editPayment}
            />
          </View>
        </Box>
      </ScrollView>
      <View style={styles.bottomBar}>
        <PrimaryButton
          testID="summary-confirm"
          label={isSubmitting ? 'Placing your order…' : 'Confirm order'}
          onPress={submit}
        />
      </View>
      <Loader visible={isSubmitting || isRequestShown} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white_lilac },
  body: { padding: normalize(16), paddingBottom: normalize(32) },
  heading: {
    fontFamily: Fonts.Poppins_SemiBold,
    fontSize: normalize(16),
    color: Colors.dark_jungle_green,
    marginTop: normalize(10),
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: normalize(6) },
  lineTitle: { flex: 1 },
  lineEdit: { marginLeft: normalize(10) },
  prices: {
    marginTop: normalize(8),
    paddingTop: normalize(8),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.iron,
  },
  delivery: { marginTop: normalize(10) },
  paymentHead: { flexDirection: 'row', alignItems: 'flex-start' },
  paymentTexts: { flex: 1 },
  bottomBar: {
    paddingHorizontal: normalize(16),
    paddingVertical: normalize(14),
    backgroundColor: Colors.white,
    elevation: 8,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: normalize(8),
  },
});
