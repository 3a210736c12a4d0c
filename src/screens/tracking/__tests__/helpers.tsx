import { act, waitFor } from '@testing-library/react-native';

import type { FakeBackend } from '../../../../fake-backend';
import type { AppStore } from '../../../../tests/utils/render';
import { createAppStore } from '../../../state/store';

/** A store signed in with `token` (the seeded verified customer's unless given). */
export function signedInStore(backend: FakeBackend, token?: string | null): AppStore {
  const store = createAppStore();
  store.dispatch({
    type: 'GET_TOKEN_SUCCESS',
    token: token ?? backend.seed.verifiedCustomer.token,
  });
  return store;
}

/** Lets the online checks, the requests and their replies run their course. */
export async function settle(store: AppStore) {
  await act(async () => {});
  await waitFor(() => expect(String(store.getState().UserReducer.status)).not.toMatch(/_REQUEST$/));
  await act(async () => {});
}

/** The requests the app sent to one path, oldest first. */
export const requestsTo = (backend: FakeBackend, path: string) =>
  backend.requests().filter((r) => r.path === path);

type Reply = { status?: number; body: unknown };
type Replies = Record<string, (body: unknown) => Reply | Promise<Reply>>;

/**
 * A `fetch` that answers from `replies` by path, without a server, for tests that run on
 * fake timers. Returns the mock, whose calls hold the paths and bodies sent.
 */
export function installFetch(replies: Replies) {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
  const mock = jest.fn(async (url: string, init?: { body?: unknown }) => {
    const path = String(url).replace(/^https?:\/\/[^/]+\//, '');
    const answer = replies[path];
    const sent = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
    const { status = 200, body } = answer ? await answer(sent) : { status: 404, body: {} };
    return { status, text: async () => JSON.stringify(body) } as unknown as Response;
  });
  Object.defineProperty(globalThis, 'fetch', { value: mock, configurable: true, writable: true });
  return {
    mock,
    sentTo: (path: string) =>
      mock.mock.calls
        .filter(([url]) => String(url).endsWith(`/${path}`))
        .map(([, init]) => (init?.body ? JSON.parse(String(init.body)) : undefined)),
    restore: () => {
      if (saved) Object.defineProperty(globalThis, 'fetch', saved);
    },
  };
}

interface Navigation {
  ref: { navigate: (...args: never[]) => void; goBack: () => void };
}

/** Opens `away` over the screen and comes back, so the screen gains focus and asks again. */
export async function refocus(navigation: Navigation, away: string) {
  await act(async () => (navigation.ref.navigate as (name: string) => void)(away));
  await act(async () => navigation.ref.goBack());
}
