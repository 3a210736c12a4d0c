import { errorMessage, isTimedOut } from '../../api/ApiClient';
import { debugLog } from '../../api/debugLog';
import {
  LaundryDevice,
  ensureBluetoothReady,
  requestBlePermissions,
  scanForDevices,
  type CoinCommandError,
} from '../../ble';
import { bodyOf, messageOf, staffPost } from './staffApi';

export const SCAN_MS = 5000;
/** A relay without an answer may still have dropped the coins. */
export const RELAY_UNCONFIRMED =
  'The machine did not confirm the coins in time; they may have gone in. Check the machine before inserting again.';

export interface CoinTarget {
  machineId: unknown;
  machineName: string;
  /** The controller's dispenser for this machine; only 1 and 2 take a coin command. */
  comId: number;
  count: number;
}

/** A controller named after the machine ("W1" or "Laundry-W1"), within the scan time; else null. */
export async function findController(machineName: string): Promise<string | null> {
  try {
    if (!(await requestBlePermissions())) return null;
    if ((await ensureBluetoothReady()) !== null) return null;
    const wanted = machineName.trim().toLowerCase();
    return await new Promise<string | null>((resolve) => {
      let isDone = false;
      let stop: (() => void) | null = null;
      const finish = (id: string | null) => {
        if (isDone) return;
        isDone = true;
        clearTimeout(timer);
        stop?.();
        resolve(id);
      };
      const timer = setTimeout(() => finish(null), SCAN_MS);
      stop = scanForDevices(
        (device) => {
          const name = device.name.trim().toLowerCase();
          if (name === wanted || name === `laundry-${wanted}`) finish(device.id);
        },
        () => finish(null),
      );
      // A report made before the handle came back has already finished the scan.
      if (isDone) stop();
    });
  } catch (error) {
    debugLog('BLE scan unavailable:', errorMessage(error));
    return null;
  }
}

const wasAttempted = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as CoinCommandError).bleCommandAttempted === true;

async function relay(target: CoinTarget, token: string | null) {
  let reply;
  try {
    reply = await staffPost(
      'api/insertcoins',
      { MachineID: String(target.machineId), qty: String(target.count) },
      token,
    );
  } catch (error) {
    // Not "not sent": the backend may have relayed the coins, so nothing here repeats it.
    throw isTimedOut(error) ? new Error(RELAY_UNCONFIRMED) : error;
  }
  const body = bodyOf(reply);
  if (body.message !== 'Done') {
    throw new Error(messageOf(body) ?? 'Machine did not confirm coin insertion');
  }
}

/**
 * Drops the coins over Bluetooth when the machine's controller is near and takes coin commands,
 * else through the backend relay, then runs `afterInsert` (the save) while still connected.
 * Once a coin command was written, a failure is final: the relay could drop the coins twice.
 * Throws the failure that kept the coins out.
 */
export async function insertCoins(
  target: CoinTarget,
  token: string | null,
  afterInsert: () => Promise<void>,
): Promise<void> {
  let device: LaundryDevice | null = null;
  try {
    const found = await findController(target.machineName);
    let isAttempted = false;
    if (found !== null && (target.comId === 1 || target.comId === 2)) {
      try {
        device = await LaundryDevice.connect(found, () => {});
        if (device.coinSupported) {
          isAttempted = true;
          await device.dispenseCoins(target.comId, target.count);
        }
      } catch (error) {
        if (isAttempted || wasAttempted(error)) throw error;
        debugLog('BLE connect failed; trying MQTT:', errorMessage(error));
      }
    }
    if (!isAttempted) await relay(target, token);
    await afterInsert();
  } finally {
    if (device) await device.disconnect().catch(() => undefined);
  }
}
