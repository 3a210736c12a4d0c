// The one reader of the `message` that replies and failures carry. Whatever the backend or
// the client puts there, a screen shows it only when it is a text with something in it;
// anything else (absent, a number, a flag, a record, a blank text) counts as no message,
// and the screen shows its own text instead.

import { fieldOf } from './replies';

/** The `message` of a reply body or an error, when it is a text that is not blank. */
export function messageText(value: unknown): string | undefined {
  const message = fieldOf(value, 'message');
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** The message to show for a reply or a failure: its own, else the screen's `fallback`. */
export function messageOr(value: unknown, fallback: string): string {
  return messageText(value) ?? fallback;
}

/** The message of the body the backend answered a failed request with, when it sent one. */
export function failedReplyMessage(error: unknown): string | undefined {
  return messageText(fieldOf(fieldOf(error, 'response'), 'data'));
}
