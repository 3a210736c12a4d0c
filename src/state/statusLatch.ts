import { useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import type { Action, Reducer, Store, StoreEnhancer } from 'redux';

import type { ChangeOutcome } from '../api/change';
import { debugWarn } from '../api/debugLog';

import type { AuthState, UserState } from './reducers';
import type { RootState } from './RootReducer';

type WatchedSlice = 'AuthReducer' | 'UserReducer';
type SliceOf<S extends WatchedSlice> = S extends 'AuthReducer' ? AuthState : UserState;
/**
 * `own` says whether this copy asked for the request the status answers; only the families
 * a copy shares with every other (`everyone`) reach it when it did not.
 */
export type StatusHandler<S extends WatchedSlice> = (
  status: string,
  slice: SliceOf<S>,
  own: boolean,
) => void;
/** Dispatches a request as this copy's own: its outcome comes back to this copy. */
export type Send = <A extends Action<string>>(action: A) => A;

/** One mounted copy of a component that watches a slice; a new one per mount. */
type Asker = object;

interface StatusEvent {
  type: string;
  stem: string;
  state: RootState;
  /** For a request: who sent it through `send`, if anyone did. */
  sender?: Asker;
  /** For a success or failure: everyone who asked since the family's last outcome. */
  askers?: ReadonlySet<Asker>;
}

// The error's name only: its message can carry reply data.
const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

const FAMILY_TYPE = /^(.+)_(REQUEST|SUCCESS|FAILURE)$/;

/**
 * Every request, success and failure the store applies, in order, with the state right
 * after it. It keeps, per family, who asked since the last outcome: only one request of a
 * family runs at a time (a newer one abandons the older), so an outcome answers everyone
 * who asked since the one before.
 */
class StatusFeed {
  private readonly listeners = new Set<(event: StatusEvent) => void>();
  private readonly askers = new Map<string, Set<Asker>>();
  private readonly senders = new WeakMap<object, Asker>();
  /** Changes in flight, by key: several of one family may run at once. */
  private readonly changeSenders = new Map<string, Asker | undefined>();
  private readonly waiters = new Map<string, ((outcome: ChangeOutcome) => void)[]>();
  private readonly queue: StatusEvent[] = [];
  private isDelivering = false;

  /** Resolves with the outcome of the change sent with `key`, whenever it comes. */
  outcomeOf(key: string): Promise<ChangeOutcome> {
    return new Promise((resolve) => {
      this.waiters.set(key, [...(this.waiters.get(key) ?? []), resolve]);
    });
  }

  private settle(key: string, outcome: ChangeOutcome) {
    const waiting = this.waiters.get(key) ?? [];
    this.waiters.delete(key);
    for (const resolve of waiting) resolve(outcome);
  }

  noteSender(action: object, asker: Asker) {
    this.senders.set(action, asker);
  }

  forget(asker: Asker) {
    for (const waiting of this.askers.values()) waiting.delete(asker);
  }

  subscribe(listener: (event: StatusEvent) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  publish(action: { type?: unknown; key?: unknown; outcome?: unknown }, state: RootState) {
    const key = typeof action.key === 'string' ? action.key : undefined;
    if (action.type === 'CHANGE_ABANDONED' && key) {
      this.changeSenders.delete(key);
      this.settle(key, { kind: 'unknown', error: undefined });
      return;
    }
    const match = typeof action.type === 'string' ? FAMILY_TYPE.exec(action.type) : null;
    if (!match) return;
    const [type, stem, kind] = match;
    if (key && kind === 'REQUEST') {
      const sender = this.senders.get(action);
      this.changeSenders.set(key, sender);
      this.queue.push({ type, stem, state, sender });
    } else if (key) {
      // A change's outcome answers the press that sent it, not everyone who asked since.
      const sender = this.changeSenders.get(key);
      this.changeSenders.delete(key);
      this.queue.push({ type, stem, state, askers: new Set(sender ? [sender] : []) });
      if (action.outcome) this.settle(key, action.outcome as ChangeOutcome);
    } else if (kind === 'REQUEST') {
      const sender = this.senders.get(action);
      if (sender) {
        const waiting = this.askers.get(stem) ?? new Set<Asker>();
        waiting.add(sender);
        this.askers.set(stem, waiting);
      }
      this.queue.push({ type, stem, state, sender });
    } else {
      const askers = this.askers.get(stem) ?? new Set<Asker>();
      this.askers.delete(stem);
      this.queue.push({ type, stem, state, askers });
    }
    // A handler that dispatches gets its own events after the one it is handling.
    if (this.isDelivering) return;
    this.isDelivering = true;
    try {
      for (let event = this.queue.shift(); event; event = this.queue.shift()) {
        for (const listener of [...this.listeners]) {
          // One screen's handler that throws must not keep the others, or the request task
          // that put the action, from going on.
          try {
            listener(event);
          } catch (error) {
            debugWarn('Status handler failed on', event.type, errorName(error));
          }
        }
      }
    } finally {
      this.isDelivering = false;
      this.queue.length = 0;
    }
  }
}

const FEED = Symbol('statusFeed');
type WithFeed = { [FEED]?: StatusFeed };

type AnyCreateStore = (reducer: Reducer, preloaded?: unknown) => Store;

/** Gives the store the feed the status hooks listen to. */
export const withStatusFeed = ((createStore: AnyCreateStore) =>
  (reducer: Reducer, preloaded?: unknown) => {
    const store = createStore(reducer, preloaded);
    const feed = new StatusFeed();
    const dispatch = ((action: Action) => {
      const result = store.dispatch(action);
      feed.publish(action as { type?: unknown }, store.getState() as RootState);
      return result;
    }) as Store['dispatch'];
    return { ...store, dispatch, [FEED]: feed };
  }) as unknown as StoreEnhancer;

export function feedOf(store: Store): StatusFeed {
  const feed = (store as WithFeed)[FEED];
  if (!feed) throw new Error('The store was made without withStatusFeed');
  return feed;
}

const typesOf = (families: readonly string[]) =>
  new Set(families.flatMap((f) => [`${f}_REQUEST`, `${f}_SUCCESS`, `${f}_FAILURE`]));

/**
 * The `send` of one mounted copy of a component: it dispatches a request as this copy's
 * own, so that its outcome comes back to this copy's status hooks. A new one per mount.
 */
export function useSend(): Send {
  const store = useStore<RootState>();
  const [send] = useState<Send>(() => {
    const feed = feedOf(store);
    const own: Send = (action) => {
      feed.noteSender(action, own);
      store.dispatch(action as never);
      return action;
    };
    return own;
  });
  return send;
}

/**
 * Handles the statuses of `families` that belong to the copy whose `send` is given: the
 * requests it sent through `send`, and their successes and failures. A component mounted
 * twice (a sheet in two tabs) never takes the other copy's outcomes, and a screen that opens
 * handles nothing from an earlier visit. The successes and failures of the `everyone`
 * families reach every mounted copy, whoever asked (data every copy shows, like the served
 * cities); their requests still show only in the copy that sent them.
 */
export function useStatusLatch<S extends WatchedSlice>(
  send: Send,
  sliceName: S,
  families: readonly string[],
  onStatus: StatusHandler<S>,
  options: { everyone?: readonly string[] } = {},
): void {
  const store = useStore<RootState>();
  const feed = feedOf(store);
  const handler = useRef(onStatus);
  useLayoutEffect(() => {
    handler.current = onStatus;
  });
  const familiesKey = families.join(',');
  const everyoneKey = (options.everyone ?? []).join(',');
  useLayoutEffect(() => {
    const types = typesOf(familiesKey.split(','));
    const everyone = new Set(everyoneKey.split(','));
    const unsubscribe = feed.subscribe((event) => {
      if (!types.has(event.type)) return;
      const slice = event.state[sliceName] as SliceOf<S>;
      if (event.askers === undefined) {
        if (event.sender === send) handler.current(event.type, slice, true);
        return;
      }
      const own = event.askers.has(send);
      if (own || everyone.has(event.stem)) handler.current(event.type, slice, own);
    });
    return () => {
      unsubscribe();
      feed.forget(send);
    };
  }, [feed, send, sliceName, familiesKey, everyoneKey]);
}

/**
 * The form for screens that keep no busy state of their own: only the successes and failures
 * of their families, by the same rule as `useStatusLatch`.
 */
export function useStatusEffect<S extends WatchedSlice>(
  send: Send,
  sliceName: S,
  families: readonly string[],
  onStatus: StatusHandler<S>,
): void {
  useStatusLatch(send, sliceName, families, (status, slice, own) => {
    if (!status.endsWith('_REQUEST')) onStatus(status, slice, own);
  });
}

/**
 * Whether a request of `families` that this copy sent is still waiting for its outcome: the
 * busy overlay of a screen that keeps no latch, which no one else's request can raise.
 */
export function useAwaiting<S extends WatchedSlice>(
  send: Send,
  sliceName: S,
  families: readonly string[],
): boolean {
  const [waiting, setWaiting] = useState<ReadonlySet<string>>(() => new Set());
  useStatusLatch(send, sliceName, families, (status) => {
    const match = FAMILY_TYPE.exec(status);
    if (!match) return;
    const [, stem, kind] = match;
    setWaiting((current) => {
      const next = new Set(current);
      if (kind === 'REQUEST') next.add(stem);
      else next.delete(stem);
      return next;
    });
  });
  return waiting.size > 0;
}

/**
 * Sends a change request of a family as this copy's own, with its key, and resolves with its
 * outcome: done, refused or unknown (a session that ended meanwhile counts as unknown).
 */
export function useSendChange(send: Send) {
  const store = useStore<RootState>();
  const [sendChange] = useState(
    () =>
      <A extends Action<string>>(action: A, key: string): Promise<ChangeOutcome> => {
        const outcome = feedOf(store).outcomeOf(key);
        send({ ...action, key });
        return outcome;
      },
  );
  return sendChange;
}
