import { act, waitFor } from '@testing-library/react-native';

import type { FakeBackend } from '../../../../fake-backend';
import type { AppStore } from '../../../../tests/utils/render';
import { UserActions } from '../../../state/actions';
import { signedInStore } from './helpers';

export const SMALL_BAG_LINES = [
  { id: '1', title: 'Wash & Fold - Small Bag', load: '25.00', count: 2, days_to_complete: 2 },
];
export const HOME = { id: 1, address: '100 Queen St W', city: 'Toronto', zip: 'M5H 2N2' };

async function until(store: AppStore, status: string) {
  await waitFor(() => expect(store.getState().UserReducer.status).toMatch(/_(SUCCESS|FAILURE)$/));
  expect(store.getState().UserReducer.status).toBe(status);
}

/**
 * A store holding a priced wash-and-fold order of two small bags (grand total 56.50 at the
 * fake backend), its pick-up slot and address, the customer's saved cards and profile (so
 * checkout knows who the customer is), and
 * `paymentOption` as given.
 */
export async function storeWithOrder(
  backend: FakeBackend,
  paymentOption: unknown = null,
): Promise<AppStore> {
  const store = signedInStore(backend);
  await fillOrder(store, backend, paymentOption);
  return store;
}

/** The order of `storeWithOrder` made in a store already signed in, as its customer makes it. */
export async function fillOrder(
  store: AppStore,
  backend: FakeBackend,
  paymentOption: unknown = null,
): Promise<void> {
  await act(async () => {
    store.dispatch(UserActions.addlaundryPackages(SMALL_BAG_LINES));
    store.dispatch(UserActions.addTotalPrice('50'));
    store.dispatch(
      UserActions.applyPromoCodeAction({ promo_code: '', total: '50.00', orders: SMALL_BAG_LINES }),
    );
  });
  await until(store, 'APPLY_PROMO_CODE_SUCCESS');
  await act(async () => {
    store.dispatch(UserActions.getPaymentOptions());
  });
  await until(store, 'GET_PAYMENT_OPTIONS_SUCCESS');
  await act(async () => {
    store.dispatch(UserActions.getProfileAction());
  });
  await until(store, 'GET_PROFILE_SUCCESS');
  await act(async () => {
    store.dispatch(UserActions.addPickupDate('2030-01-07'));
    store.dispatch(UserActions.addPickupTime('09:00 AM - 12:00 PM'));
    store.dispatch(UserActions.addSelectedAddress(HOME));
    store.dispatch(UserActions.addSelectPaymentOptions(paymentOption));
  });
  backend.clearRequests();
}
