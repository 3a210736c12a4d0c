/*
 * Renders the confirmation screen over a store that already holds a finished order, then checks
 * which order number appears and what a press on the status button leaves behind. The number is
 * read from the reply kept in the store unless the route brings its own. The last test also uses
 * the checkout ledger, which is module state outside the store, so it is reset and filled by hand
 * before the press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { render } from '../../../../tests/utils/render';
import { UserActions } from '../../../state/actions';
import { createAppStore } from '../../../state/store';
import {
  orderPlaced,
  pendingOrderId,
  placedOrderFor,
  resetCheckoutLedger,
} from '../checkout/pendingOrder';
import OrderConfirmation from '../OrderConfirmation';

const LINES = [{ id: '1', title: 'Small', load: '25.00', count: 2, days_to_complete: 2 }];

/**
 * Dispatches the success action directly, so no request is made, and then fills the fields a
 * checkout leaves in the store. The reply is typed as unknown because the tests also pass bodies
 * with no data or a plain HTML string through the same path.
 */
function storeAfterOrder(reply: unknown) {
  const store = createAppStore();
  store.dispatch({ type: 'CONFIRM_ORDER_SUCCESS', data: reply });
  store.dispatch(UserActions.addlaundryPackages(LINES));
  store.dispatch(UserActions.addTotalPrice('50'));
  store.dispatch(UserActions.addSelectPaymentOptions(1));
  store.dispatch(UserActions.addSelectedAddress({ id: 1, address: 'a', city: 'b', zip: 'c' }));
  store.dispatch(UserActions.addPickupDate('2030-01-07'));
  store.dispatch(UserActions.addPickupTime('9 AM'));
  store.dispatch(UserActions.addDropOffDate('2030-01-09'));
  store.dispatch(UserActions.addDropOffTime('5 PM'));
  store.dispatch(UserActions.addPromoCode('SAVE5'));
  return store;
}

describe('order confirmation', () => {
  test.each`
    reply                                     | number
    ${{ status: true, data: { id: 1042 } }}   | ${'1042'}
    ${{ status: true, data: { id: 'GL-7' } }} | ${'GL-7'}
    ${{ status: true, data: { id: 0 } }}      | ${'0'}
  `('shows the order number of $reply', ({ reply, number }) => {
    render(<OrderConfirmation />, { store: storeAfterOrder(reply), route: 'OrderConfirmation' });
    expect(screen.getByText('Order Placed Successfully')).toBeTruthy();
    expect(screen.getByText('Thank You for placing the order with Glimmora Laundry')).toBeTruthy();
    expect(screen.getByText('Your Order Number is')).toBeTruthy();
    // The id 0 is the case to watch: a truthiness test on the id would drop it, while the screen
    // has to show "0".
    expect(screen.getByTestId('order-number')).toHaveTextContent(number, { exact: true });
    expect(screen.queryByTestId('action-bar-back')).toBeNull();
  });

  // No blank where a number should be: without one, the line that announces it goes too.
  test.each([
    ['no id', { status: true, data: {} }],
    ['no data', { status: true }],
    ['a blank id', { status: true, data: { id: '  ' } }],
    ['an id of the wrong kind', { status: true, data: { id: { n: 1 } } }],
    ['an HTML page for body', '<html>gone</html>'],
  ])('a reply with %s tells the order was placed and shows no number line', (_name, reply) => {
    render(<OrderConfirmation />, { store: storeAfterOrder(reply), route: 'OrderConfirmation' });
    expect(screen.getByText('Order Placed Successfully')).toBeTruthy();
    expect(screen.queryByText('Your Order Number is')).toBeNull();
    expect(screen.queryByTestId('order-number')).toBeNull();
    expect(screen.getByTestId('order-view-status')).toBeTruthy();
  });

  test('an order found placed after its reply was lost shows its own number, not the last reply', () => {
    render(<OrderConfirmation />, {
      store: storeAfterOrder({ status: true, data: { id: 1042 } }),
      route: 'OrderConfirmation',
      params: { orderType: 'washAndFold', orderNumber: 1077 },
    });
    // Both numbers are available here, 1042 in the stored reply and 1077 in the route, and the
    // route's one has to win.
    expect(screen.getByTestId('order-number')).toHaveTextContent('1077', { exact: true });
  });

  test('"View Order Status" clears the address, dates, times and code, keeps the rest, and switches tab', async () => {
    const store = storeAfterOrder({ status: true, data: { id: 1042 } });
    const { navigation } = render(<OrderConfirmation />, {
      store,
      route: 'OrderConfirmation',
      tabs: ['CustomOrderStatus'],
    });
    // The ledger is reset before the id is read, so that the order recorded as placed below is the
    // one still pending when the button is pressed.
    await resetCheckoutLedger();
    const justPlaced = pendingOrderId();
    orderPlaced({ customer: '1', order: justPlaced, key: 'k', body: {}, knownIds: [] }, 1042);
    await act(async () => {
      fireEvent.press(screen.getByTestId('order-view-status'));
    });
    expect(navigation.currentRoute()?.name).toBe('CustomOrderStatus');
    // Checkout is over: the same order chosen again later is a new order, not this one.
    expect(pendingOrderId()).not.toBe(justPlaced);
    expect(placedOrderFor(pendingOrderId())).toBeNull();
    // The comparison covers just the listed fields. The address is emptied to an array while the
    // dates, times and code become null, and code that reads them has to handle both forms.
    expect(store.getState().UserReducer).toMatchObject({
      selectedAddress: [],
      pickupDate: null,
      pickupTime: null,
      dropOffDate: null,
      dropOffTime: null,
      selectedPromoCode: null,
      addlundryPackagesRes: LINES,
      totalPriceRes: '50',
      paymentOption: 1,
      confirmOrderRes: { status: true, data: { id: 1042 } },
    });
  });
});
