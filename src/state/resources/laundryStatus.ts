import {
  dataOf,
  isGiven,
  listOf,
  optionalTextOf,
  scalarOf,
  strictTextOf,
  textOf,
  type Scalar,
} from './fields';
import { emptyWhenNoRecords } from './noRecords';
import { useResource } from './useResource';

/** One current order of the user, as "api/laundry-status" lists it. */
export interface LaundryStatusEntry {
  order_id?: Scalar;
  order_number?: Scalar;
  message: string;
  /** Compared as a number: the text "2" is no status of the card. */
  order_status?: Scalar;
  /** The driver; absent (or null at the backend) while none is named. */
  name?: string;
  phone?: Scalar;
  promo_code?: string;
  icon?: string;
}

export const decodeLaundryStatus = (reply: unknown): LaundryStatusEntry[] =>
  listOf(dataOf(reply), (entry) => ({
    order_id: scalarOf(entry.order_id),
    order_number: scalarOf(entry.order_number),
    message: textOf(entry.message),
    order_status: scalarOf(entry.order_status),
    name: optionalTextOf(entry.name),
    phone: scalarOf(entry.phone),
    promo_code: strictTextOf(entry.promo_code),
    icon: optionalTextOf(entry.icon),
    // A card shows and opens its order: one that names none is left out.
  })).filter((entry) => isGiven(entry.order_id));

const laundryOptions = { meansOnFailure: emptyWhenNoRecords<LaundryStatusEntry> };

/** The user's current orders; "No records available" is the empty list. */
export const useLaundryStatus = (after?: number) =>
  useResource('GET_LAUNDRY_STATUS', decodeLaundryStatus, { ...laundryOptions, after });
