import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { getApi } from '../../../api/ApiClient';
import { ApiConstants } from '../../../api/ApiConstants';
import { failedReplyMessage } from '../../../api/replyMessage';
import { useAppNavigation } from '../../../app/navigation';
import { Screen, showErrorAlert } from '../../../kit';
import { AppWebView, type PageMessage } from '../../../platform/webView';
import { ForegroundHandler } from '../../../push';
import { selectToken } from '../../../state/selectors';
import type { RootState } from '../../../state/store';
import { isCardAdded } from './cardMessage';

export const CARD_FORM_FAILED = 'Unable to load card form';

export default function AddNewCard() {
  const navigation = useAppNavigation();
  const store = useStore<RootState>();
  const [page, setPage] = useState('');
  const [isBusy, setBusy] = useState(true);
  const hasLeft = useRef(false);

  useEffect(() => {
    let isOpen = true;
    getApi('api/addcard', {
      Accept: 'application/json',
      contenttype: 'application/json',
      authorization: selectToken(store.getState()),
    }).then(
      ({ data }) => {
        if (!isOpen) return;
        if (typeof data === 'string') setPage(data);
        else showErrorAlert(CARD_FORM_FAILED);
        setBusy(false);
      },
      (error: unknown) => {
        if (!isOpen) return;
        showErrorAlert(failedReplyMessage(error) ?? CARD_FORM_FAILED);
        setBusy(false);
      },
    );
    return () => {
      isOpen = false;
    };
  }, [store]);

  const onMessage = (message: PageMessage) => {
    if (hasLeft.current || !isCardAdded(message, ApiConstants.BASE_URL)) return;
    hasLeft.current = true;
    navigation.goBack();
  };

  return (
    <Screen
      testID="screen-AddNewCard"
      header={{ title: 'Add New Card', onBackPress: () => navigation.goBack() }}
      isBusy={isBusy}
    >
      <ForegroundHandler />
      {page !== '' ? (
        <AppWebView
          testID="card-entry-page"
          style={styles.page}
          source={{ html: page, baseUrl: `${ApiConstants.BASE_URL}/` }}
          showsLoading
          onMessage={onMessage}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
