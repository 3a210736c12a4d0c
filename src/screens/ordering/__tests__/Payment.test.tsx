/*
 * Drives the rendered payment screen against a fake backend and checks which method is chosen,
 * what reaches the store and where navigation goes. A test first shapes replies or the store, then
 * usually calls open(), which renders, lets the requests settle and waits for the balance. It then
 * presses rows by test ID and reads the outcome through marks(), shownToasts() and requestsTo(). A
 * reply set after open() affects only later requests, such as a card removal. Toasts and the
 * connection are shared between tests, so hooks reset both.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { setConnected } from '../../../../tests/utils/network';
import type { AppStore } from '../../../../tests/utils/render';
import { clearToasts } from '../../../../tests/utils/toast';
import Payment from '../Payment';
import { INSUFFICIENT_BALANCE, NO_METHOD } from '../Payment/paymentChoice';
import { OFFLINE } from '../replies';
import { storeWithOrder } from './checkoutHelpers';
import { renderSignedIn, requestsTo, settle, shownToasts, signedInStore } from './helpers';

const server = useFakeBackend();
const ROUTES = ['Order_Summary', 'Address', 'AddNewCard', 'MachineOrderConfirmation'];
const SLOT = { orderType: 'washAndFold', timingId: 5 };
const MACHINES = { machines: [{ id: 1, name: 'Washer 1' }], total: 12.5 };

/**
 * Suits only cases where a balance appears: it ends by waiting for a digit in the balance line and
 * would time out without one. `below` names a route to place under Payment in the history, so that
 * going back has an entry to reach.
 */
async function open(params: object, store?: AppStore, below?: string) {
  const rendered = renderSignedIn(server.backend, <Payment />, {
    route: 'Payment',
    params,
    routes: below ? [...ROUTES, below] : ROUTES,
    store: store ?? (await storeWithOrder(server.backend)),
  });
  if (below) {
    // Index 1 focuses Payment with `below` beneath it. The reset creates a new Payment entry, so
    // the wait that follows holds until one instance is left; getByTestId throws while two match.
    await act(async () => {
      rendered.navigation.ref.dispatch(
        CommonActions.reset({ index: 1, routes: [{ name: below }, { name: 'Payment', params }] }),
      );
    });
    await waitFor(() => expect(screen.getAllByTestId('screen-Payment')).toHaveLength(1));
  }
  await settle(rendered.store);
  await waitFor(() => expect(screen.getByTestId('payment-balance-amount')).toHaveTextContent(/\d/));
  return rendered;
}

/**
 * Reads the radio rows in screen order and appends ' ●' to a checked one, so one array comparison
 * covers order, wording and selection. It throws when there is no row at all.
 */
const marks = () =>
  screen
    .getAllByRole('radio')
    .map(
      (row) => `${row.props.accessibilityLabel}${row.props.accessibilityState.checked ? ' ●' : ''}`,
    );
const next = () => fireEvent.press(screen.getByTestId('payment-next'));
/**
 * Supplies a successful reply with a chosen card list, despite going through fail(). Call it
 * before open(), which already triggers the card request.
 */
const cardsReply = (methods: unknown) =>
  server.backend.fail('api/get-cards', { kind: 'json', body: { status: true, data: { methods } } });

beforeEach(() => clearToasts());
// The offline test switches the shared connection off; without this reset, later tests would run
// offline too.
afterEach(() => setConnected(true));

describe('payment method choice', () => {
  test('Given saved cards, the default one is chosen, cash follows, the balance is shown', async () => {
    const { store, navigation } = await open({ page: 'address', ...SLOT });
    expect(marks()).toEqual([
      'Visa Debit Card **** **** **** 4242 ●',
      'Master Card **** **** **** 4444',
      'Visa Debit Card **** **** **** 0002',
      'Cash On Delivery',
      'From Account Balance',
    ]);
    expect(screen.getByTestId('payment-balance-amount')).toHaveTextContent(
      '$75.50 In Your Account',
    );
    expect(screen.getByTestId('payment-price-Laundry Charges')).toHaveTextContent(
      'Laundry Charges$50.00',
    );
    expect(screen.getByTestId('payment-price-Total')).toHaveTextContent('Total$56.50');

    next();
    // The default card was never pressed, yet Next stores its id.
    expect(store.getState().UserReducer.paymentOption).toBe(1);
    expect(navigation.currentRoute()).toMatchObject({ name: 'Order_Summary', params: SLOT });
  });

  test('without saved cards, cash is the one row, marked, and leads on', async () => {
    cardsReply([]);
    const { store, navigation } = await open({ page: 'address' });
    expect(marks()).toEqual(['Cash On Delivery ●', 'From Account Balance']);
    next();
    // Cash has no card id, so the option is null. `?? {}` lets absent params and an empty object
    // count alike: no slot came in, so none may be passed on.
    expect(store.getState().UserReducer.paymentOption).toBeNull();
    expect(navigation.currentRoute()?.params ?? {}).toEqual({});
  });

  test('with no default card nothing is chosen until a row is pressed', async () => {
    // A lone card with is_default 0 leaves every row unmarked, whereas an empty list marks cash.
    // The first Next therefore only raises the toast; after row 0 is pressed, Next stores the
    // card's id, 8.
    cardsReply([{ id: 8, card_brand: 'visa', last4: '1111', is_default: 0 }]);
    const { store } = await open({ page: 'address' });
    next();
    expect(shownToasts()).toEqual([NO_METHOD]);
    fireEvent.press(screen.getByTestId('payment-row-0'));
    expect(marks()[0]).toMatch(/●$/);
    next();
    expect(store.getState().UserReducer.paymentOption).toBe(8);
  });

  test('the balance is checked against the total and sends amount_type "wallet"', async () => {
    const { store, navigation } = await open({ page: 'address', ...SLOT });
    fireEvent.press(screen.getByTestId('payment-balance'));
    expect(marks().filter((m) => m.endsWith('●'))).toEqual(['From Account Balance ●']);
    // The balance of 75.50 covers the total of 56.50, so Next goes through. The choice travels in
    // the route params while paymentOption stays null, and the exact comparison shows that `page`
    // is not passed along.
    next();
    expect(store.getState().UserReducer.paymentOption).toBeNull();
    expect(navigation.currentRoute()?.params).toEqual({ amount_type: 'wallet', ...SLOT });
  });

  test('a balance below the total is refused', async () => {
    const store = await storeWithOrder(server.backend);
    // The new total must be in the store before the balance is compared with it. At 75.51 against
    // 75.50 it is one cent too high, the smallest gap that has to be refused.
    await act(async () => {
      store.dispatch({
        type: 'APPLY_PROMO_CODE_SUCCESS',
        data: { status: true, data: { grand_total: '75.51' } },
      });
    });
    const { navigation } = await open({ page: 'address' }, store);
    fireEvent.press(screen.getByTestId('payment-balance'));
    next();
    expect(shownToasts()).toEqual([INSUFFICIENT_BALANCE]);
    expect(navigation.currentRoute()?.name).toBe('Payment');
  });

  test('a balance choice ends when the screen gains focus again', async () => {
    const { navigation } = await open({ page: 'address' });
    fireEvent.press(screen.getByTestId('payment-balance'));
    fireEvent.press(screen.getByTestId('payment-add-card'));
    expect(navigation.currentRoute()).toMatchObject({
      name: 'AddNewCard',
      params: { comingFrom: 'Order' },
    });
    // Coming back gives the screen focus again. The second card request shows the reload, after
    // which the default card is marked in place of the balance.
    await act(async () => navigation.ref.goBack());
    await waitFor(() => expect(requestsTo(server.backend, 'api/get-cards')).toHaveLength(2));
    await waitFor(() => expect(marks()[0]).toMatch(/●$/));
    next();
    expect(navigation.currentRoute()?.name).toBe('Order_Summary');
  });

  test('removing a card: Cancel changes nothing; OK removes it and the list reloads', async () => {
    const { store } = await open({ page: 'address' });
    fireEvent.press(screen.getByTestId('payment-row-1-delete'));
    fireEvent.press(screen.getByTestId('remove-card-cancel'));
    expect(requestsTo(server.backend, 'api/remove-card')).toHaveLength(0);
    expect(marks()[0]).toMatch(/●$/);

    fireEvent.press(screen.getByTestId('payment-row-1-delete'));
    fireEvent.press(screen.getByTestId('remove-card-ok'));
    await waitFor(() => expect(shownToasts()).toContain('Card removed successfully.'));
    // The toast alone does not show that the reloaded list is in, so the rows are read after the
    // store settles.
    await settle(store);
    // Row 1 is the card ending 4444; its id goes out as a string.
    expect(requestsTo(server.backend, 'api/remove-card')[0].body).toEqual({ pm_id: '2' });
    expect(marks()).toEqual([
      'Visa Debit Card **** **** **** 4242 ●',
      'Visa Debit Card **** **** **** 0002',
      'Cash On Delivery',
      'From Account Balance',
    ]);
  });

  test('a removal answered without a message is not reported as a failure', async () => {
    const { store } = await open({ page: 'address' });
    // Set after open(), so the removal is the request that meets it.
    server.backend.fail('api/remove-card', { kind: 'json', body: { status: true } });
    fireEvent.press(screen.getByTestId('payment-row-1-delete'));
    fireEvent.press(screen.getByTestId('remove-card-ok'));
    // This wait gives the empty toast list below its meaning: before the removal was answered, the
    // list would be empty anyway.
    await waitFor(() => expect(requestsTo(server.backend, 'api/get-cards')).toHaveLength(2));
    await settle(store);
    expect(shownToasts()).toEqual([]);
  });

  test('a failed card list shows its message and the list keeps the cash entry alone', async () => {
    const store = await storeWithOrder(server.backend);
    server.backend.fail('api/get-cards', { kind: 'status', status: 500 });
    await open({ page: 'address' }, store);
    expect(shownToasts()).toEqual(['Request failed with status code 500']);
    // A failed request is not treated like an empty list: cash is offered but carries no mark.
    expect(marks()).toEqual(['Cash On Delivery', 'From Account Balance']);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('a refused removal shows its message; the sheet is closed and the list unchanged', async () => {
    await open({ page: 'address' });
    const before = marks();
    server.backend.fail('api/remove-card', {
      kind: 'json',
      body: { status: false, message: 'This card pays an open order.' },
    });
    fireEvent.press(screen.getByTestId('payment-row-1-delete'));
    fireEvent.press(screen.getByTestId('remove-card-ok'));
    await waitFor(() => expect(shownToasts()).toContain('This card pays an open order.'));
    // Closed: the backdrop is gone at once, while the sheet slides away.
    expect(screen.queryByTestId('remove-card-backdrop')).toBeNull();
    expect(marks()).toEqual(before);
  });

  test('offline, the cards are not asked for but the profile is', async () => {
    // Must come before rendering, since the requests start on opening. Waiting for the profile
    // request first keeps the zero count of card requests from passing merely because nothing had
    // been sent yet.
    setConnected(false);
    renderSignedIn(server.backend, <Payment />, {
      route: 'Payment',
      params: { page: 'address' },
      routes: ROUTES,
      store: signedInStore(server.backend),
    });
    await waitFor(() => expect(shownToasts()).toContain(OFFLINE));
    await waitFor(() => expect(requestsTo(server.backend, 'api/user')).toHaveLength(1));
    expect(requestsTo(server.backend, 'api/get-cards')).toHaveLength(0);
    expect(marks()).toEqual(['Cash On Delivery', 'From Account Balance']);
  });

  // `page` decides the target, and slot params survive either way. Address receives page as the
  // string 'null', not the null value; Order_Summary receives no page at all.
  test.each`
    params                                | target             | targetParams
    ${{ page: 'address', ...SLOT }}       | ${'Address'}       | ${{ page: 'null', ...SLOT }}
    ${{ page: 'address' }}                | ${'Address'}       | ${{ page: 'null' }}
    ${{ page: 'order_summary', ...SLOT }} | ${'Order_Summary'} | ${SLOT}
    ${{ page: 'order_summary' }}          | ${'Order_Summary'} | ${{}}
  `('Back from $params goes to $target', async ({ params, target, targetParams }) => {
    const { navigation } = await open(params);
    fireEvent.press(screen.getByTestId('action-bar-back'));
    expect(navigation.currentRoute()?.name).toBe(target);
    expect(navigation.currentRoute()?.params ?? {}).toEqual(targetParams);
  });
});

describe('machine path', () => {
  test('shows the machines total, checks the balance against it and pays nothing', async () => {
    // The order arrives in the route params rather than from the store. Its total of 12.5 appears
    // as charges, subtotal and total, with free delivery and zero tax.
    const { store, navigation } = await open(
      { page: 'machines', machineOrder: MACHINES },
      signedInStore(server.backend),
      'MachineSelection',
    );
    const texts = [
      'Laundry Charges$12.50',
      'Delivery ChargesFree',
      'Sub Total$12.50',
      'Tax$0.00',
      'Total$12.50',
    ];
    expect(screen.getByTestId('payment-price')).toHaveTextContent(texts.join(''));
    expect(screen.queryByTestId('payment-price-Discount')).toBeNull();
    expect(screen.getByTestId('payment-price-Tax')).toHaveTextContent('Tax$0.00');
    expect(screen.getByTestId('payment-price-Total')).toHaveTextContent('Total$12.50');

    fireEvent.press(screen.getByTestId('payment-balance'));
    next();
    expect(navigation.currentRoute()).toMatchObject({
      name: 'MachineOrderConfirmation',
      params: { machineOrder: MACHINES },
    });
    expect(store.getState().UserReducer.paymentOption).toBeNull();
    const paths = server.backend.requests().map((r) => r.path);
    // Reading the cards and the profile are the two requests allowed here; a payment or order
    // request would remain after the filter and fail the test.
    expect(paths.filter((p) => !['api/get-cards', 'api/user'].includes(p))).toEqual([]);
  });

  test('Back goes one entry back, to the machine choice', async () => {
    const { navigation } = await open(
      { page: 'machines', machineOrder: MACHINES },
      signedInStore(server.backend),
      'MachineSelection',
    );
    fireEvent.press(screen.getByTestId('action-bar-back'));
    expect(navigation.currentRoute()?.name).toBe('MachineSelection');
  });
});

describe('the balance line', () => {
  // No "$ In Your Account" with nothing between: a balance not known is not shown.
  test.each([
    ['a profile read that failed, after one that came', { kind: 'html' }, '$75.50 In Your Account'],
    [
      'a balance sent as nothing',
      { kind: 'json', body: { status: true, data: { user: { wallet_balance: null } } } },
      null,
    ],
    [
      'a balance of 12.5',
      { kind: 'json', body: { status: true, data: { user: { wallet_balance: '12.5' } } } },
      '$12.5 In Your Account',
    ],
  ] as const)('%s', async (_name, fault, line) => {
    // The store is built before the fault is set, so it can already hold a balance; that is what
    // keeps $75.50 on screen when the new read fails. open() would not do here, because the null
    // case never shows a digit to wait for.
    const store = await storeWithOrder(server.backend);
    server.backend.fail('api/user', fault);
    const rendered = renderSignedIn(server.backend, <Payment />, {
      route: 'Payment',
      params: { page: 'address', ...SLOT },
      routes: ROUTES,
      store,
    });
    await settle(rendered.store);
    // The cash row proves the list is rendered even when the balance line is absent. The balance
    // '12.5' is shown as sent, while the price rows pad the same amount to $12.50.
    await waitFor(() => expect(screen.getByTestId('payment-cash')).toBeTruthy());
    const shown = screen.queryByTestId('payment-balance-amount');
    if (line === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(line);
  });
});
