import { errorMessage } from '../../api/ApiClient';
import { MAY_HAVE_GONE_THROUGH, type ChangeOutcome } from '../../api/change';
import { debugLog } from '../../api/debugLog';
import { newCommandId, startControllerScan, type ControllerScan } from '../../ble';
import { dropCoins, isControllerOf, type CoinDrop } from '../machines/coinDrop';
import { messageOf } from './staffApi';
import { unknownText } from './targets';

export const SCAN_MS = 5000;
const CHECK_THE_MACHINE =
  'The coins may have gone in: check the machine. "Insert" again finishes this insertion without dropping them twice.';
/** A relay without a whole answer may still have dropped the coins. */
export const RELAY_UNCONFIRMED = `${MAY_HAVE_GONE_THROUGH} ${CHECK_THE_MACHINE}`;
/** A coin command that went out without a final answer: the controller may have pulsed. */
export const commandUnconfirmed = (why: string | undefined) =>
  [why, MAY_HAVE_GONE_THROUGH, CHECK_THE_MACHINE].filter(Boolean).join(' ');

export interface CoinTarget {
  machineId: unknown;
  machineName: string;
  /** The controller's dispenser for this machine; only 1 and 2 take a coin command. */
  comId: number;
  count: number;
}

/** A controller named after the machine ("W1" or "Laundry-W1"), within the scan time; else null. */
export function findController(machineName: string): Promise<string | null> {
  return new Promise((resolve) => {
    let scan: ControllerScan | null = null;
    const finish = (id: string | null) => {
      scan?.stop();
      resolve(id);
    };
    scan = startControllerScan({
      onDevice: (device) => {
        if (isControllerOf(device.name, machineName)) finish(device.id);
      },
      onError: () => finish(null),
      onReadiness: (readiness) => {
        if (readiness !== null) finish(null);
      },
      onUnavailable: (error) => {
        debugLog('BLE scan unavailable:', errorMessage(error));
        finish(null);
      },
      timeoutMs: SCAN_MS,
      onTimeout: () => finish(null),
    });
  });
}

/** Sends the relay request of one insertion with its key; the caller keeps the key. */
export type CoinRelay = (target: CoinTarget) => Promise<ChangeOutcome>;

/** A relay that did not answer in full keeps its key: the same insertion is pressed again. */
export const relayIntent = (target: CoinTarget) => `${String(target.machineId)}\n${target.count}`;

/** Why the coins are not in, or may be, as the insertion tells it. */
function failureOf({ bluetooth, relay }: CoinDrop): unknown {
  if (relay === null) {
    // A command that went out and was not answered may have pulsed: an unknown outcome, which
    // only the same command can finish. Refused or never sent, the coins are not in.
    if (bluetooth?.kind === 'refused' || bluetooth?.kind === 'not-sent') return bluetooth.error;
    const error = bluetooth && 'error' in bluetooth ? bluetooth.error : undefined;
    return new Error(commandUnconfirmed(error === undefined ? undefined : errorMessage(error)));
  }
  if (relay.kind === 'refused') {
    return new Error(messageOf(relay.data) ?? 'Machine did not confirm coin insertion');
  }
  // Not "not sent": the backend may have relayed the coins, so nothing here repeats it.
  return new Error(
    unknownText(relay.kind === 'unknown' ? relay.error : undefined, CHECK_THE_MACHINE),
  );
}

export interface InsertionSteps {
  /** Sends the relay request with the insertion's key. */
  send: CoinRelay;
  /** Records the coins that went in (the save), while the controller is still linked. */
  afterInsert: () => Promise<void>;
  /** A relay of these coins whose outcome is unknown: it is finished there, never over Bluetooth. */
  isRelayRetry?: boolean;
  /**
   * The id of an earlier coin command of these coins that went out unanswered: only that same
   * command may follow (the controller answers it again without pulsing twice), never the relay.
   */
  pendingCommand?: string;
  /** The id of a command as it goes out, and null once its outcome is known. */
  onCommand: (commandId: string | null) => void;
}

/**
 * Drops the coins over Bluetooth when the machine's controller is near and takes coin commands,
 * else through the backend relay, then runs `afterInsert` (the save) while still connected.
 * Once a coin command was written, a failure is final: the relay could drop the coins twice.
 * Throws the failure that kept the coins out, or the unknown outcome that may have let them in.
 */
export async function insertCoins(
  target: CoinTarget,
  { send, afterInsert, isRelayRetry = false, pendingCommand, onCommand }: InsertionSteps,
): Promise<void> {
  const found = isRelayRetry ? null : await findController(target.machineName);
  const takesCommand = target.comId === 1 || target.comId === 2;
  await dropCoins(
    {
      controller: takesCommand ? found : null,
      dispenser: target.comId,
      pulses: target.count,
      commandId: () => {
        const id = pendingCommand ?? newCommandId();
        onCommand(id);
        return id;
      },
      hasPendingCommand: pendingCommand !== undefined,
      relaysAfterRefusal: false,
      relay: () => send(target),
      onBluetooth: (bluetooth) => {
        if (bluetooth.kind === 'not-linked') {
          debugLog('BLE connect failed; trying MQTT:', errorMessage(bluetooth.error));
        }
        // Answered, or refused before any pulse: the command is settled either way.
        if (bluetooth.kind === 'pulsed' || bluetooth.kind === 'refused') onCommand(null);
        // Never written this time: an earlier unanswered command stays as it was.
        if (bluetooth.kind === 'not-sent' && pendingCommand === undefined) onCommand(null);
      },
    },
    async (drop) => {
      if (drop.kind !== 'done') throw failureOf(drop);
      await afterInsert();
    },
  );
}
