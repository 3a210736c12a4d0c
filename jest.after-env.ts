import { configure } from '@testing-library/react-native';
import * as ExpoSecureStore from 'expo-secure-store';

import { unsettled } from './src/state/unsettled/record';

// Screen tests talk to the fake backend over real HTTP: on a busy machine a reply can take
// longer than the library's 1 s default wait.
configure({ asyncUtilTimeout: 5000 });

// Each test starts on a fresh device: no unsettled change of an earlier test is held or stored.
beforeEach(() => {
  const store = ExpoSecureStore as unknown as { __entries?: Map<string, string> };
  unsettled.restart();
  for (const key of [...(store.__entries?.keys() ?? [])]) {
    if (key.startsWith('unsettled.')) store.__entries?.delete(key);
  }
});
