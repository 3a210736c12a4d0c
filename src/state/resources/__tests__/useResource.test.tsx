/*
 * Runs the resource hooks against a real Redux store and dispatches by hand the actions that
 * request tasks would send. A `_REQUEST` action starts a read, and `_SUCCESS` or `_FAILURE`
 * settles it. The reducer keeps the outcome, and the hooks turn it into data, isLoading and
 * failure, decoding the reply on the way. The order of the actions matters throughout, because a
 * failure keeps earlier data and a new request clears an earlier failure.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type Store } from 'redux';

import { userInitial } from '../../reducers';
import { RootReducer } from '../../RootReducer';
import { withStatusFeed } from '../../statusLatch';
import {
  decodeAddresses,
  readResource,
  useLaundryStatus,
  useOutcomesAtMount,
  useResource,
} from '..';

// No request tasks: the test puts what they would.
const freshStore = () => createStore(RootReducer, withStatusFeed) as Store;

/**
 * Each call renders a separate tree, but trees given the same store share its state, which is how
 * two readers of one reply are tested.
 */
function mount<T>(store: Store, hook: () => T) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(hook, { wrapper });
}

/**
 * act applies the renders a dispatch causes before it returns, so result.current can be read on
 * the next line.
 */
const put = (store: Store, action: Record<string, unknown>) =>
  act(() => {
    store.dispatch(action as never);
  });

// A read with no failure that stands for a value.
const useAddresses = () => useResource('GET_ADDRESS', decodeAddresses);

/**
 * The records carry `id` and no order_id, so they list as addresses but are left out when read as
 * laundry statuses.
 */
const list = (...ids: number[]) => ({ status: true, data: ids.map((id) => ({ id })) });

describe('a read through its phases', () => {
  it('knows nothing, then loads, fails, loads again and has the list', () => {
    const store = freshStore();
    const { result } = mount(store, () => useAddresses());
    expect(result.current).toEqual({ data: undefined, isLoading: false, failure: undefined });

    put(store, { type: 'GET_ADDRESS_REQUEST' });
    expect(result.current).toEqual({ data: undefined, isLoading: true, failure: undefined });

    put(store, { type: 'GET_ADDRESS_FAILURE', error: { message: 'Server busy' } });
    expect(result.current).toEqual({
      data: undefined,
      isLoading: false,
      failure: { message: 'Server busy' },
    });

    put(store, { type: 'GET_ADDRESS_REQUEST' });
    // The old failure goes as soon as the retry starts, before its outcome is known.
    expect(result.current.failure).toBeUndefined();
    expect(result.current.isLoading).toBe(true);

    put(store, { type: 'GET_ADDRESS_SUCCESS', data: list(4) });
    expect(result.current.isLoading).toBe(false);
    expect(result.current.data?.map((a) => a.id)).toEqual([4]);

    // A later failure keeps the list it had, and says it failed; no message is no text.
    put(store, { type: 'GET_ADDRESS_FAILURE', error: new Error('') });
    expect(result.current.data?.map((a) => a.id)).toEqual([4]);
    expect(result.current.failure).toEqual({ message: undefined });
  });

  it('an empty list once a reply says so, not before', () => {
    const store = freshStore();
    const { result } = mount(store, () => useAddresses());
    put(store, { type: 'GET_ADDRESS_REQUEST' });
    expect(result.current.data).toBeUndefined();
    put(store, { type: 'GET_ADDRESS_SUCCESS', data: { status: true, data: null } });
    // undefined means no reply yet and [] means a reply without records; a screen needs the
    // difference to avoid showing "empty" while it loads.
    expect(result.current.data).toEqual([]);
  });

  it('"No records available" is the empty list where the backend says it so, a failure elsewhere', () => {
    const store = freshStore();
    const { result } = mount(store, () => ({
      laundry: useLaundryStatus(),
      addresses: useAddresses(),
    }));
    put(store, { type: 'GET_LAUNDRY_STATUS_FAILURE', error: { message: 'No records available' } });
    put(store, { type: 'GET_ADDRESS_FAILURE', error: { message: 'No records available' } });
    // Both reads fail with the same message, but the laundry hook alone takes it as a value; the
    // address read keeps it as a failure.
    expect(result.current.laundry).toMatchObject({ data: [], failure: undefined });
    expect(result.current.addresses).toMatchObject({
      data: undefined,
      failure: { message: 'No records available' },
    });
  });

  it.each([
    [
      'a failure after "No records available" keeps the list empty, and says it failed',
      ['list', 'none', 'down'],
      { data: [], failure: { message: 'down' } },
    ],
    ['a reply after "No records available" has its list', ['none', 'list'], { data: [1] }],
    [
      '"No records available" after a reply empties the list',
      ['list', 'down', 'none'],
      { data: [] },
    ],
    [
      'the same failure twice keeps the reply before it',
      ['list', 'down', 'down'],
      { data: [1], failure: { message: 'down' } },
    ],
  ] as const)('%s', (_name, outcomes, expected) => {
    const store = freshStore();
    const { result } = mount(store, () => useLaundryStatus());
    // In the first case data goes from [1] to [] and stays []: "No records available" replaces the
    // list, so the later 'down' must not bring the older reply back. In the last case neither
    // 'down' stands for a value, so [1] survives both.
    for (const outcome of outcomes) {
      put(store, { type: 'GET_LAUNDRY_STATUS_REQUEST' });
      if (outcome === 'list') {
        put(store, { type: 'GET_LAUNDRY_STATUS_SUCCESS', data: { data: [{ order_id: 1 }] } });
      } else {
        const message = outcome === 'none' ? 'No records available' : 'down';
        put(store, { type: 'GET_LAUNDRY_STATUS_FAILURE', error: { message } });
      }
    }
    expect(result.current.data?.map((e) => e.order_id)).toEqual(expected.data);
    expect(result.current.failure).toEqual('failure' in expected ? expected.failure : undefined);
  });

  it('decodes one reply once for every reader, and anew for a new reply', () => {
    const store = freshStore();
    // Both readers and readResource get this same function, so the call count covers all of them
    // together.
    const decode = jest.fn(decodeAddresses);
    const first = mount(store, () => useResource('GET_ADDRESS', decode));
    const second = mount(store, () => useResource('GET_ADDRESS', decode));
    put(store, { type: 'GET_ADDRESS_SUCCESS', data: list(1) });
    put(store, { type: 'GET_PACKAGES_REQUEST' }); // another family: nothing to decode again
    // toBe asks for the very same array, not an equal one, which shows that the decoded value is
    // shared between the readers.
    expect(first.result.current.data).toBe(second.result.current.data);
    expect(readResource(store.getState().UserReducer, 'GET_ADDRESS', decode).data).toBe(
      first.result.current.data,
    );
    expect(decode).toHaveBeenCalledTimes(1);
    // The content equals that of the first reply, but the object is new. Decoding again shows that
    // the reply's identity counts, not its content.
    put(store, { type: 'GET_ADDRESS_SUCCESS', data: list(1) });
    expect(decode).toHaveBeenCalledTimes(2);
  });

  it("forgets the last session's reply when the token goes", () => {
    const store = freshStore();
    const { result } = mount(store, () => useLaundryStatus());
    put(store, { type: 'GET_LAUNDRY_STATUS_SUCCESS', data: list(1) });
    // Leaves a read pending at sign-out, so the reset has to clear isLoading as well as the data.
    put(store, { type: 'GET_LAUNDRY_STATUS_REQUEST' });
    put(store, { type: 'GET_TOKEN_SUCCESS', token: null });
    expect(result.current).toEqual({ data: undefined, isLoading: false, failure: undefined });
  });

  it("counted from mount, an earlier visit's reply and failure are not this visit's", () => {
    const store = freshStore();
    put(store, { type: 'GET_LAUNDRY_STATUS_SUCCESS', data: list(1) });
    put(store, { type: 'GET_LAUNDRY_STATUS_FAILURE', error: { message: 'down' } });
    // useOutcomesAtMount notes how far the read had come when the hook mounted, and
    // useLaundryStatus then ignores outcomes up to that mark. The stored reply and failure both
    // lie before it.
    const { result } = mount(store, () =>
      useLaundryStatus(useOutcomesAtMount('GET_LAUNDRY_STATUS')),
    );
    expect(result.current).toEqual({ data: undefined, isLoading: false, failure: undefined });
    put(store, { type: 'GET_LAUNDRY_STATUS_REQUEST' });
    expect(result.current.isLoading).toBe(true);
    put(store, { type: 'GET_LAUNDRY_STATUS_SUCCESS', data: { data: [{ order_id: 2 }] } });
    expect(result.current.data?.map((e) => e.order_id)).toStrictEqual([2]);
  });

  it('counted from mount, a sign-out in between does not make it miss what comes next', () => {
    const store = freshStore();
    put(store, { type: 'GET_LAUNDRY_STATUS_SUCCESS', data: { data: [{ order_id: 1 }] } });
    // Two outcomes before mounting are deliberate. If sign-out set the count back to zero, the
    // next reply would be number 1, below the 2 noted at mount, and would be passed over.
    put(store, { type: 'GET_LAUNDRY_STATUS_SUCCESS', data: { data: [{ order_id: 1 }] } });
    const { result } = mount(store, () =>
      useLaundryStatus(useOutcomesAtMount('GET_LAUNDRY_STATUS')),
    );
    put(store, { type: 'GET_TOKEN_SUCCESS', token: null });
    put(store, { type: 'GET_LAUNDRY_STATUS_SUCCESS', data: { data: [{ order_id: 3 }] } });
    expect(result.current.data?.map((e) => e.order_id)).toStrictEqual([3]);
  });
});

describe('the phases kept by the slice', () => {
  it('keeps none for changes, which run side by side, and leaves the 43 keys as they were', () => {
    // An action type that no reducer knows yields the initial state, in which `reads` does not
    // exist yet.
    let state = RootReducer(undefined, { type: '@@init' });
    expect(state.UserReducer.reads).toBeUndefined();
    state = RootReducer(state, { type: 'ADD_ADDRESS_REQUEST', payload: {} });
    state = RootReducer(state, { type: 'GET_ADDRESS_REQUEST' });
    // Takes out the two fields that requests may change, so the rest can be compared with
    // userInitial to show that neither request touched it.
    const { reads, status, ...keys } = state.UserReducer;
    expect(Object.keys(reads ?? {})).toEqual(['GET_ADDRESS']);
    expect(status).toBe('GET_ADDRESS_REQUEST');
    expect(keys).toEqual(userInitial);
  });
});
