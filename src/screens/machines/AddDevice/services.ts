import { postChange, type ChangeOutcome } from '../../../api/change';
import { cleanPhoneSsid } from '../../../ble';
import { secureStore } from '../../../platform/secureStore';
import { readPhoneWifi } from '../../../platform/wifiName';

export const LAST_WIFI_KEY = 'sudorelle.device-wifi';

/** The phone's Wi-Fi network name, or '' when it is on none, may not tell, or fails. */
export async function currentPhoneSsid(): Promise<string> {
  try {
    const wifi = await readPhoneWifi();
    return wifi.kind === 'wifi' ? cleanPhoneSsid(wifi.ssid) : '';
  } catch {
    return '';
  }
}

export interface LastWifi {
  ssid: string;
  password: string;
}

/** The Wi-Fi credentials last sent to a controller, from the secure store; null when none. */
export async function loadLastWifi(): Promise<LastWifi | null> {
  try {
    const stored = await secureStore.getItem(LAST_WIFI_KEY);
    if (!stored) return null;
    const record = JSON.parse(stored) as Partial<LastWifi> | null;
    if (typeof record?.ssid !== 'string' || typeof record.password !== 'string') return null;
    return { ssid: record.ssid, password: record.password };
  } catch {
    return null;
  }
}

export async function saveLastWifi(ssid: string, password: string): Promise<void> {
  try {
    await secureStore.setItem(LAST_WIFI_KEY, JSON.stringify({ ssid, password }));
  } catch {
    // The form still works; the next visit just starts empty.
  }
}

/**
 * Registers a controller with the laundry's portal. Every try at the same registration passes
 * the same key, so the backend adds the controller once.
 */
export function registerDevice({
  macAddress,
  deviceId,
  token,
  idempotencyKey,
}: {
  macAddress: string;
  deviceId: string;
  token: string | null;
  idempotencyKey: string;
}): Promise<ChangeOutcome> {
  return postChange(
    'api/adddevice',
    { mac_address: macAddress, device_id: deviceId },
    {
      Accept: 'application/json',
      contenttype: 'application/json',
      authorization: token,
      idempotencyKey,
    },
    // Any whole answer in the 2xx range is the registration.
    () => true,
  );
}
