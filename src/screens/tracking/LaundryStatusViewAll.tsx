import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { useAppNavigation } from '../../app/navigation';
import { ActionBar, Colors, Loader, MyStatusBar, normalize, showErrorAlert } from '../../kit';
import { ForegroundHandler } from '../../push';
import { UserActions } from '../../state/actions';
import { useSend, useStatusLatch } from '../../state/statusLatch';
import type { AppDispatch } from '../../state/store';
import { asList, type LaundryStatusEntry } from './laundryStatus';
import { LaundryStatusCard } from './parts/LaundryStatusCard';
import { useFirstOpenJump } from './parts/useFirstOpenJump';
import { errorText, NO_RECORDS, sendWhenOnline } from './requests';
import { textOf } from '../../api/replies';

const FAMILIES = ['GET_LAUNDRY_STATUS'] as const;

const cardKey = (entry: LaundryStatusEntry, index: number) =>
  textOf(entry.order_number) || `card-${index}`;

export default function LaundryStatusViewAll() {
  const dispatch = useDispatch<AppDispatch>();
  const send = useSend();
  const navigation = useAppNavigation();
  const jumpOnFirstOpen = useFirstOpenJump();
  const [cards, setCards] = useState<LaundryStatusEntry[]>([]);
  const [latched, setLatched] = useState<string | undefined>(undefined);

  useStatusLatch(send, 'UserReducer', FAMILIES, (status, slice) => {
    setLatched(status);
    if (status === 'GET_LAUNDRY_STATUS_SUCCESS') {
      setCards(asList((slice.laundryStatusRes as { data?: unknown })?.data));
      jumpOnFirstOpen();
    } else if (status === 'GET_LAUNDRY_STATUS_FAILURE') {
      const message = errorText(slice.error);
      if (message === NO_RECORDS) {
        setCards([]);
        dispatch(UserActions.setFirstTimeOpen(null));
      } else showErrorAlert(message);
    }
  });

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
    <SafeAreaView testID="screen-LaundryStatusViewAll" style={styles.screen} edges={['top']}>
      <MyStatusBar backgroundColor={Colors.white} barStyle="dark-content" />
      <ForegroundHandler />
      <ActionBar title="Laundry Status" onBackPress={() => navigation.goBack()} />
      <FlatList
        data={cards}
        keyExtractor={cardKey}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <LaundryStatusCard entry={item} onOpen={openStatus} />}
      />
      <Loader visible={latched === 'GET_LAUNDRY_STATUS_REQUEST'} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white_lilac },
  list: { padding: normalize(16) },
});
