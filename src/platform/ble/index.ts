import { unsupportedCentral } from './ble.shared';
import { BROWSER_CENTRAL_HOOK, type BleCentral, type BlePlatform } from './types';

// Browsers have no BLE central the app can use. A demo or test build may install one (the
// simulated coin controller) on `window` before the app starts; without it the radio
// reports itself unsupported, so no screen ever pretends a controller was reached.
function installedCentral(): BleCentral | null {
  if (typeof window === 'undefined') return null;
  const hook = (window as unknown as Record<string, unknown>)[BROWSER_CENTRAL_HOOK];
  return hook && typeof hook === 'object' ? (hook as BleCentral) : null;
}

export const blePlatform: BlePlatform = {
  createCentral: () => installedCentral() ?? unsupportedCentral(),
  // The browser asks no runtime permission; readiness then tells whether a radio exists.
  requestPermissions: async () => true,
};
