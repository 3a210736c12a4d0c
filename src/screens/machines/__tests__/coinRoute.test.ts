/*
 * Checks the two pure steps around a coin drop: turnValues, which reads pulses, ids, key,
 * dispenser and controller from a decoded machine, and isBleSyncSuccessful, which judges the
 * backend's reply to a Bluetooth record. Both are driven by tables of input and expected result.
 */
import { orderedMachine as ordered } from '../../../../tests/utils/machines';
import { isBleSyncSuccessful, turnValues } from '../MachineOrderConfirmation/coinRoute';

/**
 * Maps a machine's key to the controller seen for it. The key for Laundry-W1 and for W1 alike is
 * w1.
 */
const seen = new Map([['w1', 'ctrl-1']]);

describe('turn values', () => {
  test.each([
    [{ coin_qty: '4' }, 4, true],
    [{ CoinQty: 5 }, 5, true],
    [{ coin_qty: '' }, 0, false],
    [{ coin_qty: '10 min' }, NaN, false],
    [{}, NaN, false],
    // Counts are decimal: other notations of a number are no count at all.
    [{ coin_qty: '0x4' }, NaN, false],
    [{ coin_qty: '0b100' }, NaN, false],
    [{ coin_qty: '4e0' }, NaN, false],
    [{ selectedTime: '0x1e', time: 10 }, NaN, false],
    [{ selectedTime: 30, time: '1e1' }, NaN, false],
    [{ selectedTime: ' 30 ', time: '12.5' }, 2.4, false],
    [{ coin_qty: 101 }, 101, false],
    [{ selectedTime: 30, time: 10 }, 3, true],
    [{ selectedTime: 30, time: 12 }, 2.5, false],
    [{ selectedTime: 30, time: 0 }, NaN, false],
    [{ selectedTime: 20, time: '10' }, 2, true],
  ])('%j gives %j pulses (valid %j)', (machine, pulses, isValid) => {
    const values = turnValues(ordered(machine), seen);
    // toBe compares with Object.is, so an expected NaN matches a NaN result. A count can also be
    // returned and still be invalid: 30 / 12.5 = 2.4 is not whole.
    expect(values.pulses).toBe(pulses);
    expect(values.isPulsesValid).toBe(isValid);
  });

  test('ids, key and dispenser come from the machine as decoded from its first present keys', () => {
    expect(
      turnValues(
        ordered({ id: 7, MachineID: 13, MachineName: 'Laundry-W1', ComID: '2', DeviceID: 'X' }),
        seen,
      ),
    ).toMatchObject({
      relayMachineId: '13',
      syncDeviceId: 'X',
      key: 'w1',
      controller: 'ctrl-1',
      dispenser: 2,
    });
    expect(turnValues(ordered({ name: 'W1', com_id: '0x1' }), seen).dispenser).toBeNaN();
    // Without a device id the machine's id, 7, serves for the sync as well, and a key absent from
    // the map leaves the controller undefined.
    expect(turnValues(ordered({ id: 7, name: 'W9' }), seen)).toMatchObject({
      relayMachineId: '7',
      syncDeviceId: '7',
      controller: undefined,
    });
  });
});

// A false status or a real error outweighs a 200 and even success: true, while error 0 counts as
// none. The message must be exactly done once trimmed and lowercased, so 'not done' fails.
test.each([
  [{ status: 200, data: {} }, true],
  [{ status: 200, data: { status: false } }, false],
  [{ status: 200, data: { message: '  DoNe ' } }, true],
  [{ status: 200, data: { success: true, error: 'late' } }, false],
  [{ status: 200, data: { error: 0, message: 'x' } }, true],
  [{ status: 200, data: { message: 'not done' } }, false],
  [{ status: 200, data: 'OK' }, true],
  [{ data: { statusCode: 204 } }, true],
  [{ data: { statusCode: 302 } }, false],
])('btcoindrop reply %j is a sync success: %j', (reply, expected) => {
  expect(isBleSyncSuccessful(reply)).toBe(expected);
});
