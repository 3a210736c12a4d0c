import type { ConfirmDestructive, ShowAlert } from './types';

export type * from './types';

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

// The browser's own modal confirm: "OK" stands for the destructive button.
export const confirmDestructive: ConfirmDestructive = async ({ title, message }) => {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return 'unsupported';
  try {
    return window.confirm(`${title}\n\n${message}`) ? 'confirmed' : 'cancelled';
  } catch {
    return 'unsupported';
  }
};
