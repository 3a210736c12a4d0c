import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { setConnected } from '../../../../tests/utils/network';
import { render } from '../../../../tests/utils/render';
import { clearToasts } from '../../../../tests/utils/toast';
import MyAddress from '../MyAddress';
import { unsettled } from '../../../state/unsettled';
import { ADDRESS_CHANGE_UNKNOWN } from '../texts';
import { lastBody, requestsTo, settle, settleFamily, shownToasts, storeAs } from './helpers';

const server = useFakeBackend();

async function open() {
  const rendered = render(<MyAddress />, { store: storeAs(server.backend), route: 'MyAddress' });
  await settleFamily(rendered.store, 'GET_AVIL_CITY');
  return rendered;
}

const byId = (id: string) => screen.getByTestId(id);
const press = (id: string) => fireEvent.press(byId(id));
const type = (id: string, text: string) => fireEvent.changeText(byId(id), text);

/** Runs `step` on fake time, then moves the clock on by each `ms` and checks what it shows. */
async function onFakeTime(step: () => void, ...moves: [ms: number, check: () => void][]) {
  jest.useFakeTimers();
  try {
    step();
    for (const [ms, check] of moves) {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
      check();
    }
  } finally {
    jest.useRealTimers();
  }
}

/** Taps address `index` and opens its form, which comes 1000 ms after "Update". */
async function openForm(index: number) {
  press(`address-item-${index}`);
  await onFakeTime(() => press('update-address-update'), [1000, () => undefined]);
  expect(byId('update-address-save')).toBeTruthy();
}

/** Opens the form of the sheet already shown. */
async function openFormOfShown() {
  await onFakeTime(() => press('update-address-update'), [1000, () => undefined]);
  expect(byId('update-address-save')).toBeTruthy();
}

const addressReply = (data: unknown) =>
  server.backend.fail('api/getAddress', { kind: 'json', body: { status: true, data } });

beforeEach(() => clearToasts());
afterEach(() => setConnected(true));

describe('saved addresses list', () => {
  test('Given saved addresses, each shows its kind and one joined line, under "Account"', async () => {
    await open();
    expect(screen.getByText('Account')).toBeTruthy();
    expect(byId('address-item-0')).toHaveTextContent('Home100 Queen St W, Toronto, M5H 2N2');
    expect(byId('address-item-1')).toHaveTextContent('Work1 Dundas St E, Toronto, M5B 2R8');
    expect(byId('address-add')).toBeTruthy();
    expect(
      server.backend
        .requests()
        .map((r) => r.path)
        .filter((p) => p.startsWith('api/')),
    ).toEqual(['api/getAddress', 'api/get-city']);
  });

  test('An empty list shows the empty-state block, whose button opens the add sheet', async () => {
    addressReply([]);
    await open();
    expect(byId('address-empty')).toHaveTextContent(
      'You don’t have an address \non file yetAdd an address for collection and \ndeliveryAdd a new address',
    );
    expect(screen.queryByText('Account')).toBeNull();
    press('address-add-empty');
    expect(byId('add-address-backdrop')).toBeTruthy();
  });

  test.each([
    ['a refusal with its message', { status: false, message: 'No addresses' }, 'No addresses'],
    ['a refusal without one', { status: false }, 'Something went wrong'],
  ])(
    'a failed load (%s) is toasted and claims no empty list; the header "+" still adds',
    async (_name, body, message) => {
      server.backend.fail('api/getAddress', { kind: 'json', body });
      await open();
      expect(shownToasts()).toEqual([message]);
      expect(screen.queryByTestId('address-empty')).toBeNull();
      press('action-bar-right');
      expect(byId('add-address-backdrop')).toBeTruthy();
    },
  );

  test('Offline at focus: the toast, nothing sent, only the header, whose "+" still opens the add sheet', async () => {
    setConnected(false);
    render(<MyAddress />, { store: storeAs(server.backend), route: 'MyAddress' });
    await waitFor(() => expect(shownToasts()).toEqual(['Please connect to internet']));
    expect(server.backend.requests()).toEqual([]);
    expect(screen.queryByTestId('address-empty')).toBeNull();
    press('action-bar-right');
    expect(byId('add-address-backdrop')).toBeTruthy();
  });

  // Text beyond the basic plane (emoji are pairs of UTF-16 units) is sent and shown whole.
  test.each(['9 Bay St', '🏠 Apt 4 😀'])(
    'A new address "%s" saved in the add sheet closes it and shows in the list',
    async (street) => {
      const { store } = await open();
      press('address-add');
      type('add-address-street', street);
      press('add-address-city');
      press('add-address-city-0');
      type('add-address-zip', 'M5J 2N8');
      press('add-address-save');
      await waitFor(() =>
        expect(byId('address-item-2')).toHaveTextContent(`Home${street}, Toronto, M5J 2N8`),
      );
      expect(lastBody(server.backend, 'api/addAddress')).toMatchObject({ address: street });
      await settle(store);
      // The sheet slides away in 800 ms once it has closed itself.
      // Real time: a busy machine can take a while to run the animation's frames.
      await waitFor(() => expect(screen.queryByTestId('add-address-backdrop')).toBeNull(), {
        timeout: 10_000,
      });
    },
    20_000,
  );
});

describe('update sheet', () => {
  test('Given a Work address, "Update" brings its form after 1000 ms with Work marked; "Save" sends it', async () => {
    const { store } = await open();
    press('address-item-1');
    await onFakeTime(
      () => press('update-address-update'),
      [999, () => expect(screen.queryByTestId('update-address-save')).toBeNull()],
      [1, () => undefined],
    );
    expect(byId('update-address-kind-Work').props.accessibilityState).toEqual({ checked: true });
    expect(byId('update-address-address').props.value).toBe('1 Dundas St E');

    type('update-address-zip', 'm5b 2r9x');
    expect(byId('update-address-zip').props.value).toBe('M5B 2R9');
    press('update-address-save');
    expect(screen.queryByTestId('update-address-sheet-backdrop')).toBeNull();
    await waitFor(() => expect(shownToasts()).toEqual(['Address updated successfully.']));
    expect(lastBody(server.backend, 'api/update-address')).toEqual({
      address_id: '2',
      address: '1 Dundas St E',
      type: 'Work',
      city: 'Toronto',
      zip: 'M5B 2R9',
    });
    await waitFor(() =>
      expect(byId('address-item-1')).toHaveTextContent('Work1 Dundas St E, Toronto, M5B 2R9'),
    );
    await settle(store);
  });

  test.each([
    ['an empty postal code', { zip: '' }, "Postal Code coce can't be blank"],
    ['both empty: only the address', { address: '', zip: '' }, "Address can't be blank"],
  ])(
    '%s is reported 200 ms after "Save", the sheet stays, nothing is sent',
    async (_n, cleared, message) => {
      await open();
      await openForm(0);
      if ('address' in cleared) type('update-address-address', '');
      type('update-address-zip', '');
      await onFakeTime(
        () => press('update-address-save'),
        [199, () => expect(shownToasts()).toEqual([])],
        [1, () => expect(shownToasts()).toEqual([message])],
      );
      expect(byId('update-address-sheet-backdrop')).toBeTruthy();
      expect(requestsTo(server.backend, 'api/update-address')).toEqual([]);
    },
  );

  test('Closed before its form came, the sheet opens for the next address with its buttons and that address', async () => {
    const { store } = await open();
    press('address-item-0');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const run = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
      press('update-address-update');
      await run(500);
      press('update-address-sheet-backdrop');
      press('address-item-1');
      // Past the moment the first form would have come.
      await run(1000);
      expect(screen.queryByTestId('update-address-save')).toBeNull();
      press('update-address-update');
      await run(1000);
    } finally {
      jest.useRealTimers();
    }
    expect(byId('update-address-address').props.value).toBe('1 Dundas St E');
    press('update-address-save');
    await waitFor(() => expect(shownToasts()).toEqual(['Address updated successfully.']));
    expect(lastBody(server.backend, 'api/update-address')).toMatchObject({
      address_id: '2',
      address: '1 Dundas St E',
      type: 'Work',
    });
    await settle(store);
  });

  test('A Home address opens with Home marked; the kind can be changed', async () => {
    const { store } = await open();
    await openForm(0);
    expect(byId('update-address-kind-Home').props.accessibilityState).toEqual({ checked: true });
    press('update-address-kind-Work');
    expect(byId('update-address-kind-Home').props.accessibilityState).toEqual({ checked: false });
    press('update-address-save');
    await waitFor(() =>
      expect(lastBody(server.backend, 'api/update-address')).toMatchObject({ type: 'Work' }),
    );
    await settle(store);
  });

  test.each([
    ['five cities scroll in a fixed box', 5, true],
    ['three fit without scrolling', 3, false],
  ])('city list: %s; choosing one closes it', async (_name, count, isScrolling) => {
    const names = ['Toronto', 'Mississauga', 'Brampton', 'Markham', 'Vaughan'].slice(0, count);
    server.backend.fail('api/get-city', {
      kind: 'json',
      body: { status: true, data: names.map((city_name) => ({ city_name })) },
    });
    await open();
    await openForm(0);
    press('update-address-city');
    expect(byId('update-address-city-list').props.scrollEnabled).toBe(isScrolling);
    expect(screen.queryByTestId('update-address-save')).toBeNull();
    press('update-address-city-2');
    expect(byId('update-address-city')).toHaveTextContent('Brampton');
    expect(byId('update-address-save')).toBeTruthy();
  });

  test('"Delete" sends at once without asking, closes the sheet, then reloads with the message', async () => {
    const { store } = await open();
    press('address-item-0');
    press('update-address-delete');
    expect(screen.queryByTestId('update-address-sheet-backdrop')).toBeNull();
    await waitFor(() => expect(byId('address-item-0')).toHaveTextContent(/^Work1 Dundas St E/));
    await settle(store);
    expect(lastBody(server.backend, 'api/remove-address')).toEqual({ address_id: '1' });
    expect(shownToasts()).toEqual(['Address removed successfully.']);
    expect(screen.queryByTestId('address-item-1')).toBeNull();
  });

  test.each`
    name                          | fault                                                       | toast                     | isReadBack | left | kept
    ${'refused with its message'} | ${{ kind: 'json', body: { status: false, message: 'No' } }} | ${'No'}                   | ${false}   | ${2} | ${0}
    ${'answered 500, not done'}   | ${{ kind: 'status', status: 500 }}                          | ${ADDRESS_CHANGE_UNKNOWN} | ${true}    | ${2} | ${1}
    ${'lost once it was done'}    | ${{ kind: 'lost' }}                                         | ${ADDRESS_CHANGE_UNKNOWN} | ${true}    | ${1} | ${0}
  `(
    'A delete $name is toasted and, when its outcome is unknown, the list is read back; the record keeps $kept',
    async ({ fault, toast, isReadBack, left, kept }) => {
      for (const entry of [...unsettled.all()]) unsettled.drop(entry.target, entry.key);
      server.backend.fail('api/remove-address', fault, { times: 1 });
      const { store } = await open();
      press('address-item-0');
      press('update-address-delete');
      await waitFor(() => expect(shownToasts()).toEqual([toast]));
      await settle(store);
      expect(requestsTo(server.backend, 'api/getAddress')).toHaveLength(isReadBack ? 2 : 1);
      expect(screen.queryAllByTestId(/^address-item-\d+$/)).toHaveLength(left);
      // Shown gone by the list the screen read, the lost delete is done: nothing left to settle.
      expect(unsettled.all()).toHaveLength(kept);
    },
  );

  test('Offline at "Delete": the toast and nothing is sent', async () => {
    await open();
    setConnected(false);
    press('address-item-0');
    press('update-address-delete');
    await waitFor(() => expect(shownToasts()).toEqual(['Please Connect To Internet']));
    expect(requestsTo(server.backend, 'api/remove-address')).toEqual([]);
  });

  test.each([
    ['"Delete"', 0, () => undefined, 'update-address-delete'],
    ['"Save"', 1, openFormOfShown, 'update-address-save'],
  ])(
    'A press on %s in the same frame as the backdrop changes nothing',
    async (_name, index, prepare, button) => {
      const { store } = await open();
      press(`address-item-${index}`);
      await prepare();
      await act(async () => {
        press('update-address-sheet-backdrop');
        press(button);
      });
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      await settle(store);
      expect(requestsTo(server.backend, 'api/remove-address')).toEqual([]);
      expect(requestsTo(server.backend, 'api/update-address')).toEqual([]);
      expect(shownToasts()).toEqual([]);
    },
  );

  test('After "Save", a press on the sheet sliding away deletes nothing', async () => {
    const { store } = await open();
    await openForm(1);
    press('update-address-save');
    // The buttons come back while the sheet slides down; "Delete" is there to be pressed.
    await act(async () => press('update-address-delete'));
    await waitFor(() => expect(shownToasts()).toEqual(['Address updated successfully.']));
    await settle(store);
    expect(requestsTo(server.backend, 'api/update-address')).toHaveLength(1);
    expect(requestsTo(server.backend, 'api/remove-address')).toEqual([]);
    expect(screen.queryAllByTestId(/^address-item-\d+$/)).toHaveLength(2);
  });

  test('After "Delete", a press on the hidden "Update" does nothing: the next address opens on its own buttons', async () => {
    const { store } = await open();
    press('address-item-0');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const run = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
      press('update-address-delete');
      // The sheet slides away for 1000 ms; its "Update" is still there.
      await act(async () => press('update-address-update'));
      await run(1200);
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(shownToasts()).toEqual(['Address removed successfully.']));
    await settle(store);
    press('address-item-0');
    expect(screen.queryByTestId('update-address-save')).toBeNull();
    expect(byId('update-address-update')).toBeTruthy();
    await openFormOfShown();
    expect(byId('update-address-address').props.value).toBe('1 Dundas St E');
  });

  test('A delete answered after sign-out is neither reported nor followed by a read in the next session', async () => {
    const { store } = await open();
    server.backend.fail('api/remove-address', { kind: 'delay', ms: 300 }, { times: 1 });
    press('address-item-0');
    press('update-address-delete');
    await waitFor(() => expect(requestsTo(server.backend, 'api/remove-address')).toHaveLength(1));
    act(() => {
      store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: null });
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 500));
    });
    expect(shownToasts()).toEqual([]);
    expect(requestsTo(server.backend, 'api/getAddress')).toHaveLength(1);
  });
});
