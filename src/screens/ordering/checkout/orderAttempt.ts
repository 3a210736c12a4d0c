import { newIdempotencyKey } from '../../../api/helcim';

/** An approved purchase that no placed order has used yet. */
export interface StandingCharge {
  transactionId: unknown;
  /** Two decimals, "56.50". */
  amount: string;
  cardId: unknown;
  customerId: unknown;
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
  /** One idempotency key per card and amount until the purchase has been answered. */
  purchaseKey: { fingerprint: string; key: string } | null;
  charge: StandingCharge | null;
  /** The order request in flight: when it went out and what it ordered. */
  inFlight: { sentAt: number; fingerprint: string } | null;
  /** When the first order request whose outcome never came was sent (ms). */
  unknownSince: number | null;
  placed: PlacedOrder | null;
}

const empty = (owner: unknown): Ledger => ({
  owner,
  purchaseKey: null,
  charge: null,
  inFlight: null,
  unknownSince: null,
  placed: null,
});

let ledger = empty(null);

const of = (owner: unknown): Ledger => {
  if (ledger.owner !== owner) ledger = empty(owner);
  return ledger;
};

/** The key for a purchase of `amount` on this card: the same until the purchase is answered. */
export function purchaseKeyFor(owner: unknown, cardToken: unknown, amount: string): string {
  const entry = of(owner);
  const fingerprint = JSON.stringify([cardToken, amount]);
  if (entry.purchaseKey?.fingerprint !== fingerprint) {
    entry.purchaseKey = { fingerprint, key: newIdempotencyKey() };
  }
  return entry.purchaseKey.key;
}

/** The purchase was answered: a later one is a new purchase. */
export function purchaseAnswered(owner: unknown, charge: StandingCharge | null) {
  const entry = of(owner);
  entry.purchaseKey = null;
  if (charge) entry.charge = charge;
}

export const standingCharge = (owner: unknown): StandingCharge | null => of(owner).charge;

/** An order request went out; its outcome is unknown until its answer is read. */
export function orderSent(owner: unknown, fingerprint: string, at: number) {
  of(owner).inFlight = { sentAt: at, fingerprint };
}

/** What the order request in flight ordered, or null when none is in flight. */
export const orderInFlight = (owner: unknown): string | null =>
  of(owner).inFlight?.fingerprint ?? null;

/** No answer came to the order request in flight: it may have been placed. */
export function orderOutcomeUnknown(owner: unknown) {
  const entry = of(owner);
  const sentAt = entry.inFlight?.sentAt ?? Date.now();
  entry.inFlight = null;
  entry.unknownSince = Math.min(entry.unknownSince ?? sentAt, sentAt);
}

/** Whether an earlier order request may have been placed without the app knowing; since when. */
export const unknownOutcomeSince = (owner: unknown): number | null => of(owner).unknownSince;

/** The backend answered that it did not place the order (or none was found placed). */
export function orderNotPlaced(owner: unknown) {
  const entry = of(owner);
  entry.inFlight = null;
  entry.unknownSince = null;
}

/** The backend placed the order: its charge is used and the pending order is finished. */
export function orderPlaced(owner: unknown, placed: PlacedOrder) {
  const entry = of(owner);
  entry.charge = null;
  entry.purchaseKey = null;
  entry.inFlight = null;
  entry.unknownSince = null;
  entry.placed = placed;
}

/** The placed order when the pending order is the one that was placed, else null. */
export function placedOrderFor(owner: unknown, fingerprint: string): PlacedOrder | null {
  const { placed } = of(owner);
  return placed && placed.fingerprint === fingerprint ? placed : null;
}

/** Checkout ended ("View Order Status"): the next order is a new one, even an identical one. */
export function checkoutEnded(owner: unknown) {
  of(owner).placed = null;
}

/** For tests: a fresh app. */
export function resetCheckoutLedger() {
  ledger = empty(null);
}
