import { formatPrice, getPrice, withDollar } from '../../money';
import { textOf } from '../../api/replies';
import type { Machine } from '../../state/resources';
import { MACHINE_STATE } from './texts';

export type { Machine };

export type Connectivity = 'bluetooth' | 'online' | 'offline';

/** A price or step read from text: "$3.50" is 3.5, "1,200" is 1200, nothing is 0. */
export const getNumber = getPrice;

/** Machines and controllers meet by this key: "Laundry-W1", "W1" and " w1 " all give "w1". */
export function bleMachineKey(name: unknown): string {
  const key = textOf(name).trim().toLowerCase();
  return key.startsWith('laundry-') ? key.slice('laundry-'.length) : key;
}

export const machineKey = (machine: Pick<Machine, 'name'>) => bleMachineKey(machine.name);
/** The name a row shows. */
export const shownName = (machine: Machine | null | undefined) => machine?.name ?? '';

const BUSY_WORDS = new Set(['0', 'unavailable', 'in use', 'in_use', 'busy']);

export function isAvailable(machine: Machine): boolean {
  if (machine.isInUse) return false;
  const flag = machine.availability;
  if (flag === undefined) return true;
  if (typeof flag === 'boolean') return flag;
  if (typeof flag === 'number') return flag !== 0;
  return !BUSY_WORDS.has(flag.toLowerCase());
}

export function getMachineConnectivity(
  machine: Machine,
  seenKeys: ReadonlySet<string>,
): Connectivity {
  const key = machineKey(machine);
  if (key !== '' && seenKeys.has(key)) return 'bluetooth';
  const seconds = machine.secondsSinceSeen;
  if (seconds === undefined || !Number.isFinite(seconds) || seconds < 0) return 'offline';
  return seconds < 300 ? 'online' : 'offline';
}

/** A price below zero is none the app can charge (an absent one reads as 0, a free start). */
const hasPrice = (machine: Machine) => getNumber(machine.rate) >= 0;

export function canSelectMachine(machine: Machine, seenKeys: ReadonlySet<string>): boolean {
  return (
    isAvailable(machine) &&
    hasPrice(machine) &&
    getMachineConnectivity(machine, seenKeys) !== 'offline'
  );
}

const ONLY_NUMBER = /^-?\d+(\.\d+)?$/;

export function getUnavailableText(machine: Machine): string {
  const left = machine.remaining;
  if (left === undefined) return machine.statusText ?? MACHINE_STATE.inUse;
  const unit = typeof left === 'number' || ONLY_NUMBER.test(textOf(left)) ? 'm' : '';
  return `${MACHINE_STATE.inUse} - ${textOf(left)}${unit} left`;
}

/** The text under the name of a machine that cannot be chosen. */
export function stateText(machine: Machine, seenKeys: ReadonlySet<string>): string {
  if (getMachineConnectivity(machine, seenKeys) === 'offline') return MACHINE_STATE.offline;
  return hasPrice(machine) ? getUnavailableText(machine) : MACHINE_STATE.unavailable;
}

const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

/**
 * Plain decimal reading of a count: "4" is 4, "" is 0, an absent value or "10 min" gives NaN.
 * Other notations ("0x4", "0b100", "4e0") are no count either: pulses are never read from them.
 */
export function countValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/** A controller takes 1 to 100 whole pulses. */
export const isPulseCount = (pulses: number) =>
  Number.isInteger(pulses) && pulses >= 1 && pulses <= 100;

/** The coin pulses of one washer start. */
export const washerPulses = (machine: Machine) => countValue(machine.coinQty);

/** The coin pulses that buy `minutes` of a dryer: the minutes over its step, as sent. */
export function dryerPulses(machine: Machine, minutes: unknown): number {
  const chosen = countValue(minutes);
  const step = countValue(machine.time);
  return step > 0 && Number.isFinite(chosen) ? chosen / step : NaN;
}

/** The minutes one step (one rate, one coin pulse) of a dryer buys, as the sheet offers them. */
export const dryerStep = (machine: Machine) => Math.floor(getNumber(machine.time));

export function getDryerAmount(machine: Machine, minutes: number | undefined): number {
  const step = dryerStep(machine);
  return step > 0 ? ((minutes ?? 0) / step) * getNumber(machine.rate) : 0;
}

/**
 * The minutes the time sheet offers: 0, then every multiple of the step below 100 that the
 * dryer can run (a whole number of pulses). A step the controller cannot count in (not whole
 * minutes, not a plain number) offers 0 alone.
 */
export function timeOptions(machine: Machine): number[] {
  const step = dryerStep(machine);
  const options = [0];
  if (step <= 0 || step >= 100) return options;
  for (let minutes = step; minutes < 100; minutes += step) {
    if (isPulseCount(dryerPulses(machine, minutes))) options.push(minutes);
  }
  return options;
}

const DRYER_START_MINUTES = 30;

/**
 * The minutes a dryer starts at when switched on: the offered time nearest 30 (the shorter of
 * two as near), or null when it offers none it can run.
 */
export function dryerStartMinutes(machine: Machine): number | null {
  let best: number | null = null;
  for (const minutes of timeOptions(machine)) {
    if (minutes === 0) continue;
    const distance = Math.abs(minutes - DRYER_START_MINUTES);
    if (best === null || distance < Math.abs(best - DRYER_START_MINUTES)) best = minutes;
  }
  return best;
}

/** Whether the machine's coins can go in: a washer's start, a dryer at these minutes. */
export function canRun(machine: Machine, dryerMinutes?: number): boolean {
  return isPulseCount(
    dryerMinutes === undefined ? washerPulses(machine) : dryerPulses(machine, dryerMinutes),
  );
}

/** "$7.50 (2 Machines)": whole totals without decimals. */
export function totalLine(total: number, count: number): string {
  return `${withDollar(formatPrice(total))} (${count} ${count === 1 ? 'Machine)' : 'Machines)'}`;
}
