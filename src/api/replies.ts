// Readers for what comes from outside (backend, card-payment and geocoding replies), which
// may be shaped in any way.

import { numberText } from '../money';

export type ReplyRecord = Record<string, unknown>;

/** A JSON object: not null, not a list. */
export const isRecord = (value: unknown): value is ReplyRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** `value[key]` when `value` is an object, else undefined. */
export const fieldOf = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as ReplyRecord)[key] : undefined;

/** The records of a list; anything that is not a list gives an empty one. */
export const recordsOf = (value: unknown): ReplyRecord[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

/**
 * The one way a reply's value becomes text on a screen: a text as it is, a number in its
 * decimal form, anything else (absent, null, a flag, a record, a list) as the empty text.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return numberText(value);
  return '';
}
