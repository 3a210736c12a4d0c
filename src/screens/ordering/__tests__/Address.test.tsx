/*
 * Tests the screen where a customer picks the address for an order. `open` renders it signed in,
 * with a store that a test may fill beforehand, and waits for the address list; presses then
 * change the choice, and continue writes it to the store and moves on. The route parameters decide
 * the next screen and the way back, while an earlier choice in the store goes before the backend's
 * mark. The remaining tests cover empty, failed and offline lists, and the reload after an address
 * is added in the sheet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { setConnected } from '../../../../tests/utils/network';
import { clearToasts } from '../../../../tests/utils/toast';
import Address, { NO_LOCATION } from '../Address';
import { renderSignedIn, requestsTo, settle, shownToasts, signedInStore } from './helpers';

const server = useFakeBackend();
/**
 * The screens that continue and Back lead to. Each has to be registered, because React Navigation
 * does not go to a route name it does not know.
 */
const ROUTES = ['Payment', 'Order_Summary', 'DryCleaningDateTime', 'PickupDateTime'];
/**
 * These hold just the four fields that end up in the order. The list entries also carry `type` and
 * `selected`, and since `toEqual` would fail on extra fields, the tests using these constants show
 * that both are left out of the stored choice.
 */
const HOME = { id: 1, address: '100 Queen St W', city: 'Toronto', zip: 'M5H 2N2' };
const WORK = { id: 2, address: '1 Dundas St E', city: 'Toronto', zip: 'M5B 2R8' };

/**
 * A test that needs an earlier choice or dates passes its own store, filled before the render, so
 * that the screen finds them when it opens.
 */
async function open(params: object = { page: 'null' }, store = signedInStore(server.backend)) {
  const rendered = renderSignedIn(server.backend, <Address />, {
    route: 'Address',
    params,
    routes: ROUTES,
    store,
  });
  await settle(rendered.store);
  return rendered;
}

/**
 * Given without `times`, the reply holds for each list read until the faults are cleared, not just
 * for the first.
 */
const replyWith = (data: unknown) =>
  server.backend.fail('api/getAddress', { kind: 'json', body: { status: true, data } });
/**
 * The pattern is anchored at both ends, so only the cards match and not IDs such as
 * 'address-1-mark' or 'address-next'. The result follows the order of the list, and is empty when
 * there are no cards.
 */
const marked = () =>
  screen
    .queryAllByTestId(/^address-\d+$/)
    .map((card) => card.props.accessibilityState.selected as boolean);

beforeEach(() => clearToasts());
afterEach(() => setConnected(true));

describe('address choice', () => {
  test('Given saved addresses, the one the backend marks is chosen and goes into the order', async () => {
    const { store, navigation } = await open({
      page: 'null',
      orderType: 'washAndFold',
      timingId: 5,
    });
    expect(screen.getByText('Where should we pick up?')).toBeTruthy();
    expect(screen.getByText('100 Queen St W, Toronto, M5H 2N2')).toBeTruthy();
    expect(marked()).toEqual([true, false]);

    fireEvent.press(screen.getByTestId('address-next'));
    expect(store.getState().UserReducer.selectedAddress).toEqual(HOME);
    // The order type and timing are passed on as they came, but `page` changes from 'null' to
    // 'address'.
    expect(navigation.currentRoute()).toMatchObject({
      name: 'Payment',
      params: { page: 'address', orderType: 'washAndFold', timingId: 5 },
    });
  });

  test('A press on another entry marks only it and makes it the choice', async () => {
    const { store } = await open();
    // Cards are numbered from zero, so 1 is the second entry. This presses the mark inside the
    // card, while the next test presses the card itself; both choose it.
    fireEvent.press(screen.getByTestId('address-1-mark'));
    expect(marked()).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('address-next'));
    expect(store.getState().UserReducer.selectedAddress).toEqual(WORK);
  });

  test('A press on another entry and on continue in one frame goes on with that entry', async () => {
    const { store } = await open();
    // One `act` around both presses means no render happens between them. Continue must therefore
    // find the new choice in something updated at once, not in a value captured by the last
    // render.
    act(() => {
      fireEvent.press(screen.getByTestId('address-1'));
      fireEvent.press(screen.getByTestId('address-next'));
    });
    expect(store.getState().UserReducer.selectedAddress).toEqual(WORK);
  });

  // `page` picks the target of continue, and 'order_summary' also removes Back. Otherwise Back
  // depends on the order type: without one it leads to `PickupDateTime`, with one to
  // `DryCleaningDateTime`. The timing keeps its type on the way, so the text '8' stays text and
  // the number 3 stays a number.
  test.each`
    params                                                              | next                                                                         | back
    ${{ page: 'null' }}                                                 | ${['Payment', { page: 'address' }]}                                          | ${['PickupDateTime', { page: 'null' }]}
    ${{ page: 'null', orderType: 'dryCleaning', timingId: '8' }}        | ${['Payment', { page: 'address', orderType: 'dryCleaning', timingId: '8' }]} | ${['DryCleaningDateTime', { orderType: 'dryCleaning', timingId: '8' }]}
    ${{ page: 'order_summary' }}                                        | ${['Order_Summary', {}]}                                                     | ${null}
    ${{ page: 'order_summary', orderType: 'washAndFold', timingId: 3 }} | ${['Order_Summary', { orderType: 'washAndFold', timingId: 3 }]}              | ${null}
  `('Opened with $params: continue and Back', async ({ params, next, back }) => {
    const { navigation } = await open(params);
    expect(
      screen.getByText(params.page === 'order_summary' ? 'Submit' : 'Select payment method'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('address-next'));
    expect(navigation.currentRoute()?.name).toBe(next[0]);
    // A route opened without parameters has `undefined` here, which is treated the same as an
    // empty object.
    expect(navigation.currentRoute()?.params ?? {}).toEqual(next[1]);
    if (!back) {
      expect(screen.queryByTestId('action-bar-back')).toBeNull();
      return;
    }
    // Continue has already left the address screen, so Back needs a fresh start. The first tree is
    // removed so that lookups do not find two of the same element.
    screen.unmount();
    const again = await open(params);
    fireEvent.press(screen.getByTestId('action-bar-back'));
    expect(again.navigation.currentRoute()?.name).toBe(back[0]);
    expect(again.navigation.currentRoute()?.params).toEqual(back[1]);
  });

  test('Back goes to the slot chooser and clears the dates, times and address', async () => {
    const store = signedInStore(server.backend);
    // Filled before the screen opens, so that the nulls checked after Back can only come from
    // clearing and not from values that were never set.
    store.dispatch({ type: 'SELECTED_PICKUP_DATE', payload: '2027-03-05' });
    store.dispatch({ type: 'SELECTED_PICKUP_TIME', payload: '9 - 12' });
    store.dispatch({ type: 'SELECTED_ADDRESS', payload: HOME });
    const { navigation } = await open(
      { page: 'null', orderType: 'washAndFold', timingId: 5 },
      store,
    );
    fireEvent.press(screen.getByTestId('action-bar-back'));
    const user = store.getState().UserReducer;
    expect([user.pickupDate, user.pickupTime, user.dropOffDate, user.dropOffTime]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // A cleared address is an empty array and not null. The screen reads an empty array or an
    // empty object as no choice made, as the next table shows.
    expect(user.selectedAddress).toEqual([]);
    expect(navigation.currentRoute()).toMatchObject({
      name: 'DryCleaningDateTime',
      params: { orderType: 'washAndFold', timingId: 5 },
    });
  });

  // IDs are compared across types, so the stored text '2' marks the entry with the number 2. A
  // stored ID that is not in the list, 99, marks nothing but is still kept and sent on. An empty
  // object or array counts as no choice, so the backend's mark decides and HOME is stored.
  test.each`
    stored                  | marks             | kept
    ${{ ...WORK, id: '2' }} | ${[false, true]}  | ${{ ...WORK, id: '2' }}
    ${{ ...WORK, id: 99 }}  | ${[false, false]} | ${{ ...WORK, id: 99 }}
    ${{}}                   | ${[true, false]}  | ${HOME}
    ${[]}                   | ${[true, false]}  | ${HOME}
  `(
    'A stored choice $stored marks $marks and continue stores $kept',
    async ({ stored, marks, kept }) => {
      const store = signedInStore(server.backend);
      store.dispatch({ type: 'SELECTED_ADDRESS', payload: stored });
      await open({ page: 'null' }, store);
      expect(marked()).toEqual(marks);
      fireEvent.press(screen.getByTestId('address-next'));
      expect(store.getState().UserReducer.selectedAddress).toEqual(kept);
    },
  );

  test('With two entries marked the later is chosen; the text "1" counts as marked', async () => {
    replyWith([
      { ...HOME, type: 'Home', selected: '1' },
      { ...WORK, type: 'Work', selected: 1 },
    ]);
    const { store } = await open();
    // Both cards are drawn as marked, yet continue can store only one. The later entry wins, so
    // WORK goes into the order and not HOME.
    expect(marked()).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('address-next'));
    expect(store.getState().UserReducer.selectedAddress).toEqual(WORK);
  });

  test('With nothing marked, continue asks for a location', async () => {
    replyWith([{ ...HOME, type: 'Home', selected: 0 }]);
    const { store, navigation } = await open();
    fireEvent.press(screen.getByTestId('address-next'));
    // Continue stops here: the customer is told to choose and stays on the screen, and no address
    // is stored.
    expect(shownToasts()).toEqual([NO_LOCATION]);
    expect(navigation.currentRoute()?.name).toBe('Address');
    expect(store.getState().UserReducer.selectedAddress).toEqual({});
  });

  // An empty list, a missing one and a value that is not a list at all lead to the same view, so
  // the screen must not assume that `data` is an array.
  test.each`
    data
    ${[]}
    ${undefined}
    ${'none'}
  `(
    'A customer whose list is $data sees the empty state and no continue button',
    async ({ data }) => {
      replyWith(data);
      await open();
      // The text is matched whole, including the curly apostrophe and the line break, so a change
      // to either in the screen has to be made here too.
      expect(screen.getByText('You don’t have an address\non file yet')).toBeTruthy();
      expect(screen.getByTestId('address-add-empty')).toBeTruthy();
      expect(screen.queryByTestId('address-next')).toBeNull();
    },
  );

  test('An empty list after a full one leaves the list on the screen', async () => {
    const { store } = await open();
    await act(async () => {
      // The two actions are dispatched by hand, so the empty list reaches the screen through the
      // store without a request. The cards from the first load stay, and so does the mark on the
      // first one.
      store.dispatch({ type: 'GET_ADDRESS_REQUEST' });
      store.dispatch({ type: 'GET_ADDRESS_SUCCESS', data: { status: true, data: [] } });
    });
    expect(marked()).toEqual([true, false]);
  });

  test('Offline: the toast, and no request', async () => {
    // The list is requested as the screen opens, so the connection has to be cut before the
    // render.
    setConnected(false);
    // Counts the whole log and not one path, so that no request of another kind slips through
    // either.
    const before = server.backend.requests().length;
    renderSignedIn(server.backend, <Address />, { route: 'Address', params: { page: 'null' } });
    await act(async () => {});
    expect(shownToasts()).toEqual(['Please connect to internet']);
    expect(server.backend.requests()).toHaveLength(before);
  });

  test('A failed list request shows its message and claims no empty list', async () => {
    server.backend.fail('api/getAddress', { kind: 'status', status: 500 });
    await open();
    expect(shownToasts()).toEqual(['Request failed with status code 500']);
    // A failed request says nothing about how many addresses there are, so the customer must not
    // be told that there are none.
    expect(screen.queryByTestId('address-empty')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  test('After a save in its sheet, the overlay covers the empty state until the new list has come', async () => {
    replyWith([]);
    const { store } = await open();
    expect(screen.getByTestId('address-add-empty')).toBeTruthy();
    // Removes the fixed empty reply, which would otherwise answer the reload too and hide the
    // address about to be added.
    server.backend.clearFaults();
    fireEvent.press(screen.getByTestId('address-add-empty'));
    fireEvent.changeText(screen.getByTestId('add-address-street'), '9 Bay St');
    fireEvent.press(screen.getByTestId('add-address-city'));
    fireEvent.press(screen.getByTestId('add-address-city-0'));
    fireEvent.changeText(screen.getByTestId('add-address-zip'), 'M5J 2N8');
    // The list read before the save goes through; the one after it stalls.
    server.backend.fail('api/addAddress', { kind: 'delay', ms: 300 }, { times: 1 });
    fireEvent.press(screen.getByTestId('add-address-save'));
    await waitFor(() => expect(requestsTo(server.backend, 'api/addAddress')).toHaveLength(1));
    // Set after the add has arrived, so the earlier list read is already over and only the reload
    // is held back. While it hangs, the old empty state must be covered by the loader.
    server.backend.fail('api/getAddress', { kind: 'stall' });
    await waitFor(() => expect(shownToasts()).toEqual(['Address added successfully.']));
    await waitFor(() => expect(screen.getByTestId('loader')).toBeTruthy());

    // Lets the held reload finish. Its answer contains the new address, which replaces the empty
    // state, and only then may the loader go.
    server.backend.clearFaults();
    await waitFor(() => expect(screen.getByText('9 Bay St, Toronto, M5J 2N8')).toBeTruthy());
    await settle(store);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.queryByTestId('address-add-empty')).toBeNull();
  });
});
