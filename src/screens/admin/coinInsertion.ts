import { errorMessage } from '../../api/ApiClient';
import { MAY_HAVE_GONE_THROUGH, type ChangeOutcome } from '../../api/change';
import { debugLog } from '../../api/debugLog';
import { newCommandId, startControllerScan, type ControllerScan } from '../../ble';
import {
  commandNotKept,
  dropCoins,
  isControllerOf,
  relayNotKept,
  type CoinDrop,
} from '../machines/coinDrop';
import type { CoinDropRecord } from '../machines/coinEntries';
import { NOT_KEPT_ON_DEVICE } from '../../state/unsettled/settle';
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
  /** Sends the relay request with this key. */
  send: (target: CoinTarget, key: string) => Promise<ChangeOutcome>;
  /** Records the coins that went in (the save), while the controller is still linked. */
  afterInsert: () => Promise<void>;
}

/** What the record keeps of coins that went in until their cost is saved. */
const WENT_IN = 'The coins went in; their cost is not saved yet.';

/**
 * Drops the coins over Bluetooth when the machine's controller is near and takes coin commands,
 * else through the backend relay, then runs `afterInsert` (the save) while still connected.
 * Once a coin command was written, a failure is final: the relay could drop the coins twice.
 * `drop` holds what earlier drops of the same coins left unsettled: a relay whose answer was
 * lost is finished there with its key, never over Bluetooth; a command that went out
 * unanswered is repeated with its id (the controller answers it again without pulsing twice),
 * never replaced by a new one or the relay. Throws the failure that kept the coins out, or the
 * unknown outcome that may have let them in.
 */
export async function insertCoins(
  target: CoinTarget,
  drop: CoinDropRecord,
  { send, afterInsert }: InsertionSteps,
): Promise<void> {
  const pendingCommand = drop.commandId;
  const found = drop.relayKey !== undefined ? null : await findController(target.machineName);
  const takesCommand = target.comId === 1 || target.comId === 2;
  await dropCoins(
    {
      controller: takesCommand ? found : null,
      dispenser: target.comId,
      pulses: target.count,
      commandId: async () => {
        const id = await drop.keepCommandId(newCommandId);
        if (id === null) throw commandNotKept(NOT_KEPT_ON_DEVICE);
        return id;
      },
      hasPendingCommand: pendingCommand !== undefined,
      relaysAfterRefusal: false,
      relay: async () => {
        const key = await drop.keepRelayKey();
        const outcome = key === null ? relayNotKept(NOT_KEPT_ON_DEVICE) : await send(target, key);
        if (outcome.kind === 'done') drop.keepIn(WENT_IN);
        else drop.settle('relay', outcome.kind, RELAY_UNCONFIRMED);
        return outcome;
      },
      onBluetooth: (bluetooth) => {
        switch (bluetooth.kind) {
          case 'not-linked':
            debugLog('BLE connect failed; trying MQTT:', errorMessage(bluetooth.error));
            return;
          case 'pulsed':
            drop.keepIn(WENT_IN);
            return;
          case 'refused':
            // Refused before any pulse: the command is settled.
            drop.settle('bluetooth', 'refused');
            return;
          case 'not-sent':
            // Never written this time: an earlier unanswered command stays as it was.
            if (pendingCommand === undefined) drop.settle('bluetooth', 'refused');
            return;
          case 'unconfirmed':
            drop.settle('bluetooth', 'unknown', commandUnconfirmed(undefined));
        }
      },
    },
    async (result) => {
      if (result.kind !== 'done') throw failureOf(result);
      await afterInsert();
    },
  );
}
