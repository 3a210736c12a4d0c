import type { ConnectedFlag } from './types';

/** How long the network-state query may take before the device counts as offline. */
export const NETWORK_QUERY_TIMEOUT_MS = 3000;

// Only an explicit true counts as online; false and "don't know yet" both fail.
export function settleConnected(isConnected: ConnectedFlag): Promise<true> {
  if (isConnected === true) return Promise.resolve(true);
  // The flag itself is the failure value callers receive, as documented in types.ts.
  return Promise.reject(isConnected ?? null);
}

/** The query's answer, or false when it fails or does not answer in time. */
export function queryWithin(query: () => Promise<ConnectedFlag>): Promise<ConnectedFlag> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), NETWORK_QUERY_TIMEOUT_MS);
    query().then(
      (flag) => {
        clearTimeout(timer);
        resolve(flag);
      },
      () => {
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}
