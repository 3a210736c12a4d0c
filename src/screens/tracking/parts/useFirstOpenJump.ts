import { useCallback } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { useAppNavigation } from '../../../app/navigation';
import { UserActions } from '../../../state/actions';
import type { AppDispatch, RootState } from '../../../state/store';

/**
 * After a laundry-status success: the first one since start or sign-in marks the flag and
 * switches to the order-status tab. The flag is read from the store at that moment, since
 * two mounted screens may take the same reply. A reply that comes once the user has moved on
 * (an order started, another tab) pulls nobody away: only the screen still in front jumps,
 * and the flag waits for a reply that finds it there.
 */
export function useFirstOpenJump(): () => void {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const navigation = useAppNavigation();
  return useCallback(() => {
    const flag = store.getState().UserReducer.firstTimeOpenRes;
    if (flag !== null && flag !== undefined) return;
    if (!navigation.isOnStack() || !navigation.isFocused()) return;
    dispatch(UserActions.setFirstTimeOpen('Available'));
    navigation.navigate('CustomOrderStatus');
  }, [dispatch, store, navigation]);
}
