/*
 * Tests the machine list from loading to the hand-over of the order to Payment: which rows can be
 * chosen, how the total follows the choice, and what happens on faults, offline and on return. The
 * fake backend supplies the lists, either its seeded ones or a reply put in place with fail, and
 * simulated controllers decide which machines are seen over Bluetooth. A test makes these
 * arrangements before rendering, because the screen requests its list and scans as it opens. Then
 * it presses rows by their position in the list and reads the total, the toasts and the current
 * route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { setConnected } from '../../../../tests/utils/network';
import { render } from '../../../../tests/utils/render';
import { bleSim, installControllers } from '../../../../tests/utils/simulatedBle';
import { clearToasts, shownToasts } from '../../../../tests/utils/toast';
import { createAppStore } from '../../../state/store';
import MachineSelection from '../MachineSelection';

jest.mock(
  '../../../platform/ble',
  () => jest.requireActual('../../../../tests/utils/simulatedBle').simulatedBleModule,
);

const server = useFakeBackend();

/**
 * Gives each caller a fresh store, so no choice or list leaks from one test to the next.
 */
function signedIn() {
  const store = createAppStore();
  store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: server.backend.seed.verifiedCustomer.token });
  return store;
}

/**
 * Waits for the first washer, so it suits only lists that have one. Tests with failing, empty or
 * offline loads render the screen themselves, as this wait would time out there.
 */
async function open(store = signedIn()) {
  const rendered = render(<MachineSelection />, {
    store,
    route: 'MachineSelection',
    routes: ['Payment'],
  });
  await waitFor(() => expect(screen.getByTestId('washer-0')).toBeTruthy());
  return rendered;
}

const total = () => screen.getByTestId('machine-total').props.children;
/**
 * Counts how often the list was asked for, which is how a reload on returning to the screen is
 * detected.
 */
const machineRequests = () => server.backend.requests().filter((r) => r.path === 'api/machines');
/**
 * Seen 5 seconds ago, with a valid coin count, so this washer counts as online and can be chosen.
 */
const W1 = { name: 'W1', rate: 3, coin_qty: 4, seconds_since_seen: 5 };

beforeEach(() => {
  clearToasts();
  // Starts with no controller in range; a test that wants one calls this again before it renders.
  installControllers([]);
});
// The connection state is shared between tests, so the offline test would otherwise cut off
// whatever runs after it.
afterEach(() => setConnected(true));

test('Given the laundry machines, rows show price, state text and only selectable ones react', async () => {
  await open();
  expect(screen.getByText('Washers')).toBeTruthy();
  expect(screen.getByText('$3.50')).toBeTruthy(); // Laundry-W3, read from MachineName and a "$" rate
  expect(screen.getByText('In Use - 18m left')).toBeTruthy();
  expect(screen.getByText('Offline')).toBeTruthy();
  expect(screen.getByText('Cooling down')).toBeTruthy();
  expect(screen.getByTestId('washer-0-dot-online')).toBeTruthy();
  expect(screen.getByTestId('washer-3-dot-offline')).toBeTruthy();

  // A machine in use ignores the press instead of being added with a warning, so the total stays
  // at zero.
  fireEvent.press(screen.getByTestId('washer-1')); // in use
  expect(total()).toBe('$0 (0 Machines)');
});

test('Main road: a washer and a dryer at its 30-minute start are handed to Payment', async () => {
  const { navigation } = await open();
  fireEvent.press(screen.getByTestId('washer-0'));
  // Switching a dryer on picks a starting time by itself: 30 minutes is three 10-minute steps at
  // $1.50, or $4.50, and with the $3 washer that makes $7.50.
  fireEvent.press(screen.getByTestId('dryer-0-select'));
  expect(screen.getByText('30 mins')).toBeTruthy();
  expect(screen.getByText('4.50')).toBeTruthy();
  expect(total()).toBe('$7.50 (2 Machines)');

  fireEvent.press(screen.getByTestId('select-payment'));
  await waitFor(() => expect(navigation.currentRoute()?.name).toBe('Payment'));
  const params = navigation.currentRoute()?.params as {
    page: string;
    machineOrder: { machines: Record<string, unknown>[]; total: number };
  };
  expect(params.page).toBe('machines');
  expect(params.machineOrder.total).toBe(7.5);
  // The confirmation screen works from these entries, so category, time and amount have to travel
  // with each machine. objectContaining leaves room for the other fields of the listing.
  expect(params.machineOrder.machines).toEqual([
    expect.objectContaining({ id: 11, name: 'W1', machineCategory: 'washer', amount: 3 }),
    expect.objectContaining({
      id: 21,
      machineCategory: 'dryer',
      selectedTime: 30,
      amount: 4.5,
      deviceId: 'LDC-D1',
    }),
  ]);
});

test('The time sheet prices each option, selects on a time and deselects at 0 mins', async () => {
  await open();
  fireEvent.press(screen.getByTestId('dryer-0-time'));
  // The price grows with the number of steps: 90 minutes is nine steps, 9 x 1.50 = 13.50, and the
  // 20 minutes chosen next cost 2 x 1.50 = 3.
  expect(screen.getByText('90 mins')).toBeTruthy();
  expect(screen.getByText('$13.50')).toBeTruthy();
  fireEvent.press(screen.getByTestId('time-option-20'));
  expect(total()).toBe('$3 (1 Machine)');

  fireEvent.press(screen.getByTestId('dryer-0-time'));
  // Zero minutes is the way to take a dryer out of the order from within the sheet.
  fireEvent.press(screen.getByTestId('time-option-0'));
  expect(total()).toBe('$0 (0 Machines)');
  expect(screen.getAllByText('0 mins')).toHaveLength(2);

  fireEvent.press(screen.getByTestId('dryer-0-time'));
  // Dismissing the sheet by its backdrop chooses nothing, so the dryer stays out.
  fireEvent.press(screen.getByTestId('time-sheet-backdrop'));
  expect(total()).toBe('$0 (0 Machines)');
});

describe('only machines whose coins can go in are chosen and counted', () => {
  const online = { seconds_since_seen: 5 };
  // Replaces the seeded list with the given machines. The online default is spread first, so a
  // machine's own fields would win over it.
  async function openWith(washers: object[], dryers: object[]) {
    server.backend.fail('api/machines', {
      kind: 'json',
      body: {
        Washers: washers.map((m) => ({ ...online, ...m })),
        Dryers: dryers.map((m) => ({ ...online, ...m })),
      },
    });
    render(<MachineSelection />, {
      store: signedIn(),
      route: 'MachineSelection',
      routes: ['Payment'],
    });
    // Waits on whichever list has rows, since a case may fill only one of the two.
    const first = washers.length ? 'washer-0' : 'dryer-0';
    await waitFor(() => expect(screen.getByTestId(first)).toBeTruthy());
  }

  // The starting time is the multiple of the step nearest to 30 minutes. For 8 that is 32 (24 is
  // further off) and 4 x 1.25 = 5.00; for 12 both 24 and 36 are 6 away and the shorter wins, 2 x 1
  // = 2.00; for 45 a single step is the least it can run. The first step is given as text on
  // purpose, since it has to be accepted like a number.
  test.each`
    time   | rate    | minutes | amount    | shown
    ${'8'} | ${1.25} | ${32}   | ${'5.00'} | ${'$5 (1 Machine)'}
    ${12}  | ${1}    | ${24}   | ${'2.00'} | ${'$2 (1 Machine)'}
    ${45}  | ${2}    | ${45}   | ${'2.00'} | ${'$2 (1 Machine)'}
  `(
    'A dryer with $time-minute steps is switched on at $minutes mins, a time it can run',
    async ({ time, rate, minutes, amount, shown }) => {
      await openWith([], [{ name: 'D2', time, rate }]);
      fireEvent.press(screen.getByTestId('dryer-0-select'));
      expect(screen.getByText(`${minutes} mins`)).toBeTruthy();
      expect(screen.getByText(amount)).toBeTruthy();
      expect(total()).toBe(shown);
    },
  );

  // For each of these machines no valid pulse count can be formed: a step of 12.5 or none at all,
  // a missing coin count, or one of 101, which is over the accepted maximum.
  test.each`
    name                                       | washers                                     | dryers
    ${'a dryer whose step is no whole minute'} | ${[]}                                       | ${[{ name: 'D9', time: 12.5, rate: 1 }]}
    ${'a dryer without a step'}                | ${[]}                                       | ${[{ name: 'D9', rate: 1 }]}
    ${'a washer without a coin count'}         | ${[{ name: 'W9', rate: 3 }]}                | ${[]}
    ${'a washer of 101 coins'}                 | ${[{ name: 'W9', rate: 3, coin_qty: 101 }]} | ${[]}
  `('$name cannot be switched on and counts for nothing', async ({ washers, dryers }) => {
    await openWith(washers, dryers);
    const control = washers.length ? 'washer-0' : 'dryer-0-select';
    // Checks three levels: the control is marked disabled, a press on it changes nothing, and the
    // order still counts as empty when payment is requested.
    expect(screen.getByTestId(control).props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId(control));
    expect(total()).toBe('$0 (0 Machines)');
    fireEvent.press(screen.getByTestId('select-payment'));
    expect(shownToasts()).toContain('Please select a machine');
  });
});

test('Machines listed without an id are each a machine of its own', async () => {
  // No id is given at all for most of these and null for W2. If rows were matched by id alone,
  // missing ones would compare equal and a single press would select several machines.
  const online = { rate: 3, coin_qty: 4, seconds_since_seen: 5 };
  const dryer = { rate: 1.5, time: 10, seconds_since_seen: 5 };
  server.backend.fail('api/machines', {
    kind: 'json',
    body: {
      Washers: [
        { ...online, name: 'W1' },
        { ...online, name: 'W2', id: null },
      ],
      Dryers: [
        { ...dryer, name: 'D1' },
        { ...dryer, name: 'D2' },
      ],
    },
  });
  const { navigation } = await open();
  fireEvent.press(screen.getByTestId('washer-1'));
  // One press gives one machine at $3; a total of $6 would mean W1 had been selected along with
  // W2.
  expect(total()).toBe('$3 (1 Machine)');
  fireEvent.press(screen.getByTestId('dryer-0-select'));
  fireEvent.press(screen.getByTestId('dryer-1-time'));
  // The second dryer gets its own time while the first keeps 30 minutes. The total is then 3 +
  // 4.50 + 1.50 = 9.
  fireEvent.press(screen.getByTestId('time-option-10'));
  expect(screen.getByText('30 mins')).toBeTruthy();
  expect(screen.getByText('10 mins')).toBeTruthy();
  expect(total()).toBe('$9 (3 Machines)');

  fireEvent.press(screen.getByTestId('select-payment'));
  await waitFor(() => expect(navigation.currentRoute()?.name).toBe('Payment'));
  const { machineOrder } = navigation.currentRoute()?.params as {
    machineOrder: { machines: Record<string, unknown>[] };
  };
  // Washers come before dryers in the order, and a washer carries no selectedTime.
  expect(machineOrder.machines.map((m) => [m.name, m.selectedTime])).toEqual([
    ['W2', undefined],
    ['D1', 30],
    ['D2', 10],
  ]);
});

test('Select Payment with nothing chosen asks for a machine and stays', async () => {
  const { navigation } = await open();
  fireEvent.press(screen.getByTestId('select-payment'));
  expect(shownToasts()).toContain('Please select a machine');
  expect(navigation.currentRoute()?.name).toBe('MachineSelection');
});

test('A controller in range makes an offline machine selectable over Bluetooth', async () => {
  // W4 is the seeded washer that the backend reports as offline. Being seen nearby is enough to
  // make it selectable, because the coins can then go in without the backend reaching it.
  installControllers([
    { id: 'c4', name: 'Laundry-W4' },
    { id: 'x', name: 'Laundry-Z9' },
  ]);
  await open();
  await waitFor(() => expect(screen.getByTestId('washer-3-dot-bluetooth')).toBeTruthy());
  fireEvent.press(screen.getByTestId('washer-3'));
  expect(total()).toBe('$3 (1 Machine)');
});

// A readable message is shown as it came, and an HTTP error shows the request library's own text.
// A body that cannot be parsed, or one whose Washers is no list, falls back to the general wording
// instead of breaking the rows.
test.each([
  [
    { kind: 'json', status: 200, body: { message: 'Machines are resting' } },
    'Machines are resting',
  ],
  [{ kind: 'status', status: 500 }, 'Request failed with status code 500'],
  [{ kind: 'malformed' }, 'Something went wrong'],
  [{ kind: 'json', status: 200, body: { Washers: 'none' } }, 'Something went wrong'],
] as const)('a failed machine request (%j) shows %j', async (fault, text) => {
  server.backend.fail('api/machines', fault);
  render(<MachineSelection />, { store: signedIn(), route: 'MachineSelection' });
  await waitFor(() => expect(shownToasts()).toContain(text));
  expect(screen.getByText('$0 (0 Machines)')).toBeTruthy();
});

test.each([
  [
    'a new list clears the choice',
    { kind: 'json', body: { Washers: [W1], Dryers: [] } },
    '$0 (0 Machines)',
    [],
  ],
  [
    'a failed request keeps list and choice',
    { kind: 'status', status: 500 },
    '$3 (1 Machine)',
    ['Request failed with status code 500'],
  ],
] as const)('Back from Payment, %s', async (_name, fault, shown, toasts) => {
  // Limited to one use, so it serves the first load only and the reload after Payment meets the
  // case's own reply.
  server.backend.fail(
    'api/machines',
    { kind: 'json', body: { Washers: [W1], Dryers: [] } },
    { times: 1 },
  );
  const { navigation } = await open();
  fireEvent.press(screen.getByTestId('washer-0'));
  fireEvent.press(screen.getByTestId('select-payment'));
  await waitFor(() => expect(navigation.currentRoute()?.name).toBe('Payment'));
  // Toasts from the first visit are dropped, so the final comparison sees only what the reload
  // caused.
  clearToasts();

  // Put in place while Payment is on top, before going back triggers the second request.
  server.backend.fail('api/machines', fault, { times: 1 });
  await act(async () => navigation.ref.goBack());
  await waitFor(() => expect(machineRequests()).toHaveLength(2));
  // The washer row is there before and after the reload, so its presence proves nothing about
  // timing; the loader's disappearance marks that the new reply has been handled.
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  expect(screen.getByTestId('washer-0')).toBeTruthy();
  expect(total()).toBe(shown);
  expect(shownToasts()).toEqual(toasts);
});

test('Offline: no request, the lists stay empty and the user is told', async () => {
  // Has to come before the render, as the screen checks the connection when it opens.
  setConnected(false);
  render(<MachineSelection />, { store: signedIn(), route: 'MachineSelection' });
  await waitFor(() => expect(shownToasts()).toContain('Please connect to internet'));
  expect(server.backend.requests().filter((r) => r.path === 'api/machines')).toHaveLength(0);
});

test('Empty lists: both headings without rows, no scan and a zero total', async () => {
  // A controller is in range on purpose: the scan must stay off because there is no machine it
  // could belong to, not because nothing is near.
  installControllers([{ id: 'c4', name: 'Laundry-W4' }]);
  server.backend.fail('api/machines', { kind: 'json', body: { Washers: [], Dryers: [] } });
  render(<MachineSelection />, { store: signedIn(), route: 'MachineSelection' });
  await waitFor(() => expect(screen.getByText('Dryers')).toBeTruthy());
  expect(screen.queryByTestId('washer-0')).toBeNull();
  expect(total()).toBe('$0 (0 Machines)');
  expect(bleSim.central.scanning()).toBe(false);
});

describe('presence scan on fake time', () => {
  // Only this group fakes the clock, since it has to step past the 15-second scan limit; real
  // timers are put back afterwards for other tests.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  test('it stops after 15 s; the seen controller stays seen until focus is lost', async () => {
    installControllers([{ id: 'c4', name: 'Laundry-W4' }]);
    const { navigation } = await open();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(bleSim.central.scanning()).toBe(true);
    expect(screen.getByTestId('washer-3-dot-bluetooth')).toBeTruthy();
    // Together with the first second this makes 16 s, past the limit. The scan has ended, yet the
    // controller already seen keeps its dot.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15000);
    });
    expect(bleSim.central.scanning()).toBe(false);
    expect(screen.getByTestId('washer-3-dot-bluetooth')).toBeTruthy();
    // W4 depends on Bluetooth and W1 does not, so there is one machine of each kind chosen when
    // the focus goes.
    fireEvent.press(screen.getByTestId('washer-3'));
    fireEvent.press(screen.getByTestId('washer-0'));

    // Payment on top: focus lost, the Bluetooth-only washer is deselected.
    fireEvent.press(screen.getByTestId('select-payment'));
    await waitFor(() => expect(navigation.currentRoute()?.name).toBe('Payment'));
    expect(bleSim.central.scanning()).toBe(false);
    // The list now lies beneath Payment and counts as hidden, so the query has to include hidden
    // elements to find its row.
    expect(
      screen.getByTestId('washer-3-dot-offline', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});
