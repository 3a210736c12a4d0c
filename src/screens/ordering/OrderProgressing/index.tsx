import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation, useAppRoute } from '../../../app/navigation';
import { Colors, connectionrequest, Screen, showErrorAlert } from '../../../kit';
import { AppWebView } from '../../../platform/webView';
import { isWebPageAddress } from '../../../platform/webView/webView.shared';
import { UserActions } from '../../../state/actions';
import { useSend, useStatusLatch } from '../../../state/statusLatch';
import { decodePaymentProgress } from '../checkout/orderReplies';
import { failureMessage, OFFLINE } from '../replies';
import { HIDE_MS, OrderFaliure } from './OrderFaliure';

export const POLL_MS = 3000;
// A check that never answers would stop the polling for good; after this many skipped
// rounds a new one goes out all the same.
export const MAX_SKIPPED_CHECKS = 10;

export default function OrderProgressing() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute<'OrderProgressing'>();
  const send = useSend();
  const [isBusy, setBusy] = useState(false);
  const [isSheetShown, setSheetShown] = useState(false);
  const orderId = Number.parseInt(String(params.id), 10);

  // A check waits for the one before it, so a reply slower than the period is still heard.
  const inFlight = useRef(false);
  const skipped = useRef(0);

  const paymentStatusDetails = useCallback(() => {
    if (inFlight.current && skipped.current < MAX_SKIPPED_CHECKS) {
      skipped.current += 1;
      return;
    }
    inFlight.current = true;
    skipped.current = 0;
    connectionrequest().then(
      () => send(UserActions.getPaymentStatus({ order_id: orderId })),
      () => {
        inFlight.current = false;
        showErrorAlert(OFFLINE);
      },
    );
  }, [orderId, send]);

  useFocusEffect(
    useCallback(() => {
      // Coming back to the screen always checks at once, even while an earlier check hangs.
      inFlight.current = false;
      paymentStatusDetails();
      const timer = setInterval(paymentStatusDetails, POLL_MS);
      return () => clearInterval(timer);
    }, [paymentStatusDetails]),
  );

  useStatusLatch(send, 'UserReducer', ['GET_PAYMENT_STATUS'], (status, slice) => {
    if (status === 'GET_PAYMENT_STATUS_REQUEST') return;
    inFlight.current = false;
    if (status === 'GET_PAYMENT_STATUS_FAILURE') {
      showErrorAlert(failureMessage(slice.error));
      return;
    }
    const progress = decodePaymentProgress(slice.paymentStatusRes);
    if (progress === 'paid') navigation.navigate('OrderConfirmation');
    else if (progress === 'failed') setSheetShown(true);
  });

  const closeSheet = () => {
    setSheetShown(false);
    // Once the screen has gone, its back does nothing.
    setTimeout(() => navigation.goBack(), HIDE_MS);
  };

  return (
    <Screen
      testID="screen-OrderProgressing"
      style={styles.container}
      isBusy={isBusy}
      header={{ title: 'Payment Process', addBackBtn: false }}
    >
      {/* Only a web page: a script, a file of the phone or an app link is never opened. */}
      {isWebPageAddress(params.url) ? (
        <AppWebView
          testID="payment-page"
          style={styles.page}
          source={{ uri: params.url }}
          onLoadStart={() => setBusy(true)}
          onLoadEnd={() => setBusy(false)}
        />
      ) : (
        <View style={styles.page} />
      )}
      <OrderFaliure modalVisible={isSheetShown} onPressOk={closeSheet} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: Colors.white },
  page: { flex: 1 },
});
