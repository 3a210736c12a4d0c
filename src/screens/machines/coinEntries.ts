import { newChangeKey } from '../../api/change';
import {
  fingerprintOf,
  kindOf,
  targets,
  unsettled,
  type ChangeTarget,
  type UnsettledEntry,
} from '../../state/unsettled';
import { claimTarget, releaseTarget } from '../../state/unsettled/settle';

/**
 * The coins of one machine paid by one payer (the customer, or the staff order that pays the
 * cost) are one target of the record of unsettled changes. Each drop whose outcome is not
 * known stays in it, on the device, under the key it went with: the relay's `Idempotency-Key`
 * or the controller's command id. So the same coins pressed again, from another choice, the
 * other tab, after sign-out or a restart, go the same way with the same key, and are never
 * dropped a second time.
 */

/** How an unsettled drop went out. `in`: the coins went in; only their record is not known. */
export type CoinVia = 'relay' | 'bluetooth' | 'in';

/**
 * How long an unsettled drop stands for the coins of its machine. After that the machine has
 * long finished whatever the coins started: a new drop is a new start, never a retry, and an
 * old key would only bring back an old answer.
 */
export const COIN_ENTRY_MS = 2 * 60 * 60 * 1000;

export const coinTarget = (machineId: unknown, payer: string): ChangeTarget =>
  targets.machineCoins(String(machineId ?? ''), payer);

/** What a drop sends, as the relay would send it. */
export const coinFingerprint = (machineId: unknown, pulses: number) =>
  fingerprintOf({ MachineID: String(machineId ?? ''), qty: String(pulses) });

const viaOf = (entry: UnsettledEntry): CoinVia | undefined => {
  const via = (entry.sent as { via?: unknown } | undefined)?.via;
  return via === 'relay' || via === 'bluetooth' || via === 'in' ? via : undefined;
};

export type CoinPlan =
  /** The drop may go; `earlier` says how an unsettled drop of the same coins went. */
  | { kind: 'go'; drop: CoinDropRecord }
  /** Other coins for the machine may have gone in unconfirmed: nothing goes before that is known. */
  | { kind: 'held' }
  /** The same machine is being served right now (another copy of the screen). */
  | { kind: 'busy' };

/** One drop's entries in the record, from its plan to its outcome. */
export interface CoinDropRecord {
  /** The key of an earlier relay of the same coins whose answer was lost. */
  relayKey?: string;
  /** The id of an earlier coin command of the same coins that went out unanswered. */
  commandId?: string;
  /** The same coins went in earlier; only their record (the cost) was not confirmed. */
  wentIn: boolean;
  /** The relay's key (`known`, else the earlier one, else a new one), kept on the device before the request goes. */
  takeRelayKey: (known?: string) => string;
  /** The command id, kept on the device before the command is written. */
  takeCommandId: (fresh: () => string) => string;
  /**
   * As `takeRelayKey`, once the device holds the key; null when a new key could not be kept
   * there: it is dropped, and the coins must not go (a restart before their answer would lose
   * the key). A key sent before goes again whatever the write.
   */
  keepRelayKey: (known?: string) => Promise<string | null>;
  /** As `takeCommandId`, once the device holds the id; null as for `keepRelayKey`. */
  keepCommandId: (fresh: () => string) => Promise<string | null>;
  /** The relay's outcome, the command's, or the record of coins that went in. */
  settle: (via: CoinVia, outcome: 'done' | 'refused' | 'unknown', told?: string) => void;
  /** The coins are in and recorded (or in, where nothing records them): every entry goes. */
  finish: () => void;
  /** Coins that went in, until the record of them is confirmed. */
  keepIn: (told: string) => void;
  /** Lets the machine go for other drops; once, at the end of the drop. */
  release: () => void;
}

/**
 * Plans a drop of `pulses` into machine `machineId` for `payer`, settling what the record holds
 * of earlier drops of that machine first. Claims the machine until `release`.
 */
export async function planCoins(
  machineId: unknown,
  pulses: number,
  payer: string,
  now: number = Date.now(),
): Promise<CoinPlan> {
  await unsettled.ready();
  const target = coinTarget(machineId, payer);
  if (!claimTarget(target)) return { kind: 'busy' };
  // The drop's outcome is its person's, even when it comes after they signed out.
  const held = unsettled.heldNow();
  // Past their time, the drops of every machine go: the record stays small.
  for (const entry of unsettled.all()) {
    if (kindOf(entry.target) === 'machine-coins' && now - entry.at > COIN_ENTRY_MS) {
      unsettled.drop(entry.target, entry.key);
    }
  }
  const fingerprint = coinFingerprint(machineId, pulses);
  const entries = unsettled.entriesOf(target);
  const same = entries.filter((entry) => entry.fingerprint === fingerprint);
  if (entries.length > 0 && same.length === 0) {
    releaseTarget(target);
    return { kind: 'held' };
  }
  const earlier = (via: CoinVia) => same.find((entry) => viaOf(entry) === via);
  const at = same[0]?.at ?? now;
  const keys: Partial<Record<CoinVia, string>> = {
    relay: earlier('relay')?.key,
    bluetooth: earlier('bluetooth')?.key,
    in: earlier('in')?.key,
  };
  const put = (via: CoinVia, key: string) => {
    keys[via] = key;
    held.put({ target, key, fingerprint, at, told: null, sent: { via, pulses } });
  };
  let isReleased = false;
  const drop: CoinDropRecord = {
    relayKey: keys.relay,
    commandId: keys.bluetooth,
    wentIn: keys.in !== undefined,
    takeRelayKey: (known) => {
      const key = known ?? keys.relay ?? newChangeKey();
      put('relay', key);
      return key;
    },
    takeCommandId: (fresh) => {
      const id = keys.bluetooth ?? fresh();
      put('bluetooth', id);
      return id;
    },
    keepRelayKey: async (known) => {
      // Signed out meanwhile: no more coins go for someone who has gone.
      if (!held.isHeld()) return null;
      const isNew = (known ?? keys.relay) === undefined;
      const key = drop.takeRelayKey(known);
      if (!isNew || (await unsettled.written())) return key;
      held.drop(target, key);
      keys.relay = undefined;
      return null;
    },
    keepCommandId: async (fresh) => {
      if (!held.isHeld()) return null;
      const isNew = keys.bluetooth === undefined;
      const id = drop.takeCommandId(fresh);
      if (!isNew || (await unsettled.written())) return id;
      held.drop(target, id);
      keys.bluetooth = undefined;
      return null;
    },
    settle: (via, outcome, told) => {
      const key = keys[via];
      if (key === undefined) return;
      if (outcome === 'unknown') {
        held.update(target, key, { told: told ?? null });
        return;
      }
      held.drop(target, key);
      keys[via] = undefined;
    },
    finish: () => {
      held.retire(target);
      keys.relay = keys.bluetooth = keys.in = undefined;
    },
    keepIn: (told) => {
      // The coins are in: what remains is their record, never another drop.
      for (const via of ['relay', 'bluetooth'] as const) {
        const key = keys[via];
        if (key !== undefined) held.drop(target, key);
        keys[via] = undefined;
      }
      if (keys.in === undefined) put('in', newChangeKey());
      held.update(target, keys.in!, { told });
    },
    release: () => {
      if (isReleased) return;
      isReleased = true;
      releaseTarget(target);
    },
  };
  return { kind: 'go', drop };
}

/** Coins that went in for this machine and payer while their record was not confirmed. */
export interface CoinsIn {
  pulses: number;
  /** Their record is confirmed: the machine is free again. */
  recorded: () => void;
}

/** The coins of this machine that went in unrecorded, within their time; else null. */
export function coinsWentIn(
  machineId: unknown,
  payer: string,
  now: number = Date.now(),
): CoinsIn | null {
  const target = coinTarget(machineId, payer);
  const entry = unsettled
    .entriesOf(target)
    .find((e) => viaOf(e) === 'in' && now - e.at <= COIN_ENTRY_MS);
  const pulses = (entry?.sent as { pulses?: unknown } | undefined)?.pulses;
  if (!entry || typeof pulses !== 'number') return null;
  return { pulses, recorded: () => unsettled.retire(target) };
}
