import { fetchHelcimToken, newIdempotencyKey, purchase } from '../../../api/helcim';
import type { IpAddressResult } from '../../../platform/deviceIp';
import {
  purchaseAnswered,
  purchaseSent,
  unansweredPurchase,
  type StandingCharge,
  type UnansweredPurchase,
} from '../checkout/pendingOrder';
import type { CardRecord } from '../../../state/resources';
import { chosenCard } from '../checkout/savedCards';

export const CARD_NOT_FOUND =
  'The chosen card is no longer saved. Please choose another payment method.';
export const PAYMENT_NOT_STARTED = 'The card payment could not be started. Please try again.';
export const PAYMENT_NOT_COMPLETED =
  'The card payment did not answer, so your card may have been charged. "Confirm order" asks again and never charges it twice. Please check your connection and try again.';
export const EARLIER_CARD_GONE =
  'An earlier card payment did not answer and its card is no longer saved, so no new card payment is made. Please choose cash on delivery or your account balance.';

// The unspecified address, sent when the device's own cannot be read.
export const UNKNOWN_IP = '0.0.0.0';

export type CardPaymentOutcome =
  { kind: 'place'; body: Record<string, unknown> } | { kind: 'stopped'; message: string };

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
  | { kind: 'stopped'; message: string };

interface Payer {
  customer: string;
  bearer: string | null;
  ipAddress: Promise<IpAddressResult>;
}

/** One purchase: the Helcim token, then the charge under the purchase's own key. */
async function send(
  { customer, bearer, ipAddress }: Payer,
  request: UnansweredPurchase,
  card: CardRecord,
): Promise<Sent> {
  const token = await fetchHelcimToken(bearer);
  if (token.kind === 'failed') return { kind: 'stopped', message: PAYMENT_NOT_STARTED };
  purchaseSent(customer, request);
  const reply = await purchase({
    helcimToken: token.token,
    idempotencyKey: request.idempotencyKey,
    cardToken: card.card_token,
    ipAddress: await readIp(ipAddress),
    amount: request.amount,
  });
  // No answer read: the card may have been charged, so the purchase stays unanswered.
  if (reply.kind === 'failed') return { kind: 'stopped', message: PAYMENT_NOT_COMPLETED };
  const charge: StandingCharge | null = reply.isApproved
    ? {
        transactionId: reply.transactionId,
        amount: request.amount,
        cardId: request.cardId,
        customerId: request.customerId,
      }
    : null;
  purchaseAnswered(customer, charge);
  return { kind: 'answered', charge, transactionId: reply.transactionId };
}

/**
 * A purchase whose answer was never read is sent again, same key, card and amount, before
 * anything else is charged: the payment API answers a repeated key with the first purchase,
 * so an approved one then stands and nothing is charged twice.
 */
export async function settleUnansweredPurchase(
  payer: Payer,
  cards: readonly CardRecord[],
): Promise<{ kind: 'settled' } | { kind: 'stopped'; message: string }> {
  const earlier = unansweredPurchase(payer.customer);
  if (!earlier) return { kind: 'settled' };
  const card = chosenCard(cards, earlier.cardId);
  if (!card) return { kind: 'stopped', message: EARLIER_CARD_GONE };
  const sent = await send(payer, earlier, card);
  return sent.kind === 'stopped' ? sent : { kind: 'settled' };
}

/** Charges the chosen card, then gives the order body with the purchase's outcome. */
export async function payByCard(
  payer: Payer,
  body: Record<string, unknown>,
  card: CardRecord,
): Promise<CardPaymentOutcome> {
  const request: UnansweredPurchase = {
    idempotencyKey: newIdempotencyKey(),
    amount: String(body.total),
    cardId: body.card_id,
    customerId: card.cust_token,
  };
  const sent = await send(payer, request, card);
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
