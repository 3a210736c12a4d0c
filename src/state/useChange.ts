import { useCallback, useEffect, useRef, useState } from 'react';

import { newChangeKey, type ChangeOutcome } from '../api/change';

export interface ChangeResult<A> {
  outcome: ChangeOutcome;
  /** What the press sent, as it was pressed. */
  args: A;
  key: string;
}

export interface Change<A> {
  /**
   * Carries out one press: resolves with its outcome, or with `undefined` when the press was
   * not sent because a change of this hook is still in flight.
   */
  submit: (args: A) => Promise<ChangeResult<A> | undefined>;
  isSending: boolean;
  /** The latest outcome while this screen is shown; `forget` clears it. */
  last: ChangeResult<A> | null;
  forget: () => void;
}

/**
 * The one way a screen sends a change. A press draws one key for its intent; the retry of an
 * intent whose outcome is unknown reuses it, so the backend carries the change out once. While
 * a change is in flight, further presses do nothing, even two in one frame. The outcome goes to
 * the press that sent it, whatever else was sent or shown meanwhile.
 *
 * `intentOf` tells two presses of the same intent apart from a new one (by default, what the
 * press sends).
 */
export function useChange<A>(
  perform: (args: A, key: string) => Promise<ChangeOutcome>,
  intentOf: (args: A) => string = defaultIntent,
): Change<A> {
  const performRef = useRef(perform);
  const intentRef = useRef(intentOf);
  useEffect(() => {
    performRef.current = perform;
    intentRef.current = intentOf;
  });
  const inFlight = useRef(false);
  /** The key of each intent whose outcome was unknown: its retry goes with the same key. */
  const pending = useRef(new Map<string, string>());
  const mounted = useRef(true);
  const [isSending, setIsSending] = useState(false);
  const [last, setLast] = useState<ChangeResult<A> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(async (args: A) => {
    if (inFlight.current) return undefined;
    inFlight.current = true;
    const intent = intentRef.current(args);
    const key = pending.current.get(intent) ?? newChangeKey();
    setIsSending(true);
    let outcome: ChangeOutcome;
    try {
      outcome = await performRef.current(args, key);
    } catch (error) {
      outcome = { kind: 'unknown', error };
    }
    inFlight.current = false;
    if (outcome.kind === 'unknown') pending.current.set(intent, key);
    else pending.current.delete(intent);
    const result = { outcome, args, key };
    if (mounted.current) {
      setIsSending(false);
      setLast(result);
    }
    return result;
  }, []);

  const forget = useCallback(() => {
    pending.current.clear();
    setLast(null);
  }, []);

  return { submit, isSending, last, forget };
}

function defaultIntent(args: unknown): string {
  if (typeof FormData !== 'undefined' && args instanceof FormData) {
    const entries: [string, string][] = [];
    args.forEach((value, name) => entries.push([name, String(value)]));
    return JSON.stringify(entries);
  }
  try {
    return JSON.stringify(args) ?? '';
  } catch {
    return String(args);
  }
}
