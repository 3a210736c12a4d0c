/**
 * The phone's Bluetooth Low Energy central, reduced to what the controller layer uses.
 * Values of characteristics travel as base64 text. Errors are objects with a `message`
 * and, for the central's own failures, an `errorCode`.
 */

export type AdapterState =
  'PoweredOn' | 'PoweredOff' | 'Unsupported' | 'Unauthorized' | 'Resetting' | 'Unknown';

export interface Removable {
  remove(): void;
}

export interface ScannedPeripheral {
  id: string;
  localName?: string | null;
  name?: string | null;
  rssi?: number | null;
  /** The service UUIDs the advertisement carries. */
  serviceUUIDs?: string[] | null;
}

export interface CharacteristicValue {
  uuid?: string;
  value?: string | null;
}

export interface BleCentralError {
  message: string;
  errorCode?: number;
}

/** The central's error code for an operation that was cancelled (a closed link, a removed watch). */
export const OPERATION_CANCELLED = 2;

export interface BleCentral {
  state(): Promise<AdapterState>;
  onStateChange(listener: (state: AdapterState) => void, emitCurrentState: boolean): Removable;
  startDeviceScan(
    serviceUUIDs: string[],
    options: { allowDuplicates: boolean },
    listener: (error: BleCentralError | null, peripheral: ScannedPeripheral | null) => void,
  ): void;
  stopDeviceScan(): void;
  connectToDevice(
    id: string,
    options: { timeout: number; requestMTU: number },
  ): Promise<{ id: string }>;
  discoverAllServicesAndCharacteristicsForDevice(id: string): Promise<unknown>;
  characteristicsForDevice(id: string, serviceUUID: string): Promise<{ uuid: string }[]>;
  readCharacteristicForDevice(
    id: string,
    serviceUUID: string,
    characteristicUUID: string,
  ): Promise<CharacteristicValue>;
  monitorCharacteristicForDevice(
    id: string,
    serviceUUID: string,
    characteristicUUID: string,
    listener: (error: BleCentralError | null, characteristic: CharacteristicValue | null) => void,
  ): Removable;
  writeCharacteristicWithResponseForDevice(
    id: string,
    serviceUUID: string,
    characteristicUUID: string,
    base64Value: string,
  ): Promise<unknown>;
  cancelDeviceConnection(id: string): Promise<unknown>;
  onDeviceDisconnected(id: string, listener: () => void): Removable;
}

export interface BlePlatform {
  /** Makes the central; the caller keeps the one it gets. */
  createCentral(): BleCentral;
  /** Asks for the runtime permissions scanning and connecting need; true when all are granted. */
  requestPermissions(): Promise<boolean>;
}

/** Where the browser build finds a Bluetooth central (a simulator the demo or a test installs). */
export const BROWSER_CENTRAL_HOOK = '__sudorelleBleCentral';
