/*
 * Runs the real confirmation screen against a fake backend and simulated Bluetooth controllers to
 * show that coins whose outcome was lost are neither dropped twice nor forgotten. A test makes one
 * answer fail, confirms a machine order, takes some road such as a restart or a new sign-in, and
 * confirms again. What links the two attempts is the unsettled record, which outlives the screen
 * and its store and belongs to one person at a time. The results are read from the screen's row
 * and from what reached the backend and the controller: idempotency keys, command texts, pulses
 * and counted drops.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { UUID, type ControllerOptions } from '../../../../sim-controller';
import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { orderedMachine } from '../../../../tests/utils/machines';
import { render } from '../../../../tests/utils/render';
import { bleSim, installControllers } from '../../../../tests/utils/simulatedBle';
import { createAppStore } from '../../../state/store';
import { secureStore } from '../../../platform/secureStore';
import { NOT_KEPT_ON_DEVICE, unsettled, useSettleUnsettled } from '../../../state/unsettled';
import MachineOrderConfirmation from '../MachineOrderConfirmation';
import { COIN_ENTRY_MS } from '../coinEntries';
import { BLE_UNCONFIRMED, COIN_HELD, RELAY_UNKNOWN, SYNC_UNKNOWN } from '../texts';

jest.mock(
  '../../../platform/ble',
  () => jest.requireActual('../../../../tests/utils/simulatedBle').simulatedBleModule,
);

const server = useFakeBackend();
const PERSON = '7';

const W1 = {
  MachineID: 11,
  name: 'W1',
  coin_qty: 4,
  com_id: 1,
  device_id: 'LDC-W1',
  machineCategory: 'washer',
  amount: 3,
};
const D1 = {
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
 * Advancing inside act lets the promises and state updates set off by the timers finish before the
 * test looks at the screen.
 */
async function runFor(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** A coin route for a machine order chosen afresh (a new payment of its own). */
async function chooseAndConfirm(machine: Record<string, unknown>, waitMs: number) {
  // The store is new on each call, so whatever a second attempt knows about the first comes from
  // the unsettled record and not from Redux state.
  const store = createAppStore();
  store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: server.backend.seed.verifiedCustomer.token });
  const view = render(<MachineOrderConfirmation />, {
    store,
    route: 'MachineOrderConfirmation',
    params: { machineOrder: { machines: [orderedMachine(machine)], total: 3 } },
    routes: ['HomeScreen'],
  });
  await runFor(200); // the background scan finds what is in range
  fireEvent.press(screen.getByTestId('machine-order-button'));
  await runFor(waitMs);
  // The Close button marks the end of the run. Reading the row earlier could give a passing status
  // instead of the outcome.
  await waitFor(() => expect(screen.getByText('Close')).toBeTruthy());
  const row = {
    status: screen.getByTestId('machine-row-0-status').props.children as string,
    reason: screen.queryByTestId('machine-row-0-reason')?.props.children as string | undefined,
  };
  return { ...row, view };
}

/**
 * Keys come in the order the requests arrived, one for each request, so the length of the list is
 * also the number of requests.
 */
const keysTo = (path: string) =>
  server.backend
    .requests()
    .filter((r) => r.path === path)
    .map((r) => r.headers['idempotency-key']);
/**
 * Gives the texts written to the coin characteristic, oldest first. An id that is not installed
 * gives an empty list, so tests without a controller can still assert that no command went out.
 */
const commandsTo = (id: string) =>
  bleSim.central.controllers
    .find((c) => c.id === id)
    ?.writes.filter((w) => w.uuid === UUID.coinCmd)
    .map((w) => w.text) ?? [];
const pulsesOf = (id: string) =>
  bleSim.central.controllers.find((c) => c.id === id)?.totalPulses() ?? 0;

type Road = (first: { view: { unmount: () => void } }) => Promise<void>;

// What a customer does between a drop whose outcome was lost and choosing the same machine again.
const ROADS: [string, Road][] = [
  ['chosen again from Machine Selection', async ({ view }) => view.unmount()],
  ['chosen again while the first screen is still open', async () => undefined],
  [
    'a restart',
    async ({ view }) => {
      view.unmount();
      // The writes still under way are awaited before the restart, so that the entry is on the
      // device to be read back. The owner is then set again, as entries are held for a person.
      await unsettled.written();
      unsettled.restart();
      await unsettled.ownerIs(PERSON);
    },
  ],
  [
    'signing out and in again',
    async ({ view }) => {
      view.unmount();
      // With no owner nobody's entries are held. Naming the same person again has to bring them
      // back from what was kept for that person.
      await unsettled.ownerIs(null);
      await unsettled.ownerIs(PERSON);
    },
  ],
];

let quiet: jest.SpyInstance[] = [];
beforeEach(async () => {
  // Timers are faked so that long waits pass at once, while nextTick and setImmediate stay real so
  // that work queued on them goes on without the clock being moved.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  quiet = [
    jest.spyOn(console, 'log').mockImplementation(() => undefined),
    jest.spyOn(console, 'warn').mockImplementation(() => undefined),
  ];
  // Without an owner there would be no person to keep entries for, so one is named before each
  // test.
  await unsettled.ownerIs(PERSON);
});
afterEach(() => {
  jest.useRealTimers();
  quiet.forEach((spy) => spy.mockRestore());
});

describe('a relay whose answer was lost', () => {
  test.each(ROADS)('%s: the same coins go with the same key, and go in once', async (_, road) => {
    installControllers([]);
    // The backend carries the relay out and then closes the connection, so the coins are in
    // although the app never hears it. The fault applies once, which lets the second attempt be
    // answered.
    server.backend.fail('api/insertcoins', { kind: 'lost' }, { times: 1 });
    const first = await chooseAndConfirm(W1, 500);
    expect([first.status, first.reason]).toEqual(['Unconfirmed', RELAY_UNKNOWN]);

    await road(first);
    const again = await chooseAndConfirm(W1, 500);
    expect(again.status).toBe('Done - WiFi');
    // Exactly two requests may exist. The first two keys must be equal and the rest empty, and
    // since the backend acts once per key it counts a single drop.
    const [key, retry, ...more] = keysTo('api/insertcoins');
    expect([retry, more]).toEqual([key, []]);
    expect(server.backend.coinDrops()).toHaveLength(1);
    // Done: nothing of the machine is left to settle.
    expect(unsettled.all()).toEqual([]);
  });

  test('other coins for the machine wait until the earlier drop is settled; the earlier ones then finish it', async () => {
    installControllers([]);
    server.backend.fail('api/insertcoins', { kind: 'lost' }, { times: 1 });
    (await chooseAndConfirm(W1, 500)).view.unmount();

    // Six coins differ from the open drop of four, so the old key cannot stand for them, and a new
    // key could put coins in on top of those that may already be there. The count of requests
    // therefore stays at one.
    const other = await chooseAndConfirm({ ...W1, coin_qty: 6 }, 500);
    expect([other.status, other.reason]).toEqual(['NOT Done', COIN_HELD]);
    expect(keysTo('api/insertcoins')).toHaveLength(1);
    other.view.unmount();

    expect((await chooseAndConfirm(W1, 500)).status).toBe('Done - WiFi');
    expect(server.backend.coinDrops()).toHaveLength(1);
  });

  test('long after, the machine is free: a new drop goes with a new key', async () => {
    installControllers([]);
    server.backend.fail('api/insertcoins', { kind: 'lost' }, { times: 1 });
    (await chooseAndConfirm(W1, 500)).view.unmount();
    // Moves the date alone, one second past the time an entry is kept, without firing any timers
    // in between.
    jest.setSystemTime(Date.now() + COIN_ENTRY_MS + 1000);

    expect((await chooseAndConfirm({ ...W1, coin_qty: 6 }, 500)).status).toBe('Done - WiFi');
    const [key, next] = keysTo('api/insertcoins');
    // A reused key would make the backend take the six coins for the earlier four and drop
    // nothing.
    expect(next).not.toBe(key);
  });

  test('another person on the device holds none of it', async () => {
    installControllers([]);
    server.backend.fail('api/insertcoins', { kind: 'lost' }, { times: 1 });
    (await chooseAndConfirm(W1, 500)).view.unmount();
    // The entry stays with the first person, so the six coins that would be held for that person
    // go through for this one.
    await unsettled.ownerIs('someone-else');
    expect(unsettled.all()).toEqual([]);
    expect((await chooseAndConfirm({ ...W1, coin_qty: 6 }, 500)).status).toBe('Done - WiFi');
  });
});

describe('coins whose key cannot be kept on the device', () => {
  // With no controller in range the coins go by the relay. With Laundry-W1 in range they go over
  // Bluetooth. Both ways must keep their key or command before anything is sent.
  test.each([
    ['through the relay', [] as ControllerOptions[]],
    ['over Bluetooth', [{ id: 'c-w1', name: 'Laundry-W1' }]],
  ])(
    '%s: nothing goes, the person is told, and once it can be kept they go in once',
    async (_, controllers) => {
      installControllers(controllers);
      // Taken before the spy is set, so that the mock can pass other keys on to the real write.
      const write = secureStore.setItem;
      const failing = jest
        .spyOn(secureStore, 'setItem')
        .mockImplementation(async (key, value) =>
          key.startsWith('unsettled.') ? Promise.reject(new Error('keystore')) : write(key, value),
        );
      let first;
      try {
        first = await chooseAndConfirm(W1, 3000);
      } finally {
        // Put back even if the first attempt throws, since the second attempt and later tests need
        // writes that work.
        failing.mockRestore();
      }
      expect(first.reason).toContain(NOT_KEPT_ON_DEVICE);
      expect(keysTo('api/insertcoins')).toEqual([]);
      expect(commandsTo('c-w1')).toEqual([]);
      // Nothing was sent, so no entry may stay behind in memory either. It would stand for coins
      // that never left.
      expect(unsettled.all()).toEqual([]);
      first.view.unmount();

      const again = await chooseAndConfirm(W1, 3000);
      // Matches both Done - WiFi and Done - BT, as the two cases end by different ways.
      expect(again.status).toMatch(/^Done/);
      expect(server.backend.coinDrops()).toHaveLength(1);
    },
  );
});

describe('a coin command whose answer was lost', () => {
  // This controller gives its pulses but does not answer the command, so the app cannot tell
  // whether the coins went in.
  const SILENT: ControllerOptions = { id: 'c-d1', name: 'Laundry-D1', coinReply: 'silent' };

  test.each(ROADS)(
    '%s: the same command goes again, the controller pulses once and nothing is relayed',
    async (_, road) => {
      installControllers([SILENT]);
      // Waits 31 seconds, long enough for the route to stop waiting for the answer and show its
      // outcome.
      const first = await chooseAndConfirm(D1, 31000);
      expect(first.status).toBe('Unconfirmed');
      expect(first.reason).toContain(BLE_UNCONFIRMED);
      // The dryer gives 10 minutes a pulse and 30 were chosen, so 30 / 10 = 3 pulses.
      expect(pulsesOf('c-d1')).toBe(3);

      await road(first);
      const again = await chooseAndConfirm(D1, 2000);
      expect(again.status).toBe('Done - BT');
      // Two commands were written but the total is still 3 and not 6: the controller knows the
      // repeated text and answers it without pulsing again.
      expect(pulsesOf('c-d1')).toBe(3);
      const [command, repeat, ...more] = commandsTo('c-d1');
      expect([repeat, more]).toEqual([command, []]);
      // Relaying after an unanswered command could pay the machine a second time by another way,
      // so the relay must stay unused.
      expect(keysTo('api/insertcoins')).toEqual([]);
      expect(server.backend.coinDrops()).toHaveLength(1);
    },
  );

  test("chosen again out of the controller's reach: still unconfirmed, never relayed", async () => {
    installControllers([SILENT]);
    (await chooseAndConfirm(D1, 31000)).view.unmount();
    // With the adapter off the command cannot be repeated. The relay would work, but the three
    // pulses may already be in, so the row has to stay unconfirmed.
    bleSim.central.setAdapterState('PoweredOff');
    const again = await chooseAndConfirm(D1, 5000);
    expect(again.status).toBe('Unconfirmed');
    expect(keysTo('api/insertcoins')).toEqual([]);
    expect(pulsesOf('c-d1')).toBe(3);
  });

  test('chosen again at another time: held, nothing is sent', async () => {
    installControllers([SILENT]);
    (await chooseAndConfirm(D1, 31000)).view.unmount();
    // 40 minutes make 40 / 10 = 4 pulses, which differ from the 3 still open, so the choice is
    // held in the same way as another coin count.
    const other = await chooseAndConfirm({ ...D1, selectedTime: 40 }, 2000);
    expect([other.status, other.reason]).toEqual(['NOT Done', COIN_HELD]);
    expect(commandsTo('c-d1')).toHaveLength(1);
    expect(keysTo('api/insertcoins')).toEqual([]);
  });
});

describe('a drop under way when its person signs out', () => {
  /** Confirms W1 with its relay answered late, and signs out while the relay is out. */
  async function signOutMidRelay() {
    installControllers([]);
    // The answer comes after 400 ms, which leaves time to sign out while the request is out.
    server.backend.fail('api/insertcoins', { kind: 'delay', ms: 400 }, { times: 1 });
    const store = createAppStore();
    store.dispatch({
      type: 'GET_TOKEN_SUCCESS',
      token: server.backend.seed.verifiedCustomer.token,
    });
    const view = render(<MachineOrderConfirmation />, {
      store,
      route: 'MachineOrderConfirmation',
      params: { machineOrder: { machines: [orderedMachine(W1)], total: 3 } },
      routes: ['HomeScreen'],
    });
    await runFor(200);
    fireEvent.press(screen.getByTestId('machine-order-button'));
    // The sign-out must not come before the backend has the request, or the test would show a drop
    // that never started.
    await waitFor(() => expect(keysTo('api/insertcoins')).toHaveLength(1));
    // Signed out: the signed-in screens go and no one's record is held.
    view.unmount();
    await act(async () => {
      await unsettled.ownerIs(null);
    });
    // Outlasts the 400 ms delay, so the relay's answer arrives when the screen is gone and the
    // record has no owner.
    await runFor(1000);
  }

  test('coins that went in meanwhile leave nothing behind: the next drop for the same machine is a new one', async () => {
    await signOutMidRelay();
    expect(server.backend.coinDrops()).toHaveLength(1);

    await unsettled.ownerIs(PERSON);
    // The late answer said the coins went in, so the entry has to be gone although nobody was
    // signed in when it came. Left behind, it would lend its key to the next drop, and a paid drop
    // would put no coins in.
    expect(unsettled.all()).toEqual([]);
    const again = await chooseAndConfirm(W1, 500);
    expect(again.status).toBe('Done - WiFi');
    const [key, next] = keysTo('api/insertcoins');
    expect(next).not.toBe(key);
    // One drop from before the sign-out and one from the new order.
    expect(server.backend.coinDrops()).toHaveLength(2);
  });
});

describe('pulses whose record at the backend lost its answer', () => {
  const NEAR: ControllerOptions = { id: 'c-w1', name: 'Laundry-W1' };

  // The app's own settling of the record: at sign-in and back in the foreground.
  function Settler() {
    // The hook needs a mounted component to run in, so this one renders nothing and exists for its
    // effects.
    useSettleUnsettled(() => undefined);
    return null;
  }

  // Kept so that a settler can be taken down between sign-ins and after each test. Two at work
  // together could blur which person sent a record.
  const mounted: { unmount: () => void }[] = [];
  /** The app signed in as `id` (with that person's `token`), settling as the app does. */
  function signIn(token: string | null, id: string) {
    const store = createAppStore();
    store.dispatch({ type: 'GET_TOKEN_SUCCESS', token });
    // The id in the store is what makes the person the owner of the record. The staff sign-in
    // below waits for ownerOf to give '3' without calling ownerIs itself.
    store.dispatch({
      type: 'LOGIN_SUCCESS',
      data: { status: true, data: { user_details: { id } } },
    });
    mounted.push(render(<Settler />, { store, route: false }));
  }
  const customer = () => server.backend.seed.verifiedCustomer.token;

  const listeners: ((state: string) => void)[] = [];
  let appState: jest.SpyInstance;
  beforeEach(() => {
    listeners.length = 0;
    // Collects the app state listeners so that a test can bring the app to the foreground by hand.
    // Removing does nothing here, so a listener stays in the list until the next test empties it.
    appState = jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => {
    for (const view of mounted.splice(0)) view.unmount();
    appState.mockRestore();
  });
  const foreground = () => act(() => listeners.forEach((listener) => listener('active')));

  const records = () => server.backend.requests().filter((r) => r.path === 'api/btcoindrop');

  // Handled then the connection closed (`lost`), or closed before it was handled (`drop`).
  const FAULTS = [
    ['lost', 1],
    ['drop', 0],
  ] as const;

  /** Pulses W1 over Bluetooth while its record's answer does not come; `settling` already mounted. */
  async function pulseWithoutRecord(fault: 'lost' | 'drop', recorded: number) {
    installControllers([NEAR]);
    server.backend.fail('api/btcoindrop', { kind: fault }, { times: 1 });
    const first = await chooseAndConfirm(W1, 3000);
    // The pulses themselves were answered, so the row speaks only of the record as open and not of
    // the coins.
    expect([first.status, first.reason]).toEqual(['Sync Pending', SYNC_UNKNOWN]);
    expect(server.backend.coinDrops()).toHaveLength(recorded);
    first.view.unmount();
  }

  const RECORD_ROADS: [string, () => Promise<void>][] = [
    [
      'a restart',
      async () => {
        await unsettled.written();
        unsettled.restart();
        signIn(customer(), PERSON);
      },
    ],
    [
      'signing out, another customer signing in, and the first again',
      async () => {
        await unsettled.ownerIs(null);
        signIn(server.backend.seed.staffAdmin.token, '3');
        await waitFor(() => expect(unsettled.ownerOf()).toBe('3'));
        // Gives the other person's settler time to send something, so that the count of one below
        // means it held back.
        await runFor(500);
        // Nothing of the first person's goes with anyone else's token.
        expect(records()).toHaveLength(1);
        // The other person's settler goes first, so that only the first customer's is mounted when
        // the entry is sent.
        for (const view of mounted.splice(0)) view.unmount();
        await unsettled.ownerIs(null);
        signIn(customer(), PERSON);
      },
    ],
    [
      'coming back to the foreground',
      async () => {
        // The sign-in or the return to the foreground may be the one that sends the record. The
        // test asks for one repeat between them.
        signIn(customer(), PERSON);
        await runFor(500);
        foreground();
      },
    ],
  ];

  // Two faults by three roads give six cases, each carrying the count expected after its fault.
  const cases = FAULTS.flatMap(([fault, recorded]) =>
    RECORD_ROADS.map(([road, take]) => [fault, recorded, road, take] as const),
  );

  test.each(cases)(
    '%s (recorded %i times), then %s: the same record goes again with its key, counted once, and no coin goes again',
    async (fault, recorded, _, take) => {
      await pulseWithoutRecord(fault, recorded);
      await take();
      await waitFor(() => expect(records()).toHaveLength(2));
      const [first, again] = records();
      expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
      expect(again.headers.authorization).toBe(`Bearer ${customer()}`);
      // The key stands for one particular record, so the repeat must carry the same content as
      // well as the same key.
      expect(again.body).toEqual(first.body);
      await waitFor(() => expect(unsettled.all()).toEqual([]));
      // Both faults end at one. A lost answer had counted 1 and the repeat adds nothing, while a
      // dropped request had counted 0 and the repeat adds 1.
      expect(server.backend.coinDrops()).toHaveLength(1);
      expect(commandsTo('c-w1')).toHaveLength(1);
      expect(pulsesOf('c-w1')).toBe(4);
      // Answered: nothing is left to send.
      foreground();
      await runFor(500);
      expect(records()).toHaveLength(2);
    },
  );

  test('chosen again: the new drop has its own record, and the earlier one goes at the next chance', async () => {
    signIn(customer(), PERSON);
    await pulseWithoutRecord('drop', 0);
    // These pulses were confirmed, so choosing the machine again is a new purchase with a second
    // command, unlike an unanswered command, which is repeated.
    const again = await chooseAndConfirm(W1, 3000);
    expect(again.status).toBe('Done - BT');
    expect(commandsTo('c-w1')).toHaveLength(2);
    foreground();
    // The three records are the dropped one, the new drop's own and then the repeat of the first,
    // which is why the third key equals the first and the second does not.
    await waitFor(() => expect(records()).toHaveLength(3));
    const [first, second, third] = records().map((r) => r.headers['idempotency-key']);
    expect(second).not.toBe(first);
    expect(third).toBe(first);
    expect(server.backend.coinDrops()).toHaveLength(2);
    expect(commandsTo('c-w1')).toHaveLength(2);
  });

  test('settled twice in one frame: it goes once', async () => {
    signIn(customer(), PERSON);
    await pulseWithoutRecord('drop', 0);
    // Holds the first send open for 300 ms, so that the second signal comes while it is still out
    // and the entry is not yet settled.
    server.backend.fail('api/btcoindrop', { kind: 'delay', ms: 300 }, { times: 1 });
    act(() => {
      listeners.forEach((listener) => listener('active'));
      listeners.forEach((listener) => listener('active'));
    });
    await runFor(1000);
    await waitFor(() => expect(unsettled.all()).toEqual([]));
    // One record from the failed attempt and one from settling. A third would mean that both
    // signals had sent it.
    expect(records()).toHaveLength(2);
    expect(server.backend.coinDrops()).toHaveLength(1);
  });

  test('a record turned away for the session (401) is kept, and goes once its person can send it again', async () => {
    signIn(customer(), PERSON);
    await pulseWithoutRecord('drop', 0);
    // A 401 is about the session and says nothing of the record, so the entry must outlive it,
    // while the 422 further down is a refusal that ends it.
    server.backend.fail(
      'api/btcoindrop',
      { kind: 'status', status: 401, body: { status: false, message: 'Unauthenticated.' } },
      { times: 1 },
    );
    foreground();
    await waitFor(() => expect(records()).toHaveLength(2));
    await runFor(500);
    // Checked after a pause, so that an entry removed late would be noticed.
    expect(unsettled.all()).toHaveLength(1);
    foreground();
    await waitFor(() => expect(records()).toHaveLength(3));
    await waitFor(() => expect(unsettled.all()).toEqual([]));
    // The middle request is the one turned away. The first and third are compared to show that the
    // key came through the 401 unchanged.
    const [first, , again] = records();
    expect(again.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(server.backend.coinDrops()).toHaveLength(1);
    expect(commandsTo('c-w1')).toHaveLength(1);
  });

  test('pulses whose first record is turned away for the session (401) keep their record', async () => {
    signIn(customer(), PERSON);
    installControllers([NEAR]);
    // Here the 401 meets the very first send, made by the coin route itself and not by the
    // settler, and the entry has to be kept there too.
    server.backend.fail(
      'api/btcoindrop',
      { kind: 'status', status: 401, body: { status: false, message: 'Unauthenticated.' } },
      { times: 1 },
    );
    const first = await chooseAndConfirm(W1, 3000);
    expect(first.status).toBe('Sync Pending');
    expect(unsettled.all()).toHaveLength(1);
    first.view.unmount();
    foreground();
    await waitFor(() => expect(unsettled.all()).toEqual([]));
    expect(records()).toHaveLength(2);
    expect(server.backend.coinDrops()).toHaveLength(1);
    expect(commandsTo('c-w1')).toHaveLength(1);
  });

  test('a record the backend refused is not sent again', async () => {
    signIn(customer(), PERSON);
    await pulseWithoutRecord('drop', 0);
    // The backend has answered and will not take this record, so the entry is removed and a
    // further return to the foreground sends nothing.
    server.backend.fail('api/btcoindrop', { kind: 'status', status: 422 }, { times: 1 });
    foreground();
    await waitFor(() => expect(records()).toHaveLength(2));
    await waitFor(() => expect(unsettled.all()).toEqual([]));
    foreground();
    await runFor(500);
    expect(records()).toHaveLength(2);
  });
});
