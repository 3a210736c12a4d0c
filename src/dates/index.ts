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

/** A date written in `pattern`, "YYYY-MM-DD" unless given. */
export function formatDate(date: Dayjs, pattern: string = DAY_FORMAT): string {
  return date.format(pattern);
}

/** A "YYYY-MM-DD" text rewritten in `pattern`; the empty text when it is no such date. */
export function reformatDay(text: unknown, pattern: string): string {
  const parsed = parseDate(text);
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
