import { recordsOf, textOf } from '../../api/replies';

/** One current order of the user, as "api/laundry-status" lists it. */
export interface LaundryStatusEntry {
  order_id?: number | string;
  order_number?: string | number;
  message?: string;
  order_status?: unknown;
  name?: string | null;
  phone?: string | number | null;
  promo_code?: string | null;
  icon?: string;
}

/**
 * The driver or call line of a customer status; compared as numbers, so "2" matches none.
 * A missing name reads "your driver" rather than leaving a gap in the sentence.
 */
export function driverLine(status: unknown, name: unknown, phone: unknown): string | null {
  const who = name === undefined || name === null ? null : textOf(name);
  if (status === 2 || status === 5) {
    return who === null ? 'A driver has been assigned' : `Driver ${who} has been assigned`;
  }
  if (status === 3) return `Call ${who ?? 'your driver'} at ${textOf(phone)} to change your order.`;
  return null;
}

/** A phone worth a "CALL": a non-empty text or a non-zero number. */
export const hasPhone = (phone: unknown) =>
  (typeof phone === 'string' && phone !== '') || (typeof phone === 'number' && phone !== 0);

/** The status card's "CALL": only while a driver is assigned or may be called, with a phone. */
export const cardHasCall = (entry: LaundryStatusEntry) =>
  (entry.order_status === 2 || entry.order_status === 3 || entry.order_status === 5) &&
  hasPhone(entry.phone);

export function couponLine(promoCode: unknown): string | null {
  return typeof promoCode === 'string' && promoCode !== '' ? `Coupon code - ${promoCode}` : null;
}

/** The records of a reply's list; null, numbers and texts among them are dropped. */
export const asList = <T>(value: unknown): T[] => recordsOf(value) as T[];
