/*
 * Shows the ways to pay: the saved cards, a cash row after them, and a button that opens a card
 * with the wallet balance. Each focus starts the card load and, once the connection check passes,
 * the profile request. Card replies come back through useSavedCardList and become rows in local
 * state, whereas the balance is read from the store. Removal runs through useCardRemoval, which
 * supplies the dialog drawn at the end and is handed the same card loader that focus and retry
 * use.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../../app/navigation';
import {
  Colors,
  connectionrequest,
  Icons,
  normalize,
  Screen,
  showErrorAlert,
  textStyle,
} from '../../../kit';
import { useSheetOpening } from '../../../kit/useSheetOpening';
import { UserActions } from '../../../state/actions';
import { useSend, useStatusLatch } from '../../../state/statusLatch';
import { shownText, useProfile, type CardRecord } from '../../../state/resources';
import {
  brandLabel,
  hasBrandPicture,
  loadSavedCards,
  maskedNumber,
  useCardRemoval,
} from '../../parts/cards/cardRemoval';
import { RemoveCardDialog } from '../../parts/cards/RemoveCardDialog';
import { useSavedCardList } from '../../parts/cards/useSavedCardList';
import { withAddButton } from '../../parts/headers';
import { pageStyles } from '../../parts/pageStyles';
import { LoadFailed } from '../../parts/LoadFailed';
import { Sheet } from '../../parts/Sheet';
import { LIST_NOT_LOADED } from '../../parts/texts';
import { rowStyles } from '../rowStyles';
import { failureMessage } from '../texts';
import { rowsOf, type PaymentRow } from './paymentRows';

/**
 * The index serves only the test IDs; what a press does is left to the parent. The brand picture
 * is one fixed image, so a card for which hasBrandPicture is false gets no picture instead of
 * another brand's.
 */
function CardRow({
  card,
  index,
  onRemove,
}: {
  card: CardRecord;
  index: number;
  onRemove: () => void;
}) {
  // The remove button's spoken label includes the last digits, because two cards of one brand
  // would otherwise sound the same. The hit slop widens the touch area around the small icon.
  return (
    <View style={styles.row} testID={`payment-card-${index}`}>
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{brandLabel(card, 'account')}</Text>
        <Text style={styles.rowNumber}>{maskedNumber(card)}</Text>
      </View>
      <Pressable
        testID={`payment-card-remove-${index}`}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${brandLabel(card, 'account')} ${card.last4}`}
        hitSlop={normalize(8)}
        onPress={onRemove}
      >
        <Image source={Icons.delete} style={styles.icon} resizeMode="contain" />
      </Pressable>
      {hasBrandPicture(card, 'account') ? (
        <Image
          testID={`payment-card-brand-${index}`}
          source={Icons.master_card}
          style={styles.brand}
          resizeMode="contain"
        />
      ) : null}
    </View>
  );
}

export default function PaymentOptions() {
  const navigation = useAppNavigation();
  const send = useSend();
  // Read at each draw: the latest profile in the store, whichever screen asked for it.
  const balance = useProfile().data?.wallet_balance;
  // The "$ " prefix counts towards the length compared with LONG_BALANCE. A shown balance of
  // "1234567.89" makes 10 + 2 = 12 characters and keeps the full size; "12345678.90" makes 13 and
  // is written smaller.
  const balanceLine = `$ ${shownText(balance)}`;
  // Empty only until a list reply has arrived: rowsOf adds the cash row even to an empty list, so
  // zero cards still give one row. The length test in the layout relies on this.
  const [rows, setRows] = useState<PaymentRow[]>([]);
  // Has an effect only while there are no rows. When a later reload fails, the rows from the
  // earlier reply stay on screen and the failure block is not drawn.
  const [isListFailed, setListFailed] = useState(false);
  const [isBalanceShown, setBalanceShown] = useState(false);
  // The sheet closes through this hook's close and not by clearing the flag directly; the hook is
  // given the flag and the way to clear it.
  const balanceCard = useSheetOpening(isBalanceShown, () => setBalanceShown(false));

  // Memoised because the focus effect depends on it. A new function at each draw would make the
  // effect run again, and each reply that redraws the screen would start another load.
  const getPaymentOption = useCallback(() => loadSavedCards(send), [send]);

  // Removed or maybe removed: the cards are loaded again, without a word when it went through.
  const removal = useCardRemoval(send, 'account', getPaymentOption);

  useFocusEffect(
    useCallback(() => {
      // The card load does not wait for the connection check. If that check rejects, only the
      // profile request is skipped, without an alert, and the balance stays as the store has it.
      // The braces keep the effect from returning a promise, which useFocusEffect would take for a
      // clean-up function.
      getPaymentOption();
      connectionrequest().then(
        () => send(UserActions.getProfileAction()),
        () => undefined,
      );
    }, [getPaymentOption, send]),
  );

  const isLoadingCards = useSavedCardList(
    send,
    (cards) => {
      // A good reply clears an earlier failure and replaces the rows whole, so a removed card
      // disappears with the next list.
      setListFailed(false);
      setRows(rowsOf(cards));
    },
    () => setListFailed(true),
  );
  // Only the failure needs handling here: a successful profile reaches the balance line through
  // useProfile.
  useStatusLatch(send, 'UserReducer', ['GET_PROFILE'], (status, slice) => {
    if (status === 'GET_PROFILE_FAILURE') showErrorAlert(failureMessage(slice.error));
  });

  // The list area has three states: rows, a failure with retry, or nothing while the first reply
  // is awaited. Cards precede the cash row, so a card's place in the rows equals its place in the
  // reply. Keys go by place, so after a removal a CardRow may be drawn with another card; it keeps
  // no state that could stay behind.
  return (
    <Screen
      testID="screen-PaymentOptions"
      style={pageStyles.page}
      header={withAddButton(
        { title: 'Payment Options', onBackPress: () => navigation.goBack() },
        'Add a card',
        () => navigation.navigate('AddNewCard', { comingFrom: 'paymentOptions' }),
      )}
      isBusy={isLoadingCards || removal.isSending}
    >
      <ScrollView contentContainerStyle={pageStyles.body}>
        {rows.length > 0 ? (
          <View style={styles.box} testID="payment-rows">
            {rows.map((row, index) =>
              row.kind === 'card' ? (
                <CardRow
                  key={`card-${index}`}
                  card={row.card}
                  index={index}
                  onRemove={() => removal.ask(row.card)}
                />
              ) : (
                <View key="cash" style={styles.row} testID="payment-cash">
                  <Image source={Icons.cash} style={styles.leadIcon} resizeMode="contain" />
                  <Text style={[styles.rowLabel, styles.rowText]}>Cash On Delivery</Text>
                </View>
              ),
            )}
          </View>
        ) : isListFailed ? (
          <LoadFailed message={LIST_NOT_LOADED.cards} onRetry={getPaymentOption} />
        ) : null}
        <Pressable
          testID="payment-balance"
          accessibilityRole="button"
          accessibilityLabel="From Account Balance"
          style={[styles.box, styles.row]}
          onPress={() => setBalanceShown(true)}
        >
          <Image source={Icons.stripe} style={styles.leadIcon} resizeMode="contain" />
          <Text style={[styles.rowLabel, styles.rowText]}>From Account Balance</Text>
        </Pressable>
      </ScrollView>
      <Sheet
        isVisible={isBalanceShown}
        onClose={balanceCard.close}
        placement="center"
        style={styles.balanceCard}
        testID="payment-balance-card"
      >
        <Text
          style={[styles.balance, balanceLine.length > LONG_BALANCE ? styles.longBalance : null]}
          testID="payment-balance-amount"
        >
          {balanceLine}
        </Text>
        <Text style={styles.balanceText}>in your wallet!</Text>
      </Sheet>
      <RemoveCardDialog {...removal.dialog} />
    </Screen>
  );
}

// A balance of more digits than the card holds at full size is written smaller, still whole.
const LONG_BALANCE = 12;

/**
 * The longBalance style is laid over balance and replaces just the text style, so the color and
 * the centering still come from balance.
 */
const styles = StyleSheet.create({
  box: { ...rowStyles.box, marginBottom: normalize(12) },
  row: rowStyles.row,
  rowText: { flex: 1 },
  rowLabel: {
    ...textStyle('medium', 13),
    color: Colors.dark_jungle_green,
  },
  rowNumber: {
    marginTop: normalize(2),
    ...textStyle('regular', 12),
    color: Colors.steel,
  },
  icon: { width: normalize(18), height: normalize(18), tintColor: Colors.bean_red },
  brand: { width: normalize(28), height: normalize(18), marginLeft: normalize(10) },
  leadIcon: { width: normalize(22), height: normalize(22), marginRight: normalize(12) },
  balanceCard: {
    minWidth: normalize(240),
    maxWidth: '88%',
    paddingHorizontal: normalize(16),
    backgroundColor: Colors.white,
    borderRadius: normalize(14),
    paddingVertical: normalize(28),
    alignItems: 'center',
  },
  balance: { ...textStyle('bold', 26), color: Colors.cerulean_blue, textAlign: 'center' },
  longBalance: textStyle('bold', 18),
  balanceText: {
    marginTop: normalize(4),
    ...textStyle('regular', 13),
    color: Colors.steel,
  },
});
