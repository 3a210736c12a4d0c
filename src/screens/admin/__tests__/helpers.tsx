import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef } from '@react-navigation/native';

import type { FakeBackend } from '../../../../fake-backend';
import { render, StubScreen, type AppStore } from '../../../../tests/utils/render';
import { createAppStore } from '../../../state/store';
import AddOrderCost from '../AddOrderCost';
import AddOrderItem from '../AddOrderItem';
import AdminOrderInformation from '../AdminOrderInformation';
import AdminOrders from '../AdminOrders';
import { staffPost } from '../staffApi';

export { shownToasts, clearToasts } from '../../../../tests/utils/toast';

/** A store signed in as the seeded staff member (type_id 2) unless another token is given. */
export function staffStore(backend: FakeBackend, token?: string): AppStore {
  const store = createAppStore();
  store.dispatch({ type: 'GET_TOKEN_SUCCESS', token: token ?? backend.seed.staffMember.token });
  return store;
}

export const requestsTo = (backend: FakeBackend, path: string) =>
  backend.requests().filter((r) => r.path === path);

export const bodiesTo = (backend: FakeBackend, path: string) =>
  requestsTo(backend, path).map((r) => r.body as Record<string, unknown>);

const Stack = createNativeStackNavigator();

/**
 * The staff routes of the Home stack with their real screens, opened on `routes` (the last
 * one shown), so hand-backs and returns run as in the app.
 */
export function renderStaff(
  backend: FakeBackend,
  routes: { name: string; key?: string; params?: object }[],
  store: AppStore = staffStore(backend),
) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const initialState = { index: routes.length - 1, routes };
  const rendered = render(
    <NavigationContainer ref={ref} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeScreen" component={StubScreen} />
        <Stack.Screen name="AdminOrders" component={AdminOrders} />
        <Stack.Screen name="AdminOrderResults" component={AdminOrders} />
        <Stack.Screen name="AdminOrderInformation" component={AdminOrderInformation} />
        <Stack.Screen name="AddOrderItem" component={AddOrderItem} />
        <Stack.Screen name="AddOrderCost" component={AddOrderCost} />
      </Stack.Navigator>
    </NavigationContainer>,
    { route: false, store },
  );
  return {
    ...rendered,
    nav: {
      ref,
      current: () => ref.getCurrentRoute(),
      routes: () => ref.getRootState()?.routes ?? [],
    },
  };
}

/** Lets the requests in flight and their replies run their course. */
export async function flush(backend: FakeBackend, until?: () => void) {
  await act(async () => {});
  if (until) await waitFor(until);
  await act(async () => {});
  void backend;
}

export const keysTo = (backend: FakeBackend, path: string) =>
  requestsTo(backend, path).map((r) => r.headers['idempotency-key']);

/** The order as the backend keeps it now. */
export async function storedOrder(backend: FakeBackend, id: number | string) {
  const reply = await staffPost(
    'api/orderretrieve',
    { id: String(id) },
    backend.seed.staffMember.token,
  );
  return (
    reply.data as { order: Record<string, unknown> & { details: unknown[]; costs: unknown[] } }
  ).order;
}

const unheld: (() => void)[] = [];

/**
 * Holds back, in the app, the reply to the next request to `path`: the backend has carried the
 * request out and answered, but the screen hears of it only on `release()`. Replies can then
 * come in another order than the requests went. With `lose`, the connection then fails
 * instead: the change was made and the app never hears of it.
 */
export function holdReply(path: string, { lose = false }: { lose?: boolean } = {}) {
  const realFetch = globalThis.fetch;
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  let isTaken = false;
  let isSent = false;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const isHeld = !isTaken && new URL(url).pathname === `/${path}`;
    if (isHeld) isTaken = true;
    const response = await realFetch(input, init);
    if (isHeld) {
      isSent = true;
      await gate;
      if (lose) throw new TypeError('Network request failed');
    }
    return response;
  }) as typeof fetch;
  const restore = () => {
    release();
    globalThis.fetch = realFetch;
  };
  unheld.push(restore);
  return {
    /** The backend has answered the held request. */
    isAnswered: () => isSent,
    release: () => act(async () => release()),
  };
}

/** Lets every held reply go and puts the app's fetch back; for `afterEach`. */
export function releaseHeldReplies() {
  while (unheld.length > 0) unheld.pop()?.();
}

/**
 * Makes the backend blind to the keys of requests to `paths`, as one that does not keep them
 * would be: their `Idempotency-Key` is taken off on the way. For `afterEach`, `restore()`.
 */
export function forgetKeys(...paths: string[]) {
  const realFetch = globalThis.fetch;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!paths.some((path) => new URL(url).pathname === `/${path}`) || !init?.headers)
      return realFetch(input, init);
    const headers = Object.fromEntries(
      Object.entries(init.headers as Record<string, string>).filter(
        ([name]) => name.toLowerCase() !== 'idempotency-key',
      ),
    );
    return realFetch(input, { ...init, headers });
  }) as typeof fetch;
  const restore = () => {
    globalThis.fetch = realFetch;
  };
  unheld.push(restore);
  return restore;
}
