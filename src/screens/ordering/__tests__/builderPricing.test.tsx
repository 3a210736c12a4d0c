/*
 * Runs one set of price checks against two order screens, wash and fold and dry cleaning. Each
 * test opens a screen by its key in `builders`, sets a fault on the pricing request, presses on
 * towards the pick-up slot and then reads the store status, the toasts and the current route. The
 * fake backend is shared by the whole module, so a test that stalls a request lifts the fault
 * itself before it settles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { clearToasts } from '../../../../tests/utils/toast';
import CreateOrder from '../CreateOrder';
import DryCleaning from '../DryCleaning';
import { PRICE_MISSING } from '../texts';
import { renderSignedIn, requestsTo, settle, shownToasts, signedInStore } from './helpers';

const server = useFakeBackend();

interface Builder {
  ui: ReactElement;
  route: string;
  params?: object;
  chooseAndGoOn: () => void;
}

// Both roads of an order price it the same way before the pick-up slot.
const builders: Record<string, Builder> = {
  'wash and fold': {
    ui: <CreateOrder />,
    route: 'CreateOrder',
    params: { page: 'new' },
    chooseAndGoOn: () => {
      fireEvent.press(screen.getByTestId('package-1-plus'));
      fireEvent.press(screen.getByTestId('create-order-next'));
    },
  },
  'dry cleaning': {
    ui: <DryCleaning />,
    route: 'DryCleaning',
    chooseAndGoOn: () => {
      fireEvent.press(screen.getByTestId('dry-cleaning-101-plus'));
      fireEvent.press(screen.getByTestId('dry-cleaning-next'));
    },
  },
};
const names = Object.keys(builders);

/**
 * `name` must be a key of `builders`. The store is settled before it is handed back, so requests
 * made on mounting are over before a test sets its fault.
 */
async function open(name: string) {
  const builder = builders[name];
  const store = signedInStore(server.backend);
  const rendered = renderSignedIn(server.backend, builder.ui, {
    route: builder.route,
    params: builder.params,
    routes: ['HomeScreen', 'DryCleaningDateTime', 'Order_Summary', 'Notification'],
    tabs: ['Settings'],
    store,
  });
  await settle(store);
  return { ...rendered, builder };
}

beforeEach(() => clearToasts());

const GOOD_PRICE = {
  status: true,
  message: 'Order priced.',
  data: { promo_code: '', sub_total: '25.00', tax_amount: '3.25', grand_total: '33.25' },
};

describe.each(names)('the %s builder', (name) => {
  // Each row lacks a usable price in its own way: no `data`, null, an empty object, an empty
  // array, and a truthy status of 1 beside an empty string.
  test.each`
    reply
    ${{ status: true, message: 'Order priced.' }}
    ${{ status: true, message: 'Order priced.', data: null }}
    ${{ status: true, message: 'Order priced.', data: {} }}
    ${{ status: true, message: 'Order priced.', data: [] }}
    ${{ status: 1, data: '' }}
  `(
    'A price reply of $reply is a failure: told, no move, the last price kept',
    async ({ reply }) => {
      const { store, navigation, builder } = await open(name);
      // Puts a good price in the store first; without it the last check could not tell a kept
      // price from one that was never there.
      act(() => {
        store.dispatch({ type: 'APPLY_PROMO_CODE_SUCCESS', data: GOOD_PRICE } as never);
      });
      server.backend.fail('api/apply-promo-code', { kind: 'json', body: reply });
      builder.chooseAndGoOn();
      await settle(store);

      expect(store.getState().UserReducer.status).toBe('APPLY_PROMO_CODE_FAILURE');
      expect(shownToasts()).toEqual([PRICE_MISSING]);
      expect(navigation.currentRoute()?.name).toBe(builder.route);
      expect(store.getState().UserReducer.applyPromoCodeRes).toEqual(GOOD_PRICE);
    },
  );

  test('A price that comes after the customer went to another tab leaves them there', async () => {
    const { store, navigation, builder } = await open(name);
    server.backend.fail('api/apply-promo-code', { kind: 'stall' });
    builder.chooseAndGoOn();
    // Lets the press's pending work run, so the price request is out and stalled before the tab
    // changes.
    await act(async () => {});
    await act(async () => navigation.ref.navigate('Settings'));
    // Lifting the stall now makes the price arrive while Settings is in front.
    server.backend.clearFaults();
    await settle(store);

    expect(requestsTo(server.backend, 'api/apply-promo-code')).toHaveLength(1);
    expect(store.getState().UserReducer.status).toBe('APPLY_PROMO_CODE_SUCCESS');
    expect(navigation.currentRoute()?.name).toBe('Settings');
    // Back on the builder's tab, the builder is where the customer left it.
    await act(async () => navigation.ref.navigate('Home'));
    expect(navigation.currentRoute()?.name).toBe(builder.route);
  });
});
