import {
  fieldOf,
  isGiven,
  listOf,
  scalarOf,
  textOf,
  type ReplyRecord,
  type Scalar,
} from './fields';
import { useResource, type ReadOptions } from './useResource';

/**
 * A washer or dryer, from "api/machines" or from the staff cost editor's list. Controllers
 * name the same keys differently (`id` or `MachineID`, `name` or `MachineName`, `coin_qty` or
 * `CoinQty`, ...): they are settled here, once, so every reader sees one machine.
 */
export interface Machine {
  /** The machine at the backend (`MachineID`, else `id`): its relay, its costs, its coins. */
  id: Scalar | undefined;
  /** `name`, else `MachineName`; its controller advertises the same name. */
  name: string;
  /** A washer's price of one start, a dryer's price of one time step; as sent. */
  rate: Scalar | undefined;
  /** The minutes one dryer step (one rate, one coin pulse) buys; as sent. */
  time: Scalar | undefined;
  /** The coin pulses of one washer start (`coin_qty`, else `CoinQty`); as sent. */
  coinQty: Scalar | undefined;
  /** The controller's dispenser (`com_id`, else `ComID`); as sent. */
  comId: Scalar | undefined;
  /** The controller at the backend (`device_id`, else `DeviceID`, else the machine's id). */
  deviceId: Scalar | undefined;
  /** `type_id`, else `TypeID`, else `typeId`; a cost of type 2 is paid by a pulse option. */
  typeId: Scalar | undefined;
  /** `in_use` or `is_in_use` is the boolean true (1 and "1" do not count). */
  isInUse: boolean;
  /** The first present of `is_available`, `available` and `status`. */
  availability: boolean | number | string | undefined;
  /** Seconds since the backend heard from its controller; absent when it never did. */
  secondsSinceSeen: number | undefined;
  /** The remaining minutes of a machine in use, as sent. */
  remaining: Scalar | undefined;
  /** `status_message`, else `status_text`, when not empty. */
  statusText: string | undefined;
}

export interface MachineLists {
  washers: Machine[];
  dryers: Machine[];
}

/** The first of `keys` whose value is present (neither absent nor null). */
function firstPresent(record: ReplyRecord, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

const scalarAt = (record: ReplyRecord, keys: readonly string[]) =>
  scalarOf(firstPresent(record, keys));

function availabilityOf(record: ReplyRecord): Machine['availability'] {
  const flag = firstPresent(record, ['is_available', 'available', 'status']);
  if (flag === undefined || typeof flag === 'boolean' || typeof flag === 'number') return flag;
  return textOf(flag);
}

function secondsOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value.trim() === '' ? undefined : Number(value);
  return typeof value === 'number' ? value : NaN;
}

export function decodeMachine(record: ReplyRecord): Machine {
  const id = scalarAt(record, ['MachineID', 'id']);
  return {
    id,
    name: textOf(firstPresent(record, ['name', 'MachineName'])),
    rate: scalarOf(record.rate),
    time: scalarOf(record.time),
    coinQty: scalarAt(record, ['coin_qty', 'CoinQty']),
    comId: scalarAt(record, ['com_id', 'ComID']),
    deviceId: scalarAt(record, ['device_id', 'DeviceID']) ?? id,
    typeId: scalarAt(record, ['type_id', 'TypeID', 'typeId']),
    isInUse: record.in_use === true || record.is_in_use === true,
    availability: availabilityOf(record),
    secondsSinceSeen: secondsOf(record.seconds_since_seen),
    remaining: scalarAt(record, ['remaining_time', 'time_left', 'remaining', 'minutes_left']),
    statusText: [record.status_message, record.status_text].map(textOf).find((t) => t !== ''),
  };
}

/** Any list of machines; what is no record is passed over. */
export const decodeMachineList = (value: unknown): Machine[] => listOf(value, decodeMachine);

/** A machine a customer can be shown: one known by its name (its controller's too). */
const isListed = (machine: Machine) => isGiven(machine.name);

export const decodeMachines = (reply: unknown): MachineLists => ({
  washers: decodeMachineList(fieldOf(reply, 'Washers')).filter(isListed),
  dryers: decodeMachineList(fieldOf(reply, 'Dryers')).filter(isListed),
});

/** A chosen machine as machine selection hands it on to payment and the coin route. */
export interface OrderedMachine extends Machine {
  machineCategory: 'washer' | 'dryer';
  /** The machine's price in this order. */
  amount: number;
  /** A dryer's chosen minutes (0 when none); absent for a washer. */
  selectedTime?: number;
}

export const useMachines = (options?: ReadOptions<MachineLists>) =>
  useResource('GET_MACHINES', decodeMachines, options);
