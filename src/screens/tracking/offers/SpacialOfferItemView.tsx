import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Images, normalize, Picture, textStyle } from '../../../kit';
import type { Scalar } from '../../../state/resources';
import { offerAmount } from '../offers';
import { OFFER_TEXTS } from '../texts';
import { CodeBox } from './CodeBox';

export interface SpacialOfferItemViewProps {
  backgroundColor?: readonly string[];
  type?: string;
  title?: string;
  amount?: Scalar;
  promo_code?: string;
  onPress?: () => void;
  /** The card's control took the keyboard's focus: its row is to show it. */
  onFocus?: () => void;
  width?: number;
  height?: number;
}

// A gradient at 240 degrees: from the upper right towards the lower left.
const GRADIENT_START = { x: 0.93, y: 0.25 };
const GRADIENT_END = { x: 0.07, y: 0.75 };
const FALLBACK_STOPS = ['#2193b0', '#6dd5ed'] as const;

function SpacialOfferItemViewBase({
  backgroundColor,
  type,
  title,
  amount,
  promo_code,
  onPress,
  onFocus,
  width = normalize(285),
  height = normalize(120),
}: SpacialOfferItemViewProps) {
  const worth = offerAmount(type, amount);
  const stops = (backgroundColor && backgroundColor.length >= 2
    ? backgroundColor
    : FALLBACK_STOPS) as unknown as readonly [string, string, ...string[]];
  const key = promo_code ?? '';
  const titleText = title ?? '';
  const open = () => onPress?.();
  // The card's control (its texts) and the copy button stand side by side, never one inside
  // the other; the rest of the card opens the offer too, for a tap only.
  const tapOnly = {
    accessible: false,
    focusable: false,
    // react-native-web's pressables ignore `focusable`: without this each is an unnamed Tab stop.
    tabIndex: -1 as const,
    importantForAccessibility: 'no-hide-descendants' as const,
    onPress: open,
  };
  return (
    <View style={[styles.card, { width, height }]}>
      <LinearGradient colors={stops} start={GRADIENT_START} end={GRADIENT_END} style={styles.fill}>
        <View style={[styles.halfDisc, { width: height, height, borderRadius: height / 2 }]} />
        <Picture source={Images.corner_top} style={styles.cornerTop} resizeMode="contain" />
        <Picture source={Images.corner_bottom} style={styles.cornerBottom} resizeMode="contain" />
        <Pressable
          testID={`offer-card-${key}`}
          accessibilityRole="button"
          accessibilityLabel={titleText || OFFER_TEXTS.card}
          onPress={open}
          onFocus={onFocus}
          style={[styles.half, styles.left, styles.ringInside]}
        >
          {worth ? (
            <>
              <Text style={styles.amount} testID={`offer-card-${key}-amount`}>
                {worth.text}
              </Text>
              <Text style={styles.label}>{worth.label}</Text>
            </>
          ) : null}
          <Text style={styles.title} numberOfLines={3}>
            {titleText}
          </Text>
        </Pressable>
        <View style={[styles.half, styles.right]}>
          <Pressable testID={`offer-card-${key}-top`} {...tapOnly} style={styles.above} />
          <Pressable testID={`offer-card-${key}-use-code`} {...tapOnly} style={styles.useCodeRow}>
            <View style={styles.rule} />
            <Text style={styles.useCode}> Use Code </Text>
            <View style={styles.rule} />
          </Pressable>
          <CodeBox code={key} testID={`offer-card-${key}`} onPressCode={open} />
          <Pressable testID={`offer-card-${key}-bottom`} {...tapOnly} style={styles.below} />
        </View>
      </LinearGradient>
    </View>
  );
}

export const SpacialOfferItemView = memo(SpacialOfferItemViewBase);

const styles = StyleSheet.create({
  card: { borderRadius: normalize(12), overflow: 'hidden', marginRight: normalize(12) },
  // The card's rounded box clips what lies outside it.
  ringInside: { outlineOffset: -normalize(4) },
  // The padding belongs to the parts that open the offer, so a tap there opens it too.
  fill: { flex: 1, flexDirection: 'row' },
  halfDisc: {
    position: 'absolute',
    left: -normalize(40),
    top: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
  },
  cornerTop: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: normalize(40),
    height: normalize(40),
    opacity: 0.5,
  },
  cornerBottom: {
    position: 'absolute',
    bottom: 0,
    right: 0,
    width: normalize(40),
    height: normalize(40),
    opacity: 0.5,
  },
  half: { flex: 1, justifyContent: 'center' },
  left: { padding: normalize(12) },
  right: { paddingLeft: normalize(8), paddingRight: normalize(12) },
  // Equal room above and below the code keeps it in the middle, as the texts beside it.
  above: { flex: 1, paddingTop: normalize(12) },
  below: { flex: 1, paddingBottom: normalize(12) },
  amount: { ...textStyle('bold', 26), color: Colors.white },
  label: { ...textStyle('medium', 12), color: Colors.white },
  title: { ...textStyle('regular', 11), color: Colors.white },
  useCodeRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: normalize(6) },
  rule: { flex: 1, height: 1, backgroundColor: Colors.white },
  useCode: { ...textStyle('medium', 11), color: Colors.white },
});
