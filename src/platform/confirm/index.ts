import type { ConfirmDestructive } from './types';

export type { ConfirmDestructive, ConfirmRequest, ConfirmResult } from './types';

// The browser's own modal confirm: "OK" stands for the destructive button.
export const confirmDestructive: ConfirmDestructive = async ({ title, message }) => {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return 'unsupported';
  try {
    return window.confirm(`${title}\n\n${message}`) ? 'confirmed' : 'cancelled';
  } catch {
    return 'unsupported';
  }
};
