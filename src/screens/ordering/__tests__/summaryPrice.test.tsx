/*
 * Checks that the order summary shows, sends and charges one and the same price, and that this
 * price belongs to the lines on screen. Each test opens the summary on a store with an order
 * priced at 56.50, then changes either the stored lines or the backend's answer. The store drives
 * the screen, the screen asks the backend for a new price, and the recorded requests show what was
 * really sent. Toasts and the checkout ledger are shared between tests and are cleared before
 * each.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import type { AppStore } from '../../../../tests/utils/render';
import { clearToasts } from '../../../../tests/utils/toast';
import { UserActions } from '../../../state/actions';
import { resetCheckoutLedger } from '../checkout/pendingOrder';
import Order_Summary from '../Order_Summary';
import { SMALL_BAG_LINES, storeWithOrder } from './checkoutHelpers';
import { priceChanged } from '../Order_Summary/chargeCheck';
import { renderSignedIn, requestsTo, shownToasts } from './helpers';

// The summary's price rows are the price of the lines it shows, never of lines shown before.
const server = useFakeBackend();

/**
 * Mounts the summary and then rebuilds the navigation stack, so that it lies on top of Payment and
 * receives the params of a wash-and-fold order.
 */
async function open(store: AppStore) {
  const rendered = renderSignedIn(server.backend, <Order_Summary />, {
    route: 'Order_Summary',
    routes: ['Payment', 'OrderConfirmation', 'CreateOrder'],
    store,
  });
  await act(async () => {
    rendered.navigation.ref.dispatch(
      CommonActions.reset({
        index: 1,
        routes: [
          { name: 'Payment' },
          { name: 'Order_Summary', params: { orderType: 'washAndFold', timingId: 5 } },
        ],
      }),
    );
  });
  // The reset replaces the summary that was rendered first. Until one is left, queries by test id
  // could find two and throw.
  await waitFor(() => expect(screen.getAllByTestId('screen-Order_Summary')).toHaveLength(1));
  return rendered;
}

/**
 * A query that returns null for a missing row, so that absence can be asserted as well as content.
 */
const row = (label: string) => screen.queryByTestId(`summary-price-${label}`);

beforeEach(async () => {
  clearToasts();
  await resetCheckoutLedger();
});

describe.each`
  change                                  | lines                                                                       | total      | priced
  ${'one bag fewer'}                      | ${[{ ...SMALL_BAG_LINES[0], count: 1 }]}                                    | ${'25.00'} | ${'33.90'}
  ${'another package at the same total'}  | ${[{ id: '2', title: 'Wash & Fold - Large Bag', load: '50.00', count: 1 }]} | ${'50.00'} | ${'45.20'}
  ${'the same lines written as received'} | ${[{ ...SMALL_BAG_LINES[0], load: 25 }]}                                    | ${'50'}    | ${'56.50'}
`('lines changed ($change) and their pricing refused', ({ lines, total, priced }) => {
  test('the summary prices the lines it shows, and places the order at that price', async () => {
    // This order comes with its price, so 56.50 is on screen before the lines change.
    const store = await storeWithOrder(server.backend);
    const { navigation } = await open(store);
    expect(row('Total')).toHaveTextContent('Total$56.50');

    // The lines edit stores the new lines, then the backend refuses the code typed with them.
    await act(async () => {
      store.dispatch(UserActions.addlaundryPackages(lines));
      store.dispatch(UserActions.addTotalPrice(total));
      store.dispatch(
        UserActions.applyPromoCodeAction({ promo_code: 'NOPE', total, orders: lines }),
      );
    });
    // The total of the lines does not identify a price: the large bag also adds up to 50.00, yet
    // costs 45.20 and not 56.50. The summary must ask again whenever the lines differ.
    await waitFor(() => expect(row('Total')).toHaveTextContent(`Total$${priced}`));
    expect(row('Sub Total')).toHaveTextContent(`Sub Total$${Number(total).toFixed(2)}`);
    const pricings = requestsTo(server.backend, 'api/apply-promo-code').map((r) => r.body);
    // The last pricing carries no code, since 'NOPE' was refused, and its total has two decimals
    // even where the store holds '50'.
    expect(pricings.at(-1)).toEqual({
      promo_code: '',
      total: Number(total).toFixed(2),
      orders: lines,
    });

    fireEvent.press(screen.getByTestId('summary-confirm'));
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe('OrderConfirmation'));
    const [placed] = requestsTo(server.backend, 'api/confirm-order').map((r) => r.body);
    // The order goes out with the newly priced total and the new lines, not with the 56.50 shown
    // at first.
    expect(placed).toMatchObject({ total: priced, orders: lines });
  });
});

test('While the lines are priced again no price row of the old lines shows', async () => {
  const store = await storeWithOrder(server.backend);
  await open(store);
  // Holds back the pricing reply, so the moment between the old price and the new one can be
  // examined.
  server.backend.fail('api/apply-promo-code', { kind: 'stall' });
  await act(async () => {
    store.dispatch(UserActions.addlaundryPackages([{ ...SMALL_BAG_LINES[0], count: 1 }]));
    store.dispatch(UserActions.addTotalPrice('25.00'));
  });
  // The sub total follows from the stored lines and needs no reply, so it is already the new one;
  // the rows below depend on the backend and must be gone.
  expect(row('Sub Total')).toHaveTextContent('Sub Total$25.00');
  for (const label of ['Delivery Charges', 'Discount', 'Tax', 'Total'])
    expect(row(label)).toBeNull();
  expect(screen.getByTestId('loader')).toBeTruthy();
  // With the fault lifted the price arrives and the rows return for the single bag.
  server.backend.clearFaults();
  await waitFor(() => expect(row('Total')).toHaveTextContent('Total$33.90'));
});

test('A price the backend changed since the summary showed it is not charged', async () => {
  const store = await storeWithOrder(server.backend, 1);
  await open(store);
  expect(row('Total')).toHaveTextContent('Total$56.50');
  // The price shown is of the lines shown: it is not asked for again.
  expect(requestsTo(server.backend, 'api/apply-promo-code')).toHaveLength(0);
  // Set after the summary has opened, and no pricing has been asked for so far, so the 60.00 first
  // turns up when confirm is pressed.
  server.backend.fail('api/apply-promo-code', {
    kind: 'json',
    body: { status: true, data: { promo_code: '', grand_total: '60.00' } },
  });
  fireEvent.press(screen.getByTestId('summary-confirm'));
  // The toast names the price shown first and the new one second; comparing the whole list also
  // rules out a second message.
  await waitFor(() => expect(shownToasts()).toEqual([priceChanged('56.50', '60.00')]));
  // The price check has to come before both the charge and the order, so neither may have reached
  // the backend.
  expect(server.backend.charges()).toHaveLength(0);
  expect(requestsTo(server.backend, 'api/confirm-order')).toHaveLength(0);
});
