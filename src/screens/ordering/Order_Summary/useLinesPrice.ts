import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { shallowEqual, useSelector } from 'react-redux';

import { useAppNavigation } from '../../../app/navigation';
import { connectionrequest, showErrorAlert } from '../../../kit';
import { twoDecimals } from '../../../money';
import { UserActions } from '../../../state/actions';
import { decodeOnce, type OrderPricing } from '../../../state/resources';
import { decodePricing, isPriceOf, pricedFor } from '../../../state/resources/pricing';
import { useSend, useStatusLatch } from '../../../state/statusLatch';
import type { RootState } from '../../../state/store';
import { OFFLINE, pricingFailureMessage } from '../replies';

const codeOf = (code: unknown) =>
  typeof code === 'string' || typeof code === 'number' ? String(code) : '';

/**
 * The price of the lines the summary shows. A stored price of other lines (the lines were
 * changed and their pricing refused) is not shown: the lines are priced again, and until
 * that price comes there is none.
 */
export function useLinesPrice(): { pricing: OrderPricing | undefined; isPricing: boolean } {
  const navigation = useAppNavigation();
  const send = useSend();
  const order = useSelector(
    (state: RootState) => ({
      lines: state.UserReducer.addlundryPackagesRes,
      total: state.UserReducer.totalPriceRes,
      code: state.UserReducer.selectedPromoCode,
      reply: state.UserReducer.applyPromoCodeRes,
      askedFor: pricedFor(state.UserReducer),
      isPricing: state.UserReducer.reads?.APPLY_PROMO_CODE?.phase === 'loading',
    }),
    shallowEqual,
  );
  const isPriced = isPriceOf(order.askedFor, order.lines, order.total);
  // The lines last asked for: a refused pricing is not asked again until they change or the
  // summary is shown again.
  const asked = useRef<string | null>(null);
  const linesKey = JSON.stringify([order.lines, order.total]);

  const priceAgain = useCallback(() => {
    if (isPriced || order.isPricing || asked.current === linesKey) return;
    if (!Array.isArray(order.lines) || order.lines.length === 0) return;
    if (!navigation.isFocused()) return;
    asked.current = linesKey;
    const payload = {
      promo_code: codeOf(order.code),
      total: twoDecimals(order.total),
      orders: order.lines,
    };
    connectionrequest().then(
      () => send(UserActions.applyPromoCodeAction(payload)),
      () => showErrorAlert(OFFLINE),
    );
  }, [isPriced, order, linesKey, navigation, send]);

  useEffect(priceAgain);
  useFocusEffect(priceAgain);
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        asked.current = null;
      }),
    [navigation],
  );

  useStatusLatch(send, 'UserReducer', ['APPLY_PROMO_CODE'], (status, slice) => {
    if (status === 'APPLY_PROMO_CODE_FAILURE') showErrorAlert(pricingFailureMessage(slice.error));
  });

  return {
    pricing: isPriced ? decodeOnce(decodePricing, order.reply) : undefined,
    isPricing: !isPriced && order.isPricing,
  };
}
