import { blePlatform } from '../platform/ble';
import {
  OPERATION_CANCELLED,
  type BleCentral,
  type BleCentralError,
  type Removable,
} from '../platform/ble/types';
import {
  CMD_UUID,
  COIN_ACK_UUID,
  COIN_CMD_UUID,
  DELAY_UUID,
  DEVICE_NAME_PREFIX,
  DEVID_UUID,
  PASS_UUID,
  SERVICE_UUID,
  SSID_UUID,
  STATUS_UUID,
  coinCommandText,
  decimalCount,
  fromBase64,
  parseStatus,
  toBase64,
  type DeviceStatus,
} from './protocol';

export type Readiness = null | 'unsupported' | 'permission-denied' | 'bluetooth-off';

/** A controller seen by a scan. */
export interface FoundDevice {
  id: string;
  name: string;
  rssi?: number;
}

/** A coin command's error: whether it was written, and whether the controller refused it unpulsed. */
export interface CoinCommandError extends Error {
  bleCommandAttempted?: boolean;
  bleSafeToRetry?: boolean;
}

export const CONNECT_TIMEOUT_MS = 10000;
export const REQUESTED_MTU = 185;
export const DEFAULT_READY_WAIT_MS = 4000;
export const COIN_WRITE_DELAY_MS = 250;
export const ACK_POLL_INTERVAL_MS = 700;
const UNNAMED = 'Laundry device';

/** A coin command's id: nine digits drawn at random, 100000000 to 999999999. */
export const newCommandId = () => String(100000000 + Math.floor(Math.random() * 900000000));
const COMMAND_ID = /^[1-9][0-9]{8}$/;

/** The completion wait of a coin command: room for every pulse plus a margin. */
export const coinTimeoutMs = (quantity: number) => Math.max(30000, quantity * 1800 + 15000);

let central: BleCentral | null = null;

/** The shared central, made on first use. */
export function bleManager(): BleCentral {
  central ??= blePlatform.createCentral();
  return central;
}

export function requestBlePermissions(): Promise<boolean> {
  return blePlatform.requestPermissions();
}

/** Null when Bluetooth is on; waits `waitMs` for the user to switch it on. Never switches it on. */
export async function ensureBluetoothReady(waitMs = DEFAULT_READY_WAIT_MS): Promise<Readiness> {
  const manager = bleManager();
  const state = await manager.state();
  if (state === 'PoweredOn') return null;
  if (state === 'Unsupported') return 'unsupported';
  if (state === 'Unauthorized') return 'permission-denied';
  return new Promise((resolve) => {
    let done = false;
    let subscription: Removable | null = null;
    const timer = setTimeout(() => {
      done = true;
      subscription?.remove();
      resolve('bluetooth-off');
    }, waitMs);
    subscription = manager.onStateChange((next) => {
      if (done || next !== 'PoweredOn') return;
      done = true;
      clearTimeout(timer);
      subscription?.remove();
      resolve(null);
    }, true);
    // The current state may have been reported before the subscription was returned.
    if (done) subscription.remove();
  });
}

/** Reports controllers advertising the service; the handle stops the central's scan. */
export function scanForDevices(
  onDevice: (device: FoundDevice) => void,
  onError: (error: unknown) => void,
): () => void {
  const manager = bleManager();
  try {
    manager.startDeviceScan([SERVICE_UUID], { allowDuplicates: false }, (error, peripheral) => {
      if (error) {
        onError(error);
        return;
      }
      if (!peripheral) return;
      // The central's filter is not taken on trust: the advertisement itself must carry the
      // controller service before anything is sent to the peripheral.
      const services = (peripheral.serviceUUIDs ?? []).map((uuid) => String(uuid).toLowerCase());
      if (!services.includes(SERVICE_UUID)) return;
      const name = peripheral.localName || peripheral.name || '';
      if (name !== '' && !name.startsWith(DEVICE_NAME_PREFIX)) return;
      const found: FoundDevice = { id: peripheral.id, name: name || UNNAMED };
      if (typeof peripheral.rssi === 'number') found.rssi = peripheral.rssi;
      onDevice(found);
    });
  } catch (error) {
    onError(error);
  }
  return () => manager.stopDeviceScan();
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function asError(error: unknown): CoinCommandError {
  if (error instanceof Error) return error;
  const message =
    error && typeof (error as BleCentralError).message === 'string'
      ? (error as BleCentralError).message
      : String(error);
  return Object.assign(new Error(message), error && typeof error === 'object' ? error : {});
}

/** One linked controller. Only `connect` makes one, so its flags match what it offers. */
export class LaundryDevice {
  readonly device: { id: string };
  statusSub: Removable | null = null;
  disconnectSub: Removable | null = null;
  delaySupported = true;
  devIdSupported = false;
  coinSupported = false;
  closing = false;

  private constructor(device: { id: string }) {
    this.device = device;
  }

  get id(): string {
    return this.device.id;
  }

  async readStatus(): Promise<DeviceStatus | null> {
    const read = await bleManager().readCharacteristicForDevice(this.id, SERVICE_UUID, STATUS_UUID);
    if (!read?.value) return null;
    return parseStatus(fromBase64(read.value));
  }

  watchStatus(onStatus: (status: DeviceStatus) => void, onError: (error: unknown) => void): void {
    this.statusSub?.remove();
    this.statusSub = bleManager().monitorCharacteristicForDevice(
      this.id,
      SERVICE_UUID,
      STATUS_UUID,
      (error, characteristic) => {
        if (error) {
          if (!this.closing && error.errorCode !== OPERATION_CANCELLED) onError(error);
          return;
        }
        const value = characteristic?.value;
        const status = value ? parseStatus(fromBase64(value)) : null;
        if (status) {
          onStatus(status);
          return;
        }
        // A value that does not parse (or none): ask the controller once.
        this.readStatus().then(
          (read) => {
            if (read) onStatus(read);
          },
          (readError: unknown) => onError(readError),
        );
      },
    );
  }

  /** Writes name, password, Delay Value, device id and APPLY, each after the previous answer. */
  async sendWifi(ssid: string, password: string, delay: number, deviceId = ''): Promise<void> {
    await this.write(SSID_UUID, ssid);
    await this.write(PASS_UUID, password);
    if (this.delaySupported) await this.write(DELAY_UUID, String(delay));
    if (deviceId !== '' && this.devIdSupported) await this.write(DEVID_UUID, deviceId);
    await this.write(CMD_UUID, 'APPLY');
  }

  /**
   * One coin command. A `commandId` of an earlier command repeats that command: a controller
   * that carried it out answers again without pulsing twice.
   */
  dispenseCoins(
    dispenser: number | string,
    quantity: number | string,
    commandId: string = newCommandId(),
  ): Promise<{ commandId: string; quantity: number }> {
    if (!this.coinSupported) return Promise.reject(new Error('BLE coin command unsupported'));
    const port = decimalCount(dispenser);
    const pulses = decimalCount(quantity);
    if (
      (port !== 1 && port !== 2) ||
      !Number.isInteger(pulses) ||
      pulses < 1 ||
      pulses > 100 ||
      !COMMAND_ID.test(commandId)
    ) {
      return Promise.reject(new Error('Invalid BLE dispenser or quantity'));
    }
    const command = coinCommandText(commandId, port, pulses);
    const manager = bleManager();

    return new Promise((resolve, reject) => {
      let attempted = false;
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let ackSub: Removable | null = null;

      const leave = () => {
        if (timer !== undefined) clearTimeout(timer);
        ackSub?.remove();
        ackSub = null;
      };
      const fail = (error: unknown, safeToRetry = false) => {
        if (settled) return;
        settled = true;
        leave();
        const failure = asError(error);
        failure.bleCommandAttempted = attempted;
        if (safeToRetry) failure.bleSafeToRetry = true;
        reject(failure);
      };
      const handleAck = (text: string) => {
        const fields = text.split(',');
        if (settled || fields[0] !== commandId) return;
        if (fields[1] === 'DONE' && fields.length > 2 && decimalCount(fields[2]) === pulses) {
          settled = true;
          leave();
          resolve({ commandId, quantity: pulses });
        } else if (fields[1] === 'ERROR') {
          fail(new Error('Device rejected BLE command before pulsing'), true);
        } else if (fields[1] === 'BUSY') {
          fail(new Error('Device busy; no BLE pulses started'), true);
        }
      };
      const pollAck = async () => {
        while (!settled) {
          try {
            const read = await manager.readCharacteristicForDevice(
              this.id,
              SERVICE_UUID,
              COIN_ACK_UUID,
            );
            if (read?.value) handleAck(fromBase64(read.value));
          } catch {
            // A failed poll is retried; the notification or the time-out decides.
          }
          if (settled) return;
          await sleep(ACK_POLL_INTERVAL_MS);
        }
      };

      try {
        ackSub = manager.monitorCharacteristicForDevice(
          this.id,
          SERVICE_UUID,
          COIN_ACK_UUID,
          (error, characteristic) => {
            if (error) fail(error);
            else if (characteristic?.value) handleAck(fromBase64(characteristic.value));
          },
        );
      } catch (error) {
        fail(error);
        return;
      }

      void (async () => {
        await sleep(COIN_WRITE_DELAY_MS);
        // Without a working acknowledgement channel the command is not written at all: pulses
        // nobody can confirm would leave the coins in doubt.
        if (settled) return;
        timer = setTimeout(
          () => fail(new Error('BLE completion acknowledgement timed out')),
          coinTimeoutMs(pulses),
        );
        attempted = true;
        try {
          await this.write(COIN_CMD_UUID, command);
        } catch (error) {
          fail(error);
          return;
        }
        void pollAck();
      })();
    });
  }

  write(uuid: string, text: string): Promise<unknown> {
    return bleManager().writeCharacteristicWithResponseForDevice(
      this.id,
      SERVICE_UUID,
      uuid,
      toBase64(text),
    );
  }

  /** Closes the link on purpose: `onDisconnect` is not called. Never fails. */
  async disconnect(): Promise<void> {
    this.cleanup();
    try {
      await bleManager().cancelDeviceConnection(this.id);
    } catch {
      // The link may be gone already.
    }
  }

  cleanup(): void {
    this.closing = true;
    this.statusSub?.remove();
    this.statusSub = null;
    this.disconnectSub?.remove();
    this.disconnectSub = null;
  }

  static async connect(deviceId: string, onDisconnect: () => void): Promise<LaundryDevice> {
    const manager = bleManager();
    manager.stopDeviceScan();
    let peripheral: { id: string } | null;
    try {
      peripheral = await manager.connectToDevice(deviceId, {
        timeout: CONNECT_TIMEOUT_MS,
        requestMTU: REQUESTED_MTU,
      });
    } catch (error) {
      // A connect that timed out may still have come up at the last moment.
      await manager.cancelDeviceConnection(deviceId).catch(() => undefined);
      throw error;
    }
    const device = new LaundryDevice(peripheral && peripheral.id ? peripheral : { id: deviceId });
    try {
      await manager.discoverAllServicesAndCharacteristicsForDevice(deviceId);
      const uuids = new Set(
        (await manager.characteristicsForDevice(deviceId, SERVICE_UUID)).map((c) =>
          String(c.uuid).toLowerCase(),
        ),
      );
      device.delaySupported = uuids.has(DELAY_UUID);
      device.devIdSupported = uuids.has(DEVID_UUID);
      device.coinSupported = uuids.has(COIN_CMD_UUID) && uuids.has(COIN_ACK_UUID);
      device.disconnectSub = manager.onDeviceDisconnected(deviceId, () => {
        if (device.closing) return;
        device.cleanup();
        onDisconnect();
      });
    } catch (error) {
      // The caller gets no device to close, so the link made here is closed here: a controller
      // held linked may stop advertising.
      await device.disconnect();
      throw error;
    }
    return device;
  }
}
