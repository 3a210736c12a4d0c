import { CommonActions } from '@react-navigation/native';
import { act, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { FakeBackend, FakeBackendSeed } from '../../../../fake-backend';
import { render, type AppStore } from '../../../../tests/utils/render';
import { createAppStore } from '../../../state/store';

import { settle } from '../../ordering/__tests__/helpers';

export { requestsTo, settle, shownToasts } from '../../ordering/__tests__/helpers';

/** A store signed in as one of the seeded people (the verified customer unless named). */
export function storeAs(
  backend: FakeBackend,
  who: keyof FakeBackendSeed = 'verifiedCustomer',
): AppStore {
  const store = createAppStore();
  store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: backend.seed[who].token });
  return store;
}

/** The text fields of the last multipart or JSON body sent to `path`. */
export const lastBody = (backend: FakeBackend, path: string) =>
  backend
    .requests()
    .filter((r) => r.path === path)
    .at(-1)?.body;

/**
 * Renders `ui` as `route` with the settings menu's entry below it, so that "Back" and a
 * return after success have somewhere to go.
 */
export async function renderAbove(
  ui: ReactElement,
  {
    store,
    route,
    params,
    routes = [],
  }: { store: AppStore; route: string; params?: object; routes?: string[] },
) {
  // The screen mounts only once it stands above the menu, so it opens exactly once.
  let isPlaced = false;
  const Placed = () => (isPlaced ? ui : null);
  const rendered = render(<Placed />, {
    store,
    route,
    params,
    routes: ['SettingsScreen', ...routes],
  });
  await act(async () => {
    isPlaced = true;
    rendered.navigation.ref.dispatch(
      CommonActions.reset({
        index: 1,
        routes: [{ name: 'SettingsScreen' }, { name: route, params }],
      }),
    );
  });
  return rendered;
}

/** Waits until a request of one of `families` has been answered. */
export async function settleFamily(store: AppStore, family: string) {
  await waitFor(() => expect(String(store.getState().UserReducer.status)).toMatch(family));
  await settle(store);
}
