/*
 * Lists the customer's notifications and opens the status of the order a row belongs to. The list
 * is requested on focus and again from the retry button, both through the same function. What an
 * empty list shows depends on the resource state: an answered empty list, a failure and a pending
 * request are told apart. The screen can be reached from more than one navigation stack, so
 * opening an order tries the current stack before going through the Home tab.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../app/navigation';
import { Colors, normalize, Screen, showErrorAlert, textStyle } from '../../kit';
import { UserActions } from '../../state/actions';
import {
  failureMessageOf,
  isGiven,
  shownText,
  useNotifications,
  useOutcomesAtMount,
  type AppNotification,
  type Scalar,
} from '../../state/resources';
import { useSend, useStatusLatch } from '../../state/statusLatch';
import { LoadFailed } from '../parts/LoadFailed';
import { LIST_NOT_LOADED } from '../parts/texts';
import { dayFirstDate } from './dateForms';
import { sendWhenOnline } from './requests';
import { NO_DATA, orderNumberLine, TITLES } from './texts';

const FAMILIES = ['GET_NOTIFICATION'] as const;

/**
 * Rows are keyed by their place, so nothing here relies on a notification having a unique id.
 * renderRow keeps no state, which means a row that takes over another's key just draws the new
 * item.
 */
const byPosition = (_item: unknown, index: number) => String(index);

export default function Notification() {
  const send = useSend();
  const navigation = useAppNavigation();
  // "No Data Found" only once a reply has said so, not while asking or after a failure.
  const read = useNotifications({ after: useOutcomesAtMount('GET_NOTIFICATION') });
  // Left undefined until a reply has come, with no `?? []` here, because the empty view below
  // depends on the difference: [] shows "No Data Found", while undefined shows the retry view
  // after a failure and nothing while waiting.
  const list = read.data;
  const [latched, setLatched] = useState<string | undefined>(undefined);

  useStatusLatch(send, 'UserReducer', FAMILIES, (status, slice) => {
    setLatched(status);
    if (status === 'GET_NOTIFICATION_FAILURE') {
      // The alert announces the failure when it happens. The retry view in the list stays
      // afterwards, but only while there is no list to show.
      showErrorAlert(failureMessageOf(slice, 'GET_NOTIFICATION'));
    }
  });

  // Shared by the focus effect and the retry button, so both send the same request. It must stay
  // memoised, since useFocusEffect runs again whenever it is given a new function.
  const load = useCallback(() => {
    sendWhenOnline(send, () => UserActions.getNotification());
  }, [send]);
  useFocusEffect(load);

  // The Settings stack has no status screen: the row then opens it in the Home tab, on top
  // of the home screen, the same way Back reaches the Home tab.
  const openStatus = (orderID: Scalar) => {
    // The result tells whether the route could be opened from here. The second call runs only if
    // it could not, so one press does not open the screen twice.
    if (navigation.navigate('ViewStatus', { orderID })) return;
    navigation.navigate('Home', { screen: 'ViewStatus', params: { orderID } });
  };

  // A notification may lack any of its texts. A row without a title is announced by its order
  // number line instead, and one without an order_id opens the status screen with an empty string.
  // Shading follows the index: row 0 takes `even`, row 1 takes `odd`.
  const renderRow = ({ item, index }: { item: AppNotification; index: number }) => {
    const { data } = item;
    return (
      <Pressable
        testID={`notification-row-${index}`}
        accessibilityRole="button"
        accessibilityLabel={
          isGiven(data.title) ? data.title : orderNumberLine(shownText(data.order_id))
        }
        onPress={() => openStatus(data.order_id ?? '')}
        style={[styles.row, index % 2 === 0 ? styles.even : styles.odd]}
      >
        <View style={styles.left}>
          <Text style={styles.title}>{data.title ?? ''}</Text>
          <Text style={styles.order}>{orderNumberLine(shownText(data.order_id))}</Text>
          <Text style={styles.body}>{data.body ?? ''}</Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.date}>{dayFirstDate(item.date)}</Text>
          <Text style={styles.time}>{item.time ?? ''}</Text>
        </View>
      </Pressable>
    );
  };

  return (
    <Screen
      testID="screen-Notification"
      style={styles.screen}
      header={{
        title: TITLES.notification,
        // Names the home screen outright and does not use goBack, so the header button leads there
        // from whichever stack the screen was opened in.
        onBackPress: () => navigation.navigate('Home', { screen: 'HomeScreen' }),
      }}
      isBusy={latched === 'GET_NOTIFICATION_REQUEST'}
    >
      <FlatList
        data={list ?? []}
        keyExtractor={byPosition}
        renderItem={renderRow}
        showsVerticalScrollIndicator={false}
        ListEmptyComponent={
          list !== undefined ? (
            <Text testID="notification-empty" style={styles.empty}>
              {NO_DATA}
            </Text>
          ) : read.failure ? (
            <LoadFailed message={LIST_NOT_LOADED.notifications} onRetry={load} />
          ) : null
        }
      />
    </Screen>
  );
}

/**
 * The two columns share the row's inner width as 65% and 35%, so changing one means changing the
 * other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  row: {
    flexDirection: 'row',
    paddingHorizontal: normalize(16),
    paddingVertical: normalize(12),
    borderBottomWidth: 1,
    borderBottomColor: Colors.soft_peach,
    // A row spans the whole list, which clips what lies outside it: the ring is drawn inside.
    outlineOffset: -normalize(4),
  },
  even: { backgroundColor: Colors.white },
  odd: { backgroundColor: '#F9F9F9' },
  left: { width: '65%' },
  right: { width: '35%', alignItems: 'flex-end' },
  title: { ...textStyle('semiBold', 14), color: Colors.dark },
  order: { ...textStyle('regular', 11), color: Colors.steel_l },
  body: { ...textStyle('regular', 12), color: Colors.mid_grey },
  date: { ...textStyle('regular', 11), color: Colors.mid_grey },
  time: { ...textStyle('regular', 11), color: Colors.steel_l },
  empty: {
    textAlign: 'center',
    marginTop: normalize(200),
    ...textStyle('regular', 14),
    color: Colors.mid_grey,
  },
});
