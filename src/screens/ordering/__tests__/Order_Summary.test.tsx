/*
 * Plays the order summary end to end: a test fills a store, opens the screen above Payment,
 * presses confirm, and then compares requests, charges, placed orders, notices, toasts and the
 * current route. A card order reads the customer's order list, fetches a token, sends the purchase
 * and then the order, and faults are set at one of these steps to see what the next press does.
 * Pending orders, charges and unanswered purchases sit in a ledger outside the store, which
 * outlives an unmounted screen. Tests therefore reset it first, and wait for its writes before
 * acting out a restart.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { setConnected } from '../../../../tests/utils/network';
import type { AppStore } from '../../../../tests/utils/render';
import { clearToasts } from '../../../../tests/utils/toast';
import * as Network from 'expo-network';
import { Alert } from 'react-native';

import { getApi, postApi, type ApiBody } from '../../../api/ApiClient';
import { fetchHelcimToken, purchase } from '../../../api/helcim';
import { AuthActions, UserActions } from '../../../state/actions';
import { forcedSignOut } from '../../tracking/signOut';
import Order_Summary, {
  CARD_MISSING_TEXT,
  OFFLINE_SUMMARY,
  PAYMENT_FAILED,
} from '../Order_Summary';
import {
  CARD_NOT_FOUND,
  newPurchaseNext,
  PAYMENT_NOT_COMPLETED,
  PAYMENT_NOT_STARTED,
  UNKNOWN_IP,
} from '../Order_Summary/cardPayment';
import { IP_LOOKUP_TIMEOUT_MS } from '../../../platform/deviceIp/deviceIp.shared';
import { NO_ADDRESS } from '../Order_Summary/orderSubmission';
import { areTabsHeld } from '../../../app/tabHold';
import {
  ledgerWritten,
  loadLedger,
  purchaseAnswered,
  purchaseSent,
  PURCHASE_ASKED_AGAIN_MS,
  resetCheckoutLedger,
  restartCheckout,
  selectCustomerId,
  startNewOrder,
  unansweredPurchases,
} from '../checkout/pendingOrder';
import {
  CHARGE_NOT_CONFIRMED,
  CHECK_FAILED,
  CHECKING_ORDERS,
  ORDER_OUTCOME_UNKNOWN,
  ORDERS_NOT_READ,
} from '../Order_Summary/summaryTexts';
import { ADDRESS_GONE, LISTS_NOT_READ, priceNotConfirmed } from '../Order_Summary/chargeCheck';
import { fillOrder, HOME, SMALL_BAG_LINES, storeWithOrder } from './checkoutHelpers';
import { renderSignedIn, requestsTo, shownToasts } from './helpers';

const server = useFakeBackend();
/**
 * Screens the summary can lead to. A navigate to a name that is not registered goes unhandled and
 * leaves the current route as it was, so a new target has to be added here before a test can see
 * it.
 */
const ROUTES = [
  'Payment',
  'DryCleaning',
  'OrderConfirmation',
  'DryCleaningOrderConfirmation',
  'CreateOrder',
  'Address',
  'DryCleaningDateTime',
  'PickupDateTime',
];
/**
 * The timing id 5 comes back in the order body as timing_id, pickup_id and pick_up_id. An order
 * without these params is treated as one with its own pickup date.
 */
const SLOT = { orderType: 'washAndFold', timingId: 5 };
const DRY = { orderType: 'dryCleaning', timingId: 5 };

/** The summary above `Payment`, as on the road of an order. */
async function open(store: AppStore, params: object = SLOT) {
  const rendered = renderSignedIn(server.backend, <Order_Summary />, {
    route: 'Order_Summary',
    routes: ROUTES,
    store,
  });
  // The screen is first rendered alone, and the reset then puts Payment under it. Tests that go
  // back, or that end on Payment after a failed payment, depend on that lower entry.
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

/**
 * The press returns at once while the checks and requests it starts run on. Callers have to wait
 * for a toast, a notice or a route before they count requests.
 */
const confirm = () => fireEvent.press(screen.getByTestId('summary-confirm'));
const confirmBodies = () => requestsTo(server.backend, 'api/confirm-order').map((r) => r.body);
const purchases = () => requestsTo(server.backend, 'v2/payment/purchase');
/**
 * Waits for the summary to be left, whatever comes next. A failed payment ends on Payment and
 * satisfies this too, so tests that care about the outcome check the route afterwards.
 */
async function placed(navigation: Awaited<ReturnType<typeof open>>['navigation']) {
  await waitFor(() => expect(navigation.currentRoute()?.name).not.toBe('Order_Summary'));
}

// The ledger is module state and would carry over from test to test. A charge left standing by one
// could otherwise pay for the next one's order, and the expected purchase would not be sent.
beforeEach(async () => {
  clearToasts();
  await resetCheckoutLedger();
});
afterEach(() => setConnected(true));

describe('order summary', () => {
  test('Given a slot order paid by a saved card, it shows the lines, prices, address, slot and card', async () => {
    await open(await storeWithOrder(server.backend, 1));
    expect(screen.getByText('Wash & Fold - Small Bag (2)')).toBeTruthy();
    expect(screen.getByText('$25.00')).toBeTruthy();
    // The label and the amount are read as one text. The amount is the two bags at 25.00 each,
    // while the total of 56.50 further down is the priced figure that the purchase and the order
    // have to carry.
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
    // The key has to be absent, not just empty, so the test looks for the key itself instead of
    // comparing a value.
    expect('amount_type' in body).toBe(false);
    // The row with empty params stands for an order without a slot: its body must leave timing_id
    // out, and its confirmation opens without params.
    expect('timing_id' in body).toBe('orderType' in params);
    expect(purchases()).toHaveLength(0);
    expect(store.getState().UserReducer.confirmOrderRes).toMatchObject({ status: true });
  });

  // The total and the amount taken from the account are two separate fields of the body. Both have
  // to be the text "56.50", tax and delivery included, and not the 50.00 of the lines.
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
    // The delay keeps the first request open. Nothing is awaited between the two presses, so the
    // second one lands before a reply could have changed the screen.
    server.backend.fail('api/confirm-order', { kind: 'delay', ms: 50 }, { times: 1 });
    const { navigation } = await open(await storeWithOrder(server.backend));
    confirm();
    confirm();
    await placed(navigation);
    expect(confirmBodies()).toHaveLength(1);
  });

  test('offline, the cash path sends nothing and "Confirm order" works again', async () => {
    await open(await storeWithOrder(server.backend));
    // The connection goes after the screen has been opened and the order filled, so the refusal
    // comes from the press itself.
    setConnected(false);
    confirm();
    await waitFor(() => expect(shownToasts()).toContain(OFFLINE_SUMMARY));
    expect(screen.getByText('Confirm order')).toBeTruthy();
    expect(confirmBodies()).toHaveLength(0);
  });

  test('a failed order request shows its message and the summary stays', async () => {
    // A refusal in the body of a successful HTTP reply. It is a definite no, so the summary shows
    // the backend's message and does not treat the order's outcome as unknown.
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
    // The payment token is taken from the request that used it and then looked for in the whole
    // serialised store. Keeping it in any reducer would fail here.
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
    // The order of the last six keys is checked as well as their presence. JSON keeps string keys
    // in insertion order, so moving a line where the body is built can break this.
    expect(Object.keys(body).slice(-6)).toEqual([
      'timing_id',
      'pickup_id',
      'pick_up_id',
      'customer_id',
      'transaction_id',
      'transaction_status',
    ]);
    // An approved purchase is sent as transaction_status "2", along with the transaction id the
    // backend gave the charge. The decline tests below expect "3" in the same field.
    expect(body).toMatchObject({
      card_id: 1,
      customer_id: 'HC-CUST-1001',
      transaction_id: charge.transactionId,
      transaction_status: '2',
    });
  });

  // A decline is a known answer, so the order is still sent, marked "3". The order reply then
  // counts as a failed payment, and that is why the customer ends on Payment and not on a
  // confirmation.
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
    // With no id in the reply the key must be missing from the body altogether. An id carried over
    // from some other purchase would tie this order to the wrong charge.
    expect('transaction_id' in body).toBe(false);
    expect(body.transaction_status).toBe('3');
  });

  // Rows with acted set make the backend charge the card before it answers badly; the others fail
  // with no charge made. The screen cannot tell these apart, so it has to treat them alike. The
  // retry under the same key ends in one charge either way: it makes the charge where there was
  // none, and gets the earlier one back where there was.
  test.each`
    name                                        | fault
    ${'lost on the network'}                    | ${{ kind: 'drop' }}
    ${'answered by a server error'}             | ${{ kind: 'status', status: 503 }}
    ${'charged, then answered by a 500'}        | ${{ kind: 'status', status: 500, acted: true }}
    ${'charged, then answered without a body'}  | ${{ kind: 'empty', status: 502, acted: true }}
    ${'charged, then answered by an empty 2xx'} | ${{ kind: 'json', body: {}, acted: true }}
  `(
    'a purchase $name is not known: nothing is placed, and the retry uses the same key',
    async ({ fault }) => {
      server.backend.fail('v2/payment/purchase', fault, { times: 1 });
      const { navigation } = await open(await storeWithOrder(server.backend, 1));
      confirm();
      await waitFor(() => expect(shownToasts()).toContain(PAYMENT_NOT_COMPLETED));
      expect(confirmBodies()).toHaveLength(0);
      expect(notices()).toEqual([
        expect.stringContaining('A card payment of $56.50 did not answer'),
      ]);
      confirm();
      await placed(navigation);
      const keys = purchases().map((r) => r.headers['idempotency-key']);
      // Comparing with the first key written twice checks two things in one go: exactly two
      // purchases were sent, and both went under the same key.
      expect(keys).toEqual([keys[0], keys[0]]);
      const [charge] = server.backend.charges();
      expect(server.backend.charges()).toHaveLength(1);
      expect(confirmBodies()).toEqual([
        expect.objectContaining({ transaction_id: charge.transactionId, transaction_status: '2' }),
      ]);
      expect(navigation.currentRoute()?.name).toBe('OrderConfirmation');
    },
  );

  test('asked again after the device address changed, the purchase goes with the body its key first went with', async () => {
    server.backend.fail('v2/payment/purchase', { kind: 'lost' }, { times: 1 });
    const lookUp = jest.mocked(Network.getIpAddressAsync);
    const { navigation, store } = await open(await storeWithOrder(server.backend, 1));
    confirm();
    await waitFor(() => expect(shownToasts()).toContain(PAYMENT_NOT_COMPLETED));
    lookUp.mockImplementation(async () => '10.20.30.40');
    try {
      // The address is read again when the payment choice changes.
      await act(async () => store.dispatch(UserActions.addSelectPaymentOptions(2)));
      await act(async () => store.dispatch(UserActions.addSelectPaymentOptions(1)));
      confirm();
      await placed(navigation);
    } finally {
      // The look-up mock is shared by the tests of this file, so its usual address is put back
      // even when an expect above throws.
      lookUp.mockImplementation(async () => '192.168.1.23');
    }
    const [first, again] = purchases();
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(again.body).toEqual(first.body);
    expect(server.backend.charges()).toHaveLength(1);
    expect(confirmBodies()).toEqual([expect.objectContaining({ transaction_status: '2' })]);
  });

  // The body names the outcome although the HTTP status is 500, and the body decides. Were the
  // status to decide, this would count as unanswered and no order would be sent.
  test('a bank decline under a 500 is a decline: the order goes with the failed payment', async () => {
    server.backend.fail('v2/payment/purchase', {
      kind: 'json',
      status: 500,
      body: { status: 'DECLINED', errors: 'Transaction Declined: DECLINED - Do Not Honor' },
    });
    const { navigation } = await open(await storeWithOrder(server.backend, 1));
    confirm();
    await placed(navigation);
    expect(confirmBodies()).toEqual([expect.objectContaining({ transaction_status: '3' })]);
    expect(shownToasts()).toContain(PAYMENT_FAILED);
    expect(navigation.currentRoute()?.name).toBe('Payment');
  });

  test('a second press while the purchase runs does nothing, and the work shows', async () => {
    server.backend.fail('v2/payment/purchase', { kind: 'delay', ms: 50 }, { times: 1 });
    const { navigation } = await open(await storeWithOrder(server.backend, 1));
    confirm();
    confirm();
    expect(screen.getByTestId('loader')).toBeTruthy();
    await placed(navigation);
    // The token request is counted too, because it comes before the purchase. A second press that
    // got as far as preparing a payment would show up here even if it sent no purchase.
    expect(requestsTo(server.backend, 'api/get-token')).toHaveLength(1);
    expect(purchases()).toHaveLength(1);
    expect(confirmBodies()).toHaveLength(1);
  });

  test('a device address look-up that never answers holds the purchase only for its time-out', async () => {
    const lookUp = jest.mocked(Network.getIpAddressAsync);
    // This promise never settles, so the purchase can go ahead solely because the screen stops
    // waiting for the address. UNKNOWN_IP is then sent in its place.
    lookUp.mockImplementation(() => new Promise(() => {}));
    try {
      const { navigation } = await open(await storeWithOrder(server.backend, 1));
      confirm();
      // The wait has to outlast the look-up's own time-out, so it is derived from that constant
      // with five seconds to spare. A fixed number would break once the constant grew.
      await waitFor(() => expect(navigation.currentRoute()?.name).toBe('OrderConfirmation'), {
        timeout: IP_LOOKUP_TIMEOUT_MS + 5000,
      });
      expect(purchases()[0].body).toMatchObject({ ipAddress: UNKNOWN_IP, amount: '56.50' });
      expect(server.backend.charges()).toHaveLength(1);
      expect(areTabsHeld()).toBe(false);
    } finally {
      lookUp.mockImplementation(async () => '192.168.1.23');
    }
  });

  // The stored choice is the text "2" while saved cards may carry numbers. A strict comparison
  // would report the card as missing instead of charging it.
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
    // The card is looked up among those already in the store before anything is sent, so not even
    // the token request goes out.
    expect(server.backend.requests()).toHaveLength(0);
  });

  // A failure here comes before the purchase, so it is certain that nothing was charged. The
  // customer gets a plain "not started" message and a working button, with no unanswered purchase
  // to follow up.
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
    // There is no wait before this check: the address is tested at once on the press, ahead of the
    // asynchronous work. An empty array counts as no address, and that is the value the
    // confirmation leaves.
    expect(shownToasts()).toEqual([NO_ADDRESS]);
    expect(server.backend.requests()).toHaveLength(0);
  });

  test('a return without params keeps the order a slot order', async () => {
    const { navigation } = await open(await storeWithOrder(server.backend));
    await act(async () => {
      navigation.ref.dispatch(CommonActions.navigate('CreateOrder'));
    });
    await act(async () => {
      // The return brings no params, as after an edit of the lines. The slot has to survive it, or
      // the order would go out without its three timing fields and the delivery date row would
      // appear.
      navigation.ref.dispatch(CommonActions.navigate('Order_Summary'));
    });
    expect(screen.queryByText('Delivery Date & Time')).toBeNull();
    confirm();
    await placed(navigation);
    expect(confirmBodies()[0]).toMatchObject({ timing_id: 5, pickup_id: 5, pick_up_id: 5 });
    expect(navigation.currentRoute()?.params).toEqual({ orderType: 'washAndFold' });
  });

  // The page param tells the target that it was opened from the summary. Slot orders pass their
  // slot along so that it can come back; the slot's date screen gets the slot alone, without page.
  // An order without a slot edits its date on a different screen.
  test.each`
    button                    | params  | target                   | targetParams
    ${'summary-line-0-edit'}  | ${SLOT} | ${'CreateOrder'}         | ${{ page: 'order_summary' }}
    ${'summary-line-0-edit'}  | ${DRY}  | ${'DryCleaning'}         | ${{ page: 'order_summary' }}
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
/**
 * Ties the test tables to the rows above. The charges field is the number of card charges one
 * finished order should make, 1 for the card and 0 for the others, and is used directly as an
 * expected count.
 */
type Method = keyof typeof METHODS;

/**
 * The payment choice lives in two places: a card is an option in the store, while the balance is
 * marked by the amount_type param. Opening through this helper keeps the two in step.
 */
async function openWith(method: Method) {
  const { paymentOption, params } = METHODS[method];
  return open(await storeWithOrder(server.backend, paymentOption), params);
}

const placedOrders = () => server.backend.placedOrders();
/**
 * Three bags at 25.00 make 75.00, which is priced at 84.75. Its purpose is to give a total that a
 * standing charge of 56.50 cannot cover.
 */
const THREE_BAGS = [{ ...SMALL_BAG_LINES[0], count: 3 }];
/**
 * One bag is priced at 33.90. Scaling 56.50 down by half would give 28.25, so expected totals have
 * to come from the pricing and cannot be worked out in proportion to the lines.
 */
const ONE_BAG = [{ ...SMALL_BAG_LINES[0], count: 1 }];

/** Answers the next system dialogs with the button `answer`, noting what each said. */
function answerDialog(answer: string) {
  const asked: { title: string; message: string }[] = [];
  // The chosen button is pressed inside the alert call itself, so the screen gets its answer
  // before alert returns. If no button carries the given text the first one is pressed, so a test
  // has to check the outcome and not rely on the label alone.
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    asked.push({ title, message: message ?? '' });
    const button = (buttons ?? []).find((b) => b.text === answer) ?? buttons?.[0];
    button?.onPress?.();
  });
  return { asked, restore: () => spy.mockRestore() };
}
/**
 * Gives an empty list when there is no notice, so comparing with [] is how a test says that the
 * customer is told nothing.
 */
const notices = () => screen.queryAllByTestId('summary-notice').map((n) => n.props.children);

describe('one charge per pending order', () => {
  test('an order refused after the charge, then changed: placed with that charge, never charged again', async () => {
    // This refusal has no limit on times and stays until the faults are cleared below. The card is
    // charged first, so the refusal leaves a charge with no order behind it.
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
    // A new time changes the order but not its total. The 56.50 already charged still covers it,
    // so the next press goes straight to the order request.
    await act(async () => {
      store.dispatch(UserActions.addPickupTime('12:00 PM - 03:00 PM'));
    });
    confirm();
    await placed(navigation);
    expect(navigation.currentRoute()?.name).toBe('OrderConfirmation');
    expect(server.backend.charges()).toHaveLength(1);
    // Counts requests, where the line above counts charges. A repeated purchase under the old key
    // would leave one charge but show up here as a second request.
    expect(purchases()).toHaveLength(1);
    expect(placedOrders()).toMatchObject([
      { paymentFailed: false, paymentDetails: String(charge.transactionId) },
    ]);
  });

  // The first charge stands at 56.50 and the new total is 84.75, so paying by card again means a
  // second charge. Refusing it leaves one charge and no order; accepting gives two charges and one
  // order, which has to carry the second.
  test.each`
    answer             | charges | placed
    ${'Not now'}       | ${1}    | ${0}
    ${'Charge $84.75'} | ${2}    | ${1}
  `(
    'another total by card after a charge: the customer is told of the charge first; "$answer"',
    async ({ answer, charges, placed: placedCount }) => {
      server.backend.fail(
        'api/confirm-order',
        { kind: 'json', body: { status: false, message: 'Closed today' } },
        { times: 1 },
      );
      const { navigation, store } = await open(await storeWithOrder(server.backend, 1));
      confirm();
      await waitFor(() => expect(shownToasts()).toContain('Closed today'));
      const [first] = server.backend.charges();

      await act(async () => {
        // The lines and their pricing are dispatched together, because a price counts only for the
        // lines it was made for. Changing the lines alone would leave the summary without a valid
        // total.
        store.dispatch(UserActions.addlaundryPackages(THREE_BAGS));
        store.dispatch(
          UserActions.applyPromoCodeAction({ promo_code: '', total: '75.00', orders: THREE_BAGS }),
        );
      });
      // The press has to wait for the new total. Made earlier, it could still run with 56.50,
      // which the standing charge covers, and no question would be asked.
      await waitFor(() =>
        expect(screen.getByTestId('summary-price-Total')).toHaveTextContent('Total$84.75'),
      );
      const stands = `Your card was charged $56.50 (transaction ${first.transactionId}) for an order that has not been placed`;
      expect(notices()).toEqual([expect.stringContaining(stands)]);
      const dialog = answerDialog(answer);
      clearToasts();
      confirm();
      await waitFor(() => expect(dialog.asked).toHaveLength(1));
      expect(dialog.asked[0].message).toContain(stands);
      expect(dialog.asked[0].message).toContain('a new charge of $84.75');
      // After a refusal the screen does not change, so there is no route to wait for, and the
      // toast marks the end of the press instead.
      if (placedCount) await placed(navigation);
      else await waitFor(() => expect(shownToasts()).toEqual([CHARGE_NOT_CONFIRMED]));
      dialog.restore();

      expect(server.backend.charges()).toHaveLength(charges);
      // The expected amounts are cut to the row's count: one charge leaves ["56.50"], two leave
      // both. This also pins their order.
      expect(server.backend.charges().map((c) => c.amount)).toEqual(
        ['56.50', '84.75'].slice(0, charges),
      );
      expect(placedOrders()).toHaveLength(placedCount);
      if (placedCount) {
        expect(placedOrders()[0]).toMatchObject({
          paymentFailed: false,
          paymentDetails: String(server.backend.charges()[1].transactionId),
        });
      }
    },
  );

  test.each`
    method       | details
    ${'cash'}    | ${'Cash on delivery'}
    ${'balance'} | ${'Account balance'}
  `(
    'an order refused after the charge, then another total by $method: placed at once',
    async ({ method, details }: { method: Method; details: string }) => {
      server.backend.fail(
        'api/confirm-order',
        { kind: 'json', body: { status: false, message: 'Closed today' } },
        { times: 1 },
      );
      // The order starts as a card order and is charged 56.50 before the refusal. The switch to
      // cash or balance comes after that, with the charge still in the ledger.
      const { navigation, store } = await open(await storeWithOrder(server.backend, 1));
      confirm();
      await waitFor(() => expect(shownToasts()).toContain('Closed today'));

      await act(async () => {
        store.dispatch(UserActions.addSelectPaymentOptions(null));
        store.dispatch(UserActions.addlaundryPackages(ONE_BAG));
        store.dispatch(
          UserActions.applyPromoCodeAction({ promo_code: '', total: '25.00', orders: ONE_BAG }),
        );
        // Balance is chosen through the route and cash by the lack of amount_type, so both the
        // store's payment option and the params have to change.
        navigation.ref.dispatch(
          CommonActions.setParams(method === 'balance' ? { amount_type: 'wallet' } : {}),
        );
      });
      await waitFor(() =>
        expect(screen.getByTestId('summary-price-Total')).toHaveTextContent('Total$33.90'),
      );
      const dialog = answerDialog('Not now');
      confirm();
      await placed(navigation);
      dialog.restore();
      // The question is asked for a new card charge. Cash and balance make none, so the order goes
      // through at once although the earlier charge still stands.
      expect(dialog.asked).toHaveLength(0);
      expect(server.backend.charges()).toHaveLength(1);
      expect(placedOrders()).toEqual([expect.objectContaining({ paymentDetails: details })]);
      expect(confirmBodies()[1]).toMatchObject({ card_id: '', total: '33.90' });
      // The earlier charge paid for nothing in this order, so its transaction id must not travel
      // with a cash or balance body.
      expect('transaction_id' in (confirmBodies()[1] as object)).toBe(false);
    },
  );

  test('a charge the backend answered as a failed payment is not sent again; cash then sends cash', async () => {
    // The backend takes the order but not the payment.
    server.backend.fail(
      'api/confirm-order',
      { kind: 'json', body: { status: true, data: { id: 2001, payment_status: 2 } } },
      { times: 1 },
    );
    const { navigation, store } = await open(await storeWithOrder(server.backend, 1));
    confirm();
    await waitFor(() => expect(shownToasts()).toContain(PAYMENT_FAILED));
    expect(navigation.currentRoute()?.name).toBe('Payment');
    const [charge] = server.backend.charges();
    expect(confirmBodies()[0]).toMatchObject({ transaction_id: charge.transactionId });

    await act(async () => {
      store.dispatch(UserActions.addSelectPaymentOptions(null));
      navigation.ref.dispatch(CommonActions.navigate('Order_Summary', SLOT));
    });
    await waitFor(() => expect(screen.getAllByTestId('screen-Order_Summary')).toHaveLength(1));
    // The charge went out with an order the backend took, so it no longer counts as a charge
    // without an order and there is nothing left to tell.
    expect(notices()).toEqual([]);
    confirm();
    await placed(navigation);
    const cashBody = confirmBodies()[1] as Record<string, unknown>;
    expect(cashBody).toMatchObject({ card_id: '' });
    // Lists whichever card fields are left in the cash body. An empty result means none leaked
    // from the earlier attempt, and a failure names the offending key.
    expect(
      ['transaction_id', 'transaction_status', 'customer_id'].filter((k) => k in cashBody),
    ).toEqual([]);
    expect(placedOrders()).toEqual([
      expect.objectContaining({ paymentDetails: 'Cash on delivery' }),
    ]);
    expect(server.backend.charges()).toHaveLength(1);
  });
});

describe('a charge kept with the customer', () => {
  test.each`
    road
    ${'sign-out and sign-in'}
    ${'an app restart'}
  `(
    'a charged but refused order, then $road: the summary says the charge stands and the card is not charged again',
    async ({ road }) => {
      server.backend.fail(
        'api/confirm-order',
        { kind: 'json', body: { status: false, message: 'Closed today' } },
        { times: 1 },
      );
      const store = await storeWithOrder(server.backend, 1);
      const first = await open(store);
      confirm();
      await waitFor(() => expect(shownToasts()).toContain('Closed today'));
      const [charge] = server.backend.charges();
      // The ledger is written to storage asynchronously. A restart acted out before the write had
      // finished would read back a ledger without the charge.
      await ledgerWritten();
      first.unmount();

      let next: AppStore;
      if (road === 'an app restart') {
        // Acts out a new process while the test keeps running. What the next screen knows of the
        // charge then has to come from storage, because the new store starts without it.
        restartCheckout();
        next = await storeWithOrder(server.backend, 1);
      } else {
        const oldToken = store.getState().TokenReducer.token;
        await act(async () => {
          forcedSignOut(store.dispatch);
        });
        // Signed in again through the login form: a new session token.
        const form = new FormData();
        for (const [name, value] of Object.entries(server.backend.seed.verifiedCustomer.loginForm))
          form.append(name, value);
        await act(async () => {
          store.dispatch(AuthActions.getLogin(form));
        });
        await waitFor(() => expect(store.getState().TokenReducer.token).toBeTruthy());
        // The session token differs after the new sign-in. The charge is still found, so the
        // ledger has to be tied to the customer and not to the session.
        expect(store.getState().TokenReducer.token).not.toBe(oldToken);
        next = store;
        // Sign-out left nothing of the order: the customer makes it again.
        await fillOrder(next, server.backend, 1);
      }
      // Clears the record of requests but not the charges. From here a purchase request means the
      // card was asked again, while the single charge still expected at the end is the one from
      // before.
      server.backend.clearRequests();
      const { navigation } = await open(next);
      await waitFor(() =>
        expect(notices()).toEqual([
          expect.stringContaining(
            `Your card was charged $56.50 (transaction ${charge.transactionId})`,
          ),
        ]),
      );
      confirm();
      await placed(navigation);
      expect(purchases()).toHaveLength(0);
      expect(server.backend.charges()).toHaveLength(1);
      expect(placedOrders()).toEqual([
        expect.objectContaining({ paymentDetails: String(charge.transactionId) }),
      ]);
    },
  );
});

describe('an unanswered purchase kept with the customer', () => {
  test('a purchase lost, then an app restart: the summary says so, and the same purchase is asked again', async () => {
    // With a lost reply the backend has done its work and the phone does not know. The charge
    // exists, yet no transaction id is on hand to place an order with.
    server.backend.fail('v2/payment/purchase', { kind: 'lost' }, { times: 1 });
    const first = await open(await storeWithOrder(server.backend, 1));
    confirm();
    await waitFor(() => expect(shownToasts()).toContain(PAYMENT_NOT_COMPLETED));
    const [firstKey] = purchases().map((r) => r.headers['idempotency-key']);
    // The unanswered purchase and its key have to reach storage before the screen goes. Without
    // the stored key the next start could not ask about the same purchase and would have to make a
    // new one.
    await ledgerWritten();
    first.unmount();

    restartCheckout();
    const { navigation } = await open(await storeWithOrder(server.backend, 1));
    await waitFor(() =>
      expect(notices()).toEqual([
        expect.stringContaining('A card payment of $56.50 did not answer'),
      ]),
    );
    confirm();
    await placed(navigation);
    // The purchase asked after the restart goes under the key read before it. The backend then
    // answers with the charge it already made, and the order can carry that transaction id.
    expect(purchases().map((r) => r.headers['idempotency-key'])).toEqual([firstKey]);
    const [charge] = server.backend.charges();
    expect(server.backend.charges()).toHaveLength(1);
    expect(placedOrders()).toEqual([
      expect.objectContaining({ paymentDetails: String(charge.transactionId) }),
    ]);
  });
});

describe('an unanswered purchase past asking again', () => {
  /** The phone's clock, moved on past the time a purchase's key is answered for. */
  function laterBy(ms: number) {
    // The real clock is bound before the spy replaces it; calling Date.now inside the mock would
    // otherwise call the mock again without end. The offset may be negative, which one test uses
    // to date a purchase in the past.
    const now = Date.now.bind(Date);
    return jest.spyOn(Date, 'now').mockImplementation(() => now() + ms);
  }
  const EXPIRED =
    'An earlier card payment of $56.50 on the card ending 4242 did not answer and can no longer be checked, so that card may have been charged $56.50.';

  test.each`
    road                    | isRestarted
    ${'on the same screen'} | ${false}
    ${'after a restart'}    | ${true}
  `(
    '$road: it is told as one that may stand, never asked again under its key, and the next press is a new payment',
    async ({ isRestarted }) => {
      // The backend charges the card and then answers 500. That makes the later count of two
      // charges right: this one, and the new payment the customer makes knowingly.
      server.backend.fail(
        'v2/payment/purchase',
        { kind: 'status', status: 500, acted: true },
        { times: 1 },
      );
      let shown = await open(await storeWithOrder(server.backend, 1));
      confirm();
      await waitFor(() => expect(shownToasts()).toContain(PAYMENT_NOT_COMPLETED));
      const [firstKey] = purchases().map((r) => r.headers['idempotency-key']);
      if (isRestarted) {
        await ledgerWritten();
        shown.unmount();
        restartCheckout();
      }
      // One second beyond the limit. The clock is moved after the purchase was sent, so the
      // purchase is dated at real time and has already run out when the next press looks at it.
      const clock = laterBy(PURCHASE_ASKED_AGAIN_MS + 1000);
      try {
        if (isRestarted) {
          shown = await open(await storeWithOrder(server.backend, 1));
          await waitFor(() => expect(notices()).toEqual([expect.stringContaining(EXPIRED)]));
        }
        clearToasts();
        // The number of purchases on record can differ between the two roads, so the later checks
        // count on from this value.
        const sentBefore = purchases().length;
        confirm();
        await waitFor(() =>
          expect(shownToasts()).toContainEqual(
            expect.stringContaining(`${EXPIRED} Please check your card statement`),
          ),
        );
        expect(shownToasts()).toContainEqual(expect.stringContaining(newPurchaseNext('56.50')));
        // This press only tells the customer and lets the old purchase go; nothing is sent.
        // Afterwards the notice is gone, so the next press starts from a clear state.
        expect(purchases()).toHaveLength(sentBefore);
        expect(notices()).toEqual([]);

        confirm();
        await placed(shown.navigation);
        const keys = purchases().map((r) => r.headers['idempotency-key']);
        expect(keys).toHaveLength(sentBefore + 1);
        // The new payment must have a key of its own. Under the old one it would be taken for a
        // repeat of a purchase whose outcome can no longer be asked.
        expect(keys[keys.length - 1]).not.toBe(firstKey);
        expect(server.backend.charges()).toHaveLength(2);
      } finally {
        clock.mockRestore();
      }
    },
  );

  test('its time running out while the payment is being prepared: not sent under its key', async () => {
    server.backend.fail('v2/payment/purchase', { kind: 'lost' }, { times: 1 });
    const { navigation } = await open(await storeWithOrder(server.backend, 1));
    confirm();
    await waitFor(() => expect(shownToasts()).toContain(PAYMENT_NOT_COMPLETED));
    // The clock passes the purchase's time once the second press has asked for a token.
    const now = Date.now.bind(Date);
    const tokens = () => requestsTo(server.backend, 'api/get-token').length;
    // The clock depends on progress: the first press asked for one token, so it jumps once the
    // second press has asked for another. A check of the time made only at the start of the press
    // would pass, so the purchase's age has to be looked at again just before sending.
    const clock = jest
      .spyOn(Date, 'now')
      .mockImplementation(() => now() + (tokens() >= 2 ? PURCHASE_ASKED_AGAIN_MS + 1000 : 0));
    try {
      clearToasts();
      confirm();
      await waitFor(() =>
        expect(shownToasts()).toContainEqual(
          expect.stringContaining(`${EXPIRED} Please check your card statement`),
        ),
      );
      expect(shownToasts()).toContainEqual(expect.stringContaining(newPurchaseNext('56.50')));
      // Still the one purchase from the first press. The token fetched by the second press goes
      // unused, because by then the old key had run out.
      expect(purchases()).toHaveLength(1);
      expect(confirmBodies()).toHaveLength(0);
      confirm();
      await placed(navigation);
      expect(server.backend.charges()).toHaveLength(2);
    } finally {
      clock.mockRestore();
    }
  });

  test('a charge that stands for the same card and amount pays: nothing is stopped or charged', async () => {
    const customer = '1';
    await loadLedger(customer);
    // The clock runs behind while the purchase is recorded, which leaves it just over the limit
    // old once the clock is put back. The ledger is loaded first, since it is kept per customer.
    const clock = laterBy(-(PURCHASE_ASKED_AGAIN_MS + 1000));
    purchaseSent(customer, {
      idempotencyKey: '1'.repeat(25),
      amount: '56.50',
      cardId: 1,
      customerId: 'HC-CUST-1001',
    });
    clock.mockRestore();
    // A charge kept before its purchase's key was kept with it.
    const token = await fetchHelcimToken(server.backend.seed.verifiedCustomer.token);
    // Narrows the result type so that the token can be read below, and stops the test here if its
    // own set-up went wrong.
    if (token.kind !== 'token') throw new Error('no token');
    // A real charge at the fake backend, made directly and under a different key from the expired
    // purchase. The ledger thus holds two unrelated entries for the same card and amount, one
    // unanswered and one charged.
    const paid = await purchase({
      helcimToken: token.token,
      idempotencyKey: '2'.repeat(25),
      cardToken: 'ctok_visa_4242',
      ipAddress: '192.168.1.23',
      amount: '56.50',
    });
    if (paid.kind !== 'answered') throw new Error('not charged');
    purchaseAnswered(customer, {
      transactionId: paid.transactionId,
      amount: '56.50',
      cardId: 1,
      customerId: 'HC-CUST-1001',
    });
    // The set-up's own purchase is taken off the record, so the empty list expected below means
    // the screen sent none.
    server.backend.clearRequests();

    const { navigation } = await open(await storeWithOrder(server.backend, 1));
    clearToasts();
    confirm();
    await placed(navigation);
    // The standing charge matches the card and the 56.50, so it pays for the order. The expired
    // purchase must not interrupt that, although a press that needed a new charge would stop to
    // tell of it.
    expect(purchases()).toEqual([]);
    expect(shownToasts()).not.toContainEqual(expect.stringContaining('Nothing was charged now'));
    expect(confirmBodies()).toEqual([
      expect.objectContaining({ transaction_id: paid.transactionId, transaction_status: '2' }),
    ]);
    expect(server.backend.charges()).toHaveLength(1);
  });

  test('paying in cash tells it once, and it goes', async () => {
    server.backend.fail('v2/payment/purchase', { kind: 'lost' }, { times: 1 });
    const { navigation, store } = await open(await storeWithOrder(server.backend, 1));
    confirm();
    await waitFor(() => expect(shownToasts()).toContain(PAYMENT_NOT_COMPLETED));
    const clock = laterBy(PURCHASE_ASKED_AGAIN_MS + 1000);
    try {
      await act(async () => store.dispatch(UserActions.addSelectPaymentOptions(null)));
      clearToasts();
      confirm();
      await placed(navigation);
      // The notice has to come once and no more. The entry is then gone from the ledger, so a
      // later order does not bring up the same payment again.
      expect(shownToasts().filter((t) => t.startsWith(EXPIRED))).toHaveLength(1);
      expect(shownToasts()).not.toContainEqual(expect.stringContaining('It is asked again'));
      expect(unansweredPurchases(selectCustomerId(store.getState()))).toEqual([]);
    } finally {
      clock.mockRestore();
    }
  });
});

describe('a purchase whose reply was lost', () => {
  // What changed decides whether a second purchase is sent: a new total gives one of 84.75,
  // another card one of 56.50, and cash none. In each row the lost purchase stays charged at the
  // backend, so the card rows end with two charges.
  test.each`
    change            | newCharge
    ${'the total'}    | ${'84.75'}
    ${'another card'} | ${'56.50'}
    ${'cash'}         | ${null}
  `(
    'then a change of $change: the purchase is not asked again, and the customer is told it may stand',
    async ({ change, newCharge }: { change: string; newCharge: string | null }) => {
      server.backend.fail('v2/payment/purchase', { kind: 'lost' }, { times: 1 });
      const { navigation, store } = await open(await storeWithOrder(server.backend, 1));
      confirm();
      await waitFor(() => expect(shownToasts()).toContain(PAYMENT_NOT_COMPLETED));
      expect(server.backend.charges()).toHaveLength(1);
      expect(confirmBodies()).toHaveLength(0);

      await act(async () => {
        if (change === 'cash') {
          store.dispatch(UserActions.addSelectPaymentOptions(null));
        } else if (change === 'another card') {
          store.dispatch(UserActions.addSelectPaymentOptions(2));
        } else {
          store.dispatch(UserActions.addlaundryPackages(THREE_BAGS));
          store.dispatch(
            UserActions.applyPromoCodeAction({
              promo_code: '',
              total: '75.00',
              orders: THREE_BAGS,
            }),
          );
        }
      });
      if (change === 'the total') {
        // Just the change of lines brings a new price to wait for. The other rows keep 56.50, so
        // their press can follow at once.
        await waitFor(() =>
          expect(screen.getByTestId('summary-price-Total')).toHaveTextContent('Total$84.75'),
        );
      }
      clearToasts();
      const dialog = answerDialog('Not now');
      confirm();
      await placed(navigation);
      dialog.restore();
      // No charge was known to stand: nothing to ask, only what may have been charged to tell.
      expect(dialog.asked).toHaveLength(0);
      expect(shownToasts()).toContainEqual(
        expect.stringContaining(
          'payment of $56.50 on the card ending 4242 did not answer, so a charge of $56.50 on that card may have been made',
        ),
      );
      const [first] = purchases();
      // Reduces each purchase to a pair: whether it used the first key, and its amount. A new
      // total gives [true, "56.50"] and [false, "84.75"]; another card gives the same amount twice
      // but still needs a new key; cash leaves the first pair alone.
      expect(
        purchases().map((r) => [
          r.headers['idempotency-key'] === first.headers['idempotency-key'],
          (r.body as { amount?: unknown }).amount,
        ]),
      ).toEqual([[true, '56.50'], ...(newCharge ? [[false, newCharge]] : [])]);
      expect(server.backend.charges().map((c) => c.amount)).toEqual(
        ['56.50', newCharge].filter((amount) => amount !== null),
      );
      // The order carries the second charge, the one whose answer was received. The lost one has
      // no transaction id the phone could know, so it cannot be used to pay.
      expect(placedOrders()).toEqual([
        expect.objectContaining({
          paymentFailed: false,
          ...(newCharge
            ? { paymentDetails: String(server.backend.charges()[1].transactionId) }
            : { paymentDetails: 'Cash on delivery' }),
        }),
      ]);
    },
  );
});

const confirmKeys = () =>
  requestsTo(server.backend, 'api/confirm-order').map((r) => r.headers['idempotency-key']);

/**
 * Asks the backend directly instead of reading the store, so it shows what was really taken from
 * the account, whatever the screen believes.
 */
async function walletBalance() {
  const { data } = await getApi('api/user', {
    Accept: 'application/json',
    contenttype: 'application/json',
    authorization: server.backend.seed.verifiedCustomer.token,
  });
  return (data as { data: { user: { wallet_balance: unknown } } }).data.user.wallet_balance;
}

describe('one placed order per pending order', () => {
  // The two faults look the same on the phone. With "lost" the order was placed and only the reply
  // is missing, so one send is enough; with "drop" nothing was placed and a second send is needed.
  // Reading the order list is what tells them apart.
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
      // Every attempt at this order carries one key.
      expect(new Set(confirmKeys()).size).toBe(1);
      expect(confirmKeys()[0]).toMatch(/^[0-9a-f]{32}$/);
      // The list read before the first send, and the look-up.
      expect(requestsTo(server.backend, 'api/all-order-details')).toHaveLength(2);
      // An order found in the list opens the confirmation with its own number, because the store
      // has no reply for it. An order that was sent again opens with the usual params and takes
      // its number from that reply.
      expect(navigation.currentRoute()).toMatchObject({
        name: 'OrderConfirmation',
        params: fault === 'lost' ? { orderNumber: order.id } : { orderType: 'washAndFold' },
      });
    },
  );

  test.each(Object.keys(METHODS) as Method[])(
    '%s: a reply lost after the order was placed, the look-up missing it: the retry under the same key places nothing more',
    async (method) => {
      server.backend.fail('api/confirm-order', { kind: 'lost' }, { times: 1 });
      const { navigation } = await openWith(method);
      const before = await walletBalance();
      confirm();
      await waitFor(() => expect(notices()).toContain(ORDER_OUTCOME_UNKNOWN));
      // The list does not show it yet.
      server.backend.fail(
        'api/all-order-details',
        { kind: 'json', body: { status: false, message: 'No records available' } },
        { times: 1 },
      );
      confirm();
      await placed(navigation);
      expect(confirmBodies()).toHaveLength(2);
      expect(confirmKeys()[1]).toBe(confirmKeys()[0]);
      // The retry repeats the body as well as the key, so the backend sees the same request and
      // not a changed order under a used key.
      expect(confirmBodies()[1]).toEqual(confirmBodies()[0]);
      expect(placedOrders()).toHaveLength(1);
      expect(server.backend.charges()).toHaveLength(METHODS[method].charges);
      // One order of 56.50 leaves 19.00 in an account that began with 75.50. A second debit would
      // show here even if the list of placed orders looked right.
      expect(await walletBalance()).toBe(method === 'balance' ? '19.00' : before);
    },
  );

  test.each(Object.keys(METHODS) as Method[])(
    '%s: a confirm-order sent again by the network stack after the connection closed places nothing more',
    async (method) => {
      server.backend.fail('api/confirm-order', { kind: 'lost' }, { times: 1 });
      const { navigation } = await openWith(method);
      const before = await walletBalance();
      confirm();
      await waitFor(() => expect(notices()).toContain(ORDER_OUTCOME_UNKNOWN));
      // The same POST again, as the HTTP stack repeats it when the connection closed unanswered.
      const [sent] = requestsTo(server.backend, 'api/confirm-order');
      // Sent past the screen, with the recorded body and key, so the screen knows nothing of the
      // repeat. The backend has to answer with the id of the order it already placed.
      const reply = await postApi('api/confirm-order', sent.body as ApiBody, {
        Accept: 'application/json',
        contenttype: 'application/json',
        authorization: server.backend.seed.verifiedCustomer.token,
        idempotencyKey: String(sent.headers['idempotency-key']),
      });
      expect(reply.data).toMatchObject({ status: true, data: { id: placedOrders()[0].id } });
      expect(placedOrders()).toHaveLength(1);
      expect(await walletBalance()).toBe(method === 'balance' ? '19.00' : before);

      // The screen still holds the outcome as unknown, so the customer's own press is a third
      // chance to place the order twice. The counts after it have to be the same as before.
      confirm();
      await placed(navigation);
      expect(placedOrders()).toHaveLength(1);
      expect(server.backend.charges()).toHaveLength(METHODS[method].charges);
      expect(await walletBalance()).toBe(method === 'balance' ? '19.00' : before);
    },
  );

  test('a slot changed after a lost reply: the order sent is found, not placed a second time', async () => {
    server.backend.fail('api/confirm-order', { kind: 'lost' }, { times: 1 });
    const { navigation, store } = await openWith('balance');
    confirm();
    await waitFor(() => expect(notices()).toContain(ORDER_OUTCOME_UNKNOWN));
    await act(async () => {
      // The time changes while the first order's fate is unknown. The look-up has to search for
      // the order as it was sent, since comparing with the new time would miss it and place
      // another.
      store.dispatch(UserActions.addPickupTime('12:00 PM - 03:00 PM'));
    });
    confirm();
    await placed(navigation);
    const [order] = placedOrders();
    // The order keeps the morning slot it was sent with. The later choice of 12:00 PM is not
    // applied to it, and the confirmation shows that order by its own number.
    expect(placedOrders()).toEqual([
      expect.objectContaining({ pickUpTime: '09:00 AM - 12:00 PM' }),
    ]);
    expect(confirmBodies()).toHaveLength(1);
    expect(await walletBalance()).toBe('19.00');
    expect(navigation.currentRoute()).toMatchObject({ params: { orderNumber: order.id } });
  });

  test('an identical order placed before the lost one is not taken for it', async () => {
    // The same order placed a moment ago, from another phone.
    const { navigation, store } = await openWith('cash');
    confirm();
    await placed(navigation);
    const [earlier] = placedOrders();
    await act(async () => {
      // Starts a new pending order with the same contents still in the store. Without it the
      // summary would go on showing the first order as placed.
      startNewOrder();
      navigation.ref.dispatch(CommonActions.navigate('Order_Summary', SLOT));
    });
    await waitFor(() => expect(screen.getByTestId('summary-confirm')).toBeTruthy());
    expect(store.getState().UserReducer.selectedAddress).toEqual(HOME);

    // This send does not reach the backend, so the list holds just the earlier order, equal in
    // content. The orders read before the first send are known from then on, and so the earlier
    // one cannot be mistaken for the lost one.
    server.backend.fail('api/confirm-order', { kind: 'drop' }, { times: 1 });
    confirm();
    await waitFor(() => expect(notices()).toContain(ORDER_OUTCOME_UNKNOWN));
    confirm();
    await waitFor(() => expect(placedOrders()).toHaveLength(2));
    // The usual params, and not an orderNumber, show that the order was placed by a second send
    // and not found in the list.
    await waitFor(() =>
      expect(navigation.currentRoute()).toMatchObject({ params: { orderType: 'washAndFold' } }),
    );
    expect(placedOrders()[1].id).not.toBe(earlier.id);
  });

  // A body with status false can mean two things. "No records available" is an empty list, and the
  // order may go; "Unauthenticated." and a server error leave the list unknown, so nothing is
  // sent. The sent column is both the number of orders sent and the number of charges, which shows
  // that the list is read before the card is charged.
  test.each`
    reply                                                                         | sent
    ${{ kind: 'json', body: { status: false, message: 'No records available' } }} | ${1}
    ${{ kind: 'json', body: { status: false, message: 'Unauthenticated.' } }}     | ${0}
    ${{ kind: 'status', status: 500 }}                                            | ${0}
  `(
    'the order list before the first send answering $reply.kind $reply.body.message: sent $sent',
    async ({ reply, sent }) => {
      server.backend.fail('api/all-order-details', reply, { times: 1 });
      const { navigation } = await openWith('card');
      confirm();
      if (sent) await placed(navigation);
      else await waitFor(() => expect(shownToasts()).toEqual([ORDERS_NOT_READ]));
      expect(confirmBodies()).toHaveLength(sent);
      expect(server.backend.charges()).toHaveLength(sent);
    },
  );

  test('when the orders cannot be read after a lost reply, nothing is sent again', async () => {
    server.backend.fail('api/confirm-order', { kind: 'lost' }, { times: 1 });
    const { navigation } = await openWith('cash');
    confirm();
    await waitFor(() => expect(notices()).toContain(ORDER_OUTCOME_UNKNOWN));
    // With no limit on times, the list stays unreadable. An unknown outcome then stays unknown,
    // and sending again could place a second order, so the summary keeps its state and tells the
    // customer.
    server.backend.fail('api/all-order-details', { kind: 'status', status: 500 });
    confirm();
    await waitFor(() => expect(shownToasts()).toContain(CHECK_FAILED));
    expect(confirmBodies()).toHaveLength(1);
    expect(placedOrders()).toHaveLength(1);
    expect(navigation.currentRoute()?.name).toBe('Order_Summary');
  });

  test('after a confirmation left by the Home tab, a new order with the same package, slot and address is placed', async () => {
    const { navigation } = await openWith('cash');
    confirm();
    await placed(navigation);
    // The Home tab takes the stack back to its start; the next order begins from there.
    await act(async () => {
      navigation.ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Payment' }] }));
    });
    await act(async () => {
      // Both steps are needed. Navigating alone would bring up a summary for the order that was
      // just placed, since that state is kept in the ledger and does not go with the screens.
      startNewOrder();
      navigation.ref.dispatch(CommonActions.navigate('Order_Summary', SLOT));
    });
    await waitFor(() => expect(screen.getAllByTestId('screen-Order_Summary')).toHaveLength(1));
    // The contents equal those of the placed order, so this shows that "placed" is tied to the
    // pending order's id and not to its lines, slot or address.
    expect(screen.queryByTestId('summary-placed')).toBeNull();
    confirm();
    await waitFor(() => expect(placedOrders()).toHaveLength(2));
    await placed(navigation);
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
      // A fresh entry has no state of its own from the first press, so it can know of the placed
      // order only through the ledger.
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

/**
 * Removes an address or a card straight at the backend, as if it were done elsewhere. The store is
 * left untouched, so the summary goes on showing a choice that no longer exists, and the press has
 * to find that out.
 */
async function removeAtBackend(path: string, field: string, id: number) {
  const form = new FormData();
  form.append(field, String(id));
  await postApi(path, form, {
    Accept: 'application/json',
    contenttype: 'multipart/form-data',
    authorization: server.backend.seed.verifiedCustomer.token,
  });
}

describe('checks before it charges', () => {
  test.each`
    method       | removed
    ${'card'}    | ${'address'}
    ${'balance'} | ${'address'}
    ${'card'}    | ${'card'}
  `(
    '$method: the chosen $removed removed in Settings meanwhile: nothing is charged, and the customer is told to choose again',
    async ({ method, removed }: { method: Method; removed: string }) => {
      const { navigation } = await openWith(method);
      // Read before the removal, so that the balance row can show that nothing was taken. For the
      // card rows the count of charges does the same work.
      const before = await walletBalance();
      await act(async () => {
        if (removed === 'address') await removeAtBackend('api/remove-address', 'address_id', 1);
        else await removeAtBackend('api/remove-card', 'pm_id', 1);
      });
      // The summary still shows what was chosen.
      expect(screen.getByTestId('summary-address')).toHaveTextContent('100 Queen St W', {
        exact: false,
      });
      confirm();
      await waitFor(() =>
        expect(shownToasts()).toEqual([removed === 'address' ? ADDRESS_GONE : CARD_NOT_FOUND]),
      );
      expect(navigation.currentRoute()?.name).toBe('Order_Summary');
      expect(purchases()).toHaveLength(0);
      expect(server.backend.charges()).toHaveLength(0);
      expect(confirmBodies()).toHaveLength(0);
      expect(await walletBalance()).toBe(before);
      // The tabs are held while a press is being worked on. An early stop has to let them go
      // again, or the customer could not leave the summary.
      expect(areTabsHeld()).toBe(false);
    },
  );

  test('a line edit whose pricing was refused: the stale total is never charged', async () => {
    const store = await storeWithOrder(server.backend, 1);
    const { navigation } = await open(store, { orderType: 'dryCleaning', timingId: 5 });
    // From now on the backend refuses every price.
    server.backend.fail('api/apply-promo-code', {
      kind: 'json',
      body: { status: false, message: 'Pricing refused.' },
    });
    // The lines edit: one bag, and a code the backend refuses, so the old price stays.
    await act(async () => {
      store.dispatch(UserActions.addlaundryPackages(ONE_BAG));
      store.dispatch(UserActions.addTotalPrice('25.00'));
      store.dispatch(
        UserActions.applyPromoCodeAction({ promo_code: 'NOPE', total: '25.00', orders: ONE_BAG }),
      );
    });
    await waitFor(() =>
      expect(store.getState().UserReducer.status).toBe('APPLY_PROMO_CODE_FAILURE'),
    );
    // The old price is of other lines: it is not shown, and pricing the lines shown fails too.
    await waitFor(() => expect(shownToasts()).toEqual(['Pricing refused.']));
    // The subtotal is worked out from the lines shown, one bag at 25.00, and so needs no pricing.
    // The total does need it, and is left out instead of showing the 56.50 that belongs to two
    // bags.
    expect(screen.getByTestId('summary-price-Sub Total')).toHaveTextContent('Sub Total$25.00');
    expect(screen.queryByTestId('summary-price-Total')).toBeNull();
    clearToasts();
    confirm();
    // The press tries to price the lines again before it charges. The refusal stops it there, and
    // the backend's own words are passed on inside the message.
    await waitFor(() => expect(shownToasts()).toEqual([priceNotConfirmed('Pricing refused.')]));
    expect(navigation.currentRoute()?.name).toBe('Order_Summary');
    expect(purchases()).toHaveLength(0);
    expect(server.backend.charges()).toHaveLength(0);
    expect(confirmBodies()).toHaveLength(0);
  });

  test('the lists cannot be read: nothing is charged', async () => {
    // The lists are read again on the press to see that the address and card still exist. A
    // failure of that read cannot be taken as a yes, so it stops the order just as a removed
    // address does.
    server.backend.fail('api/getAddress', { kind: 'status', status: 503 });
    await openWith('card');
    confirm();
    await waitFor(() => expect(shownToasts()).toEqual([LISTS_NOT_READ]));
    expect(server.backend.charges()).toHaveLength(0);
    expect(confirmBodies()).toHaveLength(0);
  });
});

describe('the summary mounted twice', () => {
  // Each row stalls the request at which its method spends time, the purchase for a card and the
  // order itself for cash. The other entry's press then falls in the middle of the work.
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
      // The entries come in stack order, so the first button is that of the covered entry and the
      // second that of the visible one.
      const [below, above] = both();
      fireEvent.press(above);
      // Held tabs are the sign that the first press has begun its work. Pressing the other entry
      // sooner would test nothing but which of the two came first.
      await waitFor(() => expect(areTabsHeld()).toBe(true));
      await act(async () => {});
      fireEvent.press(below);
      server.backend.clearFaults();
      await placed(navigation);
      expect(navigation.currentRoute()?.name).toBe('OrderConfirmation');
      expect(placedOrders()).toHaveLength(1);
      expect(confirmBodies()).toHaveLength(1);
      // One token for the card and none for cash, so the expected charge count serves here as
      // well. A second entry that began its own payment would add a token request even if it
      // stopped before the purchase.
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
      // Leaving is tried once the slow request has reached the backend, which is the moment at
      // which a lost screen would leave its outcome untold.
      await waitFor(() => expect(requestsTo(server.backend, slow)).toHaveLength(1));
      // Two ways out are tried, the navigation's own back and the button in the header. Both have
      // to leave the route on the summary.
      await act(async () => navigation.ref.goBack());
      fireEvent.press(screen.getByTestId('action-bar-back'));
      expect(navigation.currentRoute()?.name).toBe('Order_Summary');
      expect(areTabsHeld()).toBe(true);
      // Another screen's reload lands first; the order's outcome is still taken.
      await act(async () => {
        // This sets the status field that the order's progress is reported in too, as the pricing
        // and order tests show. A summary that waited for an unbroken run of order statuses would
        // miss its own result after this.
        store.dispatch(UserActions.getPaymentOptions());
      });
      expect(navigation.currentRoute()?.name).toBe('Order_Summary');

      server.backend.clearFaults();
      await placed(navigation);
      expect(navigation.currentRoute()?.name).toBe('OrderConfirmation');
      expect(areTabsHeld()).toBe(false);
      expect(placedOrders()).toEqual([expect.objectContaining({ paymentFailed: false })]);
      expect(server.backend.charges()).toHaveLength(METHODS[method].charges);
      // No toast at all is expected: the refused attempts to leave are silent, and the other
      // reload does not count as a failure of the order.
      expect(shownToasts()).toEqual([]);
    },
  );
});

describe('the edit loops keep the order', () => {
  // Leaving amount_type out of the params and setting it to undefined mean different things. Where
  // it is missing, the earlier balance choice is kept; where it is given as undefined, the
  // customer has chosen anew and the order becomes cash.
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
    // The timing id is checked for both outcomes, because the road through CreateOrder returns
    // with no params and the slot has to survive along with the payment choice.
    expect(confirmBodies()[0]).toMatchObject({
      card_id: '',
      timing_id: 5,
      ...(isWallet ? { amount_type: 'wallet', wallet_balance: '56.50' } : {}),
    });
    // For cash the key has to be gone from the body. The param was present but undefined on the
    // way back, and the body must not fall back to the earlier wallet choice.
    expect('amount_type' in (confirmBodies()[0] as object)).toBe(isWallet);
    expect(placedOrders()).toEqual([
      expect.objectContaining({
        paymentDetails: isWallet ? 'Account balance' : 'Cash on delivery',
      }),
    ]);
  });
});
