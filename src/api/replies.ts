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

// Direction overrides, embeddings and isolates (which would turn the rest of a sentence
// around), and the control characters that draw nothing.
const UNSHOWN = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069]/g;
const LINE_BREAKS = /[\r\n\t\u2028\u2029]+/g;

/**
 * Outside text as it stands inside one of the app's own sentences or one-line rows: line
 * breaks become a blank, and marks that would reorder the words after it or draw nothing
 * are dropped. Letters of any script, emoji included, stay as they are.
 */
export const inLine = (text: string): string => text.replace(LINE_BREAKS, ' ').replace(UNSHOWN, '');
