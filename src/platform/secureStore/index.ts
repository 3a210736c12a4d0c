import type { SecureStore } from './types';

// The browser has no keystore: entries live in this tab's session storage, so they
// vanish with the tab instead of lingering on the machine.
const PREFIX = 'sudorelle.secure.';

function storage(): Storage {
  if (typeof sessionStorage === 'undefined') throw new Error('Secure storage is unavailable');
  return sessionStorage;
}

export const secureStore: SecureStore = {
  getItem: async (key) => storage().getItem(PREFIX + key),
  setItem: async (key, value) => storage().setItem(PREFIX + key, value),
  deleteItem: async (key) => storage().removeItem(PREFIX + key),
};
