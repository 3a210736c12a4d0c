import { useEffect, useSyncExternalStore } from 'react';

import { newChangeKey } from '../../../api/change';
import { fieldOf } from '../../../api/replies';
import { holdTabsWhile } from '../../../app/tabHold';
import { secureStore } from '../../../platform/secureStore';
import type { RootState } from '../../../state/store';
import type { PendingOrder, SummaryParams } from '../Order_Summary/orderSubmission';
import { isSameId } from './savedCards';

/*
 * Everything checkout knows about the order being placed and the money moving for it:
 *  - the order's lines, slot, address and payment choice, as the store holds them;
 *  - the pending order itself: its identity, its kind, slot and balance choice, the press
 *    being carried out, the order request whose reply was lost, the order once placed;
 *  - the customer's charges, kept on the phone across sign-out and restarts.
 * Every entry of the summary, the sign-out question and the tab bar read it from here.
 */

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

/** 'checking': looking for an order a lost reply may have placed; 'placing': paying and sending. */
export type AttemptPhase = 'checking' | 'placing';

// ---- What the store holds of the order ----

export const pendingOrderOf = (state: RootState): PendingOrder => {
  const user = state.UserReducer;
  return {
    addlundryPackagesRes: user.addlundryPackagesRes,
    applyPromoCodeRes: user.applyPromoCodeRes,
    pickupDate: user.pickupDate,
    pickupTime: user.pickupTime,
    dropOffDate: user.dropOffDate,
    dropOffTime: user.dropOffTime,
    selectedAddress: user.selectedAddress,
    paymentOption: user.paymentOption,
  };
};

export const hasCard = (paymentOption: unknown) =>
  paymentOption !== null && paymentOption !== undefined && paymentOption !== '';

export { selectCustomerId } from '../../../state/selectors';

// ---- The pending order ----

/**
 * Two orders with the same lines, slot and address are still two orders: what was placed or
 * left unanswered belongs to the order it was done for, never to one that merely looks the same.
 */
interface Checkout {
  id: string;
  params: SummaryParams;
  /** The first order request whose reply never came. */
  unknown: OrderSend | null;
  placed: { orderNumber: unknown } | null;
}

const freshCheckout = (): Checkout => ({
  id: newChangeKey(),
  params: {},
  unknown: null,
  placed: null,
});

let pending: Checkout = freshCheckout();

/**
 * The press of "Confirm order" being carried out, with the order it is for. There is one at
 * a time, whichever entry of the summary it came from and whichever order is pending now.
 */
let attempt: { order: string; phase: AttemptPhase } | null = null;

let version = 0;
const listeners = new Set<() => void>();

function changed() {
  version += 1;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export const pendingOrderId = (): string => pending.id;

/** A new order is begun (from Home, a tab or a shortcut): nothing done for the last one applies. */
export function startNewOrder() {
  pending = freshCheckout();
  changed();
}

export function usePendingOrderId(): string {
  return useSyncExternalStore(subscribe, () => pending.id);
}

/**
 * The order's kind, slot and balance choice. Some returns to the summary pass no params
 * (after the lines edit, after the date edit) or only some of them (after the address edit,
 * `Payment`'s Back): the keys passed merge into those the pending order was last shown with,
 * so none of them is lost. A key passed as undefined ends it (`Payment` ends a balance choice so).
 */
export function summaryParamsOf(params: SummaryParams | undefined): SummaryParams {
  const given = params ?? {};
  const next: Record<string, unknown> = { ...pending.params };
  for (const key of ['orderType', 'timingId', 'amount_type'] as const) {
    if (!(key in given)) continue;
    if (given[key] === undefined) delete next[key];
    else next[key] = given[key];
  }
  if (JSON.stringify(next) !== JSON.stringify(pending.params)) {
    pending = { ...pending, params: next as SummaryParams };
  }
  return pending.params;
}

/** Starts carrying out a press of "Confirm order" for `order`; false while one is under way. */
export function beginAttempt(order: string): boolean {
  if (attempt) return false;
  attempt = { order, phase: 'placing' };
  changed();
  return true;
}

export function setAttemptPhase(phase: AttemptPhase) {
  if (!attempt || attempt.phase === phase) return;
  attempt = { ...attempt, phase };
  changed();
}

/** The press has been carried out: stopped, or its order request answered. */
export function endAttempt() {
  if (!attempt) return;
  attempt = null;
  changed();
}

/** Whether money may be moving right now: the summary cannot be left, nor the tabs used. */
export const isCheckoutBusy = (): boolean => attempt !== null;

/** What is being done for `order`, or null when nothing is. */
export const attemptPhaseOf = (order: string): AttemptPhase | null =>
  attempt && attempt.order === order ? attempt.phase : null;

holdTabsWhile(isCheckoutBusy);

const isPending = (request: OrderSend) => request.order === pending.id;

/** No answer came: the order may have been placed. The next press looks for it first. */
export function orderOutcomeUnknown(request: OrderSend) {
  if (!isPending(request)) return;
  const earlier = pending.unknown;
  // The first unanswered request under this key is the one to look for: its list of
  // earlier orders is the one read before anything could have been placed.
  pending = {
    ...pending,
    unknown:
      earlier && earlier.key === request.key
        ? { ...request, knownIds: earlier.knownIds, body: earlier.body }
        : request,
  };
  changed();
}

/** The unanswered order request of this pending order, for this customer; null when none. */
export function unknownOutcomeOf(customer: string | null, order: string): OrderSend | null {
  const { unknown } = pending;
  return pending.id === order && unknown && unknown.customer === customer ? unknown : null;
}

/** The backend refused the order: nothing was placed, and the next press starts afresh. */
export function orderNotPlaced(request: OrderSend) {
  if (!isPending(request) || !pending.unknown) return;
  pending = { ...pending, unknown: null };
  changed();
}

/** The backend placed the order but reports its card payment as failed. */
export function orderPaymentFailed(request: OrderSend) {
  dropChargeOf(request.customer, request.body);
  orderNotPlaced(request);
}

/** The backend placed the order: its charge is spent and this pending order is finished. */
export function orderPlaced(request: OrderSend, orderNumber: unknown) {
  dropChargeOf(request.customer, request.body);
  if (!isPending(request)) return;
  pending = { ...pending, unknown: null, placed: { orderNumber } };
  changed();
}

/** The placed order when `order` is the pending order and it was placed, else null. */
export const placedOrderFor = (order: string): { orderNumber: unknown } | null =>
  pending.id === order ? pending.placed : null;

// ---- The customer's money, kept on the phone ----

interface Money {
  unansweredPurchase: UnansweredPurchase | null;
  charges: StandingCharge[];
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

/** Reads the customer's charges from the phone, ahead of any press that needs them. */
export function useLedger(customer: string | null) {
  useEffect(() => {
    if (customer) void loadLedger(customer);
  }, [customer]);
}

/**
 * Renders the calling screen again whenever anything here changes, and reads the customer's
 * charges from the phone.
 */
export function useCheckout(customer: string | null): number {
  useLedger(customer);
  return useSyncExternalStore(subscribe, () => version);
}

/** For tests: a restarted app. What the phone keeps stays. */
export function restartCheckout() {
  money.clear();
  loading.clear();
  pending = freshCheckout();
  attempt = null;
  changed();
}

/** For tests: a fresh install. */
export async function resetCheckoutLedger() {
  const customers = [...money.keys()];
  restartCheckout();
  await writes;
  await Promise.all(customers.map((c) => secureStore.deleteItem(storageKey(c)).catch(() => {})));
}
