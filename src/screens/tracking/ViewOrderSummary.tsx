import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation, useAppRoute } from '../../app/navigation';
import { Colors, normalize, Screen, showErrorAlert } from '../../kit';
import { ForegroundHandler } from '../../push';
import { UserActions } from '../../state/actions';
import {
  decodeOrderSummary,
  failureMessageOf,
  readResource,
  type CustomerOrder,
} from '../../state/resources';
import { useSend, useStatusLatch } from '../../state/statusLatch';
import { PrimaryButton } from '../ordering/parts/PrimaryButton';
import { leadingWholeNumber, namesAnotherOrder } from './orderId';
import { OrderSummaryBlock } from './parts/OrderSummaryBlock';
import { sendWhenOnline } from './requests';
import { SUMMARY_TEXTS, TITLES } from './texts';

const FAMILIES = ['VIEW_ORDER_SUMMARY'] as const;

/** The order whose summary was asked for last; a reply belongs to it (the latest request wins). */
let lastAskedOrder: number | null | undefined;

export default function ViewOrderSummary() {
  const send = useSend();
  const navigation = useAppNavigation();
  const route = useAppRoute<'ViewOrderSummary'>();
  const orderID = route.params?.orderID;
  const [shown, setShown] = useState<CustomerOrder[]>([]);
  const [latched, setLatched] = useState<string | undefined>(undefined);
  const following = useRef<number | null | undefined>(undefined);

  useStatusLatch(send, 'UserReducer', FAMILIES, (status, slice) => {
    setLatched(status);
    if (status === 'VIEW_ORDER_SUMMARY_REQUEST') return;
    // Only a result of the request for this screen's order is shown.
    if (following.current === undefined || lastAskedOrder !== following.current) return;
    if (status === 'VIEW_ORDER_SUMMARY_SUCCESS') {
      const record = readResource(slice, 'VIEW_ORDER_SUMMARY', decodeOrderSummary).data;
      if (!record || namesAnotherOrder(record.id, following.current)) return;
      setShown([record]);
    } else showErrorAlert(failureMessageOf(slice, 'VIEW_ORDER_SUMMARY'));
  });

  useFocusEffect(
    useCallback(() => {
      const id = leadingWholeNumber(orderID);
      if (following.current !== id) setShown([]);
      following.current = id;
      sendWhenOnline(send, () => {
        lastAskedOrder = id;
        return UserActions.getViewOrderSummary({ id });
      });
    }, [orderID, send]),
  );

  const record = shown[0];
  return (
    <Screen
      testID="screen-ViewOrderSummary"
      style={styles.screen}
      header={{ title: TITLES.orderSummary, onBackPress: () => navigation.goBack() }}
      isBusy={latched === 'VIEW_ORDER_SUMMARY_REQUEST'}
    >
      <ForegroundHandler />
      <View style={styles.body}>
        {record ? (
          <ScrollView contentContainerStyle={styles.scroll}>
            <OrderSummaryBlock order={record} testID="order-summary" />
          </ScrollView>
        ) : null}
      </View>
      <SafeAreaView edges={['bottom']} style={styles.bottomBar}>
        <PrimaryButton
          label={SUMMARY_TEXTS.backToStatus}
          testID="order-summary-order-status"
          onPress={() => navigation.goBack()}
        />
      </SafeAreaView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  scroll: { padding: normalize(20) },
  bottomBar: {
    padding: normalize(16),
    borderTopWidth: 1,
    borderTopColor: Colors.iron,
    backgroundColor: Colors.white,
  },
});
