import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, normalize, Picture, textStyle } from '../../../kit';
import { callOrShowNumber } from '../../parts/phoneLinks';
import { cardHasCall, couponLine, driverLine, type LaundryStatusEntry } from '../laundryStatus';
import { shownText } from '../../../state/resources';
import { STATUS_TEXTS } from '../texts';

export interface LaundryStatusCardProps {
  entry: LaundryStatusEntry;
  onOpen: (entry: LaundryStatusEntry) => void;
  /** The card's control took the keyboard's focus: its row is to show it. */
  onFocus?: (entry: LaundryStatusEntry) => void;
  /** The card's width; the vertical list lets it fill the row. */
  width?: number;
}

/**
 * One current order: its message, driver line, id and coupon, with the stage picture. The card
 * and its "CALL" are two controls side by side, never one inside the other: the texts are the
 * card's control, the picture above "CALL" opens the order too, for a tap only (the card's
 * control already stands for it to a screen reader and the keyboard).
 */
function LaundryStatusCardView({ entry, onOpen, onFocus, width }: LaundryStatusCardProps) {
  const key = shownText(entry.order_number);
  const status = driverLine(entry.order_status, entry.name, entry.phone);
  const coupon = couponLine(entry.promo_code);
  const hasCall = cardHasCall(entry);
  const open = () => onOpen(entry);
  return (
    <View style={[styles.card, width !== undefined && { width }]}>
      <Pressable
        testID={`laundry-status-card-${key}`}
        accessibilityRole="button"
        accessibilityLabel={`Order ${shownText(entry.order_id)}`}
        onPress={open}
        onFocus={() => onFocus?.(entry)}
        style={styles.left}
      >
        <Text style={styles.message} numberOfLines={2}>
          {entry.message}
        </Text>
        {status !== null ? <Text style={styles.status}>{status}</Text> : null}
        <Text style={styles.orderId}>{shownText(entry.order_id)}</Text>
        {coupon !== null ? <Text style={styles.coupon}>{coupon}</Text> : null}
      </Pressable>
      <View style={styles.right}>
        <Pressable
          testID={`laundry-status-picture-${key}`}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          importantForAccessibility="no-hide-descendants"
          onPress={open}
          style={[styles.picture, hasCall ? styles.pictureAboveCall : styles.pictureAlone]}
        >
          {entry.icon !== undefined && entry.icon !== '' ? (
            <Picture source={{ uri: entry.icon }} style={styles.icon} resizeMode="contain" />
          ) : (
            <View style={styles.icon} />
          )}
        </Pressable>
        {hasCall ? (
          <View style={styles.callRow}>
            <Pressable
              testID={`laundry-status-call-${key}`}
              accessibilityRole="button"
              accessibilityLabel={STATUS_TEXTS.call}
              onPress={() => void callOrShowNumber(entry.phone)}
              style={styles.call}
            >
              <Text style={styles.callText}>{STATUS_TEXTS.call}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

export const LaundryStatusCard = memo(LaundryStatusCardView);

const PADDING = normalize(14);

const styles = StyleSheet.create({
  // The padding belongs to the controls, so a tap anywhere but around "CALL" opens the order.
  card: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderRadius: normalize(12),
    marginRight: normalize(12),
    marginBottom: normalize(12),
    shadowColor: Colors.shadow,
    shadowOpacity: 1,
    shadowRadius: normalize(6),
    elevation: 4,
  },
  left: {
    flex: 1,
    paddingLeft: PADDING,
    paddingVertical: PADDING,
    paddingRight: normalize(8),
  },
  right: { alignItems: 'stretch' },
  picture: { flexGrow: 1, alignItems: 'center', paddingTop: PADDING, paddingRight: PADDING },
  pictureAlone: { paddingBottom: PADDING },
  pictureAboveCall: { paddingBottom: normalize(8) },
  callRow: { alignItems: 'center', paddingRight: PADDING, paddingBottom: PADDING },
  message: { ...textStyle('semiBold', 14), color: Colors.dark },
  status: {
    ...textStyle('regular', 12),
    color: Colors.steel_l,
    marginTop: normalize(4),
  },
  orderId: {
    ...textStyle('medium', 12),
    color: Colors.cerulean_blue,
    marginTop: normalize(4),
  },
  coupon: {
    ...textStyle('regular', 12),
    color: Colors.greenish_teal,
    marginTop: normalize(4),
  },
  icon: { width: normalize(56), height: normalize(56) },
  call: {
    borderWidth: 1,
    borderColor: Colors.cerulean_blue,
    borderRadius: normalize(6),
    paddingHorizontal: normalize(12),
    paddingVertical: normalize(4),
  },
  callText: {
    ...textStyle('medium', 12),
    color: Colors.cerulean_blue,
  },
});
