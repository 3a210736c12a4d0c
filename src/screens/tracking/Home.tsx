import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useDispatch } from 'react-redux';

import { connectionrequest } from '../../kit';
import { UserActions } from '../../state/actions';
import type { AppDispatch } from '../../state/store';
import { PlaceholderScreen } from '../PlaceholderScreen';

export default function Home() {
  const dispatch = useDispatch<AppDispatch>();
  // The profile settles the signed-in user's role after a start with a stored token.
  useFocusEffect(
    useCallback(() => {
      connectionrequest().then(
        () => dispatch(UserActions.getProfileAction()),
        () => undefined,
      );
    }, [dispatch]),
  );
  return <PlaceholderScreen title="Home" testID="screen-Home" />;
}
