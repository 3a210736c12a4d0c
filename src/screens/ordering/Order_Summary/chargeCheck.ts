/*
 * Re-reads what a payment depends on from the backend and turns the first mismatch into a sentence
 * for the customer. Address list, card list and a fresh price are requested together. A request
 * that throws becomes a value, so one test covers a failure in any of them. The replies are then
 * judged in a fixed order, address, card, price, and the first problem found is the one returned.
 */
import { getApi, postApi } from '../../../api/ApiClient';
import { ContentType, type ContentTypeValue } from '../../../api/ApiConstants';
import { statusIsTrue } from '../../../api/change';
import { centsToFixed, formatMoney, sumLineCents, toCents } from '../../../money';
import { decodeAddresses, decodeCards, decodeOnce, decodePricing } from '../../../state/resources';
import { chosenCard, isSameId } from '../checkout/savedCards';
import { fieldOf, listOf, replyMessage } from '../replies';
import { CARD_NOT_FOUND } from './cardPayment';
import type { PendingOrder } from './orderSubmission';

export const LISTS_NOT_READ =
  'We could not check your order with the laundry, so nothing was charged. Please check your connection and try again.';
export const ADDRESS_GONE =
  'Your pick-up address is no longer saved, so nothing was charged. Please choose a pick-up address again.';
export const priceChanged = (shown: unknown, priced: unknown) =>
  `The total shown, ${formatMoney(shown)}, is not the price of the items in this order, which is ${formatMoney(priced)}. Nothing was charged. Please open the items again and continue, so the order is priced again.`;
/**
 * An empty reason adds nothing, not even a leading space; otherwise the backend's own words come
 * first.
 */
export const priceNotConfirmed = (reason: string) =>
  `${reason ? `${reason} ` : ''}The price of this order could not be confirmed, so nothing was charged. Please open the items again and choose again.`;

type Read = { kind: 'read'; reply: unknown } | { kind: 'failed' };

const options = (bearer: string | null, contenttype: ContentTypeValue) => ({
  Accept: ContentType.JSON,
  contenttype,
  authorization: bearer,
});

/**
 * Takes a function, not a promise, so that a throw while the request is being started is caught as
 * well. It never rejects, which keeps one failure from rejecting the whole Promise.all below.
 */
async function read(request: () => Promise<{ data: unknown }>): Promise<Read> {
  try {
    return { kind: 'read', reply: (await request()).data };
  } catch {
    return { kind: 'failed' };
  }
}

/**
 * A count that is no number becomes 0: load 10 with count "2" gives quantity 2, with count "x"
 * quantity 0.
 */
const orderLinesOf = (order: PendingOrder) =>
  listOf(order.addlundryPackagesRes).map((line) => ({
    unit: line.load,
    quantity: Number(line.count) || 0,
  }));

/**
 * Before anything is charged: the chosen address and card are among the customer's latest
 * lists, and the total to be charged is what the backend prices the lines shown at now.
 * Null when all holds, else what to tell the customer.
 */
export async function checkBeforeCharging(
  bearer: string | null,
  order: PendingOrder,
  isCard: boolean,
): Promise<string | null> {
  // Both the promo code sent again and the total compared at the end come from this one stored
  // pricing.
  const pricing = decodeOnce(decodePricing, order.applyPromoCodeRes);
  const [addresses, cards, priced] = await Promise.all([
    read(() => getApi('api/getAddress', options(bearer, ContentType.FORM))),
    isCard
      ? read(() => getApi('api/get-cards', options(bearer, ContentType.JSON)))
      : Promise.resolve(null),
    read(() =>
      postApi(
        'api/apply-promo-code',
        {
          promo_code: pricing?.promo_code ?? '',
          total: centsToFixed(sumLineCents(orderLinesOf(order))),
          orders: order.addlundryPackagesRes,
        },
        options(bearer, ContentType.JSON),
      ),
    ),
  ]);
  // For a payment without a card, cards is null, so its kind reads as undefined and does not count
  // as a failure.
  if (addresses.kind === 'failed' || cards?.kind === 'failed' || priced.kind === 'failed') {
    return LISTS_NOT_READ;
  }
  // A list the backend says is empty ("No records available") holds nothing chosen.
  const saved = statusIsTrue(addresses.reply) ? decodeAddresses(addresses.reply) : [];
  const addressId = fieldOf(order.selectedAddress, 'id');
  if (!saved.some((entry) => isSameId(entry.id, addressId))) return ADDRESS_GONE;
  if (cards && !chosenCard(decodeCards(cards.reply), order.paymentOption)) return CARD_NOT_FOUND;
  if (!statusIsTrue(priced.reply)) return priceNotConfirmed(replyMessage(priced.reply));
  const fresh = decodePricing(priced.reply)?.grand_total;
  const shown = pricing?.grand_total;
  // Compared in cents: 42.00 shown against 45.00 priced is 4200 against 4500, and both amounts go
  // into the message.
  if (toCents(fresh) !== toCents(shown)) {
    return priceChanged(shown, fresh);
  }
  return null;
}
