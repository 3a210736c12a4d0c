// Calls and messages to a phone number: where the device cannot place them (a browser), the
// person is told so and shown the number, instead of a press that does nothing.
import { textOf } from '../../api/replies';
import { showAlert } from '../../platform/dialog';
import { openLink, PhoneCall } from '../../platform/links';
import type { OpenLinkResult } from '../../platform/links/types';

const numberShown = (phone: unknown): string => textOf(phone).trim();

const withNumber = (sentence: string, phone: unknown) => {
  const number = numberShown(phone);
  return number === '' ? sentence : `${sentence} The number is ${number}.`;
};

export const callingUnavailable = (phone: unknown) =>
  withNumber('Calling is not available here.', phone);
export const messagingUnavailable = (phone: unknown) =>
  withNumber('Messages cannot be sent from here.', phone);

/** Dials `phone`. */
export async function callOrShowNumber(phone: unknown): Promise<OpenLinkResult> {
  const result = await PhoneCall(phone);
  if (result === 'unsupported') showAlert(callingUnavailable(phone));
  return result;
}

/** Opens a message link (SMS, WhatsApp) to `phone`. */
export async function messageOrShowNumber(url: string, phone: unknown): Promise<OpenLinkResult> {
  const result = await openLink(url);
  if (result === 'unsupported') showAlert(messagingUnavailable(phone));
  return result;
}
