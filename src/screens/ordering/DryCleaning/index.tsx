/*
 * Lists the dry-cleaning items with a quantity for each and turns the choice into order lines and
 * a total. Every focus asks for the list after an online check; the answer is read back from the
 * store, while a status callback reports failures and moves on once pricing has succeeded. The
 * next button stores lines and total and sends them for pricing, so the date screen opens from
 * that callback and not from the press itself. A new order and the summary's line edit share the
 * screen; the `page` param tells them apart and decides where back leads.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useAppNavigation, useAppRoute, useSystemBack } from '../../../app/navigation';
import {
  Colors,
  connectionrequest,
  normalize,
  Screen,
  showErrorAlert,
  textStyle,
} from '../../../kit';
import { centsToFixed, formatPrice, withDollar } from '../../../money';
import { UserActions } from '../../../state/actions';
import type { AppDispatch, RootState } from '../../../state/store';
import {
  useOutcomesAtMount,
  useDryCleaning,
  type DryCleaningPackage,
} from '../../../state/resources';
import { useAwaiting, useSend, useStatusEffect } from '../../../state/statusLatch';
import { startNewOrder } from '../checkout/pendingOrder';
import { dryCleaningLines, dryCleaningSums, quantitiesOfLines } from '../orderLines';
import { FootPanel, TotalAndButton, useFocusClearOfPanel } from '../parts/FootPanel';
import { pricingFailureMessage } from '../replies';
import { DRY_CLEANING, failureMessage, NO_PACKAGE_CHOSEN, OFFLINE } from '../texts';
import { keptTogether } from '../../parts/keptTogether';
import { LoadFailed } from '../../parts/LoadFailed';
import { LIST_NOT_LOADED } from '../../parts/texts';
import { DryCleaningRow } from './DryCleaningRow';

/**
 * One shared array for "no data yet": `chosen.of === items` below compares by identity, and a
 * fresh `[]` on each render would fail that test every time.
 */
const NO_ITEMS: DryCleaningPackage[] = [];
/**
 * Keyed by the item id as text; a missing key counts as 0.
 */
type Quantities = Record<string, number>;
const NO_QUANTITIES: Quantities = {};

export default function DryCleaning() {
  const navigation = useAppNavigation();
  const dispatch = useDispatch<AppDispatch>();
  const send = useSend();
  const isBusy = useAwaiting(send, 'UserReducer', ['GET_DRY_CLEANING', 'APPLY_PROMO_CODE']);

  // Read on each render, so it turns false as soon as goBack clears `page`, while the screen stays
  // mounted.
  const isFromSummary = useAppRoute<'DryCleaning'>().params?.page === 'order_summary';
  // Opened from Home: a new order, not the one placed or charged before. Opened from the
  // summary's line edit: that order, with its quantities.
  const opensNewOrder = useRef(!isFromSummary);
  // Runs at mount with the answer of the first render, so clearing `page` later does not start a
  // new order over the one being edited.
  useEffect(() => {
    if (opensNewOrder.current) startNewOrder();
  }, []);
  const storedLines = useSelector((state: RootState) => state.UserReducer.addlundryPackagesRes);
  const startQuantities = useMemo(
    () => (isFromSummary ? quantitiesOfLines(storedLines) : NO_QUANTITIES),
    [isFromSummary, storedLines],
  );

  const read = useDryCleaning({ after: useOutcomesAtMount('GET_DRY_CLEANING') });
  const items = read.data ?? NO_ITEMS;
  // Every list that arrives starts with the order's quantities: none for a new order.
  const [chosen, setChosen] = useState<{ of: DryCleaningPackage[]; quantities: Quantities }>({
    of: items,
    quantities: startQuantities,
  });
  // A choice counts only for the very array it was made on. Once `items` is another array, the old
  // quantities drop out without a reset, and the start quantities show until the next tap.
  const quantities = chosen.of === items ? chosen.quantities : startQuantities;
  const latestNavigation = useRef(navigation);
  // Without a dependency array this runs after every render, so the status callback below asks the
  // current navigation object whether the screen is focused.
  useEffect(() => {
    latestNavigation.current = navigation;
  });

  // The offline alert is the second argument of `then`, so it answers only a failed connection
  // check and not an error thrown while sending.
  const load = useCallback(() => {
    connectionrequest().then(
      () => send(UserActions.getDryCleaningPackages()),
      () => showErrorAlert(OFFLINE),
    );
  }, [send]);
  // `load` has to keep its identity: a focus effect runs again whenever its callback changes, so
  // an inline function would request the list on each render.
  useFocusEffect(load);

  useStatusEffect(
    send,
    'UserReducer',
    ['GET_DRY_CLEANING', 'APPLY_PROMO_CODE'],
    (current, slice) => {
      // A list that arrives needs no case here, since `read` already brings it into the render.
      switch (current) {
        case 'GET_DRY_CLEANING_FAILURE':
          showErrorAlert(failureMessage(slice.error));
          return;
        case 'APPLY_PROMO_CODE_SUCCESS':
          // Only the screen on top moves on: a price that lands while the customer is
          // elsewhere must not pull them back.
          if (latestNavigation.current.isFocused())
            latestNavigation.current.navigate('DryCleaningDateTime', { orderType: 'dryCleaning' });
          return;
        case 'APPLY_PROMO_CODE_FAILURE':
          showErrorAlert(pricingFailureMessage(slice.error));
          return;
      }
    },
  );

  // Worked out on each render instead of kept in state, so the footer, the check for an empty
  // choice and the lines sent all rest on the same items and quantities.
  const { count, cents } = dryCleaningSums(items, quantities);

  // The updater form makes quick taps add up: two presses of plus before a render give 2, not 1.
  const changeQuantity = (item: DryCleaningPackage, step: 1 | -1) =>
    setChosen((current) => {
      const shown = current.of === items ? current.quantities : startQuantities;
      const key = String(item.id);
      const next = (shown[key] ?? 0) + step;
      // Going below zero hands back the same state, so nothing changes: minus at 0 gives -1 and is
      // dropped, minus at 1 stores 0.
      return next < 0 ? current : { of: items, quantities: { ...shown, [key]: next } };
    });

  // Lines and total are stored before pricing is asked for, and the same `lines` and `total`
  // values go into the request, so the stored order and the priced one agree.
  const selectDateTime = () => {
    if (count === 0) return showErrorAlert(NO_PACKAGE_CHOSEN);
    const lines = dryCleaningLines(items, quantities);
    const total = centsToFixed(cents);
    dispatch(UserActions.addlaundryPackages(lines));
    dispatch(UserActions.addTotalPrice(total));
    // Dry cleaning carries no promo code, and its pricing goes out without the online check.
    send(UserActions.applyPromoCodeAction({ promo_code: '', total, orders: lines }));
  };

  // Back from the line edit keeps the order as it was and shows its summary again; the
  // builder is then an ordinary step below it.
  const goBack = () => {
    if (!isFromSummary) return navigation.goBack();
    // From here on `isFromSummary` is false, so the next back is a plain step back.
    navigation.setParams({ page: undefined });
    navigation.navigate('Order_Summary');
  };
  // In the line edit the system back gets the same handler as the header, so both clear `page` and
  // return to the summary.
  useSystemBack(isFromSummary ? goBack : undefined);

  const list = useRef<FlatList<DryCleaningPackage>>(null);
  useFocusClearOfPanel(list, PANEL_ROOM);

  // Quantities are not part of `data`, so `extraData` is what makes the rows redraw after a tap.
  // Keys add the position, which keeps them unique if an id repeats: id 7 at positions 0 and 3
  // gives "7-0" and "7-3". The retry block needs a failure and no data at all; a list still
  // loading, or one that arrived empty, shows nothing.
  return (
    <Screen
      testID="screen-DryCleaning"
      style={styles.container}
      isBusy={isBusy}
      header={{ title: DRY_CLEANING.title, onBackPress: goBack }}
    >
      <FlatList
        ref={list}
        data={items}
        extraData={quantities}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={
          read.data === undefined && read.failure ? (
            <LoadFailed message={LIST_NOT_LOADED.dryCleaning} onRetry={load} />
          ) : null
        }
        renderItem={({ item }) => (
          <DryCleaningRow
            item={item}
            quantity={quantities[String(item.id)] ?? 0}
            onMinus={() => changeQuantity(item, -1)}
            onPlus={() => changeQuantity(item, 1)}
          />
        )}
      />
      <FootPanel style={styles.panel}>
        <TotalAndButton
          label={DRY_CLEANING.total}
          totalTestID="dry-cleaning-total"
          total={withDollar(formatPrice(centsToFixed(cents)))}
          detail={<Text style={styles.count}>{keptTogether(DRY_CLEANING.itemCount(count))}</Text>}
          button={{
            testID: 'dry-cleaning-next',
            label: DRY_CLEANING.next,
            onPress: selectDateTime,
          }}
        />
      </FootPanel>
    </Screen>
  );
}

// The end of the list the foot panel covers.
const PANEL_ROOM = normalize(120);

const styles = StyleSheet.create({
  panel: { paddingVertical: normalize(16) },
  container: { backgroundColor: Colors.white_lilac },
  listContent: { paddingBottom: PANEL_ROOM },
  count: { ...textStyle('regular', 11), color: Colors.steel },
});
