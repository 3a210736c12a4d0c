import { phoneCallUrl } from './links.shared';
import type { OpenLink, PhoneCallFn } from './types';

export { phoneCallUrl } from './links.shared';

// A browser places no calls and sends no text or WhatsApp messages; a click on such a link
// shows nothing at all, so the screen is told and shows the number instead.
const PHONE_LINK = /^(tel|sms|whatsapp):/i;

// A click on a link element: the browser hands the scheme to whatever handles it.
export const openLink: OpenLink = async (url) => {
  if (typeof document === 'undefined' || PHONE_LINK.test(url)) return 'unsupported';
  try {
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    return 'opened';
  } catch {
    return 'failed';
  }
};

export const PhoneCall: PhoneCallFn = async (phone) => {
  const url = phoneCallUrl(phone);
  return url ? openLink(url) : 'invalid';
};
