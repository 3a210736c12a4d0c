import dayjs from 'dayjs';

import {
  addMonths,
  daysInMonth,
  formatDate,
  readDay,
  startOfMonth,
  type Dayjs,
} from '../../../dates';

export const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

/** The month the calendar opens on: the stored date's, or the current one for anything else. */
export function openingMonth(stored: unknown, now: Dayjs = dayjs()): Dayjs {
  return startOfMonth(readDay(stored) ?? now);
}

export interface MonthGrid {
  /** Inert cells before day 1: the weekday of the first (Sunday 0). */
  blanks: number;
  days: number;
}

export function monthGrid(month: Dayjs): MonthGrid {
  return { blanks: startOfMonth(month).day(), days: daysInMonth(month) };
}

export const dayText = (month: Dayjs, day: number) => formatDate(startOfMonth(month).date(day));

/** Whether a stored backend date, in any of its forms, names this day of the month. */
export function isStoredDay(month: Dayjs, day: number, stored: unknown): boolean {
  const read = readDay(stored);
  return read !== null && formatDate(read) === dayText(month, day);
}

export const stepMonth = (month: Dayjs, by: number) => startOfMonth(addMonths(month, by));

export const monthTitle = (month: Dayjs) => formatDate(month, 'MMMM YYYY');
