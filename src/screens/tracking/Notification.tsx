import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../app/navigation';
import {
  ActionBar,
  Colors,
  Fonts,
  Loader,
  MyStatusBar,
  normalize,
  showErrorAlert,
} from '../../kit';
import { ForegroundHandler } from '../../push';
import { UserActions } from '../../state/actions';
import { useSend, useStatusLatch } from '../../state/statusLatch';
import { dayFirstDate } from './dateForms';
import { errorText, sendWhenOnline } from './requests';
import { recordsOf, textOf } from '../../api/replies';

const FAMILIES = ['GET_NOTIFICATION'] as const;

/** One notification about an order ("api/notifications"). */
export interface AppNotification {
  data?: { title?: string; order_id?: number | string; body?: string } | null;
  date?: string;
  time?: string;
}

const byPosition = (_item: unknown, index: number) => String(index);

export default function Notification() {
  const send = useSend();
  const navigation = useAppNavigation();
  const [list, setList] = useState<AppNotification[]>([]);
  // "No Data Found" only once a reply has said so, not while asking or after a failure.
  const [isListKnown, setListKnown] = useState(false);
  const [latched, setLatched] = useState<string | undefined>(undefined);

  useStatusLatch(send, 'UserReducer', FAMILIES, (status, slice) => {
    setLatched(status);
    if (status === 'GET_NOTIFICATION_SUCCESS') {
      const found = (slice.notificationRes as { data?: { notification?: unknown } })?.data
        ?.notification;
      setList(recordsOf(found) as AppNotification[]);
      setListKnown(true);
    } else if (status === 'GET_NOTIFICATION_FAILURE') {
      showErrorAlert(errorText(slice.error));
    }
  });

  useFocusEffect(
    useCallback(() => {
      sendWhenOnline(send, () => UserActions.getNotification());
    }, [send]),
  );

  // The Settings stack has no status screen: the row then opens it in the Home tab, on top
  // of the home screen, the same way Back reaches the Home tab.
  const openStatus = (orderID: number | string) => {
    if (navigation.navigate('ViewStatus', { orderID })) return;
    navigation.navigate('Home', { screen: 'ViewStatus', params: { orderID } });
  };

  const renderRow = ({ item, index }: { item: AppNotification; index: number }) => {
    const data = item?.data ?? {};
    return (
      <Pressable
        testID={`notification-row-${index}`}
        accessibilityRole="button"
        accessibilityLabel={textOf(data.title)}
        onPress={() => openStatus(data.order_id ?? '')}
        style={[styles.row, index % 2 === 0 ? styles.even : styles.odd]}
      >
        <View style={styles.left}>
          <Text style={styles.title}>{textOf(data.title)}</Text>
          <Text style={styles.order}>{`Order No - ${textOf(data.order_id)}`}</Text>
          <Text style={styles.body}>{textOf(data.body)}</Text>
        </View>
        <View style={styles.right}>
          <Text style={styles.date}>{dayFirstDate(item?.date)}</Text>
          <Text style={styles.time}>{textOf(item?.time)}</Text>
        </View>
      </Pressable>
    );
  };

  return (
    <SafeAreaView testID="screen-Notification" style={styles.screen} edges={['top']}>
      <MyStatusBar backgroundColor={Colors.white} barStyle="dark-content" />
      <ForegroundHandler />
      <ActionBar
        title="Notification"
        onBackPress={() => navigation.navigate('Home', { screen: 'HomeScreen' })}
      />
      <FlatList
        data={list}
        keyExtractor={byPosition}
        renderItem={renderRow}
        showsVerticalScrollIndicator={false}
        ListEmptyComponent={
          isListKnown ? (
            <Text testID="notification-empty" style={styles.empty}>
              No Data Found
            </Text>
          ) : null
        }
      />
      <Loader visible={latched === 'GET_NOTIFICATION_REQUEST'} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  row: {
    flexDirection: 'row',
    paddingHorizontal: normalize(16),
    paddingVertical: normalize(12),
    borderBottomWidth: 1,
    borderBottomColor: Colors.soft_peach,
  },
  even: { backgroundColor: Colors.white },
  odd: { backgroundColor: '#F9F9F9' },
  left: { width: '65%' },
  right: { width: '35%', alignItems: 'flex-end' },
  title: { fontFamily: Fonts.Poppins_SemiBold, fontSize: normalize(14), color: Colors.dark },
  order: { fontFamily: Fonts.Poppins_Regular, fontSize: normalize(11), color: Colors.steel_l },
  body: { fontFamily: Fonts.Poppins_Regular, fontSize: normalize(12), color: Colors.mid_grey },
  date: { fontFamily: Fonts.Poppins_Regular, fontSize: normalize(11), color: Colors.mid_grey },
  time: { fontFamily: Fonts.Poppins_Regular, fontSize: normalize(11), color: Colors.steel_l },
  empty: {
    textAlign: 'center',
    marginTop: normalize(200),
    fontFamily: Fonts.Poppins_Regular,
    fontSize: normalize(14),
    color: Colors.mid_grey,
  },
});
