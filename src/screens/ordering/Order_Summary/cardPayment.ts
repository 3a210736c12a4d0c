import { fetchHelcimToken, newIdempotencyKey, purchase } from '../../../api/helcim';
import type { IpAddressResult } from '../../../platform/deviceIp';
import {
  purchaseAnswered,
  purchaseSent,
  unansweredPurchase,
  type StandingCharge,
  type UnansweredPurchase,
} from '../checkout/orderAttempt';
import type { SavedCard } from '../checkout/savedCards';

export const CARD_NOT_FOUND =
  'The chosen card is no longer saved. Please choose another payment method.';
export const PAYMENT_NOT_STARTED = 'The card payment could not be started. Please try again.';
export const PAYMENT_NOT_COMPLETED =
  'The card payment did not answer, so your card may have been charged. "Confirm order" asks again and never charges it twice. Please check your connection and try again.';

// The unspecified address, sent when the device's own cannot be read.
export const UNKNOWN_IP = '0.0.0.0';

export type CardPaymentOutcome =
  { kind: 'place'; body: Record<string, unknown> } | { kind: 'stopped'; message: string };

export interface CardPaymentInput {
  /** The order body without the balance keys. */
  body: Record<string, unknown>;
  card: SavedCard | null;
  bearer: string | null;
  ipAddress: Promise<IpAddressResult>;
}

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

/** `charge` is the approved purchase, now standing for the order; null when refused. */
type Sent =
  | { kind: 'answered'; charge: StandingCharge | null; transactionId?: unknown }
  | { kind: 'stopped'; message: string };

/** One purchase: the Helcim token, then the charge under the purchase's own key. */
async function send(
  bearer: string | null,
  request: UnansweredPurchase,
  ipAddress: Promise<IpAddressResult>,
): Promise<Sent> {
  const token = await fetchHelcimToken(bearer);
  if (token.kind === 'failed') return { kind: 'stopped', message: PAYMENT_NOT_STARTED };
  purchaseSent(bearer, request);
  const reply = await purchase({
    helcimToken: token.token,
    idempotencyKey: request.idempotencyKey,
    cardToken: request.cardToken,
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
  purchaseAnswered(bearer, charge);
  return { kind: 'answered', charge, transactionId: reply.transactionId };
}

/**
 * A purchase whose answer was never read is sent again, same key, card and amount, before
 * anything else is charged or placed: the payment API answers a repeated key with the first
 * purchase, so an approved one then stands for the order and nothing is charged twice, even
 * when the order or its way of payment changed since.
 */
export async function settleUnansweredPurchase(
  bearer: string | null,
  ipAddress: Promise<IpAddressResult>,
): Promise<{ kind: 'settled' } | { kind: 'stopped'; message: string }> {
  const earlier = unansweredPurchase(bearer);
  if (!earlier) return { kind: 'settled' };
  const sent = await send(bearer, earlier, ipAddress);
  return sent.kind === 'stopped' ? sent : { kind: 'settled' };
}

/** Charges the chosen card, then gives the order body with the purchase's outcome. */
export async function payByCard({
  body,
  card,
  bearer,
  ipAddress,
}: CardPaymentInput): Promise<CardPaymentOutcome> {
  if (!card) return { kind: 'stopped', message: CARD_NOT_FOUND };
  const request: UnansweredPurchase = {
    idempotencyKey: newIdempotencyKey(),
    cardToken: card.card_token,
    amount: String(body.total),
    cardId: body.card_id,
    customerId: card.cust_token,
  };
  const sent = await send(bearer, request, ipAddress);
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
