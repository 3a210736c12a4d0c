import { ServiceUrls } from './ApiConstants';
import { fetchWithTimeout, getApi, isTimedOut } from './ApiClient';
import { fieldOf, isRecord } from './replies';

/** A card purchase as the Helcim Payment API takes it. */
export interface PurchaseRequest {
  helcimToken: string;
  idempotencyKey: string;
  cardToken: unknown;
  ipAddress: string;
  /** Two decimals, "25.50". */
  amount: string;
}

/** What the app reads of a purchase reply: approved or not, and the transaction id. */
export type PurchaseResult =
  | { kind: 'answered'; isApproved: boolean; transactionId?: unknown }
  // No answer that says approved or declined; the card may have been charged:
  // 'timed-out': no answer in time;
  // 'still-running': 409, a purchase under the same key is still being carried out;
  // 'unclear': a server error or any other reply that says neither.
  | {
      kind: 'failed';
      reason: 'network' | 'timed-out' | 'unreadable' | 'still-running' | 'unclear';
    };

export type HelcimTokenResult =
  { kind: 'token'; token: string } | { kind: 'failed'; reason: 'request' | 'no-token' };

const KEY_LENGTH = 25;
const KEY_DIGITS = '123456789';

/** 25 digits 1 to 9, each drawn with equal chances. */
export function newIdempotencyKey(random: () => number = Math.random): string {
  let key = '';
  for (let i = 0; i < KEY_LENGTH; i += 1) {
    key += KEY_DIGITS[Math.min(KEY_DIGITS.length - 1, Math.floor(random() * KEY_DIGITS.length))];
  }
  return key;
}

/**
 * The Helcim API token for one purchase, from the backend. It is handed straight to the
 * purchase and kept nowhere.
 */
export async function fetchHelcimToken(bearer: string | null): Promise<HelcimTokenResult> {
  let body: unknown;
  try {
    ({ data: body } = await getApi('api/get-token', {
      Accept: 'application/json',
      contenttype: 'application/json',
      authorization: bearer,
    }));
  } catch {
    return { kind: 'failed', reason: 'request' };
  }
  const entries = fieldOf(body, 'data');
  const token = Array.isArray(entries) ? fieldOf(entries[0], 'helcim_token') : undefined;
  // Without a usable token the purchase could only be refused, so it is not sent.
  if (typeof token !== 'string' || token === '') return { kind: 'failed', reason: 'no-token' };
  return { kind: 'token', token };
}

const isDeclineText = (value: unknown) =>
  typeof value === 'string' && /^\s*transaction declined\b/i.test(value);

/**
 * Whether a reply says in so many words that the card was declined: its `status` is
 * "DECLINED", or one of its errors begins "Transaction Declined" (as the payment service
 * words a decline by the card's bank, often under a 500).
 */
function saysDeclined(reply: unknown): boolean {
  const status = fieldOf(reply, 'status');
  if (typeof status === 'string' && status.trim().toUpperCase() === 'DECLINED') return true;
  const errors = fieldOf(reply, 'errors');
  const texts = Array.isArray(errors)
    ? errors
    : typeof errors === 'object' && errors !== null
      ? Object.values(errors)
      : [errors];
  return texts.some(isDeclineText);
}

/**
 * What a readable reply says of the charge. Approved: a 2xx whose `status` is "APPROVED".
 * Declined: a reply that says so, or a 4xx (the request itself was refused, so nothing was
 * charged). Anything else, a 5xx above all, does not tell whether the card was charged.
 */
function outcomeOf(status: number, reply: unknown): 'approved' | 'declined' | 'unclear' {
  if (!isRecord(reply)) return 'unclear';
  const isOk = status >= 200 && status <= 299;
  if (isOk && fieldOf(reply, 'status') === 'APPROVED') return 'approved';
  if (saysDeclined(reply)) return 'declined';
  if (status >= 400 && status <= 499) return 'declined';
  return 'unclear';
}

/**
 * Charges the card. Only a reply that says approved or declined is an answer; a 409, a 5xx
 * that does not say declined, or a reply that cannot be read leaves the charge unknown.
 */
export async function purchase(request: PurchaseRequest): Promise<PurchaseResult> {
  let status: number;
  let text: string;
  try {
    ({ status, text } = await fetchWithTimeout(`${ServiceUrls.HELCIM_URL}/v2/payment/purchase`, {
      method: 'POST',
      headers: {
        accept: 'application/json',
        'content-type': 'application/json',
        'api-token': request.helcimToken,
        'idempotency-key': request.idempotencyKey,
      },
      body: JSON.stringify({
        cardData: { cardToken: request.cardToken },
        ipAddress: request.ipAddress,
        currency: 'CAD',
        amount: request.amount,
      }),
    }));
  } catch (error) {
    return { kind: 'failed', reason: isTimedOut(error) ? 'timed-out' : 'network' };
  }
  // The first purchase under this key has not finished: it may yet charge the card, so this
  // is no answer (read as one, a later payment would go with a new key).
  if (status === 409) return { kind: 'failed', reason: 'still-running' };
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return { kind: 'failed', reason: 'unreadable' };
  }
  const outcome = outcomeOf(status, reply);
  if (outcome === 'unclear') return { kind: 'failed', reason: 'unclear' };
  const transactionId = fieldOf(reply, 'transactionId');
  return {
    kind: 'answered',
    isApproved: outcome === 'approved',
    ...(transactionId === undefined || transactionId === null ? {} : { transactionId }),
  };
}
