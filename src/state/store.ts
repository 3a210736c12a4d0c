/*
 * Builds the Redux store, with the saga middleware outermost and the status feed beneath it, and
 * makes one shared instance on import.
 */
import {
  applyMiddleware,
  compose,
  legacy_createStore as createStore,
  type Store,
  type StoreEnhancer,
} from 'redux';
import createSagaMiddleware from 'redux-saga';

import { RootSaga } from './requestTasks';
import type { AppAction } from './actions';
import { RootReducer, type RootState } from './RootReducer';
import { withStatusFeed } from './statusLatch';

export type { RootState } from './RootReducer';

/** A store with its three slices at their initial values and all request tasks running. */
export function createAppStore(): Store<RootState, AppAction> {
  const sagaMiddleware = createSagaMiddleware();
  // compose leaves the feed innermost, so actions put by the tasks pass through it too; swapped,
  // those would reach the reducer unpublished.
  const created = createStore(
    RootReducer,
    compose(applyMiddleware(sagaMiddleware), withStatusFeed) as StoreEnhancer,
  );
  // redux-saga throws when a saga is run before its middleware is mounted on a store.
  sagaMiddleware.run(RootSaga);
  return created as Store<RootState, AppAction>;
}

export const store = createAppStore();

export type AppDispatch = typeof store.dispatch;
