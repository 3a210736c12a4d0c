// Reading texts out of sign-in replies and errors, which come from outside and may be
// shaped in any way: a text is shown as it is, anything else as nothing.

import { showErrorAlert } from '../../kit';
import { fieldOf, textOf as asText } from '../../api/replies';
import { messageText } from '../../api/replyMessage';

/** The `message` of a reply body or an error, or '' when it has none worth showing. */
export const messageOf = (value: unknown): string => messageText(value) ?? '';

/** Toasts a success's own `message`; a success without one is not worth a toast. */
export function toastSuccess(reply: unknown): void {
  const message = messageOf(reply);
  if (message.trim() !== '') showErrorAlert(message);
}

/** Every text inside a value (a text, a list, or a record of lists), one a line. */
function flattenTexts(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(flattenTexts);
  if (typeof value === 'object' && value !== null)
    return Object.values(value).flatMap(flattenTexts);
  const text = asText(value);
  return text === '' ? [] : [text];
}

/** A refused registration's `validation_errors` as one text, or '' when there are none. */
export const validationErrorsOf = (error: unknown): string =>
  flattenTexts(fieldOf(error, 'validation_errors')).join('\n');
