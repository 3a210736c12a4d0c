import type { ShowAlert } from './types';

export type { ShowAlert, ShowAlertResult } from './types';

// The browser's own modal alert; it has the single "OK" button too.
export const showAlert: ShowAlert = (message) => {
  if (typeof window === 'undefined' || typeof window.alert !== 'function') return 'unsupported';
  try {
    window.alert(message);
    return 'shown';
  } catch {
    return 'unsupported';
  }
};
