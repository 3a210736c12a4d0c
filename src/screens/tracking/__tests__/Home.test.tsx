/*
 * Drives the home screen against a fake backend and a real store, and checks what is drawn, which
 * requests go out, where navigation ends up and what stays in the store. The cases cover customers
 * with and without orders, the offers, sign-out after a refused profile, the one-time jump to the
 * order-status tab, and a laundry status that is late or fails. Many tests set the first-open flag
 * before rendering, because the first laundry-status success would otherwise move them off the
 * home screen. Faults are set on the backend before the request they are meant for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { setConnected } from '../../../../tests/utils/network';
import { render, type AppStore } from '../../../../tests/utils/render';
import { clearToasts, shownToasts } from '../../../../tests/utils/toast';
import { UserActions } from '../../../state/actions';
import Home from '../Home';
import { STATUS_NOT_LOADED } from '../texts';
import { refocus, requestsTo, settle, signedInStore } from './helpers';

const server = useFakeBackend();
/**
 * Names of the further screens registered beside the home screen, so that a press has somewhere to
 * go and the current route can be read afterwards.
 */
const ROUTES = [
  'Notification',
  'LaundryStatusViewAll',
  'ViewStatus',
  'CreateOrder',
  'DryCleaning',
  'MachineSelection',
  'AdminOrders',
];

/**
 * Renders and then waits for the store to settle, so callers can assert on the replies at once.
 * The store is returned to nobody: a test that needs it must create it and pass it in.
 */
async function openHome(store: AppStore = signedInStore(server.backend)) {
  const rendered = render(<Home />, {
    store,
    route: 'HomeScreen',
    routes: ROUTES,
    tabs: ['CustomOrderStatus', 'Settings'],
  });
  await settle(store);
  return rendered;
}

/** The pending order and the first-open flag as a customer part-way through an order has them. */
function choosePendingOrder(store: AppStore) {
  // Fills the address, both dates and times, the packages, the promo code and the payment option,
  // so a later check for empty values proves that they were cleared and not that they were never
  // set.
  store.dispatch(UserActions.addlaundryPackages([{ id: '1', count: 2 }]));
  store.dispatch(UserActions.addPromoCode('SAVE5'));
  store.dispatch(UserActions.addSelectPaymentOptions(3));
  store.dispatch(UserActions.addSelectedAddress({ id: 1 }));
  store.dispatch(UserActions.addPickupDate('2030-01-07'));
  store.dispatch(UserActions.addPickupTime('09:00 AM - 12:00 PM'));
  store.dispatch(UserActions.addDropOffDate('2030-01-09'));
  store.dispatch(UserActions.addDropOffTime('09:00 AM - 12:00 PM'));
  store.dispatch(UserActions.setFirstTimeOpen('Available'));
}

// Toasts outlive a single render, so they are dropped here; several tests assert that none were
// shown.
beforeEach(() => clearToasts());
// Some tests go offline; without this the tests after them would start without a connection.
afterEach(() => setConnected(true));

describe('home screen with current orders', () => {
  test('Given two orders in progress, it greets the user and draws a card per order', async () => {
    const store = signedInStore(server.backend);
    // Must come before the render. With the flag unset, the first laundry-status success would
    // switch to the order-status tab.
    store.dispatch(UserActions.setFirstTimeOpen('Available'));
    await openHome(store);

    expect(screen.getByTestId('home-greeting').props.children).toMatch(/, Ava$/);
    expect(screen.getByTestId('home-headline').props.children).toBe('Your current \norder status');
    expect(screen.getByText('Driver Marcus Lee has been assigned')).toBeTruthy();
    expect(screen.getByText('Call Sofia Reyes at 4165550178 to change your order.')).toBeTruthy();
    expect(screen.getByTestId('laundry-status-call-GL-1001')).toBeTruthy();
    expect(screen.getByText('Special offer for you')).toBeTruthy();
    // The anchored pattern counts the cards only: "offer-card-WELCOME10" matches, while
    // "offer-card-WELCOME10-copy" does not because of its second hyphen and lower-case letters.
    expect(screen.getAllByTestId(/^offer-card-[A-Z0-9]+$/).length).toBeGreaterThan(0);
    // One request of each family per focus.
    for (const path of ['api/user', 'api/laundry-status', 'api/get-promo-code']) {
      expect(requestsTo(server.backend, path)).toHaveLength(1);
    }
  });

  test('A card opens its order status; its "CALL" dials the driver instead', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const store = signedInStore(server.backend);
    store.dispatch(UserActions.setFirstTimeOpen('Available'));
    const { navigation } = await openHome(store);

    fireEvent.press(screen.getByTestId('laundry-status-call-GL-1001'));
    // Lets the promises started by the press finish before the spy is checked.
    await act(async () => {});
    expect(openURL).toHaveBeenCalledWith('tel:4165550177');
    // The card itself also reacts to presses, so this shows that the call button did not open the
    // order as well.
    expect(navigation.currentRoute()?.name).toBe('HomeScreen');

    // The testID carries the order number GL-1002, while the route receives the numeric id 1002.
    fireEvent.press(screen.getByTestId('laundry-status-card-GL-1002'));
    expect(navigation.currentRoute()).toMatchObject({
      name: 'ViewStatus',
      params: { orderID: 1002 },
    });
    openURL.mockRestore();
  });

  // The table holds functions, not elements, because nothing is rendered yet when it is built;
  // each is called after the screen has opened.
  test.each([
    ['its texts', () => screen.getByText('Call Sofia Reyes at 4165550178 to change your order.')],
    // For a tap only: a screen reader has the card's own control.
    [
      'its picture',
      () => screen.getByTestId('laundry-status-picture-GL-1002', { includeHiddenElements: true }),
    ],
  ])('A press on %s opens the order too', async (_, target) => {
    const store = signedInStore(server.backend);
    store.dispatch(UserActions.setFirstTimeOpen('Available'));
    const { navigation } = await openHome(store);
    fireEvent.press(target());
    expect(navigation.currentRoute()).toMatchObject({
      name: 'ViewStatus',
      params: { orderID: 1002 },
    });
  });

  test('No control of a status or offer card sits inside another', async () => {
    const store = signedInStore(server.backend);
    store.dispatch(UserActions.setFirstTimeOpen('Available'));
    await openHome(store);
    const controls = screen.getAllByRole('button');
    const ids = controls.map((control) => String(control.props.testID));
    // Makes sure that controls of both card kinds were found; otherwise the loop below could pass
    // without having looked at them.
    expect(ids).toEqual(
      expect.arrayContaining(['laundry-status-call-GL-1001', 'offer-card-WELCOME10-copy']),
    );
    for (const control of controls) {
      const above: string[] = [];
      // Walks up to the root. One control can appear as several nested nodes with the same testID,
      // so only an ancestor with a different testID and the button role counts as an outer
      // control.
      for (let node = control.parent; node; node = node.parent) {
        const isOther = node.props.testID !== control.props.testID;
        if (isOther && node.props.accessibilityRole === 'button') above.push(node.props.testID);
      }
      // The control's id is part of the compared object so that a failed comparison names the
      // control concerned.
      expect({ control: control.props.testID, above }).toEqual({
        control: control.props.testID,
        above: [],
      });
    }
  });

  test('Where no call can be placed, "CALL" says so and shows the driver\'s number', async () => {
    const links = jest.requireActual(
      '../../../platform/links',
    ) as typeof import('../../../platform/links');
    // Makes the platform answer "unsupported" whatever the test environment can do, which leads to
    // the alert with the number.
    const call = jest.spyOn(links, 'PhoneCall').mockResolvedValue('unsupported');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // The finally block restores both spies even when an expectation throws, so a failure here
    // does not leave later tests with a mocked alert or call.
    try {
      const store = signedInStore(server.backend);
      store.dispatch(UserActions.setFirstTimeOpen('Available'));
      const { navigation } = await openHome(store);
      fireEvent.press(screen.getByTestId('laundry-status-call-GL-1001'));
      // The alert follows only once the mocked call's promise has resolved, so it cannot be
      // checked right after the press.
      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith(
          '',
          'Calling is not available here. The number is 4165550177.',
        ),
      );
      expect(navigation.currentRoute()?.name).toBe('HomeScreen');
    } finally {
      call.mockRestore();
      alert.mockRestore();
    }
  });

  test('An offer card opens its sheet; the backdrop closes it', async () => {
    const store = signedInStore(server.backend);
    store.dispatch(UserActions.setFirstTimeOpen('Available'));
    await openHome(store);
    expect(screen.queryByTestId('offer-sheet-backdrop')).toBeNull();
    fireEvent.press(screen.getByTestId('offer-card-WELCOME10'));
    expect(screen.getByTestId('offer-sheet-backdrop')).toBeTruthy();
    fireEvent.press(screen.getByTestId('offer-sheet-backdrop'));
    expect(screen.queryByTestId('offer-sheet-backdrop')).toBeNull();
  });

  // Pairs each amount type with a different empty value: undefined, null and an empty string.
  // Converted to a number, the last two would become 0, which is how a made-up "$0" could reach a
  // card.
  test.each`
    type          | amount
    ${'fixed'}    | ${undefined}
    ${'percent'}  | ${null}
    ${'quantity'} | ${''}
  `(
    'An offer of type $type without an amount ($amount) shows none on its card or sheet',
    async ({ type, amount }) => {
      // The fault mechanism also serves well-formed replies: this one has status true and two
      // offers.
      server.backend.fail('api/get-promo-code', {
        kind: 'json',
        body: {
          status: true,
          data: [
            { promo_code: 'NOAMOUNT', title: 'A surprise', amount_type: type, amount },
            { promo_code: 'TEN', title: 'Ten off', amount_type: 'fixed', amount: 10 },
          ],
        },
      });
      const store = signedInStore(server.backend);
      store.dispatch(UserActions.setFirstTimeOpen('Available'));
      await openHome(store);
      // The comparison case: a fixed amount of 10 is drawn as "$10" under this testID pattern, so
      // the lookup that finds nothing for NOAMOUNT is meaningful.
      expect(screen.getByTestId('offer-card-TEN-amount').props.children).toBe('$10');
      expect(screen.queryByTestId('offer-card-NOAMOUNT-amount')).toBeNull();

      fireEvent.press(screen.getByTestId('offer-card-NOAMOUNT'));
      expect(screen.getByTestId('offer-sheet-backdrop')).toBeTruthy();
      expect(screen.queryByTestId('offer-sheet-amount')).toBeNull();
      for (const part of [
        screen.getByTestId('offer-card-NOAMOUNT'),
        screen.getByTestId('offer-sheet'),
      ]) {
        // A string given to queryByText matches an element's whole text, so each entry stands for
        // a complete label, and the search is limited to the card and the sheet of the offer
        // without an amount.
        for (const worth of ['$0', '0%', '0', 'OFF', 'SAVE', 'QUANTITY']) {
          expect(within(part).queryByText(worth)).toBeNull();
        }
      }
    },
  );
});

describe('home screen without current orders', () => {
  test('"No records available" shows the picture and buttons, no offers, and clears the flag', async () => {
    const store = signedInStore(server.backend, server.backend.seed.staffMember.token);
    store.dispatch(UserActions.setFirstTimeOpen('Available'));
    const { navigation } = await openHome(store);

    expect(screen.getByTestId('home-headline').props.children).toBe(
      'What would you like \nto do today?',
    );
    expect(screen.getByTestId('home-des')).toBeTruthy();
    expect(screen.queryByText('Special offer for you')).toBeNull();
    // The flag was set to "Available" before the render, so null here means the empty answer
    // cleared it.
    expect(store.getState().UserReducer.firstTimeOpenRes).toBeNull();
    expect(shownToasts()).toEqual([]);
    expect(navigation.currentRoute()?.name).toBe('HomeScreen');
  });

  test('A staff user (type_id from the profile) gets the order search from both order buttons', async () => {
    const store = signedInStore(server.backend, server.backend.seed.staffMember.token);
    const { navigation } = await openHome(store);
    fireEvent.press(screen.getByTestId('home-wash-and-fold'));
    expect(navigation.currentRoute()?.name).toBe('AdminOrders');
    // Returns to the home screen before the next button is pressed. The cast only satisfies the
    // typed parameter of navigate.
    await act(async () => navigation.ref.navigate('HomeScreen' as never));
    fireEvent.press(screen.getByTestId('home-dry-cleaning'));
    expect(navigation.currentRoute()?.name).toBe('AdminOrders');
    await act(async () => navigation.ref.navigate('HomeScreen' as never));
    // The third button keeps its own target, so the staff rule covers the two order buttons and
    // not this one.
    fireEvent.press(screen.getByTestId('home-start-machines'));
    expect(navigation.currentRoute()?.name).toBe('MachineSelection');
  });

  test('Offline at focus: one toast per request and nothing is sent', async () => {
    setConnected(false);
    const store = signedInStore(server.backend);
    render(<Home />, { store, route: 'HomeScreen', routes: ROUTES });
    // Three toasts stand for the three requests a focus makes. The set on the next line reduces
    // them to one entry, which shows that they share the same text.
    await waitFor(() => expect(shownToasts()).toHaveLength(3));
    expect(new Set(shownToasts())).toEqual(new Set(['Please connect to internet']));
    expect(server.backend.requests()).toEqual([]);
    // Being offline must not be taken for a refused profile, which would sign the user out.
    expect(store.getState().TokenReducer.token).not.toBeNull();
  });
});

describe('a second token for the same sign-in', () => {
  test('Published while the three requests are in flight, the replies still land', async () => {
    // The code screen sends both checks; each passing one publishes its own token.
    const store = signedInStore(server.backend);
    store.dispatch(UserActions.setFirstTimeOpen('Available'));
    // The delay keeps the replies away long enough for the second token to be published first;
    // times: 1 limits it to one request per path.
    for (const path of ['api/user', 'api/laundry-status', 'api/get-promo-code']) {
      server.backend.fail(path, { kind: 'delay', ms: 150 }, { times: 1 });
    }
    render(<Home />, { store, route: 'HomeScreen', routes: ROUTES, tabs: ['CustomOrderStatus'] });
    // The token may change only after the requests have left, or the test would merely show
    // requests sent with the new token.
    await waitFor(() => expect(requestsTo(server.backend, 'api/get-promo-code')).toHaveLength(1));
    store.dispatch({ type: 'SET_TOKEN_SUCCESS', token: 'second-token-of-this-sign-in' });
    // UserReducer has one status for its request families, so an ending in SUCCESS or FAILURE
    // means that the latest step was an outcome and not a request.
    await waitFor(() => expect(store.getState().UserReducer.status).toMatch(/_(SUCCESS|FAILURE)$/));
    await settle(store);
    expect(screen.getByTestId('home-greeting').props.children).toMatch(/, Ava$/);
    expect(screen.getAllByTestId(/^offer-card-/).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('forced sign-out', () => {
  test('A refused profile request, sent from any screen, signs out and leaves nothing of the order', async () => {
    const store = signedInStore(server.backend);
    choosePendingOrder(store);
    await openHome(store);

    // Set after the screen has opened, so the first profile request succeeds and only the one
    // dispatched below gets the 401.
    server.backend.fail('api/user', { kind: 'status', status: 401 });
    // As Payment does, without the online check.
    store.dispatch(UserActions.getProfileAction());
    await waitFor(() => expect(store.getState().TokenReducer.token).toBeNull());

    // Whoever signs in next on this phone starts with none of it.
    const after = store.getState().UserReducer;
    // The cleared fields do not share one empty value: the address, packages and profile go back
    // to an empty object, the fields in the list below to null.
    expect(after.selectedAddress).toEqual({});
    for (const key of [
      'pickupDate',
      'pickupTime',
      'dropOffDate',
      'dropOffTime',
      'firstTimeOpenRes',
      'selectedPromoCode',
      'paymentOption',
      'totalPriceRes',
    ] as const) {
      expect(after[key]).toBeNull();
    }
    expect(after.addlundryPackagesRes).toEqual({});
    expect(after.getProfileRes).toEqual({});
    expect(shownToasts()).toEqual([]);
  });

  // Here the refusal is in the body, as status false with a message, and not in a 401; it must
  // have the same effect.
  test('A reply that fails its test signs out too', async () => {
    const store = signedInStore(server.backend);
    server.backend.fail('api/user', {
      kind: 'json',
      body: { status: false, message: 'Unauthenticated.' },
    });
    await openHome(store);
    await waitFor(() => expect(store.getState().TokenReducer.token).toBeNull());
  });

  // None of these faults says that the token was refused, so none may cost the customer the
  // session or the order in progress.
  test.each([
    ['a dropped connection', { kind: 'drop' } as const],
    ['a server error', { kind: 'status', status: 500 } as const],
    ['a gateway error page', { kind: 'html', status: 502 } as const],
    ['a garbled reply', { kind: 'malformed' } as const],
  ])('After %s the user stays signed in with the chosen address and dates', async (_c, fault) => {
    const store = signedInStore(server.backend);
    choosePendingOrder(store);
    server.backend.fail('api/user', fault);
    await openHome(store);
    await waitFor(() =>
      expect(store.getState().UserReducer.status).not.toBe('GET_PROFILE_REQUEST'),
    );
    // Gives work that is still queued, such as a sign-out, the chance to run before the state is
    // read.
    await act(async () => {});
    const user = store.getState().UserReducer;
    // Compared with the seeded token itself and not just with null, so a replaced token would fail
    // too.
    expect(store.getState().TokenReducer.token).toBe(server.backend.seed.verifiedCustomer.token);
    expect(user.selectedAddress).toEqual({ id: 1 });
    expect(user.pickupDate).toBe('2030-01-07');
    expect(user.firstTimeOpenRes).toBe('Available');
  });
});

describe('first-open jump', () => {
  test('The first laundry-status success of a sign-in switches to the order-status tab, once', async () => {
    // The flag is left unset on purpose, since this test is about the jump. The success sets it to
    // "Available", and that value is what prevents a second jump.
    const store = signedInStore(server.backend);
    const { navigation } = await openHome(store);
    expect(navigation.currentRoute()?.name).toBe('CustomOrderStatus');
    expect(store.getState().UserReducer.firstTimeOpenRes).toBe('Available');

    // Back on the home screen: its focus asks again, and the success no longer jumps.
    await act(async () => navigation.ref.navigate('Home' as never));
    await settle(store);
    // One request from the first focus and one from the return, which shows that the second
    // success did arrive and still caused no jump.
    expect(requestsTo(server.backend, 'api/laundry-status')).toHaveLength(2);
    expect(navigation.currentRoute()?.name).toBe('HomeScreen');

    // A sign-out clears the flag; the next sign-in's first success jumps again.
    store.dispatch(UserActions.setFirstTimeOpen(null));
    // Leaves for another screen and comes back, so the home screen gains focus and asks again with
    // the flag cleared.
    await refocus(navigation, 'Notification');
    await settle(store);
    expect(navigation.currentRoute()?.name).toBe('CustomOrderStatus');
  });

  // Counterpart of the empty answer, which clears the flag: an error says nothing about the
  // orders, so what is already shown stays.
  test('A laundry-status failure with another message keeps the cards and the flag', async () => {
    const store = signedInStore(server.backend);
    store.dispatch(UserActions.setFirstTimeOpen('Available'));
    await openHome(store);
    server.backend.fail('api/laundry-status', { kind: 'status', status: 500 });
    store.dispatch(UserActions.getLaundryStatus());
    await settle(store);
    expect(screen.getByTestId('laundry-status-card-GL-1001')).toBeTruthy();
    expect(store.getState().UserReducer.firstTimeOpenRes).toBe('Available');
    expect(shownToasts()).toEqual([]);
  });
});

describe('before the laundry status has come', () => {
  /** Home with the profile and the offers answered and the laundry status still away. */
  async function openWhileStatusAway(store: AppStore) {
    const rendered = render(<Home />, {
      store,
      route: 'HomeScreen',
      routes: ROUTES,
      tabs: ['CustomOrderStatus', 'Settings'],
    });
    // Waits for particular store fields and the recorded request, not for the store to settle,
    // because the laundry status is meant to stay unanswered here.
    await waitFor(() => {
      const user = store.getState().UserReducer;
      expect(user.getProfileRes).toBeTruthy();
      expect(user.getSpacialOfferRes).toBeTruthy();
      expect(requestsTo(server.backend, 'api/laundry-status')).toHaveLength(1);
    });
    await act(async () => {});
    return rendered;
  }

  test('While it hangs, a customer with orders is never told there are none: the overlay stays until it comes', async () => {
    const store = signedInStore(server.backend);
    store.dispatch(UserActions.setFirstTimeOpen('Available'));
    server.backend.fail('api/laundry-status', { kind: 'stall' });
    await openWhileStatusAway(store);

    // While the answer is open only the overlay may show; the two lines below rule out both the
    // text for no orders and the failure text.
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByTestId('home-des')).toBeNull();
    expect(screen.queryByTestId('home-status-failed')).toBeNull();

    // Clearing the faults releases the stalled request, so its reply arrives without the screen
    // asking again.
    server.backend.clearFaults();
    await waitFor(() => expect(screen.getByTestId('laundry-status-card-GL-1001')).toBeTruthy());
    expect(screen.getByTestId('laundry-status-card-GL-1002')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test.each([
    ['a server error', { kind: 'status', status: 500 } as const],
    ['a dropped connection', { kind: 'drop' } as const],
    [
      'a refusal with another message',
      { kind: 'json', body: { status: false, message: 'Later' } } as const,
    ],
  ])(
    'After %s it says the status could not be loaded, not that there are no orders',
    async (_c, fault) => {
      const store = signedInStore(server.backend);
      store.dispatch(UserActions.setFirstTimeOpen('Available'));
      // Limited to one use, so the second visit further down receives the normal reply without the
      // fault having to be cleared.
      server.backend.fail('api/laundry-status', fault, { times: 1 });
      const { navigation } = await openHome(store);

      expect(screen.getByTestId('home-status-failed').props.children).toBe(STATUS_NOT_LOADED);
      expect(screen.queryByTestId('home-des')).toBeNull();
      expect(screen.queryByTestId('loader')).toBeNull();
      // The order buttons must stay usable even though the status could not be loaded.
      expect(screen.getByTestId('home-wash-and-fold')).toBeTruthy();
      expect(shownToasts()).toEqual([]);

      // The next visit asks again and shows the orders.
      await refocus(navigation, 'Notification');
      await settle(store);
      expect(screen.getByTestId('laundry-status-card-GL-1001')).toBeTruthy();
      expect(screen.queryByTestId('home-status-failed')).toBeNull();
    },
  );

  // No request leaves the phone in this case, so the failure text cannot depend on a reply from
  // the backend.
  test('Offline at the first focus it says the status could not be loaded', async () => {
    setConnected(false);
    const store = signedInStore(server.backend);
    render(<Home />, { store, route: 'HomeScreen', routes: ROUTES });
    await waitFor(() => expect(screen.getByTestId('home-status-failed')).toBeTruthy());
    expect(screen.queryByTestId('home-des')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('A first reply that lands after the customer started an order leaves them in it; the next one on the home screen jumps', async () => {
    // The flag stays unset, so this first success would jump if the home screen were in front when
    // it lands.
    const store = signedInStore(server.backend);
    server.backend.fail('api/laundry-status', { kind: 'stall' });
    const { navigation } = await openWhileStatusAway(store);

    // The overlay is up, so the customer gets there another way (the Orders tab).
    await act(async () => navigation.ref.navigate('CreateOrder' as never));
    server.backend.clearFaults();
    await waitFor(() => expect(store.getState().UserReducer.laundryStatusRes).toBeTruthy());
    // Flushes what follows the stored reply, so that a wrong jump would already have happened when
    // the route is checked.
    await act(async () => {});
    expect(navigation.currentRoute()?.name).toBe('CreateOrder');
    // Still null: a success that lands while another screen is in front does not use up the jump.
    expect(store.getState().UserReducer.firstTimeOpenRes).toBeNull();

    // Going back gives the home screen focus and sends a new request; its success makes the jump
    // and sets the flag.
    await act(async () => navigation.ref.goBack());
    await settle(store);
    expect(navigation.currentRoute()?.name).toBe('CustomOrderStatus');
    expect(store.getState().UserReducer.firstTimeOpenRes).toBe('Available');
  });
});

describe('what the cards show', () => {
  // Its order number differs from the two cards the other tests expect, so a GL-7777 card can only
  // come from this reply.
  const oneOrder = {
    status: true,
    data: [{ order_id: 77, order_number: 'GL-7777', message: 'Washing', order_status: 1 }],
  };

  test('A laundry-status reply to a request another screen sent updates the cards', async () => {
    const store = signedInStore(server.backend);
    store.dispatch(UserActions.setFirstTimeOpen('Available'));
    await openHome(store);
    expect(screen.queryByTestId('laundry-status-card-GL-7777')).toBeNull();

    server.backend.fail('api/laundry-status', { kind: 'json', body: oneOrder }, { times: 1 });
    await act(async () => {
      // Dispatched straight to the store, without the home screen's focus, as a request from
      // elsewhere would be.
      store.dispatch(UserActions.getLaundryStatus());
    });
    await settle(store);
    expect(screen.getByTestId('laundry-status-card-GL-7777')).toBeTruthy();
    // The reply replaces the list and is not merged into it, so the earlier card must be gone.
    expect(screen.queryByTestId('laundry-status-card-GL-1001')).toBeNull();
  });

  test("A home screen mounted again shows nothing of the earlier one's replies until its own come", async () => {
    const store = signedInStore(server.backend);
    store.dispatch(UserActions.setFirstTimeOpen('Available'));
    const first = await openHome(store);
    expect(screen.getByTestId('laundry-status-card-GL-1001')).toBeTruthy();
    // The store lives on after the unmount with the first screen's replies in it; the second
    // render uses that same store.
    first.unmount();

    // Holds back the second screen's own status reply, so a GL-1001 card could only come from the
    // old one.
    server.backend.fail('api/laundry-status', { kind: 'stall' });
    render(<Home />, { store, route: 'HomeScreen', routes: ROUTES });
    // The count covers both screens: one request from the first and one from the second.
    await waitFor(() => expect(requestsTo(server.backend, 'api/laundry-status')).toHaveLength(2));
    await act(async () => {});
    expect(screen.queryByTestId('laundry-status-card-GL-1001')).toBeNull();
    expect(screen.queryByTestId('home-des')).toBeNull();
    expect(screen.getByTestId('loader')).toBeTruthy();
    // Releases the held request so it does not stay open beyond the test.
    server.backend.clearFaults();
  });
});
