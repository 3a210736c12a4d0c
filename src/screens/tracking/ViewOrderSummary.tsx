/*
 * Shows the summary of the one order named by the route. The followed-order hook requests and
 * decodes it and gives back the record and the asking state, which decide whether the summary and
 * the busy overlay are drawn. Both the header's back control and the bottom button go back one
 * step.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation, useAppRoute } from '../../app/navigation';
import { Colors, normalize, Screen, showErrorAlert } from '../../kit';
import { UserActions } from '../../state/actions';
import { decodeOrderSummary, type CustomerOrder } from '../../state/resources';
import { PrimaryButton } from '../parts/PrimaryButton';
import { OrderSummaryBlock } from './parts/OrderSummaryBlock';
import { useFollowedOrder } from './parts/useFollowedOrder';
import { SUMMARY_TEXTS, TITLES } from './texts';

/**
 * These two helpers live outside the component so the hook receives the same functions on each
 * render.
 */
const summaryOrder = (order: CustomerOrder) => order.id;
const askForSummary = (id: number | null) => UserActions.getViewOrderSummary({ id });

export default function ViewOrderSummary() {
  const navigation = useAppNavigation();
  const route = useAppRoute<'ViewOrderSummary'>();
  // No poll interval is passed here. The optional chaining lets the screen open without params, in
  // which case orderID is undefined.
  const { record, isAsking } = useFollowedOrder({
    stem: 'VIEW_ORDER_SUMMARY',
    decode: decodeOrderSummary,
    idOf: summaryOrder,
    request: askForSummary,
    orderID: route.params?.orderID,
    // The message goes to the alert as it is, undefined included.
    onFailure: (message) => showErrorAlert(message),
  });

  // The body is drawn even without a record: its flex of 1 takes up the free height and so holds
  // the button at the bottom edge while the summary is still loading.
  return (
    <Screen
      testID="screen-ViewOrderSummary"
      style={styles.screen}
      header={{ title: TITLES.orderSummary, onBackPress: () => navigation.goBack() }}
      isBusy={isAsking}
    >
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
