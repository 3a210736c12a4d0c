import { readDay } from '../../../dates';
import { formatMoney } from '../../../money';
import { textOf } from '../replies';

/** "Thu, Mar 5 2026  between 9:00 AM - 12:00 PM": the stored date, then the time text as stored. */
export function dateLine(date: unknown, time: unknown): string {
  const day = readDay(date);
  return `${day ? day.format('ddd, MMM D YYYY') : ''}  between ${textOf(time)}`;
}

/** "Street, City - city, Zip - zip"; a part the address lacks is left out with its label. */
export function addressLine(address: unknown): string {
  const field = (key: string) =>
    typeof address === 'object' && address !== null && !Array.isArray(address)
      ? textOf((address as Record<string, unknown>)[key]).trim()
      : '';
  const [street, city, zip] = [field('address'), field('city'), field('zip')];
  return [street, city && `City - ${city}`, zip && `Zip - ${zip}`]
    .filter((part) => part !== '')
    .join(', ');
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

/** A charge that went through for an order not placed, which this order does not use. */
export const chargeStands = (charge: { amount: string; transactionId: unknown }) =>
  `${chargeText(charge)} for an order that has not been placed. That charge stands and pays for an order of ${formatMoney(charge.amount)} on the same card; any other total or card is a new charge, which you confirm first.`;

/** Asked before a card is charged while an earlier charge stands. */
export const newChargeQuestion = (
  charges: readonly { amount: string; transactionId: unknown }[],
  total: unknown,
) => ({
  title: 'Your card was already charged',
  message: `${charges.map(chargeText).join('; ')} for an order that has not been placed, and that charge stands. Paying this order by card is a new charge of ${formatMoney(total)}.`,
  cancelText: 'Not now',
  confirmText: `Charge ${formatMoney(total)}`,
});

/** A card payment whose answer never came. */
export const purchaseUnanswered = (purchase: { amount: string }) =>
  `A card payment of ${formatMoney(purchase.amount)} did not answer, so your card may have been charged. Paying ${formatMoney(purchase.amount)} with the same card asks the payment service again and never charges it twice.`;

/** Told when an order whose answer was lost is found placed. */
export const orderFoundAfterLoss = (orderId: unknown) =>
  `Your order was placed, although its confirmation did not reach the app. Your order number is ${textOf(orderId)}.`;

export const ORDERS_NOT_READ =
  'We could not reach the laundry to place your order. Please check your connection and try again.';
export const NO_CUSTOMER =
  'We could not load your account, so the order was not sent. Please try again.';
export const CHARGE_NOT_CONFIRMED =
  'Nothing was charged. Choose the card of the earlier charge, or another way of payment, and press "Confirm order" again.';

export const orderAlreadyPlaced = (orderId: unknown) =>
  `This order has been placed. Your order number is ${textOf(orderId)}.`;

/** Asked before the customer signs out while money of theirs stands unused. */
export const signOutQuestion = (
  charges: readonly { amount: string; transactionId: unknown }[],
  unanswered: { amount: string } | null,
  orders: readonly { body: Record<string, unknown> }[] = [],
) => ({
  title: 'Sign out?',
  message: [
    ...charges.map((charge) => `${chargeText(charge)} for an order that has not been placed.`),
    ...(unanswered
      ? [
          `A card payment of ${formatMoney(unanswered.amount)} did not answer, so your card may have been charged.`,
        ]
      : []),
    ...orders.map(
      ({ body }) =>
        `Your order of ${formatMoney(body.total)} for pick-up ${dateLine(body.pick_up_date, body.pick_up_time).trim()} did not answer, so it may have been placed.`,
    ),
    'This stays recorded on this phone, and you will see it again when you sign in.',
  ].join(' '),
  cancelText: 'Stay signed in',
  confirmText: 'Sign out',
});
