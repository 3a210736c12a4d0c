import { DAY_FORMAT, parseDate } from '../../../dates';
import { formatMoney } from '../../../money';
import { textOf } from '../replies';

/** "Thu, Mar 5 2026  between 9:00 AM - 12:00 PM": the stored date, then the time text as stored. */
export function dateLine(date: unknown, time: unknown): string {
  const day = typeof date === 'string' ? parseDate(date.slice(0, DAY_FORMAT.length)) : null;
  return `${day ? day.format('ddd, MMM D YYYY') : ''}  between ${textOf(time)}`;
}

export function addressLine(address: unknown): string {
  const field = (key: string) =>
    typeof address === 'object' && address !== null && !Array.isArray(address)
      ? textOf((address as Record<string, unknown>)[key])
      : '';
  return `${field('address')}, City - ${field('city')}, Zip - ${field('zip')}`;
}

export const ORDER_OUTCOME_UNKNOWN =
  'We did not hear back about your order, so it may already have been placed. "Confirm order" checks your orders first and places it again only if it is not there.';
export const CHECKING_ORDERS =
  'Checking your orders first: your last attempt may already have placed this order.';
export const CHECK_FAILED =
  'We could not check your orders, so the order was not sent again. Please try again.';

const chargeText = (charge: { amount: string; transactionId: unknown }) =>
  `Your card was charged ${formatMoney(charge.amount)} (transaction ${textOf(charge.transactionId)})`;

/** A charge that went through for the order shown, which is not placed yet. */
export const chargedNotPlaced = (charge: { amount: string; transactionId: unknown }) =>
  `${chargeText(charge)}, but this order has not been placed yet. "Confirm order" places it with that payment; your card will not be charged again.`;

/** A charge that went through for an order whose placing is not known yet. */
export const chargedOutcomeOpen = (charge: { amount: string; transactionId: unknown }) =>
  `${chargeText(charge)}. Your card will not be charged again for this order.`;

/** A charge that went through before the order's total changed. */
export const chargedOtherTotal = (
  charge: { amount: string; transactionId: unknown },
  total: unknown,
) =>
  `${chargeText(charge)} for this order before its total changed to ${formatMoney(total)}. Nothing more will be charged: change the order back to ${formatMoney(charge.amount)} to place it with that payment.`;

export const orderAlreadyPlaced = (orderId: unknown) =>
  `This order has been placed. Your order number is ${textOf(orderId)}.`;
