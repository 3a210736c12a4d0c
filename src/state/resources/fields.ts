// The field readers every decoder uses, so each turns a reply's values into typed ones the
// same way: a text stays a text, a number may stand for a text, anything else is absent.

import { fieldOf, isRecord, recordsOf, textOf, type ReplyRecord } from '../../api/replies';

export { fieldOf, isRecord, textOf, type ReplyRecord };

/** An id or an amount as sent: a text or a finite number; anything else is absent. */
export type Scalar = string | number;

export function scalarOf(value: unknown): Scalar | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** A text field: a text, or a number in its decimal form; anything else is absent. */
export function optionalTextOf(value: unknown): string | undefined {
  return scalarOf(value) === undefined ? undefined : textOf(value);
}

/** A text field only when it is a text (a code or a kind, which a number never names). */
export const strictTextOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** A flag the backend sends as 1, "1" or true. */
export const isOn = (value: unknown): boolean =>
  value === true ||
  value === 1 ||
  (typeof value === 'string' && value.trim() !== '' && Number(value) === 1);

/** The records of a list decoded one by one; null, numbers and texts in it are passed over. */
export function listOf<T>(value: unknown, decodeOne: (record: ReplyRecord) => T): T[] {
  return recordsOf(value).map(decodeOne);
}

/** `reply.data` of the usual `{ status, message, data }` answer. */
export const dataOf = (reply: unknown): unknown => fieldOf(reply, 'data');

/** Content counts as empty when absent, an empty list, an empty text or a record without fields. */
export function isEmptyContent(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

/**
 * Whether a decoded id or text says something: neither absent nor blank. A list row that
 * lacks what it is known by is left out of the list, rather than drawn as an empty row.
 */
export const isGiven = (value: Scalar | undefined): value is Scalar =>
  value !== undefined && String(value).trim() !== '';

/** A decoded id, amount or text as a screen writes it: absent is the empty text. */
export const shownText = (value: Scalar | undefined): string => textOf(value);
