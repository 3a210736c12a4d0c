// Android adapter: the only module that imports expo-secure-store (Android Keystore).
import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

// One keystore service per key, readable only while the phone is unlocked.
const optionsFor = (key: string): ExpoSecureStore.SecureStoreOptions => ({
  keychainService: key,
  keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED,
});

export const secureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key, optionsFor(key)),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value, optionsFor(key)),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key, optionsFor(key)),
};
