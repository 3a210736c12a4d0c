// Native module imported only here: react-native's Linking.
import { Linking } from 'react-native';

import { phoneCallUrl } from './links.shared';
import type { OpenLink, PhoneCallFn } from './types';

export { phoneCallUrl } from './links.shared';

export const openLink: OpenLink = async (url) => {
  try {
    // Awaited inside the `try`, so a rejection lands in the `catch` and the caller gets "failed"
    // instead of a rejected promise.
    await Linking.openURL(url);
    return 'opened';
  } catch {
    return 'failed';
  }
};

export const PhoneCall: PhoneCallFn = async (phone) => {
  const url = phoneCallUrl(phone);
  return url ? openLink(url) : 'invalid';
};
