import { useCallback, useEffect, useState } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../app/navigation';
import { Colors, connectionrequest, normalize, Screen, showErrorAlert, textStyle } from '../../kit';
import { UserActions } from '../../state/actions';
import { useSend, useStatusLatch } from '../../state/statusLatch';
import { decodeOnce } from '../../state/resources';
import { decodeTerms, type TermsRead } from '../../state/resources/terms';
import { LoadFailed } from '../parts/LoadFailed';
import { failureMessage, OFFLINE_AT_SEND, TERMS_NOT_LOADED } from './texts';

export default function TermsAndConditions() {
  const navigation = useAppNavigation();
  const send = useSend();
  const [read, setRead] = useState<TermsRead>({ kind: 'empty' });
  const [isLoading, setLoading] = useState(false);

  const load = useCallback(() => {
    connectionrequest().then(
      () => send(UserActions.termsAndConditionAction()),
      () => showErrorAlert(OFFLINE_AT_SEND),
    );
  }, [send]);
  // Once per opening: the terms do not change while the screen is open.
  useEffect(load, [load]);

  useStatusLatch(send, 'UserReducer', ['TERMS_AND_CONDITION'], (status, slice) => {
    setLoading(status === 'TERMS_AND_CONDITION_REQUEST');
    if (status === 'TERMS_AND_CONDITION_SUCCESS') {
      setRead(decodeOnce(decodeTerms, slice.termsAndConditionRes));
    } else if (status === 'TERMS_AND_CONDITION_FAILURE') {
      showErrorAlert(failureMessage(slice.error));
    }
  });

  return (
    <Screen
      testID="screen-TermsAndConditions"
      header={{ title: 'Terms And Condition', onBackPress: () => navigation.goBack() }}
      isBusy={isLoading}
    >
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
        {read.kind === 'empty' ? (
          <Text style={styles.empty} testID="terms-empty">
            No Data Found
          </Text>
        ) : read.kind === 'unreadable' ? (
          <LoadFailed testID="terms" message={TERMS_NOT_LOADED} onRetry={load} />
        ) : (
          <View testID="terms-content">
            {read.content.image_path !== undefined ? (
              <Image
                testID="terms-image"
                source={{ uri: read.content.image_path }}
                style={styles.image}
                resizeMode="cover"
              />
            ) : null}
            <Text style={styles.title} testID="terms-title">
              {read.content.title}
            </Text>
            <Text style={styles.description} testID="terms-description">
              {read.content.description}
            </Text>
          </View>
        )}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingBottom: normalize(24) },
  empty: {
    flex: 1,
    textAlign: 'center',
    textAlignVertical: 'center',
    marginTop: normalize(120),
    ...textStyle('medium', 14),
    color: Colors.steel,
  },
  image: { width: Dimensions.get('window').width, height: normalize(180) },
  title: {
    marginTop: normalize(16),
    marginHorizontal: normalize(16),
    ...textStyle('semiBold', 16),
    color: Colors.dark_jungle_green,
  },
  description: {
    marginTop: normalize(8),
    marginHorizontal: normalize(16),
    ...textStyle('roboto', 13),
    lineHeight: normalize(20),
    color: Colors.davy_grey,
  },
});
