import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { selectToken } from '../../state/selectors';
import type { RootState } from '../../state/store';

/**
 * Marks the session a press was made in. An outcome that comes back after its session ended
 * (sign-out, or someone else signed in) is not shown or followed up: the person it would
 * speak to has gone, and a read-back would run in the wrong account.
 */
export function useSessionMark(): () => () => boolean {
  const store = useStore<RootState>();
  return useCallback(() => {
    const token = selectToken(store.getState());
    return () => token !== null && selectToken(store.getState()) === token;
  }, [store]);
}
