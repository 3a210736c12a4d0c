// What the machine screens tell their users, in one place. Errors say what went wrong or what
// is missing; notices say what was done or what is going on.

import { MAY_HAVE_GONE_THROUGH } from '../../api/change';
import type { CredentialProblem, Readiness } from '../../ble';

// ---- Both machine screens
export const TOTAL = 'TOTAL';

// ---- Machine selection
export const SELECTION = {
  title: 'Machine Selection',
  washers: 'Washers',
  dryers: 'Dryers',
  selectPayment: 'Select Payment',
  selectTime: 'Select Time',
  close: 'Close',
} as const;
export const minutesText = (minutes: number) => `${minutes} mins`;

/** Why a listed machine cannot be chosen. */
export const MACHINE_STATE = {
  offline: 'Offline',
  inUse: 'In Use',
  unavailable: 'Unavailable',
} as const;

export const SELECTION_ERRORS = {
  offline: 'Please connect to internet',
  nothingChosen: 'Please select a machine',
  noLongerAvailable: 'Selected machines are no longer available',
} as const;

// ---- Coin route
export const COIN_ROUTE = {
  title: 'Order Confirmation',
  instructions: [
    'Please Wait.',
    'Coins are being inserted.',
    "Don't forget to close the door",
    'and press Start on the Machine',
  ],
  /** Once the route has ended no coins are being inserted: only the door and Start remain. */
  doorInstructions: ["Don't forget to close the door", 'and press Start on the Machine'],
  closing: 'Please make sure to close the machine door and press start to start your machine',
  confirm: 'Confirm Order',
  close: 'Close',
} as const;

/** What a machine's row says once its coins went in, or while they go. */
export const COIN_NOTICES = {
  bluetooth: 'Completed through Bluetooth',
  wifi: 'Completed through WiFi',
  sendingViaWifi: 'Sending via WiFi...',
} as const;

/** What a machine's row says when its coins did not go in, or may not have. */
export const COIN_ERRORS = {
  invalidPort: 'Invalid Bluetooth COM port',
  invalidQuantity: 'Invalid coin pulse quantity',
  noCoinSupport: 'BLE coin characteristic not supported; trying MQTT',
  linkFailed: 'Bluetooth connection failed',
  /** Follows the controller's refusal, which the relay may still serve. */
  retryingRelay: '; retrying through MQTT',
  syncNotConfirmed: 'BLE pulses completed, but backend sync was not confirmed',
  syncFailed: 'BLE pulses completed; backend sync failed: ',
  relayNotConfirmed: 'WiFi did not confirm completion: ',
  mqttNotConfirmed: 'MQTT insertion not confirmed',
  unknownError: 'Unknown error',
  unknownErrorInSync: 'unknown error',
} as const;

/**
 * A relay whose answer did not come whole may still have dropped the coins: it is never sent
 * again on its own, and a retry of the same order carries the same key.
 */
export const RELAY_UNKNOWN = `${MAY_HAVE_GONE_THROUGH} The coins may have gone in: check the machine before trying again. Trying this order again never inserts them twice.`;
/** Other coins for the machine went out earlier and may be in: they are settled first. */
export const COIN_HELD =
  'Earlier coins for this machine may have gone in and are not confirmed yet: check the machine. Choose it as before to finish that drop; the coins never go in twice.';
/** The machine's coins are being dropped right now, from another copy of the screen. */
export const COIN_BUSY =
  'Coins are being inserted into this machine right now. Wait until that has finished.';
/** The pulses went in; whether the backend recorded them is not known. */
export const SYNC_UNKNOWN = `BLE pulses completed; backend sync not confirmed. ${MAY_HAVE_GONE_THROUGH} No repeat coin insertion.`;
/** A coin command that may have pulsed without saying so. */
export const BLE_UNCONFIRMED =
  'BLE result unconfirmed; not retried over WiFi so the coins are not inserted twice. Check the machine before paying again.';

// ---- Controller set-up
export const SETUP = {
  title: 'Add a Device',
  findHint: 'Power on the device and look for the code printed on it (for example Laundry-21AC).',
  findDevice: 'Find Device',
  searching: 'Searching...',
  nearbyHint: 'Make sure the device is powered on and nearby.',
  status: 'Status',
  settings: 'Settings',
  addThisDevice: 'Add This Device',
  tryAgain: 'Try Again',
} as const;
export const signalText = (rssi: number) => `Signal ${rssi} dBm`;

export const SETUP_FORM = {
  network: 'WiFi Network',
  networkPlaceholder: 'Network name',
  password: 'Password',
  show: 'Show',
  hide: 'Hide',
  delay: 'Delay Value',
  noDelay: "Device firmware doesn't support Delay Value – update firmware",
  deviceId: 'Device Id',
  deviceIdPlaceholder: '1–10 letters, numbers, . or -',
  noDeviceId: "Device firmware doesn't support Device Id – update firmware",
  send: 'Send to Device',
  sending: 'Sending...',
  applying: 'Device is connecting...',
  saved: 'Saved',
} as const;

export const SETUP_STATUS = {
  device: 'Device',
  version: 'FW Version',
  mac: 'MAC Address',
  wifi: 'WiFi',
  aws: 'AWS',
  portal: 'Portal',
  connected: 'Connected',
  adding: 'Adding...',
  none: 'None',
} as const;

export const READINESS_TEXT: Record<Exclude<Readiness, null>, string> = {
  'permission-denied':
    'Bluetooth permission is needed to find the device. Allow it in Settings and try again.',
  'bluetooth-off': 'Bluetooth is turned off. Turn it on and try again.',
  unsupported: 'This phone does not support Bluetooth Low Energy.',
};

export const CREDENTIAL_TEXT: Record<CredentialProblem, string> = {
  'ssid-empty': 'Enter the Wi-Fi network name.',
  'ssid-too-long': 'The network name is too long (max 32 characters).',
  'pass-too-long': 'The password is too long (max 63 characters).',
  'pass-too-short': 'Wi-Fi passwords are at least 8 characters.',
};

/** Set-up errors; the prefixed ones are followed by what the controller or the phone said. */
export const SETUP_ERRORS = {
  delay: 'Delay Value must be a whole number from 0 to 65535.',
  deviceId: 'Device Id must contain 1 to 10 letters, numbers, periods or hyphens.',
  applyFailed:
    'Wi-Fi connection failed. Check the network name and password, signal, and router settings.',
  applyTimedOut:
    'No answer from the device yet. It keeps trying every 30 seconds; check the status above or send again.',
  linkLost: 'Lost the Bluetooth connection to the device. Move closer and connect again.',
  noMac:
    'The device did not report its MAC address. Please update the device firmware and try again.',
  registerFailed: 'Could not add the device. Please try again.',
  registerUnknown: `${MAY_HAVE_GONE_THROUGH} Try Again to check: the device is added only once.`,
  deviceIdNotSaved: 'Device Id not saved – send again.',
  scanFailed: 'Scan failed: ',
  statusFailed: 'Status update failed: ',
  connectFailed: 'Could not connect: ',
  sendFailed: 'Sending failed: ',
  unknownError: 'unknown error',
} as const;

export const SETUP_NOTICES = {
  deviceAdded: 'Device Added',
  wifiSaved: (ssid: string) => `WiFi saved – connected to ${ssid}.`,
  deviceIdSaved: (id: string) => `Device Id ${id} saved.`,
} as const;
