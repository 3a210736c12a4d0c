import { useLayoutEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import type { AuthState, UserState } from './reducers';
import type { RootState } from './RootReducer';

type WatchedSlice = 'AuthReducer' | 'UserReducer';
type SliceOf<S extends WatchedSlice> = S extends 'AuthReducer' ? AuthState : UserState;
export type StatusHandler<S extends WatchedSlice> = (status: string, slice: SliceOf<S>) => void;

/** The last status a screen kind handled; one per screen kind, shared by its instances. */
export interface StatusLatch {
  readonly value: () => string | undefined;
  /** Takes `status` when it differs from the latch; says whether it did. */
  readonly take: (status: string) => boolean;
}

export function createStatusLatch(): StatusLatch {
  let value: string | undefined;
  return {
    value: () => value,
    take: (status) => {
      if (status === value) return false;
      value = status;
      return true;
    },
  };
}

const typesOf = (families: readonly string[]) =>
  new Set(families.flatMap((f) => [`${f}_REQUEST`, `${f}_SUCCESS`, `${f}_FAILURE`]));

/**
 * Calls `onStatus(status, slice)` for every status the slice takes on, in the order the
 * actions were applied, when it differs from the latch and belongs to `families`.
 * It listens to the store itself, so replies landing between two renders are each seen.
 */
function useSliceStatus<S extends WatchedSlice>(
  sliceName: S,
  families: readonly string[],
  decide: (status: string | undefined, types: Set<string>) => boolean,
  onStatus: StatusHandler<S>,
) {
  const store = useStore<RootState>();
  const handler = useRef(onStatus);
  const decideRef = useRef(decide);
  useLayoutEffect(() => {
    handler.current = onStatus;
    decideRef.current = decide;
  });
  const familiesKey = families.join(',');
  useLayoutEffect(() => {
    const types = typesOf(familiesKey.split(','));
    let lastSlice: unknown;
    const check = () => {
      const slice = store.getState()[sliceName] as SliceOf<S>;
      if (slice === lastSlice) return;
      lastSlice = slice;
      const { status } = slice;
      if (status !== undefined && decideRef.current(status, types)) handler.current(status, slice);
    };
    check();
    return store.subscribe(check);
  }, [store, sliceName, familiesKey]);
}

export function useStatusLatch<S extends WatchedSlice>(
  latch: StatusLatch,
  sliceName: S,
  families: readonly string[],
  onStatus: StatusHandler<S>,
) {
  useSliceStatus(
    sliceName,
    families,
    (status, types) => !!status && types.has(status) && latch.take(status),
    onStatus,
  );
}

/**
 * The latch-less form: the success and failure statuses of `families`, handled when the
 * screen opens and after every change of the slice's status.
 */
export function useStatusEffect<S extends WatchedSlice>(
  sliceName: S,
  families: readonly string[],
  onStatus: StatusHandler<S>,
) {
  const previous = useRef<string | undefined | null>(null);
  useSliceStatus(
    sliceName,
    families,
    (status, types) => {
      const changed = previous.current === null || status !== previous.current;
      previous.current = status;
      return changed && !!status && types.has(status) && !status.endsWith('_REQUEST');
    },
    onStatus,
  );
}
