// The replies checkout reads about an order it placed, each decoded once where it arrives.
import { dataOf, fieldOf, scalarOf, type Scalar } from '../../../state/resources/fields';
import { looseEquals } from '../looseCompare';

/** The `data` of a confirm-order reply, as checkout reads it. */
export interface PlacedOrder {
  /** The order number the backend gave, as sent. */
  id?: Scalar;
  /** `payment_status` 2 (or "2"): placed, but its card payment failed. */
  isPaymentFailed: boolean;
}

export function decodePlacedOrder(reply: unknown): PlacedOrder {
  const order = dataOf(reply);
  return {
    id: scalarOf(fieldOf(order, 'id')),
    isPaymentFailed: looseEquals(fieldOf(order, 'payment_status'), 2),
  };
}

/** Where a hosted payment stands, from the `data` of a payment-status reply. */
export type PaymentProgress = 'paid' | 'failed' | 'open';

export function decodePaymentProgress(reply: unknown): PaymentProgress {
  const status = fieldOf(dataOf(reply), 'payment_status');
  if (looseEquals(status, 1)) return 'paid';
  if (looseEquals(status, 2)) return 'failed';
  return 'open';
}
