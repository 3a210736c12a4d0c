/*
 * Loads the backend's card-entry page with the stored token and shows it in a web view. The screen
 * is busy until the load settles, and a failed load gives a message and leaves the area empty. A
 * page message that reports a saved card takes the person back.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';

import { ApiConstants } from '../../../api/ApiConstants';
import { useAppNavigation } from '../../../app/navigation';
import { Screen, showErrorAlert } from '../../../kit';
import { AppWebView, type PageMessage } from '../../../platform/webView';
import { selectToken } from '../../../state/selectors';
import type { RootState } from '../../../state/store';
import { isCardAdded } from './cardMessage';
import { loadCardPage } from './cardPage';

export default function AddNewCard() {
  const navigation = useAppNavigation();
  const store = useStore<RootState>();
  const [page, setPage] = useState('');
  const [isBusy, setBusy] = useState(true);
  // A ref, so that a second report arriving before the next render is already ignored and does not
  // go back twice.
  const hasLeft = useRef(false);

  useEffect(() => {
    let isOpen = true;
    void loadCardPage(selectToken(store.getState())).then((page) => {
      // A reply that comes after the screen is gone shows no message and sets no state.
      if (!isOpen) return;
      if (page.kind === 'page') setPage(page.html);
      else showErrorAlert(page.message);
      setBusy(false);
    });
    return () => {
      isOpen = false;
    };
  }, [store]);

  const onMessage = (message: PageMessage) => {
    // Messages that `isCardAdded` turns down have no effect, and the page stays open.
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
