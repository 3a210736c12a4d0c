import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useAppNavigation } from '../../../app/navigation';
import {
  Colors,
  connectionrequest,
  Fonts,
  Icons,
  normalize,
  Screen,
  showErrorAlert,
} from '../../../kit';
import { MAY_HAVE_GONE_THROUGH } from '../../../api/change';
import { useSheetOpening } from '../../../kit/useSheetOpening';
import { ForegroundHandler } from '../../../push';
import { UserActions } from '../../../state/actions';
import type { RootState } from '../../../state/store';
import { useSend, useSendChange, useStatusLatch } from '../../../state/statusLatch';
import { useChange } from '../../../state/useChange';
import type { SavedCard } from '../../ordering/checkout/savedCards';
import { useSessionMark } from '../../parts/session';
import { Sheet } from '../../parts/Sheet';
import { failureMessage, fieldOf, OFFLINE, textOf } from '../texts';
import {
  brandLabel,
  defaultFlagOf,
  isMasterCard,
  maskedNumber,
  rowsOf,
  type PaymentRow,
} from './paymentRows';

function CardRow({
  card,
  index,
  onRemove,
}: {
  card: SavedCard;
  index: number;
  onRemove: () => void;
}) {
  return (
    <View style={styles.row} testID={`payment-card-${index}`}>
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{brandLabel(card)}</Text>
        <Text style={styles.rowNumber}>{maskedNumber(card)}</Text>
      </View>
      <Pressable
        testID={`payment-card-remove-${index}`}
        accessibilityRole="button"
        accessibilityLabel={`Remove ${brandLabel(card)} ${textOf(card.last4)}`}
        hitSlop={normalize(8)}
        onPress={onRemove}
      >
        <Image source={Icons.delete} style={styles.icon} resizeMode="contain" />
      </Pressable>
      {isMasterCard(card) ? (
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

type CardToRemove = { id: unknown; is_default: unknown };

export const REMOVAL_UNKNOWN = `${MAY_HAVE_GONE_THROUGH} Your cards are loaded again to show where they stand.`;

export default function PaymentOptions() {
  const navigation = useAppNavigation();
  const send = useSend();
  const sendChange = useSendChange(send);
  const balance = useSelector((state: RootState) =>
    fieldOf(fieldOf(fieldOf(state.UserReducer.getProfileRes, 'data'), 'user'), 'wallet_balance'),
  );
  const [rows, setRows] = useState<PaymentRow[]>([]);
  // The card whose remove control opened the dialog; "OK" removes this one.
  const removing = useRef<CardToRemove>({ id: '', is_default: '' });
  const [isBalanceShown, setBalanceShown] = useState(false);
  const [isRemoveShown, setRemoveShown] = useState(false);
  // The cards request this screen is waiting for: until it is answered the rows are not known.
  const [isLoadingCards, setLoadingCards] = useState(false);
  const balanceCard = useSheetOpening(isBalanceShown, () => setBalanceShown(false));
  const removeDialog = useSheetOpening(isRemoveShown, () => setRemoveShown(false));

  const getPaymentOption = useCallback(() => {
    connectionrequest().then(
      () => send(UserActions.getPaymentOptions()),
      () => showErrorAlert(OFFLINE),
    );
  }, [send]);

  const markSession = useSessionMark();
  const removal = useChange((form: FormData, key) =>
    sendChange(UserActions.removeCardAction(form), key),
  );

  useFocusEffect(
    useCallback(() => {
      getPaymentOption();
      connectionrequest().then(
        () => send(UserActions.getProfileAction()),
        () => undefined,
      );
    }, [getPaymentOption, send]),
  );

  useStatusLatch(send, 'UserReducer', ['GET_PAYMENT_OPTIONS', 'GET_PROFILE'], (status, slice) => {
    switch (status) {
      case 'GET_PAYMENT_OPTIONS_REQUEST':
        setLoadingCards(true);
        return;
      case 'GET_PAYMENT_OPTIONS_SUCCESS':
        setLoadingCards(false);
        setRows(rowsOf(slice.paymentOptionsRes));
        return;
      case 'GET_PAYMENT_OPTIONS_FAILURE':
        setLoadingCards(false);
        showErrorAlert(failureMessage(slice.error));
        return;
      case 'GET_PROFILE_FAILURE':
        showErrorAlert(failureMessage(slice.error));
        return;
    }
  });

  const removeCard = (card: CardToRemove) => {
    const form = new FormData();
    form.append('pm_id', textOf(card.id));
    form.append('is_default', String(defaultFlagOf(card.is_default)));
    const isSameSession = markSession();
    connectionrequest().then(
      async () => {
        const result = await removal.submit(form);
        if (!result || !isSameSession()) return;
        // The cards are read back whether or not this screen is still open: the checkout
        // chooses from the same list, and must not offer a card that is gone.
        switch (result.outcome.kind) {
          case 'done':
            getPaymentOption();
            return;
          case 'refused':
            showErrorAlert(failureMessage(result.outcome.data));
            return;
          case 'unknown':
            showErrorAlert(REMOVAL_UNKNOWN);
            getPaymentOption();
            return;
        }
      },
      () => showErrorAlert(OFFLINE),
    );
  };

  return (
    <Screen
      testID="screen-PaymentOptions"
      style={styles.container}
      header={{
        title: 'Payment Options',
        onBackPress: () => navigation.goBack(),
        addRightIcon: true,
        rightIcon: Icons.add,
        rightIconLabel: 'Add a card',
        iconHeight: normalize(18),
        iconWidth: normalize(18),
        onPress: () => navigation.navigate('AddNewCard', { comingFrom: 'paymentOptions' }),
      }}
      isBusy={isLoadingCards || removal.isSending}
    >
      <ForegroundHandler />
      <ScrollView contentContainerStyle={styles.body}>
        {rows.length > 0 ? (
          <View style={styles.box} testID="payment-rows">
            {rows.map((row, index) =>
              row.kind === 'card' ? (
                <CardRow
                  key={`card-${index}`}
                  card={row.card}
                  index={index}
                  onRemove={() => {
                    removing.current = { id: row.card.id, is_default: row.card.is_default };
                    setRemoveShown(true);
                  }}
                />
              ) : (
                <View key="cash" style={styles.row} testID="payment-cash">
                  <Image source={Icons.cash} style={styles.leadIcon} resizeMode="contain" />
                  <Text style={[styles.rowLabel, styles.rowText]}>Cash On Delivery</Text>
                </View>
              ),
            )}
          </View>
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
        showMs={600}
        hideMs={800}
        backdropOpacity={0.5}
        placement="center"
        style={styles.balanceCard}
        testID="payment-balance-card"
      >
        <Text style={styles.balance} testID="payment-balance-amount">{`$ ${textOf(balance)}`}</Text>
        <Text style={styles.balanceText}>in your wallet!</Text>
      </Sheet>
      <Sheet
        isVisible={isRemoveShown}
        onClose={removeDialog.close}
        showMs={600}
        hideMs={800}
        backdropOpacity={0.5}
        style={styles.removeSheet}
        testID="payment-remove-sheet"
      >
        <Text style={styles.removeText}>
          Are you sure you want to permanently remove this card ?
        </Text>
        <View style={styles.removeButtons}>
          <Pressable
            testID="payment-remove-cancel"
            accessibilityRole="button"
            style={[styles.removeButton, styles.cancel]}
            onPress={removeDialog.close}
          >
            <Text style={[styles.removeButtonText, styles.cancelText]}>Cancel</Text>
          </Pressable>
          <Pressable
            testID="payment-remove-ok"
            accessibilityRole="button"
            style={[styles.removeButton, styles.ok]}
            onPress={() =>
              removeDialog.run(() => {
                const card = removing.current;
                removeDialog.close();
                removeCard(card);
              })
            }
          >
            <Text style={styles.removeButtonText}>OK</Text>
          </Pressable>
        </View>
      </Sheet>
    </Screen>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: Colors.white_lilac },
  body: { padding: normalize(16), paddingBottom: normalize(32) },
  box: {
    backgroundColor: Colors.white,
    borderRadius: normalize(10),
    marginBottom: normalize(12),
    elevation: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.06,
    shadowRadius: normalize(6),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(14),
    paddingVertical: normalize(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.iron,
  },
  rowText: { flex: 1 },
  rowLabel: {
    fontFamily: Fonts.Poppins_Medium,
    fontSize: normalize(13),
    color: Colors.dark_jungle_green,
  },
  rowNumber: {
    marginTop: normalize(2),
    fontFamily: Fonts.Poppins_Regular,
    fontSize: normalize(12),
    color: Colors.steel,
  },
  icon: { width: normalize(18), height: normalize(18), tintColor: Colors.bean_red },
  brand: { width: normalize(28), height: normalize(18), marginLeft: normalize(10) },
  leadIcon: { width: normalize(22), height: normalize(22), marginRight: normalize(12) },
  balanceCard: {
    width: normalize(240),
    backgroundColor: Colors.white,
    borderRadius: normalize(14),
    paddingVertical: normalize(28),
    alignItems: 'center',
  },
  balance: { fontFamily: Fonts.Poppins_Bold, fontSize: normalize(26), color: Colors.cerulean_blue },
  balanceText: {
    marginTop: normalize(4),
    fontFamily: Fonts.Poppins_Regular,
    fontSize: normalize(13),
    color: Colors.steel,
  },
  removeSheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: normalize(16),
    borderTopRightRadius: normalize(16),
    padding: normalize(20),
  },
  removeText: {
    textAlign: 'center',
    fontFamily: Fonts.Poppins_Medium,
    fontSize: normalize(14),
    color: Colors.dark_jungle_green,
  },
  removeButtons: { flexDirection: 'row', marginTop: normalize(20) },
  removeButton: {
    flex: 1,
    height: normalize(40),
    borderRadius: normalize(8),
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: normalize(6),
  },
  cancel: { borderWidth: 1, borderColor: Colors.cerulean_blue },
  ok: { backgroundColor: Colors.cerulean_blue },
  removeButtonText: {
    fontFamily: Fonts.Poppins_SemiBold,
    fontSize: normalize(13),
    color: Colors.white,
  },
  cancelText: { color: Colors.cerulean_blue },
});
