/*
 * Shows how adding a card ended, as told by the route's `isSuccess`, and leads back to where the
 * person came from. On opening it also requests the terms and conditions; the busy state follows
 * that request, not the card. Going back depends on `comeFrom` and does not simply pop the stack.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation, useAppRoute } from '../../app/navigation';
import {
  Colors,
  connectionrequest,
  Icons,
  normalize,
  Screen,
  showErrorAlert,
  textStyle,
} from '../../kit';
import { UserActions } from '../../state/actions';
import { useSend, useStatusLatch } from '../../state/statusLatch';
import { failureMessage, OFFLINE_AT_SEND } from '../parts/texts';

export default function AddCard_Success() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute<'AddCard_Success'>();
  const send = useSend();
  const [isBusy, setBusy] = useState(false);
  const isSuccess = params?.isSuccess;

  // Sent once per mount as long as `send` keeps its identity; offline, a message is shown and
  // nothing is sent.
  useEffect(() => {
    connectionrequest().then(
      () => send(UserActions.termsAndConditionAction()),
      () => showErrorAlert(OFFLINE_AT_SEND),
    );
  }, [send]);

  useStatusLatch(send, 'UserReducer', ['TERMS_AND_CONDITION'], (status, slice) => {
    // Any status other than the request ends the busy state, so a failure cannot leave the screen
    // waiting.
    if (status === 'TERMS_AND_CONDITION_REQUEST') return setBusy(true);
    setBusy(false);
    if (status === 'TERMS_AND_CONDITION_FAILURE') showErrorAlert(failureMessage(slice.error));
  });

  const goBack = () => {
    // The payment options live in the Settings tab, whose stack is reached through the tabs.
    if (params?.comeFrom === 'paymentOptions') {
      navigation.navigate('Settings', { screen: 'PaymentOptions' });
    } else {
      // Every other origin, a missing one included, ends at the order summary page of Payment.
      navigation.resetTo('Payment', { page: 'order_summary' });
    }
  };

  // The flag is compared as text: 'false' shows the failure block and any other non-empty text,
  // such as 'true', the success block. Without a flag neither is drawn.
  const isFailure = isSuccess === 'false';
  const showsSuccess = !isFailure && !!isSuccess;

  return (
    <Screen
      testID="screen-AddCard_Success"
      header={{ title: '', onBackPress: goBack }}
      isBusy={isBusy}
    >
      <View style={styles.upper}>
        {isFailure ? (
          <View style={styles.block} testID="card-result-failure">
            <Image source={Icons.cancel} style={styles.icon} resizeMode="contain" />
            <Text style={styles.title}>Something Went Wrong</Text>
            <Text style={[styles.text, styles.red]}>Please Try Again Later</Text>
            <Text style={styles.text}>Thank You</Text>
          </View>
        ) : null}
        {showsSuccess ? (
          <View style={styles.block} testID="card-result-success">
            <Image source={Icons.accept} style={styles.icon} resizeMode="contain" />
            <Text style={styles.title}>Your Card Has Been Added Successfully</Text>
            <Text style={styles.text}>Thank You</Text>
          </View>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * `maxHeight` keeps the result within the upper half of the screen.
 */
const styles = StyleSheet.create({
  upper: { flex: 1, maxHeight: '50%', alignItems: 'center', justifyContent: 'center' },
  block: { alignItems: 'center', paddingHorizontal: normalize(24) },
  icon: { width: normalize(70), height: normalize(70) },
  title: {
    marginTop: normalize(16),
    textAlign: 'center',
    ...textStyle('semiBold', 16),
    color: Colors.dark_jungle_green,
  },
  text: {
    marginTop: normalize(6),
    ...textStyle('regular', 13),
    color: Colors.dark_jungle_green,
  },
  red: { color: Colors.bean_red },
});
