import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector, useStore } from 'react-redux';

import { useAppNavigation } from '../../../app/navigation';
import { holdTabs } from '../../../app/tabHold';
import { connectionrequest, showErrorAlert } from '../../../kit';
import { deviceIp, type IpAddressResult } from '../../../platform/deviceIp';
import { UserActions } from '../../../state/actions';
import { selectToken } from '../../../state/selectors';
import type { RootState } from '../../../state/store';
import { useSend, useStatusLatch } from '../../../state/statusLatch';
import {
  beginAttempt,
  endAttempt,
  isCheckoutBusy,
  orderInFlight,
  orderNotPlaced,
  orderOutcomeUnknown,
  orderPlaced,
  orderSent,
  placedOrderFor,
  standingCharge,
  unknownOutcomeSince,
  useCheckoutLedger,
  type OrderInFlight,
} from '../checkout/orderAttempt';
import { chosenCard, savedCardsOf } from '../checkout/savedCards';
import { failureMessage, fieldOf, looseEquals } from '../replies';
import { payByCard, settleUnansweredPurchase, withCharge } from './cardPayment';
import {
  buildOrderSubmission,
  orderFingerprint,
  orderRefusal,
  type PendingOrder,
  type SummaryParams,
} from './orderSubmission';
import { checkPlacedOrder, isOutcomeUnknown } from './placedOrderCheck';
import { chargedOtherTotal, CHECK_FAILED, ORDER_OUTCOME_UNKNOWN } from './summaryTexts';

export const OFFLINE_SUMMARY = 'Please Connect To Internet';
export const PAYMENT_FAILED = 'Payment Failed. Please select another payment method';

export const pendingOrderOf = (state: RootState): PendingOrder => {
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

export const hasCard = (paymentOption: unknown) =>
  paymentOption !== null && paymentOption !== undefined && paymentOption !== '';

// 'checking': looking for an order an unanswered request may have placed, which the summary
// says; 'placing': the purchase and the order request.
type Phase = 'idle' | 'checking' | 'placing';

/**
 * "Confirm order" and everything that follows it: the look-up of an order whose reply was
 * lost, the card purchase, the order request and its outcome. One charge and one placed
 * order per pending order, and no leaving the summary while money moves.
 */
export function useOrderPlacement(params: SummaryParams, paymentOption: unknown) {
  const navigation = useAppNavigation();
  const send = useSend();
  const store = useStore<RootState>();
  const owner = useSelector(selectToken);
  useCheckoutLedger();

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
  // The order request this entry sent: its outcome comes back to this entry only.
  const sentRequest = useRef<OrderInFlight | null>(null);
  useEffect(
    () => () => {
      isMounted.current = false;
      // Gone before the outcome came: nobody will take it, so it counts as unknown and the
      // next "Confirm order" looks for the order before placing it again.
      const owner = selectToken(store.getState());
      const request = orderInFlight(owner);
      if (request && request === sentRequest.current) orderOutcomeUnknown(owner);
    },
    [store],
  );
  const setPhase = useCallback((next: Phase) => {
    phaseRef.current = next;
    if (isMounted.current) setPhaseState(next);
  }, []);
  const release = useCallback(() => {
    setPhase('idle');
    endAttempt(selectToken(store.getState()));
  }, [setPhase, store]);
  const stop = useCallback(
    (message: string) => {
      release();
      showErrorAlert(message);
    },
    [release],
  );

  // A press being carried out, or its order request in flight, keeps every entry of the
  // summary busy, whichever entry it came from.
  const isBusy = phase !== 'idle' || isCheckoutBusy(owner);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (phaseRef.current !== 'idle' || isCheckoutBusy(selectToken(store.getState()))) {
          (event as { preventDefault?: () => void }).preventDefault?.();
        }
      }),
    [navigation, store],
  );
  useEffect(() => (isBusy ? holdTabs() : undefined), [isBusy]);

  const openConfirmation = useCallback(
    (orderType: unknown, orderNumber?: unknown) => {
      const number =
        orderNumber === undefined ? {} : { orderNumber: orderNumber as string | number };
      if (orderType === 'washAndFold') {
        navigation.navigate('OrderConfirmation', { orderType: 'washAndFold', ...number });
      } else if (orderType === 'dryCleaning') {
        navigation.navigate('DryCleaningOrderConfirmation', {
          orderType: 'dryCleaning',
          ...number,
        });
      } else {
        navigation.navigate('OrderConfirmation', orderNumber === undefined ? undefined : number);
      }
    },
    [navigation],
  );

  useStatusLatch(send, 'UserReducer', ['CONFIRM_ORDER'], (status, slice) => {
    const sliceOwner = selectToken(store.getState());
    switch (status) {
      case 'CONFIRM_ORDER_REQUEST':
        setRequestShown(true);
        return;
      case 'CONFIRM_ORDER_SUCCESS': {
        setRequestShown(false);
        release();
        const order = fieldOf(slice.confirmOrderRes, 'data');
        if (looseEquals(fieldOf(order, 'payment_status'), 2)) {
          orderNotPlaced(sliceOwner);
          showErrorAlert(PAYMENT_FAILED);
          navigation.goBack();
          return;
        }
        const request = orderInFlight(sliceOwner);
        const fingerprint =
          request?.fingerprint ??
          orderFingerprint(buildOrderSubmission(pendingOrderOf(store.getState()), params, 'card'));
        orderPlaced(sliceOwner, { fingerprint, orderId: fieldOf(order, 'id') });
        openConfirmation(request ? request.orderType : params.orderType);
        return;
      }
      case 'CONFIRM_ORDER_FAILURE':
        setRequestShown(false);
        release();
        if (isOutcomeUnknown(slice.error)) {
          orderOutcomeUnknown(sliceOwner);
          showErrorAlert(ORDER_OUTCOME_UNKNOWN);
        } else {
          orderNotPlaced(sliceOwner);
          showErrorAlert(failureMessage(slice.error));
        }
        return;
    }
  });

  const place = (sender: string | null, body: Record<string, unknown>) => {
    const request: OrderInFlight = {
      sentAt: Date.now(),
      fingerprint: orderFingerprint(body),
      ...(params.orderType === undefined ? {} : { orderType: params.orderType }),
    };
    sentRequest.current = request;
    orderSent(sender, request);
    send(UserActions.confirmOrderAction(body));
    // From here the request in flight keeps the summary busy until its outcome is taken.
    release();
  };

  const submit = async () => {
    if (phaseRef.current !== 'idle') return;
    const state = store.getState();
    const sender = selectToken(state);
    const order = pendingOrderOf(state);
    const refusal = orderRefusal(order);
    if (refusal) return showErrorAlert(refusal);
    const cardBody = buildOrderSubmission(order, params, 'card');
    const fingerprint = orderFingerprint(cardBody);
    // Finished, or being placed from another entry of the summary.
    if (placedOrderFor(sender, fingerprint) || !beginAttempt(sender)) return;
    // An earlier request may have placed the order without its reply reaching us.
    const since = unknownOutcomeSince(sender);
    setPhase(since === null ? 'placing' : 'checking');
    if (since !== null) {
      const check = await checkPlacedOrder(sender, cardBody, since);
      if (check.kind === 'failed') return stop(CHECK_FAILED);
      if (check.kind === 'found') {
        orderPlaced(sender, { fingerprint, orderId: check.order.id });
        release();
        openConfirmation(params.orderType, check.order.id);
        return;
      }
      orderNotPlaced(sender);
    }

    // A purchase whose answer never came may have charged the card: learn its outcome first.
    const settled = await settleUnansweredPurchase(
      sender,
      ipAddress.current ?? deviceIp.getIpAddress(),
    );
    if (settled.kind === 'stopped') return stop(settled.message);

    // A charge that went through pays for this order; nothing is charged twice.
    const charge = standingCharge(sender);
    if (charge) {
      if (charge.amount !== cardBody.total) {
        return stop(chargedOtherTotal(charge, cardBody.total));
      }
      return place(sender, withCharge(cardBody, charge));
    }

    if (hasCard(order.paymentOption)) {
      setPhase('placing');
      const outcome = await payByCard({
        body: cardBody,
        card: chosenCard(savedCardsOf(state.UserReducer.paymentOptionsRes), order.paymentOption),
        bearer: sender,
        ipAddress: ipAddress.current ?? deviceIp.getIpAddress(),
      });
      if (outcome.kind === 'stopped') return stop(outcome.message);
      return place(sender, outcome.body);
    }
    try {
      await connectionrequest();
    } catch {
      return stop(OFFLINE_SUMMARY);
    }
    place(sender, buildOrderSubmission(order, params, 'cash'));
  };

  return { phase, isBusy, isRequestShown, submit };
}
