/*
 * Lays out an order's prices and its pick-up and delivery details as captioned text. The price
 * rows come ready made from the order, in the sequence they are drawn. Address, pick-up and
 * delivery are first reduced to trimmed strings, and an empty string is the one sign that a part
 * is left out. The block keeps no state, so what it shows follows from the order alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, normalize, textStyle } from '../../../kit';
import { inLine } from '../../../api/replies';
import { keptTogether } from '../../parts/keptTogether';
import { dayAndSlot } from '../dateForms';
import { priceRows, type CustomerOrder } from '../priceRows';
import { SUMMARY_TEXTS } from '../texts';

/**
 * "Your Order Summary" with the price rows, then the pick-up and delivery information: each
 * caption only over a value, and the heading only over at least one.
 */
export function OrderSummaryBlock({ order, testID }: { order: CustomerOrder; testID: string }) {
  // Only decides whether the address is shown; the text drawn is the order's address as it came.
  const address = inLine(order.address ?? '').trim();
  // Day "2027-01-05" with slot "10-12" gives "Tue, Jan 5 2027  between 10-12". Without a slot only
  // the day remains, without a readable day "between 10-12", and with neither the string is empty.
  const pickup = dayAndSlot(order.pick_up_date, order.pick_up_time).trim();
  const delivery = dayAndSlot(order.drop_off_date, order.drop_off_time).trim();
  return (
    <View testID={testID}>
      <Text style={styles.heading}>{SUMMARY_TEXTS.heading}</Text>
      {priceRows(order).map((row) => (
        <View key={row.key} testID={`${testID}-row-${row.key}`} style={styles.row}>
          <Text style={[styles.label, row.isBold && styles.bold]}>{row.label}</Text>
          <Text style={[styles.value, row.isBold && styles.bold]}>{row.value}</Text>
        </View>
      ))}
      {address !== '' || pickup !== '' || delivery !== '' ? (
        <Text style={[styles.heading, styles.spaced]}>{SUMMARY_TEXTS.pickupAndDelivery}</Text>
      ) : null}
      {address !== '' ? (
        <>
          <Text style={styles.caption}>{SUMMARY_TEXTS.pickupAddress}</Text>
          <Text style={styles.info}>{order.address}</Text>
        </>
      ) : null}
      {pickup !== '' ? (
        <>
          <Text style={styles.caption}>{SUMMARY_TEXTS.pickupWhen}</Text>
          <Text testID={`${testID}-pickup`} style={styles.info}>
            {keptTogether(pickup)}
          </Text>
        </>
      ) : null}
      {delivery !== '' ? (
        <>
          <Text style={styles.caption}>{SUMMARY_TEXTS.deliveryWhen}</Text>
          <Text testID={`${testID}-delivery`} style={styles.info}>
            {keptTogether(delivery)}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * The bold style comes second in a row's style array, so its dark colour replaces the label's
 * grey. The label takes the spare width, which keeps the values at the right edge.
 */
const styles = StyleSheet.create({
  heading: {
    ...textStyle('semiBold', 15),
    color: Colors.dark,
    marginBottom: normalize(8),
  },
  spaced: { marginTop: normalize(16) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: normalize(3),
  },
  label: {
    flex: 1,
    ...textStyle('regular', 13),
    color: Colors.mid_grey,
  },
  value: { ...textStyle('regular', 13), color: Colors.dark },
  bold: { ...textStyle('bold'), color: Colors.dark },
  caption: {
    ...textStyle('medium', 12),
    color: Colors.steel_l,
    marginTop: normalize(8),
  },
  info: { ...textStyle('regular', 13), color: Colors.dark },
});
