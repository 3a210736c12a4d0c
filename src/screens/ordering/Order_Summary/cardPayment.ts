import { fetchHelcimToken, purchase } from '../../../api/helcim';
import type { IpAddressResult } from '../../../platform/deviceIp';
import { purchaseAnswered, purchaseKeyFor, type StandingCharge } from '../checkout/orderAttempt';
import type { SavedCard } from '../checkout/savedCards';

export const CARD_NOT_FOUND =
  'The chosen card is no longer saved. Please choose another payment method.';
export const PAYMENT_NOT_STARTED = 'The card payment could not be started. Please try again.';
export const PAYMENT_NOT_COMPLETED =
  'The card payment could not be completed. Please check your connection and try again.';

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

/**
 * Charges the chosen card, then gives the order body with the purchase's outcome. A purchase
 * whose answer was never read is sent again with the same key, which the payment API answers
 * with the first purchase; an approved one is kept for the pending order.
 */
export async function payByCard({
  body,
  card,
  bearer,
  ipAddress,
}: CardPaymentInput): Promise<CardPaymentOutcome> {
  if (!card) return { kind: 'stopped', message: CARD_NOT_FOUND };
  const amount = String(body.total);
  const key = purchaseKeyFor(bearer, card.card_token, amount);

  const token = await fetchHelcimToken(bearer);
  if (token.kind === 'failed') return { kind: 'stopped', message: PAYMENT_NOT_STARTED };

  const reply = await purchase({
    helcimToken: token.token,
    idempotencyKey: key,
    cardToken: card.card_token,
    ipAddress: await readIp(ipAddress),
    amount,
  });
  if (reply.kind === 'failed') return { kind: 'stopped', message: PAYMENT_NOT_COMPLETED };

  if (reply.isApproved) {
    const charge: StandingCharge = {
      transactionId: reply.transactionId,
      amount,
      cardId: body.card_id,
      customerId: card.cust_token,
    };
    purchaseAnswered(bearer, charge);
    return { kind: 'place', body: withCharge(body, charge) };
  }
  purchaseAnswered(bearer, null);
  return {
    kind: 'place',
    body: {
      ...body,
      customer_id: card.cust_token,
      ...(reply.transactionId === undefined ? {} : { transaction_id: reply.transactionId }),
      transaction_status: '3',
    },
  };
}
