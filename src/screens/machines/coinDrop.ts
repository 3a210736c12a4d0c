import { ContentType } from '../../api/ApiConstants';
import { postChange, type ChangeOutcome, type OutcomeKind } from '../../api/change';
import { isRecord } from '../../api/replies';
import { LaundryDevice, type CoinCommandError } from '../../ble';
import { bleMachineKey } from './machineRules';

/** A controller is a machine's when their keys meet: "Laundry-W1" is the controller of "W1". */
export function isControllerOf(controllerName: unknown, machineName: unknown): boolean {
  const key = bleMachineKey(controllerName);
  return key !== '' && key === bleMachineKey(machineName);
}

/** What the controller did with the coins. */
export type BluetoothLeg =
  | { kind: 'pulsed' }
  /** Linked, but its firmware takes no coin command. */
  | { kind: 'no-coin-support' }
  /** The link could not be made; nothing was sent. */
  | { kind: 'not-linked'; error: unknown }
  /** The controller answered ERROR or BUSY before any pulse. */
  | { kind: 'refused'; error: CoinCommandError }
  /** The command failed before it was written. */
  | { kind: 'not-sent'; error: CoinCommandError }
  /** The command went out and no final answer came: it may have pulsed. */
  | { kind: 'unconfirmed'; error: CoinCommandError };

export interface CoinDropPlan {
  /** The controller's identifier when it is near and may take the command; else null. */
  controller: string | null;
  dispenser: number;
  pulses: number;
  /**
   * Gives the command's id as the command goes out; left out, each command draws its own. It
   * may throw, with `bleCommandAttempted` false, to keep the command from going.
   */
  commandId?: () => string | Promise<string>;
  /** An earlier command of these coins may have pulsed: only its repeat may follow it. */
  hasPendingCommand?: boolean;
  /**
   * Whether coins the controller refused, or whose command never went out, go on through the
   * relay; otherwise the drop ends there, refused.
   */
  relaysAfterRefusal: boolean;
  /** Sends the relay request, with its key, once Bluetooth left the coins to it. */
  relay: (bluetooth: BluetoothLeg | null) => Promise<ChangeOutcome>;
  onLinked?: (device: LaundryDevice) => void;
  /** What Bluetooth did, before anything follows it. */
  onBluetooth?: (bluetooth: BluetoothLeg) => void;
  onDisconnectFailed?: (error: unknown) => void;
}

export interface CoinDrop {
  /** done: the coins went in; refused: they did not; unknown: they may have. */
  kind: OutcomeKind;
  /** What the controller did, or null when no controller was tried. */
  bluetooth: BluetoothLeg | null;
  /** The relay's outcome, or null when the coins never went to it. */
  relay: ChangeOutcome | null;
}

function legOfFailure(caught: unknown, isCommandStarted: boolean): BluetoothLeg {
  const error = (caught ?? {}) as CoinCommandError;
  if (!isCommandStarted) return { kind: 'not-linked', error: caught };
  if (error.bleSafeToRetry) return { kind: 'refused', error };
  if (error.bleCommandAttempted === false) return { kind: 'not-sent', error };
  return { kind: 'unconfirmed', error };
}

/** What Bluetooth settled on its own, or null when the coins go to the relay. */
function settledBy(bluetooth: BluetoothLeg | null, plan: CoinDropPlan): OutcomeKind | null {
  switch (bluetooth?.kind) {
    case 'pulsed':
      return 'done';
    case 'unconfirmed':
      return 'unknown';
    case 'refused':
      return plan.relaysAfterRefusal ? null : 'refused';
    case 'not-sent':
      if (!plan.relaysAfterRefusal) return 'refused';
      break;
  }
  // A command that may have pulsed is never followed by the relay: it could drop them twice.
  return plan.hasPendingCommand ? 'unknown' : null;
}

/**
 * One drop of coins into one machine: over Bluetooth when its controller is given, else, or
 * when Bluetooth leaves them to it, through the backend relay. `then` runs while the controller
 * is still linked (the record of the drop goes out before the link is let go).
 */
export async function dropCoins<T>(
  plan: CoinDropPlan,
  then: (drop: CoinDrop) => Promise<T>,
): Promise<T> {
  let device: LaundryDevice | null = null;
  try {
    let bluetooth: BluetoothLeg | null = null;
    if (plan.controller !== null) {
      let isCommandStarted = false;
      try {
        device = await LaundryDevice.connect(plan.controller, () => undefined);
        plan.onLinked?.(device);
        if (device.coinSupported) {
          isCommandStarted = true;
          const commandId = await plan.commandId?.();
          await device.dispenseCoins(plan.dispenser, plan.pulses, commandId);
          bluetooth = { kind: 'pulsed' };
        } else {
          bluetooth = { kind: 'no-coin-support' };
        }
      } catch (caught) {
        bluetooth = legOfFailure(caught, isCommandStarted);
      }
      plan.onBluetooth?.(bluetooth);
    }
    const settled = settledBy(bluetooth, plan);
    if (settled !== null) return await then({ kind: settled, bluetooth, relay: null });
    const relay = await plan.relay(bluetooth);
    return await then({ kind: relay.kind, bluetooth, relay });
  } finally {
    if (device) await device.disconnect().catch((error) => plan.onDisconnectFailed?.(error));
  }
}

/** The command's id could not be kept on the device: the command is not written. */
export function commandNotKept(message: string): CoinCommandError {
  return Object.assign(new Error(message), { bleCommandAttempted: false });
}

/** The relay's outcome when its key could not be kept on the device: nothing was sent. */
export const relayNotKept = (message: string): ChangeOutcome => ({
  kind: 'refused',
  data: { status: false, message },
});

/** The relay request: the machine and its pulses, both as text. */
export const relayBody = (machineId: unknown, pulses: number) => ({
  MachineID: String(machineId),
  qty: String(pulses),
});

/** The relay took the coins only when it says exactly "Done". */
export const relayTookCoins = (body: unknown) => isRecord(body) && body.message === 'Done';

/**
 * The relay request of one drop, with its key: every try at the same drop passes the same key,
 * so the backend drops the coins once. `passes` reads a whole reply (by default, "Done").
 */
export function sendRelay(
  machineId: unknown,
  pulses: number,
  token: string | null,
  key: string,
  passes: (body: unknown) => boolean = relayTookCoins,
): Promise<ChangeOutcome> {
  return postChange(
    'api/insertcoins',
    relayBody(machineId, pulses),
    {
      Accept: 'application/json',
      contenttype: ContentType.JSON,
      authorization: token,
      idempotencyKey: key,
    },
    passes,
  );
}
