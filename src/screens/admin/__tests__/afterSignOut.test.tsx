// A staff save or text whose reply comes after the session ended tells no one: the person it
// would speak to has gone, and the next one signed in must not hear of it.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import {
  clearToasts,
  holdReply,
  releaseHeldReplies,
  renderStaff,
  requestsTo,
  shownToasts,
  staffStore,
} from './helpers';

/**
 * One backend serves the whole file, and its seed supplies the staff tokens the stores sign in
 * with.
 */
const server = useFakeBackend();
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const ORDER_1001 = [
  { name: 'AdminOrders' },
  { name: 'AdminOrderInformation', params: { id: 1001 } },
];

beforeEach(() => clearToasts());
// Runs after a failed test too, so a reply that was never released cannot keep its patched fetch
// for the next test.
afterEach(() => releaseHeldReplies());

async function shownOrder() {
  await waitFor(() => expect(screen.getByTestId('order-number').props.children).toBe('1001'));
}

const presses = {
  'an order save': {
    path: 'api/ordersave',
    async run() {
      await shownOrder();
      await press('order-save-button');
    },
  },
  'a text to the customer': {
    path: 'api/sendsms',
    async run() {
      await shownOrder();
      await press('order-text-button');
    },
  },
  'a line save': {
    path: 'api/orderdetailssave',
    // Opens the line editor from the order first, so two screens are mounted when the save goes
    // out.
    async run() {
      await shownOrder();
      await press('order-details-add');
      await waitFor(() => expect(screen.getByTestId('order-item-product')).toBeTruthy());
      await press('order-item-product');
      await press('order-item-product-1');
      await press('order-item-save');
    },
  },
};

describe.each(Object.entries(presses))('%s answered after sign-out', (_name, change) => {
  test.each([
    ['signed out', null],
    ['someone else signed in', 'staffAdmin'],
  ] as const)('is not told once %s', async (_road, next) => {
    // The test makes the store itself because it changes the token later, while the screens still
    // read from it.
    const store = staffStore(server.backend);
    const { unmount } = renderStaff(server.backend, ORDER_1001, store);
    // Must come before the presses: only a request sent after this call can be held, and only the
    // first one to the path.
    const held = holdReply(change.path);
    await change.run();
    await waitFor(() => expect(held.isAnswered()).toBe(true));
    clearToasts();

    // The root switch takes the signed-in screens away with the token.
    await act(async () => {
      store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: null });
      unmount();
      if (next)
        store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: server.backend.seed[next].token });
    });
    await held.release();
    // A missing toast cannot be waited for, so late handlers get 50 ms of real time to speak up
    // before the check.
    await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 50)));

    expect(shownToasts()).toEqual([]);
    // Exactly one request shows that the save really went out, so the silence is not that of a
    // press that did nothing, and that nothing sent it again.
    expect(requestsTo(server.backend, change.path)).toHaveLength(1);
  });
});
