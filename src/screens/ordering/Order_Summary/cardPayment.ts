import { fetchHelcimToken, newIdempotencyKey, purchase } from '../../../api/helcim';
import type { IpAddressResult } from '../../../platform/deviceIp';
import { formatMoney } from '../../../money';
import {
  expiredPurchaseTold,
  isCheckoutBusy,
  isPurchaseExpired,
  ledgerWritten,
  orderFingerprint,
  purchaseAnswered,
  purchaseNotAnswered,
  purchaseNotSent,
  purchaseOf,
  purchaseSent,
  samePurchase,
  unansweredPurchases,
  type StandingCharge,
  type UnansweredPurchase,
} from '../checkout/pendingOrder';
import { decodeCards, decodeOnce, type CardRecord } from '../../../state/resources';
import { NOT_KEPT_ON_DEVICE, registerReadBack } from '../../../state/unsettled/settle';
import { chosenCard } from '../checkout/savedCards';

export const CARD_NOT_FOUND =
  'The chosen card is no longer saved. Please choose another payment method.';
export const PAYMENT_NOT_STARTED = 'The card payment could not be started. Please try again.';
export const PAYMENT_NOT_COMPLETED =
  'The card payment did not answer, so your card may have been charged. "Confirm order" asks again and never charges it twice. Please check your connection and try again.';

const cardNamed = (purchase: UnansweredPurchase, cards: readonly CardRecord[]) => {
  const last4 = chosenCard(cards, purchase.cardId)?.last4;
  return last4 ? `the card ending ${last4}` : 'an earlier card';
};

/** An unanswered purchase this payment does not send again, named by its amount and card. */
export function purchaseLeftOpen(purchase: UnansweredPurchase, cards: readonly CardRecord[]) {
  return `An earlier card payment of ${formatMoney(purchase.amount)} on ${cardNamed(purchase, cards)} did not answer, so a charge of ${formatMoney(purchase.amount)} on that card may have been made. It is asked again only when you pay ${formatMoney(purchase.amount)} with that card.`;
}

/** An unanswered purchase past asking again: it may stand, and nothing here can tell. */
export function purchaseExpired(purchase: UnansweredPurchase, cards: readonly CardRecord[]) {
  return `An earlier card payment of ${formatMoney(purchase.amount)} on ${cardNamed(purchase, cards)} did not answer and can no longer be checked, so that card may have been charged ${formatMoney(purchase.amount)}. Please check your card statement before you pay again.`;
}

/** The press that would have asked an expired purchase again sends nothing. */
export const newPurchaseNext = (amount: string) =>
  `Nothing was charged now. Pressing "Confirm order" again makes a new card payment of ${formatMoney(amount)}.`;

// At sign-in and back in the foreground: an unanswered purchase past asking again is told as
// one that may stand, and goes. Nothing reads a purchase back, so any other stays as it is.
registerReadBack('card-purchase', async (entry, { state }) => {
  const purchase = purchaseOf(entry);
  if (!purchase || !isPurchaseExpired(purchase) || isCheckoutBusy()) {
    return { found: 'cannot-tell' };
  }
  const cards = decodeOnce(decodeCards, state.UserReducer.paymentOptionsRes);
  return { found: 'past-telling', told: purchaseExpired(purchase, cards) };
});

// The unspecified address, sent when the device's own cannot be read.
export const UNKNOWN_IP = '0.0.0.0';

/** `message` null: the customer signed out meanwhile, and nothing is said. */
export type CardPaymentOutcome =
  { kind: 'place'; body: Record<string, unknown> } | { kind: 'stopped'; message: string | null };

const readIp = async (lookup: Promise<IpAddressResult>) => {
  try {
    const result = await lookup;
    return result.status === 'found' ? result.ipAddress : UNKNOWN_IP;
  } catch {
    return UNKNOWN_IP;
  }
};

/** The order body paid with a charge that went through: the card path's three keys. */
export function withCharge(
  body: Record<string, unknown>,
  charge: StandingCharge,
): Record<string, unknown> {
  return {
    ...body,
    card_id: charge.cardId,
    customer_id: charge.customerId,
    ...(charge.transactionId === undefined ? {} : { transaction_id: charge.transactionId }),
    transaction_status: '2',
  };
}

/** `charge` is the approved purchase, now standing; null when refused. */
type Sent =
  | { kind: 'answered'; charge: StandingCharge | null; transactionId?: unknown }
  | { kind: 'stopped'; message: string | null };

interface Payer {
  customer: string;
  bearer: string | null;
  ipAddress: Promise<IpAddressResult>;
  /** Whether the customer who pressed is still signed in, in the same session. */
  isCurrent: () => boolean;
}

/** One purchase: the Helcim token, then the charge under the purchase's own key. */
async function send(
  { customer, bearer, ipAddress, isCurrent }: Payer,
  request: UnansweredPurchase,
  card: CardRecord,
  forOrder: string,
): Promise<Sent> {
  const token = await fetchHelcimToken(bearer);
  if (token.kind === 'failed') return { kind: 'stopped', message: PAYMENT_NOT_STARTED };
  // A key goes with one body only: asked again, the purchase sends the address it first sent.
  const ip = request.ipAddress ?? (await readIp(ipAddress));
  // Signed out while the payment was prepared: their card is not charged behind them.
  if (!isCurrent()) return { kind: 'stopped', message: null };
  // Sent only once its key is on the phone, unless it went with that key before.
  const isFirst = purchaseSent(customer, { ...request, ipAddress: ip });
  if (!(await ledgerWritten()) && isFirst) {
    purchaseNotSent(request);
    return { kind: 'stopped', message: NOT_KEPT_ON_DEVICE };
  }
  // Its time may have run out while the token and the address were read: past it the same
  // key would be a new charge, so it is told as one that may stand, and not sent.
  if (isPurchaseExpired(request)) {
    expiredPurchaseTold(request);
    return {
      kind: 'stopped',
      message: `${purchaseExpired(request, [card])} ${newPurchaseNext(request.amount)}`,
    };
  }
  const reply = await purchase({
    helcimToken: token.token,
    idempotencyKey: request.idempotencyKey,
    cardToken: card.card_token,
    ipAddress: ip,
    amount: request.amount,
  });
  // No answer read: the card may have been charged, so the purchase stays unanswered.
  if (reply.kind === 'failed') {
    purchaseNotAnswered(request);
    return { kind: 'stopped', message: PAYMENT_NOT_COMPLETED };
  }
  const charge: StandingCharge | null = reply.isApproved
    ? {
        transactionId: reply.transactionId,
        forOrder,
        amount: request.amount,
        cardId: request.cardId,
        customerId: request.customerId,
        purchaseKey: request.idempotencyKey,
      }
    : null;
  purchaseAnswered(customer, charge, request);
  return { kind: 'answered', charge, transactionId: reply.transactionId };
}

/**
 * The unanswered purchases a payment of `amount` with the card `cardId` (none: cash or the
 * balance) does not send again: each may have charged its card, and the customer is told so.
 */
export const purchasesLeftOpen = (
  customer: string,
  cardId: unknown,
  amount: string | null,
  now: number = Date.now(),
): UnansweredPurchase[] => {
  const same =
    cardId === null || amount === null ? null : samePurchase(customer, cardId, amount, now);
  return unansweredPurchases(customer).filter((p) => p !== same && !isPurchaseExpired(p, now));
};

/**
 * Charges the chosen card, then gives the order body with the purchase's outcome. `again`, a
 * purchase of the same card and amount whose answer never came, is sent again with its key,
 * which the payment API answers with the first purchase: nothing is charged twice.
 */
export async function payByCard(
  payer: Payer,
  body: Record<string, unknown>,
  card: CardRecord,
  again: UnansweredPurchase | null,
): Promise<CardPaymentOutcome> {
  const amount = String(body.total);
  const request: UnansweredPurchase = again ?? {
    idempotencyKey: newIdempotencyKey(),
    amount,
    cardId: body.card_id,
    customerId: card.cust_token,
  };
  const sent = await send(payer, request, card, orderFingerprint(body));
  if (sent.kind === 'stopped') return sent;
  if (sent.charge) return { kind: 'place', body: withCharge(body, sent.charge) };
  return {
    kind: 'place',
    body: {
      ...body,
      customer_id: card.cust_token,
      ...(sent.transactionId === undefined ? {} : { transaction_id: sent.transactionId }),
      transaction_status: '3',
    },
  };
}
