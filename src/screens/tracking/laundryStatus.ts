import { isGiven, shownText, type LaundryStatusEntry, type Scalar } from '../../state/resources';
import { DRIVER_TEXTS } from './texts';

export type { LaundryStatusEntry };

/**
 * The driver or call line of a customer status; compared as numbers, so "2" matches none.
 * A missing name reads "your driver", and a missing phone is left out of the sentence, rather
 * than leaving a gap in it.
 */
export function driverLine(
  status: unknown,
  name: string | null | undefined,
  phone: Scalar | null | undefined,
): string | null {
  const who = typeof name === 'string' && isGiven(name) ? name : null;
  if (status === 2 || status === 5) {
    return who === null ? DRIVER_TEXTS.assigned : DRIVER_TEXTS.assignedTo(who);
  }
  if (status === 3) {
    const callee = who ?? DRIVER_TEXTS.yourDriver;
    return hasPhone(phone)
      ? DRIVER_TEXTS.callToChange(callee, shownText(phone ?? undefined))
      : DRIVER_TEXTS.callWithoutNumber(callee);
  }
  return null;
}

/** A phone worth a "CALL": a non-empty text or a non-zero number. */
export const hasPhone = (phone: unknown) =>
  (typeof phone === 'string' && phone !== '') || (typeof phone === 'number' && phone !== 0);

/** The status card's "CALL": only while a driver is assigned or may be called, with a phone. */
export const cardHasCall = (entry: {
  order_status?: unknown;
  phone?: Scalar | null;
  name?: string | null;
}) =>
  (entry.order_status === 2 || entry.order_status === 3 || entry.order_status === 5) &&
  hasPhone(entry.phone);

export function couponLine(promoCode: unknown): string | null {
  return typeof promoCode === 'string' && promoCode !== '' ? DRIVER_TEXTS.coupon(promoCode) : null;
}

/** A card's key in its list: its order number with its place, as a number may come twice. */
export const cardKey = (entry: LaundryStatusEntry, index: number) =>
  `${shownText(entry.order_number) || 'card'}-${index}`;
