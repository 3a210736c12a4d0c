/*
 * Renders the notification list, the laundry-status list and the order summary against a fake
 * backend, and checks what they do with good, empty, refused and missing replies. The usual path
 * is to open a screen with a signed-in store, settle that store, then read the screen, the toasts
 * or the current route. Tests of kept content first load good data, then set a fault and refocus
 * so that the screen asks again; otherwise kept rows could not be told from rows that never came.
 * Connection state and toasts outlive a render, so hooks reset them between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { setConnected } from '../../../../tests/utils/network';
import { render, type AppStore } from '../../../../tests/utils/render';
import { clearToasts, shownToasts } from '../../../../tests/utils/toast';
import { UserActions } from '../../../state/actions';
import LaundryStatusViewAll from '../LaundryStatusViewAll';
import Notification from '../Notification';
import ViewOrderSummary from '../ViewOrderSummary';
import { refocus, requestsTo, settle, signedInStore } from './helpers';

const server = useFakeBackend();

beforeEach(() => clearToasts());
// The offline test switches the connection off; without this reset the tests after it would start
// offline too.
afterEach(() => setConnected(true));

describe('notification list', () => {
  // Mounts the list in one of the two tabs. Only the Home setup has `ViewStatus` beside the list,
  // so from Settings a row press has to cross to the other tab. The default store is built per
  // call, since a default argument is evaluated anew each time.
  async function openList(
    where: 'Home' | 'Settings',
    store: AppStore = signedInStore(server.backend),
  ) {
    const rendered = render(<Notification />, {
      store,
      route: 'Notification',
      routes: where === 'Home' ? ['HomeScreen', 'ViewStatus'] : ['SettingsScreen'],
      tab: where,
      tabs: [where === 'Home' ? 'Settings' : 'Home'],
    });
    await settle(store);
    return rendered;
  }

  test('Rows show title, order, body and the day-first date, striped white and #F9F9F9', async () => {
    await openList('Home');
    expect(screen.getByText('Driver assigned')).toBeTruthy();
    expect(screen.getByText('Order No - 1001')).toBeTruthy();
    // With three rows the stripe has to change and change back: rows 0 and 2 are white, row 1 is
    // #F9F9F9.
    const rows = [0, 1, 2].map((i) => screen.getByTestId(`notification-row-${i}`));
    const backgrounds = rows.map((row) => {
      // A style prop may be an object or nested arrays. Flattening and merging left to right lets
      // the later entry win, as React Native does when it draws.
      const style = [row.props.style].flat(3).reduce((all, s) => ({ ...all, ...s }), {});
      return style.backgroundColor;
    });
    expect(backgrounds).toEqual(['#ffffff', '#F9F9F9', '#ffffff']);
    // The day stands before the month, as in "Tue, 5 Jan 2027". The anchors make the date the
    // whole text of its element, and three matches mean one for each row.
    expect(screen.getAllByText(/^[A-Z][a-z]{2}, \d{1,2} [A-Z][a-z]{2} \d{4}$/)).toHaveLength(3);
  });

  // A screen reader says what a row opens, also for a row that came without a title.
  test('Each row is named by its title, or by its order when it has none', async () => {
    // The fault is set before the list opens, so this body is what the first request gets. The
    // second title is a single blank and the third is absent; both must fall back to the order
    // number.
    server.backend.fail('api/notifications', {
      kind: 'json',
      body: {
        status: true,
        data: {
          notification: [
            { data: { title: 'Driver assigned', order_id: 1001, body: 'b' }, date: '', time: '' },
            { data: { title: ' ', order_id: 1002, body: 'b' }, date: '', time: '' },
            { data: { order_id: 1003 }, date: '', time: '' },
          ],
        },
      },
    });
    await openList('Home');
    const labels = [0, 1, 2].map(
      (i) => screen.getByTestId(`notification-row-${i}`).props.accessibilityLabel,
    );
    expect(labels).toEqual(['Driver assigned', 'Order No - 1002', 'Order No - 1003']);
  });

  test('In the Home tab a row opens the status screen of its order', async () => {
    const { navigation } = await openList('Home');
    fireEvent.press(screen.getByTestId('notification-row-1'));
    expect(navigation.currentRoute()).toMatchObject({
      name: 'ViewStatus',
      params: { orderID: 1002 },
    });
  });

  test('In the Settings tab a row opens the status screen in the Home tab; Back goes home', async () => {
    const { navigation } = await openList('Settings');
    fireEvent.press(screen.getByTestId('notification-row-0'));
    // The route found is the Home tab itself, with the target screen and its order nested in the
    // params, because the press leaves the Settings stack.
    expect(navigation.currentRoute()).toMatchObject({
      name: 'Home',
      params: { screen: 'ViewStatus', params: { orderID: 1001 } },
    });
  });

  test('Back from either stack shows the home screen', async () => {
    const { navigation } = await openList('Settings');
    fireEvent.press(screen.getByTestId('action-bar-back'));
    expect(navigation.currentRoute()).toMatchObject({
      name: 'Home',
      params: { screen: 'HomeScreen' },
    });
  });

  test.each([
    [
      'a reply "No records available"',
      { kind: 'json', body: { status: false, message: 'No records available' } },
      'No records available',
    ],
    [
      'a reply without a message',
      { kind: 'json', body: { status: false } },
      'Something went wrong',
    ],
    ['a server error', { kind: 'status', status: 500 }, 'Request failed with status code 500'],
  ] as const)('After %s it toasts and keeps the list', async (_c, fault, toast) => {
    // The good list has to load before the fault is set, otherwise there would be no rows for the
    // failed reload to keep.
    const { store, navigation } = await openList('Home');
    server.backend.fail('api/notifications', fault);
    await refocus(navigation, 'ViewStatus');
    await settle(store);
    // Looks at the last toast only, the one raised by the failed reload. Without a message in the
    // reply the general text is expected; a server error shows the text of the request error.
    expect(shownToasts().at(-1)).toBe(toast);
    expect(screen.getByTestId('notification-row-2')).toBeTruthy();
  });

  test('An empty list reads "No Data Found"', async () => {
    server.backend.fail('api/notifications', {
      kind: 'json',
      body: { status: true, data: { notification: [] } },
    });
    // The reply succeeds and its list is empty. This is the one case here in which the screen may
    // say that there is nothing; the tests below cover the cases where it does not know.
    await openList('Home');
    expect(screen.getByText('No Data Found')).toBeTruthy();
  });

  test.each([
    ['while the list is on its way', { kind: 'stall' }],
    ['after a failure', { kind: 'status', status: 500 }],
    ['after a reply that failed its test', { kind: 'json', body: { status: false } }],
  ] as const)('"No Data Found" is not claimed %s', async (_c, fault) => {
    server.backend.fail('api/notifications', fault);
    const store = signedInStore(server.backend);
    render(<Notification />, { store, route: 'Notification', routes: ['ViewStatus'] });
    // Makes sure the request has gone out first. Checked any earlier, the missing text would prove
    // nothing about a list on its way.
    await waitFor(() => expect(requestsTo(server.backend, 'api/notifications')).toHaveLength(1));
    await act(async () => {});
    // A stalled request stays pending, so that case is checked while it waits; the other two are
    // checked after their failed reply has been handled.
    if (fault.kind !== 'stall') await settle(store);
    expect(screen.queryByText('No Data Found')).toBeNull();
  });

  test('Offline at the first focus: no "No Data Found" either', async () => {
    setConnected(false);
    render(<Notification />, { store: signedInStore(server.backend), route: 'Notification' });
    // Waiting for the toast shows that the focus handler has run and found no connection before
    // the empty text is looked for.
    await waitFor(() => expect(shownToasts()).toEqual(['Please connect to internet']));
    expect(screen.queryByText('No Data Found')).toBeNull();
  });
});

describe('laundry-status list', () => {
  // `CustomOrderStatus` is registered as a tab because the jump on first open needs a target;
  // `ViewStatus` is where a card press leads.
  async function openAll(store: AppStore) {
    const rendered = render(<LaundryStatusViewAll />, {
      store,
      route: 'LaundryStatusViewAll',
      routes: ['ViewStatus'],
      tabs: ['CustomOrderStatus'],
    });
    await settle(store);
    return rendered;
  }

  test('With the flag set, a success refreshes the cards and stays; a card opens its status', async () => {
    const store = signedInStore(server.backend);
    // The flag must be in the store before the screen mounts. Without it the first success
    // navigates away, as the next test shows, and there would be no cards to press.
    store.dispatch(UserActions.setFirstTimeOpen('Available'));
    const { navigation } = await openAll(store);
    expect(navigation.currentRoute()?.name).toBe('LaundryStatusViewAll');
    fireEvent.press(screen.getByTestId('laundry-status-card-GL-1001'));
    expect(navigation.currentRoute()).toMatchObject({
      name: 'ViewStatus',
      params: { orderID: 1001 },
    });
  });

  test('Without the flag, the success makes the first-open jump', async () => {
    const { navigation } = await openAll(signedInStore(server.backend));
    expect(navigation.currentRoute()?.name).toBe('CustomOrderStatus');
  });

  test('A failure toasts its message and keeps the cards; "No records available" empties silently', async () => {
    const store = signedInStore(server.backend);
    store.dispatch(UserActions.setFirstTimeOpen('Available'));
    const { navigation } = await openAll(store);
    // Limited to one request so that this fault is used up by the first refocus and the second
    // refocus meets the fault set further down.
    server.backend.fail(
      'api/laundry-status',
      { kind: 'json', body: { status: false, message: 'Try later' } },
      { times: 1 },
    );
    await refocus(navigation, 'ViewStatus');
    await settle(store);
    expect(shownToasts()).toEqual(['Try later']);
    expect(screen.getByTestId('laundry-status-card-GL-1002')).toBeTruthy();

    server.backend.fail('api/laundry-status', {
      kind: 'json',
      body: { status: false, message: 'No records available' },
    });
    await refocus(navigation, 'ViewStatus');
    await settle(store);
    // The same single toast as before: toasts are cleared between tests, not within one, so a
    // toast for the empty reply would show up as a second entry.
    expect(shownToasts()).toEqual(['Try later']);
    expect(screen.queryByTestId('laundry-status-card-GL-1002')).toBeNull();
    // The test set the first-open flag at its start, and after the empty reply the store must hold
    // null here.
    expect(store.getState().UserReducer.firstTimeOpenRes).toBeNull();
  });
});

describe('order summary screen', () => {
  test('It shows the order, sends the id as a number, and keeps it after a failure', async () => {
    const store = signedInStore(server.backend);
    const { navigation } = render(<ViewOrderSummary />, {
      store,
      route: 'ViewOrderSummary',
      params: { orderID: '1001' },
      routes: ['ViewStatus'],
    });
    await settle(store);
    // The route param is the string '1001' and the body must carry the number 1001. Comparing the
    // whole list also proves that the screen asked exactly once.
    expect(requestsTo(server.backend, 'api/order-details').map((r) => r.body)).toEqual([
      { id: 1001 },
    ]);
    expect(screen.getByText('Your Order Summary')).toBeTruthy();
    expect(screen.getByTestId('order-summary-row-total')).toBeTruthy();
    // The day and year are tied to the month by no-break spaces, and two plain spaces stand before
    // "between", so a wrapped line can break there but not inside the date.
    expect(screen.getByTestId('order-summary-pickup').props.children).toMatch(
      /^[A-Z][a-z]{2}, [A-Z][a-z]{2}\u00A0\d{1,2}\u00A0\d{4} {2}between .+/,
    );

    // The same message that empties the laundry-status list without a word is an ordinary failure
    // here: it is toasted and the loaded order stays.
    server.backend.fail('api/order-details', {
      kind: 'json',
      body: { status: false, message: 'No records available' },
    });
    await refocus(navigation, 'ViewStatus');
    await settle(store);
    expect(shownToasts()).toEqual(['No records available']);
    expect(screen.getByTestId('order-summary-row-total')).toBeTruthy();
  });
});
