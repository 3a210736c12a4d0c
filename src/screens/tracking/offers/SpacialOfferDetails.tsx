/*
 * Draws one promo offer in a bottom sheet over a dimmed backdrop and slides it in and out as the
 * host changes one visibility flag. That flag drives everything: the slide, the back and Escape
 * listeners, keyboard reach, and whether the layer takes touches. A tap on the backdrop, system
 * back and Escape all end in the same host callback, and the sheet moves only once the host passes
 * the changed flag back. The offer's amount is worded by the shared offer rules, and its code goes
 * to the code box, which does the copying.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Colors, normalize, textStyle } from '../../../kit';
import { focusFirstIn, listenForEscape, setOutOfReach } from '../../../platform/keyboardReach';
import { offerAmount, type PromoOffer } from '../offers';
import { OFFER_TEXTS } from '../texts';
import { CodeBox } from './CodeBox';

export interface SpacialOfferDetailsProps {
  modalVisible?: boolean;
  onBackdropPress?: () => void;
  /**
   * Drawn during the slide out too, so a host that clears it while hiding empties the sheet before
   * it has left the window.
   */
  data?: PromoOffer;
  /**
   * An upper limit, not a fixed height: a short offer makes a lower sheet, and a longer one
   * scrolls inside it.
   */
  height?: number;
}

export const SHEET_IN_MS = 600;
/**
 * The backdrop goes as soon as the flag turns false, while the sheet stays in view for up to this
 * long.
 */
export const SHEET_OUT_MS = 800;

/**
 * Lets missing, empty and non-text fields drop their line, and narrows the type so the date texts
 * receive a string.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The details of one offer in a sheet at the bottom of the window. It stays mounted while
 * hidden (so its copied flag lives on) and never hides itself: the host does.
 */
export function SpacialOfferDetails({
  modalVisible = false,
  onBackdropPress,
  data,
  height = normalize(400),
}: SpacialOfferDetailsProps) {
  const { height: windowHeight } = useWindowDimensions();
  // The initializer runs once, so one value lives as long as the component. In a window 800 high a
  // hidden sheet starts at 800, just below the bottom edge, and 0 is its resting place when open.
  const [offset] = useState(() => new Animated.Value(modalVisible ? 0 : windowHeight));

  // Nothing to slide when the sheet mounts where it already is.
  const shownBefore = useRef(modalVisible);
  useEffect(() => {
    if (shownBefore.current === modalVisible) return;
    shownBefore.current = modalVisible;
    // A timing starts from wherever the value stands. A sheet reopened while its offset is 300
    // slides from 300 to 0, without a jump, over the full opening time.
    const animation = Animated.timing(offset, {
      toValue: modalVisible ? 0 : windowHeight,
      duration: modalVisible ? SHEET_IN_MS : SHEET_OUT_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [modalVisible, offset, windowHeight]);

  // The sheet stays open under the screens of other tabs and of its stack: system back is
  // the sheet's only while its screen is the one shown.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // Subscribed only while open, so a hidden sheet leaves back and Escape to others. A new
    // callback from the host subscribes again, which keeps the listeners on the latest one.
    if (!modalVisible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Focus is asked at the moment of the press, not at render. False hands the press on to the
      // next back handler. Outside a navigator the context is undefined, and the sheet then counts
      // as being on the shown screen.
      if (navigation && !navigation.isFocused()) return false;
      onBackdropPress?.();
      return true;
    });
    const stopEscape = listenForEscape(() => {
      if (navigation && !navigation.isFocused()) return;
      onBackdropPress?.();
    });
    return () => {
      subscription.remove();
      stopEscape();
    };
  }, [modalVisible, onBackdropPress, navigation]);

  // A hidden sheet stays drawn below the window; the Tab key must not walk into it (the
  // browser would scroll the screen to show it).
  const sheet = useRef<View>(null);
  // An opened sheet takes the focus, as the screen under it is out of reach meanwhile.
  useEffect(() => {
    // Runs on mount as well, so a sheet that starts hidden is out of reach from the beginning. On
    // opening, reach is restored before focus is moved inside.
    setOutOfReach(sheet.current, !modalVisible);
    if (modalVisible) focusFirstIn(sheet.current);
  }, [modalVisible]);

  const offer = data ?? {};
  // Type "percent" with amount 20 gives "20%" and the save label. With no offer or a blank amount
  // this is null and the whole amount row is left out.
  const worth = offerAmount(offer.amount_type, offer.amount);

  // While hidden, the layer still covers its parent but lets touches through to the screen below,
  // even during the slide out.
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={modalVisible ? 'auto' : 'none'}
      testID="offer-sheet-layer"
    >
      {modalVisible ? (
        <Pressable
          testID="offer-sheet-backdrop"
          accessibilityRole="button"
          accessibilityLabel={OFFER_TEXTS.close}
          style={styles.backdrop}
          onPress={() => onBackdropPress?.()}
        />
      ) : null}
      <Animated.View
        ref={sheet}
        testID="offer-sheet"
        accessibilityElementsHidden={!modalVisible}
        importantForAccessibility={modalVisible ? 'auto' : 'no-hide-descendants'}
        style={[styles.sheet, { maxHeight: height, transform: [{ translateY: offset }] }]}
      >
        <ScrollView contentContainerStyle={styles.content}>
          {worth ? (
            <View style={styles.amountRow}>
              <Text style={styles.amount} testID="offer-sheet-amount">
                {worth.text}
              </Text>
              <Text style={styles.label}>{worth.label}</Text>
            </View>
          ) : null}
          {filled(offer.title) ? <Text style={styles.title}>{offer.title}</Text> : null}
          {filled(offer.description) ? (
            <Text style={styles.description}>{offer.description}</Text>
          ) : null}
          {filled(offer.start_date) ? (
            <Text style={styles.date}>{OFFER_TEXTS.startDate(offer.start_date)}</Text>
          ) : null}
          {filled(offer.end_date) ? (
            <Text style={styles.date}>{OFFER_TEXTS.endDate(offer.end_date)}</Text>
          ) : null}
          <View style={styles.useCodeRow}>
            <View style={styles.rule} />
            <Text style={styles.useCode}>{OFFER_TEXTS.useCode}</Text>
            <View style={styles.rule} />
          </View>
          <View style={styles.codeFrame}>
            <CodeBox code={offer.promo_code} testID="offer-sheet" />
          </View>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * The sheet is pinned to the bottom without a height of its own; the limit and the offset are
 * added inline because they change with props and animation.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
    borderTopLeftRadius: normalize(20),
    borderTopRightRadius: normalize(20),
  },
  content: { padding: normalize(20) },
  amountRow: { flexDirection: 'row', alignItems: 'flex-end' },
  amount: { ...textStyle('bold', 32), color: Colors.cerulean_blue },
  label: {
    ...textStyle('medium', 14),
    color: Colors.cerulean_blue,
    marginLeft: normalize(8),
    marginBottom: normalize(6),
  },
  title: {
    ...textStyle('semiBold', 16),
    color: Colors.dark,
    marginTop: normalize(8),
  },
  description: {
    ...textStyle('regular', 13),
    color: Colors.mid_grey,
    marginTop: normalize(6),
  },
  date: {
    ...textStyle('regular', 12),
    color: Colors.steel_l,
    marginTop: normalize(4),
  },
  useCodeRow: { flexDirection: 'row', alignItems: 'center', marginTop: normalize(16) },
  rule: { flex: 1, height: 1, backgroundColor: Colors.iron },
  useCode: { ...textStyle('medium', 12), color: Colors.steel_l },
  codeFrame: {
    marginTop: normalize(10),
    borderWidth: 1,
    borderColor: Colors.iron,
    borderRadius: normalize(6),
  },
});
