import { startFakeBackend, type FakeBackend } from '../../fake-backend';
import { ApiConstants, ServiceUrls } from '../../src/api/ApiConstants';
import { createNodeFetch } from './nodeFetch';

/**
 * Runs the fake backend for the tests of one file. Before all of them it starts the
 * server, points the backend, Helcim and geocoding addresses at it and puts a `fetch`
 * that reaches it in place of Expo's; before each test the data is fresh, with no
 * faults and an empty request log; after all everything is put back.
 *
 *   const server = useFakeBackend();
 *   test('...', () => { server.backend.fail('api/user', { kind: 'status', status: 500 }); });
 *
 * A delay fault waits on the server's timers, which jest's fake timers also replace.
 */
export function useFakeBackend(): { readonly backend: FakeBackend } {
  let backend: FakeBackend | undefined;
  let savedFetch: PropertyDescriptor | undefined;
  const saved = {
    base: ApiConstants.BASE_URL,
    helcim: ServiceUrls.HELCIM_URL,
    geocoding: ServiceUrls.GEOCODING_URL,
  };

  beforeAll(async () => {
    backend = await startFakeBackend({ quiet: true });
    ApiConstants.BASE_URL = backend.url;
    ServiceUrls.HELCIM_URL = backend.url;
    ServiceUrls.GEOCODING_URL = backend.url;
    savedFetch = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
    Object.defineProperty(globalThis, 'fetch', {
      value: createNodeFetch(backend.url),
      configurable: true,
      writable: true,
    });
  });

  beforeEach(() => {
    backend?.reset();
  });

  afterAll(async () => {
    if (savedFetch) Object.defineProperty(globalThis, 'fetch', savedFetch);
    ApiConstants.BASE_URL = saved.base;
    ServiceUrls.HELCIM_URL = saved.helcim;
    ServiceUrls.GEOCODING_URL = saved.geocoding;
    await backend?.stop();
    backend = undefined;
  });

  return {
    get backend() {
      if (!backend) throw new Error('The fake backend runs only inside the tests of this file');
      return backend;
    },
  };
}
