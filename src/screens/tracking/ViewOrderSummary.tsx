import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation, useAppRoute } from '../../app/navigation';
import { ActionBar, Colors, Loader, MyStatusBar, normalize, showErrorAlert } from '../../kit';
import { ForegroundHandler } from '../../push';
import { UserActions } from '../../state/actions';
import { useSend, useStatusLatch } from '../../state/statusLatch';
import { PrimaryButton } from '../ordering/parts/PrimaryButton';
import { leadingWholeNumber, namesAnotherOrder } from './orderId';
import { OrderSummaryBlock } from './parts/OrderSummaryBlock';
import type { CustomerOrder } from './priceRows';
import { errorText, sendWhenOnline } from './requests';
import { isRecord } from '../../api/replies';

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
      const data = (slice.viewOrderSummaryRes as { data?: unknown })?.data;
      const record = isRecord(data) ? (data as CustomerOrder) : {};
      if (namesAnotherOrder(record.id, following.current)) return;
      setShown([record]);
    } else showErrorAlert(errorText(slice.error));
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
    <SafeAreaView testID="screen-ViewOrderSummary" style={styles.screen} edges={['top', 'bottom']}>
      <MyStatusBar backgroundColor={Colors.white} barStyle="dark-content" />
      <ForegroundHandler />
      <ActionBar title="Order Summary" onBackPress={() => navigation.goBack()} />
      <View style={styles.body}>
        {record ? (
          <ScrollView contentContainerStyle={styles.scroll}>
            <OrderSummaryBlock order={record} testID="order-summary" />
          </ScrollView>
        ) : null}
      </View>
      <View style={styles.bottomBar}>
        <PrimaryButton
          label="Order Status"
          testID="order-summary-order-status"
          onPress={() => navigation.goBack()}
        />
      </View>
      <Loader visible={latched === 'VIEW_ORDER_SUMMARY_REQUEST'} />
    </SafeAreaView>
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
