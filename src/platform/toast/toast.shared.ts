export const FALLBACK_TOAST = 'Something went wrong';

// The text a toast shows for a caller's value: a missing or non-text value (a number
// included, as every reader of messages rules) gets the generic message, so a failure
// without a message is still reported.
export function toastText(message: unknown): string {
  if (typeof message !== 'string' || message.trim() === '') return FALLBACK_TOAST;
  return message;
}
