import {
  dataOf,
  isRecord,
  optionalTextOf,
  scalarOf,
  type ReplyRecord,
  type Scalar,
} from './fields';
import { toCents } from '../../money';
import { readResource } from './useResource';
import type { UserState } from '../reducers';

/** The price of one order: the `data` of an "api/apply-promo-code" reply. */
export interface OrderPricing {
  /** The code the price applies; absent or "" when none. */
  promo_code?: string;
  /** The lines' total after the promo, or "delivery_discount". */
  discounted_amount?: Scalar;
  delivery_charge?: Scalar;
  promo_discount?: Scalar;
  sub_total?: Scalar;
  tax_amount?: Scalar;
  grand_total?: Scalar;
  /** The record as sent: it goes back whole with the order, keys the backend adds included. */
  record: ReplyRecord;
}

/** Undefined when the reply holds no price record. */
export function decodePricing(reply: unknown): OrderPricing | undefined {
  const record = dataOf(reply);
  if (!isRecord(record)) return undefined;
  return {
    promo_code: optionalTextOf(record.promo_code),
    discounted_amount: scalarOf(record.discounted_amount),
    delivery_charge: scalarOf(record.delivery_charge),
    promo_discount: scalarOf(record.promo_discount),
    sub_total: scalarOf(record.sub_total),
    tax_amount: scalarOf(record.tax_amount),
    grand_total: scalarOf(record.grand_total),
    record,
  };
}

/** The price a pricing reply brought, as a status handler sees the slice at its success. */
export const readPricing = (slice: UserState): OrderPricing | undefined =>
  readResource(slice, 'APPLY_PROMO_CODE', decodePricing).data;

const sameLines = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/**
 * Whether a price was asked for these lines at this total: `askedFor` is the payload of the
 * pricing request (its `orders` and `total`). A price of other lines is no price of these.
 */
export function isPriceOf(askedFor: unknown, lines: unknown, total: unknown): boolean {
  if (!isRecord(askedFor)) return false;
  return toCents(askedFor.total) === toCents(total) && sameLines(askedFor.orders, lines);
}

/** The payload of the pricing request whose reply the slice holds. */
export const pricedFor = (slice: UserState): unknown => slice.reads?.APPLY_PROMO_CODE?.answeredFor;
