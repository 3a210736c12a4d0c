import { dataOf, fieldOf, isGiven, listOf, textOf } from './fields';
import { readResource, type Read } from './useResource';
import type { UserState } from '../reducers';

/**
 * A flag as the backend sends it and the chips compare it, loosely: true, 1 and "1" are on;
 * false, 0, "0" and "" are off in looks; anything else is absent.
 */
export type LooseFlag = boolean | number | string;

const looseFlagOf = (value: unknown): LooseFlag | undefined =>
  typeof value === 'boolean' ||
  typeof value === 'string' ||
  (typeof value === 'number' && !Number.isNaN(value))
    ? value
    : undefined;

/** One slot of a day of "api/get-date-time". */
export interface ScheduleSlot {
  /** Shown on its chip and stored unchanged; slots are matched by equal text. */
  timing: string;
  /** 1 when the slot can be chosen. */
  is_active?: LooseFlag;
  /** The day the slot belongs to, "YYYY-MM-DD". */
  date: string;
}

/** One day offered for pick-up or drop-off. */
export interface ScheduleDay {
  /** "YYYY-MM-DD". */
  date: string;
  /** True when the day can be chosen (bookable, not taken). */
  is_booked?: LooseFlag;
  timings: ScheduleSlot[];
}

/** The pick-up days and the drop-off days of one reply. */
export interface ScheduleDays {
  pickUp: ScheduleDay[];
  dropOff: ScheduleDay[];
}

const decodeSlot = (slot: Record<string, unknown>): ScheduleSlot => ({
  timing: textOf(slot.timing),
  is_active: looseFlagOf(slot.is_active),
  date: textOf(slot.date),
});

const DAY = /^\d{4}-\d{2}-\d{2}/;

// A day is shown by its date and a slot by its span: those without are left out.
const daysIn = (side: unknown): ScheduleDay[] =>
  listOf(fieldOf(side, 'data'), (day) => ({
    date: textOf(day.date),
    is_booked: looseFlagOf(day.is_booked),
    timings: listOf(day.timings, decodeSlot).filter((slot) => isGiven(slot.timing)),
  })).filter((day) => DAY.test(day.date));

/** `data.pick_up_date.data` and `data.drop_off_date.data`; anything missing is no days. */
export function decodeScheduleDays(reply: unknown): ScheduleDays {
  const data = dataOf(reply);
  return {
    pickUp: daysIn(fieldOf(data, 'pick_up_date')),
    dropOff: daysIn(fieldOf(data, 'drop_off_date')),
  };
}

/** The two families that ask "api/get-date-time": the first ask, and each refresh. */
export type ScheduleStem = 'GET_AVAIL_DATE_TIME' | 'GET_UPDATE_DATE_TIME';

/**
 * The days a family's reply offers, as a status handler sees the slice at its success: the
 * screen takes each reply in turn, with its own timers, rather than only the latest.
 */
export const readScheduleDays = (slice: UserState, stem: ScheduleStem): Read<ScheduleDays> =>
  readResource(slice, stem, decodeScheduleDays);
