/*
 * Lists all the laundry status cards in a vertical list and opens an order's status when its card
 * is pressed. The list is requested again at every focus. The resource hook supplies the cards,
 * while the latch callback handles the overlay, the first-open jump and the failures. Unlike the
 * home screen, it tells the user about a failure with an alert.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';

import { useAppNavigation } from '../../app/navigation';
import { Colors, normalize, Screen, showErrorAlert } from '../../kit';
import { UserActions } from '../../state/actions';
import {
  failureMessageOf,
  NO_RECORDS,
  useLaundryStatus,
  useOutcomesAtMount,
} from '../../state/resources';
import { useSend, useStatusLatch } from '../../state/statusLatch';
import type { AppDispatch } from '../../state/store';
import { cardKey, type LaundryStatusEntry } from './laundryStatus';
import { LaundryStatusCard } from './parts/LaundryStatusCard';
import { useFirstOpenJump } from './parts/useFirstOpenJump';
import { sendWhenOnline } from './requests';
import { TITLES } from './texts';

const FAMILIES = ['GET_LAUNDRY_STATUS'] as const;

export default function LaundryStatusViewAll() {
  const dispatch = useDispatch<AppDispatch>();
  const send = useSend();
  const navigation = useAppNavigation();
  const jumpOnFirstOpen = useFirstOpenJump();
  // Before an answer, and after a failure with no list held, this is simply an empty list. The
  // screen draws no text of its own for that case.
  const cards = useLaundryStatus(useOutcomesAtMount('GET_LAUNDRY_STATUS')).data ?? [];
  const [latched, setLatched] = useState<string | undefined>(undefined);

  useStatusLatch(send, 'UserReducer', FAMILIES, (status, slice) => {
    setLatched(status);
    if (status === 'GET_LAUNDRY_STATUS_SUCCESS') {
      jumpOnFirstOpen();
    } else if (status === 'GET_LAUNDRY_STATUS_FAILURE') {
      const message = failureMessageOf(slice, 'GET_LAUNDRY_STATUS');
      // The "no records" failure means there is nothing to list, so it updates the first-time-open
      // value quietly. Other failures interrupt with an alert.
      if (message === NO_RECORDS) dispatch(UserActions.setFirstTimeOpen(null));
      else showErrorAlert(message);
    }
  });

  // The callback must keep its identity between renders, or each render while focused would send
  // the request again.
  useFocusEffect(
    useCallback(() => {
      sendWhenOnline(send, () => UserActions.getLaundryStatus());
    }, [send]),
  );

  const openStatus = useCallback(
    (entry: LaundryStatusEntry) =>
      navigation.navigate('ViewStatus', { orderID: entry.order_id ?? '' }),
    [navigation],
  );

  return (
    <Screen
      testID="screen-LaundryStatusViewAll"
      style={styles.screen}
      header={{ title: TITLES.laundryStatus, onBackPress: () => navigation.goBack() }}
      isBusy={latched === 'GET_LAUNDRY_STATUS_REQUEST'}
    >
      <FlatList
        data={cards}
        keyExtractor={cardKey}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <LaundryStatusCard entry={item} onOpen={openStatus} />}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white_lilac },
  list: { padding: normalize(16) },
});
