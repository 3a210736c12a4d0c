// Readers for what comes from outside (backend, card-payment and geocoding replies), which
// may be shaped in any way.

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
