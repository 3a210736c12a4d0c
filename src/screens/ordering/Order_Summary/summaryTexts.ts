import { DAY_FORMAT, parseDate } from '../../../dates';
import { textOf } from '../replies';

/** "Thu, Mar 5 2026  between 9:00 AM - 12:00 PM": the stored date, then the time text as stored. */
export function dateLine(date: unknown, time: unknown): string {
  const day = typeof date === 'string' ? parseDate(date.slice(0, DAY_FORMAT.length)) : null;
  return `${day ? day.format('ddd, MMM D YYYY') : ''}  between ${textOf(time)}`;
}

export function addressLine(address: unknown): string {
  const field = (key: string) =>
    typeof address === 'object' && address !== null && !Array.isArray(address)
      ? textOf((address as Record<string, unknown>)[key])
      : '';
  return `${field('address')}, City - ${field('city')}, Zip - ${field('zip')}`;
}
