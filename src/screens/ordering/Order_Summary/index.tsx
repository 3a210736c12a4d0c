/*
 * Shows the pending order for a last look and lets the customer edit or confirm it. The order
 * comes from the store, its kind and slot from the route params, and what is known of earlier
 * charges and requests from the checkout helpers, asked again on each render. Those answers decide
 * the notices above the button and whether the button is there at all. Sending the order is left
 * to useOrderPlacement, whose phase and busy flag feed back into the texts. The edit handlers lead
 * to the earlier steps, telling most of them that the visit came from the summary.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';

import { useAppNavigation, useAppRoute } from '../../../app/navigation';
import { Colors, normalize, Screen, textStyle } from '../../../kit';
import { formatMoney } from '../../../money';
import type { RootState } from '../../../state/store';
import {
  chargeCarriedBy,
  chargeFor,
  openOutcomeOf,
  orderFingerprint,
  hasCard,
  holdsCharge,
  isPurchaseExpired,
  pendingOrderOf,
  placedOrderFor,
  selectCustomerId,
  summaryParamsOf,
  unansweredPurchase,
  unusedCharges,
  usePendingOrderId,
} from '../checkout/pendingOrder';
import { PriceDetails } from '../checkout/PriceDetails';
import { summaryPriceRows } from '../checkout/priceRows';
import { brandLabel, maskedNumber } from '../../parts/cards/cardRemoval';
import { chosenCard } from '../checkout/savedCards';
import { decodeCards, decodeOnce } from '../../../state/resources';
import { BottomBar } from '../../parts/BottomBar';
import { pageStyles } from '../../parts/pageStyles';
import { PrimaryButton } from '../../parts/PrimaryButton';
import { shownLinesOf } from '../orderLines';
import { buildOrderSubmission, isSlotOrder } from './orderSubmission';
import { Box, EditButton, Part, summaryStyles } from './SummaryBox';
import {
  addressLine,
  chargedNotPlaced,
  chargedOutcomeOpen,
  chargeStands,
  CHECKING_ORDERS,
  dateLine,
  ORDER_OUTCOME_UNKNOWN,
  orderAlreadyPlaced,
  purchaseUnanswered,
} from './summaryTexts';
import { useLinesPrice } from './useLinesPrice';
import { OFFLINE_SUMMARY, PAYMENT_FAILED, useOrderPlacement } from './useOrderPlacement';
import { purchaseExpired } from './cardPayment';
import { keptTogether } from '../../parts/keptTogether';

export { OFFLINE_SUMMARY, PAYMENT_FAILED };
/**
 * Shown when the payment option counts as a card but the card list held in the store has no match
 * for it.
 */
export const CARD_MISSING_TEXT = 'The chosen card is no longer saved';

export default function Order_Summary() {
  const navigation = useAppNavigation();
  const route = useAppRoute<'Order_Summary'>();
  // summaryParamsOf also updates the params it remembers between visits, so the memo runs it again
  // only when the route brings a new params object.
  const params = useMemo(() => summaryParamsOf(route.params), [route.params]);
  const hasSlot = isSlotOrder(params);
  // Passed along to the address, payment and slot date screens so they keep the order's kind and
  // slot; empty for an order without a slot.
  const slotParams = hasSlot ? { orderType: params.orderType, timingId: params.timingId } : {};

  // Only the keys shown here: the summary stays mounted under later screens, and a reply
  // of any other family must not render it again.
  const user = useSelector(
    (state: RootState) => ({
      ...pendingOrderOf(state),
      paymentOptionsRes: state.UserReducer.paymentOptionsRes,
      totalPriceRes: state.UserReducer.totalPriceRes,
      customer: selectCustomerId(state),
    }),
    shallowEqual,
  );
  const lines = shownLinesOf(user.addlundryPackagesRes);
  const { pricing, isPricing } = useLinesPrice();
  const paymentOption = user.paymentOption;
  // The card is looked up in the list already in the store; nothing is requested here. The check
  // against the backend's latest list is a separate step, checkBeforeCharging.
  const savedCards = decodeOnce(decodeCards, user.paymentOptionsRes);
  const card = chosenCard(savedCards, paymentOption);
  const isWallet = params.amount_type === 'wallet';
  const hasCardOption = hasCard(paymentOption);

  // What checkout knows of this order and of the customer's money, read on every render.
  const thisOrder = usePendingOrderId();
  // Built for the card path because its total and fingerprint are used to look for a charge that
  // already covers this order. The cash body can differ from it: a balance order adds amount_type
  // and wallet_balance there.
  const shownBody = buildOrderSubmission(user, params, 'card');
  // The order's fingerprint matters only against money or an order already on its way; with
  // none (the usual opening), it is not worked out.
  const shownOrder = holdsCharge(user.customer)
    ? orderFingerprint(hasCardOption ? shownBody : buildOrderSubmission(user, params, 'cash'))
    : '';
  // Once this order is known to be placed, the open request, the unanswered purchase and the
  // unused charges below are all left out, so no notice invites the customer to confirm it again.
  const placed = placedOrderFor(thisOrder);
  // The same order as a request whose answer never came is that request, even after a restart.
  const openRequest = placed ? null : openOutcomeOf(user.customer, thisOrder, shownOrder);
  const isOutcomeOpen = openRequest !== null;
  // A charge is looked up here only if a request is still open, since it is that request which
  // carries it.
  const openCharge = openRequest ? chargeCarriedBy(user.customer, openRequest) : null;
  const unanswered = placed ? null : unansweredPurchase(user.customer);
  // The earlier charge that confirming would use, matched on customer, card, total and order
  // fingerprint. Without a card option there is none, so every unused charge is then described as
  // standing apart from this order.
  const payingCharge = hasCardOption
    ? chargeFor(user.customer, paymentOption, shownBody.total, shownOrder)
    : null;

  const { phase, isBusy, submit } = useOrderPlacement(params, paymentOption);

  // Several notices can show at once, in this order. The idle conditions keep the "did not hear
  // back" text and the unanswered payment text away while a submission runs. Charges are told
  // apart by object identity, so payingCharge has to be the very object that unusedCharges lists:
  // with charges A and B and B paying, A reads as standing for another order and B as the payment
  // this order will use. The nulls are filtered out at the end, and each text serves as its own
  // React key.
  const notices = [
    phase === 'checking' ? CHECKING_ORDERS : null,
    phase === 'idle' && isOutcomeOpen ? ORDER_OUTCOME_UNKNOWN : null,
    openCharge ? chargedOutcomeOpen(openCharge) : null,
    ...(placed ? [] : unusedCharges(user.customer)).map((charge) =>
      charge !== payingCharge ? chargeStands(charge) : chargedNotPlaced(charge),
    ),
    phase === 'idle' && unanswered
      ? isPurchaseExpired(unanswered)
        ? purchaseExpired(unanswered, savedCards)
        : purchaseUnanswered(unanswered)
      : null,
  ].filter((text): text is string => text !== null);

  // Each kind of order has its own builder; it opens with the order's quantities.
  const editLines = () => {
    // Any kind other than dryCleaning, a missing one included, opens CreateOrder.
    if (params.orderType === 'dryCleaning')
      navigation.navigate('DryCleaning', { page: 'order_summary' });
    else navigation.navigate('CreateOrder', { page: 'order_summary' });
  };
  const editAddress = () =>
    navigation.navigate('Address', { page: 'order_summary', ...slotParams });
  // A slot order picks its time on a screen of its own, which gets the kind and slot but no page
  // key; other orders go to the pick-up date screen.
  const editDate = () => {
    if (hasSlot) navigation.navigate('DryCleaningDateTime', slotParams);
    else navigation.navigate('PickupDateTime', { page: 'order_summary' });
  };
  // slotParams carries no amount_type, so a balance choice is not passed on from here.
  const editPayment = () =>
    navigation.navigate('Payment', { page: 'order_summary', ...slotParams });

  // The screen is busy during placement and also while the lines are being priced, but the
  // button's label changes only for placement. Slot orders leave out the delivery date and time.
  // In the payment box the balance choice is tested first, then a card that was found, then a card
  // that is missing, and cash is what remains; in another order a missing card could read as cash.
  // A placed order shows its number in place of the confirm button, so it cannot be submitted from
  // here again.
  return (
    <Screen
      testID="screen-Order_Summary"
      style={pageStyles.page}
      isBusy={isBusy || isPricing}
      header={{ title: 'Order Summary', onBackPress: () => navigation.goBack() }}
    >
      <ScrollView contentContainerStyle={pageStyles.body}>
        <Text style={[pageStyles.heading, styles.heading]}>Your Order Summary</Text>
        <Box testID="summary-order">
          {lines.map((line, index) => (
            <View key={index} style={styles.line} testID={`summary-line-${index}`}>
              <Text style={[summaryStyles.strong, styles.lineTitle]}>
                {`${line.title} (${line.count})`}
              </Text>
              <Text style={summaryStyles.strong}>{formatMoney(line.load)}</Text>
              <View style={styles.lineEdit}>
                <EditButton
                  testID={`summary-line-${index}-edit`}
                  label={line.title}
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
        <Text style={[pageStyles.heading, styles.heading]}>Pickup & Delivery Information</Text>
        <Box>
          <Part title="Pickup Address" editTestID="summary-edit-address" onEdit={editAddress}>
            <Text style={summaryStyles.text} testID="summary-address">
              {addressLine(user.selectedAddress)}
            </Text>
          </Part>
          <Part title="Pickup Date & Time" editTestID="summary-edit-date" onEdit={editDate}>
            <Text style={summaryStyles.text} testID="summary-pickup">
              {keptTogether(dateLine(user.pickupDate, user.pickupTime))}
            </Text>
            {hasSlot ? null : (
              <>
                <Text style={[summaryStyles.strong, styles.delivery]}>Delivery Date & Time</Text>
                <Text style={summaryStyles.text} testID="summary-dropoff">
                  {keptTogether(dateLine(user.dropOffDate, user.dropOffTime))}
                </Text>
              </>
            )}
          </Part>
        </Box>
        <Text style={[pageStyles.heading, styles.heading]}>Payment Method</Text>
        <Box testID="summary-payment">
          <View style={styles.paymentHead}>
            <View style={styles.paymentTexts}>
              {isWallet ? (
                <Text style={summaryStyles.strong}>From Account Balance</Text>
              ) : card ? (
                <>
                  <Text style={summaryStyles.strong}>{brandLabel(card, 'checkout')}</Text>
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
      <BottomBar>
        {notices.map((text) => (
          <Text key={text} style={styles.notice} testID="summary-notice">
            {text}
          </Text>
        ))}
        {placed ? (
          <Text style={styles.placed} testID="summary-placed">
            {orderAlreadyPlaced(placed.orderNumber)}
          </Text>
        ) : (
          <PrimaryButton
            testID="summary-confirm"
            label={isBusy ? 'Placing your order…' : 'Confirm order'}
            onPress={submit}
          />
        )}
      </BottomBar>
    </Screen>
  );
}

/**
 * lineTitle and paymentTexts take the free width of their rows, which keeps the amounts and edit
 * buttons at the right edge.
 */
const styles = StyleSheet.create({
  heading: { marginTop: normalize(10) },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: normalize(6) },
  // A name of one long word breaks inside its column, not pushing the amount off the card.
  lineTitle: { flex: 1, minWidth: 0 },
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
    ...textStyle('regular', 12),
    color: Colors.dark_jungle_green,
    marginBottom: normalize(8),
  },
  placed: {
    ...textStyle('semiBold', 14),
    color: Colors.cerulean_blue,
    textAlign: 'center',
    paddingVertical: normalize(10),
  },
});
