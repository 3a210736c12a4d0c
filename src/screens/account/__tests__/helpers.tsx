import type { FakeBackend, FakeBackendSeed } from '../../../../fake-backend';
import type { AppStore } from '../../../../tests/utils/render';
import { createAppStore } from '../../../state/store';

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
