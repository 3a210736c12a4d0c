/*
 * Follows a customer through the tab shell from Payment to the coin route and back, with those two
 * screens real and the others stubs. W1 has no controller in range and goes by the relay, while D1
 * is pulsed over Bluetooth and then recorded at the backend, so one order covers both ways. The
 * tests break or delay one answer, then check that the customer cannot leave while coins go in and
 * that trying the same order again drops nothing twice. Requests are counted both as sent and by
 * idempotency key, since a repeat is allowed only under the old key.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Fault } from '../../../../fake-backend';
import { UUID, type ControllerOptions } from '../../../../sim-controller';
import { useFakeBackend } from '../../../../tests/utils/fakeBackend';
import { orderedMachine } from '../../../../tests/utils/machines';
import { render } from '../../../../tests/utils/render';
import { bleSim, installControllers } from '../../../../tests/utils/simulatedBle';
import { TabNavigator } from '../../../app/TabNavigator';
import { areTabsHeld } from '../../../app/tabHold';
import { createAppStore } from '../../../state/store';
import { RELAY_UNKNOWN, SYNC_UNKNOWN } from '../texts';

jest.mock(
  '../../../platform/ble',
  () => jest.requireActual('../../../../tests/utils/simulatedBle').simulatedBleModule,
);

// The signed-in shell with the real payment step and coin route; every other screen a stub.
jest.mock('../../../app/screens', () => {
  const stubs = jest.requireActual('../../../../tests/utils/stubScreens').screens;
  const real: Record<string, unknown> = {
    Payment: jest.requireActual('../../ordering/Payment').default,
    MachineOrderConfirmation: jest.requireActual('../MachineOrderConfirmation').default,
  };
  return {
    screens: new Proxy({}, { get: (_target, name: string) => real[name] ?? stubs[name] }),
  };
});

const server = useFakeBackend();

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
 * Short pulses of 10 ms let the three pulses of D1 end within the brief waits used here.
 */
const D1_IN_RANGE: ControllerOptions = { id: 'c-d1', name: 'Laundry-D1', pulseMs: 10 };

async function runFor(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** The shell on the Home tab, at Payment on the machine path with this order. */
async function atPayment(
  machines: Record<string, unknown>[],
  controllers: ControllerOptions[] = [],
) {
  installControllers(controllers);
  const store = createAppStore();
  store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: server.backend.seed.verifiedCustomer.token });
  const shell = render(<TabNavigator />, { store, route: 'TabNavigator' });
  // For W1 and D1 together this is 3 + 4.5 = 7.5.
  const total = machines.reduce((sum, m) => sum + (m as { amount: number }).amount, 0);
  await act(async () => {
    // Goes straight to Payment inside the Home tab, so the screens before it need not be walked
    // through. The order travels in the params, which is what Back later returns to.
    shell.navigation.ref.dispatch(
      CommonActions.navigate('Home', {
        screen: 'Payment',
        params: {
          page: 'machines',
          machineOrder: { machines: machines.map(orderedMachine), total },
        },
      }),
    );
  });
  await waitFor(() => expect(screen.getByTestId('payment-next')).toBeTruthy());
  return shell;
}

type Shell = Awaited<ReturnType<typeof atPayment>>;
const routeName = (shell: Shell) => shell.navigation.currentRoute()?.name;

/** "From Account Balance", then on to the coin route, which looks for controllers a moment. */
async function payFromBalance(shell: Shell) {
  await runFor(200);
  fireEvent.press(screen.getByTestId('payment-balance'));
  fireEvent.press(screen.getByTestId('payment-next'));
  // The route has to be open before the second wait, because that wait is the time its search for
  // controllers gets.
  await waitFor(() => expect(routeName(shell)).toBe('MachineOrderConfirmation'));
  await runFor(200);
}

const confirm = () => fireEvent.press(screen.getByTestId('machine-order-button'));
const statusOf = (index: number) =>
  screen.getByTestId(`machine-row-${index}-status`).props.children as string;
const reasonOf = (index: number) =>
  screen.queryByTestId(`machine-row-${index}-reason`)?.props.children as string | undefined;
const requestsTo = (path: string) => server.backend.requests().filter((r) => r.path === path);
/** The fake backend carries a keyed change out once per key; an unkeyed one each time. */
const dropsAt = (path: string) =>
  new Set(requestsTo(path).map((r, at) => r.headers['idempotency-key'] ?? `unkeyed-${at}`)).size;
const pulsesOf = (id: string) =>
  bleSim.central.controllers.find((c) => c.id === id)?.totalPulses() ?? 0;

let quiet: jest.SpyInstance[] = [];
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  quiet = [
    jest.spyOn(console, 'log').mockImplementation(() => undefined),
    jest.spyOn(console, 'warn').mockImplementation(() => undefined),
  ];
});
afterEach(() => {
  jest.useRealTimers();
  quiet.forEach((spy) => spy.mockRestore());
});

describe('while coins go in, the customer stays on the route', () => {
  test.each(['Home', 'Machines', 'Settings', 'CustomOrderStatus'])(
    'a press on the %s tab, the system back and the header Back are refused; the outcome is seen',
    async (tab) => {
      // The relay for W1 stays unanswered until the faults are cleared, which keeps the route at
      // work while the customer tries to leave.
      server.backend.fail('api/insertcoins', { kind: 'stall' });
      const shell = await atPayment([W1, D1], [D1_IN_RANGE]);
      await payFromBalance(shell);
      confirm();
      // Waits until the relay is out, so that the attempts to leave fall in the time when the
      // coins are under way.
      await waitFor(() => expect(requestsTo('api/insertcoins')).toHaveLength(1));
      expect(areTabsHeld()).toBe(true);

      fireEvent.press(screen.getByTestId(`tab-${tab}`));
      // Stands for the system back, asked of the navigator directly and not through a button.
      await act(async () => shell.navigation.ref.goBack());
      fireEvent.press(screen.getByTestId('action-bar-back'));
      await runFor(10);
      expect(routeName(shell)).toBe('MachineOrderConfirmation');

      // Clearing the fault lets the stalled relay be answered, and the run goes on to its end.
      server.backend.clearFaults();
      await waitFor(() => expect(screen.getByText('Close')).toBeTruthy());
      expect([statusOf(0), statusOf(1)]).toEqual(['Done - WiFi', 'Done - BT']);
      expect(areTabsHeld()).toBe(false);
      expect(pulsesOf('c-d1')).toBe(3);
      // Counted by key: neither the refused presses nor the stall may have led to a second drop.
      expect(dropsAt('api/insertcoins')).toBe(1);
      expect(dropsAt('api/btcoindrop')).toBe(1);

      // Once the route has ended the tabs work again.
      fireEvent.press(screen.getByTestId('tab-Home'));
      await waitFor(() => expect(routeName(shell)).toBe('HomeScreen'));
    },
  );
});

describe('a reply lost after the backend acted', () => {
  // Row 0 is W1 by the relay and row 1 is D1 over Bluetooth. A fault touches only its own path, so
  // the other row must still end as done.
  test.each<[string, Fault['kind'], string[], string[]]>([
    [
      'insertcoins',
      'lost',
      ['Unconfirmed', 'Done - BT'],
      [RELAY_UNKNOWN, 'Completed through Bluetooth'],
    ],
    [
      'insertcoins',
      'cut',
      ['Unconfirmed', 'Done - BT'],
      [RELAY_UNKNOWN, 'Completed through Bluetooth'],
    ],
    [
      'btcoindrop',
      'lost',
      ['Done - WiFi', 'Sync Pending'],
      ['Completed through WiFi', SYNC_UNKNOWN],
    ],
    [
      'btcoindrop',
      'cut',
      ['Done - WiFi', 'Sync Pending'],
      ['Completed through WiFi', SYNC_UNKNOWN],
    ],
  ])(
    'api/%s %s: said as unknown, never sent again on its own; Back, Payment, Confirm drops nothing twice',
    async (path, kind, statuses, reasons) => {
      server.backend.fail(`api/${path}`, { kind: kind as 'lost' | 'cut' }, { times: 1 });
      const shell = await atPayment([W1, D1], [D1_IN_RANGE]);
      await payFromBalance(shell);
      confirm();
      await waitFor(() => expect(screen.getByText('Close')).toBeTruthy());
      expect([statusOf(0), statusOf(1)]).toEqual(statuses);
      expect([reasonOf(0), reasonOf(1)]).toEqual(reasons);
      // Five idle seconds would bring out a resend on a timer. The counts of one show that nothing
      // went out without the customer.
      await runFor(5000);
      expect(requestsTo('api/insertcoins')).toHaveLength(1);
      expect(requestsTo('api/btcoindrop')).toHaveLength(1);
      expect(pulsesOf('c-d1')).toBe(3);

      // The customer tries the same order again.
      fireEvent.press(screen.getByTestId('action-bar-back'));
      await waitFor(() => expect(routeName(shell)).toBe('Payment'));
      await payFromBalance(shell);
      // The rows start afresh on the second visit. What is known of the first attempt lies in the
      // record and shows only through what is sent.
      expect(statusOf(0)).toBe('Pending');
      confirm();
      await waitFor(() => expect(screen.getByText('Close')).toBeTruthy());
      expect([statusOf(0), statusOf(1)]).toEqual(['Done - WiFi', 'Done - BT']);
      // D1 ends as done again with its total still at 3, so the retry of this order did not pulse
      // the machine a second time, whichever answer was lost.
      expect(pulsesOf('c-d1')).toBe(3);
      expect(requestsTo('api/insertcoins')).toHaveLength(2);
      // Two relay requests but a single key, so the backend put the coins in once.
      expect(dropsAt('api/insertcoins')).toBe(1);
      expect(dropsAt('api/btcoindrop')).toBe(1);
    },
  );

  const commandsTo = (id: string) =>
    bleSim.central.controllers
      .find((c) => c.id === id)
      ?.writes.filter((w) => w.uuid === UUID.coinCmd)
      .map((w) => w.text) ?? [];

  // The last number is how many commands the controller has received over both attempts: 2 when
  // the repeat reaches it, 1 when only the first did.
  test.each([
    ['in range, the same command is repeated and answered', true, 'Done - BT', 2],
    ['out of range, nothing is sent at all', false, 'Unconfirmed', 1],
  ])(
    'pulses whose answer was lost: on the retry with the controller %s',
    async (_name, isInRange, status, commands) => {
      // The controller pulses but stays silent, so the first attempt has to end without knowing
      // the outcome.
      const shell = await atPayment([D1], [{ ...D1_IN_RANGE, coinReply: 'silent' }]);
      await payFromBalance(shell);
      confirm();
      await runFor(31000);
      await waitFor(() => expect(screen.getByText('Close')).toBeTruthy());
      expect(statusOf(0)).toBe('Unconfirmed');
      expect(pulsesOf('c-d1')).toBe(3);

      // Switched off before going back, so that the second visit finds no controller at all.
      if (!isInRange) bleSim.central.setAdapterState('PoweredOff');
      fireEvent.press(screen.getByTestId('action-bar-back'));
      await waitFor(() => expect(routeName(shell)).toBe('Payment'));
      await payFromBalance(shell);
      confirm();
      await runFor(2000);
      await waitFor(() => expect(screen.getByText('Close')).toBeTruthy());
      expect(statusOf(0)).toBe(status);
      expect(pulsesOf('c-d1')).toBe(3);
      expect(commandsTo('c-d1')).toHaveLength(commands);
      // However many commands were written, they share one text. That is what lets the controller
      // answer the repeat without pulsing again.
      expect(new Set(commandsTo('c-d1')).size).toBe(1);
      expect(requestsTo('api/insertcoins')).toEqual([]);
      // The backend is told of the pulses only once the controller has confirmed them, so the case
      // out of range sends no record.
      expect(requestsTo('api/btcoindrop')).toHaveLength(isInRange ? 1 : 0);
    },
  );

  test('a refused relay is not held to its key: the retry is a drop of its own', async () => {
    // This relay does get an answer, and the answer says no. The outcome is known, so there is
    // nothing to hold on to.
    server.backend.fail(
      'api/insertcoins',
      { kind: 'json', body: { message: 'Not Done' } },
      { times: 1 },
    );
    const shell = await atPayment([W1]);
    await payFromBalance(shell);
    confirm();
    await waitFor(() => expect(screen.getByText('Close')).toBeTruthy());
    expect(statusOf(0)).toBe('WiFi');
    expect(reasonOf(0)).toBe('WiFi did not confirm completion: Not Done');

    fireEvent.press(screen.getByTestId('action-bar-back'));
    await waitFor(() => expect(routeName(shell)).toBe('Payment'));
    await payFromBalance(shell);
    confirm();
    await waitFor(() => expect(screen.getByText('Close')).toBeTruthy());
    expect(statusOf(0)).toBe('Done - WiFi');
    // Two keys mean two separate drops. Under the old key the backend could take the retry for the
    // request it had already refused.
    expect(dropsAt('api/insertcoins')).toBe(2);
  });
});
