/*
 * Checks the life of a controller scan from start to end against the simulated central: readiness
 * is settled first, then controllers are reported until the time limit or a stop. scanWith starts
 * a scan with recording callbacks, and the tests move the clock and compare what the caller was
 * told with whether the central is still scanning. The common rule is that a scan which has ended,
 * or never began, leaves the central idle and reports no more devices.
 */
import type { AdapterState } from '../../platform/ble/types';
import { bleSim, installControllers } from '../../../tests/utils/simulatedBle';
import { startControllerScan, type ControllerScanOptions } from '../controllerScan';

jest.mock(
  '../../platform/ble',
  () => jest.requireActual('../../../tests/utils/simulatedBle').simulatedBleModule,
);

// nextTick and setImmediate stay real; the timers that the scan waits on move only when a test
// advances them.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

const W1 = { id: 'c-w1', name: 'Laundry-W1' };

function scanWith(options: Partial<ControllerScanOptions> = {}) {
  const seen: string[] = [];
  // A callback given in options replaces the one here, and the mock in told then records nothing.
  const told = {
    onDevice: jest.fn((device: { name: string }) => seen.push(device.name)),
    onError: jest.fn(),
    onReadiness: jest.fn(),
    onUnavailable: jest.fn(),
    onTimeout: jest.fn(),
  };
  const scan = startControllerScan({ ...told, ...options });
  return { scan, seen, told };
}

test('a ready adapter is told, the scan reports controllers and ends by itself at its time', async () => {
  installControllers([W1]);
  const { scan, seen, told } = scanWith({ timeoutMs: 5000 });
  // One millisecond before the limit the scan must still run, so the next step proves that the
  // limit itself ended it.
  await jest.advanceTimersByTimeAsync(4999);
  expect(told.onReadiness).toHaveBeenCalledWith(null);
  expect(seen).toEqual(['Laundry-W1']);
  expect(bleSim.central.scanning()).toBe(true);
  await jest.advanceTimersByTimeAsync(1);
  expect(told.onTimeout).toHaveBeenCalledTimes(1);
  expect(bleSim.central.scanning()).toBe(false);
  expect(scan.isEnded).toBe(true);
});

// Comparing the whole call list with [[readiness]] demands exactly one call. The 5000 ms leave
// room for the wait that the switched-off adapter gets before bluetooth-off is reported.
test.each`
  why                     | permissions | adapter          | readiness
  ${'permission refused'} | ${false}    | ${'PoweredOn'}   | ${'permission-denied'}
  ${'no Bluetooth LE'}    | ${true}     | ${'Unsupported'} | ${'unsupported'}
  ${'Bluetooth kept off'} | ${true}     | ${'PoweredOff'}  | ${'bluetooth-off'}
`(
  '$why: the caller is told $readiness and no scan starts',
  async ({
    permissions,
    adapter,
    readiness,
  }: {
    permissions: boolean;
    adapter: AdapterState;
    readiness: string;
  }) => {
    installControllers([W1], adapter);
    bleSim.permissions = permissions;
    const { scan, told } = scanWith();
    await jest.advanceTimersByTimeAsync(5000);
    expect(told.onReadiness.mock.calls).toEqual([[readiness]]);
    expect(told.onDevice).not.toHaveBeenCalled();
    expect(bleSim.central.scanning()).toBe(false);
    expect(scan.isEnded).toBe(true);
  },
);

// The stop comes at 1000 ms, while the adapter is still off. The 10000 ms afterwards outlast both
// that wait and the 5000 ms limit, so a leftover timer would show up as a call in one of the five
// mocks.
test('stopped while Bluetooth is awaited, nothing reaches the caller and no scan starts, also when Bluetooth comes on', async () => {
  installControllers([W1], 'PoweredOff');
  const { scan, told } = scanWith({ timeoutMs: 5000 });
  await jest.advanceTimersByTimeAsync(1000);
  scan.stop();
  bleSim.central.setAdapterState('PoweredOn');
  await jest.advanceTimersByTimeAsync(10000);
  expect(Object.values(told).flatMap((fn) => fn.mock.calls)).toEqual([]);
  expect(bleSim.central.scanning()).toBe(false);
});

// Returning false is what declines; the plain mock in the other tests returns undefined and the
// scan goes ahead.
test('a caller that declines at the start starts no scan', async () => {
  installControllers([W1]);
  const { scan, told } = scanWith({ onReadiness: () => false });
  await jest.advanceTimersByTimeAsync(1000);
  expect(told.onDevice).not.toHaveBeenCalled();
  expect(bleSim.central.scanning()).toBe(false);
  expect(scan.isEnded).toBe(true);
});

// Two controllers are in range, so a second report would come if stopping within the callback took
// effect late. The callback uses scan before its assignment would be complete if reports came
// synchronously, so they must arrive after startControllerScan has returned.
test('a report that stops the scan is the last one, and the central is stopped once', async () => {
  installControllers([W1, { id: 'c-w2', name: 'Laundry-W2' }]);
  const stopCentral = jest.spyOn(bleSim.central, 'stopDeviceScan');
  const names: string[] = [];
  const scan = startControllerScan({
    onDevice: (device) => {
      names.push(device.name);
      scan.stop();
      scan.stop();
    },
    onError: jest.fn(),
  });
  await jest.advanceTimersByTimeAsync(2000);
  expect(names).toHaveLength(1);
  expect(stopCentral).toHaveBeenCalledTimes(1);
});

// A failed query is not a readiness result: it goes to onUnavailable with the original error, and
// onReadiness stays silent.
test('asking the adapter fails: the caller is told, no scan starts', async () => {
  installControllers([W1]);
  const failure = new Error('no runtime');
  jest.spyOn(bleSim.central, 'state').mockRejectedValue(failure);
  const { told } = scanWith();
  await jest.advanceTimersByTimeAsync(1000);
  expect(told.onUnavailable).toHaveBeenCalledWith(failure);
  expect(told.onReadiness).not.toHaveBeenCalled();
  expect(bleSim.central.scanning()).toBe(false);
});
