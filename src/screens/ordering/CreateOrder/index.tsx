import { useFocusEffect } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useAppNavigation, useAppRoute, useSystemBack } from '../../../app/navigation';
import {
  Colors,
  connectionrequest,
  Icons,
  normalize,
  Picture,
  Screen,
  showErrorAlert,
  textStyle,
} from '../../../kit';
import { twoDecimals, ZERO_TOTAL } from '../../../money';
import { UserActions } from '../../../state/actions';
import type { AppDispatch, RootState } from '../../../state/store';
import {
  useOutcomesAtMount,
  usePackages,
  type LaundryPackage,
  readPricing,
  type OrderPricing,
} from '../../../state/resources';
import { useSend, useStatusLatch } from '../../../state/statusLatch';
import { startNewOrder } from '../checkout/pendingOrder';
import type { OrderLine } from '../orderLines';
import { FootPanel, TotalAndButton } from '../parts/FootPanel';
import { useFocusAfterPaint } from '../../parts/focusAfterPaint';
import { formatsAsTyped } from '../../parts/formatsAsTyped';
import { LoadFailed } from '../../parts/LoadFailed';
import { LIST_NOT_LOADED } from '../../parts/texts';
import { pricingFailureMessage } from '../replies';
import {
  BLANK_CODE,
  failureMessage,
  NO_PACKAGE_CHOSEN,
  OFFLINE,
  PROMO_APPLIED,
  SUBMIT,
  WASH_AND_FOLD,
} from '../texts';
import { PackagesItemView } from './PackagesItemView';

const upperCase = (text: string) => text.toUpperCase();

const BLANK_CODE_DELAY_MS = 200;

const NO_PACKAGES: LaundryPackage[] = [];

export default function CreateOrder() {
  const navigation = useAppNavigation();
  const { page } = useAppRoute<'CreateOrder'>().params;
  const isFromSummary = page === 'order_summary';
  const dispatch = useDispatch<AppDispatch>();
  const send = useSend();
  const selectedPromoCode = useSelector((state: RootState) => state.UserReducer.selectedPromoCode);
  // Opened from Home or the tab: a new order, not the one placed or charged before.
  useEffect(() => {
    if (page === 'new') startNewOrder();
  }, [page]);

  // The list of the last package reply since the screen opened; a failure keeps it.
  const read = usePackages({ after: useOutcomesAtMount('GET_PACKAGES') });
  const packages = read.data ?? NO_PACKAGES;
  const [arr, setValue] = useState<OrderLine[]>([]);
  const [totalPrice, setTotalPrice] = useState(ZERO_TOTAL);
  const [code, setCode] = useState('');
  const [applyPromoCode, setApplyPromoCode] = useState(false);
  const [pricing, setPricing] = useState<OrderPricing | undefined>(undefined);
  // The packages are asked for as soon as the first frame is painted, so the screen opens busy
  // rather than drawing the overlay again straight after that frame.
  const [isBusy, setBusyState] = useState(true);
  // Set only on a change: React may draw the screen again for a state set to what it holds.
  const busy = useRef(true);
  const setBusy = useCallback((next: boolean) => {
    if (busy.current === next) return;
    busy.current = next;
    setBusyState(next);
  }, []);
  const goOn = useRef(false);
  const list = useRef<ScrollView>(null);

  // The status handler runs outside render: it reads the latest values through a ref.
  const latest = useRef({ code, page, navigation, selectedPromoCode });
  useEffect(() => {
    latest.current = { code, page, navigation, selectedPromoCode };
  });

  const getAllPackages = useCallback(() => {
    connectionrequest().then(
      () => send(UserActions.getPackages()),
      () => {
        setBusy(false);
        showErrorAlert(OFFLINE);
      },
    );
  }, [send, setBusy]);

  // Loads on gaining focus and again on losing it; a stored code comes back applied.
  useFocusAfterPaint(getAllPackages);
  useFocusEffect(
    useCallback(() => {
      const stored = latest.current.selectedPromoCode;
      if (typeof stored === 'string' || typeof stored === 'number') {
        setCode(String(stored));
        setApplyPromoCode(true);
      }
    }, []),
  );
  useEffect(
    () => navigation.addListener('blur', () => getAllPackages()),
    [navigation, getAllPackages],
  );

  useStatusLatch(send, 'UserReducer', ['GET_PACKAGES', 'APPLY_PROMO_CODE'], (status, slice) => {
    switch (status) {
      case 'GET_PACKAGES_REQUEST':
      case 'APPLY_PROMO_CODE_REQUEST':
        setBusy(true);
        return;
      case 'GET_PACKAGES_SUCCESS':
        setBusy(false);
        return;
      case 'GET_PACKAGES_FAILURE':
        setBusy(false);
        showErrorAlert(failureMessage(slice.error));
        return;
      case 'APPLY_PROMO_CODE_FAILURE':
        setBusy(false);
        showErrorAlert(pricingFailureMessage(slice.error));
        return;
      case 'APPLY_PROMO_CODE_SUCCESS': {
        setBusy(false);
        const priced = readPricing(slice);
        setPricing(priced);
        if (priced?.promo_code !== undefined && priced.promo_code !== '') {
          setApplyPromoCode(true);
          dispatch(UserActions.addPromoCode(latest.current.code));
        }
        // Only the screen on top moves on: a reply that lands while the customer is
        // further down the road must not pull them back.
        if (goOn.current && latest.current.navigation.isFocused()) {
          if (latest.current.page === 'order_summary')
            latest.current.navigation.navigate('Order_Summary');
          else
            latest.current.navigation.navigate('DryCleaningDateTime', { orderType: 'washAndFold' });
        }
        return;
      }
    }
  });

  const applyPromo = (promoCode: string, lines: OrderLine[]) => {
    const payload = { promo_code: promoCode, total: twoDecimals(totalPrice), orders: lines };
    connectionrequest().then(
      () => send(UserActions.applyPromoCodeAction(payload)),
      () => showErrorAlert(OFFLINE),
    );
  };

  const storeLines = () => {
    dispatch(UserActions.addlaundryPackages(arr));
    dispatch(UserActions.addTotalPrice(totalPrice));
  };

  const PromoCodeValidation = () => {
    if (totalPrice === ZERO_TOTAL) return showErrorAlert(NO_PACKAGE_CHOSEN);
    if (code === '') {
      Keyboard.dismiss();
      list.current?.scrollTo({ y: 0, animated: true });
      setTimeout(() => showErrorAlert(BLANK_CODE), BLANK_CODE_DELAY_MS);
      return;
    }
    storeLines();
    goOn.current = false;
    applyPromo(code, arr);
  };

  const removePromoCode = () => {
    dispatch(UserActions.addPromoCode(null));
    setApplyPromoCode(false);
    setCode('');
  };

  const validation = () => {
    if (totalPrice === ZERO_TOTAL) return showErrorAlert(NO_PACKAGE_CHOSEN);
    storeLines();
    goOn.current = true;
    applyPromo(code, arr);
  };

  const goBack = () => {
    navigation.navigate('HomeScreen');
    dispatch(UserActions.addPromoCode(null));
    dispatch(UserActions.addTotalPrice(null));
  };

  // From the summary's line edit the system back returns to the summary with the order as it
  // was (closing this entry would land on Home); the builder is then an ordinary step below it.
  const backToSummary = useCallback(() => {
    navigation.setParams({ page: undefined });
    navigation.navigate('Order_Summary');
  }, [navigation]);
  useSystemBack(isFromSummary ? backToSummary : undefined);

  // The parts below are drawn again only when what they show changes, not when the busy
  // overlay comes and goes: their handlers stay the same functions and read the latest ones.
  const handlers = useRef({ PromoCodeValidation, removePromoCode, validation, goBack });
  useLayoutEffect(() => {
    handlers.current = { PromoCodeValidation, removePromoCode, validation, goBack };
  });
  const onApply = useCallback(() => handlers.current.PromoCodeValidation(), []);
  const onRemove = useCallback(() => handlers.current.removePromoCode(), []);
  const onNext = useCallback(() => handlers.current.validation(), []);
  const onBack = useCallback(() => handlers.current.goBack(), []);
  const onBell = useCallback(() => navigation.navigate('Notification'), [navigation]);
  const header = useMemo(
    () => ({
      title: WASH_AND_FOLD.title,
      addBackBtn: !isFromSummary,
      onBackPress: onBack,
      addRightIcon: !isFromSummary,
      rightIcon: Icons.notification,
      rightIconLabel: WASH_AND_FOLD.bell,
      iconHeight: normalize(20),
      iconWidth: normalize(20),
      onPress: onBell,
    }),
    [isFromSummary, onBack, onBell],
  );

  let shownTotal: string;
  if (!applyPromoCode) {
    shownTotal =
      totalPrice === ZERO_TOTAL ? WASH_AND_FOLD.nothingChosen : `$${twoDecimals(totalPrice)}`;
  } else if (pricing === undefined || pricing.discounted_amount === 'delivery_discount') {
    // A code restored from an earlier visit has no price yet: the lines' own total shows.
    shownTotal = twoDecimals(totalPrice);
  } else {
    shownTotal = twoDecimals(pricing.discounted_amount);
  }

  return (
    <Screen testID="screen-CreateOrder" style={styles.container} isBusy={isBusy} header={header}>
      <PackageList
        listRef={list}
        packages={packages}
        arr={arr}
        setValue={setValue}
        totalPrice={totalPrice}
        setTotalPrice={setTotalPrice}
        applyPromoCode={applyPromoCode}
        onRetry={read.data === undefined && read.failure ? getAllPackages : undefined}
      />
      <PromoFoot
        code={code}
        setCode={setCode}
        applyPromoCode={applyPromoCode}
        shownTotal={shownTotal}
        isFromSummary={isFromSummary}
        onApply={onApply}
        onRemove={onRemove}
        onNext={onNext}
      />
    </Screen>
  );
}

interface PackageListProps {
  listRef: RefObject<ScrollView | null>;
  packages: LaundryPackage[];
  arr: OrderLine[];
  setValue: (lines: OrderLine[]) => void;
  totalPrice: string;
  setTotalPrice: (total: string) => void;
  applyPromoCode: boolean;
  /** Given while the packages could not be read: the column says so and offers to try again. */
  onRetry?: () => void;
}

// A handful of packages: a plain scrolling column draws them with far less than a
// virtualized list would.
const PackageList = memo(function PackageList({
  listRef,
  packages,
  onRetry,
  ...card
}: PackageListProps) {
  return (
    <ScrollView
      ref={listRef}
      contentContainerStyle={styles.listContent}
      keyboardShouldPersistTaps="handled"
    >
      {packages.length === 0 && onRetry ? (
        <LoadFailed message={LIST_NOT_LOADED.packages} onRetry={onRetry} />
      ) : null}
      {packages.map((item, index) => (
        <PackagesItemView
          // Keyed by position: a reload that brings another package there starts its card afresh.
          key={index}
          id={item.id}
          title={item.name}
          load={item.price}
          DaysToComplete={item.days_to_complete}
          type={item.package_type}
          {...card}
        />
      ))}
    </ScrollView>
  );
});

interface PromoFootProps {
  code: string;
  setCode: (code: string) => void;
  applyPromoCode: boolean;
  shownTotal: string;
  isFromSummary: boolean;
  onApply: () => void;
  onRemove: () => void;
  onNext: () => void;
}

/** The code row, the applied line and the total with the main button. */
const PromoFoot = memo(function PromoFoot({
  code,
  setCode,
  applyPromoCode,
  shownTotal,
  isFromSummary,
  onApply,
  onRemove,
  onNext,
}: PromoFootProps) {
  return (
    <FootPanel avoidsKeyboard style={styles.panel}>
      <View style={styles.codeRow}>
        <TextInput
          testID="promo-code"
          accessibilityLabel={WASH_AND_FOLD.codeLabel}
          placeholder={WASH_AND_FOLD.codePlaceholder}
          placeholderTextColor={Colors.cadet_blue}
          value={code}
          {...formatsAsTyped(upperCase, setCode)}
          onSubmitEditing={applyPromoCode ? undefined : onApply}
          autoCapitalize="characters"
          keyboardType="ascii-capable"
          editable={!applyPromoCode}
          style={[styles.codeInput, applyPromoCode && styles.codeLocked]}
        />
        <Pressable
          testID={applyPromoCode ? 'promo-remove' : 'promo-apply'}
          accessibilityRole="button"
          onPress={applyPromoCode ? onRemove : onApply}
          style={styles.codeButton}
        >
          <Text style={styles.codeButtonText}>
            {applyPromoCode ? WASH_AND_FOLD.remove : WASH_AND_FOLD.apply}
          </Text>
        </Pressable>
      </View>
      {applyPromoCode ? (
        <View style={styles.appliedRow} testID="promo-applied">
          <Picture source={Icons.accept} style={styles.appliedIcon} resizeMode="contain" />
          <Text style={styles.appliedText}>{PROMO_APPLIED}</Text>
        </View>
      ) : null}
      <TotalAndButton
        style={styles.totalRow}
        label={WASH_AND_FOLD.total}
        totalTestID="your-total"
        total={shownTotal}
        button={{
          testID: 'create-order-next',
          label: isFromSummary ? SUBMIT : WASH_AND_FOLD.next,
          hasArrow: !isFromSummary,
          onPress: onNext,
        }}
      />
    </FootPanel>
  );
});

const styles = StyleSheet.create({
  panel: { paddingBottom: normalize(16) },
  totalRow: { marginTop: normalize(14) },
  container: { backgroundColor: Colors.white_lilac },
  listContent: { paddingBottom: normalize(220) },
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.mercury,
    borderRadius: normalize(8),
    paddingLeft: normalize(12),
  },
  codeInput: {
    flex: 1,
    // A browser input has a default width; without this the row grows past the screen.
    minWidth: 0,
    height: normalize(40),
    ...textStyle('medium', 13),
    color: Colors.dark_jungle_green,
  },
  codeLocked: { color: Colors.cadet_blue },
  codeButton: { paddingHorizontal: normalize(14), paddingVertical: normalize(10) },
  codeButtonText: {
    ...textStyle('semiBold', 12),
    color: Colors.cerulean_blue,
    textTransform: 'uppercase',
  },
  appliedRow: { flexDirection: 'row', alignItems: 'center', marginTop: normalize(8) },
  appliedIcon: { width: normalize(14), height: normalize(14), marginRight: normalize(6) },
  appliedText: {
    ...textStyle('regular', 11),
    color: Colors.greenish_teal,
  },
});
