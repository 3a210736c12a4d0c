import { useEffect, useRef } from 'react';
import { useSelector, useStore } from 'react-redux';

import { getApi } from '../../../api/ApiClient';
import { ContentType } from '../../../api/ApiConstants';
import { newChangeKey, type ChangeOutcome } from '../../../api/change';
import { useAppNavigation } from '../../../app/navigation';
import { connectionrequest, showErrorAlert } from '../../../kit';
import { confirmDestructive } from '../../../platform/dialog';
import { deviceIp, type IpAddressResult } from '../../../platform/deviceIp';
import { UserActions } from '../../../state/actions';
import { selectToken } from '../../../state/selectors';
import {
  claimTarget,
  CONFIRM_EARLIER_FIRST,
  contextOf,
  NOT_KEPT_ON_DEVICE,
  releaseTarget,
  settleAll,
} from '../../../state/unsettled/settle';
import { targets } from '../../../state/unsettled/targets';
import type { RootState } from '../../../state/store';
import { useSend, useSendChange } from '../../../state/statusLatch';
import {
  adoptSameOrder,
  attemptPhaseOf,
  beginAttempt,
  chargeFor,
  endAttempt,
  expiredPurchases,
  expiredPurchaseTold,
  hasCard,
  isCheckoutBusy,
  isOrderStillRunning,
  ledgerWritten,
  loadLedger,
  markPlaced,
  orderFingerprint,
  orderFoundPlaced,
  orderNotPlaced,
  orderOutcomeUnknown,
  orderPaymentFailed,
  orderPlaced,
  orderSending,
  pendingOrderId,
  pendingOrderOf,
  placedBefore,
  placedOrderFor,
  samePurchase,
  selectCustomerId,
  setAttemptPhase,
  unknownOutcomeOf,
  unsettledOrders,
  unusedCharges,
  useCheckout,
  usePendingOrderId,
  type OrderSend,
} from '../checkout/pendingOrder';
import { chosenCard, isSameId } from '../checkout/savedCards';
import { decodeCards, decodeOnce, decodeProfile, type CardRecord } from '../../../state/resources';
import { decodePlacedOrder } from '../checkout/orderReplies';
import { looseEquals } from '../looseCompare';
import { failureMessage } from '../replies';
import {
  CARD_NOT_FOUND,
  newPurchaseNext,
  payByCard,
  purchaseExpired,
  purchaseLeftOpen,
  purchasesLeftOpen,
  withCharge,
} from './cardPayment';
import {
  buildOrderSubmission,
  orderRefusal,
  type PendingOrder,
  type SummaryParams,
} from './orderSubmission';
import { checkBeforeCharging } from './chargeCheck';
import { checkPlacedOrder, orderIdsOf, readOrders } from './placedOrderCheck';
import {
  CHARGE_NOT_CONFIRMED,
  CHECK_FAILED,
  newChargeQuestion,
  NO_CUSTOMER,
  orderAlreadyPlaced,
  ORDER_OUTCOME_UNKNOWN,
  ORDERS_NOT_READ,
} from './summaryTexts';

export const OFFLINE_SUMMARY = 'Please Connect To Internet';
export const PAYMENT_FAILED = 'Payment Failed. Please select another payment method';

/** The customer's id from the store, else from the profile, asked for here. */
async function customerOf(state: RootState): Promise<string | null> {
  const known = selectCustomerId(state);
  if (known) return known;
  try {
    const { data } = await getApi('api/user', {
      Accept: ContentType.JSON,
      contenttype: ContentType.FORM,
      authorization: selectToken(state),
    });
    const { id } = decodeProfile(data);
    return id !== undefined && String(id).trim() !== '' ? String(id).trim() : null;
  } catch {
    return null;
  }
}

const savedCardsIn = (state: RootState) =>
  decodeOnce(decodeCards, state.UserReducer.paymentOptionsRes);

type Stop = { kind: 'stopped'; message: string | null };
const stopped = (message: string | null): Stop => ({ kind: 'stopped', message });

/**
 * "Confirm order" and everything that follows it: the look-up of an order whose reply was
 * lost, the card purchase, the order request and its outcome. One charge and one placed
 * order per pending order, and no leaving the summary while money moves.
 */
export function useOrderPlacement(params: SummaryParams, paymentOption: unknown) {
  const navigation = useAppNavigation();
  const send = useSend();
  const sendChange = useSendChange(send);
  const store = useStore<RootState>();
  const customer = useSelector(selectCustomerId);
  useCheckout(customer);
  const shownOrder = usePendingOrderId();

  // Read when the screen opens and whenever the payment choice changes; a purchase waits
  // for it, never longer than the look-up's own time-out.
  const ipAddress = useRef<Promise<IpAddressResult> | null>(null);
  useEffect(() => {
    ipAddress.current = deviceIp.getIpAddress();
  }, [paymentOption]);

  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // From the first press until the order's outcome is known, "Confirm order" does nothing
  // more and no entry of the summary can be left; the tab bar asks the pending order too.
  const phase = attemptPhaseOf(shownOrder) ?? 'idle';
  const isBusy = isCheckoutBusy();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (isCheckoutBusy()) (event as { preventDefault?: () => void }).preventDefault?.();
      }),
    [navigation],
  );

  const openConfirmation = (orderType: unknown, orderNumber?: unknown) => {
    if (!isMounted.current) return;
    const number = orderNumber === undefined ? {} : { orderNumber: orderNumber as string | number };
    if (orderType === 'washAndFold') {
      navigation.navigate('OrderConfirmation', { orderType: 'washAndFold', ...number });
    } else if (orderType === 'dryCleaning') {
      navigation.navigate('DryCleaningOrderConfirmation', { orderType: 'dryCleaning', ...number });
    } else {
      navigation.navigate('OrderConfirmation', orderNumber === undefined ? undefined : number);
    }
  };

  // Before leaving: a summary that is busy refuses to be left.
  const release = endAttempt;

  const paymentFailed = () => {
    release();
    showErrorAlert(PAYMENT_FAILED);
    if (isMounted.current) navigation.goBack();
  };

  /**
   * Sends the order under its key and acts on what became of it. `isCurrent`: whether the
   * customer who pressed is still signed in, in the same session; once they are not, nothing
   * goes (it would go in the name of whoever is signed in now), and a charge made for it
   * stands for them.
   */
  const sendOrder = async (request: OrderSend, isCurrent: () => boolean) => {
    if (!isCurrent()) return;
    // From now until it is answered, settling the record leaves it alone: read back before
    // it went, it would be found not placed and forgotten.
    const target = targets.orderAttempt(request.order);
    const claimed = claimTarget(target);
    let outcome: ChangeOutcome | 'not-kept' | 'signed-out';
    try {
      const isFirst = orderSending(request);
      // The request goes only once the phone knows it, so a restart mid-request still finds it
      // (a repeat under a key sent before adds nothing a restart could lose).
      const isKept = await ledgerWritten();
      if (!isCurrent()) outcome = 'signed-out';
      else if (!isKept && isFirst) outcome = 'not-kept';
      else outcome = await sendChange(UserActions.confirmOrderAction(request.body), request.key);
    } catch (error) {
      outcome = { kind: 'unknown', error };
    } finally {
      if (claimed) releaseTarget(target);
    }
    // Not sent: what was kept of it is settled at its person's next sign-in.
    if (outcome === 'signed-out') return;
    if (outcome === 'not-kept') {
      orderNotPlaced(request);
      showErrorAlert(NOT_KEPT_ON_DEVICE);
      return;
    }
    switch (outcome.kind) {
      case 'done': {
        const order = decodePlacedOrder(outcome.data);
        if (order.isPaymentFailed) {
          orderPaymentFailed(request);
          paymentFailed();
          return;
        }
        orderPlaced(request, order.id);
        release();
        openConfirmation(request.orderType);
        return;
      }
      case 'refused':
        orderNotPlaced(request);
        showErrorAlert(failureMessage(outcome.data));
        return;
      case 'unknown':
        orderOutcomeUnknown(request, {
          isStillRunning: outcome.isStillRunning === true,
          runsForMs: outcome.runsForMs,
        });
        showErrorAlert(ORDER_OUTCOME_UNKNOWN);
        return;
    }
  };

  /**
   * The body of the way of payment chosen, paying by card where a card is chosen: `card` is
   * the saved card of the order's payment choice, null when cash or the balance pays.
   */
  const bodyToSend = async (
    state: RootState,
    who: string,
    order: PendingOrder,
    card: CardRecord | null,
    isCurrent: () => boolean,
  ): Promise<{ kind: 'body'; body: Record<string, unknown> } | Stop> => {
    const cashBody = buildOrderSubmission(order, params, 'cash');
    const cardBody = buildOrderSubmission(order, params, 'card');
    const total = String(cardBody.total);
    const cards = savedCardsIn(state);
    const now = Date.now();
    const again = card ? samePurchase(who, order.paymentOption, total, now) : null;
    // A charge that went through for this total on this card pays; nothing is charged twice.
    const charge = card
      ? chargeFor(who, order.paymentOption, cardBody.total, orderFingerprint(cardBody))
      : null;
    // Past asking again, a purchase whose answer never came is told as one that may stand,
    // and goes. A payment that would have asked it again charges nothing this press.
    let expiredRepeat: string | null = null;
    for (const purchase of expiredPurchases(who, now)) {
      const text = purchaseExpired(purchase, cards);
      const isSame = isSameId(purchase.cardId, order.paymentOption) && purchase.amount === total;
      if (card && !charge && isSame) {
        expiredRepeat = `${text} ${newPurchaseNext(total)}`;
      } else showErrorAlert(text);
      expiredPurchaseTold(purchase);
    }
    if (expiredRepeat) return stopped(expiredRepeat);
    // A purchase whose answer never came is asked again only by a payment of its card and
    // amount; any other way of paying leaves it, and the customer is told it may stand.
    const open = purchasesLeftOpen(
      who,
      card ? order.paymentOption : null,
      card ? total : null,
      now,
    );
    for (const purchase of open) showErrorAlert(purchaseLeftOpen(purchase, cards));
    if (!card) return { kind: 'body', body: cashBody };
    const payer = {
      customer: who,
      bearer: selectToken(state),
      ipAddress: ipAddress.current ?? deviceIp.getIpAddress(),
      isCurrent,
    };
    if (charge) return { kind: 'body', body: withCharge(cardBody, charge) };
    const standing = unusedCharges(who);
    if (!again && standing.length > 0) {
      const answer = await confirmDestructive(newChargeQuestion(standing, cardBody.total));
      if (answer !== 'confirmed') return stopped(CHARGE_NOT_CONFIRMED);
    }
    const paid = await payByCard(payer, cardBody, card, again);
    return paid.kind === 'place' ? { kind: 'body', body: paid.body } : stopped(paid.message);
  };

  /** The order a lost request placed, found: it is the order of this press. */
  const foundPlaced = (earlier: OrderSend, found: { id?: unknown; payment_status?: unknown }) => {
    if (looseEquals(found.payment_status, 2)) {
      orderPaymentFailed(earlier);
      paymentFailed();
      return;
    }
    orderFoundPlaced(earlier, found.id);
    release();
    openConfirmation(earlier.orderType, found.id);
  };

  const attempt = async (): Promise<Stop | null> => {
    const state = store.getState();
    const order = pendingOrderOf(state);
    const thisOrder = pendingOrderId();
    if (placedOrderFor(thisOrder)) return stopped(null);
    const who = await customerOf(state);
    if (!who) return stopped(NO_CUSTOMER);
    await loadLedger(who);
    const bearer = selectToken(state);
    const isCurrent = () => selectToken(store.getState()) === bearer;
    const isCard = hasCard(order.paymentOption);
    const card = chosenCard(savedCardsIn(state), order.paymentOption);
    if (isCard) {
      if (!card) return stopped(CARD_NOT_FOUND);
    } else {
      try {
        await connectionrequest();
      } catch {
        return stopped(OFFLINE_SUMMARY);
      }
    }

    // What this press is: the same order as a request whose answer was lost is that request.
    const pressed = orderFingerprint(buildOrderSubmission(order, params, isCard ? 'card' : 'cash'));
    const placedAs = placedBefore(who, pressed);
    if (placedAs) {
      markPlaced(thisOrder, placedAs);
      release();
      openConfirmation(params.orderType, placedAs);
      return stopped(orderAlreadyPlaced(placedAs));
    }

    // An earlier request of this order may have placed it without its reply reaching us:
    // look for what it sent, among the orders that were not there before it.
    const earlier = unknownOutcomeOf(who, thisOrder) ?? adoptSameOrder(who, thisOrder, pressed);
    if (earlier) {
      setAttemptPhase('checking');
      const check = await checkPlacedOrder(bearer, earlier.body, earlier.knownIds);
      if (check.kind === 'failed') return stopped(CHECK_FAILED);
      if (check.kind === 'found') {
        foundPlaced(earlier, check.order);
        return stopped(null);
      }
      setAttemptPhase('placing');
      if (orderFingerprint(earlier.body) === pressed) {
        // Not found: the same order goes again as it was sent, under its key, which a
        // backend that saw it answers as before; its charge, if any, goes with it.
        await sendOrder(earlier, isCurrent);
        return null;
      }
      // Not found while the backend was still carrying it out: it may yet be placed, so a
      // changed order waits until that is known.
      if (isOrderStillRunning(earlier)) return stopped(CONFIRM_EARLIER_FIRST);
      // Not found, and the customer has changed the order since: that request went nowhere,
      // and this one is a new order with a new key (never the old key with another body).
      orderNotPlaced(earlier);
    }

    // Another order whose answer was lost (before a restart or a sign-out) may have been
    // placed: it is looked for before a new order goes, and what was found is told first.
    if (unsettledOrders(who).length > 0) {
      setAttemptPhase('checking');
      const found = await settleAll(contextOf(store.getState()), 'order-attempt');
      setAttemptPhase('placing');
      if (found.length > 0) return stopped(found.join('\n'));
      // One the backend is still carrying out may yet be placed: a new order waits for it.
      if (unsettledOrders(who).some(isOrderStillRunning)) return stopped(CONFIRM_EARLIER_FIRST);
    }

    const before = await readOrders(bearer);
    if (before.kind === 'failed') return stopped(ORDERS_NOT_READ);
    const key = newChangeKey();
    const knownIds = orderIdsOf(before.orders);

    // Nothing is charged or sent for an address, a card or a price that no longer holds.
    const unfit = await checkBeforeCharging(bearer, order, isCard);
    if (unfit) return stopped(unfit);

    if (!isCurrent()) return stopped(null);
    const body = await bodyToSend(state, who, order, card, isCurrent);
    if (body.kind === 'stopped') return body;
    await sendOrder(
      {
        customer: who,
        order: thisOrder,
        key,
        body: body.body,
        knownIds,
        ...(params.orderType === undefined ? {} : { orderType: params.orderType }),
      },
      isCurrent,
    );
    return null;
  };

  const submit = async () => {
    if (isCheckoutBusy()) return;
    const pressedIn = selectToken(store.getState());
    const refusal = orderRefusal(pendingOrderOf(store.getState()));
    if (refusal) return showErrorAlert(refusal);
    if (!beginAttempt(pendingOrderId())) return;
    let stop: Stop | null;
    try {
      stop = await attempt();
    } catch {
      stop = stopped(null);
    }
    release();
    // Nothing is said of it to whoever is signed in after the customer who pressed.
    if (stop?.message && selectToken(store.getState()) === pressedIn) showErrorAlert(stop.message);
  };

  return { phase, isBusy, submit };
}
