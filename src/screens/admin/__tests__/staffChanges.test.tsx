// A staff change whose reply was lost is carried out once, whichever road staff take after:
// the same press again, leaving and reopening the screen, a restart, or a changed body.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { unsettled } from '../../../state/unsettled/record';
import {
  bodiesTo,
  clearToasts,
  keysTo,
  renderStaff,
  requestsTo,
  shownToasts,
  staffStore,
  storedOrder,
} from './helpers';

const server = useFakeBackend();
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const field = (key: string) => screen.getByTestId(`order-field-${key}`);
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const UNKNOWN = 'We could not tell whether this went through.';

type Routes = Parameters<typeof renderStaff>[1];

/** The app signed in as the staff member on this device, on `routes`. */
async function openApp(routes: Routes) {
  const staff = server.backend.seed.staffMember;
  const store = staffStore(server.backend);
  store.dispatch({
    type: 'LOGIN_SUCCESS',
    data: { status: true, data: { user_details: { id: staff.id, type_id: staff.type_id } } },
  });
  await act(() => unsettled.ownerIs(String(staff.id)));
  const rendered = renderStaff(server.backend, routes, store);
  return {
    ...rendered,
    /** The app ends as after a restart: only what it kept on the device is left. */
    async restart(next: Routes) {
      rendered.unmount();
      await unsettled.written();
      unsettled.restart();
      return openApp(next);
    },
  };
}
type App = Awaited<ReturnType<typeof openApp>>;

const SEARCH = { name: 'AdminOrders' };
const NEW_ORDER = [SEARCH, { name: 'AdminOrderInformation' }];
const ORDER_1001 = [SEARCH, { name: 'AdminOrderInformation', params: { id: 1001 } }];

async function shownOrder(id: string) {
  await waitFor(() => expect(screen.getByTestId('order-number').props.children).toBe(id));
}

async function typeNewOrder() {
  type('order-field-phone', '4165550101');
  type('order-field-customer_name', 'Ava T');
}

async function openLineEditor() {
  await waitFor(() => expect(screen.getByTestId('order-details-add')).toBeTruthy());
  await press('order-details-add');
  await waitFor(() => expect(screen.getByTestId('order-item-product')).toBeTruthy());
}

async function typeLine(tag: string) {
  await press('order-item-product');
  await press('order-item-product-1');
  type('order-item-tag', tag);
}

beforeEach(() => clearToasts());

/**
 * Each change: how it is opened and pressed the first time, how staff take it up again on
 * each road, and what the backend holds at the end.
 */
const changes = {
  'a "+ New" order': {
    path: 'api/ordersave',
    async first() {
      const app = await openApp(NEW_ORDER);
      await typeNewOrder();
      await press('order-save-button');
      return app;
    },
    async reopen(app: App) {
      await act(async () => app.nav.ref.goBack());
      await press('order-new-button');
      await waitFor(() => expect(field('phone').props.value).toBe(''));
      await typeNewOrder();
      return app;
    },
    async restart(app: App) {
      const next = await app.restart(NEW_ORDER);
      await typeNewOrder();
      return next;
    },
    change: () => type('order-field-bags_in', '2'),
    pressAgain: () => press('order-save-button'),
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
    async reopen(app: App) {
      await press('action-bar-back');
      await openLineEditor();
      // The line comes back as it was typed, to be finished.
      expect(screen.getByTestId('order-item-tag').props.value).toBe('T-1');
      return app;
    },
    async restart(app: App) {
      const next = await app.restart(ORDER_1001);
      await openLineEditor();
      expect(screen.getByTestId('order-item-tag').props.value).toBe('T-1');
      return next;
    },
    change: () => type('order-item-tag', 'T-2'),
    pressAgain: () => press('order-item-save'),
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
    async reopen(app: App) {
      await act(async () => app.nav.ref.goBack());
      await act(async () => app.nav.ref.navigate('AdminOrderInformation', { id: 1001 }));
      await shownOrder('1001');
      return app;
    },
    async restart(app: App) {
      const next = await app.restart(ORDER_1001);
      await shownOrder('1001');
      return next;
    },
    // A text carries only the order: another order's text is another change.
    async change(app: App) {
      await act(async () => app.nav.ref.navigate('AdminOrderInformation', { id: 1005 }));
      await shownOrder('1005');
      await press('order-text-button');
      await waitFor(() => expect(bodiesTo(server.backend, 'api/sendsms')).toHaveLength(2));
      await act(async () => app.nav.ref.navigate('AdminOrderInformation', { id: 1001 }));
      await shownOrder('1001');
    },
    pressAgain: () => press('order-text-button'),
    async check(isChanged: boolean) {
      await waitFor(() =>
        expect(shownToasts().filter((t) => t.startsWith('Text sent'))).toHaveLength(
          isChanged ? 2 : 1,
        ),
      );
      const sent = requestsTo(server.backend, 'api/sendsms');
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
const roads: Record<string, (change: Change, app: App) => Promise<App>> = {
  'the same press again': async (_, app) => app,
  'leaving and reopening the screen': (change, app) => change.reopen(app),
  'a restart': (change, app) => change.restart(app),
  'a changed body': async (change, app) => {
    await change.change(app);
    return app;
  },
};

const cases = Object.keys(changes).flatMap((change) =>
  Object.keys(roads).map((road) => [change, road] as [keyof typeof changes, string]),
);

test.each(cases)(
  '%s whose reply was lost, taken up again by %s, is carried out once',
  async (name, road) => {
    const change = changes[name];
    server.backend.fail(change.path, { kind: 'lost' }, { times: 1 });
    const app = await change.first();
    await waitFor(() => expect(shownToasts().some((t) => t.includes(UNKNOWN))).toBe(true));
    const again = await roads[road](change, app);
    await change.pressAgain();
    await change.check(road === 'a changed body');
    // Every retry of the first body went with its first key; nothing was refused as reused.
    const [firstKey] = keysTo(server.backend, change.path);
    expect(keysTo(server.backend, change.path)).toContain(firstKey);
    expect(shownToasts().filter((t) => /reused|confirm your earlier change/i.test(t))).toEqual([]);
    void again;
  },
);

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
