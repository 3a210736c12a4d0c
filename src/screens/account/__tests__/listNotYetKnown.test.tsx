/*
 * Checks that a screen does not pass off a list it has not read as an empty one. Each screen is
 * rendered with its list request stalled, answered with no entries, or failed, and is then
 * searched for the markers of the empty and the full state. The stalled case leans on the store's
 * single request status: another request's success sets it while the list is still pending, so
 * that status alone cannot tell a screen that its list is known.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { render } from '../../../../tests/utils/render';
import { clearToasts } from '../../../../tests/utils/toast';
import Address from '../../ordering/Address';
import MyAddress from '../MyAddress';
import PaymentOptions from '../PaymentOptions';
import { LIST_NOT_LOADED } from '../../parts/texts';
import { requestsTo, settle, storeAs } from './helpers';

const server = useFakeBackend();

interface ListScreen {
  name: string;
  ui: ReactElement;
  params?: object;
  /** The list request held back, and the one beside it that is answered meanwhile. */
  list: string;
  /**
   * Its success puts a _SUCCESS status in the store while the list is still out, which is the
   * moment the first test inspects.
   */
  beside: string;
  /** What the screen shows only once it knows the list, empty or not. */
  empty: string;
  /**
   * Test id of the first row, index 0, so it is found only when the list holds at least one entry.
   */
  full: string;
}

const SCREENS: ListScreen[] = [
  {
    name: 'Address',
    ui: <Address />,
    params: { page: 'null' },
    list: 'api/getAddress',
    beside: 'api/get-city',
    empty: 'address-add-empty',
    full: 'address-0',
  },
  {
    name: 'MyAddress',
    ui: <MyAddress />,
    list: 'api/getAddress',
    beside: 'api/get-city',
    empty: 'address-add-empty',
    full: 'address-item-0',
  },
  {
    name: 'PaymentOptions',
    ui: <PaymentOptions />,
    list: 'api/get-cards',
    beside: 'api/user',
    empty: 'payment-cash',
    full: 'payment-card-0',
  },
];

beforeEach(() => clearToasts());

describe.each(SCREENS)(
  '$name before its list is known',
  ({ name, ui, params, list, beside, empty, full }) => {
    test('While the list request runs, the overlay covers the screen and no empty list is shown', async () => {
      // No count is given, so the stall holds until the faults are cleared further down.
      server.backend.fail(list, { kind: 'stall' });
      const { store } = render(ui, { store: storeAs(server.backend), route: name, params });
      // The request beside the list has been answered; the list's has not.
      await waitFor(() => expect(requestsTo(server.backend, beside)).toHaveLength(1));
      await waitFor(() => expect(String(store.getState().UserReducer.status)).toMatch(/_SUCCESS$/));
      // Shows that the list was really asked for; otherwise the missing empty state could just
      // mean that no request had gone out.
      expect(requestsTo(server.backend, list)).toHaveLength(1);
      expect(screen.getByTestId('loader')).toBeTruthy();
      expect(screen.queryByTestId(empty)).toBeNull();
      expect(screen.queryByText(/You don’t have an address/)).toBeNull();

      // From here the list arrives without a press or a new render, and the overlay has to go with
      // it.
      server.backend.clearFaults();
      await waitFor(() => expect(screen.getByTestId(full)).toBeTruthy());
      await settle(store);
      expect(screen.queryByTestId('loader')).toBeNull();
    });

    test('An empty list reply is what shows the empty state', async () => {
      // The two endpoints wrap their lists differently: cards sit under data.methods, addresses
      // are data itself.
      server.backend.fail(list, {
        kind: 'json',
        body: { status: true, data: list === 'api/get-cards' ? { methods: [] } : [] },
      });
      const { store } = render(ui, { store: storeAs(server.backend), route: name, params });
      await waitFor(() => expect(screen.getByTestId(empty)).toBeTruthy());
      await settle(store);
      expect(screen.queryByTestId(full)).toBeNull();
      expect(screen.queryByTestId('loader')).toBeNull();
    });
  },
);

// Keeps Address and MyAddress, since the message and the retry button checked here belong to
// address lists.
describe.each(SCREENS.filter(({ list }) => list === 'api/getAddress'))(
  '$name when its list cannot be read',
  ({ name, ui, params, list, empty, full }) => {
    // The second case is an answered request whose body is the bare string 'x', so a screen that
    // looked only for failed requests would miss it.
    test.each([
      ['a failed request', { kind: 'status', status: 500 } as const],
      ['a reply that is no list reply', { kind: 'json', body: 'x' } as const],
    ])(
      'After %s the screen says so, claims no empty list, and "Try again" reads it again',
      async (_road, fault) => {
        // Limited to one request, so that "Try again" gets the normal reply.
        server.backend.fail(list, fault, { times: 1 });
        const { store } = render(ui, { store: storeAs(server.backend), route: name, params });
        await waitFor(() => expect(screen.getByText(LIST_NOT_LOADED.addresses)).toBeTruthy());
        await settle(store);
        expect(screen.queryByTestId(empty)).toBeNull();
        expect(screen.queryByTestId('loader')).toBeNull();

        fireEvent.press(screen.getByTestId('address-retry'));
        await waitFor(() => expect(screen.getByTestId(full)).toBeTruthy());
        await settle(store);
        expect(screen.queryByText(LIST_NOT_LOADED.addresses)).toBeNull();
        // One failed read plus one retry; a screen that also read again by itself would push the
        // count past two.
        expect(requestsTo(server.backend, list)).toHaveLength(2);
      },
    );
  },
);
