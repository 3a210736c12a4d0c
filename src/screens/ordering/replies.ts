// Reading backend replies, which come from outside and may be shaped in any way.

import { fieldOf, recordsOf, textOf } from '../../api/replies';
import { messageText } from '../../api/replyMessage';

export { fieldOf, textOf };
export { failureMessage, NO_PACKAGE_CHOSEN, OFFLINE, SOMETHING_WENT_WRONG } from './texts';

/** A reply's `message`, '' when it has none worth showing. */
export const replyMessage = (reply: unknown): string => messageText(reply) ?? '';

/** A list of records out of a reply; anything that is not a list gives an empty one. */
export const listOf = recordsOf;

/** A reply's text that may be absent: absent stays absent, anything else is read as text. */
export const optionalText = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : textOf(value);

/** A reply's amount as a number or a text; anything else counts as absent. */
export const optionalAmount = (value: unknown): string | number | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/** `value == n` as the backend's loose flags compare: 1, "1" and true all equal 1. */
export function looseEquals(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  if (typeof value === 'boolean') return Number(value) === n;
  if (typeof value === 'string') return Number(value) === n;
  return false;
}

/** Two ids compared loosely: 5 and "5" match. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (typeof a === typeof b) return a === b;
  return String(a).trim() === String(b).trim() && String(a).trim() !== '';
}
