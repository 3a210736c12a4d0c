import { formatPrice, getPrice } from '../../money';
import { textOf } from '../../api/replies';
import { MACHINE_STATE } from './texts';

/** A washer or dryer as "api/machines" lists it; every key optional. */
export type Machine = Record<string, unknown>;

export type Connectivity = 'bluetooth' | 'online' | 'offline';

/** The first of `keys` whose value is present (neither absent nor null). */
export function firstPresent(machine: Machine, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = machine?.[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A price or step read from text: "$3.50" is 3.5, "1,200" is 1200, nothing is 0. */
export const getNumber = getPrice;

/** Machines and controllers meet by this key: "Laundry-W1", "W1" and " w1 " all give "w1". */
export function bleMachineKey(name: unknown): string {
  const key = textOf(name).trim().toLowerCase();
  return key.startsWith('laundry-') ? key.slice('laundry-'.length) : key;
}

export const machineName = (machine: Machine) => firstPresent(machine, ['name', 'MachineName']);
export const machineKey = (machine: Machine) => bleMachineKey(machineName(machine));
/** The name a row shows: `name`, else `MachineName`, as text. */
export const shownName = (machine: Machine | null | undefined) =>
  machine ? textOf(machineName(machine)) : '';

/** The listed machine with `id` and `name` settled, every other key as received. */
export function listedMachine(machine: unknown): Machine {
  const record = machine && typeof machine === 'object' ? (machine as Machine) : {};
  return {
    ...record,
    id: firstPresent(record, ['id', 'MachineID']),
    name: machineName(record),
  };
}

const BUSY_WORDS = new Set(['0', 'unavailable', 'in use', 'in_use', 'busy']);

export function isAvailable(machine: Machine): boolean {
  if (machine.in_use === true || machine.is_in_use === true) return false;
  const flag = firstPresent(machine, ['is_available', 'available', 'status']);
  if (flag === undefined) return true;
  if (typeof flag === 'boolean') return flag;
  if (typeof flag === 'number') return flag !== 0;
  return !BUSY_WORDS.has(textOf(flag).toLowerCase());
}

export function getMachineConnectivity(
  machine: Machine,
  seenKeys: ReadonlySet<string>,
): Connectivity {
  const key = machineKey(machine);
  if (key !== '' && seenKeys.has(key)) return 'bluetooth';
  const seen = machine.seconds_since_seen;
  if (seen === undefined || seen === null) return 'offline';
  if (typeof seen === 'string' && seen.trim() === '') return 'offline';
  const seconds = Number(seen);
  if (!Number.isFinite(seconds) || seconds < 0) return 'offline';
  return seconds < 300 ? 'online' : 'offline';
}

export function canSelectMachine(machine: Machine, seenKeys: ReadonlySet<string>): boolean {
  return isAvailable(machine) && getMachineConnectivity(machine, seenKeys) !== 'offline';
}

const ONLY_NUMBER = /^-?\d+(\.\d+)?$/;

export function getUnavailableText(machine: Machine): string {
  const left = firstPresent(machine, ['remaining_time', 'time_left', 'remaining', 'minutes_left']);
  if (left === undefined) {
    const message = [machine.status_message, machine.status_text].find(
      (value) => textOf(value) !== '',
    );
    return message === undefined ? MACHINE_STATE.inUse : textOf(message);
  }
  const unit = typeof left === 'number' || ONLY_NUMBER.test(textOf(left)) ? 'm' : '';
  return `${MACHINE_STATE.inUse} - ${textOf(left)}${unit} left`;
}

/** The text under the name of a machine that cannot be chosen. */
export function stateText(machine: Machine, seenKeys: ReadonlySet<string>): string {
  return getMachineConnectivity(machine, seenKeys) === 'offline'
    ? MACHINE_STATE.offline
    : getUnavailableText(machine);
}

/** The minutes one step (one rate, one coin pulse) of a dryer buys. */
export const dryerStep = (machine: Machine) => Math.floor(getNumber(machine.time));

export function getDryerAmount(machine: Machine, minutes: number | undefined): number {
  const step = dryerStep(machine);
  return step > 0 ? ((minutes ?? 0) / step) * getNumber(machine.rate) : 0;
}

/** The minutes the time sheet offers: every multiple of the step below 100. */
export function timeOptions(machine: Machine): number[] {
  const step = dryerStep(machine);
  if (step <= 0 || step >= 100) return [0];
  const options: number[] = [];
  for (let minutes = 0; minutes < 100; minutes += step) options.push(minutes);
  return options;
}

/** "$7.50 (2 Machines)": whole totals without decimals. */
export function totalLine(total: number, count: number): string {
  return `$${formatPrice(total)} (${count} ${count === 1 ? 'Machine)' : 'Machines)'}`;
}
