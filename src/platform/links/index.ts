import { phoneCallUrl } from './links.shared';
import type { OpenLink, PhoneCallFn } from './types';

export { phoneCallUrl } from './links.shared';

// A click on a link element: the browser hands the scheme to whatever handles it.
export const openLink: OpenLink = async (url) => {
  if (typeof document === 'undefined') return 'unsupported';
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
