import { reformatDay } from '../../../dates';
import type { ScheduleDay, ScheduleSlot } from '../../../state/resources';
import { looseEquals } from '../looseCompare';

/** A day offered for pick-up or drop-off, as the chips show it. */
export interface DayCopy extends ScheduleDay {
  m_date: number;
  day: string;
  month: string;
  selected: boolean;
}

/** One slot of a day, as the chips show it. */
export interface SlotCopy extends ScheduleSlot {
  selected: boolean;
}

/** The days, slots and chosen values of one side (pick-up or drop-off). */
export interface SideChoice {
  days: DayCopy[];
  slots: SlotCopy[];
  date: string;
  time: string;
  /** Where the chip lists should scroll once the choice is ready; -1 for no chip. */
  dayIndex: number;
  slotIndex: number;
}

export const isBookable = (day: { is_booked?: unknown }) => looseEquals(day.is_booked, 1);
export const isActive = (slot: { is_active?: unknown }) => looseEquals(slot.is_active, 1);

function dayCopy(day: ScheduleDay, selected: boolean): DayCopy {
  const { date } = day;
  const dayOfMonth = Number(reformatDay(date, 'D'));
  return {
    ...day,
    m_date: Number.isFinite(dayOfMonth) ? dayOfMonth : 0,
    day: reformatDay(date, 'ddd'),
    month: reformatDay(date, 'MMM'),
    selected,
  };
}

/** Slot copies with the slots of one text marked. */
export function slotCopies(timings: readonly ScheduleSlot[], marked: string | null): SlotCopy[] {
  return timings.map((slot) => ({ ...slot, selected: marked !== null && slot.timing === marked }));
}

/** The days of a reply's list, as display copies with the day at `marked` selected. */
export const dayCopies = (days: readonly ScheduleDay[], marked: number) =>
  days.map((day, index) => dayCopy(day, index === marked));

/**
 * A day's slots with its first active one chosen. A day without an active slot chooses
 * none: the time stays empty, so the bottom button asks for one.
 */
export function firstActiveSlot(timings: readonly ScheduleSlot[]) {
  const slotIndex = timings.findIndex((slot) => isActive(slot));
  const time = slotIndex >= 0 ? timings[slotIndex].timing : '';
  return { slots: slotCopies(timings, slotIndex >= 0 ? time : null), time, slotIndex };
}

/**
 * The default choice on a list of days: the first bookable day and its first active slot.
 * Without a bookable day nothing is chosen and nothing is marked; the first day's slots show.
 */
export function defaultChoice(days: readonly ScheduleDay[]): SideChoice | null {
  const dayIndex = days.findIndex((day) => isBookable(day));
  if (dayIndex < 0) return null;
  const chosen = dayCopies(days, dayIndex);
  const { slots, time, slotIndex } = firstActiveSlot(chosen[dayIndex].timings);
  return { days: chosen, slots, date: chosen[dayIndex].date, time, dayIndex, slotIndex };
}

/** What a list without a bookable day shows: no choice, nothing marked. */
export function noChoice(days: readonly ScheduleDay[]): SideChoice {
  const copies = dayCopies(days, -1);
  return {
    days: copies,
    slots: slotCopies(copies[0]?.timings ?? [], null),
    date: '',
    time: '',
    dayIndex: -1,
    slotIndex: -1,
  };
}

/**
 * A stored choice put back on a list of days, bookable or not. Null when the stored day is
 * not among the days: the caller then takes the default choice rather than keep a day the
 * backend no longer offers.
 */
export function restoreChoice(
  days: readonly ScheduleDay[],
  date: string,
  time: string,
): SideChoice | null {
  const dayIndex = days.findIndex((day) => day.date === date);
  if (dayIndex < 0) return null;
  const copies = dayCopies(days, dayIndex);
  const slots = slotCopies(copies[dayIndex].timings, time);
  return {
    days: copies,
    slots,
    date,
    time,
    dayIndex,
    slotIndex: slots.findIndex((s) => s.selected),
  };
}

/** A chip list after a tap: only the tapped record selected. */
export const markOnly = <T extends { selected: boolean }>(list: readonly T[], index: number): T[] =>
  list.map((entry, i) => ({ ...entry, selected: i === index }));
