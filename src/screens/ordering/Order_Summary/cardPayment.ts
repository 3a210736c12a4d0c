import { fetchHelcimToken, newIdempotencyKey, purchase } from '../../../api/helcim';
import type { IpAddressResult } from '../../../platform/deviceIp';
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

// One key per order until its outcome is known: a retry of the same order after a lost
// reply must not charge the card again, and the payment API answers a repeated key with
// the first purchase.
let attempt: { fingerprint: string; key: string } | null = null;

function keyFor(fingerprint: string): string {
  if (attempt?.fingerprint !== fingerprint) attempt = { fingerprint, key: newIdempotencyKey() };
  return attempt.key;
}

/** The backend has answered the order: the next order draws a new key. */
export function settleCardAttempt() {
  attempt = null;
}

const readIp = async (lookup: Promise<IpAddressResult>) => {
  try {
    const result = await lookup;
    return result.status === 'found' ? result.ipAddress : UNKNOWN_IP;
  } catch {
    return UNKNOWN_IP;
  }
};

/** Charges the chosen card, then gives the order body with the purchase's outcome. */
export async function payByCard({
  body,
  card,
  bearer,
  ipAddress,
}: CardPaymentInput): Promise<CardPaymentOutcome> {
  if (!card) return { kind: 'stopped', message: CARD_NOT_FOUND };
  const amount = String(body.total);
  const key = keyFor(JSON.stringify([body, card.card_token, amount]));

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

  return {
    kind: 'place',
    body: {
      ...body,
      customer_id: card.cust_token,
      ...(reply.transactionId === undefined ? {} : { transaction_id: reply.transactionId }),
      transaction_status: reply.isApproved ? '2' : '3',
    },
  };
}
