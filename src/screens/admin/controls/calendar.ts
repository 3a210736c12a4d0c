import dayjs from 'dayjs';

import {
  addMonths,
  daysInMonth,
  formatDate,
  parseDate,
  startOfMonth,
  type Dayjs,
} from '../../../dates';

export const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

/** The month the calendar opens on: the stored date's, or the current one for anything else. */
export function openingMonth(stored: unknown, now: Dayjs = dayjs()): Dayjs {
  return startOfMonth(parseDate(stored) ?? now);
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

export const stepMonth = (month: Dayjs, by: number) => startOfMonth(addMonths(month, by));

export const monthTitle = (month: Dayjs) => formatDate(month, 'MMMM YYYY');
