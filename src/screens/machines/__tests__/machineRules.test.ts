/*
 * Pins the rules that decide whether a washer or dryer can be chosen, what its row says, and what
 * a start takes in minutes, pulses and money. Machine cases begin as raw backend-style fields and
 * pass through `decodeMachine`, so a changed field name or conversion there fails here too.
 */
import { decodeMachine } from '../../../state/resources';
import {
  bleMachineKey,
  canRun,
  canSelectMachine,
  dryerStartMinutes,
  getDryerAmount,
  getMachineConnectivity,
  getNumber,
  getUnavailableText,
  isAvailable,
  stateText,
  timeOptions,
  totalLine,
} from '../machineRules';

/**
 * With no controller seen nearby, connectivity rests on `seconds_since_seen` alone.
 */
const none: ReadonlySet<string> = new Set();

// An in-use flag beats any availability flag. Text is lowercased but not trimmed before the
// busy-word lookup, so "BuSy" blocks a machine while " busy" does not.
test.each([
  [{}, true],
  [{ in_use: 1 }, true],
  [{ in_use: true }, false],
  [{ is_in_use: true, is_available: true }, false],
  [{ is_available: false, available: true }, false],
  [{ is_available: null, available: false }, false],
  [{ is_available: 0 }, false],
  [{ is_available: 2 }, true],
  [{ status: 'BuSy' }, false],
  [{ status: 'In Use' }, false],
  [{ status: ' busy' }, true],
  [{ status: 'false' }, true],
  [{ status: '' }, true],
  [{ status: '0' }, false],
])('isAvailable(%j) is %j', (machine, expected) => {
  expect(isAvailable(decodeMachine(machine))).toBe(expected);
});

// The online window runs from 0 up to, but not including, 300 seconds. A seen controller is
// checked first, so W1 stays on Bluetooth even at 9999 seconds.
test.each([
  [{ seconds_since_seen: 299.9 }, 'online'],
  [{ seconds_since_seen: 300 }, 'offline'],
  [{ seconds_since_seen: '30' }, 'online'],
  [{ seconds_since_seen: -1 }, 'offline'],
  [{ seconds_since_seen: 'soon' }, 'offline'],
  [{ seconds_since_seen: '  ' }, 'offline'],
  [{}, 'offline'],
  [{ name: 'W1', seconds_since_seen: 9999 }, 'bluetooth'],
  [{ MachineName: 'Laundry-W1' }, 'bluetooth'],
])('connectivity of %j with w1 seen is %s', (machine, expected) => {
  expect(getMachineConnectivity(decodeMachine(machine), new Set(['w1']))).toBe(expected);
});

// One leading "laundry-" is removed, not each repeat. A missing name gives an empty key, which
// `getMachineConnectivity` never matches to a controller.
test.each([
  ['Laundry-W1', 'w1'],
  ['  w1 ', 'w1'],
  ['LAUNDRY-laundry-w1', 'laundry-w1'],
  [undefined, ''],
  [12, '12'],
])('bleMachineKey(%j) is %j', (name, key) => {
  expect(bleMachineKey(name)).toBe(key);
});

test.each([
  ['$3.50', 3.5],
  ['1,200', 1200],
  [undefined, 0],
  ['abc', 0],
  [4.25, 4.25],
])('getNumber(%j) is %j', (value, expected) => {
  expect(getNumber(value)).toBe(expected);
});

describe('state text', () => {
  // The "m" is added just to numbers and purely numeric text; "12 min" already carries its unit.
  test.each([
    [{ remaining_time: 12 }, 'In Use - 12m left'],
    [{ time_left: '12' }, 'In Use - 12m left'],
    [{ remaining: '12 min' }, 'In Use - 12 min left'],
    [{ status_message: '', status_text: 'Cooling' }, 'Cooling'],
    [{ status_message: 'Door open' }, 'Door open'],
    [{}, 'In Use'],
  ])('%j gives %j', (machine, text) => {
    expect(getUnavailableText(decodeMachine(machine))).toBe(text);
  });

  // A price below zero cannot be charged: the machine is not offered, and says why not.
  test.each([
    [{ rate: -3, seconds_since_seen: 1 }, false, 'Unavailable'],
    [{ rate: '-0.50', seconds_since_seen: 1 }, false, 'Unavailable'],
    [{ rate: -3 }, false, 'Offline'],
    [{ rate: 0, seconds_since_seen: 1 }, true, 'In Use'],
    [{ seconds_since_seen: 1 }, true, 'In Use'],
    [{ rate: 1e21, seconds_since_seen: 1 }, true, 'In Use'],
  ])('%j can be chosen: %p, else it says %p', (fields, canChoose, text) => {
    const machine = decodeMachine(fields);
    expect(canSelectMachine(machine, none)).toBe(canChoose);
    // `stateText` never looks at availability, so even a selectable machine reads "In Use" here:
    // ask `canSelectMachine` first. Connectivity is tested before price, hence "Offline" for the
    // unseen machine priced at -3.
    expect(stateText(machine, none)).toBe(text);
  });

  test('a machine both in use and offline shows "Offline"', () => {
    const machine = decodeMachine({ in_use: true, remaining_time: 5 });
    expect(stateText(machine, none)).toBe('Offline');
    expect(canSelectMachine(machine, none)).toBe(false);
  });
});

describe('dryer time and amount', () => {
  // Multiples stop below 100, so a step of 100 leaves only 0. "10 min" is no plain count:
  // `dryerPulses` gives NaN for it and no multiple can pass.
  test.each([
    [{ time: 10, rate: 1.5 }, [0, 10, 20, 30, 40, 50, 60, 70, 80, 90]],
    [{ time: 7 }, [0, 7, 14, 21, 28, 35, 42, 49, 56, 63, 70, 77, 84, 91, 98]],
    // Multiples of 12 are no whole number of 12.5-minute pulses: none can run.
    [{ time: 12.5 }, [0]],
    [{ time: '8' }, [0, 8, 16, 24, 32, 40, 48, 56, 64, 72, 80, 88, 96]],
    [{ time: '10 min' }, [0]],
    [{ time: 0 }, [0]],
    [{}, [0]],
    [{ time: 'ten' }, [0]],
    [{ time: 100 }, [0]],
  ])('%j offers %j', (machine, options) => {
    expect(timeOptions(decodeMachine(machine))).toEqual(options);
  });

  // With a step of 12, both 24 and 36 are 6 minutes from 30; the strict comparison keeps the
  // earlier, shorter one.
  test.each([
    [{ time: 10 }, 30],
    [{ time: '8' }, 32],
    [{ time: 12 }, 24],
    [{ time: 45 }, 45],
    [{ time: 12.5 }, null],
    [{ time: 0 }, null],
    [{}, null],
  ])('%j is switched on at %j minutes', (machine, minutes) => {
    expect(dryerStartMinutes(decodeMachine(machine))).toBe(minutes);
  });

  // Without minutes the washer's coin quantity is the pulse count; with them it is minutes over
  // step. 30 / 8 = 3.75 is not whole, 32 / 8 = 4 is, and 0 minutes falls under the minimum of one
  // pulse.
  test.each([
    [{ coin_qty: 4 }, undefined, true],
    [{ CoinQty: '5' }, undefined, true],
    [{}, undefined, false],
    [{ coin_qty: 101 }, undefined, false],
    [{ time: '8' }, 30, false],
    [{ time: '8' }, 32, true],
    [{ time: 10 }, 0, false],
  ])('%j can run (at %j minutes): %j', (machine, minutes, expected) => {
    expect(canRun(decodeMachine(machine), minutes)).toBe(expected);
  });

  // The price is not limited to whole steps: 30 / 12 × 1 = 2.5, though `canRun` would reject those
  // minutes. A missing step costs 0 instead of dividing by zero.
  test.each([
    [{ time: 10, rate: '1.50' }, 30, 4.5],
    [{ time: 10, rate: '1.50' }, undefined, 0],
    [{ rate: 3 }, 30, 0],
    [{ time: 12, rate: 1 }, 30, 2.5],
  ])('%j at %j minutes costs %j', (machine, minutes, amount) => {
    expect(getDryerAmount(decodeMachine(machine), minutes)).toBe(amount);
  });
});

test.each([
  [7.5, 2, '$7.50 (2 Machines)'],
  [0, 0, '$0 (0 Machines)'],
  [3, 1, '$3 (1 Machine)'],
])('total %j for %j machines reads %j', (total, count, text) => {
  expect(totalLine(total, count)).toBe(text);
});
