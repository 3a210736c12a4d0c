// Messages the account screens share.
export const OFFLINE = 'Please connect to internet';
export const OFFLINE_AT_SEND = 'Please Connect To Internet';
export { failureMessage, fieldOf, listOf, replyMessage, textOf } from '../ordering/replies';

/** A reply's record of fields, or null when it holds anything else. */
export function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** Content counts as empty when absent, an empty list, an empty text or a record without fields. */
export function isEmptyContent(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}
