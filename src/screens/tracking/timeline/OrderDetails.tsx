/*
 * Draws a white card with the order's number, an optional line for date and time, a divider and
 * the step timeline. It holds no state and formats no dates: the number goes through shownText and
 * orderNumberLine, and the steps pass unchanged to StatusTimeline, which adds its own heading
 * below the divider.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, normalize, textStyle } from '../../../kit';
import { StatusTimeline, type StatusStep } from './StatusTimeline';
import { shownText, type Scalar } from '../../../state/resources';
import { orderNumberLine } from '../texts';

export interface OrderDetailsProps {
  orderNumber?: Scalar;
  /** Already in display form. */
  orderDate?: string;
  ordertime?: string;
  status: readonly StatusStep[];
}

/** The timeline framed as a card under its order's header. */
export function OrderDetails({ orderNumber, orderDate, ordertime, status }: OrderDetailsProps) {
  // Absent and empty parts are dropped before joining, so no stray comma appears: "5 May" and
  // "10:00" give "5 May, 10:00", "5 May" alone stays "5 May", and neither gives the empty text,
  // which leaves the line out.
  const when = [orderDate ?? '', ordertime ?? ''].filter((part) => part !== '').join(', ');
  return (
    <View testID="order-details" style={styles.card}>
      <Text testID="order-details-number" style={styles.number}>
        {orderNumberLine(shownText(orderNumber))}
      </Text>
      {when !== '' ? (
        <Text testID="order-details-when" style={styles.when}>
          {when}
        </Text>
      ) : null}
      <View style={styles.divider} />
      <StatusTimeline status={status} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '90%',
    alignSelf: 'center',
    backgroundColor: Colors.white,
    borderRadius: normalize(8),
    padding: normalize(14),
    marginTop: normalize(14),
    shadowColor: Colors.shadow,
    shadowOpacity: 1,
    shadowRadius: normalize(6),
    elevation: 4,
  },
  number: { ...textStyle('semiBold', 15), color: Colors.dark },
  when: { ...textStyle('regular', 12), color: Colors.steel_l },
  divider: { height: 1, backgroundColor: Colors.iron, marginTop: normalize(10) },
});
