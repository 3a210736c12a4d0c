import { useSyncExternalStore } from 'react';

import { newChangeKey } from '../../../api/change';

/**
 * Which pending order checkout is working on. Two orders with the same lines, slot and
 * address are still two orders: what was placed, charged or left unanswered belongs to the
 * order it was done for, never to one that merely looks the same.
 */
let current = newChangeKey();
const listeners = new Set<() => void>();

export const pendingOrderId = (): string => current;

/** A new order is begun (from Home, a tab or a shortcut): nothing done for the last one applies. */
export function startNewOrder() {
  current = newChangeKey();
  for (const listener of [...listeners]) listener();
}

export function usePendingOrderId(): string {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => current,
  );
}
