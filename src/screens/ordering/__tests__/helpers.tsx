import { act, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { FakeBackend } from '../../../../fake-backend';
import { render, type AppRenderOptions, type AppStore } from '../../../../tests/utils/render';
import { shownToasts } from '../../../../tests/utils/toast';
import { createAppStore } from '../../../state/store';

export { shownToasts };

/** A store signed in as the seeded verified customer. */
export function signedInStore(backend: FakeBackend): AppStore {
  const store = createAppStore();
  store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: backend.seed.verifiedCustomer.token });
  return store;
}

/** Renders a screen of the Home stack as the signed-in customer. */
export function renderSignedIn(
  backend: FakeBackend,
  ui: ReactElement,
  options: AppRenderOptions & { route: string },
) {
  return render(ui, { store: signedInStore(backend), ...options });
}

const timersAreFake = () =>
  jest.isMockFunction(setTimeout) || 'clock' in (setTimeout as unknown as object);

/** Lets the screen's first frame pass, where focus-time requests wait to be sent. */
export async function nextFrame() {
  await act(async () => {
    if (timersAreFake()) jest.advanceTimersByTime(20);
    else await new Promise<void>((resolve) => setTimeout(resolve, 20));
  });
}

/** Lets the first frame, the online check, the request and its reply run their course. */
export async function settle(store: AppStore) {
  await nextFrame();
  await act(async () => {});
  await waitFor(() => expect(String(store.getState().UserReducer.status)).not.toMatch(/_REQUEST$/));
  await act(async () => {});
}

/** The requests the app sent to one path, newest last. */
export const requestsTo = (backend: FakeBackend, path: string) =>
  backend.requests().filter((r) => r.path === path);
