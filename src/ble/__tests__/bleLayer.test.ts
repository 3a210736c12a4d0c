/*
 * Exercises the Bluetooth layer against a simulated central: readiness and permissions, scanning,
 * connecting, Wi-Fi set-up, status watching and coin commands. A test installs controllers first,
 * connects a LaundryDevice to one of them, then moves the fake clock and looks at what the
 * controller was sent or how the promise ended. The simulated state is shared through bleSim, so
 * installControllers has to come before anything that talks to the central. The coin tests matter
 * most for safety: they fix when a command may be repeated and when pulses may already have
 * happened.
 */
import { SERVICE_UUID, UUID } from '../../../sim-controller';
import { bleSim, installControllers } from '../../../tests/utils/simulatedBle';
import { requestAndroidBlePermissions } from '../../platform/ble/ble.shared';
import {
  LaundryDevice,
  coinTimeoutMs,
  ensureBluetoothReady,
  scanForDevices,
  type CoinCommandError,
  type FoundDevice,
} from '../bleLayer';
import { toBase64 } from '../protocol';

// Jest hoists this call above the imports, so the factory loads the simulation itself instead of
// using an imported name. It gets the same module instance as the import of bleSim, which is why
// tests can steer the central that the layer uses.
jest.mock(
  '../../platform/ble',
  () => jest.requireActual('../../../tests/utils/simulatedBle').simulatedBleModule,
);

// The waits under test run up to half a minute and more, so time moves only when a test advances
// it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const controller = (index = 0) => bleSim.central.controllers[index];
/**
 * Looks at the first installed controller only; a test with a second one has to go through
 * controller(1).
 */
const writesTo = (uuid: string) =>
  controller()
    .writes.filter((w) => w.uuid === uuid)
    .map((w) => w.text);

describe('ensureBluetoothReady', () => {
  // These three states are final answers, so no clock is advanced; a wait here would hang the test
  // under fake timers.
  test.each([
    ['PoweredOn', null],
    ['Unsupported', 'unsupported'],
    ['Unauthorized', 'permission-denied'],
  ] as const)('%s gives %j at once', async (state, expected) => {
    installControllers([], state);
    await expect(ensureBluetoothReady()).resolves.toBe(expected);
  });

  // PoweredOn at 3000 ms still counts, and at 4000 ms the wait is over. In the second half the
  // adapter turns Unauthorized after the call, yet the answer remains bluetooth-off.
  test('an adapter switched on within the wait gives ready; one left off gives bluetooth-off', async () => {
    installControllers([], 'PoweredOff');
    const ready = ensureBluetoothReady();
    await jest.advanceTimersByTimeAsync(3000);
    bleSim.central.setAdapterState('PoweredOn');
    await expect(ready).resolves.toBeNull();

    installControllers([], 'PoweredOff');
    const off = ensureBluetoothReady();
    bleSim.central.setAdapterState('Unauthorized');
    await jest.advanceTimersByTimeAsync(4000);
    await expect(off).resolves.toBe('bluetooth-off');
  });
});

describe('requestBlePermissions on Android', () => {
  // Stands in for the Android permission API. A permission without a prepared answer comes back as
  // denied, so a request for the wrong one fails the test.
  const android = (version: number | string, answers: Record<string, string>) => ({
    version,
    request: jest.fn(async (p: string) => answers[p] ?? 'denied'),
    requestMultiple: jest.fn(async (ps: string[]) =>
      Object.fromEntries(ps.map((p) => [p, answers[p] ?? 'denied'])),
    ),
  });
  const SCAN = 'android.permission.BLUETOOTH_SCAN';
  const CONNECT = 'android.permission.BLUETOOTH_CONNECT';
  const LOCATION = 'android.permission.ACCESS_FINE_LOCATION';

  // API 30 and below ask for location alone, 31 and above for scan and connect together, and both
  // must be granted. The version may arrive as text, and one that is no number, such as 'x', takes
  // the older path.
  test.each([
    [30, { [LOCATION]: 'granted' }, true, 'request'],
    ['30', { [LOCATION]: 'never_ask_again' }, false, 'request'],
    [31, { [SCAN]: 'granted', [CONNECT]: 'granted' }, true, 'requestMultiple'],
    [34, { [SCAN]: 'granted', [CONNECT]: 'denied' }, false, 'requestMultiple'],
    ['x', { [LOCATION]: 'granted' }, true, 'request'],
  ] as const)('API %j answers %j: %j', async (version, answers, expected, asked) => {
    const runtime = android(version, answers);
    await expect(requestAndroidBlePermissions(runtime)).resolves.toBe(expected);
    expect(runtime[asked]).toHaveBeenCalledTimes(1);
    // The other request method must stay untouched, or the user would be asked twice.
    expect(runtime[asked === 'request' ? 'requestMultiple' : 'request']).not.toHaveBeenCalled();
  });
});

// Controller c shows that the prefix is case-sensitive, and e that the right name is not enough
// without the service. A null rssi, as for b, is left out of the report rather than passed on as
// null.
test('the scan reports only controllers advertising the service, by the prefix, an unnamed one as "Laundry device"', async () => {
  installControllers([
    { id: 'a', name: 'Laundry-W1', rssi: -50 },
    { id: 'b', name: null, rssi: null },
    { id: 'c', name: 'laundry-w2' },
    { id: 'd', name: 'Speaker' },
    { id: 'e', name: 'Laundry-FAKE', advertisesService: false },
  ]);
  const found: FoundDevice[] = [];
  const stop = scanForDevices((d) => found.push(d), jest.fn());
  await jest.advanceTimersByTimeAsync(100);
  stop();
  // The second call checks that stopping is idempotent.
  stop();
  expect(found).toEqual([
    { id: 'a', name: 'Laundry-W1', rssi: -50 },
    { id: 'b', name: 'Laundry device' },
  ]);
  expect(bleSim.central.scanning()).toBe(false);
});

describe('LaundryDevice', () => {
  test.each([
    [{}, { delaySupported: true, devIdSupported: true, coinSupported: true }],
    [
      { hasDelay: false, hasDeviceId: false, hasCoin: false },
      { delaySupported: false, devIdSupported: false, coinSupported: false },
    ],
  ])('connect reads the flags of %j and stops a running scan', async (options, flags) => {
    installControllers([{ id: 'a', name: 'Laundry-W1', ...options }]);
    // The returned stop function is dropped on purpose, so only connect itself can end this scan.
    scanForDevices(jest.fn(), jest.fn());
    const device = await LaundryDevice.connect('a', jest.fn());
    expect(device).toMatchObject({ id: 'a', ...flags });
    expect(bleSim.central.scanning()).toBe(false);
  });

  // The order is the point: APPLY comes last, after every value it applies to. An empty password
  // is still written, and the delay goes out as the text '120'.
  test('sendWifi writes name, password, Delay Value, device id and APPLY in order', async () => {
    installControllers([{ id: 'a' }]);
    const device = await LaundryDevice.connect('a', jest.fn());
    await device.sendWifi('Shop', '', 120, 'W1');
    expect(controller().writes.map((w) => w.text)).toEqual(['Shop', '', '120', 'W1', 'APPLY']);
  });

  // Controller a lacks both optional characteristics, so three writes remain: name, password and
  // APPLY. Controller b has them, but no id is given, so nothing goes to the device id
  // characteristic.
  test('without Delay Value and Device Id, or with an empty id, those writes are skipped', async () => {
    installControllers([{ id: 'a', hasDelay: false, hasDeviceId: false }, { id: 'b' }]);
    const bare = await LaundryDevice.connect('a', jest.fn());
    await bare.sendWifi('Shop', 'password1', 100, 'W1');
    expect(writesTo(UUID.cmd)).toEqual(['APPLY']);
    expect(controller().writes).toHaveLength(3);
    const full = await LaundryDevice.connect('b', jest.fn());
    await full.sendWifi('Shop', 'password1', 100);
    expect(controller(1).writes.map((w) => w.uuid)).not.toContain(UUID.devId);
  });

  test('a status notification that does not parse is followed by one status read', async () => {
    installControllers([{ id: 'a', fw: 5 }]);
    const device = await LaundryDevice.connect('a', jest.fn());
    // Spied on before watchStatus so that calls[0] below is the watch's own subscription.
    const monitor = jest.spyOn(bleSim.central, 'monitorCharacteristicForDevice');
    const statuses: unknown[] = [];
    device.watchStatus((s) => statuses.push(s), jest.fn());
    controller().setStatus({ wifi: 1 });
    await jest.advanceTimersByTimeAsync(10);
    expect(statuses).toEqual([expect.objectContaining({ wifi: true, fw: 5 })]);

    const read = jest.spyOn(bleSim.central, 'readCharacteristicForDevice');
    // Calls the watch's listener, the fourth argument, directly with broken JSON. The layer then
    // fetches the status itself, which brings the second entry in statuses.
    monitor.mock.calls[0][3](null, { value: toBase64('{broken') });
    await jest.advanceTimersByTimeAsync(10);
    expect(read).toHaveBeenCalledTimes(1);
    expect(statuses).toHaveLength(2);
  });

  // onDisconnect is meant for links lost unexpectedly. After a deliberate disconnect even a later
  // dropLink must stay silent, for both the callback and the status watch.
  test('disconnect twice never fails, never calls onDisconnect and silences the watch', async () => {
    installControllers([{ id: 'a' }]);
    const onDisconnect = jest.fn();
    const onError = jest.fn();
    const device = await LaundryDevice.connect('a', onDisconnect);
    device.watchStatus(jest.fn(), onError);
    await device.disconnect();
    await device.disconnect();
    bleSim.central.dropLink('a');
    expect(onDisconnect).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(device.closing).toBe(true);
  });

  // Both steps come after the link is up. A failed connect returns no device, so the caller would
  // have nothing with which to close a link left open.
  test.each([
    ['discovery', 'discoverAllServicesAndCharacteristicsForDevice'],
    ['the characteristics', 'characteristicsForDevice'],
  ] as const)('a connect that fails at %s closes the link it made', async (_step, operation) => {
    installControllers([{ id: 'a' }]);
    jest.spyOn(bleSim.central, operation).mockRejectedValueOnce(new Error('GATT error 133'));
    await expect(LaundryDevice.connect('a', jest.fn())).rejects.toThrow('GATT error 133');
    expect((controller() as unknown as { link: unknown }).link).toBeNull();
  });

  // Keeps the simulation honest: the error arrives at the listener later and is not thrown at the
  // call, so code tested against it has to handle errors there.
  test('the simulated central, like the real library, reports a watch of a closed link to its listener', async () => {
    installControllers([{ id: 'a' }]);
    await LaundryDevice.connect('a', jest.fn());
    bleSim.central.dropLink('a');
    const listener = jest.fn();
    const watch = () =>
      bleSim.central.monitorCharacteristicForDevice('a', SERVICE_UUID, UUID.status, listener);
    expect(watch).not.toThrow();
    await jest.advanceTimersByTimeAsync(10);
    expect(listener).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Device a is not connected' }),
      null,
    );
  });

  test('a dropped link cleans up and calls onDisconnect once', async () => {
    installControllers([{ id: 'a' }]);
    const onDisconnect = jest.fn();
    const device = await LaundryDevice.connect('a', onDisconnect);
    bleSim.central.dropLink('a');
    expect(onDisconnect).toHaveBeenCalledTimes(1);
    expect(device.statusSub).toBeNull();
    await expect(device.readStatus()).rejects.toThrow('not connected');
  });
});

describe('dispenseCoins', () => {
  // Pulses take 10 ms each here, so five of them finish well within the 1000 ms that the tests
  // advance.
  async function connected(options = {}) {
    installControllers([{ id: 'a', pulseMs: 10, ...options }]);
    return LaundryDevice.connect('a', jest.fn());
  }
  async function outcome(promise: Promise<unknown>, ms = 0) {
    // Both handlers are attached before the clock moves; a promise rejecting during the advance
    // would otherwise count as an unhandled rejection. The result holds either value or error,
    // never both.
    const settled = promise.then(
      (value) => ({ value }),
      (error: CoinCommandError) => ({ error }),
    );
    await jest.advanceTimersByTimeAsync(ms);
    return settled;
  }

  // The command reads id, dispenser, count, for example '123456789,2,5'. The id has nine digits
  // without a leading zero, and the text "5" comes back as the number 5.
  test('dispenser 2 and the text "5" send one command and succeed on DONE', async () => {
    const device = await connected();
    const result = (await outcome(device.dispenseCoins(2, '5'), 1000)) as {
      value: { commandId: string; quantity: number };
    };
    expect(result.value.quantity).toBe(5);
    expect(writesTo(UUID.coinCmd)).toEqual([`${result.value.commandId},2,5`]);
    expect(result.value.commandId).toMatch(/^[1-9]\d{8}$/);
    expect(controller().totalPulses()).toBe(5);
  });

  // Dispensers 1 and 2 and whole counts from 1 to 100 are the accepted range. Text has to be plain
  // decimal digits: Number() would read '0x5', '0b101' and '5e0' all as 5, so a loose conversion
  // would let them through.
  test.each([
    [3, 1],
    [1, 0],
    [1, 101],
    [1, 2.5],
    ['', 1],
    ['0x2', 1],
    [1, '0x5'],
    [1, '0b101'],
    [1, '5e0'],
  ])('dispenser %j with %j pulses is refused before anything is sent', async (port, qty) => {
    const device = await connected();
    const monitor = jest.spyOn(bleSim.central, 'monitorCharacteristicForDevice');
    const { error } = (await outcome(device.dispenseCoins(port, qty))) as {
      error: CoinCommandError;
    };
    expect(error.message).toBe('Invalid BLE dispenser or quantity');
    // The flag is absent here, not false: a refused argument never becomes a command. The monitor
    // check adds that not even the acknowledgement subscription was opened.
    expect(error).not.toHaveProperty('bleCommandAttempted');
    expect(monitor).not.toHaveBeenCalled();
    expect(controller().writes).toEqual([]);
  });

  test('a controller without the acknowledgement characteristic has no coin support', async () => {
    const device = await connected({ hasCoin: false });
    const { error } = (await outcome(device.dispenseCoins(1, 1))) as { error: CoinCommandError };
    expect(error.message).toBe('BLE coin command unsupported');
    expect(error).not.toHaveProperty('bleSafeToRetry');
  });

  // The command was written, so it counts as attempted, but the controller answered that it
  // started nothing. Only such an explicit refusal makes a retry safe.
  test.each([
    ['busy', 'Device busy; no BLE pulses started'],
    ['error', 'Device rejected BLE command before pulsing'],
  ] as const)('%s before any pulse is safe to retry', async (coinReply, message) => {
    const device = await connected({ coinReply });
    const { error } = (await outcome(device.dispenseCoins(1, 2), 1000)) as {
      error: CoinCommandError;
    };
    expect(error).toMatchObject({ message, bleSafeToRetry: true, bleCommandAttempted: true });
    expect(controller().totalPulses()).toBe(0);
  });

  // The rows fit 15000 ms plus 1800 ms a pulse with a floor of 30000: 8 pulses would give 29400
  // and are raised to 30000, 9 give 31200 and 100 give 195000.
  test.each([
    [8, 30000],
    [9, 31200],
    [100, 195000],
  ])('the completion wait for %i pulses is %i ms', (qty, ms) => {
    expect(coinTimeoutMs(qty)).toBe(ms);
  });

  // The outcome as it stands, read after moving the clock.
  function track(promise: Promise<{ commandId: string }>) {
    // Stays empty while the promise is pending, so toEqual({}) means the command is still waiting.
    // Unlike outcome, it can be inspected several times along the way.
    const state: { value?: { commandId: string }; error?: CoinCommandError } = {};
    promise.then(
      (value) => (state.value = value),
      (error: CoinCommandError) => (state.error = error),
    );
    return state;
  }

  test('pulses without an acknowledgement time out as attempted, not safe to retry', async () => {
    const device = await connected({ coinReply: 'silent' });
    const state = track(device.dispenseCoins(1, 4));
    // 250 ms pass ahead of the 30000 ms completion wait, so this stops one millisecond short of
    // the time-out.
    await jest.advanceTimersByTimeAsync(250 + 29999);
    expect(state).toEqual({});
    await jest.advanceTimersByTimeAsync(1);
    expect(state.error?.message).toBe('BLE completion acknowledgement timed out');
    expect(state.error?.bleCommandAttempted).toBe(true);
    // Silence says nothing about the coins: here all 4 pulses went out, so a caller told to retry
    // would dispense them twice.
    expect(state.error?.bleSafeToRetry).toBeUndefined();
    // The pulses happened once; nothing was sent again.
    expect(writesTo(UUID.coinCmd)).toHaveLength(1);
    expect(controller().totalPulses()).toBe(4);
  });

  // Passing the id explicitly makes both calls the same command. It is written twice, yet the
  // controller recognises the id and the total stays at 4 pulses.
  test('the same command sent again is answered by the controller without a second set of pulses', async () => {
    const device = await connected({ coinReply: 'silent' });
    const first = track(device.dispenseCoins(1, 4, '123456789'));
    await jest.advanceTimersByTimeAsync(31000);
    expect(first.error?.message).toBe('BLE completion acknowledgement timed out');
    const again = track(device.dispenseCoins(1, 4, '123456789'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(again.value).toEqual({ commandId: '123456789', quantity: 4 });
    expect(writesTo(UUID.coinCmd)).toEqual(['123456789,1,4', '123456789,1,4']);
    expect(controller().totalPulses()).toBe(4);
  });

  test('a stale answer of another command and a DONE with another count are ignored', async () => {
    const device = await connected({ coinReply: 'silent' });
    // The old answer has the right count but another command's id; the one sent further down has
    // the right id but 2 instead of 3. Both id and count must match.
    controller().ack = '123456789,DONE,3';
    const state = track(device.dispenseCoins(1, 3));
    await jest.advanceTimersByTimeAsync(1000);
    const [id] = writesTo(UUID.coinCmd)[0].split(',');
    controller().sendAck(`${id},DONE,2`);
    await jest.advanceTimersByTimeAsync(1000);
    expect(state).toEqual({});
    controller().sendAck(`${id},DONE,3`);
    await jest.advanceTimersByTimeAsync(10);
    expect(state.value?.commandId).toBe(id);
  });

  // A count must consist of decimal digits only, although Number() would turn each of these texts
  // into 5. Leading zeros are allowed, so '05' completes the command.
  test.each(['0x5', '0b101', '0o5', '5.0', '5e0', '+5', ' 5', '5 '])(
    'a DONE whose count is %j is no count of 5 pulses; the command waits on',
    async (count) => {
      const device = await connected({ coinReply: 'silent' });
      const state = track(device.dispenseCoins(1, 5));
      await jest.advanceTimersByTimeAsync(300);
      const [id] = writesTo(UUID.coinCmd)[0].split(',');
      controller().sendAck(`${id},DONE,${count}`);
      await jest.advanceTimersByTimeAsync(1000);
      expect(state).toEqual({});
      controller().sendAck(`${id},DONE,05`);
      await jest.advanceTimersByTimeAsync(10);
      expect(state.value?.commandId).toBe(id);
    },
  );

  test('a BUSY found by polling ends the command like a notified one', async () => {
    const device = await connected({ coinReply: 'silent' });
    const monitor = jest.spyOn(bleSim.central, 'monitorCharacteristicForDevice');
    const state = track(device.dispenseCoins(1, 3));
    await jest.advanceTimersByTimeAsync(300);
    // With the notification subscription removed, reading the characteristic is the only way left
    // to learn of the BUSY.
    monitor.mock.results[0].value.remove();
    const [id] = writesTo(UUID.coinCmd)[0].split(',');
    controller().sendAck(`${id},BUSY`);
    await jest.advanceTimersByTimeAsync(800);
    expect(state.error?.bleSafeToRetry).toBe(true);
  });

  test('an acknowledgement channel that fails before the write means no command is written', async () => {
    const device = await connected();
    const monitor = jest.spyOn(bleSim.central, 'monitorCharacteristicForDevice');
    const state = track(device.dispenseCoins(1, 3));
    // Taken without an await after the call, while the command is still unwritten. The error
    // therefore carries bleCommandAttempted false, which tells the caller that no coins can have
    // moved.
    const listener = monitor.mock.calls[0][3];
    listener({ message: 'GATT error', errorCode: 133 }, null);
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.error).toMatchObject({ message: 'GATT error', bleCommandAttempted: false });
    expect(writesTo(UUID.coinCmd)).toEqual([]);
  });
});
