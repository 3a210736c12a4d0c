import type { ConnectedFlag } from './types';

// Only an explicit true counts as online; false and "don't know yet" both fail.
export function settleConnected(isConnected: ConnectedFlag): Promise<true> {
  if (isConnected === true) return Promise.resolve(true);
  // The flag itself is the failure value callers receive, as documented in types.ts.
  return Promise.reject(isConnected ?? null);
}
