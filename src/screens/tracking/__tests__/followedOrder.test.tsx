/*
 * Runs the same checks on the two screens that follow one order, so that both treat foreign and
 * late replies alike. SCREENS holds what differs between them: the component, the path, the keys
 * and the test id of the loaded content. Each test installs its own fetch, opens a screen and
 * calls flush to let the request and its reply through. Fake timers keep polls from adding
 * requests in between.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { render } from '../../../../tests/utils/render';
import { createAppStore } from '../../../state/store';
import ViewOrderSummary from '../ViewOrderSummary';
import ViewStatus from '../ViewStatus';
import { installFetch } from './helpers';

// The two screens that show one order and follow it through their requests.
const SCREENS: {
  /**
   * Serves as the route name as well as the title of the test group.
   */
  name: 'ViewStatus' | 'ViewOrderSummary';
  Screen: ComponentType;
  path: string;
  /** The key of the order in the request body and in the reply's record. */
  sentKey: string;
  /**
   * Kept apart from sentKey because request and reply are separate formats, even though both
   * screens use one name for the two.
   */
  replyKey: string;
  /**
   * Test id of the element that appears once the order's data is accepted.
   */
  shown: string;
}[] = [
  {
    name: 'ViewStatus',
    Screen: ViewStatus,
    path: 'api/show-selected-order',
    sentKey: 'order_id',
    replyKey: 'order_id',
    shown: 'order-details',
  },
  {
    name: 'ViewOrderSummary',
    Screen: ViewOrderSummary,
    path: 'api/order-details',
    sentKey: 'id',
    replyKey: 'id',
    shown: 'order-summary',
  },
];

const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

function signedIn() {
  const store = createAppStore();
  store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: 'test-token' });
  return store;
}

/**
 * Undefined until a test installs its mock, hence the optional call in afterEach.
 */
let fetchMock: ReturnType<typeof installFetch> | undefined;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  fetchMock?.restore();
  jest.useRealTimers();
});

describe.each(SCREENS)(
  '$name follows its order',
  ({ name, Screen, path, sentKey, replyKey, shown }) => {
    // Returns right after the render, before any reply; the caller has to flush.
    const open = (orderID: number, store = signedIn()) =>
      render(<Screen />, { store, route: name, params: { orderID }, routes: ['Other'] });

    // '42abc' counts as order 42, so the reply's id is read by its leading number. An undefined id
    // is dropped when the body is turned into JSON, so that reply has no such key and is accepted.
    test.each([
      ['names its order', 42, true],
      ['names it as text with a tail', '42abc', true],
      ['names no order', undefined, true],
      ['names another order', 7, false],
    ])('a reply that %s is shown: %p', async (_c, named, isShown) => {
      fetchMock = installFetch({
        [path]: () => ({
          body: { status: true, data: { [replyKey]: named, orderDate: '2027-01-05' } },
        }),
      });
      open(42);
      await flush();
      expect(fetchMock.sentTo(path)).toEqual([{ [sentKey]: 42 }]);
      expect(!!screen.queryByTestId(shown)).toBe(isShown);
    });

    test("a reply that lands after its screen closed is not shown on the next one's order", async () => {
      let release: () => void = () => undefined;
      fetchMock = installFetch({
        // Holds order 1's reply until release is called and leaves order 2's pending for good.
        [path]: (body) =>
          (body as Record<string, number>)[sentKey] === 1
            ? new Promise((resolve) => {
                release = () =>
                  resolve({ body: { status: true, data: { orderDate: '2027-01-05' } } });
              })
            : new Promise(() => undefined),
      });
      const store = signedIn();
      const first = open(1, store);
      // The request must be out before the unmount, since release does nothing until the mock has
      // been called for order 1.
      await flush();
      first.unmount();
      release();
      await flush();

      open(2, store);
      await flush();
      expect(screen.queryByTestId(shown)).toBeNull();
      // The loader shows that the second screen is waiting for its own order, not just blank.
      expect(screen.getByTestId('loader')).toBeTruthy();
    });
  },
);
