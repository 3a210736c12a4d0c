import { useSyncExternalStore } from 'react';

/** An approved purchase that no placed order has used yet. */
export interface StandingCharge {
  transactionId: unknown;
  /** Two decimals, "56.50". */
  amount: string;
  cardId: unknown;
  customerId: unknown;
}

/** A purchase sent whose answer was never read: the card may have been charged. */
export interface UnansweredPurchase {
  idempotencyKey: string;
  cardToken: unknown;
  /** Two decimals, "56.50". */
  amount: string;
  cardId: unknown;
  customerId: unknown;
}

/** An order request in flight: when it went out, what it ordered and the kind of order. */
export interface OrderInFlight {
  sentAt: number;
  fingerprint: string;
  orderType?: string;
}

/** An order the backend accepted, known by what was ordered. */
export interface PlacedOrder {
  fingerprint: string;
  orderId: unknown;
}

/**
 * What checkout knows of the pending order's money for the life of the app, whatever screen
 * shows it: the summary can be left, opened again as a new entry or mounted twice, and none
 * of that may lead to a second charge or a second order.
 */
interface Ledger {
  /** The session these entries belong to; another session starts empty. */
  owner: unknown;
  /** Sent again, key and all, before anything else is charged or placed. */
  unansweredPurchase: UnansweredPurchase | null;
  charge: StandingCharge | null;
  /** A press of "Confirm order" is being carried out (look-up, purchase or order request). */
  isAttempting: boolean;
  /** The order request in flight: when it went out and what it ordered. */
  inFlight: OrderInFlight | null;
  /** When the first order request whose outcome never came was sent (ms). */
  unknownSince: number | null;
  placed: PlacedOrder | null;
}

const empty = (owner: unknown): Ledger => ({
  owner,
  unansweredPurchase: null,
  charge: null,
  isAttempting: false,
  inFlight: null,
  unknownSince: null,
  placed: null,
});

let ledger = empty(null);
let version = 0;
const listeners = new Set<() => void>();

const of = (owner: unknown): Ledger => {
  if (ledger.owner !== owner) ledger = empty(owner);
  return ledger;
};

/** Every entry of the summary shows the same money state: each change renders them all. */
function changed() {
  version += 1;
  for (const listener of [...listeners]) listener();
}

/** Renders the calling screen again whenever the ledger changes. */
export function useCheckoutLedger(): number {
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
export function beginAttempt(owner: unknown): boolean {
  const entry = of(owner);
  if (entry.isAttempting || entry.inFlight) return false;
  entry.isAttempting = true;
  changed();
  return true;
}

/** The press has been carried out: stopped, or its order request sent. */
export function endAttempt(owner: unknown) {
  const entry = of(owner);
  if (!entry.isAttempting) return;
  entry.isAttempting = false;
  changed();
}

/** Whether money may be moving for the pending order right now. */
export const isCheckoutBusy = (owner: unknown): boolean => {
  const entry = of(owner);
  return entry.isAttempting || entry.inFlight !== null;
};

/** A purchase is about to be sent: until its answer is read it may have charged the card. */
export function purchaseSent(owner: unknown, purchase: UnansweredPurchase) {
  of(owner).unansweredPurchase = purchase;
  changed();
}

export const unansweredPurchase = (owner: unknown): UnansweredPurchase | null =>
  of(owner).unansweredPurchase;

/** The purchase was answered: approved (its charge now stands for the order) or not. */
export function purchaseAnswered(owner: unknown, charge: StandingCharge | null) {
  const entry = of(owner);
  entry.unansweredPurchase = null;
  if (charge) entry.charge = charge;
  changed();
}

export const standingCharge = (owner: unknown): StandingCharge | null => of(owner).charge;

/** An order request went out; its outcome is unknown until its answer is read. */
export function orderSent(owner: unknown, request: OrderInFlight) {
  of(owner).inFlight = request;
  changed();
}

/**
 * The order request in flight, or null. Whichever entry of the summary takes its outcome
 * follows it, not the params that entry was opened with.
 */
export const orderInFlight = (owner: unknown): OrderInFlight | null => of(owner).inFlight;

/** No answer came to the order request in flight: it may have been placed. */
export function orderOutcomeUnknown(owner: unknown) {
  const entry = of(owner);
  const sentAt = entry.inFlight?.sentAt ?? Date.now();
  entry.inFlight = null;
  entry.unknownSince = Math.min(entry.unknownSince ?? sentAt, sentAt);
  changed();
}

/** Whether an earlier order request may have been placed without the app knowing; since when. */
export const unknownOutcomeSince = (owner: unknown): number | null => of(owner).unknownSince;

/** The backend answered that it did not place the order (or none was found placed). */
export function orderNotPlaced(owner: unknown) {
  const entry = of(owner);
  entry.inFlight = null;
  entry.unknownSince = null;
  changed();
}

/** The backend placed the order: its charge is used and the pending order is finished. */
export function orderPlaced(owner: unknown, placed: PlacedOrder) {
  const entry = of(owner);
  entry.charge = null;
  entry.inFlight = null;
  entry.unknownSince = null;
  entry.placed = placed;
  changed();
}

/** The placed order when the pending order is the one that was placed, else null. */
export function placedOrderFor(owner: unknown, fingerprint: string): PlacedOrder | null {
  const { placed } = of(owner);
  return placed && placed.fingerprint === fingerprint ? placed : null;
}

/** Checkout ended ("View Order Status"): the next order is a new one, even an identical one. */
export function checkoutEnded(owner: unknown) {
  of(owner).placed = null;
  changed();
}

/** For tests: a fresh app. */
export function resetCheckoutLedger() {
  ledger = empty(null);
  changed();
}
