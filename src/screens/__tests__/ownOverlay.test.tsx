/*
 * Checks that three screens show no loader for a request they did not send themselves. Each screen
 * is mounted with a signed-in store and left to finish its own loading; then a request of the same
 * type is dispatched straight to the store. The screen sees the shared status change but must stay
 * uncovered.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { useFakeBackend } from '../../../tests/utils/fakeBackend';
import { render } from '../../../tests/utils/render';
import { installControllers } from '../../../tests/utils/simulatedBle';
import { createAppStore } from '../../state/store';
import MachineSelection from '../machines/MachineSelection';
import DryCleaning from '../ordering/DryCleaning';
import DryCleaningDateTime from '../ordering/DryCleaningDateTime';

jest.mock(
  '../../platform/ble',
  () => jest.requireActual('../../../tests/utils/simulatedBle').simulatedBleModule,
);

const server = useFakeBackend();

beforeEach(() => installControllers([]));

// The screens that keep no latch draw their overlay from their own requests only.
const CASES: {
  name: string;
  Screen: ComponentType;
  params?: object;
  request: string;
  path: string;
}[] = [
  {
    name: 'DryCleaning',
    Screen: DryCleaning,
    request: 'GET_DRY_CLEANING_REQUEST',
    path: 'api/drycleaning',
  },
  {
    name: 'DryCleaningDateTime',
    Screen: DryCleaningDateTime,
    params: { orderType: 'dryCleaning' },
    request: 'GET_TIMINGS_REQUEST',
    path: 'api/timing',
  },
  {
    name: 'MachineSelection',
    Screen: MachineSelection,
    request: 'GET_MACHINES_REQUEST',
    path: 'api/machines',
  },
];

describe.each(CASES)('$name', ({ name, Screen, params, request, path }) => {
  test('A request of its family sent elsewhere raises no overlay over it', async () => {
    const store = createAppStore();
    // Dispatched before the render, so that the screen's first requests already find a token.
    store.dispatch({
      type: 'GET_TOKEN_SUCCESS',
      token: server.backend.seed.verifiedCustomer.token,
    });
    render(<Screen />, { store, route: name, params, routes: ['Payment'] });
    await waitFor(() => expect(String(store.getState().UserReducer.status)).toMatch(/_SUCCESS$/));
    // Lets updates still queued after the status change run before the loader is looked for.
    await act(async () => {});
    expect(screen.queryByTestId('loader')).toBeNull();

    // As another mounted copy, or a screen below, would ask; the reply takes its time.
    server.backend.fail(path, { kind: 'delay', ms: 300 }, { times: 1 });
    await act(async () => {
      store.dispatch({ type: request });
    });
    // The reply is held for 300 ms, so this looks while the foreign request is still pending.
    expect(screen.queryByTestId('loader')).toBeNull();
    // Waits for the delayed reply, so that it does not land after the test has ended.
    await waitFor(() => expect(String(store.getState().UserReducer.status)).toMatch(/_SUCCESS$/));
  });
});
