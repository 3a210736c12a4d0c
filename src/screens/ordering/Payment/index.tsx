/*
 * Lets the customer choose a saved card, cash or the account balance, and shows the price beside
 * that choice. On each focus it asks for the cards and the profile again; the cards arrive through
 * `useSavedCardList` and become rows in `choices`, while the balance is read live from the store.
 * Pressing a row changes only local state. The choice reaches the store in `goOn`, once `validate`
 * accepts it, and the route's `page` then decides which screen follows.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { useAppNavigation, useAppRoute } from '../../../app/navigation';
import { Colors, Icons, normalize, Screen, showErrorAlert, textStyle } from '../../../kit';
import { UserActions } from '../../../state/actions';
import type { AppDispatch, RootState } from '../../../state/store';
import { useSend } from '../../../state/statusLatch';
import { PriceDetails } from '../checkout/PriceDetails';
import { paymentPriceRows, type PriceFigures } from '../checkout/priceRows';
import { loadSavedCards, useCardRemoval } from '../../parts/cards/cardRemoval';
import { RemoveCardDialog } from '../../parts/cards/RemoveCardDialog';
import { useSavedCardList } from '../../parts/cards/useSavedCardList';
import { BottomBar } from '../../parts/BottomBar';
import { pageStyles } from '../../parts/pageStyles';
import { PrimaryButton } from '../../parts/PrimaryButton';
import { decodeOnce, isGiven, shownText } from '../../../state/resources';
import { decodePricing } from '../../../state/resources/pricing';
import { replyMessage } from '../replies';
import { CardRow, PlainRow } from './ChoiceRows';
import {
  chooseBalance,
  chooseRow,
  endBalanceChoice,
  fromSavedCards,
  initialChoice,
  validate,
  walletBalanceOf,
  type ChoiceState,
} from './paymentChoice';

export default function Payment() {
  const navigation = useAppNavigation();
  const { params } = useAppRoute<'Payment'>();
  const dispatch = useDispatch<AppDispatch>();
  const send = useSend();
  const store = useStore<RootState>();
  const { page, orderType, timingId, machineOrder } = params;
  const isMachines = page === 'machines';
  // Only these two order types carry a slot; with any other value, or none, `orderType` and
  // `timingId` are not passed on.
  const hasSlot = orderType === 'washAndFold' || orderType === 'dryCleaning';

  // Taken once, when the screen opens: a later return with new params keeps them.
  const [{ laundryCharges, pricing }] = useState(() => {
    const user = store.getState().UserReducer;
    if (isMachines) {
      // A machine order brings its price in the route params, not from the store. A total of 12
      // gives a subtotal and a grand total of 12, with delivery, discount and tax at 0; without a
      // `machineOrder` every figure is 0.
      const total = machineOrder?.total ?? 0;
      return {
        laundryCharges: total as unknown,
        pricing: {
          delivery_charge: 0,
          promo_discount: 0,
          sub_total: total,
          tax_amount: 0,
          grand_total: total,
        } as PriceFigures | undefined,
      };
    }
    // The pricing may be undefined here, which is why `goOn` reads `grand_total` through optional
    // chaining.
    return {
      laundryCharges: user.totalPriceRes as unknown,
      pricing: decodeOnce(decodePricing, user.applyPromoCodeRes) as PriceFigures | undefined,
    };
  });
  // Unlike the price above, this stays subscribed, so a profile reply that arrives after the
  // screen opened updates the balance shown and the one `validate` receives.
  const balance = useSelector((state: RootState) =>
    walletBalanceOf(state.UserReducer.getProfileRes),
  );

  const [choices, setChoices] = useState<ChoiceState>(initialChoice);

  // Memoised because `useFocusEffect` runs its callback again whenever its identity changes: a new
  // function on each render would repeat the requests for as long as the screen is focused.
  const reload = useCallback(() => {
    loadSavedCards(send);
    send(UserActions.getProfileAction());
    // Passed as an updater, so it works on the latest choices and `reload` need not depend on
    // them.
    setChoices(endBalanceChoice);
  }, [send]);

  useFocusEffect(reload);

  // The reload comes before the message is looked at, so the list is asked for again even when the
  // reply has nothing to say.
  const removal = useCardRemoval(send, 'checkout', (reply) => {
    reload();
    // A removal that succeeded without a word must not be toasted as a failure.
    const message = replyMessage(reply);
    if (message.trim() !== '') showErrorAlert(message);
  });

  // The returned flag drives the screen's busy state; the cards themselves come through the
  // callback and land in `choices`.
  const isListLoading = useSavedCardList(send, (cards) => setChoices(fromSavedCards(cards)));

  // Spread into the navigation params below. Without a slot the object is empty, so the keys are
  // absent and not present as undefined.
  const slotParams = hasSlot ? { orderType, timingId } : {};

  // The machines test comes first and simply pops the screen; the other two routes name their
  // target and hand the slot on. Here 'null' is a string, not the null value. Going back
  // dispatches nothing, so a choice made but not confirmed stays out of the store.
  const goBack = () => {
    if (isMachines) navigation.goBack();
    else if (page === 'address') navigation.navigate('Address', { page: 'null', ...slotParams });
    else navigation.navigate('Order_Summary', slotParams);
  };

  const openCardEntry = () => navigation.navigate('AddNewCard', { comingFrom: 'Order' });

  const goOn = () => {
    // A refusal returns before the dispatch, so the payment option already in the store is left as
    // it was and the customer stays on this screen.
    const result = validate(choices.choice, balance, pricing?.grand_total);
    if (result.kind === 'refuse') return showErrorAlert(result.message);
    // Dispatched ahead of both navigations, so the next screen is not opened before the choice has
    // been sent to the store.
    dispatch(UserActions.addSelectPaymentOptions(result.paymentOption));
    if (isMachines) {
      navigation.navigate('MachineOrderConfirmation', { machineOrder });
    } else {
      // The choice made here replaces the summary's balance choice, also when it is none.
      navigation.navigate('Order_Summary', {
        amount_type: result.isWallet ? ('wallet' as const) : undefined,
        ...slotParams,
      });
    }
  };

  // The balance is not among `choices.rows`, so its mark is derived from the choice itself, while
  // card and cash rows carry their own `isMarked`.
  const isBalanceChosen = choices.choice.kind === 'balance';

  // The index given to `chooseRow` is the position in `choices.rows`, cash included. Filtering or
  // reordering the rows while drawing them would make a press choose a different row.
  return (
    <Screen
      testID="screen-Payment"
      style={pageStyles.page}
      isBusy={isListLoading}
      header={{
        title: 'Payment Method',
        onBackPress: goBack,
        addRightIcon: true,
        rightIcon: Icons.add,
        rightIconLabel: 'Add New Payment Method',
        iconHeight: normalize(18),
        iconWidth: normalize(18),
        onPress: openCardEntry,
      }}
    >
      <ScrollView contentContainerStyle={pageStyles.body}>
        <Text style={[pageStyles.heading, styles.heading]}>How would you like to pay?</Text>
        <Text style={styles.subheading}>Select a payment method</Text>
        {/* The cards, cash and the balance are one choice, drawn in two boxes. */}
        <View accessibilityRole="radiogroup">
          <View style={styles.box} testID="payment-choices">
            {choices.rows.map((row, index) =>
              row.kind === 'card' ? (
                <CardRow
                  key={`card-${index}`}
                  card={row.card}
                  index={index}
                  isMarked={row.isMarked}
                  onChoose={() => setChoices((state) => chooseRow(state, index))}
                  onRemove={() => removal.ask(row.card)}
                />
              ) : (
                <PlainRow
                  key="cash"
                  testID="payment-cash"
                  label="Cash On Delivery"
                  icon={Icons.cash}
                  isMarked={row.isMarked}
                  onChoose={() => setChoices((state) => chooseRow(state, index))}
                />
              ),
            )}
          </View>
          <View style={styles.box}>
            <PlainRow
              testID="payment-balance"
              label="From Account Balance"
              icon={Icons.stripe}
              isIconGrey
              isMarked={isBalanceChosen}
              onChoose={() => setChoices(chooseBalance)}
            />
          </View>
        </View>
        <View style={styles.balanceBox}>
          {/* A balance not known yet is not written as "$ In Your Account". */}
          {isGiven(balance ?? undefined) ? (
            <Text style={styles.balance} testID="payment-balance-amount">
              {`$${shownText(balance ?? undefined)} In Your Account`}
            </Text>
          ) : null}
        </View>
        <View style={styles.addButton}>
          <PrimaryButton
            testID="payment-add-card"
            label="Add New Payment Method"
            onPress={openCardEntry}
          />
        </View>
        <Text style={[pageStyles.heading, styles.heading]}>Price Details</Text>
        <View style={[styles.box, styles.prices]}>
          <PriceDetails testID="payment-price" rows={paymentPriceRows(laundryCharges, pricing)} />
        </View>
      </ScrollView>
      <BottomBar>
        <PrimaryButton testID="payment-next" label="View order summary" hasArrow onPress={goOn} />
      </BottomBar>
      <RemoveCardDialog {...removal.dialog} />
    </Screen>
  );
}

/**
 * `elevation` gives the boxes their shadow on Android, the opacity and radius give it on iOS;
 * changing one platform's look leaves the other's as it is.
 */
const styles = StyleSheet.create({
  heading: { marginTop: normalize(8) },
  subheading: {
    ...textStyle('regular', 12),
    color: Colors.steel,
    marginBottom: normalize(8),
  },
  box: {
    backgroundColor: Colors.white,
    borderRadius: normalize(10),
    marginVertical: normalize(6),
    elevation: 2,
    shadowColor: Colors.black,
    shadowOpacity: 0.06,
    shadowRadius: normalize(6),
  },
  prices: { padding: normalize(12) },
  balanceBox: {
    backgroundColor: Colors.magnolia,
    borderRadius: normalize(8),
    padding: normalize(12),
    marginVertical: normalize(6),
  },
  balance: {
    ...textStyle('medium', 13),
    color: Colors.cerulean_blue,
  },
  addButton: { marginVertical: normalize(12) },
});
