/*
 * Drives the order confirmation screen through whole coin routes against a fake backend and
 * simulated Bluetooth controllers, then checks both what the rows say and what was really sent. A
 * test sets its backend faults first and then calls open, which installs the controllers, signs in
 * and renders; confirm presses the button and runFor moves the fake clock so the route can
 * proceed. Outcomes are read from the rows, the backend's request log and the simulated
 * controller's pulse count. The rule behind many of the cases is that coins which may already have
 * gone in are not sent a second time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UUID } from '../../../../sim-controller';
import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { orderedMachine } from '../../../../tests/utils/machines';
import { render } from '../../../../tests/utils/render';
import { bleSim, installControllers } from '../../../../tests/utils/simulatedBle';
import type { ControllerOptions } from '../../../../sim-controller';
import { createAppStore } from '../../../state/store';
import { REQUEST_TIMEOUT_MS } from '../../../api/ApiClient';
import { areTabsHeld } from '../../../app/tabHold';
import MachineOrderConfirmation from '../MachineOrderConfirmation';
import { RELAY_UNKNOWN } from '../texts';

// The factory loads the simulation through jest.requireActual because jest.mock is hoisted above
// the imports, so an imported name could not be used here yet.
jest.mock(
  '../../../platform/ble',
  () => jest.requireActual('../../../../tests/utils/simulatedBle').simulatedBleModule,
);

const server = useFakeBackend();

/**
 * A washer's pulse count is its coin_qty (4 here), while amount is the price in dollars; the two
 * are independent, so a test can tell a mixed-up field at once.
 */
const W1 = {
  id: 11,
  MachineID: 11,
  name: 'W1',
  coin_qty: 4,
  com_id: 1,
  device_id: 'LDC-W1',
  machineCategory: 'washer',
  amount: 3,
};
/**
 * Differs from W1 only in identity. The fake backend treats this machine as offline, which the
 * relay failure test relies on.
 */
const W4 = { ...W1, id: 14, MachineID: 14, name: 'W4', device_id: 'LDC-W4' };
/**
 * A dryer has no coin count of its own: its pulses are selectedTime divided by the step in time,
 * so 30 / 10 gives the 3 that the relay is expected to receive.
 */
const D1 = {
  id: 21,
  MachineID: 21,
  name: 'D1',
  time: 10,
  com_id: 1,
  device_id: 'LDC-D1',
  machineCategory: 'dryer',
  selectedTime: 30,
  amount: 4.5,
};

/**
 * The async variant lets promises settle between timers, which a route of awaited requests and
 * pulses needs; act flushes the state updates that result before the next assertion.
 */
async function runFor(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Controllers have to be installed before the render, since the screen starts looking for them in
 * the background once it is up. HomeScreen is registered as a route so that closing the screen has
 * somewhere to go.
 */
async function open(machines: Record<string, unknown>[], controllers: ControllerOptions[] = []) {
  installControllers(controllers);
  const store = createAppStore();
  store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: server.backend.seed.verifiedCustomer.token });
  // Added up from the amounts, so W1 and D1 give 3 + 4.5 = 7.5, and an empty order gives 0.
  const total = machines.reduce((sum, m) => sum + (m as { amount: number }).amount, 0);
  const rendered = render(<MachineOrderConfirmation />, {
    store,
    route: 'MachineOrderConfirmation',
    params: { machineOrder: { machines: machines.map(orderedMachine), total } },
    routes: ['HomeScreen'],
  });
  await runFor(200); // the background scan finds what is in range
  return rendered;
}

/**
 * One button serves both phases: before the route it confirms the order, and after the route the
 * same press closes the screen.
 */
const confirm = () => fireEvent.press(screen.getByTestId('machine-order-button'));
const statusOf = (index: number) =>
  screen.getByTestId(`machine-row-${index}-status`).props.children as string;
/**
 * Uses queryBy so that a row without a reason yields undefined instead of throwing, unlike the
 * status, which has to be there.
 */
const reasonOf = (index: number) =>
  screen.queryByTestId(`machine-row-${index}-reason`)?.props.children as string | undefined;
/**
 * Bodies come back in the order the requests were logged, so comparing the whole array checks
 * sequence and count as well as content.
 */
const sentTo = (path: string) =>
  server.backend
    .requests()
    .filter((r) => r.path === path)
    .map((r) => r.body);

let quiet: jest.SpyInstance[] = [];
beforeEach(() => {
  // nextTick and setImmediate stay real so that asynchronous plumbing relying on them can still
  // finish while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  // The route's debug lines are for the developer console, not the test output.
  quiet = [
    jest.spyOn(console, 'log').mockImplementation(() => undefined),
    jest.spyOn(console, 'warn').mockImplementation(() => undefined),
  ];
});
afterEach(() => {
  jest.useRealTimers();
  quiet.forEach((spy) => spy.mockRestore());
});

test('Main road without controllers in range: each machine goes through the relay, then Close', async () => {
  const { navigation } = await open([W1, D1]);
  expect(screen.getByText('$7.50 (2 Machines)')).toBeTruthy();
  expect(statusOf(0)).toBe('Pending');
  expect(screen.getByText('Coins are being inserted.')).toBeTruthy();
  confirm();
  // Machines are served one after another, so the time has to cover both relay requests.
  await runFor(3000);
  expect([statusOf(0), statusOf(1)]).toEqual(['Done - WiFi', 'Done - WiFi']);
  // Nothing is being inserted any more: the wait text goes, the door and Start stay.
  expect(screen.queryByText('Please Wait.')).toBeNull();
  expect(screen.queryByText('Coins are being inserted.')).toBeNull();
  expect(screen.getByText("Don't forget to close the door")).toBeTruthy();
  expect(reasonOf(0)).toBe('Completed through WiFi');
  // W1 sends its coin_qty of 4 and D1 sends 30 / 10 = 3. Ids and quantities travel as text.
  expect(sentTo('api/insertcoins')).toEqual([
    { MachineID: '11', qty: '4' },
    { MachineID: '21', qty: '3' },
  ]);
  expect(
    screen.getByText(
      'Please make sure to close the machine door and press start to start your machine',
    ),
  ).toBeTruthy();
  // The route is over, so this press means Close and leads home rather than starting the order
  // again.
  confirm();
  await runFor(10);
  expect(navigation.currentRoute()?.name).toBe('HomeScreen');
});

test('A controller in range takes the coins over Bluetooth and the drop is recorded once', async () => {
  await open([W1], [{ id: 'c1', name: 'Laundry-W1', pulseMs: 10 }]);
  expect(screen.getByTestId('machine-row-0-dot-seen')).toBeTruthy();
  confirm();
  await runFor(2000);
  expect(statusOf(0)).toBe('Done - BT');
  expect(reasonOf(0)).toBe('Completed through Bluetooth');
  expect(bleSim.central.controllers[0].totalPulses()).toBe(4);
  // The pulses already paid the machine, so the backend only gets a record of the drop, under the
  // device_id. A relay request on top would insert the coins twice, hence the empty list below.
  expect(sentTo('api/btcoindrop')).toEqual([{ device_id: 'LDC-W1', quantity: '4' }]);
  expect(sentTo('api/insertcoins')).toEqual([]);
});

// Both replies arrive before any pulse, which is what makes the relay permissible: no coin can
// have gone in yet.
test.each([
  ['busy', 'Device busy; no BLE pulses started; retrying through MQTT'],
  ['error', 'Device rejected BLE command before pulsing; retrying through MQTT'],
] as const)(
  'a controller answering %s before any pulse hands over to the relay',
  async (coinReply, reason) => {
    // The relay is held so the row can be read while it is on its way.
    server.backend.fail('api/insertcoins', { kind: 'stall' });
    await open([W1], [{ id: 'c1', name: 'Laundry-W1', coinReply }]);
    confirm();
    await runFor(2000);
    expect(statusOf(0)).toBe('WiFi');
    expect(reasonOf(0)).toBe(`${reason}. Sending via WiFi...`);
    expect(bleSim.central.controllers[0].totalPulses()).toBe(0);

    // Lifting the fault lets the held request be answered. The log still holds one entry
    // afterwards, which shows the row finished on that request and not on a repeat.
    server.backend.clearFaults();
    await runFor(1000);
    expect(statusOf(0)).toBe('Done - WiFi');
    expect(sentTo('api/insertcoins')).toHaveLength(1);
  },
);

test('Pulses without an acknowledgement are never sent again through the relay', async () => {
  // A silent controller does pulse, but never sends its final answer.
  await open([W1], [{ id: 'c1', name: 'Laundry-W1', coinReply: 'silent' }]);
  confirm();
  // Long enough to outlast the wait for the completion acknowledgement; any shorter wait would
  // find the row still in progress.
  await runFor(31000);
  expect(statusOf(0)).toBe('Unconfirmed');
  expect(reasonOf(0)).toMatch(/^BLE completion acknowledgement timed out\. BLE result unconfirmed/);
  expect(bleSim.central.controllers[0].totalPulses()).toBe(4);
  // Counting the command writes as well as the pulses rules out a repeated command that the pulse
  // total alone might not reveal.
  expect(bleSim.central.controllers[0].writes.filter((w) => w.uuid === UUID.coinCmd)).toHaveLength(
    1,
  );
  // An unconfirmed drop is neither relayed, which could pay twice, nor recorded as a finished
  // Bluetooth drop.
  expect(sentTo('api/insertcoins')).toEqual([]);
  expect(sentTo('api/btcoindrop')).toEqual([]);
  expect(screen.getByText('Close')).toBeTruthy();
});

test('Pulses confirmed but a sync the backend refuses stay "Sync Pending", never relayed', async () => {
  // The HTTP status is 200, so the refusal can only be noticed in the body's status field.
  server.backend.fail('api/btcoindrop', { kind: 'json', status: 200, body: { status: false } });
  await open([W1], [{ id: 'c1', name: 'Laundry-W1', pulseMs: 10 }]);
  confirm();
  await runFor(2000);
  expect(statusOf(0)).toBe('Sync Pending');
  expect(reasonOf(0)).toBe('BLE pulses completed, but backend sync was not confirmed');
  expect(sentTo('api/insertcoins')).toEqual([]);
});

test('A controller without coin support falls back to the relay with its reason', async () => {
  // The lower-case "done" is deliberate: only the exact message "Done" counts as a confirmation,
  // so this reply leaves the row on WiFi and its text is quoted in the reason after the Bluetooth
  // one.
  server.backend.fail('api/insertcoins', { kind: 'json', status: 200, body: { message: 'done' } });
  await open([W1], [{ id: 'c1', name: 'Laundry-W1', hasCoin: false }]);
  confirm();
  await runFor(2000);
  expect(statusOf(0)).toBe('WiFi');
  expect(reasonOf(0)).toBe(
    'BLE coin characteristic not supported; trying MQTT. WiFi did not confirm completion: done',
  );
});

// Each order fails validation before anything is sent. In the first, 30 / 12 = 2.5 is no whole
// number of pulses; in the last, the controller must be in range because the dispenser number is
// checked for the Bluetooth road.
test.each([
  [
    'a dryer at 30 minutes with a 12-minute step',
    { ...D1, time: 12 },
    [],
    'Invalid coin pulse quantity',
  ],
  [
    'a washer without a coin count',
    { ...W1, coin_qty: undefined },
    [],
    'Invalid coin pulse quantity',
  ],
  [
    'dispenser 3 with its controller in range',
    { ...W1, com_id: 3 },
    [{ id: 'c1', name: 'Laundry-W1' }],
    'Invalid Bluetooth COM port',
  ],
])('%s is refused with nothing sent', async (_name, machine, controllers, reason) => {
  await open([machine], controllers);
  confirm();
  await runFor(500);
  expect(statusOf(0)).toBe('NOT Done');
  expect(reasonOf(0)).toBe(reason);
  expect(sentTo('api/insertcoins')).toEqual([]);
});

// The split is between a definite no and an unknown result. A 4xx means no coins went in and shows
// the backend's message; a 5xx, an unreadable body or a cut connection proves nothing, so the row
// turns Unconfirmed.
test.each([
  // The backend answered and said no: nothing went in.
  [
    'a 4xx with its message',
    { kind: 'status', status: 422, body: { message: 'Machine not found.' } },
    'WiFi',
    'Machine not found.',
  ],
  // No whole answer: the coins may have gone in, and the row says so.
  ['a 5xx', { kind: 'status', status: 500 }, 'Unconfirmed', RELAY_UNKNOWN],
  ['a 2xx that cannot be read', { kind: 'malformed' }, 'Unconfirmed', RELAY_UNKNOWN],
  ['a connection that drops', { kind: 'drop' }, 'Unconfirmed', RELAY_UNKNOWN],
] as const)(
  'The relay failing with %s shows %j on its row; the refusal of an offline machine is its own',
  async (_name, fault, status, reason) => {
    // The fault applies to one request only, so W1 uses it up and W4 gets the backend's own
    // refusal of an offline machine. That shows one failure does not colour the next row.
    server.backend.fail('api/insertcoins', fault, { times: 1 });
    await open([W1, W4]);
    confirm();
    await runFor(3000);
    expect(statusOf(0)).toBe(status);
    expect(reasonOf(0)).toBe(reason);
    await waitFor(() =>
      expect(reasonOf(1)).toBe(
        'WiFi did not confirm completion: The controller did not answer over MQTT.',
      ),
    );
    expect(statusOf(1)).toBe('WiFi');
    // Nothing is sent again on its own.
    await runFor(5000);
    // Two machines, one request each: five more seconds bring no retry.
    expect(sentTo('api/insertcoins')).toHaveLength(2);
  },
);

test('A relay that never answers ends as unconfirmed at the time-out, is not sent again, and the screen can be left', async () => {
  server.backend.fail('api/insertcoins', { kind: 'stall' }, { times: 1 });
  const { navigation } = await open([W1, D1]);
  confirm();
  // The route started after the scan delay, so advancing by exactly the request time-out is enough
  // to end the first stalled request.
  await runFor(REQUEST_TIMEOUT_MS);
  expect(statusOf(0)).toBe('Unconfirmed');
  expect(reasonOf(0)).toBe(RELAY_UNKNOWN);
  // An unknown result for W1 does not stop the route; D1 still gets its turn.
  await runFor(1000);
  await waitFor(() => expect(statusOf(1)).toBe('Done - WiFi'));
  expect(sentTo('api/insertcoins')).toEqual([
    { MachineID: '11', qty: '4' },
    { MachineID: '21', qty: '3' },
  ]);
  confirm();
  await runFor(10);
  expect(navigation.currentRoute()?.name).toBe('HomeScreen');
});

test('Pulses confirmed but a sync that never answers stay "Sync Pending", never relayed', async () => {
  server.backend.fail('api/btcoindrop', { kind: 'stall' });
  await open([W1], [{ id: 'c1', name: 'Laundry-W1', pulseMs: 10 }]);
  confirm();
  // The extra second leaves room for the pulses, because the sync request, and with it its
  // time-out, begins only after they are done.
  await runFor(REQUEST_TIMEOUT_MS + 1000);
  expect(statusOf(0)).toBe('Sync Pending');
  expect(sentTo('api/insertcoins')).toEqual([]);
  expect(screen.getByText('Close')).toBeTruthy();
});

test('While the route runs, Back and a second press do nothing', async () => {
  const { navigation } = await open([W1, D1]);
  confirm();
  // Pressed again without letting any time pass. A second route would log four relay requests
  // instead of the two expected below.
  confirm();
  fireEvent.press(screen.getByTestId('action-bar-back'));
  await runFor(3000);
  expect(navigation.currentRoute()?.name).toBe('MachineOrderConfirmation');
  expect(sentTo('api/insertcoins')).toHaveLength(2);
});

test('Bluetooth switched on after a quick relay-only route starts no scan on the finished screen', async () => {
  // Rendered directly rather than through open, because the adapter has to start switched off and
  // the route has to begin without the usual scan delay.
  installControllers([{ id: 'c1', name: 'Laundry-W1' }], 'PoweredOff');
  const store = createAppStore();
  store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: server.backend.seed.verifiedCustomer.token });
  render(<MachineOrderConfirmation />, {
    store,
    route: 'MachineOrderConfirmation',
    params: { machineOrder: { machines: [orderedMachine(W1)], total: 3 } },
  });
  confirm();
  await runFor(500);
  await waitFor(() => expect(screen.getByText('Close')).toBeTruthy());
  expect(statusOf(0)).toBe('Done - WiFi');
  // The late switch-on must not revive a scan that was waiting for Bluetooth; the dot staying
  // unseen confirms that none ran.
  await act(async () => bleSim.central.setAdapterState('PoweredOn'));
  await runFor(5000);
  expect(bleSim.central.scanning()).toBe(false);
  expect(screen.getByTestId('machine-row-0-dot-unseen')).toBeTruthy();
});

test('A route whose screen goes mid-way (signed out) starts no further machine and frees the tabs', async () => {
  // The stall keeps the first machine's request open, so the screen can be removed while the route
  // is truly in the middle.
  server.backend.fail('api/insertcoins', { kind: 'stall' });
  const { unmount } = await open([W1, D1]);
  confirm();
  await waitFor(() => expect(sentTo('api/insertcoins')).toHaveLength(1));
  expect(areTabsHeld()).toBe(true);
  unmount();
  // The tabs are released on unmount itself, although the first request is still hanging; waiting
  // for the route to end would leave a signed-out user stuck.
  expect(areTabsHeld()).toBe(false);
  // The held request may now be answered, which is the moment a route unaware of the unmount would
  // go on to D1. The count staying at 1 shows it stops.
  server.backend.clearFaults();
  await runFor(3000);
  expect(sentTo('api/insertcoins')).toHaveLength(1);
});

test('An order without machines turns "Confirm Order" into "Close" at once', async () => {
  await open([]);
  expect(screen.getByText('$0 (0 Machines)')).toBeTruthy();
  // With no machine to serve the route ends immediately, so the button must not hang in its
  // running state.
  confirm();
  await runFor(10);
  expect(screen.getByText('Close')).toBeTruthy();
});
