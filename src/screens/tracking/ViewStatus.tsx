/*
 * Follows one order's progress: the hook asks for the timeline, polls it again at a fixed interval
 * and hands over the decoded record. The record fills the details list and, for some order states,
 * a banner over the bottom edge with the driver line and a call button. Failures either leave the
 * shown record alone or clear it, depending on whether they carry a message.
 */
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation, useAppRoute } from '../../app/navigation';
import { Colors, Gradient, Icons, normalize, Screen, showErrorAlert, textStyle } from '../../kit';
import { callOrShowNumber } from '../parts/phoneLinks';
import { UserActions } from '../../state/actions';
import { decodeOrderTimeline, NO_RECORDS, type OrderTimeline } from '../../state/resources';
import { monthFirstDate } from './dateForms';
import { driverLine, hasPhone } from './laundryStatus';
import { useFollowedOrder } from './parts/useFollowedOrder';
import { STATUS_TEXTS, TITLES } from './texts';
import { OrderDetails } from './timeline/OrderDetails';

/**
 * In milliseconds, so the timeline is asked for again every 8 seconds.
 */
export const POLL_MS = 8000;

const timelineOrder = (timeline: OrderTimeline) => timeline.order_id;
/**
 * The id travels as order_id here, the same field name that timelineOrder reads back from the
 * reply.
 */
const askForTimeline = (id: number | null) => UserActions.getOrderStatus({ order_id: id });

/**
 * Typed as a set of unknown so that order_status can be tested whatever its type. The match is
 * strict: the number 2 is found, the text "2" is not.
 */
const BANNER_STATES = new Set<unknown>([2, 3, 5]);
const BANNER_STOPS = [Colors.purple_heart, Colors.cerulean_blue] as const;

export default function ViewStatus() {
  const navigation = useAppNavigation();
  const route = useAppRoute<'ViewStatus'>();
  const orderID = route.params?.orderID;
  // Only ever set to false, so a dismissed banner stays away for as long as the screen is mounted,
  // even when a later poll brings another banner state.
  const [isBannerOn, setBannerOn] = useState(true);
  const { record, isAsking } = useFollowedOrder({
    stem: 'GET_ORDER_STATUS',
    decode: decodeOrderTimeline,
    idOf: timelineOrder,
    request: askForTimeline,
    orderID,
    pollMs: POLL_MS,
    // A failure without a message alerts and returns before clear, so one bad poll does not take
    // the timeline away. A failure with a message calls clear first.
    onFailure: (message, clear) => {
      if (message === undefined) {
        showErrorAlert(message);
        return;
      }
      clear();
      // NO_RECORDS is an answer, not an error, so it clears without an alert.
      if (message !== NO_RECORDS) showErrorAlert(message);
    },
  });

  // The check for undefined also narrows the type, which is what lets the banner's markup read
  // record.phone directly.
  const isBannerShown =
    isBannerOn && record !== undefined && BANNER_STATES.has(record.order_status);
  // Null when there is no record or no line for this state; the banner then shows its heading
  // alone.
  const bannerLine = record ? driverLine(record.order_status, record.name, record.phone) : null;

  // The overlay is limited to the time before a record exists; otherwise each poll would cover the
  // timeline. The single record is wrapped in an array to serve as the list's only row, and the
  // order number shown comes from the route, not from the reply.
  return (
    <Screen
      testID="screen-ViewStatus"
      style={styles.screen}
      header={{ title: TITLES.viewStatus, onBackPress: () => navigation.goBack() }}
      isBusy={!record && isAsking}
    >
      {record ? (
        <FlatList
          data={[record]}
          keyExtractor={(_item, index) => String(index)}
          // The details hold nothing to tab to, so the list itself takes the keyboard's focus.
          focusable
          accessibilityLabel={TITLES.viewStatus}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <OrderDetails
              orderNumber={orderID}
              orderDate={monthFirstDate(item.orderDate)}
              ordertime={item.orderTime ?? ''}
              status={item.status}
            />
          )}
        />
      ) : null}
      {isBannerShown ? (
        <Gradient colors={BANNER_STOPS} style={styles.banner} testID="status-banner">
          <View style={styles.bannerText}>
            <Text style={styles.bannerHeading}>{STATUS_TEXTS.bannerHeading.toUpperCase()}</Text>
            {bannerLine !== null ? (
              <Text testID="status-banner-line" style={styles.bannerLine}>
                {bannerLine}
              </Text>
            ) : null}
          </View>
          <Pressable
            testID="status-banner-dismiss"
            accessibilityRole="button"
            accessibilityLabel={STATUS_TEXTS.dismiss}
            hitSlop={normalize(8)}
            onPress={() => setBannerOn(false)}
            style={styles.dismiss}
          >
            <Image source={Icons.dismiss} style={styles.dismissIcon} />
          </Pressable>
          {hasPhone(record.phone) ? (
            <Pressable
              testID="status-banner-call"
              accessibilityRole="button"
              accessibilityLabel={STATUS_TEXTS.call}
              onPress={() => void callOrShowNumber(record.phone)}
              style={styles.call}
            >
              <Text style={styles.callText}>{STATUS_TEXTS.call}</Text>
            </Pressable>
          ) : null}
        </Gradient>
      ) : null}
    </Screen>
  );
}

/**
 * The banner floats over the list, so the list's bottom padding of 200 lets its last content
 * scroll clear of the banner's minimum height of 130. The banner text keeps 18 + 30 = 48 free on
 * the right, enough for the dismiss icon, which reaches 14 + 18 = 32. The margin of 36 under the
 * driver line leaves room for the call button, which is positioned absolutely and takes no space
 * itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white_lilac },
  list: { paddingBottom: normalize(200) },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: normalize(18),
    minHeight: normalize(130),
    borderTopLeftRadius: normalize(16),
    borderTopRightRadius: normalize(16),
  },
  bannerText: { paddingRight: normalize(30) },
  bannerHeading: { ...textStyle('bold', 15), color: Colors.white },
  bannerLine: {
    ...textStyle('regular', 13),
    color: Colors.white,
    marginTop: normalize(6),
    marginBottom: normalize(36),
  },
  dismiss: { position: 'absolute', top: normalize(14), right: normalize(14) },
  dismissIcon: { width: normalize(18), height: normalize(18), tintColor: Colors.white },
  call: {
    position: 'absolute',
    right: normalize(18),
    bottom: normalize(16),
    borderWidth: 1,
    borderColor: Colors.white,
    borderRadius: normalize(6),
    paddingHorizontal: normalize(16),
    paddingVertical: normalize(6),
  },
  callText: { ...textStyle('semiBold', 13), color: Colors.white },
});
