import dayjs from 'dayjs';

import { readDay } from '../../dates';
import { textOf } from '../../state/resources';

// Order dates arrive in whatever form the backend writes them ("2027-01-05",
// "2027-01-05 10:15:00", ISO with a zone): a text that begins with a day keeps that day as
// written; any other is read without a pattern, but only when it writes its year: a loose
// reader makes a day up for a bare number or a day without its year ("7" is 1 July 2001).
const YEAR_WRITTEN = /(^|\D)\d{4}(\D|$)/;
const NUMBER_ONLY = /^\s*[-+]?\d+(\.\d+)?\s*$/;

function readLoose(text: unknown) {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const day = readDay(text);
  if (day) return day;
  if (!YEAR_WRITTEN.test(text) || NUMBER_ONLY.test(text)) return null;
  const parsed = dayjs(text);
  return parsed.isValid() ? parsed : null;
}

const MONTH_FIRST = 'ddd, MMM D YYYY';
const DAY_FIRST = 'ddd, D MMM YYYY';

/** "Tue, Jan 5 2027" for an order's own date; "" when it cannot be read. */
export function monthFirstDate(text: unknown): string {
  return readLoose(text)?.format(MONTH_FIRST) ?? '';
}

/** "Tue, 5 Jan 2027" for status steps and notifications; "" when it cannot be read. */
export function dayFirstDate(text: unknown): string {
  return readLoose(text)?.format(DAY_FIRST) ?? '';
}

/** A pick-up or delivery day in the month-first form; "" when it names no day. */
export function monthFirstDay(text: unknown): string {
  const day = readDay(typeof text === 'number' ? textOf(text) : text);
  return day ? day.format(MONTH_FIRST) : '';
}

const hasText = (value: unknown) =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/** The date, ", " and the time; whichever is missing is left out with its separator. */
export function dateAndTime(date: string, time: unknown): string {
  if (!hasText(time)) return date;
  return date === '' ? textOf(time) : `${date}, ${textOf(time)}`;
}

/** A pick-up or delivery line: the day, "  between " and the slot as sent. */
export function dayAndSlot(day: unknown, slot: unknown): string {
  const shown = monthFirstDay(day);
  if (!hasText(slot)) return shown;
  return `${shown}  between ${textOf(slot)}`.trimStart();
}
