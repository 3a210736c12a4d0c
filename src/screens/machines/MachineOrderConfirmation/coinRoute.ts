import type { ApiOptions } from '../../../api/ApiClient';
import type { ChangeOutcome } from '../../../api/change';
import { debugLog, debugWarn } from '../../../api/debugLog';
import { newCommandId } from '../../../ble';
import {
  commandNotKept,
  dropCoins,
  relayNotKept,
  relayTookCoins,
  sendRelay,
  type BluetoothLeg,
  type CoinDrop,
} from '../coinDrop';
import { countValue, dryerPulses, isPulseCount, machineKey, washerPulses } from '../machineRules';
import type { OrderedMachine } from '../../../state/resources';
import { planCoins, type CoinDropRecord } from '../coinEntries';
import { unsettled, type HeldRecord } from '../../../state/unsettled/record';
import { NOT_KEPT_ON_DEVICE } from '../../../state/unsettled/settle';
import {
  BLE_UNCONFIRMED,
  COIN_BUSY,
  COIN_ERRORS,
  COIN_HELD,
  COIN_NOTICES,
  RELAY_UNKNOWN,
  SYNC_UNKNOWN,
} from '../texts';
import { textOf } from '../../../api/replies';
import { messageText } from '../../../api/replyMessage';
import { isBleSyncSuccessful, keepRecord, recordBody } from './bluetoothRecord';

export { isBleSyncSuccessful } from './bluetoothRecord';

export type MachineStatus =
  | 'Pending'
  | 'WiFi'
  | 'BT / WiFi'
  | 'Done - BT'
  | 'Done - WiFi'
  | 'Sync Pending'
  | 'Unconfirmed'
  | 'NOT Done';

export type UpdateStatus = (index: number, status: MachineStatus, reason: string) => void;

export const TURN_PAUSE_MS = 1000;
/**
 * What earlier tries of one payment did for one of its machines. The keys of coin drops whose
 * outcome is unknown are in the record of unsettled changes (`planCoins`); this holds only
 * what belongs to the payment itself.
 */
export interface TurnMemory {
  /** The relay's key once it was sent in this payment, until the backend says no. */
  relayKey?: string;
  /**
   * The key of the record of Bluetooth pulses, until the backend says no. The record itself is
   * kept on the device (`keepRecord`), so it goes again after this payment too.
   */
  syncKey?: string;
  /** The controller confirmed the pulses: a retry only records them. */
  isPulsed?: boolean;
}

/** Whose coins a customer's drops are: the signed-in person's, in the record kept per person. */
export const CUSTOMER_PAYER = 'customer';

const memories = new WeakMap<object, TurnMemory[]>();

/**
 * The memory of one machine order, machine by machine, for as long as the order is on the
 * screens: leaving the coin route and confirming the same order again (Back, Payment,
 * Confirm Order) retries the same drops and never makes new ones.
 */
export function orderMemory(order: object | undefined): TurnMemory[] {
  if (!order) return [];
  let memory = memories.get(order);
  if (!memory) {
    memory = [];
    memories.set(order, memory);
  }
  return memory;
}

/** The values one machine's turn works with. */
export function turnValues(machine: OrderedMachine, controllers: ReadonlyMap<string, string>) {
  const category = machine.machineCategory;
  const pulses =
    category === 'dryer' ? dryerPulses(machine, machine.selectedTime) : washerPulses(machine);
  const key = machineKey(machine);
  return {
    category,
    pulses,
    isPulsesValid: isPulseCount(pulses),
    relayMachineId: textOf(machine.id),
    syncDeviceId: textOf(machine.deviceId),
    key,
    controller: key === '' ? undefined : controllers.get(key),
    dispenser: countValue(machine.comId),
  };
}

const recordOf = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : {};

/** A reply body as one text for the debug log. */
const logText = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

const messageOf = (error: unknown) => messageText(error) ?? '';

export interface CoinRouteContext {
  token: string | null;
  /** Machine key to the controller's identifier, as the background scan saw them. */
  controllers: ReadonlyMap<string, string>;
  updateStatus: UpdateStatus;
  /** The order's memory (`orderMemory`); a turn reads and writes its own entry. */
  memory: TurnMemory[];
  /** False once the screen has gone: no further machine is started. */
  shouldGoOn?: () => boolean;
}

type Values = ReturnType<typeof turnValues>;

/**
 * Records pulses that went in over Bluetooth, with the key of this machine's record. Resolves
 * true when the turn runs to its end, false when the request failed (the turn ends early).
 */
async function recordBluetoothDrop(
  v: Values,
  remembered: TurnMemory,
  options: ApiOptions,
  show: (status: MachineStatus, reason: string) => void,
  held: HeldRecord,
): Promise<boolean> {
  const record = keepRecord(recordBody(v.syncDeviceId, v.pulses), remembered.syncKey, held);
  remembered.syncKey = record.key;
  let isAnswered = false;
  const outcome = await record.send(options.authorization ?? null, (body) => {
    isAnswered = true;
    return isBleSyncSuccessful({ data: body, status: 200 });
  });
  if (outcome.kind === 'done') {
    debugLog('[COIN ROUTE] btcoindrop response:', JSON.stringify(outcome.data));
    show('Done - BT', COIN_NOTICES.bluetooth);
    return true;
  }
  if (outcome.kind === 'unknown') {
    // The record may have been made: the same key goes with any later try.
    debugLog('[COIN ROUTE] BLE DONE but database sync failed:', messageOf(outcome.error));
    show('Sync Pending', SYNC_UNKNOWN);
    return false;
  }
  // Refused: nothing was recorded, and a later try is a record of its own.
  remembered.syncKey = undefined;
  if (isAnswered) {
    debugLog('[COIN ROUTE] btcoindrop response:', JSON.stringify(outcome.data));
    show('Sync Pending', COIN_ERRORS.syncNotConfirmed);
    debugWarn('[COIN ROUTE] BLE DONE but btcoindrop success not confirmed; do not resend coins');
    return true;
  }
  debugLog('[COIN ROUTE] BLE DONE but database sync failed:', logText(outcome.data));
  show(
    'Sync Pending',
    `${COIN_ERRORS.syncFailed}${messageOf(outcome.data) || COIN_ERRORS.unknownErrorInSync}`,
  );
  return false;
}

/**
 * One machine: Bluetooth when its controller is in range, else the backend relay.
 * Resolves true when the turn ran to its end (a pause follows), false when it ended early.
 */
export async function machineTurn(
  machine: OrderedMachine,
  index: number,
  { token, controllers, updateStatus, memory }: CoinRouteContext,
): Promise<boolean> {
  const v = turnValues(machine, controllers);
  const options: ApiOptions = {
    Accept: 'application/json',
    contenttype: 'application/json',
    authorization: token,
  };
  const show = (status: MachineStatus, reason: string) => updateStatus(index, status, reason);
  const remembered = (memory[index] ??= {});
  debugLog(
    '[COIN ROUTE] machine',
    JSON.stringify({
      machineName: v.key,
      machineId: v.relayMachineId,
      deviceId: v.syncDeviceId,
      bleId: v.controller,
      comId: v.dispenser,
      machineCategory: v.category,
      selectedTime: machine.selectedTime,
      coin_qty: machine.coinQty,
      quantity: v.pulses,
      qty: v.pulses,
      validQuantity: v.isPulsesValid,
      rawComId: machine.comId,
      typeId: machine.typeId,
    }),
  );

  // An earlier try of this payment already put the coins in: the retry only records them.
  if (remembered.isPulsed) {
    return recordBluetoothDrop(v, remembered, options, show, unsettled.heldNow());
  }

  if (!v.isPulsesValid) {
    if (v.controller !== undefined) {
      debugWarn(
        '[COIN ROUTE] BLE detected but command parameters invalid; refusing MQTT fallback',
        JSON.stringify({ comId: v.dispenser, quantity: v.pulses }),
      );
    } else {
      debugWarn(
        '[COIN ROUTE] Invalid quantity; refusing MQTT request',
        JSON.stringify({ machineCategory: v.category, quantity: v.pulses }),
      );
    }
    show('NOT Done', COIN_ERRORS.invalidQuantity);
    return false;
  }

  // Earlier drops of these coins whose outcome is unknown, from this choice or any other,
  // decide how this one goes: the same way, with the same key, never through a second channel.
  const plan = await planCoins(v.relayMachineId, v.pulses, CUSTOMER_PAYER);
  if (plan.kind !== 'go') {
    show('NOT Done', plan.kind === 'held' ? COIN_HELD : COIN_BUSY);
    return false;
  }
  const { drop } = plan;
  // The coins' record is the person's who started the turn, even once they have signed out.
  const held = unsettled.heldNow();
  try {
    return await serveMachine(v, drop, remembered, options, token, show, held);
  } finally {
    drop.release();
  }
}

/** The drop of one machine's coins, planned against the record. */
async function serveMachine(
  v: Values,
  drop: CoinDropRecord,
  remembered: TurnMemory,
  options: ApiOptions,
  token: string | null,
  show: (status: MachineStatus, reason: string) => void,
  held: HeldRecord,
): Promise<boolean> {
  // A relay of this payment, answered or not, is retried the same way with its key.
  const isBluetoothTry =
    v.controller !== undefined && drop.relayKey === undefined && remembered.relayKey === undefined;
  const isRepeat = drop.commandId !== undefined;

  if (isBluetoothTry && v.dispenser !== 1 && v.dispenser !== 2) {
    debugWarn(
      '[COIN ROUTE] BLE detected but command parameters invalid; refusing MQTT fallback',
      JSON.stringify({ comId: v.dispenser, quantity: v.pulses }),
    );
    show('NOT Done', COIN_ERRORS.invalidPort);
    return false;
  }

  let isCommandStarted = false;
  let isPulsesDone = false;
  let reason = '';
  let isAnswered = false;
  const prefix = () => (reason ? `${reason}. ` : '');

  const onBluetooth = (bluetooth: BluetoothLeg) => {
    switch (bluetooth.kind) {
      case 'pulsed':
        isPulsesDone = true;
        remembered.isPulsed = true;
        // The coins are in; only their record at the backend is left, kept on the device first.
        remembered.syncKey = keepRecord(recordBody(v.syncDeviceId, v.pulses), undefined, held).key;
        drop.finish();
        debugLog('[COIN ROUTE] BLE DONE, calling api/btcoindrop');
        return;
      case 'no-coin-support':
        debugWarn(
          '[COIN ROUTE] BLE connected but firmware does not expose coin command/ack characteristics',
        );
        debugWarn('[COIN ROUTE]', COIN_ERRORS.noCoinSupport);
        reason = COIN_ERRORS.noCoinSupport;
        return;
    }
    debugLog('[COIN ROUTE] BLE error:', messageOf(bluetooth.error));
    reason = messageOf(bluetooth.error) || COIN_ERRORS.linkFailed;
    if (bluetooth.kind === 'refused') {
      // The controller refused before any pulse: the relay cannot double the coins.
      reason += COIN_ERRORS.retryingRelay;
      isCommandStarted = false;
      drop.settle('bluetooth', 'refused');
    } else if (bluetooth.kind === 'not-sent') {
      // The command was never written, so nothing can have pulsed this time.
      isCommandStarted = false;
      if (!isRepeat) drop.settle('bluetooth', 'refused');
    } else if (bluetooth.kind === 'unconfirmed') {
      drop.settle('bluetooth', 'unknown', BLE_UNCONFIRMED);
    }
  };

  const relay = async (): Promise<ChangeOutcome> => {
    const key = await drop.keepRelayKey(remembered.relayKey);
    if (key === null) return relayNotKept(NOT_KEPT_ON_DEVICE);
    remembered.relayKey = key;
    show('WiFi', `${prefix()}${COIN_NOTICES.sendingViaWifi}`);
    debugLog(
      '[COIN ROUTE] Using api/insertcoins because BLE was not completed before any command write',
    );
    return sendRelay(v.relayMachineId, v.pulses, token, key, (body) => {
      isAnswered = true;
      return relayTookCoins(body);
    });
  };

  const showDrop = async ({ bluetooth, relay: outcome }: CoinDrop): Promise<boolean> => {
    if (bluetooth?.kind === 'pulsed') {
      return recordBluetoothDrop(v, remembered, options, show, held);
    }
    if (outcome === null) {
      // The command went out and may have pulsed, now or on an earlier try: sending the coins
      // again through the relay could insert them twice, so a person checks the machine.
      show('Unconfirmed', `${prefix()}${BLE_UNCONFIRMED}`);
      return true;
    }
    if (outcome.kind === 'done') {
      drop.finish();
      show('Done - WiFi', COIN_NOTICES.wifi);
    } else if (outcome.kind === 'refused') {
      // The backend said no: nothing went in, and a later try is a drop of its own.
      drop.settle('relay', 'refused');
      remembered.relayKey = undefined;
      const body = recordOf(outcome.data);
      if (isAnswered) {
        const why = textOf(body.error) || messageOf(body) || COIN_ERRORS.mqttNotConfirmed;
        show('WiFi', `${prefix()}${COIN_ERRORS.relayNotConfirmed}${why}`);
      } else {
        debugLog('Coin drop error:', logText(outcome.data));
        show(
          'WiFi',
          `${prefix()}${messageOf(body) || textOf(body.error) || COIN_ERRORS.unknownError}`,
        );
      }
    } else {
      drop.settle('relay', 'unknown', RELAY_UNKNOWN);
      debugLog('Coin drop error:', messageOf(outcome.error));
      show('Unconfirmed', `${prefix()}${RELAY_UNKNOWN}`);
    }
    return true;
  };

  try {
    return await dropCoins(
      {
        controller: isBluetoothTry ? (v.controller ?? null) : null,
        dispenser: v.dispenser,
        pulses: v.pulses,
        commandId: async () => {
          isCommandStarted = true;
          const id = await drop.keepCommandId(newCommandId);
          if (id === null) throw commandNotKept(NOT_KEPT_ON_DEVICE);
          return id;
        },
        hasPendingCommand: isRepeat,
        relaysAfterRefusal: true,
        relay,
        onLinked: (device) =>
          debugLog('[COIN ROUTE] BLE connected; coinSupported=', device.coinSupported),
        onBluetooth,
        onDisconnectFailed: (error) => debugLog('[COIN ROUTE] BLE disconnect:', messageOf(error)),
      },
      showDrop,
    );
  } catch (error) {
    // Every request reports an outcome instead of failing: what lands here is unforeseen, and
    // the row tells how far the coins had got.
    debugLog('Coin drop error:', messageOf(error));
    const status: MachineStatus = isPulsesDone
      ? 'Sync Pending'
      : isCommandStarted
        ? 'Unconfirmed'
        : 'NOT Done';
    show(status, `${prefix()}${messageOf(error) || COIN_ERRORS.unknownError}`);
    return true;
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Every machine in turn; a pause follows each turn that ran to its end, but the last. */
export async function runCoinRoute(machines: readonly OrderedMachine[], context: CoinRouteContext) {
  for (let index = 0; index < machines.length; index += 1) {
    if (context.shouldGoOn && !context.shouldGoOn()) return;
    const ranToEnd = await machineTurn(machines[index], index, context);
    if (ranToEnd && index < machines.length - 1) await pause(TURN_PAUSE_MS);
  }
}
