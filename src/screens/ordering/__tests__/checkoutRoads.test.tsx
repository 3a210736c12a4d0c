/*
 * Presses "Confirm order" on the order summary while the fake backend loses, drops, stalls or
 * delays replies, and checks that an order and its payment still happen once. `open` builds a
 * signed-in store with a priced order and shows the summary; a test sets a fault, presses, waits
 * for a notice, toast or route, and then counts orders, charges and idempotency keys at the
 * backend. `ROADS` supplies the ways back to the same order. The checkout record outlives screens
 * and stores, so it is reset before each test. Building a new store empties the request log, so
 * keys needed later are saved first.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen, waitFor, fireEvent } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { getApi, REQUEST_TIMEOUT_MS } from '../../../api/ApiClient';
import { TIMED_OUT_RUNS_MS } from '../../../api/change';
import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { clearToasts } from '../../../../tests/utils/toast';
import type { AppStore } from '../../../../tests/utils/render';
import { UserActions } from '../../../state/actions';
import { secureStore } from '../../../platform/secureStore';
import {
  CONFIRM_EARLIER_FIRST,
  contextOf,
  NOT_KEPT_ON_DEVICE,
  settleAll,
} from '../../../state/unsettled';
import { useSettleUnsettled } from '../../../state/unsettled/useSettle';
import { forcedSignOut } from '../../tracking/signOut';
import Order_Summary from '../Order_Summary';
import { PAYMENT_NOT_COMPLETED } from '../Order_Summary/cardPayment';
import {
  chargedOutcomeOpen,
  orderAlreadyPlaced,
  orderFoundAfterLoss,
  ORDER_OUTCOME_UNKNOWN,
  signOutQuestion,
} from '../Order_Summary/summaryTexts';
import {
  holdsCharge,
  isCheckoutBusy,
  ledgerWritten,
  resetCheckoutLedger,
  restartCheckout,
  PURCHASE_ASKED_AGAIN_MS,
  startNewOrder,
  unansweredPurchases,
  unsettledOrders,
} from '../checkout/pendingOrder';
import { storeWithOrder } from './checkoutHelpers';
import { renderSignedIn, requestsTo, shownToasts } from './helpers';

const server = useFakeBackend();

/** Answers every question asked with `answer`; `asked` holds what each said. */
function answering(answer: string) {
  const asked: string[] = [];
  // The button is pressed inside the `alert` call itself. When no button has exactly the text
  // `answer`, nothing is pressed, but the message is still recorded. The spy stays in place until
  // `restore` is called.
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((_title, message, buttons) => {
    asked.push(message ?? '');
    (buttons as AlertButton[] | undefined)?.find((b) => b.text === answer)?.onPress?.();
  });
  return { asked, restore: () => spy.mockRestore() };
}
const SLOT = { orderType: 'washAndFold', timingId: 5 };
/**
 * `charges` is how many card charges one placed order leaves at the backend. Card is chosen by the
 * payment option in the store, the balance by `amount_type` in the route params, and cash by
 * having neither, which is why a test that switches method may have to change both places.
 */
const METHODS = {
  card: { paymentOption: 1, params: SLOT, charges: 1 },
  balance: { paymentOption: null, params: { ...SLOT, amount_type: 'wallet' }, charges: 0 },
  cash: { paymentOption: null, params: SLOT, charges: 0 },
} as const;
type Method = keyof typeof METHODS;
const ROUTES = ['Payment', 'OrderConfirmation', 'DryCleaningOrderConfirmation'];

/** Reads the record back as the app does at sign-in; `told` gets what it says. */
function Settler({ told }: { told: string[] }) {
  useSettleUnsettled((text) => told.push(text));
  return null;
}

/**
 * The summary of a priced order paid by `method`, above `Payment`; with `told`, the record is
 * also read back as at sign-in.
 */
async function open(method: Method, store?: AppStore, told?: string[]) {
  // Without a `store` a new one is built, and `fillOrder` ends by clearing the backend's request
  // log. Anything a test needs from the earlier log must be read before it calls `open` again.
  const { paymentOption, params } = METHODS[method];
  const rendered = renderSignedIn(
    server.backend,
    <>
      {told ? <Settler told={told} /> : null}
      <Order_Summary />
    </>,
    {
      route: 'Order_Summary',
      routes: ROUTES,
      store: store ?? (await storeWithOrder(server.backend, paymentOption)),
    },
  );
  // The reset gives the summary its params and puts `Payment` beneath it. `index: 1` makes the
  // second route, the summary, the current one.
  await act(async () => {
    rendered.navigation.ref.dispatch(
      CommonActions.reset({
        index: 1,
        routes: [{ name: 'Payment' }, { name: 'Order_Summary', params }],
      }),
    );
  });
  // `getAllByTestId` throws when there is no summary and the length check refuses two, so this
  // waits until a single one is left. Later presses look up `summary-confirm` by a query that
  // fails on duplicates.
  await waitFor(() => expect(screen.getAllByTestId('screen-Order_Summary')).toHaveLength(1));
  return rendered;
}
type Opened = Awaited<ReturnType<typeof open>>;

/**
 * Returns as soon as the press is delivered, while the checkout goes on asynchronously. Each
 * caller therefore has to wait for a sign of the outcome before it reads the backend.
 */
const confirm = () => fireEvent.press(screen.getByTestId('summary-confirm'));
/**
 * One entry per request in the log, repeats included: an order sent twice under one key gives that
 * key twice. Tests that want the number of distinct keys put the list in a `Set`.
 */
const confirmKeys = () =>
  requestsTo(server.backend, 'api/confirm-order').map((r) => r.headers['idempotency-key']);
const purchaseKeys = () =>
  requestsTo(server.backend, 'v2/payment/purchase').map((r) => r.headers['idempotency-key']);
const notices = () => screen.queryAllByTestId('summary-notice').map((n) => n.props.children);

/** Waits for the checkout to land on the confirmation of this order. */
async function confirmedAs(checkout: Awaited<ReturnType<typeof open>>, orderNumber: unknown) {
  await waitFor(() =>
    expect(checkout.navigation.currentRoute()).toMatchObject({
      name: 'OrderConfirmation',
      params: { orderNumber },
    }),
  );
}

/**
 * Asks the backend with the customer's own token instead of reading the store, so the answer holds
 * whoever is signed in there and however old the store's copy is. The amount is compared as text,
 * such as '19.00'.
 */
async function walletBalance() {
  const { data } = await getApi('api/user', {
    Accept: 'application/json',
    contenttype: 'application/json',
    authorization: server.backend.seed.verifiedCustomer.token,
  });
  return (data as { data: { user: { wallet_balance: unknown } } }).data.user.wallet_balance;
}

/** The ways back to "Confirm order" of the same order; each gives the summary shown then. */
const ROADS: Record<string, (method: Method, app: Opened) => Promise<Opened>> = {
  'the same press again': async (_, app) => app,
  'leaving the summary and opening it again': async (method, app) => {
    app.unmount();
    return open(method);
  },
  'a restart': async (method, app) => {
    // The record must be fully written before the restart. If the restart overtook the write, the
    // key of the unanswered order could be missing afterwards, and the test would be about a
    // different case.
    await ledgerWritten();
    app.unmount();
    restartCheckout();
    return open(method);
  },
  'signing out and in again': async (method, app) => {
    // Sign-out finishes asynchronously, so the token has to be gone before the record is waited
    // for and the screen unmounted. This road then calls `startNewOrder` where the restart calls
    // `restartCheckout`, and like it comes back with a new store.
    await act(async () => forcedSignOut(app.store.dispatch));
    await waitFor(() => expect(app.store.getState().TokenReducer.token).toBeNull());
    await ledgerWritten();
    app.unmount();
    startNewOrder();
    return open(method);
  },
};

// Notices, keys and unspent charges left by one test would otherwise steer the first press of the
// next.
beforeEach(async () => {
  clearToasts();
  await resetCheckoutLedger();
});

describe('an order whose reply was lost is placed once, whatever road leads back to it', () => {
  // Crosses three methods with four roads, which gives twelve cases. A new entry in either table
  // is covered here without further change.
  const cases = (Object.keys(METHODS) as Method[]).flatMap((method) =>
    Object.keys(ROADS).map((road) => [method, road] as const),
  );

  test.each(cases)('%s, then %s: one order, one payment', async (method, road) => {
    const before = await walletBalance();
    // With 'lost' the backend carries the order out and the app gets no reply, so `placedOrders`
    // already holds it below. `times: 1` leaves the repeat free to be answered.
    server.backend.fail('api/confirm-order', { kind: 'lost' }, { times: 1 });
    const first = await open(method);
    confirm();
    await waitFor(() => expect(notices()).toContain(ORDER_OUTCOME_UNKNOWN));
    const [order] = server.backend.placedOrders();
    // Saved now because three of the four roads build a new store and so empty the log. On 'the
    // same press again' the first key is then counted twice, which the `Set` below evens out.
    const sentBefore = confirmKeys();

    const again = await ROADS[road](method, first);
    confirm();
    await confirmedAs(again, order.id);
    expect(server.backend.placedOrders()).toHaveLength(1);
    expect(server.backend.charges()).toHaveLength(METHODS[method].charges);
    // The order costs 56.50, and 19.00 is what the balance holds after paying it once. For card
    // and cash the balance must equal what was read before the first press.
    expect(await walletBalance()).toBe(method === 'balance' ? '19.00' : before);
    expect(new Set([...sentBefore, ...confirmKeys()]).size).toBe(1);
    expect(unsettledOrders(String(server.backend.seed.verifiedCustomer.id))).toEqual([]);
  });

  test.each(Object.keys(METHODS) as Method[])(
    '%s: an order not carried out, then changed: the new order goes with a new key, the old never',
    async (method) => {
      // Unlike 'lost', 'drop' leaves no order at the backend, so the single order expected below
      // is the changed one.
      server.backend.fail('api/confirm-order', { kind: 'drop' }, { times: 1 });
      const app = await open(method);
      confirm();
      await waitFor(() => expect(notices()).toContain(ORDER_OUTCOME_UNKNOWN));
      await act(async () => {
        app.store.dispatch(UserActions.addPickupTime('12:00 PM - 03:00 PM'));
      });
      confirm();
      await waitFor(() => expect(app.navigation.currentRoute()?.name).toBe('OrderConfirmation'));
      expect(server.backend.placedOrders()).toEqual([
        expect.objectContaining({ pickUpTime: '12:00 PM - 03:00 PM', paymentFailed: false }),
      ]);
      // The dropped request is in the log too, and the store is the same throughout, so the two
      // keys come out in the order they were sent. The new key matters because a key stands for
      // one order body.
      const [firstKey, secondKey] = confirmKeys();
      expect(secondKey).not.toBe(firstKey);
      expect(server.backend.charges()).toHaveLength(METHODS[method].charges);
    },
  );

  test('changed, then changed back after a restart: the first order is found, not placed again', async () => {
    server.backend.fail('api/confirm-order', { kind: 'lost' }, { times: 1 });
    const app = await open('balance');
    confirm();
    await waitFor(() => expect(notices()).toContain(ORDER_OUTCOME_UNKNOWN));
    await act(async () => {
      app.store.dispatch(UserActions.addPickupTime('12:00 PM - 03:00 PM'));
    });
    await act(async () => {
      app.store.dispatch(UserActions.addPickupTime('09:00 AM - 12:00 PM'));
    });
    // The restart builds the order afresh with the 09:00 AM slot of `fillOrder`, so its content
    // equals that of the first order again. The lost order has to be recognised by that content,
    // since nothing in the new store points to it.
    const again = await ROADS['a restart']('balance', app);
    confirm();
    await waitFor(() => expect(again.navigation.currentRoute()?.name).toBe('OrderConfirmation'));
    expect(server.backend.placedOrders()).toHaveLength(1);
    expect(await walletBalance()).toBe('19.00');
  });

  test.each(['balance', 'card'] as const)(
    '%s, not read back at sign-in, then another order after a restart: the first is looked for before it goes',
    async (method) => {
      const before = await walletBalance();
      server.backend.fail('api/confirm-order', { kind: 'lost' }, { times: 1 });
      const app = await open(method);
      confirm();
      await waitFor(() => expect(notices()).toContain(ORDER_OUTCOME_UNKNOWN));
      const [order] = server.backend.placedOrders();
      // `open` is called here without `told`, so no `Settler` is mounted and nothing reads the
      // record back before the press does.
      const again = await ROADS['a restart'](method, app);
      await act(async () => {
        again.store.dispatch(UserActions.addPickupTime('12:00 PM - 03:00 PM'));
      });
      clearToasts();
      confirm();
      // The first press after the change places nothing. It reports the earlier order and stays on
      // the summary, so the customer can decide whether a second one is still wanted.
      await waitFor(() => expect(shownToasts()).toContain(orderFoundAfterLoss(order.id)));
      expect(server.backend.placedOrders()).toHaveLength(1);
      expect(server.backend.charges()).toHaveLength(METHODS[method].charges);
      expect(await walletBalance()).toBe(method === 'balance' ? '19.00' : before);
      expect(again.navigation.currentRoute()?.name).toBe('Order_Summary');

      // Told, the customer who still wants a second order places it: by card a new charge
      // (the first paid the first order), the balance being spent, in cash.
      await act(async () => {
        // Clearing `amount_type` turns the balance case into cash. The card case is unaffected, as
        // its payment option is in the store.
        again.navigation.ref.dispatch(CommonActions.setParams({ ...SLOT, amount_type: undefined }));
      });
      confirm();
      await waitFor(() => expect(again.navigation.currentRoute()?.name).toBe('OrderConfirmation'));
      const placed = server.backend.placedOrders();
      expect(placed).toHaveLength(2);
      // Two for card, zero for the balance case. The comparison below then pairs charges and
      // orders by position, so a first charge reused for the second order would fail.
      expect(server.backend.charges()).toHaveLength(2 * METHODS[method].charges);
      if (method === 'card') {
        const [first, second] = server.backend.charges();
        expect(placed.map((o) => o.paymentDetails)).toEqual([
          String(first.transactionId),
          String(second.transactionId),
        ]);
      }
    },
  );

  test('settled while the request is being kept on the phone: it is not read back, found not placed and forgotten', async () => {
    const customer = String(server.backend.seed.verifiedCustomer.id);
    const app = await open('balance');
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before anything can wait on
    // `held`.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Taken before the spy is installed. The mock calls this reference; going through
    // `secureStore.setItem` would call the mock again without end.
    const write = secureStore.setItem;
    const slow = jest
      .spyOn(secureStore, 'setItem')
      .mockImplementation(async (key, value) => held.then(() => write(key, value)));
    server.backend.fail('api/confirm-order', { kind: 'stall' });
    confirm();
    // The order is already in the record while its write is still held, which is the moment this
    // test needs.
    await waitFor(() => expect(unsettledOrders(customer)).toHaveLength(1));
    // Back to the foreground before the request went.
    await act(async () => {
      // No order can be found at the backend yet, because the request has not gone. If settling
      // treated that as "not placed" and forgot the entry, the request would go out with no record
      // of its key.
      await settleAll(contextOf(app.store.getState()));
    });
    // Writes already waiting go on through `held` to the real `setItem`, and removing the spy
    // sends later ones there directly.
    release();
    slow.mockRestore();
    await waitFor(() => expect(requestsTo(server.backend, 'api/confirm-order')).toHaveLength(1));
    expect(unsettledOrders(customer)).toHaveLength(1);
    server.backend.clearFaults();
    await waitFor(() => expect(app.navigation.currentRoute()?.name).toBe('OrderConfirmation'));
  });

  test('read back at sign-in: the customer is told it was placed, and the same order is not placed again', async () => {
    server.backend.fail('api/confirm-order', { kind: 'lost' }, { times: 1 });
    const first = await open('balance');
    confirm();
    await waitFor(() => expect(notices()).toContain(ORDER_OUTCOME_UNKNOWN));
    const [order] = server.backend.placedOrders();
    await ledgerWritten();
    first.unmount();
    restartCheckout();

    const told: string[] = [];
    // Passing `told` mounts the `Settler`, which collects what the app says when it reads the
    // record back. The exact match below also shows that the customer is told once.
    const again = await open('balance', undefined, told);
    await waitFor(() => expect(told).toEqual([orderFoundAfterLoss(order.id)]));
    clearToasts();
    // The order was settled before this press, so the press is answered from what is known: same
    // confirmation, a toast, and no new request.
    confirm();
    await confirmedAs(again, order.id);
    await waitFor(() => expect(shownToasts()).toContain(orderAlreadyPlaced(order.id)));
    expect(server.backend.placedOrders()).toHaveLength(1);
    // The new store's order was built after the request log was cleared: nothing sent since.
    expect(requestsTo(server.backend, 'api/confirm-order')).toHaveLength(0);
    expect(await walletBalance()).toBe('19.00');
  });

  // Checks the text alone, without a screen or a request: the date 2030-01-07 becomes "Mon, Jan 7
  // 2030". The two spaces before "between" are part of the expected text, so tidying them in this
  // string breaks the match.
  test('the sign-out question names an order whose reply was lost', () => {
    const { message } = signOutQuestion([], null, [
      { body: { total: '56.50', pick_up_date: '2030-01-07', pick_up_time: '09:00 AM - 12:00 PM' } },
    ]);
    expect(message).toContain(
      'Your order of $56.50 for pick-up Mon, Jan 7 2030  between 09:00 AM - 12:00 PM did not answer, so it may have been placed.',
    );
  });
});

describe('an order the backend is still carrying out (409 to its repeat)', () => {
  test.each(Object.keys(METHODS) as Method[])(
    '%s: not found yet is no "not placed": a changed order waits, and one order is placed',
    async (method) => {
      // The first request is held at the backend; the app restarts before its answer.
      server.backend.fail('api/confirm-order', { kind: 'stall' });
      const first = await open(method);
      confirm();
      await waitFor(() => expect(requestsTo(server.backend, 'api/confirm-order')).toHaveLength(1));
      const [firstKey] = confirmKeys();
      const again = await ROADS['a restart'](method, first);

      // The same order goes again with its key: the backend answers 409, still at work.
      confirm();
      await waitFor(() => expect(notices()).toContain(ORDER_OUTCOME_UNKNOWN));
      // The restart emptied the log, so this single entry is the repeat, and it carries the key
      // saved from the first request.
      expect(confirmKeys()).toEqual([firstKey]);

      // Changed, while the list still shows no order: held, nothing sent.
      await act(async () => {
        again.store.dispatch(UserActions.addPickupTime('12:00 PM - 03:00 PM'));
      });
      clearToasts();
      confirm();
      // The list of orders is still empty here, but the earlier 409 means that the first order may
      // yet appear. Sending the changed one now could end in two orders, so the press is turned
      // away and the keys stay as they were.
      await waitFor(() => expect(shownToasts()).toContain(CONFIRM_EARLIER_FIRST));
      expect(confirmKeys()).toEqual([firstKey]);

      // Nor does settling in the foreground forget it.
      await act(async () => {
        await settleAll(contextOf(again.store.getState()));
      });
      const customer = String(server.backend.seed.verifiedCustomer.id);
      expect(unsettledOrders(customer)).toHaveLength(1);

      // The first request ends: the next press finds its order and places nothing more.
      server.backend.clearFaults();
      // Lifting the fault lets the held request finish, though the screen that sent it is long
      // unmounted.
      await waitFor(() => expect(server.backend.placedOrders()).toHaveLength(1));
      const [order] = server.backend.placedOrders();
      await ledgerWritten();
      confirm();
      await confirmedAs(again, order.id);
      expect(server.backend.placedOrders()).toHaveLength(1);
      expect(server.backend.charges()).toHaveLength(METHODS[method].charges);
      expect(new Set(confirmKeys())).toEqual(new Set([firstKey]));
    },
  );

  test('a changed order after another restart waits for it too, and is told of it once placed', async () => {
    server.backend.fail('api/confirm-order', { kind: 'stall' });
    const first = await open('balance');
    confirm();
    await waitFor(() => expect(requestsTo(server.backend, 'api/confirm-order')).toHaveLength(1));
    const second = await ROADS['a restart']('balance', first);
    confirm();
    await waitFor(() => expect(notices()).toContain(ORDER_OUTCOME_UNKNOWN));

    const third = await ROADS['a restart']('balance', second);
    await act(async () => {
      third.store.dispatch(UserActions.addPickupTime('12:00 PM - 03:00 PM'));
    });
    clearToasts();
    confirm();
    await waitFor(() => expect(shownToasts()).toContain(CONFIRM_EARLIER_FIRST));
    // The third store began with an empty log, so this shows that neither the first order nor the
    // changed one was sent after the second restart.
    expect(requestsTo(server.backend, 'api/confirm-order')).toEqual([]);

    server.backend.clearFaults();
    await waitFor(() => expect(server.backend.placedOrders()).toHaveLength(1));
    const [order] = server.backend.placedOrders();
    clearToasts();
    confirm();
    await waitFor(() => expect(shownToasts()).toContain(orderFoundAfterLoss(order.id)));
    expect(server.backend.placedOrders()).toHaveLength(1);
    expect(await walletBalance()).toBe('19.00');
  });
});

describe('an order whose key cannot be kept on the phone', () => {
  test.each(Object.keys(METHODS) as Method[])(
    '%s: nothing is charged or sent, the customer is told; kept again, it is placed once',
    async (method) => {
      const write = secureStore.setItem;
      // Rejects writes just for keys that begin with `unsettled.`; others reach the real store, so
      // the failure is confined to keeping the record.
      const failing = jest
        .spyOn(secureStore, 'setItem')
        .mockImplementation(async (key, value) =>
          key.startsWith('unsettled.') ? Promise.reject(new Error('keystore')) : write(key, value),
        );
      const app = await open(method);
      // The spy is removed even when the wait fails, so that a failure here does not leave storage
      // broken for the tests that follow.
      try {
        confirm();
        await waitFor(() => expect(shownToasts()).toContain(NOT_KEPT_ON_DEVICE));
      } finally {
        failing.mockRestore();
      }
      // Keeping the record comes before the purchase as well as before the order. A charge made
      // without a kept key could not be matched to its order after a restart. The entry must not
      // linger in memory either.
      expect(confirmKeys()).toEqual([]);
      expect(purchaseKeys()).toEqual([]);
      expect(unsettledOrders(String(server.backend.seed.verifiedCustomer.id))).toEqual([]);

      confirm();
      await waitFor(() => expect(app.navigation.currentRoute()?.name).toBe('OrderConfirmation'));
      expect(server.backend.placedOrders()).toHaveLength(1);
      expect(server.backend.charges()).toHaveLength(METHODS[method].charges);
    },
  );
});

describe('a card order whose reply was lost, then paid another way', () => {
  /** Each key the backend saw, with every body it saw under it. */
  const bodiesByKey = () => {
    const byKey = new Map<unknown, Set<string>>();
    for (const r of requestsTo(server.backend, 'api/confirm-order')) {
      const key = r.headers['idempotency-key'];
      // `Set.add` returns the set, so one line both creates and extends the entry. Equal bodies
      // collapse into one string: a plain repeat leaves size 1, while a key reused for a changed
      // order gives 2.
      byKey.set(key, (byKey.get(key) ?? new Set()).add(JSON.stringify(r.body)));
    }
    return byKey;
  };
  const CHANGES: Record<string, (app: Opened) => Promise<void>> = {
    'another card': async (app) => {
      app.store.dispatch(UserActions.addSelectPaymentOptions(2));
    },
    cash: async (app) => {
      app.store.dispatch(UserActions.addSelectPaymentOptions(null));
    },
    'the balance': async (app) => {
      app.store.dispatch(UserActions.addSelectPaymentOptions(null));
      app.navigation.ref.dispatch(CommonActions.setParams({ ...SLOT, amount_type: 'wallet' }));
    },
  };
  // Three changes times two faults, six cases. The fault decides the ending: after 'lost' the
  // first order exists and is found, after 'drop' it does not and the changed order is placed.
  const cases = Object.keys(CHANGES).flatMap((change) =>
    (['lost', 'drop'] as const).map((fault) => [change, fault] as const),
  );

  test.each(cases)(
    '%s after a reply %s: the old key never goes with the new body, and the charge pays only its own order',
    async (change, fault) => {
      const before = await walletBalance();
      server.backend.fail('api/confirm-order', { kind: fault }, { times: 1 });
      const app = await open('card');
      confirm();
      await waitFor(() => expect(notices()).toContain(ORDER_OUTCOME_UNKNOWN));
      // The card is charged before the order is sent, so this charge exists even when the order
      // request was dropped.
      const [charge] = server.backend.charges();

      await act(async () => CHANGES[change](app));
      // Agrees to a new charge if one is asked for. A question with other buttons gets no answer,
      // and the checkout would then not reach the confirmation.
      const dialog = answering('Charge $56.50');
      confirm();
      await waitFor(() => expect(app.navigation.currentRoute()?.name).toBe('OrderConfirmation'));
      dialog.restore();

      for (const bodies of bodiesByKey().values()) expect(bodies.size).toBe(1);
      const placed = server.backend.placedOrders();
      expect(placed).toHaveLength(1);
      if (fault === 'lost') {
        // The first order was found placed: nothing more is paid or sent.
        expect(placed[0]).toMatchObject({ paymentDetails: String(charge.transactionId) });
        expect(server.backend.charges()).toHaveLength(1);
        expect(bodiesByKey().size).toBe(1);
        expect(await walletBalance()).toBe(before);
      } else {
        // The first went nowhere: the new order is its own, and the first charge pays nothing of it.
        expect(bodiesByKey().size).toBe(2);
        expect(placed[0].paymentDetails).not.toBe(String(charge.transactionId));
        // After a drop the first charge remains, so another card makes two in all, while cash and
        // the balance add none and leave one.
        expect(server.backend.charges()).toHaveLength(change === 'another card' ? 2 : 1);
        expect(await walletBalance()).toBe(change === 'the balance' ? '19.00' : before);
      }
    },
  );
});

describe('a charge carried by an order whose reply was lost', () => {
  test.each(Object.keys(ROADS))(
    'then %s: it is told as paying that order, never as one not placed, and never asked again',
    async (road) => {
      server.backend.fail('api/confirm-order', { kind: 'lost' }, { times: 1 });
      const first = await open('card');
      confirm();
      await waitFor(() => expect(notices()).toContain(ORDER_OUTCOME_UNKNOWN));
      const [charge] = server.backend.charges();

      const again = await ROADS[road]('card', first);
      // On the roads with a new store this notice cannot come from the old screen; it has to be
      // rebuilt from the record.
      await waitFor(() => expect(notices()).toContain(ORDER_OUTCOME_UNKNOWN));
      expect(notices()).toContain(
        chargedOutcomeOpen({ amount: '56.50', transactionId: charge.transactionId }),
      );
      expect(notices().filter((text) => /not been placed/.test(text))).toEqual([]);

      // 'Not now' would decline a question about the charge and keep the order from being
      // confirmed. Reaching the confirmation with `asked` empty shows that no question came up.
      const dialog = answering('Not now');
      confirm();
      await waitFor(() => expect(again.navigation.currentRoute()?.name).toBe('OrderConfirmation'));
      dialog.restore();
      expect(dialog.asked).toEqual([]);
      expect(server.backend.charges()).toHaveLength(1);
      expect(server.backend.placedOrders()).toEqual([
        expect.objectContaining({ paymentDetails: String(charge.transactionId) }),
      ]);
    },
  );
});

describe('a card purchase whose reply was lost is asked again only for the same card and amount', () => {
  test.each(Object.keys(ROADS))('then %s: the same purchase, charged once', async (road) => {
    // The backend makes the charge although the app hears nothing and reports the payment as not
    // completed. The next press must therefore repeat the purchase under its old key instead of
    // starting another.
    server.backend.fail('v2/payment/purchase', { kind: 'lost' }, { times: 1 });
    const first = await open('card');
    confirm();
    await waitFor(() => expect(shownToasts()).toContain(PAYMENT_NOT_COMPLETED));
    const sentBefore = purchaseKeys();
    const again = await ROADS[road]('card', first);
    confirm();
    await waitFor(() => expect(again.navigation.currentRoute()?.name).toBe('OrderConfirmation'));
    // The same store keeps its request log; a new one starts with an empty log.
    const keys =
      road === 'the same press again' ? purchaseKeys() : [...sentBefore, ...purchaseKeys()];
    // After a restart the saved `[k]` and the new log's `[k]` make two entries. For the same press
    // the log alone already holds both, and adding the saved one would make three.
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    const [charge] = server.backend.charges();
    expect(server.backend.charges()).toHaveLength(1);
    expect(server.backend.placedOrders()).toEqual([
      expect.objectContaining({ paymentDetails: String(charge.transactionId) }),
    ]);
  });
});

describe('signed out while a card payment is on its way, and someone else signed in', () => {
  // The stalled request is released after the other person has signed in. A token request has
  // charged nothing by then, while a purchase already sent is still carried out, hence 0 and 1.
  test.each`
    during                 | path                     | charges
    ${'the token request'} | ${'api/get-token'}       | ${0}
    ${'the purchase'}      | ${'v2/payment/purchase'} | ${1}
  `(
    'during $during: nothing goes in the name of the other, and the customer pays once when back',
    async ({ path, charges }: { path: string; charges: number }) => {
      server.backend.fail(path, { kind: 'stall' });
      // The record follows whoever is signed in, as in the app.
      const first = await open('card', undefined, []);
      confirm();
      await waitFor(() => expect(requestsTo(server.backend, path)).toHaveLength(1));
      await act(async () => forcedSignOut(first.store.dispatch));
      await waitFor(() => expect(first.store.getState().TokenReducer.token).toBeNull());
      const other = server.backend.seed.staffMember.token;
      await act(async () => {
        first.store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: other });
      });
      clearToasts();
      server.backend.clearFaults();
      // Waits for the abandoned press to end. Checked any earlier, the empty request list could
      // just mean that the press had not got that far.
      await waitFor(() => expect(isCheckoutBusy()).toBe(false));
      expect(requestsTo(server.backend, 'api/confirm-order')).toEqual([]);
      expect(server.backend.charges()).toHaveLength(charges);
      expect(shownToasts()).toEqual([]);

      await ledgerWritten();
      first.unmount();
      startNewOrder();
      const again = await open('card', undefined, []);
      expect(notices().filter((text) => /did not answer/.test(text))).toEqual([]);
      confirm();
      await waitFor(() => expect(again.navigation.currentRoute()?.name).toBe('OrderConfirmation'));
      const [charge] = server.backend.charges();
      // One charge in both rows: with the stalled token it is made on this return, and with the
      // stalled purchase it is the one made earlier, now used for the customer's own order.
      expect(server.backend.charges()).toHaveLength(1);
      expect(server.backend.placedOrders()).toEqual([
        expect.objectContaining({ userId: 1, paymentDetails: String(charge.transactionId) }),
      ]);
      // Nothing of it is left to say: the purchase was answered, its charge is spent.
      expect(unansweredPurchases('1')).toEqual([]);
      expect(holdsCharge('1')).toBe(false);
    },
  );
});

describe('signed out while "Confirm order" is still preparing the order', () => {
  test.each(['balance', 'card'] as const)(
    '%s, someone else signed in meanwhile: nothing of it is charged or sent in their name',
    async (method) => {
      const app = await open(method);
      // Set after `open`, so that it catches the request made by the press. The count in `asked`
      // allows for requests the opening already made.
      server.backend.fail('api/all-order-details', { kind: 'stall' });
      const asked = requestsTo(server.backend, 'api/all-order-details').length;
      confirm();
      await waitFor(() =>
        expect(requestsTo(server.backend, 'api/all-order-details').length).toBeGreaterThan(asked),
      );
      const other = server.backend.seed.staffMember;
      await act(async () => forcedSignOut(app.store.dispatch));
      await waitFor(() => expect(app.store.getState().TokenReducer.token).toBeNull());
      // Changes both the token and the user details, so the waiting press finds another person
      // signed in whichever of the two it looks at.
      await act(async () => {
        app.store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: other.token });
        app.store.dispatch({
          type: 'LOGIN_SUCCESS',
          data: { status: true, data: { user_details: { id: other.id, type_id: 2 } } },
        });
      });
      server.backend.clearFaults();
      // Nothing happening gives no event to wait for, so the released press gets half a second of
      // real time in which a wrong charge or order would show up.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 500));
      });
      expect(requestsTo(server.backend, 'api/confirm-order')).toEqual([]);
      expect(server.backend.charges()).toEqual([]);
      expect(server.backend.placedOrders()).toEqual([]);
    },
  );
});

describe('a card purchase whose reply was lost, past asking again', () => {
  test.each`
    when                     | isPressing
    ${'while no press runs'} | ${false}
    ${'while a press runs'}  | ${true}
  `(
    'settled at sign-in or in the foreground $when: told once as one that may stand, and gone; left to the press',
    async ({ isPressing }: { isPressing: boolean }) => {
      server.backend.fail('v2/payment/purchase', { kind: 'lost' }, { times: 1 });
      const app = await open('card');
      confirm();
      await waitFor(() => expect(shownToasts()).toContain(PAYMENT_NOT_COMPLETED));
      // Bound before the spy is installed, so the mock reads the real clock. Time goes on running,
      // shifted to one second past the limit for asking again.
      const now = Date.now.bind(Date);
      const clock = jest
        .spyOn(Date, 'now')
        .mockImplementation(() => now() + PURCHASE_ASKED_AGAIN_MS + 1000);
      try {
        // The token request is stalled before the press, which keeps the checkout busy while
        // `settleAll` runs.
        if (isPressing) server.backend.fail('api/get-token', { kind: 'stall' });
        if (isPressing) {
          confirm();
          await waitFor(() => expect(isCheckoutBusy()).toBe(true));
        }
        const told = await settleAll(contextOf(app.store.getState()));
        // A running press may still deal with the purchase, so settling says nothing and leaves
        // the entry. The press is then let finish before the test ends; the early `return` still
        // passes through `finally` and restores the clock.
        if (isPressing) {
          expect(told).toEqual([]);
          expect(unansweredPurchases('1')).toHaveLength(1);
          server.backend.clearFaults();
          await waitFor(() => expect(isCheckoutBusy()).toBe(false));
          return;
        }
        expect(told).toEqual([
          expect.stringContaining(
            'An earlier card payment of $56.50 on the card ending 4242 did not answer and can no longer be checked',
          ),
        ]);
        expect(unansweredPurchases('1')).toEqual([]);
        // A second settling finds nothing left to tell, so the customer does not hear of the same
        // payment at each return to the app.
        expect(await settleAll(contextOf(app.store.getState()))).toEqual([]);
      } finally {
        clock.mockRestore();
      }
    },
  );
});

describe('an order request that timed out', () => {
  // `nextTick` and `setImmediate` stay real, so work queued on them proceeds without the clock
  // being moved, while timeouts wait for the test to advance them.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  test('may still be carried out after the app gave up: a changed order waits, and one order is placed', async () => {
    const app = await open('balance');
    const LATE_MS = 10_000;
    // The reply is due 10,000 ms after the app's own timeout, so the app gives up while the
    // backend is still at work on the order.
    server.backend.fail('api/confirm-order', { kind: 'late', ms: REQUEST_TIMEOUT_MS + LATE_MS });
    confirm();
    await waitFor(() => expect(requestsTo(server.backend, 'api/confirm-order')).toHaveLength(1));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    });
    await waitFor(() => expect(notices()).toContain(ORDER_OUTCOME_UNKNOWN));

    // Changed while the backend is still at the first: not found yet is no "not placed".
    await act(async () => {
      app.store.dispatch(UserActions.addPickupTime('12:00 PM - 03:00 PM'));
    });
    clearToasts();
    confirm();
    // One request is already in the log, so the sum reaches 2 either by a toast or by a second
    // request. The wait ends in both cases, and the comparison below shows which one it was.
    await waitFor(() =>
      expect(shownToasts().length + requestsTo(server.backend, 'api/confirm-order').length).toBe(2),
    );
    expect({
      toasts: shownToasts(),
      sent: requestsTo(server.backend, 'api/confirm-order').length,
    }).toEqual({ toasts: [CONFIRM_EARLIER_FIRST], sent: 1 });
    expect(requestsTo(server.backend, 'api/confirm-order')).toHaveLength(1);

    // The first request ends at the backend: one order, found by the next press.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LATE_MS);
    });
    await waitFor(() => expect(server.backend.placedOrders()).toHaveLength(1));
    const [order] = server.backend.placedOrders();
    confirm();
    await confirmedAs(app, order.id);
    expect(server.backend.placedOrders()).toHaveLength(1);
  });

  test('that never reached the backend: ten minutes on, the changed order goes with a new key', async () => {
    const app = await open('balance');
    server.backend.fail('api/confirm-order', { kind: 'stall' });
    confirm();
    await waitFor(() => expect(requestsTo(server.backend, 'api/confirm-order')).toHaveLength(1));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    });
    await waitFor(() => expect(notices()).toContain(ORDER_OUTCOME_UNKNOWN));
    server.backend.clearFaults();

    await act(async () => {
      app.store.dispatch(UserActions.addPickupTime('12:00 PM - 03:00 PM'));
      // Once this much time has passed, an order that still cannot be found counts as not placed,
      // and the changed one no longer has to wait.
      await jest.advanceTimersByTimeAsync(TIMED_OUT_RUNS_MS);
    });
    confirm();
    await waitFor(() => expect(app.navigation.currentRoute()?.name).toBe('OrderConfirmation'));
    expect(server.backend.placedOrders()).toEqual([
      expect.objectContaining({ pickUpTime: '12:00 PM - 03:00 PM' }),
    ]);
    // Both requests came from one store, so the log still holds the timed-out key in first place.
    // The changed order must not travel under it.
    const [firstKey, secondKey] = confirmKeys();
    expect(secondKey).not.toBe(firstKey);
  });
});
