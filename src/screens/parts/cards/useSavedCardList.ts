import { useState } from 'react';

import { showErrorAlert } from '../../../kit';
import { decodeCards, decodeOnce, isShownCard, type CardRecord } from '../../../state/resources';
import { useStatusLatch, type Send } from '../../../state/statusLatch';
import { failureMessage } from '../texts';
import { retireRemovalsShownGone } from './cardRemoval';

/**
 * The saved-card list as a screen asked for it: whether its request is out, and each list
 * that answers it, read into cards; a failure is told as a toast.
 */
export function useSavedCardList(
  send: Send,
  onCards: (cards: CardRecord[]) => void,
  onFailure?: () => void,
): boolean {
  const [isLoading, setLoading] = useState(false);
  useStatusLatch(send, 'UserReducer', ['GET_PAYMENT_OPTIONS'], (status, slice) => {
    switch (status) {
      case 'GET_PAYMENT_OPTIONS_REQUEST':
        setLoading(true);
        return;
      case 'GET_PAYMENT_OPTIONS_SUCCESS':
        setLoading(false);
        retireRemovalsShownGone(slice.paymentOptionsRes);
        onCards(decodeOnce(decodeCards, slice.paymentOptionsRes).filter(isShownCard));
        return;
      case 'GET_PAYMENT_OPTIONS_FAILURE':
        setLoading(false);
        onFailure?.();
        showErrorAlert(failureMessage(slice.error));
        return;
    }
  });
  return isLoading;
}
