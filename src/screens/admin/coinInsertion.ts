import { errorMessage } from '../../api/ApiClient';
import { MAY_HAVE_GONE_THROUGH, type ChangeOutcome } from '../../api/change';
import { debugLog } from '../../api/debugLog';
import {
  LaundryDevice,
  ensureBluetoothReady,
  requestBlePermissions,
  scanForDevices,
  type CoinCommandError,
} from '../../ble';
import { isRecord, messageOf } from './staffApi';
import { unknownText } from './targets';

export const SCAN_MS = 5000;
const CHECK_THE_MACHINE =
  'The coins may have gone in: check the machine. "Insert" again finishes this insertion without dropping them twice.';
/** A relay without a whole answer may still have dropped the coins. */
export const RELAY_UNCONFIRMED = `${MAY_HAVE_GONE_THROUGH} ${CHECK_THE_MACHINE}`;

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

/** Sends the relay request of one insertion with its key; the caller keeps the key. */
export type CoinRelay = (target: CoinTarget) => Promise<ChangeOutcome>;

export const relayBody = (target: CoinTarget) => ({
  MachineID: String(target.machineId),
  qty: String(target.count),
});

/** The relay took the coins only when it says exactly "Done". */
export const relayTookCoins = (body: unknown) => isRecord(body) && body.message === 'Done';

/** A relay that did not answer in full keeps its key: the same insertion is pressed again. */
export const relayIntent = (target: CoinTarget) => `${String(target.machineId)}\n${target.count}`;

async function relay(target: CoinTarget, send: CoinRelay) {
  const outcome = await send(target);
  if (outcome.kind === 'done') return;
  if (outcome.kind === 'refused') {
    throw new Error(messageOf(outcome.data) ?? 'Machine did not confirm coin insertion');
  }
  // Not "not sent": the backend may have relayed the coins, so nothing here repeats it.
  throw new Error(unknownText(outcome.error, CHECK_THE_MACHINE));
}

/**
 * Drops the coins over Bluetooth when the machine's controller is near and takes coin commands,
 * else through the backend relay, then runs `afterInsert` (the save) while still connected.
 * Once a coin command was written, a failure is final: the relay could drop the coins twice.
 * `isRelayRetry` goes straight to the relay: a relay whose outcome is unknown is finished there,
 * with its key, never over Bluetooth. Throws the failure that kept the coins out.
 */
export async function insertCoins(
  target: CoinTarget,
  send: CoinRelay,
  afterInsert: () => Promise<void>,
  isRelayRetry = false,
): Promise<void> {
  let device: LaundryDevice | null = null;
  try {
    const found = isRelayRetry ? null : await findController(target.machineName);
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
    if (!isAttempted) await relay(target, send);
    await afterInsert();
  } finally {
    if (device) await device.disconnect().catch(() => undefined);
  }
}
