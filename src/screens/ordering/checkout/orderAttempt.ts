import { useEffect, useSyncExternalStore } from 'react';

import { fieldOf } from '../../../api/replies';
import { secureStore } from '../../../platform/secureStore';
import type { RootState } from '../../../state/store';
import { startNewOrder } from './orderIdentity';
import { isSameId } from './savedCards';

/** An approved purchase that no placed order has used yet. */
export interface StandingCharge {
  transactionId: unknown;
  /** Two decimals, "56.50". */
  amount: string;
  cardId: unknown;
  /** The customer's code at the payment service, sent with the order. */
  customerId: unknown;
}

/** A purchase sent whose answer was never read: the card may have been charged. */
export interface UnansweredPurchase {
  idempotencyKey: string;
  /** Two decimals, "56.50". */
  amount: string;
  cardId: unknown;
  customerId: unknown;
}

/** One order request: for which pending order, its key, what it sent, the orders there before. */
export interface OrderSend {
  customer: string;
  order: string;
  key: string;
  body: Record<string, unknown>;
  /** The ids of the customer's orders read before the first send under this key. */
  knownIds: readonly string[];
  orderType?: string;
}

/** The money part, kept with the customer across sign-out and restarts. */
interface Money {
  unansweredPurchase: UnansweredPurchase | null;
  charges: StandingCharge[];
}

/** The signed-in customer: the login reply's user id, else the profile's. */
export function selectCustomerId(state: RootState): string | null {
  const fromLogin = fieldOf(
    fieldOf(fieldOf(state.AuthReducer.loginResponse, 'data'), 'user_details'),
    'id',
  );
  const id =
    fromLogin ?? fieldOf(fieldOf(fieldOf(state.UserReducer.getProfileRes, 'data'), 'user'), 'id');
  return typeof id === 'number' || (typeof id === 'string' && id.trim() !== '')
    ? String(id).trim()
    : null;
}

const storageKey = (customer: string) => `checkout.charges.${customer}`;

const money = new Map<string, Money>();
const loading = new Map<string, Promise<void>>();
let writes: Promise<unknown> = Promise.resolve();

// Only what it takes to settle a charge: no card token, no payment-service token.
function readMoney(text: string | null): Money {
  try {
    const stored: unknown = text ? JSON.parse(text) : null;
    const purchase = fieldOf(stored, 'unansweredPurchase');
    const charges = fieldOf(stored, 'charges');
    return {
      unansweredPurchase:
        typeof fieldOf(purchase, 'idempotencyKey') === 'string'
          ? (purchase as UnansweredPurchase)
          : null,
      charges: Array.isArray(charges)
        ? charges.filter((c): c is StandingCharge => typeof fieldOf(c, 'amount') === 'string')
        : [],
    };
  } catch {
    return { unansweredPurchase: null, charges: [] };
  }
}

/** Reads the customer's charges from the phone once per run; later calls wait for that read. */
export function loadLedger(customer: string): Promise<void> {
  const started = loading.get(customer);
  if (started) return started;
  const read = secureStore
    .getItem(storageKey(customer))
    .catch(() => null)
    .then((text) => {
      if (!money.has(customer)) money.set(customer, readMoney(text));
      changed();
    });
  loading.set(customer, read);
  return read;
}

/** Whether the customer's charges have been read from the phone in this run. */
export const isLedgerLoaded = (customer: string) => money.has(customer);

const moneyOf = (customer: string | null): Money =>
  (customer && money.get(customer)) || { unansweredPurchase: null, charges: [] };

function saveMoney(customer: string, next: Money) {
  money.set(customer, next);
  changed();
  const key = storageKey(customer);
  const isEmpty = next.unansweredPurchase === null && next.charges.length === 0;
  // One write after another, so the phone ends up with the latest.
  writes = writes
    .then(() =>
      isEmpty ? secureStore.deleteItem(key) : secureStore.setItem(key, JSON.stringify(next)),
    )
    .catch(() => undefined);
}

/** Resolves once every change so far is on the phone. */
export const ledgerWritten = () => writes.then(() => undefined);

// What the app knows of the order requests of this run.
let isAttempting = false;
let inFlight: OrderSend | null = null;
let unknown: OrderSend | null = null;
let placed: { order: string; orderNumber: unknown } | null = null;

let version = 0;
const listeners = new Set<() => void>();

/** Every entry of the summary shows the same money state: each change renders them all. */
function changed() {
  version += 1;
  for (const listener of [...listeners]) listener();
}

/** Renders the calling screen again whenever the ledger changes; loads the customer's charges. */
export function useCheckoutLedger(customer: string | null): number {
  useEffect(() => {
    if (customer) void loadLedger(customer);
  }, [customer]);
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => version,
  );
}

/**
 * Starts carrying out a press of "Confirm order"; false while another one (from any entry
 * of the summary) is still being carried out or its order request is in flight.
 */
export function beginAttempt(): boolean {
  if (isAttempting || inFlight) return false;
  isAttempting = true;
  changed();
  return true;
}

/** The press has been carried out: stopped, or its order request answered. */
export function endAttempt() {
  if (!isAttempting) return;
  isAttempting = false;
  changed();
}

/** Whether money may be moving for the pending order right now. */
export const isCheckoutBusy = (): boolean => isAttempting || inFlight !== null;

/** A purchase is about to be sent: until its answer is read it may have charged the card. */
export function purchaseSent(customer: string, purchase: UnansweredPurchase) {
  saveMoney(customer, { ...moneyOf(customer), unansweredPurchase: purchase });
}

export const unansweredPurchase = (customer: string | null): UnansweredPurchase | null =>
  moneyOf(customer).unansweredPurchase;

/** The purchase was answered: approved (its charge now stands) or not. */
export function purchaseAnswered(customer: string, charge: StandingCharge | null) {
  const { charges } = moneyOf(customer);
  saveMoney(customer, {
    unansweredPurchase: null,
    charges: charge ? [...charges, charge] : charges,
  });
}

/** The customer's approved charges that no placed order has used. */
export const standingCharges = (customer: string | null): readonly StandingCharge[] =>
  moneyOf(customer).charges;

/** The standing charge that pays for `total` on the card `cardId` without a new charge. */
export function chargeFor(
  customer: string | null,
  cardId: unknown,
  total: unknown,
): StandingCharge | null {
  return (
    standingCharges(customer).find(
      (charge) => charge.amount === total && isSameId(charge.cardId, cardId),
    ) ?? null
  );
}

/** Whether the customer has money on the way that no order has used: a charge or an unanswered purchase. */
export const holdsCharge = (customer: string | null): boolean =>
  moneyOf(customer).charges.length > 0 || moneyOf(customer).unansweredPurchase !== null;

/** The charge an order body carries is spent, or was refused: it is not sent again. */
function dropChargeOf(customer: string, body: Record<string, unknown>) {
  if (body.transaction_id === undefined) return;
  const { unansweredPurchase: purchase, charges } = moneyOf(customer);
  const rest = charges.filter((c) => String(c.transactionId) !== String(body.transaction_id));
  if (rest.length !== charges.length)
    saveMoney(customer, { unansweredPurchase: purchase, charges: rest });
}

/** An order request went out; its outcome is unknown until its answer is read. */
export function orderSent(request: OrderSend) {
  inFlight = request;
  changed();
}

/** The order request in flight, or null. */
export const orderInFlight = (): OrderSend | null => inFlight;

/** No answer came: the order may have been placed. The next press looks for it first. */
export function orderOutcomeUnknown(request: OrderSend) {
  inFlight = null;
  // The first unanswered request under this key is the one to look for: its list of
  // earlier orders is the one read before anything could have been placed.
  if (!unknown || unknown.key !== request.key) unknown = request;
  else unknown = { ...request, knownIds: unknown.knownIds, body: unknown.body };
  changed();
}

/** The unanswered order request of this pending order, for this customer; null when none. */
export function unknownOutcomeOf(customer: string | null, order: string): OrderSend | null {
  return unknown && unknown.customer === customer && unknown.order === order ? unknown : null;
}

/** The backend refused the order: nothing was placed, and the next press starts afresh. */
export function orderNotPlaced() {
  inFlight = null;
  unknown = null;
  changed();
}

/** The backend placed the order but reports its card payment as failed. */
export function orderPaymentFailed(request: OrderSend) {
  dropChargeOf(request.customer, request.body);
  orderNotPlaced();
}

/** The backend placed the order: its charge is spent and this pending order is finished. */
export function orderPlaced(request: OrderSend, orderNumber: unknown) {
  dropChargeOf(request.customer, request.body);
  inFlight = null;
  unknown = null;
  placed = { order: request.order, orderNumber };
  changed();
}

/** The placed order when `order` is the pending order that was placed, else null. */
export function placedOrderFor(order: string): { orderNumber: unknown } | null {
  return placed && placed.order === order ? placed : null;
}

/** For tests: a restarted app. What the phone keeps stays. */
export function restartCheckout() {
  money.clear();
  loading.clear();
  isAttempting = false;
  inFlight = null;
  unknown = null;
  placed = null;
  changed();
}

/** For tests: a fresh install. */
export async function resetCheckoutLedger() {
  const customers = [...money.keys()];
  restartCheckout();
  await writes;
  await Promise.all(customers.map((c) => secureStore.deleteItem(storageKey(c)).catch(() => {})));
}

/** Checkout ended ("View Order Status"): whatever is chosen next is a new order, even an identical one. */
export function checkoutEnded(_owner?: unknown) {
  startNewOrder();
}
