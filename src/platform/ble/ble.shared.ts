import type { AdapterState, BleCentral } from './types';

export const BLUETOOTH_SCAN = 'android.permission.BLUETOOTH_SCAN';
export const BLUETOOTH_CONNECT = 'android.permission.BLUETOOTH_CONNECT';
export const ACCESS_FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
const GRANTED = 'granted';

/** What the permission step needs of the Android runtime. */
export interface AndroidPermissions {
  version: number | string;
  request(permission: string): Promise<string>;
  requestMultiple(permissions: string[]): Promise<Record<string, string>>;
}

/** The API level as a number; NaN when the platform gives no number. */
export function apiLevelOf(version: number | string): number {
  if (typeof version === 'number') return version;
  return /^\s*\d+/.test(version) ? parseInt(version, 10) : NaN;
}

// Android 12 split scanning and connecting into their own permissions; before it, scanning
// needed the location permission. Every call asks again; a refusal is simply false.
export async function requestAndroidBlePermissions(android: AndroidPermissions): Promise<boolean> {
  const level = apiLevelOf(android.version);
  if (level >= 31) {
    const results = await android.requestMultiple([BLUETOOTH_SCAN, BLUETOOTH_CONNECT]);
    return results[BLUETOOTH_SCAN] === GRANTED && results[BLUETOOTH_CONNECT] === GRANTED;
  }
  return (await android.request(ACCESS_FINE_LOCATION)) === GRANTED;
}

const unsupported = (): never => {
  throw new Error('Bluetooth Low Energy is not available here');
};

/** A central with no radio behind it: it reports "Unsupported" and refuses every operation. */
export function unsupportedCentral(): BleCentral {
  const state: AdapterState = 'Unsupported';
  return {
    state: async () => state,
    onStateChange: (listener, emitCurrentState) => {
      if (emitCurrentState) listener(state);
      return { remove: () => undefined };
    },
    startDeviceScan: unsupported,
    stopDeviceScan: () => undefined,
    connectToDevice: async () => unsupported(),
    discoverAllServicesAndCharacteristicsForDevice: async () => unsupported(),
    characteristicsForDevice: async () => unsupported(),
    readCharacteristicForDevice: async () => unsupported(),
    monitorCharacteristicForDevice: unsupported,
    writeCharacteristicWithResponseForDevice: async () => unsupported(),
    cancelDeviceConnection: async () => undefined,
    onDeviceDisconnected: () => ({ remove: () => undefined }),
  };
}
