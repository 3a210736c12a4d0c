import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { shallowEqual, useSelector, useStore } from 'react-redux';

import { useAppNavigation, useAppRoute } from '../../../app/navigation';
import { holdTabs } from '../../../app/tabHold';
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
import type { RootState } from '../../../state/store';
import { useSend, useStatusLatch } from '../../../state/statusLatch';
import {
  orderInFlight,
  orderNotPlaced,
  orderOutcomeUnknown,
  orderPlaced,
  orderSent,
  placedOrderFor,
  standingCharge,
  unknownOutcomeSince,
} from '../checkout/orderAttempt';
import { PriceDetails } from '../checkout/PriceDetails';
import { summaryPriceRows } from '../checkout/priceRows';
import { cardLabel, chosenCard, maskedNumber, savedCardsOf } from '../checkout/savedCards';
import { PrimaryButton } from '../parts/PrimaryButton';
import { failureMessage, fieldOf, listOf, looseEquals, textOf } from '../replies';
import { payByCard, withCharge } from './cardPayment';
import { summaryParamsOf } from './orderContext';
import {
  buildOrderSubmission,
  isSlotOrder,
  orderFingerprint,
  orderRefusal,
  type PendingOrder,
} from './orderSubmission';
import { checkPlacedOrder, isOutcomeUnknown } from './placedOrderCheck';
import { Box, EditButton, Part, summaryStyles } from './SummaryBox';
import {
  addressLine,
  chargedNotPlaced,
  chargedOtherTotal,
  CHECK_FAILED,
  CHECKING_ORDERS,
  dateLine,
  ORDER_OUTCOME_UNKNOWN,
  orderAlreadyPlaced,
} from './summaryTexts';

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

const hasCard = (paymentOption: unknown) =>
  paymentOption !== null && paymentOption !== undefined && paymentOption !== '';

type Phase = 'idle' | 'checking' | 'paying' | 'placing';

export default function Order_Summary() {
  const navigation = useAppNavigation();
  const route = useAppRoute<'Order_Summary'>();
  const send = useSend();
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
      owner: selectToken(state),
    }),
    shallowEqual,
  );
  const lines = listOf(user.addlundryPackagesRes);
  const pricing = fieldOf(user.applyPromoCodeRes, 'data') as Record<string, unknown> | undefined;
  const paymentOption = user.paymentOption;
  const card = chosenCard(savedCardsOf(user.paymentOptionsRes), paymentOption);
  const isWallet = params.amount_type === 'wallet';
  const hasCardOption = hasCard(paymentOption);

  // What checkout knows of this order's money, read on every render.
  const shownBody = buildOrderSubmission(user, params, 'card');
  const placed = placedOrderFor(user.owner, orderFingerprint(shownBody));
  const charge = placed ? null : standingCharge(user.owner);
  const isOutcomeOpen = !placed && unknownOutcomeSince(user.owner) !== null;

  // Read when the screen opens and whenever the payment choice changes; a purchase waits for it.
  const ipAddress = useRef<Promise<IpAddressResult> | null>(null);
  useEffect(() => {
    ipAddress.current = deviceIp.getIpAddress();
  }, [paymentOption]);

  // From the first press until the order's outcome is known, "Confirm order" does nothing
  // more and the summary cannot be left.
  const phaseRef = useRef<Phase>('idle');
  const [phase, setPhaseState] = useState<Phase>('idle');
  const [isRequestShown, setRequestShown] = useState(false);
  const isMounted = useRef(true);
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );
  const setPhase = useCallback((next: Phase) => {
    phaseRef.current = next;
    if (isMounted.current) setPhaseState(next);
  }, []);
  const release = useCallback(() => setPhase('idle'), [setPhase]);
  const stop = useCallback(
    (message: string) => {
      release();
      showErrorAlert(message);
    },
    [release],
  );

  const isBusy = phase !== 'idle';
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (phaseRef.current !== 'idle') {
          (event as { preventDefault?: () => void }).preventDefault?.();
        }
      }),
    [navigation],
  );
  useEffect(() => (isBusy ? holdTabs() : undefined), [isBusy]);

  const openConfirmation = useCallback(
    (orderNumber?: unknown) => {
      const number =
        orderNumber === undefined ? {} : { orderNumber: orderNumber as string | number };
      if (params.orderType === 'washAndFold') {
        navigation.navigate('OrderConfirmation', { orderType: 'washAndFold', ...number });
      } else if (params.orderType === 'dryCleaning') {
        navigation.navigate('DryCleaningOrderConfirmation', {
          orderType: 'dryCleaning',
          ...number,
        });
      } else {
        navigation.navigate('OrderConfirmation', orderNumber === undefined ? undefined : number);
      }
    },
    [navigation, params.orderType],
  );

  useStatusLatch(send, 'UserReducer', ['CONFIRM_ORDER'], (status, slice) => {
    const owner = selectToken(store.getState());
    switch (status) {
      case 'CONFIRM_ORDER_REQUEST':
        setRequestShown(true);
        return;
      case 'CONFIRM_ORDER_SUCCESS': {
        setRequestShown(false);
        release();
        const order = fieldOf(slice.confirmOrderRes, 'data');
        if (looseEquals(fieldOf(order, 'payment_status'), 2)) {
          orderNotPlaced(owner);
          showErrorAlert(PAYMENT_FAILED);
          navigation.goBack();
          return;
        }
        const fingerprint = orderInFlight(owner) ?? orderFingerprint(shownBody);
        orderPlaced(owner, { fingerprint, orderId: fieldOf(order, 'id') });
        openConfirmation();
        return;
      }
      case 'CONFIRM_ORDER_FAILURE':
        setRequestShown(false);
        release();
        if (isOutcomeUnknown(slice.error)) {
          orderOutcomeUnknown(owner);
          showErrorAlert(ORDER_OUTCOME_UNKNOWN);
        } else {
          orderNotPlaced(owner);
          showErrorAlert(failureMessage(slice.error));
        }
        return;
    }
  });

  const place = (owner: string | null, body: Record<string, unknown>) => {
    setPhase('placing');
    orderSent(owner, orderFingerprint(body), Date.now());
    send(UserActions.confirmOrderAction(body));
  };

  const submit = async () => {
    if (phaseRef.current !== 'idle') return;
    const state = store.getState();
    const owner = selectToken(state);
    const order = pendingOrderOf(state);
    const refusal = orderRefusal(order);
    if (refusal) return showErrorAlert(refusal);
    const cardBody = buildOrderSubmission(order, params, 'card');
    const fingerprint = orderFingerprint(cardBody);
    // Finished, or placed by another entry of the summary that is still waiting.
    if (placedOrderFor(owner, fingerprint) || orderInFlight(owner) !== null) return;
    // An earlier request may have placed the order without its reply reaching us.
    const since = unknownOutcomeSince(owner);
    setPhase(since === null ? 'placing' : 'checking');
    if (since !== null) {
      const check = await checkPlacedOrder(owner, cardBody, since);
      if (check.kind === 'failed') return stop(CHECK_FAILED);
      if (check.kind === 'found') {
        orderPlaced(owner, { fingerprint, orderId: check.order.id });
        release();
        openConfirmation(check.order.id);
        return;
      }
      orderNotPlaced(owner);
    }

    // A charge that went through pays for this order; nothing is charged twice.
    const charge = standingCharge(owner);
    if (charge) {
      if (charge.amount !== cardBody.total) {
        return stop(chargedOtherTotal(charge, cardBody.total));
      }
      return place(owner, withCharge(cardBody, charge));
    }

    if (hasCard(order.paymentOption)) {
      setPhase('paying');
      const outcome = await payByCard({
        body: cardBody,
        card: chosenCard(savedCardsOf(state.UserReducer.paymentOptionsRes), order.paymentOption),
        bearer: owner,
        ipAddress: ipAddress.current ?? deviceIp.getIpAddress(),
      });
      if (outcome.kind === 'stopped') return stop(outcome.message);
      return place(owner, outcome.body);
    }
    try {
      await connectionrequest();
    } catch {
      return stop(OFFLINE_SUMMARY);
    }
    place(owner, buildOrderSubmission(order, params, 'cash'));
  };

  const notices = [
    phase === 'checking' ? CHECKING_ORDERS : null,
    phase === 'idle' && isOutcomeOpen ? ORDER_OUTCOME_UNKNOWN : null,
    charge
      ? charge.amount === shownBody.total
        ? chargedNotPlaced(charge)
        : chargedOtherTotal(charge, shownBody.total)
      : null,
  ].filter((text): text is string => text !== null);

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
        {notices.map((text) => (
          <Text key={text} style={styles.notice} testID="summary-notice">
            {text}
          </Text>
        ))}
        {placed ? (
          <Text style={styles.placed} testID="summary-placed">
            {orderAlreadyPlaced(placed.orderId)}
          </Text>
        ) : (
          <PrimaryButton
            testID="summary-confirm"
            label={isBusy ? 'Placing your order…' : 'Confirm order'}
            onPress={submit}
          />
        )}
      </View>
      <Loader visible={isBusy || isRequestShown} />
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
  notice: {
    fontFamily: Fonts.Poppins_Regular,
    fontSize: normalize(12),
    color: Colors.dark_jungle_green,
    marginBottom: normalize(8),
  },
  placed: {
    fontFamily: Fonts.Poppins_SemiBold,
    fontSize: normalize(14),
    color: Colors.cerulean_blue,
    textAlign: 'center',
    paddingVertical: normalize(10),
  },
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
