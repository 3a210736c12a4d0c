import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { MAY_HAVE_GONE_THROUGH, type ChangeOutcome } from '../api/change';
import type { RootState } from './RootReducer';
import { selectSignedInPerson, selectToken } from './selectors';
import { fingerprintOf } from './unsettled/fingerprint';
import { unsettled } from './unsettled/record';
import {
  claimTarget,
  CONFIRM_EARLIER_FIRST,
  contextOf,
  NOT_KEPT_ON_DEVICE,
  planChange,
  releaseTarget,
  type ReadBack,
} from './unsettled/settle';
import { kindOf, MONEY_KINDS, targets, type ChangeTarget } from './unsettled/targets';

export interface ChangeResult<A> {
  outcome: ChangeOutcome;
  /** What the press sent, as it was pressed. */
  args: A;
  key: string;
  /** What reading back an earlier unsettled change of the target found, when there was one. */
  settled?: ReadBack;
  /**
   * Not sent: an earlier change of the target could not be confirmed, and this press sends
   * something else. Its outcome reads unknown; `told` says why.
   */
  isHeld?: true;
  /** Not sent: the same change was found carried out already. Its outcome reads done. */
  wasFound?: true;
  /**
   * Not sent: the change this press continues, made by an earlier press of another body, was
   * found carried out. Its outcome reads done, with what the read found; this press's body is
   * not in it.
   */
  wasFoundEarlier?: true;
  /** What the person is to be told of it, when the record has something to say. */
  told?: string;
}

export interface ChangeOptions<A> {
  /** What the press changes. `fingerprint` is that of what it sends. */
  target: (args: A, fingerprint: string) => ChangeTarget;
  /** Every part the press sends; by default, the press's own args. */
  fingerprint?: (args: A) => string;
  /** What reading the target back needs of this press, kept with its entry (plain data). */
  sent?: (args: A) => unknown;
  /** What the person is told when the outcome is unknown (kept with the entry). */
  told?: string;
  /**
   * Whether the press continues the earlier unsettled change of its target rather than being
   * a change of its own: a creation (a new order or line), or a form read before another
   * screen's change of it. While that change is unsettled another body never goes, and once
   * it is found carried out the press is not sent (`wasFoundEarlier`).
   */
  isContinuation?: (args: A) => boolean;
}

/**
 * Sends one press under `key`. `first` is what the entry keeps of the first send under that key
 * (its `sent`), when the press goes again with it.
 */
export type Perform<A> = (args: A, key: string, first?: unknown) => Promise<ChangeOutcome>;

/** Each distinct body is its own target: for changes nothing can read back. */
export const bodyTarget =
  (channel: string) =>
  (_args: unknown, fingerprint: string): ChangeTarget =>
    targets.message(channel, fingerprint);

export interface Change<A> {
  /**
   * Carries out one press: resolves with its outcome, or with `undefined` when the press was
   * not sent because a change of this hook, or of the same target anywhere, is in flight.
   */
  submit: (args: A) => Promise<ChangeResult<A> | undefined>;
  isSending: boolean;
  /** The latest outcome while this screen is shown; `forget` clears it. */
  last: ChangeResult<A> | null;
  forget: () => void;
}

/**
 * The one way a screen sends a change. A press's key is kept in the record of unsettled
 * changes under its target, with the fingerprint of what it sent, until its outcome is known:
 * the same body pressed again, from any screen, after sign-out or a restart, goes with the
 * same key; another body never does, and first settles the earlier change by reading its
 * target back when its family can. While a change is in flight, further presses do nothing,
 * even two in one frame. The outcome goes to the press that sent it.
 */
export function useChange<A>(perform: Perform<A>, options: ChangeOptions<A>): Change<A> {
  const store = useStore<RootState>();
  const performRef = useRef(perform);
  const optionsRef = useRef(options);
  useEffect(() => {
    performRef.current = perform;
    optionsRef.current = options;
  });
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const [isSending, setIsSending] = useState(false);
  const [last, setLast] = useState<ChangeResult<A> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(
    async (args: A) => {
      if (inFlight.current) return undefined;
      let isClaimed = false;
      let result: ChangeResult<A> | undefined;
      try {
        result = await sendChange(args, optionsRef.current, store, performRef.current, () => {
          isClaimed = true;
          inFlight.current = true;
          setIsSending(true);
        });
      } finally {
        if (isClaimed) inFlight.current = false;
      }
      if (result && mounted.current) {
        setIsSending(false);
        setLast(result);
      }
      return result;
    },
    [store],
  );

  const forget = useCallback(() => setLast(null), []);

  return { submit, isSending, last, forget };
}

/**
 * One press of a change, for a sender that is no screen (`useChange` is this for screens):
 * resolves with `undefined`, sending nothing, while a change of the same target is in flight
 * anywhere. `onClaimed` runs once the target is this press's.
 */
export async function sendChange<A>(
  args: A,
  options: ChangeOptions<A>,
  store: { getState: () => RootState },
  perform: Perform<A>,
  onClaimed?: () => void,
): Promise<ChangeResult<A> | undefined> {
  const fingerprint = (options.fingerprint ?? fingerprintOf)(args);
  const target = options.target(args, fingerprint);
  if (!claimTarget(target)) return undefined;
  onClaimed?.();
  try {
    return await sendOnce(args, target, fingerprint, options, store, perform);
  } finally {
    releaseTarget(target);
  }
}

async function sendOnce<A>(
  args: A,
  target: ChangeTarget,
  fingerprint: string,
  options: ChangeOptions<A>,
  store: { getState: () => RootState },
  perform: Perform<A>,
): Promise<ChangeResult<A>> {
  // The entry goes to the record of the person signed in, read from the device first.
  const person = selectSignedInPerson(store.getState());
  if (person !== null && unsettled.ownerOf() !== person) await unsettled.ownerIs(person);
  else await unsettled.ready();
  // Its entry and its outcome are the person's who pressed, even once they have signed out.
  const held = unsettled.heldNow();
  const token = selectToken(store.getState());
  let plan;
  try {
    const isContinuation = options.isContinuation?.(args) ?? false;
    plan = await planChange(target, fingerprint, contextOf(store.getState()), isContinuation);
  } catch {
    plan = { kind: 'held' } as const;
  }
  // Signed out meanwhile: nothing goes for someone who has gone, nor in another's session.
  if (!held.isHeld() || selectToken(store.getState()) !== token) plan = { kind: 'held' } as const;
  if (plan.kind === 'held') {
    return {
      outcome: { kind: 'unknown', error: undefined },
      args,
      key: '',
      isHeld: true,
      told: plan.settled?.told ?? CONFIRM_EARLIER_FIRST,
      ...(plan.settled ? { settled: plan.settled } : {}),
    };
  }
  const told =
    plan.settled?.found === 'carried-out' || plan.settled?.found === 'past-telling'
      ? plan.settled.told
      : undefined;
  const settled = plan.settled ? { settled: plan.settled } : {};
  if (plan.kind === 'found') {
    return {
      outcome: { kind: 'done', data: plan.settled.data },
      args,
      key: plan.key,
      ...(plan.isSame ? { wasFound: true as const } : { wasFoundEarlier: true as const }),
      ...settled,
      ...(told ? { told } : {}),
    };
  }
  const { key } = plan;
  // On the device before it goes: a restart mid-request still knows its key.
  const now = Date.now();
  const earlier = unsettled.keepSend({
    target,
    key,
    fingerprint,
    at: now,
    told: null,
    ...(options.sent ? { sent: options.sent(args) } : {}),
  });
  const at = earlier?.at ?? now;
  // Money and coins go only once their key is on the device; a first send whose key could not
  // be kept there does not go (a repeat of an earlier one adds nothing to lose).
  if (MONEY_KINDS.has(kindOf(target)) && !(await unsettled.written()) && !earlier) {
    held.drop(target, key);
    const data = { status: false, message: NOT_KEPT_ON_DEVICE };
    return { outcome: { kind: 'refused', data }, args, key };
  }
  // Signed out while the key was being kept: it stays on the device for them, and goes no more.
  if (!held.isHeld() || selectToken(store.getState()) !== token) {
    return { outcome: { kind: 'unknown', error: undefined }, args, key, isHeld: true };
  }
  let outcome: ChangeOutcome;
  try {
    outcome = await perform(args, key, earlier?.sent);
  } catch (error) {
    outcome = { kind: 'unknown', error };
  }
  if (outcome.kind === 'done') held.retire(target, at);
  else if (outcome.kind === 'refused') held.drop(target, key);
  else {
    held.update(target, key, {
      told: options.told ?? MAY_HAVE_GONE_THROUGH,
      ...(outcome.isStillRunning ? { runningAt: Date.now(), runningFor: outcome.runsForMs } : {}),
    });
  }
  return { outcome, args, key, ...settled, ...(told ? { told } : {}) };
}
