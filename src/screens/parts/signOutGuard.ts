import { useCallback } from 'react';
import { useSelector, useStore } from 'react-redux';

import { confirmDestructive } from '../../platform/dialog';
import type { AppDispatch, RootState } from '../../state/store';
import { forcedSignOut } from '../tracking/signOut';
import { signOutQuestion } from '../ordering/Order_Summary/summaryTexts';
import {
  holdsCharge,
  isLedgerLoaded,
  loadLedger,
  selectCustomerId,
  unansweredPurchase,
  unsettledOrders,
  unusedCharges,
  useLedger,
} from '../ordering/checkout/pendingOrder';

/**
 * The customer's own sign-out. While a charge stands that no order used, a card payment never
 * answered, or an order request never answered, they are told first; the record stays on the
 * phone for their next sign-in.
 */
export async function signOutAsked(store: { getState: () => RootState; dispatch: AppDispatch }) {
  const customer = selectCustomerId(store.getState());
  if (customer && !isLedgerLoaded(customer)) await loadLedger(customer);
  if (holdsCharge(customer)) {
    const answer = await confirmDestructive(
      signOutQuestion(
        unusedCharges(customer),
        unansweredPurchase(customer),
        unsettledOrders(customer),
      ),
    );
    if (answer === 'cancelled') return;
  }
  forcedSignOut(store.dispatch);
}

/** The press of "Logout": at once when nothing stands, else after the customer said so. */
export function useSignOutPress(): () => void {
  const store = useStore<RootState>();
  // Read ahead, so a sign-out with nothing to tell happens at once. The press reads the
  // charges as they are then, so the screen need not be drawn again when they change.
  useLedger(useSelector(selectCustomerId));
  return useCallback(() => void signOutAsked(store), [store]);
}
