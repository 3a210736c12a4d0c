/*
 * Builds a store with the root saga running and a record of the actions its reducer applies, and
 * offers ways to wait for what the saga puts. Tests dispatch a request, wait on a slice's status
 * or on a polled condition, then read the record through `applied`, `seen` or `statuses`.
 */
import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import createSagaMiddleware from 'redux-saga';

import type { AppAction } from '../actions';
import { authFamilies } from '../families';
import { RootReducer, type RootState } from '../RootReducer';
import { RootSaga } from '../requestTasks';

type Slice = 'AuthReducer' | 'TokenReducer' | 'UserReducer';

/**
 * A store wired like the app's, whose reducer also records every action it applies, so a
 * test can tell two puts of one type apart.
 */
export function recordingStore(token: string | null = null) {
  const applied: AppAction[] = [];
  const recording = (state: RootState | undefined, action: AppAction) => {
    // Redux dispatches its own `@@` actions while creating the store; they would only clutter the
    // record.
    if (!action.type.startsWith('@@')) applied.push(action);
    return RootReducer(state, action);
  };
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(recording, applyMiddleware(sagaMiddleware)) as Store<
    RootState,
    AppAction
  >;
  sagaMiddleware.run(RootSaga);
  if (token) store.dispatch({ type: 'GET_TOKEN_SUCCESS', token });
  // Emptied in place because the closures hold this same array. The action that seeds the token is
  // thereby left out of what tests see.
  applied.length = 0;
  // Anything that is neither a token nor an auth type counts as `UserReducer`, so that slice is
  // also the fallback.
  const sliceOfType = (type: string): Slice =>
    /^(SET|GET)_TOKEN_/.test(type)
      ? 'TokenReducer'
      : authFamilies.some((f) => type.startsWith(`${f.stem}_`))
        ? 'AuthReducer'
        : 'UserReducer';
  const seen = () => applied.map((a) => ({ slice: sliceOfType(a.type), status: a.type }));
  return {
    store,
    applied,
    seen,
    statuses: (slice: Slice) =>
      seen()
        .filter((s) => s.slice === slice)
        .map((s) => s.status),
  };
}

/** Resolves once the slice's status is one of `types`. */
export function waitForStatus(
  store: Store<RootState, AppAction>,
  slice: Slice,
  types: readonly string[],
  timeoutMs = 4000,
): Promise<RootState> {
  return new Promise((resolve, reject) => {
    const check = () => {
      const state = store.getState();
      if (types.includes(state[slice].status as string)) {
        unsubscribe();
        clearTimeout(timer);
        resolve(state);
      }
    };
    const unsubscribe = store.subscribe(check);
    const timer = setTimeout(() => {
      unsubscribe();
      reject(
        new Error(
          `no ${types.join('/')} on ${slice}; last ${String(store.getState()[slice].status)}`,
        ),
      );
    }, timeoutMs);
    // The status may already be there, with no further action to trigger the subscription. This
    // must come last, since `check` uses both `unsubscribe` and `timer`.
    check();
  });
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls until `condition` holds. */
export async function until(condition: () => boolean, timeoutMs = 4000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await sleep(5);
  }
}
