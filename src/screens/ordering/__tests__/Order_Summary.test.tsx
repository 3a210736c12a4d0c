import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { setConnected } from '../../../../tests/utils/network';
import type { AppStore } from '../../../../tests/utils/render';
import { clearToasts } from '../../../../tests/utils/toast';
import { UserActions } from '../../../state/actions';
import Order_Summary, {
  CARD_MISSING_TEXT,
  OFFLINE_SUMMARY,
  PAYMENT_FAILED,
} from '../Order_Summary';
import {
  CARD_NOT_FOUND,
  PAYMENT_NOT_COMPLETED,
  PAYMENT_NOT_STARTED,
} from '../Order_Summary/cardPayment';
import { forgetSummaryParams } from '../Order_Summary/orderContext';
import { NO_ADDRESS } from '../Order_Summary/orderSubmission';
import { areTabsHeld } from '../../../app/tabHold';
import { resetCheckoutLedger } from '../checkout/orderAttempt';
import {
  CHECK_FAILED,
  CHECKING_ORDERS,
  ORDER_OUTCOME_UNKNOWN,
} from '../Order_Summary/summaryTexts';
import { SMALL_BAG_LINES, storeWithOrder } from './checkoutHelpers';
import { renderSignedIn, requestsTo, shownToasts } from './helpers';

const server = useFakeBackend();
const ROUTES = [
  'Payment',
  'OrderConfirmation',
  'DryCleaningOrderConfirmation',
  'CreateOrder',
  'Address',
  'DryCleaningDateTime',
  'PickupDateTime',
];
const SLOT = { orderType: 'washAndFold', timingId: 5 };

/** The summary above `Payment`, as on the road of an order. */
async function open(store: AppStore, params: object = SLOT) {
  const rendered = renderSignedIn(server.backend, <Order_Summary />, {
    route: 'Order_Summary',
    routes: ROUTES,
    store,
  });
  await act(async () => {
    rendered.navigation.ref.dispatch(
      CommonActions.reset({
        index: 1,
        routes: [{ name: 'Payment' }, { name: 'Order_Summary', params }],
      }),
    );
  });
  // The entry the reset replaced stays mounted until its transition ends.
  await waitFor(() => expect(screen.getAllByTestId('screen-Order_Summary')).toHaveLength(1));
  return rendered;
}

const confirm = () => fireEvent.press(screen.getByTestId('summary-confirm'));
const confirmBodies = () => requestsTo(server.backend, 'api/confirm-order').map((r) => r.body);
const purchases = () => requestsTo(server.backend, 'v2/payment/purchase');
async function placed(navigation: Awaited<ReturnType<typeof open>>['navigation']) {
  await waitFor(() => expect(navigation.currentRoute()?.name).not.toBe('Order_Summary'));
}

beforeEach(() => {
  clearToasts();
  forgetSummaryParams();
  resetCheckoutLedger();
});
afterEach(() => setConnected(true));

describe('order summary', () => {
  test('Given a slot order paid by a saved card, it shows the lines, prices, address, slot and card', async () => {
    await open(await storeWithOrder(server.backend, 1));
    expect(screen.getByText('Wash & Fold - Small Bag (2)')).toBeTruthy();
    expect(screen.getByText('$25.00')).toBeTruthy();
    expect(screen.getByTestId('summary-price-Sub Total')).toHaveTextContent('Sub Total$50.00');
    expect(screen.getByTestId('summary-price-Delivery Charges')).toHaveTextContent(
      'Delivery ChargesFree',
    );
    expect(screen.getByTestId('summary-price-Total')).toHaveTextContent('Total$56.50');
    expect(screen.getByTestId('summary-address')).toHaveTextContent(
      '100 Queen St W, City - Toronto, Zip - M5H 2N2',
    );
    expect(screen.getByTestId('summary-pickup')).toHaveTextContent(
      'Mon, Jan 7 2030  between 09:00 AM - 12:00 PM',
    );
    expect(screen.queryByText('Delivery Date & Time')).toBeNull();
    expect(screen.getByText('Visa Debit Card')).toBeTruthy();
    expect(screen.getByText('**** **** **** 4242')).toBeTruthy();
  });

  test.each`
    params                                       | target                            | targetParams
    ${SLOT}                                      | ${'OrderConfirmation'}            | ${{ orderType: 'washAndFold' }}
    ${{ orderType: 'dryCleaning', timingId: 5 }} | ${'DryCleaningOrderConfirmation'} | ${{ orderType: 'dryCleaning' }}
    ${{}}                                        | ${'OrderConfirmation'}            | ${undefined}
  `('cash on delivery with $params opens $target', async ({ params, target, targetParams }) => {
    const { navigation, store } = await open(await storeWithOrder(server.backend), params);
    expect(screen.getByText('Cash On Delivery')).toBeTruthy();
    confirm();
    await placed(navigation);
    expect(navigation.currentRoute()).toMatchObject({ name: target, params: targetParams });
    const [body] = confirmBodies() as Record<string, unknown>[];
    expect(body).toMatchObject({ card_id: '', total: '56.50', address_id: 1 });
    expect('amount_type' in body).toBe(false);
    expect('timing_id' in body).toBe('orderType' in params);
    expect(purchases()).toHaveLength(0);
    expect(store.getState().UserReducer.confirmOrderRes).toMatchObject({ status: true });
  });

  test('the balance sends amount_type and wallet_balance equal to the total', async () => {
    const { navigation } = await open(await storeWithOrder(server.backend), {
      ...SLOT,
      amount_type: 'wallet',
    });
    expect(screen.getByText('From Account Balance')).toBeTruthy();
    confirm();
    await placed(navigation);
    expect(confirmBodies()[0]).toMatchObject({
      card_id: '',
      amount_type: 'wallet',
      wallet_balance: '56.50',
      total: '56.50',
    });
  });

  test('a second press before the order is answered sends nothing more', async () => {
    server.backend.fail('api/confirm-order', { kind: 'delay', ms: 50 }, { times: 1 });
    const { navigation } = await open(await storeWithOrder(server.backend));
    confirm();
    confirm();
    await placed(navigation);
    expect(confirmBodies()).toHaveLength(1);
  });

  test('offline, the cash path sends nothing and "Confirm order" works again', async () => {
    await open(await storeWithOrder(server.backend));
    setConnected(false);
    confirm();
    await waitFor(() => expect(shownToasts()).toContain(OFFLINE_SUMMARY));
    expect(screen.getByText('Confirm order')).toBeTruthy();
    expect(confirmBodies()).toHaveLength(0);
  });

  test('a failed order request shows its message and the summary stays', async () => {
    server.backend.fail('api/confirm-order', {
      kind: 'json',
      body: { status: false, message: 'Closed today' },
    });
    const { navigation } = await open(await storeWithOrder(server.backend));
    confirm();
    await waitFor(() => expect(shownToasts()).toContain('Closed today'));
    expect(navigation.currentRoute()?.name).toBe('Order_Summary');
    // The overlay goes with the render that follows the failure.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  });
});

describe('card purchase', () => {
  test('an approved purchase charges once and places the order with its transaction', async () => {
    const { navigation, store } = await open(await storeWithOrder(server.backend, 1));
    confirm();
    await placed(navigation);
    const helcimToken = purchases()[0].headers['api-token'];
    expect(JSON.stringify(store.getState())).not.toContain(String(helcimToken));
    expect(navigation.currentRoute()?.name).toBe('OrderConfirmation');
    const [charge] = server.backend.charges();
    expect(server.backend.charges()).toHaveLength(1);
    expect(charge).toMatchObject({
      status: 'APPROVED',
      amount: '56.50',
      cardToken: 'ctok_visa_4242',
    });
    expect(purchases()[0].body).toMatchObject({ ipAddress: '192.168.1.23', amount: '56.50' });
    const body = confirmBodies()[0] as Record<string, unknown>;
    expect(Object.keys(body).slice(-6)).toEqual([
      'timing_id',
      'pickup_id',
      'pick_up_id',
      'customer_id',
      'transaction_id',
      'transaction_status',
    ]);
    expect(body).toMatchObject({
      card_id: 1,
      customer_id: 'HC-CUST-1001',
      transaction_id: charge.transactionId,
      transaction_status: '2',
    });
  });

  test('a declined card still places the order; the failed payment leads back to Payment', async () => {
    const { navigation } = await open(await storeWithOrder(server.backend, 3));
    confirm();
    await placed(navigation);
    expect(confirmBodies()[0]).toMatchObject({ card_id: 3, transaction_status: '3' });
    expect(shownToasts()).toContain(PAYMENT_FAILED);
    expect(navigation.currentRoute()?.name).toBe('Payment');
  });

  test('a purchase reply without a transactionId leaves the key out', async () => {
    server.backend.fail('v2/payment/purchase', { kind: 'json', body: { status: 'DECLINED' } });
    const { navigation } = await open(await storeWithOrder(server.backend, 1));
    confirm();
    await placed(navigation);
    const body = confirmBodies()[0] as Record<string, unknown>;
    expect('transaction_id' in body).toBe(false);
    expect(body.transaction_status).toBe('3');
  });

  test('a purchase lost on the network says so; the retry uses the same key', async () => {
    server.backend.fail('v2/payment/purchase', { kind: 'drop' }, { times: 1 });
    const { navigation } = await open(await storeWithOrder(server.backend, 1));
    confirm();
    await waitFor(() => expect(shownToasts()).toContain(PAYMENT_NOT_COMPLETED));
    expect(confirmBodies()).toHaveLength(0);
    confirm();
    await placed(navigation);
    const keys = purchases().map((r) => r.headers['idempotency-key']);
    expect(keys[1]).toBe(keys[0]);
    expect(server.backend.charges()).toHaveLength(1);
  });

  test('a second press while the purchase runs does nothing, and the work shows', async () => {
    server.backend.fail('v2/payment/purchase', { kind: 'delay', ms: 50 }, { times: 1 });
    const { navigation } = await open(await storeWithOrder(server.backend, 1));
    confirm();
    confirm();
    expect(screen.getByTestId('loader')).toBeTruthy();
    await placed(navigation);
    expect(requestsTo(server.backend, 'api/get-token')).toHaveLength(1);
    expect(purchases()).toHaveLength(1);
    expect(confirmBodies()).toHaveLength(1);
  });

  test('a text card id matches the saved card loosely', async () => {
    const { navigation } = await open(await storeWithOrder(server.backend, '2'));
    expect(screen.getByText('Master Card')).toBeTruthy();
    confirm();
    await placed(navigation);
    expect(server.backend.charges()[0].cardToken).toBe('ctok_mc_4444');
  });

  test('a card that is no longer saved is named, and nothing is fetched or charged', async () => {
    await open(await storeWithOrder(server.backend, 99));
    expect(screen.getByText(CARD_MISSING_TEXT)).toBeTruthy();
    confirm();
    await waitFor(() => expect(shownToasts()).toContain(CARD_NOT_FOUND));
    expect(server.backend.requests()).toHaveLength(0);
  });

  test('a failed token request says so and sends no purchase', async () => {
    server.backend.fail('api/get-token', { kind: 'status', status: 500 }, { times: 1 });
    await open(await storeWithOrder(server.backend, 1));
    confirm();
    await waitFor(() => expect(shownToasts()).toContain(PAYMENT_NOT_STARTED));
    expect(purchases()).toHaveLength(0);
    expect(screen.getByText('Confirm order')).toBeTruthy();
  });
});

describe('what may be sent', () => {
  test('after the confirmation cleared the address, "Confirm order" refuses a second order', async () => {
    const store = await storeWithOrder(server.backend, 1);
    await open(store);
    await act(async () => {
      store.dispatch(UserActions.addSelectedAddress([]));
    });
    confirm();
    expect(shownToasts()).toEqual([NO_ADDRESS]);
    expect(server.backend.requests()).toHaveLength(0);
  });

  test('a return without params keeps the order a slot order', async () => {
    const { navigation } = await open(await storeWithOrder(server.backend));
    await act(async () => {
      navigation.ref.dispatch(CommonActions.navigate('CreateOrder'));
    });
    await act(async () => {
      navigation.ref.dispatch(CommonActions.navigate('Order_Summary'));
    });
    expect(screen.queryByText('Delivery Date & Time')).toBeNull();
    confirm();
    await placed(navigation);
    expect(confirmBodies()[0]).toMatchObject({ timing_id: 5, pickup_id: 5, pick_up_id: 5 });
    expect(navigation.currentRoute()?.params).toEqual({ orderType: 'washAndFold' });
  });

  test.each`
    button                    | params  | target                   | targetParams
    ${'summary-line-0-edit'}  | ${SLOT} | ${'CreateOrder'}         | ${{ page: 'order_summary' }}
    ${'summary-edit-address'} | ${SLOT} | ${'Address'}             | ${{ page: 'order_summary', ...SLOT }}
    ${'summary-edit-date'}    | ${SLOT} | ${'DryCleaningDateTime'} | ${SLOT}
    ${'summary-edit-payment'} | ${SLOT} | ${'Payment'}             | ${{ page: 'order_summary', ...SLOT }}
    ${'summary-edit-date'}    | ${{}}   | ${'PickupDateTime'}      | ${{ page: 'order_summary' }}
    ${'summary-edit-address'} | ${{}}   | ${'Address'}             | ${{ page: 'order_summary' }}
  `('$button with $params opens $target', async ({ button, params, target, targetParams }) => {
    const { navigation } = await open(await storeWithOrder(server.backend), params);
    fireEvent.press(screen.getByTestId(button));
    expect(navigation.currentRoute()).toMatchObject({ name: target, params: targetParams });
  });
});

// Each pending order gives one charge and one placed order at most, whatever the customer
// presses and whatever reply is lost.
const METHODS = {
  card: { paymentOption: 1, params: SLOT, charges: 1 },
  balance: { paymentOption: null, params: { ...SLOT, amount_type: 'wallet' }, charges: 0 },
  cash: { paymentOption: null, params: SLOT, charges: 0 },
} as const;
type Method = keyof typeof METHODS;

async function openWith(method: Method) {
  const { paymentOption, params } = METHODS[method];
  return open(await storeWithOrder(server.backend, paymentOption), params);
}

const placedOrders = () => server.backend.placedOrders();
const notices = () => screen.queryAllByTestId('summary-notice').map((n) => n.props.children);

describe('one charge per pending order', () => {
  test('an order refused after the charge, then changed: placed with that charge, never charged again', async () => {
    server.backend.fail('api/confirm-order', {
      kind: 'json',
      body: { status: false, message: 'Closed today' },
    });
    const { navigation, store } = await open(await storeWithOrder(server.backend, 1));
    confirm();
    await waitFor(() => expect(shownToasts()).toContain('Closed today'));
    const [charge] = server.backend.charges();
    // The customer is told the card was charged although no order was placed.
    expect(notices()).toEqual([
      expect.stringContaining(`charged $56.50 (transaction ${charge.transactionId})`),
    ]);

    server.backend.clearFaults();
    await act(async () => {
      store.dispatch(UserActions.addPickupTime('12:00 PM - 03:00 PM'));
    });
    confirm();
    await placed(navigation);
    expect(navigation.currentRoute()?.name).toBe('OrderConfirmation');
    expect(server.backend.charges()).toHaveLength(1);
    expect(purchases()).toHaveLength(1);
    expect(placedOrders()).toMatchObject([
      { paymentFailed: false, paymentDetails: String(charge.transactionId) },
    ]);
  });

  test('when the total changed after the charge, the summary says so and charges nothing more', async () => {
    server.backend.fail(
      'api/confirm-order',
      { kind: 'json', body: { status: false, message: 'Closed today' } },
      { times: 1 },
    );
    const { store } = await open(await storeWithOrder(server.backend, 1));
    confirm();
    await waitFor(() => expect(shownToasts()).toContain('Closed today'));
    const [charge] = server.backend.charges();

    const threeBags = [{ ...SMALL_BAG_LINES[0], count: 3 }];
    await act(async () => {
      store.dispatch(UserActions.addlaundryPackages(threeBags));
      store.dispatch(
        UserActions.applyPromoCodeAction({ promo_code: '', total: '75.00', orders: threeBags }),
      );
    });
    await waitFor(() =>
      expect(screen.getByTestId('summary-price-Total')).toHaveTextContent('Total$84.75'),
    );
    clearToasts();
    confirm();
    const told = `Your card was charged $56.50 (transaction ${charge.transactionId}) for this order before its total changed to $84.75`;
    await waitFor(() => expect(shownToasts()).toEqual([expect.stringContaining(told)]));
    expect(notices()).toEqual([expect.stringContaining(told)]);
    expect(server.backend.charges()).toHaveLength(1);
    expect(purchases()).toHaveLength(1);
    expect(placedOrders()).toHaveLength(0);
    expect(screen.getByText('Confirm order')).toBeTruthy();
  });
});

describe('a purchase whose reply was lost', () => {
  test.each`
    change         | placesOrder
    ${'the total'} | ${false}
    ${'cash'}      | ${true}
  `(
    'then a change of $change: the same purchase is asked again, and the card is charged once',
    async ({ change, placesOrder }: { change: string; placesOrder: boolean }) => {
      server.backend.fail('v2/payment/purchase', { kind: 'lost' }, { times: 1 });
      const { navigation, store } = await open(await storeWithOrder(server.backend, 1));
      confirm();
      await waitFor(() => expect(shownToasts()).toContain(PAYMENT_NOT_COMPLETED));
      expect(server.backend.charges()).toHaveLength(1);
      expect(confirmBodies()).toHaveLength(0);

      const threeBags = [{ ...SMALL_BAG_LINES[0], count: 3 }];
      await act(async () => {
        if (change === 'cash') {
          store.dispatch(UserActions.addSelectPaymentOptions(null));
        } else {
          store.dispatch(UserActions.addlaundryPackages(threeBags));
          store.dispatch(
            UserActions.applyPromoCodeAction({ promo_code: '', total: '75.00', orders: threeBags }),
          );
        }
      });
      if (change !== 'cash') {
        await waitFor(() =>
          expect(screen.getByTestId('summary-price-Total')).toHaveTextContent('Total$84.75'),
        );
      }
      confirm();
      const [charge] = server.backend.charges();
      if (placesOrder) {
        await placed(navigation);
        expect(placedOrders()).toEqual([
          expect.objectContaining({
            paymentFailed: false,
            paymentDetails: String(charge.transactionId),
          }),
        ]);
      } else {
        await waitFor(() =>
          expect(notices()).toEqual([
            expect.stringContaining(
              `Your card was charged $56.50 (transaction ${charge.transactionId}) for this order before its total changed to $84.75`,
            ),
          ]),
        );
        expect(placedOrders()).toHaveLength(0);
      }
      expect(server.backend.charges()).toHaveLength(1);
      expect(
        purchases().map((r) => [
          r.headers['idempotency-key'],
          (r.body as { amount?: unknown }).amount,
        ]),
      ).toEqual([
        [purchases()[0].headers['idempotency-key'], '56.50'],
        [purchases()[0].headers['idempotency-key'], '56.50'],
      ]);
    },
  );
});

describe('one placed order per pending order', () => {
  test.each`
    method       | fault     | sends | shown
    ${'card'}    | ${'lost'} | ${1}  | ${'the order found placed'}
    ${'balance'} | ${'lost'} | ${1}  | ${'the order found placed'}
    ${'cash'}    | ${'lost'} | ${1}  | ${'the order found placed'}
    ${'card'}    | ${'drop'} | ${2}  | ${'the order placed again'}
    ${'balance'} | ${'drop'} | ${2}  | ${'the order placed again'}
    ${'cash'}    | ${'drop'} | ${2}  | ${'the order placed again'}
  `(
    '$method: a reply $fault on the way, then "Confirm order": it asks first, then shows $shown',
    async ({ method, fault, sends }: { method: Method; fault: 'lost' | 'drop'; sends: number }) => {
      server.backend.fail('api/confirm-order', { kind: fault }, { times: 1 });
      const { navigation } = await openWith(method);
      confirm();
      await waitFor(() => expect(notices()).toContain(ORDER_OUTCOME_UNKNOWN));
      expect(navigation.currentRoute()?.name).toBe('Order_Summary');
      expect(placedOrders()).toHaveLength(fault === 'lost' ? 1 : 0);
      // A charge that went through is told in plain words.
      expect(notices().some((text) => text.startsWith('Your card was charged $56.50'))).toBe(
        method === 'card',
      );

      // The next press asks for the customer's orders, and says why, before anything else.
      server.backend.fail('api/all-order-details', { kind: 'stall' });
      confirm();
      await waitFor(() => expect(notices()).toContain(CHECKING_ORDERS));
      server.backend.clearFaults();
      await placed(navigation);

      const [order] = placedOrders();
      expect(placedOrders()).toEqual([expect.objectContaining({ paymentFailed: false })]);
      expect(server.backend.charges()).toHaveLength(METHODS[method].charges);
      expect(purchases()).toHaveLength(METHODS[method].charges);
      expect(confirmBodies()).toHaveLength(sends);
      expect(requestsTo(server.backend, 'api/all-order-details')).toHaveLength(1);
      expect(navigation.currentRoute()).toMatchObject({
        name: 'OrderConfirmation',
        params: fault === 'lost' ? { orderNumber: order.id } : { orderType: 'washAndFold' },
      });
    },
  );

  test('when the orders cannot be read, nothing is sent again', async () => {
    server.backend.fail('api/confirm-order', { kind: 'lost' }, { times: 1 });
    server.backend.fail('api/all-order-details', { kind: 'status', status: 500 });
    const { navigation } = await openWith('cash');
    confirm();
    await waitFor(() => expect(notices()).toContain(ORDER_OUTCOME_UNKNOWN));
    confirm();
    await waitFor(() => expect(shownToasts()).toContain(CHECK_FAILED));
    expect(confirmBodies()).toHaveLength(1);
    expect(placedOrders()).toHaveLength(1);
    expect(navigation.currentRoute()?.name).toBe('Order_Summary');
  });

  test.each(Object.keys(METHODS) as Method[])(
    '%s: after the order is accepted no back road shows a live "Confirm order"',
    async (method) => {
      const { navigation } = await openWith(method);
      confirm();
      await placed(navigation);
      const [order] = placedOrders();

      // System back from the confirmation.
      await act(async () => navigation.ref.goBack());
      expect(navigation.currentRoute()?.name).toBe('Order_Summary');
      expect(await screen.findByTestId('summary-placed')).toHaveTextContent(
        `This order has been placed. Your order number is ${order.id}.`,
      );
      expect(screen.queryByTestId('summary-confirm')).toBeNull();

      // Back to Payment and on to a new summary entry.
      await act(async () => navigation.ref.goBack());
      await act(async () => {
        navigation.ref.dispatch(CommonActions.navigate('Order_Summary', METHODS[method].params));
      });
      await waitFor(() => expect(screen.getAllByTestId('screen-Order_Summary')).toHaveLength(1));
      expect(screen.getByTestId('summary-placed')).toBeTruthy();
      expect(screen.queryByTestId('summary-confirm')).toBeNull();
      expect(placedOrders()).toHaveLength(1);
      expect(server.backend.charges()).toHaveLength(METHODS[method].charges);
    },
  );
});

describe('the summary mounted twice', () => {
  test.each`
    method    | slow
    ${'card'} | ${'v2/payment/purchase'}
    ${'cash'} | ${'api/confirm-order'}
  `(
    '$method: a press on the other entry while $slow runs does nothing; one order, and neither entry stays busy',
    async ({ method, slow }: { method: Method; slow: string }) => {
      server.backend.fail(slow, { kind: 'stall' });
      const { navigation, store } = await openWith(method);
      await act(async () => {
        navigation.ref.dispatch(StackActions.push('Order_Summary', SLOT));
      });
      // The entry below is hidden from the customer but mounted, and handles statuses too.
      const both = () => screen.getAllByTestId('summary-confirm', { includeHiddenElements: true });
      await waitFor(() => expect(both()).toHaveLength(2));
      const [below, above] = both();
      fireEvent.press(above);
      await waitFor(() => expect(areTabsHeld()).toBe(true));
      await act(async () => {});
      fireEvent.press(below);
      server.backend.clearFaults();
      await placed(navigation);
      expect(navigation.currentRoute()?.name).toBe('OrderConfirmation');
      expect(placedOrders()).toHaveLength(1);
      expect(confirmBodies()).toHaveLength(1);
      expect(requestsTo(server.backend, 'api/get-token')).toHaveLength(METHODS[method].charges);
      expect(server.backend.charges()).toHaveLength(METHODS[method].charges);
      expect(areTabsHeld()).toBe(false);
      expect(store.getState().UserReducer.status).toBe('CONFIRM_ORDER_SUCCESS');
    },
  );
});

describe('no leaving mid-payment', () => {
  test.each`
    method       | slow
    ${'card'}    | ${'v2/payment/purchase'}
    ${'card'}    | ${'api/confirm-order'}
    ${'balance'} | ${'api/confirm-order'}
    ${'cash'}    | ${'api/confirm-order'}
  `(
    '$method: back, header Back and tabs are refused while $slow runs; the outcome is shown',
    async ({ method, slow }: { method: Method; slow: string }) => {
      server.backend.fail(slow, { kind: 'stall' });
      const { navigation, store } = await openWith(method);
      confirm();
      await waitFor(() => expect(requestsTo(server.backend, slow)).toHaveLength(1));
      await act(async () => navigation.ref.goBack());
      fireEvent.press(screen.getByTestId('action-bar-back'));
      expect(navigation.currentRoute()?.name).toBe('Order_Summary');
      expect(areTabsHeld()).toBe(true);
      // Another screen's reload lands first; the order's outcome is still taken.
      await act(async () => {
        store.dispatch(UserActions.getPaymentOptions());
      });
      expect(navigation.currentRoute()?.name).toBe('Order_Summary');

      server.backend.clearFaults();
      await placed(navigation);
      expect(navigation.currentRoute()?.name).toBe('OrderConfirmation');
      expect(areTabsHeld()).toBe(false);
      expect(placedOrders()).toEqual([expect.objectContaining({ paymentFailed: false })]);
      expect(server.backend.charges()).toHaveLength(METHODS[method].charges);
      expect(shownToasts()).toEqual([]);
    },
  );
});

describe('the edit loops keep the order', () => {
  test.each`
    road                                 | away             | back                                   | shown
    ${'the address edit'}                | ${'Address'}     | ${SLOT}                                | ${'From Account Balance'}
    ${"Payment's Back"}                  | ${'Payment'}     | ${SLOT}                                | ${'From Account Balance'}
    ${'the lines edit'}                  | ${'CreateOrder'} | ${undefined}                           | ${'From Account Balance'}
    ${'a new choice of cash in Payment'} | ${'Payment'}     | ${{ ...SLOT, amount_type: undefined }} | ${'Cash On Delivery'}
  `('a balance order back through $road shows $shown', async ({ away, back, shown }) => {
    const { navigation } = await openWith('balance');
    await act(async () => {
      navigation.ref.dispatch(CommonActions.navigate(away));
    });
    await act(async () => {
      navigation.ref.dispatch(CommonActions.navigate('Order_Summary', back));
    });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Delivery Date & Time')).toBeNull();
    confirm();
    await placed(navigation);
    const isWallet = shown === 'From Account Balance';
    expect(confirmBodies()[0]).toMatchObject({
      card_id: '',
      timing_id: 5,
      ...(isWallet ? { amount_type: 'wallet', wallet_balance: '56.50' } : {}),
    });
    expect('amount_type' in (confirmBodies()[0] as object)).toBe(isWallet);
    expect(placedOrders()).toEqual([
      expect.objectContaining({
        paymentDetails: isWallet ? 'Account balance' : 'Cash on delivery',
      }),
    ]);
  });
});
