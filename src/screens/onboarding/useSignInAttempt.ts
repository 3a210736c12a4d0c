import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';

import { newSignInAttempt, signInLeft, type SignInAttempt } from '../../api/signInAttempt';

/**
 * Draws a sign-in attempt per press. Once the screen goes (back, or the whole signed-out
 * stack), its attempts are over: a late reply to one of them signs no one in.
 */
export function useSignInAttempt(): () => SignInAttempt {
  const navigation = useNavigation();
  const dispatch = useDispatch();
  const open = useRef<SignInAttempt[]>([]);

  useEffect(() => {
    const leave = () => {
      for (const attempt of open.current.splice(0)) dispatch(signInLeft(attempt));
    };
    // Before the leaving animation, so a reply that lands meanwhile is already too late.
    const unsubscribe = navigation.addListener('beforeRemove', leave);
    return () => {
      unsubscribe();
      leave();
    };
  }, [navigation, dispatch]);

  return useCallback(() => {
    const attempt = newSignInAttempt();
    open.current.push(attempt);
    return attempt;
  }, []);
}
