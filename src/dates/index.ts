import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** The form in which dates travel between the app and the backend. */
export const DAY_FORMAT = 'YYYY-MM-DD';

export type { Dayjs };

/** A date text read strictly in `format`; null when it is not such a date ("2027-02-30" is not). */
export function parseDate(text: unknown, format: string = DAY_FORMAT): Dayjs | null {
  if (typeof text !== 'string') return null;
  const parsed = dayjs(text, format, true);
  return parsed.isValid() ? parsed : null;
}

const DAY_AT_START = /^\s*(\d{4})-(\d{2})-(\d{2})/;

/** The year, month and day of a text that begins with "YYYY-MM-DD", as written. */
export interface DayFields {
  year: string;
  month: string;
  day: string;
}

/**
 * The day a backend date text begins with, as written: "2027-03-05", "2027-03-05 00:00:00"
 * and "2027-03-05T23:30:00-05:00" all give 2027, 03 and 05. Null for any other text.
 */
export function dayFieldsOf(text: unknown): DayFields | null {
  if (typeof text !== 'string') return null;
  const match = DAY_AT_START.exec(text);
  return match ? { year: match[1], month: match[2], day: match[3] } : null;
}

/**
 * The calendar day a backend date names, in any of its forms (a day, a day with a time, ISO
 * with a zone), as written: a time or zone after it never moves it to another day in the
 * phone's own time zone. Null when the text names no real day.
 */
export function readDay(text: unknown): Dayjs | null {
  const fields = dayFieldsOf(text);
  return fields ? parseDate(`${fields.year}-${fields.month}-${fields.day}`) : null;
}

/** A date written in `pattern`, "YYYY-MM-DD" unless given. */
export function formatDate(date: Dayjs, pattern: string = DAY_FORMAT): string {
  return date.format(pattern);
}

/** The day of a backend date text rewritten in `pattern`; the empty text when it names none. */
export function reformatDay(text: unknown, pattern: string): string {
  const parsed = readDay(text);
  return parsed ? parsed.format(pattern) : '';
}

export function addMonths(date: Dayjs, months: number): Dayjs {
  return date.add(months, 'month');
}

export function startOfMonth(date: Dayjs): Dayjs {
  return date.startOf('month');
}

export function daysInMonth(date: Dayjs): number {
  return date.daysInMonth();
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The English abbreviation of a month number 1 to 12, or undefined for any other number. */
export function monthAbbreviation(month: number): string | undefined {
  return MONTHS[month - 1];
}
