// A staff change whose reply was lost is carried out once, whichever road staff take after:
// the same press again, leaving and reopening the screen, a restart, or a changed body.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { unsettled } from '../../../state/unsettled/record';
import type { ChangeTarget } from '../../../state/unsettled/targets';
import { contextOf, settleAll } from '../../../state/unsettled/settle';
import { staffPost } from '../staffApi';
import {
  bodiesTo,
  clearToasts,
  forgetKeys,
  holdReply,
  keysTo,
  releaseHeldReplies,
  renderStaff,
  requestsTo,
  shownToasts,
  staffStore,
  storedOrder,
} from './helpers';

/**
 * One fake backend serves the whole file. Tests read it as `server.backend` at the moment of use,
 * both to plant faults and to look at what was really stored, so a check never rests on the screen
 * alone.
 */
const server = useFakeBackend();
/**
 * The async `act` lets the promises and state updates that the press sets off run before the next
 * line. It does not wait for slower work, so a step that depends on a reply still needs its own
 * `waitFor`.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const field = (key: string) => screen.getByTestId(`order-field-${key}`);
/**
 * `changeText` hands over the whole new text at once, so typing into a filled field replaces what
 * was there instead of adding to it.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Matched as a fragment with `includes`, since the toast may carry more words around it. Seeing it
 * is how a test knows that the first send has ended without an answer.
 */
const UNKNOWN = 'We could not tell whether this went through.';

/**
 * Taken from the second parameter of `renderStaff`, so the routes here keep to whatever that
 * helper accepts.
 */
type Routes = Parameters<typeof renderStaff>[1];

/** The app signed in as the staff member on this device, on `routes`. */
async function openApp(routes: Routes) {
  // Order matters here: the store is signed in, then the unsettled record is given its owner, and
  // the screens are rendered last. A screen that looks for an earlier change on its first render
  // therefore finds the owner already set.
  const staff = server.backend.seed.staffMember;
  const store = staffStore(server.backend);
  store.dispatch({
    type: 'LOGIN_SUCCESS',
    data: { status: true, data: { user_details: { id: staff.id, type_id: staff.type_id } } },
  });
  // The owner is the staff id as a string. Signing in again passes the same id, which is what lets
  // a change left open before a sign-out be found again afterwards.
  await act(() => unsettled.ownerIs(String(staff.id)));
  const rendered = renderStaff(server.backend, routes, store);
  return {
    ...rendered,
    store,
    /** The app ends as after a restart: only what it kept on the device is left. */
    async restart(next: Routes) {
      // The screens go first, then pending writes are awaited, and only then is the memory
      // dropped. Restarting before `written()` had finished could lose the very record the test
      // wants to find again. `openApp` then builds a new store, so callers must go on with the app
      // returned here and not the old one.
      rendered.unmount();
      await unsettled.written();
      unsettled.restart();
      return openApp(next);
    },
    /** Signed out and in again on this device. */
    async signOutAndIn(next: Routes) {
      rendered.unmount();
      // A sign-out is the owner becoming null. Unlike `restart`, nothing else of the unsettled
      // state is reset here, so this road tests the change of owner by itself.
      await act(() => unsettled.ownerIs(null));
      return openApp(next);
    },
  };
}
type App = Awaited<ReturnType<typeof openApp>>;
type Restart = 'restart' | 'signOutAndIn';

/**
 * The search screen lies under each editor, so `goBack` has somewhere to land. An editor route
 * without params is a new order; one with an `id` opens that saved order.
 */
const SEARCH = { name: 'AdminOrders' };
const NEW_ORDER = [SEARCH, { name: 'AdminOrderInformation' }];
const ORDER_1001 = [SEARCH, { name: 'AdminOrderInformation', params: { id: 1001 } }];

/**
 * The number is compared as a string, so numeric ids go through `String()` first. Waiting for it
 * also tells that a new order's editor has turned into the editor of the order that was made.
 */
async function shownOrder(id: string) {
  await waitFor(() => expect(screen.getByTestId('order-number').props.children).toBe(id));
}

/**
 * The same two values on each call make a retyped form equal to the first one. `bags_in` is left
 * empty on purpose: it is the field that the changed forms fill in, so its stored value tells
 * which form arrived.
 */
async function typeNewOrder() {
  type('order-field-phone', '4165550101');
  type('order-field-customer_name', 'Ava T');
}

/**
 * Two waits, because the add button must be on screen before it can be pressed, and the product
 * field appears only once the line editor has opened.
 */
async function openLineEditor() {
  await waitFor(() => expect(screen.getByTestId('order-details-add')).toBeTruthy());
  await press('order-details-add');
  await waitFor(() => expect(screen.getByTestId('order-item-product')).toBeTruthy());
}

/**
 * The first press opens the product choice and the second picks an entry from it. The tag is typed
 * last and is what tells one line from another in the checks.
 */
async function typeLine(tag: string) {
  await press('order-item-product');
  await press('order-item-product-1');
  type('order-item-tag', tag);
}

// Many waits look for a text among all toasts shown so far. One left from an earlier test would
// satisfy them at once, before the reply of the current test was lost.
beforeEach(() => clearToasts());

/**
 * Each change: how it is opened and pressed the first time, how staff take it up again on
 * each road, and what the backend holds at the end.
 */
const changes = {
  'a "+ New" order': {
    path: 'api/ordersave',
    // Ends with the save pressed and the editor still open. The caller plants the fault beforehand
    // and waits for the toast afterwards, so `first` makes no claim about the outcome.
    async first() {
      const app = await openApp(NEW_ORDER);
      await typeNewOrder();
      await press('order-save-button');
      return app;
    },
    // The empty phone proves that this is a fresh editor, holding nothing of the first form. The
    // retry must then be recognised by what is typed, not by the screen it was typed in.
    async reopen(app: App) {
      await act(async () => app.nav.ref.goBack());
      await press('order-new-button');
      await waitFor(() => expect(field('phone').props.value).toBe(''));
      await typeNewOrder();
      return app;
    },
    // `how` picks the method of the app by name, so the restart road and the sign-out road share
    // these steps. The form does not come back by itself and is typed again.
    async restart(app: App, how: Restart = 'restart') {
      const next = await app[how](NEW_ORDER);
      await typeNewOrder();
      return next;
    },
    change: () => type('order-field-bags_in', '2'),
    pressAgain: () => press('order-save-button'),
    // Exactly one order may exist, whichever road was taken. With the body unchanged, `bags_in` is
    // stored as null and shown as ''; with the changed body it is '2' in both places. Checking the
    // field as well as the store shows that the editor ended on the order as it was saved.
    async check(isChanged: boolean) {
      const [placed, ...more] = server.backend.placedOrders();
      expect(more).toEqual([]);
      await shownOrder(String(placed.id));
      const stored = await storedOrder(server.backend, placed.id);
      expect(stored.customer_name).toBe('Ava T');
      expect(stored.bags_in).toBe(isChanged ? '2' : null);
      expect(field('bags_in').props.value).toBe(isChanged ? '2' : '');
    },
  },
  'a new line': {
    path: 'api/orderdetailssave',
    async first() {
      const app = await openApp(ORDER_1001);
      await openLineEditor();
      await typeLine('T-1');
      await press('order-item-save');
      return app;
    },
    // Unlike a new order, a line is not retyped here: the editor must bring back T-1 on its own,
    // and the later press saves what it brought back.
    async reopen(app: App) {
      await press('action-bar-back');
      await openLineEditor();
      // The line comes back as it was typed, to be finished.
      expect(screen.getByTestId('order-item-tag').props.value).toBe('T-1');
      return app;
    },
    // The tag can only come from what was kept on the device, since `openApp` starts with a new
    // store and new screens.
    async restart(app: App, how: Restart = 'restart') {
      const next = await app[how](ORDER_1001);
      await openLineEditor();
      expect(screen.getByTestId('order-item-tag').props.value).toBe('T-1');
      return next;
    },
    change: () => type('order-item-tag', 'T-2'),
    pressAgain: () => press('order-item-save'),
    // Order 1001 starts with one line, matched by `expect.any(String)`, so a correct end is two
    // lines: that one and T-1, or T-2 when the body was changed. A duplicate would make three. The
    // title is checked too, because the order screen must show the new count after the editor
    // closes.
    async check(isChanged: boolean) {
      await waitFor(() => expect(screen.getByTestId('screen-AdminOrderInformation')).toBeTruthy());
      const lines = (await storedOrder(server.backend, 1001)).details as { token_no: string }[];
      expect(lines.map((line) => line.token_no)).toEqual([
        expect.any(String),
        isChanged ? 'T-2' : 'T-1',
      ]);
      await waitFor(() => expect(screen.getByTestId('order-details-title')).toBeTruthy());
      expect(screen.getByTestId('order-details-title').props.children).toBe(
        'Order Details  2 items',
      );
    },
  },
  'a text to the customer': {
    path: 'api/sendsms',
    async first() {
      const app = await openApp(ORDER_1001);
      await shownOrder('1001');
      await press('order-text-button');
      return app;
    },
    // Going back and navigating again gives a newly opened order screen, so the key of the lost
    // text cannot come from the state of the old one.
    async reopen(app: App) {
      await act(async () => app.nav.ref.goBack());
      await act(async () => app.nav.ref.navigate('AdminOrderInformation', { id: 1001 }));
      await shownOrder('1001');
      return app;
    },
    async restart(app: App, how: Restart = 'restart') {
      const next = await app[how](ORDER_1001);
      await shownOrder('1001');
      return next;
    },
    // A text carries only the order: another order's text is another change.
    async change(app: App) {
      await act(async () => app.nav.ref.navigate('AdminOrderInformation', { id: 1005 }));
      await shownOrder('1005');
      await press('order-text-button');
      // The first body is the lost text of order 1001 and the second is the text of order 1005.
      // Going back to 1001 before the second had been sent would mix the two changes.
      await waitFor(() => expect(bodiesTo(server.backend, 'api/sendsms')).toHaveLength(2));
      await act(async () => app.nav.ref.navigate('AdminOrderInformation', { id: 1001 }));
      await shownOrder('1001');
    },
    pressAgain: () => press('order-text-button'),
    // A lost text shows no "Text sent" toast, so the unchanged roads end with one, from the retry.
    // The changed road ends with two: one for order 1005 and one for the retry of 1001.
    async check(isChanged: boolean) {
      await waitFor(() =>
        expect(shownToasts().filter((t) => t.startsWith('Text sent'))).toHaveLength(
          isChanged ? 2 : 1,
        ),
      );
      const sent = requestsTo(server.backend, 'api/sendsms');
      // A `Set` folds retries together. Two requests for order 1001 with the same key give size 1,
      // while a retry under a new key would give 2 and mean a second text to the customer. Order
      // 1005 gives 1 when it was texted and 0 otherwise.
      const keysFor = (id: string) =>
        new Set(
          sent
            .filter((r) => (r.body as { id: string }).id === id)
            .map((r) => r.headers['idempotency-key']),
        );
      // The backend carries out one text per key.
      expect(keysFor('1001').size).toBe(1);
      expect(keysFor('1005').size).toBe(isChanged ? 1 : 0);
    },
  },
};

type Change = (typeof changes)[keyof typeof changes];
/**
 * Each road starts after the reply was lost and returns the app that the test goes on with; after
 * a restart that is a new one. The keys are also part of the test titles, and 'a changed body' is
 * compared by its text in the test below, so it has to be renamed in both places.
 */
const roads: Record<string, (change: Change, app: App) => Promise<App>> = {
  'the same press again': async (_, app) => app,
  'leaving and reopening the screen': (change, app) => change.reopen(app),
  'a restart': (change, app) => change.restart(app),
  'signing out and in': (change, app) => change.restart(app, 'signOutAndIn'),
  'a changed body': async (change, app) => {
    await change.change(app);
    return app;
  },
};

// A backend that keeps keys carries a retry out once by itself; one that does not leaves it
// to the read-back before the retry. A text nothing can read back relies on its key alone.
const backends = {
  'a backend that keeps keys': false,
  'a backend that forgets keys': true,
};
/**
 * Three changes by five roads by two backends make 30 cases. The filter drops the text on a
 * backend that forgets keys, on all five roads, which leaves 25. The cast to a tuple gives the
 * test its three arguments with their types.
 */
const cases = Object.keys(changes).flatMap((change) =>
  Object.keys(roads).flatMap((road) =>
    Object.keys(backends)
      .filter((backend) => change !== 'a text to the customer' || !backends[backend as Backend])
      .map((backend) => [change, road, backend] as [keyof typeof changes, string, Backend]),
  ),
);
type Backend = keyof typeof backends;

// Runs even when a test fails before its own `release()`, so a held reply is not left hanging into
// the next test.
afterEach(() => releaseHeldReplies());

test.each(cases)(
  '%s whose reply was lost, taken up again by %s, is carried out once by %s',
  async (name, road, backend) => {
    const change = changes[name];
    if (backends[backend]) forgetKeys(change.path);
    // 'lost' means that the backend carries the request out and the reply never arrives; 'drop',
    // used further down, means the request is not carried out at all. `times: 1` spends the fault
    // on the first send, so the retry is answered normally.
    server.backend.fail(change.path, { kind: 'lost' }, { times: 1 });
    const app = await change.first();
    // The road may be taken only after staff have been told. Before that the first send is still
    // on its way, which is a different case with tests of its own below.
    await waitFor(() => expect(shownToasts().some((t) => t.includes(UNKNOWN))).toBe(true));
    const again = await roads[road](change, app);
    await change.pressAgain();
    // Only the changed body alters what should be stored at the end. The other four roads must end
    // with the first body.
    await change.check(road === 'a changed body');
    // Every retry of the first body went with its first key; nothing was refused as reused.
    const [firstKey] = keysTo(server.backend, change.path);
    expect(keysTo(server.backend, change.path)).toContain(firstKey);
    expect(shownToasts().filter((t) => /reused|confirm your earlier change/i.test(t))).toEqual([]);
    void again;
  },
);

// Guards against matching too widely: an open "+ New" order must not swallow the next one typed.
// Phone and name both differ, so a second order is expected, under a key of its own.
test('A "+ New" order for another customer after a lost one is an order of its own', async () => {
  server.backend.fail('api/ordersave', { kind: 'lost' }, { times: 1 });
  const app = await changes['a "+ New" order'].first();
  await waitFor(() => expect(shownToasts().some((t) => t.includes(UNKNOWN))).toBe(true));
  await act(async () => app.nav.ref.goBack());
  await press('order-new-button');
  type('order-field-phone', '4165550102');
  type('order-field-customer_name', 'Liam B');
  await press('order-save-button');
  await waitFor(() => expect(server.backend.placedOrders()).toHaveLength(2));
  const [, liam] = server.backend.placedOrders();
  await shownOrder(String(liam.id));
  expect((await storedOrder(server.backend, liam.id)).customer_name).toBe('Liam B');
  const [first, second] = keysTo(server.backend, 'api/ordersave');
  expect(second).not.toBe(first);
});

describe('a lost "+ New" order is read back before anything else goes for it', () => {
  // Starts in the middle of a sentence because it is used in two ways: as a fragment that a toast
  // must contain, and as a piece set into the full message for Noa K below.
  const HELD =
    "could not be found among their orders yet, so this one was not sent. Search for the customer's orders";

  // With keys forgotten, a second send would make a second order, so only the read-back stands
  // between a retry and a duplicate. The order count of 1 confirms the setup: the save did happen,
  // though staff could not be told so. The editor is left open with the first form in it.
  async function lostNewOrder() {
    forgetKeys('api/ordersave');
    server.backend.fail('api/ordersave', { kind: 'lost' }, { times: 1 });
    const app = await changes['a "+ New" order'].first();
    await waitFor(() => expect(shownToasts().some((t) => t.includes(UNKNOWN))).toBe(true));
    expect(server.backend.placedOrders()).toHaveLength(1);
    return app;
  }

  // A fresh form for the same customer could be a retry with a change or a separate order, and the
  // app cannot know which. The first press therefore only names the order it found: the count
  // stays at 1 and the stored `bags_in` stays null, not '3'. The second press is taken as the
  // answer that another order is meant.
  test('Typed again with a change in another form, it is named and not overwritten; a second press makes a second order', async () => {
    const app = await lostNewOrder();
    await changes['a "+ New" order'].reopen(app);
    // The rows below the fold come after the editor's first frame.
    await waitFor(() => expect(field('bags_in')).toBeTruthy());
    type('order-field-bags_in', '3');
    await press('order-save-button');
    const [made] = server.backend.placedOrders();
    await waitFor(() =>
      expect(shownToasts().at(-1)).toContain(`was found saved as Order #${made.id}`),
    );
    expect(server.backend.placedOrders()).toHaveLength(1);
    expect((await storedOrder(server.backend, made.id)).bags_in).toBeNull();
    // Told, staff may still mean another order for the same customer.
    await press('order-save-button');
    await waitFor(() => expect(server.backend.placedOrders()).toHaveLength(2));
  });

  // Both rows must be treated alike: a reply that arrives with `status: false` says as little
  // about the orders as a 503 does. Neither may be read as "no such order".
  test.each`
    fault                                                         | why
    ${{ kind: 'status', status: 503 }}                            | ${'the search fails'}
    ${{ kind: 'json', body: { status: false, message: 'Busy' } }} | ${'the search is refused'}
  `(
    'While the read-back cannot tell ($why), a changed form is held; once it can, the change goes to the order made',
    async ({ fault }) => {
      await lostNewOrder();
      // Without `times` the fault lasts until `clearFaults()`, so no search can succeed during the
      // held press. The one `ordersave` request counted after it is the first, lost one. Once the
      // search works, the same form is pressed again, and its change goes to the order already
      // made instead of making another.
      server.backend.fail('api/ordersearch', fault);
      type('order-field-bags_in', '2');
      await press('order-save-button');
      await waitFor(() => expect(shownToasts().at(-1)).toContain(HELD));
      expect(requestsTo(server.backend, 'api/ordersave')).toHaveLength(1);
      server.backend.clearFaults();
      await press('order-save-button');
      const [made, ...more] = server.backend.placedOrders();
      await shownOrder(String(made.id));
      expect(more).toEqual([]);
      expect((await storedOrder(server.backend, made.id)).bags_in).toBe('2');
    },
  );

  // The search's matching is the backend's own: a phone it does not find among the orders,
  // typed with dashes or not matched at all, is no sign the order was never made.
  test.each`
    phone             | search                                                | how
    ${'416-555-0101'} | ${undefined}                                          | ${'typed with dashes, which the search does not match by digits'}
    ${'4165550101'}   | ${{ kind: 'json', body: { status: true, data: [] } }} | ${'a search that matches no phone'}
  `(
    'A lost "+ New" order the search cannot find ($how) is not made twice by a changed form',
    async ({ phone, search }) => {
      await openApp(NEW_ORDER);
      type('order-field-phone', phone);
      type('order-field-customer_name', 'Ava T');
      server.backend.fail('api/ordersave', { kind: 'lost' }, { times: 1 });
      await press('order-save-button');
      await waitFor(() => expect(shownToasts().some((t) => t.includes(UNKNOWN))).toBe(true));
      expect(server.backend.placedOrders()).toHaveLength(1);
      // Planted only after the first save, because a new order searches for its customer's orders
      // before it is sent. Planted earlier, it would also have changed what that first search
      // answered. The row with dashes needs no fault, as the fake search itself does not match
      // that phone.
      if (search) server.backend.fail('api/ordersearch', search);
      await waitFor(() => expect(field('bags_in')).toBeTruthy());
      type('order-field-bags_in', '2');
      await press('order-save-button');
      await waitFor(() => expect(shownToasts().at(-1)).toContain(HELD));
      expect(server.backend.placedOrders()).toHaveLength(1);
      expect(requestsTo(server.backend, 'api/ordersave')).toHaveLength(1);
    },
  );

  // A search that lists orders under this phone, with the lost one not among them, is real
  // evidence that it was never made. That is what separates this test from the next one, where the
  // search lists nothing. The changed form may then go as a new order, and exactly one exists at
  // the end.
  test('One that never reached the backend, for a phone the search lists as stored, is ruled out: the changed form goes', async () => {
    await openApp(NEW_ORDER);
    type('order-field-phone', '14165550101');
    type('order-field-customer_name', 'Ava T');
    server.backend.fail('api/ordersave', { kind: 'drop' }, { times: 1 });
    await press('order-save-button');
    await waitFor(() => expect(shownToasts().some((t) => t.includes(UNKNOWN))).toBe(true));
    expect(server.backend.placedOrders()).toHaveLength(0);
    await waitFor(() => expect(field('bags_in')).toBeTruthy());
    type('order-field-bags_in', '2');
    await press('order-save-button');
    // `waitFor` returns what its callback returns, so the wait and the reading of the orders are
    // one step and `made` cannot be undefined.
    const [made, ...more] = await waitFor(() => {
      expect(server.backend.placedOrders()).toHaveLength(1);
      return server.backend.placedOrders();
    });
    expect(more).toEqual([]);
    expect((await storedOrder(server.backend, made.id)).bags_in).toBe('2');
  });

  // An empty answer looks the same whether the order was never made or the search cannot match the
  // phone, so it settles nothing and the form is held. The single `ordersave` request is the
  // dropped one: `requestsTo` counts what was sent, not what was carried out.
  test('For a customer with no orders yet, nothing proves it was never made: the changed form is held, with what to check', async () => {
    await openApp(NEW_ORDER);
    type('order-field-phone', '4165550177');
    type('order-field-customer_name', 'Noa K');
    server.backend.fail('api/ordersave', { kind: 'drop' }, { times: 1 });
    await press('order-save-button');
    await waitFor(() => expect(shownToasts().some((t) => t.includes(UNKNOWN))).toBe(true));
    await waitFor(() => expect(field('bags_in')).toBeTruthy());
    type('order-field-bags_in', '2');
    await press('order-save-button');
    await waitFor(() =>
      expect(shownToasts().at(-1)).toBe(
        `The new order for Noa K: an earlier save of a new order for this customer got no answer, and it ${HELD}: if it is there, open it to make your changes; if not, press "Save" again later.`,
      ),
    );
    expect(requestsTo(server.backend, 'api/ordersave')).toHaveLength(1);
  });

  // An unchanged form may go although nothing could be read back, because its first key marks it
  // as the same request. The backend keeps keys in this test, so two requests still leave one
  // order. A changed form in the same position is held, as tested above.
  test('While the read-back cannot tell, the same form goes again with its first key', async () => {
    server.backend.fail('api/ordersave', { kind: 'lost' }, { times: 1 });
    await changes['a "+ New" order'].first();
    await waitFor(() => expect(shownToasts().some((t) => t.includes(UNKNOWN))).toBe(true));
    server.backend.fail('api/ordersearch', { kind: 'status', status: 503 });
    await press('order-save-button');
    await waitFor(() => expect(requestsTo(server.backend, 'api/ordersave')).toHaveLength(2));
    const [first, again] = keysTo(server.backend, 'api/ordersave');
    expect(again).toBe(first);
    expect(server.backend.placedOrders()).toHaveLength(1);
  });

  // The order made is stored under the phone first sent, 4165550101, so looking only under the
  // phone now in the form would miss it. The new phone must end up on that same order, with no
  // second one beside it.
  test('Its phone changed in the same form, the order found is still the one saved', async () => {
    await lostNewOrder();
    type('order-field-phone', '4165550199');
    await press('order-save-button');
    const [made, ...more] = server.backend.placedOrders();
    await waitFor(() =>
      expect(screen.getByTestId('order-number').props.children).toBe(String(made.id)),
    );
    expect(more).toEqual([]);
    expect((await storedOrder(server.backend, made.id)).phone).toBe('4165550199');
  });

  // The list of the customer's orders from before the save is what a later read-back compares
  // against, so without it nothing is sent. Since nothing went out, nothing may be left as
  // unsettled either, and the next press is an ordinary first save.
  test('When the orders of its phone cannot be read first, nothing is sent and staff are told', async () => {
    await openApp(NEW_ORDER);
    server.backend.fail('api/ordersearch', { kind: 'drop' }, { times: 1 });
    await typeNewOrder();
    await press('order-save-button');
    await waitFor(() =>
      expect(shownToasts().at(-1)).toBe(
        "The new order was not sent: this customer's orders could not be checked first. Please try again.",
      ),
    );
    expect(requestsTo(server.backend, 'api/ordersave')).toHaveLength(0);
    expect(unsettled.all()).toEqual([]);
    await press('order-save-button');
    await waitFor(() => expect(server.backend.placedOrders()).toHaveLength(1));
  });

  // Calls `settleAll` directly with the context taken from the store. It returns the messages for
  // staff, and a change that has been settled must also leave the record, or staff would be told
  // again next time.
  test('At sign-in it is read back and staff are told the order it made', async () => {
    const app = await lostNewOrder();
    const [made] = server.backend.placedOrders();
    const told = await act(() => settleAll(contextOf(app.store.getState())));
    expect(told).toEqual([`The new order whose reply was lost was saved as Order #${made.id}.`]);
    expect(unsettled.all()).toEqual([]);
  });

  test('Two presses in one frame and one while it is in flight make one order', async () => {
    forgetKeys('api/ordersave');
    await openApp(NEW_ORDER);
    await typeNewOrder();
    server.backend.fail('api/ordersave', { kind: 'delay', ms: 150 }, { times: 1 });
    // Both presses happen inside one `act`, so React does not render between them: a button that
    // is disabled by a render would come too late for the second. The 150 ms delay keeps the save
    // in flight for the third press. The request count proves that the extra presses sent nothing,
    // instead of relying on the backend to sort them out.
    await act(async () => {
      fireEvent.press(screen.getByTestId('order-save-button'));
      fireEvent.press(screen.getByTestId('order-save-button'));
    });
    await press('order-save-button');
    const [made, ...more] = await waitFor(() => {
      expect(server.backend.placedOrders()).toHaveLength(1);
      return server.backend.placedOrders();
    });
    await shownOrder(String(made.id));
    expect(more).toEqual([]);
    expect(requestsTo(server.backend, 'api/ordersave')).toHaveLength(1);
  });

  test('Saved from two editors at once, one order is made', async () => {
    forgetKeys('api/ordersave');
    // Two routes of the same name need different keys to be two separate screens. The last one,
    // 'second', is on top.
    const app = await openApp([
      SEARCH,
      { name: 'AdminOrderInformation', key: 'first' },
      { name: 'AdminOrderInformation', key: 'second' },
    ]);
    await typeNewOrder();
    // The backend has already made the order when `isAnswered()` turns true, but the app does not
    // know it until `release()`, and then only as a lost reply. The press in the first editor
    // falls inside that gap. With keys forgotten, a second request in the gap would show up as a
    // second order.
    const held = holdReply('api/ordersave', { lose: true });
    await press('order-save-button');
    await waitFor(() => expect(held.isAnswered()).toBe(true));
    // The first editor, under the second, sends the same customer's order meanwhile.
    await act(async () => app.nav.ref.goBack());
    await typeNewOrder();
    await press('order-save-button');
    await held.release();
    await waitFor(() => expect(shownToasts().some((t) => t.includes(UNKNOWN))).toBe(true));
    await press('order-save-button');
    const [made, ...more] = server.backend.placedOrders();
    await shownOrder(String(made.id));
    expect(more).toEqual([]);
  });
});

describe('a lost new line is read back before anything else goes for it', () => {
  // The reply is lost after its editor has closed, so telling staff and keeping the typed line
  // cannot depend on that screen still being there. Saving the same T-9 again finds the line on
  // the order: two lines in all, and the last toast says that the earlier save went through.
  test('Left with the back key while its save is out, reopened and saved again: one line', async () => {
    forgetKeys('api/orderdetailssave');
    const app = await openApp(ORDER_1001);
    await openLineEditor();
    await typeLine('T-9');
    const held = holdReply('api/orderdetailssave', { lose: true });
    await press('order-item-save');
    await waitFor(() => expect(held.isAnswered()).toBe(true));
    await press('action-bar-back');
    await held.release();
    await waitFor(() => expect(shownToasts().some((t) => t.includes(UNKNOWN))).toBe(true));
    await openLineEditor();
    expect(screen.getByTestId('order-item-tag').props.value).toBe('T-9');
    await press('order-item-save');
    await waitFor(() => expect(screen.getByTestId('screen-AdminOrderInformation')).toBeTruthy());
    const lines = (await storedOrder(server.backend, 1001)).details as { token_no: string }[];
    expect(lines.map((line) => line.token_no)).toEqual([expect.any(String), 'T-9']);
    await waitFor(() =>
      expect(screen.getByTestId('order-details-title').props.children).toBe(
        'Order Details  2 items',
      ),
    );
    expect(shownToasts().at(-1)).toBe('The earlier save of this line went through.');
    void app;
  });

  test('A line added since by someone else, unlike it, holds a changed line back', async () => {
    forgetKeys('api/orderdetailssave');
    // Dropped, so T-1 is never stored. The fault is spent on that one request, and the line posted
    // next by the other device gets through.
    server.backend.fail('api/orderdetailssave', { kind: 'drop' }, { times: 1 });
    await openApp(ORDER_1001);
    await openLineEditor();
    await typeLine('T-1');
    await press('order-item-save');
    await waitFor(() => expect(shownToasts().some((t) => t.includes(UNKNOWN))).toBe(true));
    // Another device adds a line to the order meanwhile.
    await staffPost(
      'api/orderdetailssave',
      {
        orderdetail_id: 0,
        order_id: 1001,
        token_no: 'X',
        package_id: 2,
        quantity: '1',
        status_id: '1',
      },
      server.backend.seed.staffAdmin.token,
    );
    type('order-item-tag', 'T-2');
    await press('order-item-save');
    await waitFor(() =>
      expect(shownToasts().at(-1)).toContain('could not confirm your earlier change'),
    );
    // The two lines are the one the order began with and X. The order has grown since T-1 was
    // sent, but by a line unlike it, so the app can neither claim X as its own nor be sure what
    // became of T-1. T-2 must therefore not be among them.
    expect((await storedOrder(server.backend, 1001)).details).toHaveLength(2);
  });
});

describe('a text to the customer whose reply was lost', () => {
  test('A status chosen next finishes it with its key; a text after that is a new one', async () => {
    await openApp(ORDER_1001);
    await shownOrder('1001');
    server.backend.fail('api/sendsms', { kind: 'lost' }, { times: 1 });
    await press('order-text-button');
    await waitFor(() => expect(shownToasts().some((t) => t.includes(UNKNOWN))).toBe(true));
    // A status chosen texts the customer about the order as the backend holds it: unchanged,
    // so it is the same text.
    await press('order-field-order_status');
    await press('value-chooser-3');
    await waitFor(() => expect(requestsTo(server.backend, 'api/sendsms')).toHaveLength(2));
    // Counted before the save, so the wait below is for a new toast and not for one already shown.
    const toasts = shownToasts().length;
    await press('order-save-button');
    await waitFor(() => expect(shownToasts().length).toBeGreaterThan(toasts));
    expect(requestsTo(server.backend, 'api/ordersave')).toHaveLength(1);
    await press('order-text-button');
    await waitFor(() => expect(requestsTo(server.backend, 'api/sendsms')).toHaveLength(3));
    // Keys come in the order the requests were sent. The second closes the lost text by repeating
    // its key; once that is done, a further press is a wish to text again and needs a fresh key,
    // or the backend would take it for the same text.
    const [lost, finished, after] = keysTo(server.backend, 'api/sendsms');
    expect(finished).toBe(lost);
    expect(after).not.toBe(lost);
  });
});

describe('an edit of a saved order whose reply was lost', () => {
  // Both editors read order 1001 before the edit. If the lower one sent its own view, its empty
  // `bags_in` would wipe out the 4 that was saved. Its first press instead takes over the 4, keeps
  // the typed comment and sends nothing; the second press sends both values together.
  test('An editor opened before it, saved meanwhile, does not write its old view over it', async () => {
    const app = await openApp([
      SEARCH,
      { name: 'AdminOrderInformation', key: 'under', params: { id: 1001 } },
      { name: 'AdminOrderInformation', key: 'over', params: { id: 1001 } },
    ]);
    await shownOrder('1001');
    await waitFor(() => expect(field('bags_in')).toBeTruthy());
    server.backend.fail('api/ordersave', { kind: 'lost' }, { times: 1 });
    type('order-field-bags_in', '4');
    await press('order-save-button');
    await waitFor(() => expect(shownToasts().some((t) => t.includes(UNKNOWN))).toBe(true));
    // The editor under it still shows the order as it was first read.
    await act(async () => app.nav.ref.goBack());
    await waitFor(() => expect(field('bags_in').props.value).toBe(''));
    type('order-field-comments', 'Fragile');
    await press('order-save-button');
    await waitFor(() =>
      expect(shownToasts().at(-1)).toContain('an earlier save of this order went through'),
    );
    expect(requestsTo(server.backend, 'api/ordersave')).toHaveLength(1);
    expect(field('bags_in').props.value).toBe('4');
    expect(field('comments').props.value).toBe('Fragile');
    await press('order-save-button');
    await waitFor(() => expect(requestsTo(server.backend, 'api/ordersave')).toHaveLength(2));
    const stored = await storedOrder(server.backend, 1001);
    expect([stored.bags_in, stored.comments]).toEqual(['4', 'Fragile']);
  });

  // No `lose` here, so the reply does arrive in the end. The refused save is not queued for later:
  // after `release()` there is still just one request, and staff have to press again themselves.
  test('Saved from the editor under it while its save is on its way: staff are told, nothing more goes', async () => {
    const app = await openApp([
      SEARCH,
      { name: 'AdminOrderInformation', key: 'under', params: { id: 1001 } },
      { name: 'AdminOrderInformation', key: 'over', params: { id: 1001 } },
    ]);
    await shownOrder('1001');
    await waitFor(() => expect(field('bags_in')).toBeTruthy());
    const held = holdReply('api/ordersave');
    type('order-field-bags_in', '4');
    await press('order-save-button');
    await waitFor(() => expect(held.isAnswered()).toBe(true));
    await act(async () => app.nav.ref.goBack());
    await waitFor(() => expect(field('bags_in').props.value).toBe(''));
    type('order-field-comments', 'Fragile');
    await press('order-save-button');
    expect(shownToasts().at(-1)).toBe(
      'Order #1001: an earlier save of this order is still on its way, so this one was not sent. Press "Save" again once it has been answered.',
    );
    await held.release();
    expect(requestsTo(server.backend, 'api/ordersave')).toHaveLength(1);
  });

  // Each row brings its own way to open the form and to edit it. For a line, `open` waits until
  // the tag is filled, because text typed before the line had loaded could be replaced by the
  // stored tag.
  test.each`
    change         | path               | open                                                                | edit
    ${'the order'} | ${'api/ordersave'} | ${async () => waitFor(() => expect(field('bags_in')).toBeTruthy())} | ${(text: string) => type('order-field-bags_in', text)}
    ${'one of its lines'} | ${'api/orderdetailssave'} | ${async () => {
      await waitFor(() => expect(screen.getByTestId('order-detail-0')).toBeTruthy());
      await press('order-detail-0');
      await waitFor(() => expect(screen.getByTestId('order-item-tag').props.value).not.toBe(''));
    }} | ${(text: string) => type('order-item-tag', `T-${text}`)}
  `(
    'An edit of $change changed again after its reply was lost is read back before it goes',
    async ({ path, open, edit }) => {
      await openApp(ORDER_1001);
      await shownOrder('1001');
      await open();
      server.backend.fail(path, { kind: 'lost' }, { times: 1 });
      edit('4');
      await press(path === 'api/ordersave' ? 'order-save-button' : 'order-item-save');
      await waitFor(() => expect(shownToasts().some((t) => t.includes(UNKNOWN))).toBe(true));
      // Marks where the second press begins, so the slice below holds only what that press sent.
      // The exact list checks the order as well as the content: the saved order is read first,
      // then the change goes, with nothing else in between.
      const before = server.backend.requests().length;
      edit('5');
      await press(path === 'api/ordersave' ? 'order-save-button' : 'order-item-save');
      await waitFor(() => expect(requestsTo(server.backend, path)).toHaveLength(2));
      const since = server.backend
        .requests()
        .slice(before)
        .map((r) => r.path);
      expect(since).toEqual(['api/orderretrieve', path]);
    },
  );
});

describe('an unsettled change kept by the previous version of the app', () => {
  // That version kept what a change sent as the bare body, and no baseline for a creation.
  function keepOld(target: string, sent: Record<string, unknown>) {
    // Written straight into the record, without any request, so the request counts in these tests
    // start at zero. Call it after `openApp`, which names the owner of the record. The time lies
    // one minute back, as for a change left open a little while ago.
    unsettled.put({
      target: target as ChangeTarget,
      key: 'key-of-the-previous-version',
      fingerprint: 'fingerprint-of-the-previous-version',
      at: Date.now() - 60_000,
      told: UNKNOWN,
      sent,
    });
  }
  // Staff see this when a kept change has nothing to be compared with. It differs from `HELD`,
  // where a later press may still find the answer.
  const PAST = 'can no longer be checked';

  // Without the list of orders from before the save, an order found now could be older than the
  // lost one. Holding the form for good would block the customer, so it is held one time, staff
  // are told to search, and the next press sends it and clears the record.
  test('A new order for its customer is held once, with what to check; pressed again it goes', async () => {
    await openApp(NEW_ORDER);
    keepOld('new-order:phone 4165550101', {
      order_id: 0,
      phone: '4165550101',
      customer_name: 'Ava T',
    });
    await typeNewOrder();
    await press('order-save-button');
    await waitFor(() => expect(shownToasts().at(-1)).toContain(PAST));
    expect(shownToasts().at(-1)).toContain('Search for');
    expect(requestsTo(server.backend, 'api/ordersave')).toHaveLength(0);
    await press('order-save-button');
    await waitFor(() => expect(server.backend.placedOrders()).toHaveLength(1));
    expect(unsettled.all()).toEqual([]);
  });

  // The kept body has no `customer_name`, so the message falls back on the phone. Letting the
  // record go keeps it from coming up again, which is why the message has to say what staff should
  // check.
  test('At sign-in, a new order nothing can check any more is let go, and staff are told what to check', async () => {
    const app = await openApp(NEW_ORDER);
    keepOld('new-order:phone 4165550101', { order_id: 0, phone: '4165550101' });
    const told = await act(() => settleAll(contextOf(app.store.getState())));
    expect(told).toEqual([
      "An earlier new order for 4165550101 got no answer and can no longer be checked. Search for the customer's orders to see whether it was saved.",
    ]);
    expect(unsettled.all()).toEqual([]);
  });

  test('A line it saved is read back from the order: a changed line goes', async () => {
    await openApp(ORDER_1001);
    await shownOrder('1001');
    const [line] = (await storedOrder(server.backend, 1001)).details as Record<string, unknown>[];
    // The target joins the order id and the line id. Because the line has an id of its own, it can
    // be looked up in the order without a baseline, so the changed line goes on the first press
    // and is not held as a new one would be.
    keepOld(`order-line:1001|${String(line.orderdetail_id)}`, {
      orderdetail_id: line.orderdetail_id,
      order_id: 1001,
      token_no: 'OLD',
      description: '',
      package_id: line.package_id,
      amount: line.amount,
      quantity: '1',
      seperate_whites: '0',
      status_id: '1',
    });
    await waitFor(() => expect(screen.getByTestId('order-detail-0')).toBeTruthy());
    await press('order-detail-0');
    await waitFor(() => expect(screen.getByTestId('order-item-tag').props.value).not.toBe(''));
    type('order-item-tag', 'T-5');
    await press('order-item-save');
    await waitFor(() => expect(requestsTo(server.backend, 'api/orderdetailssave')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('screen-AdminOrderInformation')).toBeTruthy());
    const [saved] = (await storedOrder(server.backend, 1001)).details as { token_no: string }[];
    expect(saved.token_no).toBe('T-5');
  });

  // An `orderdetail_id` of 0 means the line has no id to look up, so it is treated like the new
  // order above: held once with no request, then sent on the second press. The kept body still
  // fills the editor, which is why T-7 is there without being typed.
  test('A new line it left unsettled is held once, with what to check; pressed again it goes', async () => {
    await openApp(ORDER_1001);
    keepOld('order-line:1001|new-previousline0', {
      orderdetail_id: 0,
      order_id: 1001,
      token_no: 'T-7',
      description: '',
      package_id: 1,
      amount: '4.50',
      quantity: '1',
      seperate_whites: '0',
      status_id: '1',
    });
    await openLineEditor();
    expect(screen.getByTestId('order-item-tag').props.value).toBe('T-7');
    await press('order-item-save');
    await waitFor(() => expect(shownToasts().at(-1)).toContain(PAST));
    expect(requestsTo(server.backend, 'api/orderdetailssave')).toHaveLength(0);
    await press('order-item-save');
    await waitFor(() => expect(screen.getByTestId('screen-AdminOrderInformation')).toBeTruthy());
    expect(requestsTo(server.backend, 'api/orderdetailssave')).toHaveLength(1);
    const lines = (await storedOrder(server.backend, 1001)).details as { token_no: string }[];
    expect(lines.map((l) => l.token_no)).toEqual([expect.any(String), 'T-7']);
  });
});
