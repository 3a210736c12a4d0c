/*
 * Feeds screens one value in several written forms and checks that each form ends up as the same
 * text, or as the same value in a request body. Two tables drive it: amounts that must come out as
 * 1234.50, and dates that must stay on 5 March 2027. A test first sets an endpoint's reply, then
 * opens the screen with `openOn`, so the reply is in place when the screen asks for it. The
 * checkout test starts from `pricedStore`, which puts the value through the pricing request, and
 * the tracking tests take their reply from `placedOrder`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeBackend } from '../../../tests/utils/fakeBackend';
import { render, type AppStore } from '../../../tests/utils/render';
import { clearToasts } from '../../../tests/utils/toast';
import { UserActions } from '../../state/actions';
import CreateOrder from '../ordering/CreateOrder';
import DryCleaning from '../ordering/DryCleaning';
import DryCleaningDateTime from '../ordering/DryCleaningDateTime';
import Order_Summary from '../ordering/Order_Summary';
import { buildOrderSubmission } from '../ordering/Order_Summary/orderSubmission';
import Payment from '../ordering/Payment';
import PickupDateTime from '../ordering/PickupDateTime';
import { pendingOrderOf } from '../ordering/checkout/pendingOrder';
import { HOME } from '../ordering/__tests__/checkoutHelpers';
import { requestsTo, settle, signedInStore } from '../ordering/__tests__/helpers';
import OrderStatus from '../tracking/OrderStatus';
import ViewOrderSummary from '../tracking/ViewOrderSummary';

// Every screen and body that shows or sends an amount or a date the backend wrote reads
// each of the backend's forms of it the same way.
const server = useFakeBackend();

beforeEach(() => clearToasts());

/** 1234.50, as the backend may write it. */
const AMOUNTS = [1234.5, '1234.50', '1,234.50', '$1,234.50', ' 1,234.50 '];

/**
 * Draws the screen on its route and waits for the store to settle, so a caller can query right
 * after the await. The handle it returns lets a test unmount one screen before opening the next.
 */
const openOn = async (ui: React.ReactElement, route: string, store: AppStore, params?: object) => {
  // The extra route is left out when it is the one being opened, so no name is passed twice:
  // opening 'DryCleaningDateTime' gives an empty list, opening 'Payment' gives that one name.
  const routes = ['DryCleaningDateTime'].filter((name) => name !== route);
  const rendered = render(ui, { store, route, params, routes });
  await settle(store);
  return rendered;
};

/** A store holding an order priced by the backend, whose every amount is `amount`. */
async function pricedStore(amount: unknown) {
  const store = signedInStore(server.backend);
  const lines = [{ id: '1', title: 'Bag', load: amount, count: 1, days_to_complete: 2 }];
  // With kind 'json', `fail` makes the endpoint answer with this body. As `status` is true, the
  // app takes it as a successful pricing. It has to be set before the dispatch below that asks for
  // the price.
  server.backend.fail('api/apply-promo-code', {
    kind: 'json',
    body: {
      status: true,
      data: {
        promo_code: '',
        delivery_charge: amount,
        promo_discount: amount,
        sub_total: amount,
        tax_amount: amount,
        grand_total: amount,
      },
    },
  });
  act(() => {
    store.dispatch(UserActions.addlaundryPackages(lines));
    // The cast only satisfies the type checker: for the first form the store receives the number
    // 1234.5 itself, which is one of the cases under test.
    store.dispatch(UserActions.addTotalPrice(amount as string));
    store.dispatch(UserActions.addPickupDate('2030-01-07'));
    store.dispatch(UserActions.addPickupTime('09:00 AM - 12:00 PM'));
    store.dispatch(UserActions.addSelectedAddress(HOME));
    // Pricing is asked for last, when the lines, total, pick-up slot and address are already in
    // the store.
    store.dispatch(
      UserActions.applyPromoCodeAction({ promo_code: '', total: amount, orders: lines }),
    );
  });
  await settle(store);
  // Stops here if the pricing did not succeed, so a failed request is not mistaken for a misread
  // amount in the test that uses this store.
  expect(store.getState().UserReducer.status).toBe('APPLY_PROMO_CODE_SUCCESS');
  return store;
}

/**
 * Serves as the reply of both order endpoints. The amount goes into the line, the total and the
 * other price fields, and the date into the order, pick-up and drop-off days, so one call covers
 * the rows checked on either screen. The amount tests leave the date at its default.
 */
const placedOrder = (amount: unknown, date: unknown = '2030-01-07') => ({
  id: 1001,
  orderDate: date,
  orderTime: '10:15 AM',
  order_status_name: 'Picked up',
  order_status: [],
  order_detail: [{ package_name: 'Bag', quantity: 1, amount }],
  total: amount,
  delivery_charge: amount,
  promocode_details: { amount_type: 'fixed', amount },
  tax_amount: amount,
  sub_total: amount,
  address: '100 Queen St W',
  pick_up_date: date,
  pick_up_time: '09:00 AM - 12:00 PM',
  drop_off_date: date,
  drop_off_time: '03:00 PM - 06:00 PM',
});

const rowText = (testID: string) => screen.getByTestId(testID);

// Five tests run for each form, as the last one runs once per place an order is shown: 25 in all.
describe.each(AMOUNTS)('the amount %p', (amount) => {
  test('is 1234.50 in the wash-and-fold total and its pricing', async () => {
    server.backend.fail('api/packages', {
      kind: 'json',
      body: { status: true, data: [{ id: 1, name: 'Bag', price: amount, package_type: 1 }] },
    });
    const store = signedInStore(server.backend);
    await openOn(<CreateOrder />, 'CreateOrder', store, { page: 'new' });
    // One press makes the count 1, so the total equals the price and a misread shows directly:
    // reading '1,234.50' only up to its comma would give $1.00.
    fireEvent.press(screen.getByTestId('package-1-plus'));
    expect(screen.getByTestId('your-total').props.children).toBe('$1234.50');

    // The discounted total comes in the form under test as well. The reply must be in place before
    // the press on apply sends the request.
    server.backend.fail('api/apply-promo-code', {
      kind: 'json',
      body: { status: true, data: { promo_code: 'BIG', discounted_amount: amount } },
    });
    fireEvent.changeText(screen.getByTestId('promo-code'), 'BIG');
    fireEvent.press(screen.getByTestId('promo-apply'));
    await settle(store);
    // The request must carry plain two-decimal text, without "$" or a comma, whichever form the
    // package price had.
    expect(requestsTo(server.backend, 'api/apply-promo-code')[0].body).toMatchObject({
      total: '1234.50',
    });
    expect(screen.getByTestId('your-total').props.children).toBe('1234.50');
  });

  test('is 1234.50 in the dry-cleaning total and its pricing', async () => {
    // This endpoint lists its entries under `packages`, where `api/packages` uses `data`.
    server.backend.fail('api/drycleaning', {
      kind: 'json',
      body: { status: true, packages: [{ id: 7, name: 'Gown', price: amount }] },
    });
    const store = signedInStore(server.backend);
    await openOn(<DryCleaning />, 'DryCleaning', store);
    fireEvent.press(screen.getByTestId('dry-cleaning-7-plus'));
    expect(screen.getByTestId('dry-cleaning-total')).toHaveTextContent('$1234.50 (1 item)');
    fireEvent.press(screen.getByTestId('dry-cleaning-next'));
    await settle(store);
    // The amount leaves in two places, the total and the line's `load`. Both must be the same
    // text, even when the price arrived as the number 1234.5.
    expect(requestsTo(server.backend, 'api/apply-promo-code')[0].body).toMatchObject({
      total: '1234.50',
      orders: [{ load: '1234.50' }],
    });
  });

  test('is 1234.50 on the payment step, the summary and in the order body', async () => {
    // One priced store serves the order body, the summary and the payment step, so the three are
    // checked against the same pricing reply.
    const store = await pricedStore(amount);
    const slot = { orderType: 'washAndFold', timingId: 5, amount_type: 'wallet' } as const;
    const body = buildOrderSubmission(pendingOrderOf(store.getState()), slot, 'cash');
    expect(body).toMatchObject({ total: '1234.50', wallet_balance: '1234.50' });

    const summary = await openOn(<Order_Summary />, 'Order_Summary', store, slot);
    // A row's text content is its label and value run together, hence no space between "Bag (1)"
    // and the amount.
    expect(screen.getByTestId('summary-line-0')).toHaveTextContent('Bag (1)$1234.50');
    for (const [label, value] of [
      ['Sub Total', '$1234.50'],
      ['Delivery Charges', '$1234.50'],
      ['Discount', '-$1234.50'],
      ['Tax', '$1234.50'],
      ['Total', '$1234.50'],
    ]) {
      expect(rowText(`summary-price-${label}`)).toHaveTextContent(`${label}${value}`);
    }
    // Taken down before Payment opens on the same store, so only one of the two screens is mounted
    // at a time.
    summary.unmount();

    await openOn(<Payment />, 'Payment', store, { orderType: 'washAndFold', timingId: 5 });
    expect(rowText('payment-price-Total')).toHaveTextContent('Total$1234.50');
    expect(rowText('payment-price-Laundry Charges')).toHaveTextContent('Laundry Charges$1234.50');
  });

  test.each(['order card', 'order summary screen'])('is $1234.50 on the %s', async (where) => {
    const order = placedOrder(amount);
    const store = signedInStore(server.backend);
    // Test id prefix of the price block. The rows carry the same suffixes in both places, so the
    // one loop below checks either.
    let block: string;
    if (where === 'order card') {
      server.backend.fail('api/all-order-details', {
        kind: 'json',
        body: { status: true, data: [order] },
      });
      await openOn(<OrderStatus />, 'OrderStatus', store);
      fireEvent.press(screen.getByTestId('order-card-0-view-order'));
      block = 'order-card-0-summary';
    } else {
      // A single order comes as the record itself, while the endpoint behind the order card wraps
      // it in a list.
      server.backend.fail('api/order-details', {
        kind: 'json',
        body: { status: true, data: order },
      });
      await openOn(<ViewOrderSummary />, 'ViewOrderSummary', store, { orderID: 1001 });
      block = 'order-summary';
    }
    await waitFor(() => expect(screen.getByTestId(`${block}-row-total`)).toBeTruthy());
    // The discount reads "- $" here, with a space, while the checkout summary writes "-$".
    for (const [key, text] of [
      ['line-0', 'Bag (1)$1234.50'],
      ['sub-total', 'Sub Total$1234.50'],
      ['delivery', 'Delivery Charges$1234.50'],
      ['discount', 'Discount- $1234.50'],
      ['tax', 'Tax$1234.50'],
      ['total', 'Total$1234.50'],
    ]) {
      expect(rowText(`${block}-row-${key}`)).toHaveTextContent(text);
    }
  });
});

// 5 March 2027 is a Friday. A time and zone after the day never moves it: "23:30 at -05:00"
// is the 6th in UTC, "00:30 at +05:00" the 4th, so in any zone one of them would move.
const DAYS = [
  '2027-03-05',
  '2027-03-05 00:00:00',
  '2027-03-05T00:00:00.000000Z',
  '2027-03-05T23:30:00-05:00',
  '2027-03-05T00:30:00+05:00',
];

describe.each(DAYS)('the day %p', (date) => {
  // Takes the date from the enclosing case, so a day and the slot inside it arrive in the same
  // form.
  const slot = (timing: string) => ({ timing, is_active: 1, date });
  const scheduleDay = { date, is_booked: 1, timings: [slot('09:00 AM - 12:00 PM')] };

  test('is Fri 5 Mar on the pick-up and drop-off day chips', async () => {
    // Pick-up and drop-off days are separate lists in one reply. Putting the same day in both
    // shows that either chip reads the form alike.
    server.backend.fail('api/get-date-time', {
      kind: 'json',
      body: {
        status: true,
        data: { pick_up_date: { data: [scheduleDay] }, drop_off_date: { data: [scheduleDay] } },
      },
    });
    const store = signedInStore(server.backend);
    act(() => {
      store.dispatch(UserActions.addlaundryPackages([]));
    });
    await openOn(<PickupDateTime />, 'PickupDateTime', store, { page: 'null' });
    expect(screen.getByTestId('pickup-days-0').props.accessibilityLabel).toBe('Fri Mar 5');
    expect(screen.getByTestId('dropoff-days-0').props.accessibilityLabel).toBe('Fri Mar 5');
  });

  test('is 05 Mar in the pick-up slot chooser', async () => {
    // The time is written in lower case without a leading zero, and the chooser shortens it: '9:00
    // am - 12:00 pm' on this day becomes '05 Mar, 9 - 12'.
    server.backend.fail('api/timing', {
      kind: 'json',
      body: { status: true, timings: [{ id: 5, ...slot('9:00 am - 12:00 pm') }] },
    });
    const store = signedInStore(server.backend);
    await openOn(<DryCleaningDateTime />, 'DryCleaningDateTime', store, {
      orderType: 'washAndFold',
    });
    expect(screen.getByTestId('slot-summary')).toHaveTextContent('05 Mar, 9 - 12');
  });

  test('is Fri, Mar 5 2027 on the order summary, the order card and its summary screen', async () => {
    const store = await pricedStore('10.00');
    act(() => {
      // `pricedStore` has already stored 2030-01-07 as the pick-up day. This replaces it with the
      // form under test; without it the summary would show a day in 2030.
      store.dispatch(UserActions.addPickupDate(date));
    });
    const summary = await openOn(<Order_Summary />, 'Order_Summary', store, {
      orderType: 'washAndFold',
      timingId: 5,
    });
    expect(screen.getByTestId('summary-pickup')).toHaveTextContent(
      'Fri, Mar 5 2027  between 09:00 AM - 12:00 PM',
    );
    summary.unmount();

    const order = placedOrder('10.00', date);
    server.backend.fail('api/all-order-details', {
      kind: 'json',
      body: { status: true, data: [order] },
    });
    const card = await openOn(<OrderStatus />, 'OrderStatus', signedInStore(server.backend));
    // The day is the same in all three order dates, so the time tells which one a line shows:
    // 10:15 AM belongs to the order, 09:00 AM - 12:00 PM to the pick-up and 03:00 PM - 06:00 PM to
    // the drop-off.
    expect(screen.getByTestId('order-card-0-when')).toHaveTextContent('Fri, Mar 5 2027, 10:15 AM');
    fireEvent.press(screen.getByTestId('order-card-0-view-order'));
    expect(screen.getByTestId('order-card-0-summary-pickup')).toHaveTextContent(
      'Fri, Mar 5 2027  between 09:00 AM - 12:00 PM',
    );
    card.unmount();

    server.backend.fail('api/order-details', { kind: 'json', body: { status: true, data: order } });
    // A fresh store, so the screen cannot lean on an order the list screen left behind.
    const viewStore = signedInStore(server.backend);
    await openOn(<ViewOrderSummary />, 'ViewOrderSummary', viewStore, { orderID: 1001 });
    expect(screen.getByTestId('order-summary-delivery')).toHaveTextContent(
      'Fri, Mar 5 2027  between 03:00 PM - 06:00 PM',
    );
  });
});
