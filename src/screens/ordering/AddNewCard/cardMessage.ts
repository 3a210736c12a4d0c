import { isSameOrigin } from '../../../platform/webView/webView.shared';
import type { PageMessage } from '../../../platform/webView';

/**
 * Whether a page message reports a saved card: "Hello!", or a JSON text with `type`
 * "CARD_ADDED" and `success` true. Only the backend's own card-entry page may say so; a
 * page of any other origin that the web view went on to is not listened to.
 */
export function isCardAdded(message: PageMessage, backendUrl: string): boolean {
  if (!isSameOrigin(message.url, backendUrl)) return false;
  if (message.data === 'Hello!') return true;
  let note: unknown;
  try {
    note = JSON.parse(message.data);
  } catch {
    return false;
  }
  if (typeof note !== 'object' || note === null) return false;
  const { type, success } = note as { type?: unknown; success?: unknown };
  return type === 'CARD_ADDED' && success === true;
}
