import { CommonActions } from '@react-navigation/native';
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
  settleCardAttempt,
} from '../Order_Summary/cardPayment';
import { forgetSummaryParams } from '../Order_Summary/orderContext';
import { NO_ADDRESS } from '../Order_Summary/orderSubmission';
import { storeWithOrder } from './checkoutHelpers';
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
  settleCardAttempt();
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

  test('a lost order reply, then a retry: the same idempotency key, one charge, one order', async () => {
    server.backend.fail('api/confirm-order', { kind: 'drop' }, { times: 1 });
    const { navigation } = await open(await storeWithOrder(server.backend, 1));
    confirm();
    await waitFor(() => expect(shownToasts()).toHaveLength(1));
    expect(navigation.currentRoute()?.name).toBe('Order_Summary');

    confirm();
    await placed(navigation);
    expect(navigation.currentRoute()?.name).toBe('OrderConfirmation');
    const keys = purchases().map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(server.backend.charges()).toHaveLength(1);
    expect(confirmBodies()[1]).toMatchObject({ transaction_status: '2' });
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
