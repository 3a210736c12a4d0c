/*
 * Checks that a screen whose list request fails says so in place and recovers when the user
 * retries. Each table entry pairs a screen and its list's endpoint with a text from a good list
 * and the text for a failed one. The endpoint fails once, the screen must show the failure text
 * with no loader left, and a press on retry must bring the good list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { useFakeBackend } from '../../../tests/utils/fakeBackend';
import { render } from '../../../tests/utils/render';
import { installControllers } from '../../../tests/utils/simulatedBle';
import { clearToasts } from '../../../tests/utils/toast';
import { UserActions } from '../../state/actions';
import { createAppStore } from '../../state/store';
import PaymentOptions from '../account/PaymentOptions';
import MachineSelection from '../machines/MachineSelection';
import CreateOrder from '../ordering/CreateOrder';
import DryCleaning from '../ordering/DryCleaning';
import DryCleaningDateTime from '../ordering/DryCleaningDateTime';
import { requestsTo, settle } from '../ordering/__tests__/helpers';
import { LIST_NOT_LOADED } from '../parts/texts';
import Notification from '../tracking/Notification';

// Jest moves this call above the imports, so the BLE module is already replaced when the machine
// screen loads. The factory therefore requires its module itself instead of using an imported
// name.
jest.mock(
  '../../platform/ble',
  () => jest.requireActual('../../../tests/utils/simulatedBle').simulatedBleModule,
);

const server = useFakeBackend();

beforeEach(() => {
  clearToasts();
  installControllers([]);
});

function customer() {
  const store = createAppStore();
  store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: server.backend.seed.verifiedCustomer.token });
  store.dispatch(UserActions.setFirstTimeOpen('Available'));
  return store;
}

interface ListScreen {
  name: string;
  Screen: ComponentType;
  params?: object;
  /**
   * The endpoint that is made to fail, and whose requests are counted at the end.
   */
  list: string;
  /** What the screen says once it has read its list. */
  shows: string;
  notLoaded: string;
}

const SCREENS: ListScreen[] = [
  {
    name: 'PaymentOptions',
    Screen: PaymentOptions,
    list: 'api/get-cards',
    shows: '**** **** **** 4242',
    notLoaded: LIST_NOT_LOADED.cards,
  },
  {
    name: 'Notification',
    Screen: Notification,
    list: 'api/notifications',
    shows: 'Marcus Lee will pick up order #1001.',
    notLoaded: LIST_NOT_LOADED.notifications,
  },
  {
    name: 'CreateOrder',
    Screen: CreateOrder,
    params: { page: 'new' },
    list: 'api/packages',
    shows: 'Wash & Fold - Small Bag',
    notLoaded: LIST_NOT_LOADED.packages,
  },
  {
    name: 'DryCleaning',
    Screen: DryCleaning,
    list: 'api/drycleaning',
    shows: 'Shirt',
    notLoaded: LIST_NOT_LOADED.dryCleaning,
  },
  {
    name: 'DryCleaningDateTime',
    Screen: DryCleaningDateTime,
    params: { page: 'null' },
    list: 'api/timing',
    shows: '09:00 AM to 12:00 PM',
    notLoaded: LIST_NOT_LOADED.slots,
  },
  {
    name: 'MachineSelection',
    Screen: MachineSelection,
    list: 'api/machines',
    shows: 'W1',
    notLoaded: LIST_NOT_LOADED.machines,
  },
];

// The toast of a failure is gone in two seconds; what stays on the screen must say it.
describe.each(SCREENS)('$name when its list cannot be read', (entry) => {
  // Two faults for each of the six screens: an error status, and a page that is not the JSON a
  // list comes in.
  test.each([
    ['a failed request', { kind: 'status', status: 500 } as const],
    ['an HTML error page', { kind: 'html' } as const],
  ])('After %s it says so, and "Try again" reads the list again', async (_road, fault) => {
    const { name, Screen, params, list, shows, notLoaded } = entry;
    // Only the first read fails. The retry gets the backend's normal reply, which holds the text
    // in `shows`.
    server.backend.fail(list, fault, { times: 1 });
    const store = customer();
    render(<Screen />, { store, route: name, params });
    await waitFor(() => expect(screen.getByText(notLoaded)).toBeTruthy());
    // Settles before the loader check, so an overlay still on its way out is not taken for one
    // left behind.
    await settle(store);
    expect(screen.queryByTestId('loader')).toBeNull();

    fireEvent.press(screen.getByTestId('list-retry'));
    // The text may be drawn more than once, so one match or more will do.
    await waitFor(() => expect(screen.getAllByText(shows).length).toBeGreaterThan(0));
    await settle(store);
    expect(screen.queryByText(notLoaded)).toBeNull();
    // Exactly two: the failed read and the retry. One would mean the press sent nothing, three
    // that the screen also asked again by itself.
    expect(requestsTo(server.backend, list)).toHaveLength(2);
  });
});
