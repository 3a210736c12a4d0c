/*
 * Drives the wash-and-fold order builder through its buttons against a fake backend, and checks
 * the screen, the requests, the store and the current route. Tests open the screen with open(),
 * which waits for the package load to settle, then choose packages with plus() and go on with
 * press(), which waits for the pricing. The offline test renders the screen itself, because it has
 * to see the loader before anything settles. Toasts are cleared before each test and the
 * connection is restored after each, as both outlive a single render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { setConnected } from '../../../../tests/utils/network';
import { clearToasts } from '../../../../tests/utils/toast';
import CreateOrder from '../CreateOrder';
import { BLANK_CODE, NO_PACKAGE_CHOSEN } from '../texts';
import { UserActions } from '../../../state/actions';
import {
  nextFrame,
  renderSignedIn,
  requestsTo,
  settle,
  shownToasts,
  signedInStore,
} from './helpers';

const server = useFakeBackend();
const ROUTES = ['HomeScreen', 'DryCleaningDateTime', 'Order_Summary', 'Notification'];

/**
 * The default store is built anew on each call, so tests share no order. A test that needs an
 * order or a code in place before the first render passes in its own store.
 */
async function open(
  page: 'new' | 'null' | 'order_summary' = 'new',
  store = signedInStore(server.backend),
) {
  const rendered = renderSignedIn(server.backend, <CreateOrder />, {
    route: 'CreateOrder',
    params: { page },
    routes: ROUTES,
    store,
  });
  await settle(rendered.store);
  return rendered;
}

/**
 * Presses are synchronous, so total() can be read straight after without settling.
 */
const plus = (id: number, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByTestId(`package-${id}-plus`));
};
/**
 * Gives the raw children of the total, so the "$" counts in comparisons: a locally summed total
 * has it, a priced one does not.
 */
const total = () => screen.getByTestId('your-total').props.children;

/**
 * The press alone only starts the request. Settling the store lets the reply, and any navigation
 * that follows from it, happen before the next expectation.
 */
async function press(testID: string, store: Parameters<typeof settle>[0]) {
  fireEvent.press(screen.getByTestId(testID));
  await settle(store);
}

beforeEach(() => clearToasts());
// The offline test switches the connection off; without this reset later tests would start offline
// as well.
afterEach(() => setConnected(true));

describe('wash-and-fold order builder', () => {
  test('Given the packages, the customer chooses two and moves on to the pick-up slot', async () => {
    const { store, navigation } = await open();
    // The commercial package (type 2) gets no card.
    expect(screen.queryByTestId('package-5')).toBeNull();
    expect(screen.getByText('Express Wash & Fold')).toBeTruthy();
    expect(screen.getByTestId('package-4-price').props.children).toBe('$35');
    expect(total()).toBe('$00.00');

    plus(1, 2);
    plus(3);
    // Two small bags at 25.00 and one bedding at 32.50: 50.00 + 32.50 = 82.50.
    expect(total()).toBe('$82.50');
    // Opening the screen has already loaded the packages, so the check below counts from here and
    // expects exactly one request more.
    const loads = requestsTo(server.backend, 'api/packages').length;
    await press('create-order-next', store);
    // Losing focus to the next screen asks for the packages again.
    await settle(store);
    expect(requestsTo(server.backend, 'api/packages').length).toBe(loads + 1);

    // The latest pricing request is the one this press caused. In its lines, load is the price of
    // one unit and count the quantity, so the first line carries 25.00 and not 50.00.
    const sent = requestsTo(server.backend, 'api/apply-promo-code').at(-1)!;
    expect(sent.body).toEqual({
      promo_code: '',
      total: '82.50',
      orders: [
        { id: '1', title: 'Wash & Fold - Small Bag', load: '25.00', count: 2, days_to_complete: 2 },
        { id: '3', title: 'Bedding & Linens', load: '32.50', count: 1, days_to_complete: 3 },
      ],
    });
    const user = store.getState().UserReducer;
    // The stored lines must be the very ones that were priced, or the later steps would show
    // another order than the backend calculated.
    expect(user.addlundryPackagesRes).toEqual(
      sent.body && (sent.body as { orders: unknown }).orders,
    );
    expect(user.totalPriceRes).toBe('82.50');
    // The pricing went out with an empty code, and that leaves null in the store, not an empty
    // string.
    expect(user.selectedPromoCode).toBeNull();
    expect(navigation.currentRoute()).toMatchObject({
      name: 'DryCleaningDateTime',
      params: { orderType: 'washAndFold' },
    });
  });

  test('Given a percent code, "Apply" prices it, locks the cards and stays; "remove" unlocks', async () => {
    const { store, navigation } = await open();
    plus(2);
    // Typed in lower case on purpose: the field turns the code into capitals while typing, before
    // it is applied.
    fireEvent.changeText(screen.getByTestId('promo-code'), 'welcome10');
    expect(screen.getByTestId('promo-code').props.value).toBe('WELCOME10');
    await press('promo-apply', store);

    // 10 percent off 40.00 gives 36.00. The priced total is shown as it stands, without the "$" of
    // the local sum.
    expect(total()).toBe('36.00');
    expect(screen.getByTestId('promo-applied')).toBeTruthy();
    expect(screen.getByTestId('package-2-locked')).toBeTruthy();
    expect(screen.getByTestId('promo-code').props.editable).toBe(false);
    expect(store.getState().UserReducer.selectedPromoCode).toBe('WELCOME10');
    expect(navigation.currentRoute()?.name).toBe('CreateOrder');

    // Removing needs no settling: the local total, the empty field and the unlocked cards are
    // there right after the press.
    fireEvent.press(screen.getByTestId('promo-remove'));
    expect(total()).toBe('$40.00');
    expect(screen.getByTestId('promo-code').props.value).toBe('');
    expect(screen.queryByTestId('package-2-locked')).toBeNull();
    expect(store.getState().UserReducer.selectedPromoCode).toBeNull();
    // The next pricing goes out without a code.
    await press('create-order-next', store);
    expect(
      (requestsTo(server.backend, 'api/apply-promo-code').at(-1)!.body as { promo_code: string })
        .promo_code,
    ).toBe('');
  });

  test('A code typed but never applied goes out with the main button and becomes applied', async () => {
    const { store, navigation } = await open();
    plus(1);
    // "Apply" is not pressed here, so the main button has to pick the code up from the field
    // itself.
    fireEvent.changeText(screen.getByTestId('promo-code'), 'save5');
    await press('create-order-next', store);
    expect(
      (requestsTo(server.backend, 'api/apply-promo-code').at(-1)!.body as { promo_code: string })
        .promo_code,
    ).toBe('SAVE5');
    // The code is stored after the pricing succeeded, just as "Apply" would have done, and the
    // customer moves on in the same press.
    expect(store.getState().UserReducer.selectedPromoCode).toBe('SAVE5');
    expect(navigation.currentRoute()?.name).toBe('DryCleaningDateTime');
  });

  test('A free-delivery code leaves the total at the lines, without "$"', async () => {
    const { store } = await open();
    plus(1);
    fireEvent.changeText(screen.getByTestId('promo-code'), 'FREEDEL');
    await press('promo-apply', store);
    // The total equals the one small bag at 25.00, so the missing "$" is what tells this priced
    // total from the local "$25.00".
    expect(total()).toBe('25.00');
  });

  test('A code typed but refused by the backend keeps the customer here with its message', async () => {
    const { store, navigation } = await open();
    plus(4);
    fireEvent.changeText(screen.getByTestId('promo-code'), 'NOPE');
    await press('create-order-next', store);
    // The refusal arrives as the reply to the main button's pricing, so it must stop the
    // navigation as well as show the message.
    expect(shownToasts()).toContain('Invalid promo code.');
    expect(navigation.currentRoute()?.name).toBe('CreateOrder');
    expect(screen.queryByTestId('promo-applied')).toBeNull();
    // The lines were stored before the pricing went out.
    expect(store.getState().UserReducer.totalPriceRes).toBe('35.00');
  });

  // The first two rows show that the package check comes before the code check: with no package
  // chosen the message is the same for a blank code and a filled one. The blank-code message
  // appears only in the row where a package is chosen and "Apply" is pressed.
  test.each`
    action                 | chosen   | code     | message
    ${'promo-apply'}       | ${false} | ${''}    | ${NO_PACKAGE_CHOSEN}
    ${'promo-apply'}       | ${false} | ${'ABC'} | ${NO_PACKAGE_CHOSEN}
    ${'create-order-next'} | ${false} | ${''}    | ${NO_PACKAGE_CHOSEN}
    ${'promo-apply'}       | ${true}  | ${''}    | ${BLANK_CODE}
  `(
    '$action with a package chosen: $chosen and code "$code" says "$message"',
    async ({ action, chosen, code, message }) => {
      const { store } = await open();
      const before = requestsTo(server.backend, 'api/apply-promo-code').length;
      if (chosen) plus(1);
      fireEvent.changeText(screen.getByTestId('promo-code'), code);
      fireEvent.press(screen.getByTestId(action));
      // Comparing the whole list also proves that a single toast was shown, not one for each
      // failed check.
      await waitFor(() => expect(shownToasts()).toEqual([message]));
      // A refused press must leave no trace: no pricing request goes out, and the store still has
      // no total.
      expect(requestsTo(server.backend, 'api/apply-promo-code')).toHaveLength(before);
      expect(store.getState().UserReducer.totalPriceRes).toBeNull();
    },
  );

  test('Taking the last package out brings back $00.00 and the "no package" message', async () => {
    await open();
    plus(1);
    // The quantity goes from 1 back to 0. A package at 0 no longer counts as chosen, so the main
    // button answers as it does on a fresh screen.
    fireEvent.press(screen.getByTestId('package-1-minus'));
    expect(total()).toBe('$00.00');
    fireEvent.press(screen.getByTestId('create-order-next'));
    expect(shownToasts()).toEqual([NO_PACKAGE_CHOSEN]);
  });

  test('Opened while a code is stored, the code shows applied and the cards locked', async () => {
    const store = signedInStore(server.backend);
    // The code is put in the store before the first render, because the screen has to open with it
    // already applied.
    store.dispatch({ type: 'SELECTED_PROMO_CODE', payload: 'SAVE5' });
    await open('new', store);
    expect(screen.getByTestId('promo-code').props.value).toBe('SAVE5');
    expect(screen.getByTestId('promo-applied')).toBeTruthy();
    expect(screen.getByTestId('package-1-locked')).toBeTruthy();
    expect(screen.getByText('remove')).toBeTruthy();
  });

  test('From the summary: no Back and no bell, and "Submit" returns to the summary', async () => {
    const { store, navigation } = await open('order_summary');
    expect(screen.queryByTestId('action-bar-back')).toBeNull();
    expect(screen.queryByTestId('action-bar-right')).toBeNull();
    expect(screen.getByText('Submit')).toBeTruthy();
    plus(1);
    // The same button as in the ordinary flow; the page parameter changes its label and where it
    // leads.
    await press('create-order-next', store);
    expect(navigation.currentRoute()).toMatchObject({ name: 'Order_Summary' });
    expect(navigation.currentRoute()?.params).toBeUndefined();
  });

  test('From the summary, the system back returns to the summary with the order as it was', async () => {
    const store = signedInStore(server.backend);
    const lines = [{ id: '1', title: 'Small Bag', load: '25.00', count: 2, days_to_complete: 2 }];
    // Sets up a priced order, 2 x 25.00 = 50.00 with a code, before the builder opens. The same
    // values are compared at the end to prove that nothing was overwritten.
    await act(async () => {
      store.dispatch(UserActions.addlaundryPackages(lines));
      store.dispatch(UserActions.addTotalPrice('50.00'));
      store.dispatch(UserActions.addPromoCode('SAVE5'));
    });
    const { navigation } = await open('order_summary', store);
    // The line edit returned to the builder's entry on Home's stack; the summary is gone.
    await act(async () =>
      navigation.ref.reset({
        index: 1,
        routes: [
          { name: 'HomeScreen' },
          { name: 'CreateOrder', params: { page: 'order_summary' } },
        ],
      }),
    );
    await settle(store);
    // An edit that is not submitted. It changes the builder's own quantities and must not reach
    // the stored order.
    plus(1);
    // Goes through the navigator, as a system back does, and not through a button of the screen.
    await act(async () => navigation.ref.goBack());
    expect(navigation.currentRoute()).toMatchObject({ name: 'Order_Summary' });
    const user = store.getState().UserReducer;
    expect(user.addlundryPackagesRes).toEqual(lines);
    expect(user.totalPriceRes).toBe('50.00');
    expect(user.selectedPromoCode).toBe('SAVE5');
    // Below the summary the builder is an ordinary step again, and its system back is the usual one.
    const routes = navigation.state()?.routes ?? [];
    expect(routes.map((route) => route.name)).toEqual([
      'HomeScreen',
      'CreateOrder',
      'Order_Summary',
    ]);
    // The builder's entry loses its page value; with 'order_summary' still there, going back from
    // the summary and back again would lead to the summary once more. toEqual takes an undefined
    // page and an absent one as the same.
    expect(routes[1]?.params).toEqual({ page: undefined });
  });

  test('Back opens the home screen, clears the total and the code, and keeps the lines', async () => {
    const { store, navigation } = await open();
    plus(1);
    fireEvent.changeText(screen.getByTestId('promo-code'), 'SAVE5');
    // Applying fills the store with lines, total and code, so the checks below show what Back
    // clears and what it leaves.
    await press('promo-apply', store);
    fireEvent.press(screen.getByTestId('action-bar-back'));
    const user = store.getState().UserReducer;
    expect(navigation.currentRoute()?.name).toBe('HomeScreen');
    expect(user.totalPriceRes).toBeNull();
    expect(user.selectedPromoCode).toBeNull();
    // The lines stay although total and code are gone: the one package chosen above is still in
    // the store.
    expect(user.addlundryPackagesRes).toHaveLength(1);
  });
});

describe('wash-and-fold order builder when things go wrong', () => {
  test('Offline: the packages are not asked for, the list stays empty and the screen usable', async () => {
    setConnected(false);
    const before = requestsTo(server.backend, 'api/packages').length;
    // Rendered without open(), since settling there would let the loader disappear before it could
    // be checked.
    const rendered = renderSignedIn(server.backend, <CreateOrder />, {
      route: 'CreateOrder',
      params: { page: 'new' },
      routes: ROUTES,
    });
    // It opens busy: the packages are asked for once its first frame is painted.
    expect(screen.getByTestId('loader')).toBeTruthy();
    await nextFrame();
    // An empty async act lets pending promises and the updates they cause finish before the screen
    // is read.
    await act(async () => {});
    expect(shownToasts()).toEqual(['Please connect to internet']);
    expect(requestsTo(server.backend, 'api/packages')).toHaveLength(before);
    // The lines field still holds an empty object and not an array, so code that reads it before
    // an order is stored cannot count on a list.
    expect(rendered.store.getState().UserReducer.addlundryPackagesRes).toEqual({});
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // Three ways to fail: an HTTP error, a refusal with a message and a refusal without one. The
  // last falls back to the general text.
  test.each`
    fault                                                                               | toast
    ${{ kind: 'status', status: 500 }}                                                  | ${'Request failed with status code 500'}
    ${{ kind: 'json', status: 200, body: { status: false, message: 'Closed today.' } }} | ${'Closed today.'}
    ${{ kind: 'json', status: 200, body: { status: false } }}                           | ${'Something went wrong'}
  `('A failed package list says "$toast" and shows no card', async ({ fault, toast }) => {
    // Set before the screen opens, because the packages are requested on opening.
    server.backend.fail('api/packages', fault);
    await open();
    expect(shownToasts()).toEqual([toast]);
    expect(screen.queryByTestId('package-1')).toBeNull();
  });

  // Each row spoils name, price and processing days in a different way. The missing, null, 0 and
  // '' package types still give a card, unlike type 2.
  test.each`
    name         | price        | days         | kind
    ${undefined} | ${undefined} | ${undefined} | ${undefined}
    ${null}      | ${null}      | ${null}      | ${null}
    ${['Bag']}   | ${{ v: 5 }}  | ${true}      | ${0}
    ${undefined} | ${NaN}       | ${{ d: 2 }}  | ${''}
  `(
    'A package with name $name and price $price shows "Title" and $00.00 and orders as such',
    async ({ name, price, days, kind }) => {
      server.backend.fail('api/packages', {
        kind: 'json',
        status: 200,
        body: {
          status: true,
          data: [
            { id: 8, name, price, days_to_complete: days, package_type: kind },
            { id: 9, name: 'Shirts', price: '10.00', package_type: 1 },
          ],
        },
      });
      // Package 9 is well formed and stands beside the broken one, to show that one bad entry does
      // not spoil the rest of the list or the order.
      const { store } = await open();
      expect(screen.getByText('Title')).toBeTruthy();
      expect(screen.getByTestId('package-8-price').props.children).toBe('$00.00');
      plus(8);
      plus(9);
      await press('create-order-next', store);
      const [line] = store.getState().UserReducer.addlundryPackagesRes as object[];
      // An amount that is no number, or none, brings no processing time.
      expect(line).toEqual({ id: '8', title: 'Title', load: '00.00', count: 1 });
      // The broken package adds 0 and Shirts adds 10.00, so the total stays a number, 10.00.
      // toMatchObject compares the array's length too, so exactly these two lines are sent, in
      // this order.
      expect(requestsTo(server.backend, 'api/apply-promo-code').at(-1)!.body).toMatchObject({
        total: '10.00',
        orders: [line, { id: '9', count: 1 }],
      });
    },
  );

  // The replies are an empty list, no list, a string instead of a list, entries that are no
  // packages next to one of type 2, and a type that is an object. They all count as successful, so
  // the only toast comes from the button.
  test.each`
    body
    ${{ status: true, data: [] }}
    ${{ status: true }}
    ${{ status: true, data: 'none' }}
    ${{ status: true, data: [null, 7, { id: 9, name: 'Odd', price: '1.00', package_type: 2 }] }}
    ${{ status: true, data: [{ id: 9, name: 'Odd', price: '1.00', package_type: { t: 1 } }] }}
  `(
    'A package reply of $body shows no card, and the main button asks for a package',
    async ({ body }) => {
      server.backend.fail('api/packages', { kind: 'json', status: 200, body });
      await open();
      // The pattern is anchored at both ends so that it matches the cards alone and not their
      // parts, such as package-9-price or package-9-plus.
      expect(screen.queryAllByTestId(/^package-\d+$/)).toEqual([]);
      fireEvent.press(screen.getByTestId('create-order-next'));
      expect(shownToasts()).toEqual([NO_PACKAGE_CHOSEN]);
    },
  );
});
