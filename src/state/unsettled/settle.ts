import { REQUEST_TIMEOUT_MS } from '../../api/ApiClient';
import { newChangeKey, TIMED_OUT_RUNS_MS } from '../../api/change';
import type { RootState } from '../RootReducer';
import { selectToken } from '../selectors';
import { unsettled, type UnsettledEntry } from './record';
import { kindOf, type ChangeTarget, type TargetKind } from './targets';

/** What reading a target back says of an unsettled change. */
export type ReadBack =
  /** It was carried out; `told` says so to the person, `data` is what was found. */
  | { found: 'carried-out'; told?: string; data?: unknown }
  | { found: 'not-carried-out' }
  /** The read failed, or what it found does not tell. */
  | { found: 'cannot-tell' }
  /**
   * Nothing will ever tell any more (its key is past its use, and nothing reads it back): it
   * goes, and `told` says to the person what may have happened.
   */
  | { found: 'past-telling'; told: string };

export interface ReadBackContext {
  token: string | null;
  state: RootState;
}

export type ReadBackOf = (entry: UnsettledEntry, context: ReadBackContext) => Promise<ReadBack>;

const readBacks = new Map<TargetKind, ReadBackOf>();
const registrations = new Set<(kind: TargetKind) => void>();

/**
 * Called with each kind whose read-back is registered: a screen's module may load after the
 * record was settled at sign-in, and its entries are read back then.
 */
export function onReadBackRegistered(listener: (kind: TargetKind) => void): () => void {
  registrations.add(listener);
  return () => {
    registrations.delete(listener);
  };
}

/**
 * How a family reads back the target of one of its changes, for every entry of `kind`. A kind
 * with none keeps each entry's key for its own body only (see `targets.message`).
 */
export function registerReadBack(kind: TargetKind, readBack: ReadBackOf): () => void {
  readBacks.set(kind, readBack);
  for (const listener of [...registrations]) listener(kind);
  return () => {
    if (readBacks.get(kind) === readBack) readBacks.delete(kind);
  };
}

export const hasReadBack = (kind: TargetKind) => readBacks.has(kind);

export const contextOf = (state: RootState): ReadBackContext => ({
  token: selectToken(state),
  state,
});

/**
 * How long after a 409 the first request under its key may still be under way. A backend
 * carries out no request for that long, so past it a read-back that finds nothing is trusted
 * again, and an entry whose first request ended unseen does not hold its target for ever.
 */
export const STILL_RUNNING_MS = 60 * 60 * 1000;

/**
 * How long a send that never got to its outcome (the app closed, or the page was loaded again,
 * while it was under way) may still be carried out: it went at most a time-out before that.
 */
export const CUT_SEND_RUNS_MS = REQUEST_TIMEOUT_MS + TIMED_OUT_RUNS_MS;

/**
 * Whether the first request under the entry's key may still be under way: the backend said so
 * of late, it got no answer within the time-out a short while ago, or it never got to its
 * outcome at all. (Only a send cut short leaves `told` null: one under way holds its target,
 * and its target is neither planned nor settled meanwhile.)
 */
export const isStillRunning = (entry: UnsettledEntry, now: number = Date.now()): boolean =>
  (entry.runningAt !== undefined &&
    now - entry.runningAt < (entry.runningFor ?? STILL_RUNNING_MS)) ||
  (entry.told === null && now - entry.at < CUT_SEND_RUNS_MS);

/**
 * A read-back that throws cannot tell; nor can one that does not find the work of a request
 * the backend was still carrying out: it may only not be done yet.
 */
export async function readBackOf(
  entry: UnsettledEntry,
  context: ReadBackContext,
): Promise<ReadBack> {
  const readBack = readBacks.get(kindOf(entry.target));
  if (!readBack) return { found: 'cannot-tell' };
  let read: ReadBack;
  try {
    read = await readBack(entry, context);
  } catch {
    return { found: 'cannot-tell' };
  }
  return read.found === 'not-carried-out' && isStillRunning(entry)
    ? { found: 'cannot-tell' }
    : read;
}

/** Shown when a changed press is held back until an earlier change of its target is known. */
export const CONFIRM_EARLIER_FIRST =
  'We could not confirm your earlier change yet, so this one was not sent. Please check your connection and try again.';

/**
 * Shown when money or coins were not sent because their key could not be kept on the device:
 * sent so, a restart before their answer would lose the key and could carry them out twice.
 */
export const NOT_KEPT_ON_DEVICE =
  'This could not be kept safely on your phone, so nothing was sent. Please try again.';

/**
 * A change a settling (at sign-in, back in the foreground) found carried out, kept a while for
 * the next press of its target: pressed again with the same body, as after a restart whose
 * settling the person did not see, it is read back once more and, still there, found rather
 * than made a second time.
 */
interface FoundLately {
  session: number;
  entry: UnsettledEntry;
  at: number;
}

const FOUND_KEPT_MS = 10 * 60 * 1000;
const foundLately = new Map<ChangeTarget, FoundLately>();

function keepFoundLately(entry: UnsettledEntry) {
  if (unsettled.ownerOf() === null) return;
  foundLately.set(entry.target, { session: unsettled.sessionOf(), entry, at: Date.now() });
}

/** The change found lately of `target`, if this press sends the same; any press uses it up. */
function takeFoundLately(target: ChangeTarget, fingerprint: string): UnsettledEntry | undefined {
  const found = foundLately.get(target);
  foundLately.delete(target);
  // Only for the person it was found for, in the same sign-in.
  if (!found || found.session !== unsettled.sessionOf()) return undefined;
  if (Date.now() - found.at > FOUND_KEPT_MS) return undefined;
  return found.entry.fingerprint === fingerprint ? found.entry : undefined;
}

/** What a press does, once the earlier unsettled change of its target is settled. */
export type ChangePlan =
  /** Send with `key`; `settled` says what became of an earlier change of the target. */
  | { kind: 'send'; key: string; settled?: ReadBack }
  /**
   * The same body was found carried out: nothing to send. For a continuation, another body
   * too (`isSame` false): what the earlier change made is there, and this press is not sent.
   */
  | { kind: 'found'; key: string; settled: ReadBack & { found: 'carried-out' }; isSame: boolean }
  /**
   * Another body, while the earlier change cannot be told: nothing is sent. With `settled`:
   * the earlier change of a continuation will never be told; it is let go, and the person is
   * told what to check before pressing again.
   */
  | { kind: 'held'; settled?: ReadBack & { found: 'past-telling' } };

/**
 * Settles `target` before a press on it that sends `fingerprint`. The same body keeps its
 * key; another body never goes with the old one. A press that continues the earlier change
 * (`isContinuation`: a creation, which another body must not make again) sends nothing once
 * that change is found carried out.
 */
export async function planChange(
  target: ChangeTarget,
  fingerprint: string,
  context: ReadBackContext,
  isContinuation = false,
): Promise<ChangePlan> {
  const entries = unsettled.entriesOf(target);
  const same = entries.find((entry) => entry.fingerprint === fingerprint);
  const foundBefore = takeFoundLately(target, fingerprint);
  if (entries.length === 0) {
    if (foundBefore) {
      // Still there (not undone since): the same body is that change.
      const held = unsettled.heldNow();
      const again = await readBackOf(foundBefore, context);
      if (again.found === 'carried-out' && held.isHeld()) {
        return { kind: 'found', key: foundBefore.key, settled: again, isSame: true };
      }
    }
    return { kind: 'send', key: newChangeKey() };
  }
  if (!hasReadBack(kindOf(target))) {
    if (same) return { kind: 'send', key: same.key };
    return isContinuation ? { kind: 'held' } : { kind: 'send', key: newChangeKey() };
  }
  const latest = entries[entries.length - 1];
  const held = unsettled.heldNow();
  const read = await readBackOf(latest, context);
  // Signed out while it was read: what was found is for the one who left, and so is the press.
  if (!held.isHeld()) return { kind: 'held' };
  // Nothing found is no answer while any earlier request of the target may still be running.
  const settled: ReadBack =
    read.found === 'not-carried-out' && entries.some((entry) => isStillRunning(entry))
      ? { found: 'cannot-tell' }
      : read;
  switch (settled.found) {
    case 'carried-out':
      unsettled.retire(target, latest.at);
      if (latest.fingerprint === fingerprint || isContinuation)
        return {
          kind: 'found',
          key: latest.key,
          settled,
          isSame: latest.fingerprint === fingerprint,
        };
      return { kind: 'send', key: newChangeKey(), settled };
    case 'not-carried-out':
    case 'past-telling':
      for (const entry of entries) unsettled.drop(target, entry.key);
      // A creation that may have been made is not made again unseen: the person checks first.
      if (settled.found === 'past-telling' && isContinuation) return { kind: 'held', settled };
      return { kind: 'send', key: newChangeKey(), settled };
    case 'cannot-tell':
      return same ? { kind: 'send', key: same.key, settled } : { kind: 'held' };
  }
}

/** Targets whose change is being sent right now, by any screen or copy of one. */
const sending = new Set<ChangeTarget>();

/** Claims `target` for one send; false while another send of it is under way. */
export function claimTarget(target: ChangeTarget): boolean {
  if (sending.has(target)) return false;
  sending.add(target);
  return true;
}

export const releaseTarget = (target: ChangeTarget) => {
  sending.delete(target);
};

export const isTargetSending = (target: ChangeTarget) => sending.has(target);

let settlingAll: Promise<string[]> | null = null;

/** Resolves once the settling under way, if any, is over. */
export const settlingDone = (): Promise<unknown> =>
  settlingAll ? settlingAll.catch(() => undefined) : Promise.resolve();

/**
 * Reads back every entry that can be read back (sign-in, back to the foreground), or only
 * those of `kind`: each found carried out is done, each found not carried out goes, the rest
 * stay. Resolves with what to tell the person of the changes found carried out.
 */
export function settleAll(context: ReadBackContext, kind?: TargetKind): Promise<string[]> {
  // A settling of everything under way covers any kind.
  if (settlingAll) return settlingAll;
  const run = (async () => {
    await unsettled.ready();
    const owner = unsettled.ownerOf();
    const told: string[] = [];
    for (const entry of [...unsettled.all()]) {
      if (kind !== undefined && kindOf(entry.target) !== kind) continue;
      if (!hasReadBack(kindOf(entry.target)) || sending.has(entry.target)) continue;
      const settled = await readBackOf(entry, context);
      // Someone else signed in, or a press took the target, while it was read. (A read-back
      // may settle its entry itself; retiring or dropping it again changes nothing.)
      if (unsettled.ownerOf() !== owner || sending.has(entry.target)) continue;
      if (settled.found === 'carried-out') {
        unsettled.retire(entry.target, entry.at);
        keepFoundLately(entry);
        if (settled.told) told.push(settled.told);
      } else if (settled.found === 'not-carried-out') {
        unsettled.drop(entry.target, entry.key);
      } else if (settled.found === 'past-telling') {
        unsettled.drop(entry.target, entry.key);
        told.push(settled.told);
      }
    }
    return told;
  })();
  if (kind !== undefined) return run;
  settlingAll = run;
  return run.finally(() => {
    settlingAll = null;
  });
}
