import { useEffect, useSyncExternalStore } from 'react';

import { newChangeKey } from '../../../api/change';
import { fieldOf } from '../../../api/replies';
import { holdTabsWhile } from '../../../app/tabHold';
import { secureStore } from '../../../platform/secureStore';
import type { RootState } from '../../../state/store';
import { fingerprintOf } from '../../../state/unsettled/fingerprint';
import { unsettled, type UnsettledEntry } from '../../../state/unsettled/record';
import { isStillRunning, registerReadBack } from '../../../state/unsettled/settle';
import { kindOf, targets } from '../../../state/unsettled/targets';
import { checkPlacedOrder } from '../Order_Summary/placedOrderCheck';
import { orderFoundAfterLoss } from '../Order_Summary/summaryTexts';
import { looseEquals } from '../looseCompare';
import type { PendingOrder, SummaryParams } from '../Order_Summary/orderSubmission';
import { isSameId } from './savedCards';

/*
 * Everything checkout knows about the order being placed and the money moving for it:
 *  - the order's lines, slot, address and payment choice, as the store holds them;
 *  - the pending order itself: its identity, its kind, slot and balance choice, the press
 *    being carried out, the order once placed;
 *  - the order requests and card purchases whose answer never came, in the record of
 *    unsettled changes;
 *  - the customer's charges, kept on the phone across sign-out and restarts.
 * Every entry of the summary, the sign-out question and the tab bar read it from here.
 */

/** An approved purchase that no placed order has used yet. */
export interface StandingCharge {
  transactionId: unknown;
  /** The order (its fingerprint) the charge was taken for, when it is known. */
  forOrder?: string;
  /** Two decimals, "56.50". */
  amount: string;
  cardId: unknown;
  /** The customer's code at the payment service, sent with the order. */
  customerId: unknown;
  /** The key of the purchase that made it. */
  purchaseKey?: string;
}

/** A purchase sent whose answer was never read: the card may have been charged. */
export interface UnansweredPurchase {
  idempotencyKey: string;
  /** Two decimals, "56.50". */
  amount: string;
  cardId: unknown;
  customerId: unknown;
  /** When it was first sent, in milliseconds since 1970; absent before it went. */
  at?: number;
  /** The device address it went with: asked again, it goes with the same body. */
  ipAddress?: string;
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
  placed: { orderNumber: unknown } | null;
}

const freshCheckout = (): Checkout => ({
  id: newChangeKey(),
  params: {},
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

// ---- Order requests whose answer never came, in the record of unsettled changes ----

/** The keys a card payment adds to an order body: they are what paid it, not what it is. */
const PAYMENT_KEYS = ['customer_id', 'transaction_id', 'transaction_status'];

/**
 * What an order press is: its body for the way of payment chosen (its lines, slot, address,
 * card or balance), without what a charge added. Two presses are the same order only when
 * this is the same.
 */
export function orderFingerprint(body: Record<string, unknown>): string {
  const order = { ...body };
  for (const key of PAYMENT_KEYS) delete order[key];
  return fingerprintOf(order);
}

const attemptTarget = (order: string) => targets.orderAttempt(order);

interface AttemptSent {
  body: Record<string, unknown>;
  knownIds: string[];
  orderType?: string;
}

const isBody = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The order request an entry of the record stands for; null for any other entry. */
function sendOf(entry: UnsettledEntry): OrderSend | null {
  if (kindOf(entry.target) !== 'order-attempt') return null;
  const sent = entry.sent as Partial<AttemptSent> | undefined;
  const owner = unsettled.ownerOf();
  if (!owner || !isBody(sent?.body)) return null;
  const knownIds = Array.isArray(sent.knownIds)
    ? sent.knownIds.filter((id): id is string => typeof id === 'string')
    : [];
  return {
    customer: owner,
    order: entry.target.slice(entry.target.indexOf(':') + 1),
    key: entry.key,
    body: sent.body,
    knownIds,
    ...(typeof sent.orderType === 'string' ? { orderType: sent.orderType } : {}),
  };
}

const isOwner = (customer: string | null) => customer !== null && unsettled.ownerOf() === customer;

/**
 * Whether the record held is the customer's own, taking it up when no one's is held yet. A
 * late answer for someone signed out never takes the record of the person signed in since:
 * what was kept of it before it went stays on the phone for them.
 */
function holdRecordOf(customer: string): boolean {
  if (unsettled.ownerOf() === null) void unsettled.ownerIs(customer);
  return unsettled.ownerOf() === customer;
}

/**
 * On the phone before the order request goes: a restart mid-request still knows it. True when
 * this is the first request under its key.
 */
export function orderSending(request: OrderSend): boolean {
  if (!holdRecordOf(request.customer)) return false;
  // The first request under this key is the one to look for: its list of earlier orders is
  // the one read before anything could have been placed, its body the one the key went with.
  const sent: AttemptSent = {
    body: request.body,
    knownIds: [...request.knownIds],
    ...(request.orderType === undefined ? {} : { orderType: request.orderType }),
  };
  const earlier = unsettled.keepSend({
    target: attemptTarget(request.order),
    key: request.key,
    fingerprint: orderFingerprint(request.body),
    at: Date.now(),
    told: null,
    sent,
  });
  return earlier === undefined;
}

/** Shown of an order whose request went unanswered. */
export const ORDER_TOLD = 'order may have been placed';

/**
 * No answer came: the order may have been placed. The next press looks for it first.
 * `isStillRunning`: its first request under the key may still be being carried out (the
 * backend said so, or it timed out), for `runsForMs` when that is shorter than the usual.
 */
export function orderOutcomeUnknown(
  request: OrderSend,
  { isStillRunning = false, runsForMs }: { isStillRunning?: boolean; runsForMs?: number } = {},
) {
  const target = attemptTarget(request.order);
  if (!unsettled.entriesOf(target).some((e) => e.key === request.key)) orderSending(request);
  unsettled.update(target, request.key, {
    told: ORDER_TOLD,
    ...(isStillRunning ? { runningAt: Date.now(), runningFor: runsForMs } : {}),
  });
}

/**
 * Whether the backend was, of late, still carrying out this request: its order missing from the
 * list may only not be placed yet.
 */
export function isOrderStillRunning(request: OrderSend): boolean {
  const entry = unsettled
    .entriesOf(attemptTarget(request.order))
    .find((e) => e.key === request.key);
  return entry !== undefined && isStillRunning(entry);
}

/** The unanswered order request of this pending order, for this customer; null when none. */
export function unknownOutcomeOf(customer: string | null, order: string): OrderSend | null {
  if (!isOwner(customer)) return null;
  const entries = unsettled.entriesOf(attemptTarget(order));
  const latest = entries[entries.length - 1];
  return latest ? sendOf(latest) : null;
}

/**
 * An unanswered order request of an earlier pending order (before a restart, a sign-out or a
 * new start) that sent the same order: pressing it again is that request, not a new order.
 * It becomes the request of `order`.
 */
export function adoptSameOrder(
  customer: string | null,
  order: string,
  fingerprint: string,
): OrderSend | null {
  if (!isOwner(customer)) return null;
  const target = attemptTarget(order);
  const earlier = sameOrderElsewhere(order, fingerprint);
  if (!earlier) return null;
  unsettled.drop(earlier.target, earlier.key);
  unsettled.put({ ...earlier, target });
  return unknownOutcomeOf(customer, order);
}

/** An unanswered order request of another pending order that sent the same order. */
const sameOrderElsewhere = (order: string, fingerprint: string): UnsettledEntry | undefined => {
  const target = attemptTarget(order);
  return unsettled
    .all()
    .find(
      (e) =>
        e.target !== target &&
        kindOf(e.target) === 'order-attempt' &&
        e.fingerprint === fingerprint &&
        sendOf(e) !== null,
    );
};

/**
 * The unanswered order request a press of this order would settle first: this pending
 * order's own, else one that sent the same order before a restart or a sign-out.
 */
export function openOutcomeOf(
  customer: string | null,
  order: string,
  fingerprint: string,
): OrderSend | null {
  const own = unknownOutcomeOf(customer, order);
  if (own || !isOwner(customer)) return own;
  const earlier = sameOrderElsewhere(order, fingerprint);
  return earlier ? sendOf(earlier) : null;
}

/** Every order request of the customer whose answer never came. */
export const unsettledOrders = (customer: string | null): OrderSend[] =>
  isOwner(customer)
    ? unsettled
        .all()
        .map(sendOf)
        .filter((send): send is OrderSend => send !== null)
    : [];

/** The backend refused the order: nothing was placed, and the next press starts afresh. */
export function orderNotPlaced(request: OrderSend) {
  unsettled.drop(attemptTarget(request.order), request.key);
}

/** The backend placed the order but reports its card payment as failed. */
export function orderPaymentFailed(request: OrderSend) {
  dropChargeOf(request.customer, request.body);
  orderNotPlaced(request);
}

/** The backend placed the order: its charge is spent and this pending order is finished. */
export function orderPlaced(request: OrderSend, orderNumber: unknown) {
  dropChargeOf(request.customer, request.body);
  unsettled.retire(attemptTarget(request.order));
  if (!isPending(request)) return;
  pending = { ...pending, placed: { orderNumber } };
  changed();
}

// An order found placed after its answer was lost is not placed again for the same press
// this long: the customer, told it was placed, may build it again after a restart.
const PLACED_KEPT_MS = 24 * 60 * 60 * 1000;

/** An order whose request went unanswered was found placed (settling, or a later press). */
export function orderFoundPlaced(request: OrderSend, orderNumber: unknown) {
  const { customer } = request;
  const now = Date.now();
  const current = moneyOf(customer);
  const kept = current.placed.filter((p) => now - p.at < PLACED_KEPT_MS);
  saveMoney(customer, {
    ...current,
    placed: [
      ...kept,
      {
        fingerprint: orderFingerprint(request.body),
        orderNumber: typeof orderNumber === 'number' ? orderNumber : String(orderNumber),
        at: now,
      },
    ],
  });
  orderPlaced(request, orderNumber);
}

/** The number of the order this press already placed (its answer lost), if it was. */
export function placedBefore(customer: string | null, fingerprint: string): string | number | null {
  const now = Date.now();
  const found = moneyOf(customer).placed.find(
    (p) => p.fingerprint === fingerprint && now - p.at < PLACED_KEPT_MS,
  );
  return found ? found.orderNumber : null;
}

/** The pending order is the one placed as `orderNumber`. */
export function markPlaced(order: string, orderNumber: unknown) {
  if (pending.id !== order) return;
  pending = { ...pending, placed: { orderNumber } };
  changed();
}

/** The placed order when `order` is the pending order and it was placed, else null. */
export const placedOrderFor = (order: string): { orderNumber: unknown } | null =>
  pending.id === order ? pending.placed : null;

// ---- The customer's money, kept on the phone ----

interface PlacedAfterLoss {
  fingerprint: string;
  /** As the order list gave it. */
  orderNumber: string | number;
  at: number;
}

interface Money {
  charges: StandingCharge[];
  /** Orders found placed after their answer was lost. */
  placed: PlacedAfterLoss[];
}

const noMoney = (): Money => ({ charges: [], placed: [] });

const storageKey = (customer: string) => `checkout.charges.${customer}`;

const money = new Map<string, Money>();
const loading = new Map<string, Promise<void>>();
let writes: Promise<unknown> = Promise.resolve();

const isPlaced = (value: unknown): value is PlacedAfterLoss =>
  typeof fieldOf(value, 'fingerprint') === 'string' &&
  ['string', 'number'].includes(typeof fieldOf(value, 'orderNumber')) &&
  typeof fieldOf(value, 'at') === 'number';

// Only what it takes to settle a charge: no card token, no payment-service token.
function readMoney(text: string | null): Money & { unansweredPurchase: UnansweredPurchase | null } {
  try {
    const stored: unknown = text ? JSON.parse(text) : null;
    const purchase = fieldOf(stored, 'unansweredPurchase');
    const charges = fieldOf(stored, 'charges');
    const placed = fieldOf(stored, 'placed');
    return {
      // Kept here by an earlier version: it moves into the record of unsettled changes.
      unansweredPurchase:
        typeof fieldOf(purchase, 'idempotencyKey') === 'string'
          ? (purchase as UnansweredPurchase)
          : null,
      charges: Array.isArray(charges)
        ? charges.filter((c): c is StandingCharge => typeof fieldOf(c, 'amount') === 'string')
        : [],
      placed: Array.isArray(placed) ? placed.filter(isPlaced) : [],
    };
  } catch {
    return { unansweredPurchase: null, ...noMoney() };
  }
}

/**
 * Reads the customer's charges from the phone once per run, and holds their record of
 * unsettled changes; later calls wait for that read.
 */
export function loadLedger(customer: string): Promise<void> {
  const started = loading.get(customer);
  if (started && unsettled.ownerOf() === customer) return started;
  const record = unsettled.ownerIs(customer);
  const read =
    started ??
    secureStore
      .getItem(storageKey(customer))
      .catch(() => null)
      .then(async (text) => {
        const stored = readMoney(text);
        const isRead = !money.has(customer);
        if (isRead) money.set(customer, { charges: stored.charges, placed: stored.placed });
        await record;
        if (stored.unansweredPurchase && unsettled.ownerOf() === customer) {
          purchaseSent(customer, stored.unansweredPurchase, { told: PURCHASE_TOLD });
          saveMoney(customer, moneyOf(customer));
        }
        // Nothing kept reads the same as nothing read yet: the summary, whose opening starts
        // the read, is then not drawn a second time before its first frame is painted.
        if (isRead && (stored.charges.length > 0 || stored.placed.length > 0)) changed();
      });
  loading.set(customer, read);
  return Promise.all([read, record]).then(() => undefined);
}

/** Whether the customer's charges have been read from the phone in this run. */
export const isLedgerLoaded = (customer: string) => money.has(customer);

const moneyOf = (customer: string | null): Money => (customer && money.get(customer)) || noMoney();

function saveMoney(customer: string, next: Money) {
  money.set(customer, next);
  changed();
  const key = storageKey(customer);
  const isEmpty = next.charges.length === 0 && next.placed.length === 0;
  // One write after another, so the phone ends up with the latest.
  writes = writes
    .then(() =>
      isEmpty ? secureStore.deleteItem(key) : secureStore.setItem(key, JSON.stringify(next)),
    )
    .catch(() => undefined);
}

/**
 * Resolves once every change so far has been written, with whether the phone holds the record
 * of unsettled changes (the keys of orders and purchases); false: in memory only.
 */
export const ledgerWritten = (): Promise<boolean> =>
  Promise.all([writes, unsettled.written()]).then(([, kept]) => kept);

const purchaseTarget = (cardId: unknown) => targets.cardPurchase(String(cardId ?? ''));

/** A purchase is the same only with the same card and amount. */
const purchaseFingerprint = (purchase: { cardId: unknown; amount: string }) =>
  fingerprintOf({ card: String(purchase.cardId ?? ''), amount: purchase.amount });

/** Kept with a purchase whose answer never came. */
export const PURCHASE_TOLD = 'card may have been charged';

/**
 * A purchase is about to be sent: until its answer is read it may have charged the card. True
 * when this is the first send under its key.
 */
export function purchaseSent(
  customer: string,
  purchase: UnansweredPurchase,
  { told = null }: { told?: string | null } = {},
): boolean {
  if (!holdRecordOf(customer)) return false;
  const earlier = unsettled.keepSend({
    target: purchaseTarget(purchase.cardId),
    key: purchase.idempotencyKey,
    fingerprint: purchaseFingerprint(purchase),
    at: Date.now(),
    told,
    sent: {
      amount: purchase.amount,
      cardId: purchase.cardId,
      customerId: purchase.customerId,
      ...(purchase.ipAddress === undefined ? {} : { ipAddress: purchase.ipAddress }),
    },
  });
  return earlier === undefined;
}

/** The purchase never went (its key could not be kept on the phone): nothing to settle. */
export function purchaseNotSent(purchase: UnansweredPurchase) {
  unsettled.drop(purchaseTarget(purchase.cardId), purchase.idempotencyKey);
}

/** The purchase's answer was not read: it may have charged the card. */
export function purchaseNotAnswered(purchase: UnansweredPurchase) {
  unsettled.update(purchaseTarget(purchase.cardId), purchase.idempotencyKey, {
    told: PURCHASE_TOLD,
  });
}

/** The purchase an entry of the record stands for; null for any other entry. */
export function purchaseOf(entry: UnsettledEntry): UnansweredPurchase | null {
  if (kindOf(entry.target) !== 'card-purchase') return null;
  const sent = entry.sent as Partial<UnansweredPurchase> | undefined;
  if (typeof sent?.amount !== 'string') return null;
  return {
    idempotencyKey: entry.key,
    amount: sent.amount,
    cardId: sent.cardId,
    customerId: sent.customerId,
    at: entry.at,
    ...(typeof sent.ipAddress === 'string' ? { ipAddress: sent.ipAddress } : {}),
  };
}

/**
 * How long after it first went an unanswered purchase is asked again under its key. The
 * payment service answers a repeated key with the first purchase for five minutes only; past
 * that the same key would be a new charge, so the purchase is never sent again: the customer
 * is told it may have charged the card, and the next payment is a new one.
 */
export const PURCHASE_ASKED_AGAIN_MS = 4 * 60 * 1000;

/** Whether an unanswered purchase can no longer be asked again under its key. */
export const isPurchaseExpired = (purchase: UnansweredPurchase, now: number = Date.now()) =>
  purchase.at !== undefined && now - purchase.at >= PURCHASE_ASKED_AGAIN_MS;

/** The unanswered purchases of the customer that can no longer be asked again, oldest first. */
export const expiredPurchases = (
  customer: string | null,
  now: number = Date.now(),
): UnansweredPurchase[] => unansweredPurchases(customer).filter((p) => isPurchaseExpired(p, now));

/** The customer has been told an expired purchase may have charged their card: its entry goes. */
export function expiredPurchaseTold(purchase: UnansweredPurchase) {
  unsettled.drop(purchaseTarget(purchase.cardId), purchase.idempotencyKey);
}

/**
 * Every purchase of the customer whose answer was never read, oldest first. One answered
 * while someone else was signed in is in the record still, but its charge stands: it is no
 * longer unanswered.
 */
export const unansweredPurchases = (customer: string | null): UnansweredPurchase[] => {
  if (!isOwner(customer)) return [];
  const answered = new Set(moneyOf(customer).charges.map((charge) => charge.purchaseKey));
  return unsettled
    .all()
    .map(purchaseOf)
    .filter((p): p is UnansweredPurchase => p !== null && !answered.has(p.idempotencyKey));
};

export const unansweredPurchase = (customer: string | null): UnansweredPurchase | null =>
  unansweredPurchases(customer)[0] ?? null;

/**
 * The unanswered purchase of this card and amount that a payment of them sends again: one
 * that can still be asked again under its key.
 */
export const samePurchase = (
  customer: string | null,
  cardId: unknown,
  amount: string,
  now: number = Date.now(),
): UnansweredPurchase | null =>
  unansweredPurchases(customer).find(
    (p) => isSameId(p.cardId, cardId) && p.amount === amount && !isPurchaseExpired(p, now),
  ) ?? null;

/** The purchase was answered: approved (its charge now stands) or not. */
export function purchaseAnswered(
  customer: string,
  charge: StandingCharge | null,
  purchase?: UnansweredPurchase,
) {
  if (purchase) unsettled.drop(purchaseTarget(purchase.cardId), purchase.idempotencyKey);
  const current = moneyOf(customer);
  if (charge) saveMoney(customer, { ...current, charges: [...current.charges, charge] });
  else changed();
}

/** The customer's approved charges that no placed order has used. */
export const standingCharges = (customer: string | null): readonly StandingCharge[] =>
  moneyOf(customer).charges;

/**
 * The standing charges no order request carries: those of an order whose answer never came
 * may have paid it, and are never told as paying for an order not placed.
 */
export const unusedCharges = (customer: string | null): readonly StandingCharge[] => {
  const held = heldTransactions(customer);
  return standingCharges(customer).filter((charge) => !held.has(String(charge.transactionId)));
};

/** The standing charge `request` carries, if any. */
export const chargeCarriedBy = (
  customer: string | null,
  request: OrderSend,
): StandingCharge | null =>
  request.body.transaction_id === undefined
    ? null
    : (standingCharges(customer).find(
        (charge) => String(charge.transactionId) === String(request.body.transaction_id),
      ) ?? null);

/** Transactions carried by an order request whose answer never came: they pay only that order. */
const heldTransactions = (customer: string | null): Set<string> =>
  new Set(
    unsettledOrders(customer)
      .map((send) => send.body.transaction_id)
      .filter((id) => id !== undefined)
      .map(String),
  );

/**
 * The standing charge that pays for `total` on the card `cardId` without a new charge. A
 * charge whose order request went unanswered pays that order only; one taken for a known
 * order (`order`, its fingerprint) pays that order first.
 */
export function chargeFor(
  customer: string | null,
  cardId: unknown,
  total: unknown,
  order?: string,
): StandingCharge | null {
  const fitting = unusedCharges(customer).filter(
    (charge) => charge.amount === total && isSameId(charge.cardId, cardId),
  );
  return fitting.find((charge) => order && charge.forOrder === order) ?? fitting[0] ?? null;
}

/**
 * Whether the customer has money on the way that no order has used: a charge, an unanswered
 * purchase, or an order whose answer never came.
 */
export const holdsCharge = (customer: string | null): boolean =>
  moneyOf(customer).charges.length > 0 ||
  unansweredPurchases(customer).length > 0 ||
  unsettledOrders(customer).length > 0;

/** The charge an order body carries is spent, or was refused: it is not sent again. */
function dropChargeOf(customer: string, body: Record<string, unknown>) {
  if (body.transaction_id === undefined) return;
  const current = moneyOf(customer);
  const isSpent = (c: StandingCharge) => String(c.transactionId) === String(body.transaction_id);
  const rest = current.charges.filter((c) => !isSpent(c));
  if (rest.length === current.charges.length) return;
  // The purchase that made it, if its answer came while someone else was signed in.
  for (const charge of current.charges.filter(isSpent)) {
    if (charge.purchaseKey && isOwner(customer))
      unsettled.drop(purchaseTarget(charge.cardId), charge.purchaseKey);
  }
  saveMoney(customer, { ...current, charges: rest });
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
  unsettled.restart();
  pending = freshCheckout();
  attempt = null;
  changed();
}

/** For tests: a fresh install. */
export async function resetCheckoutLedger() {
  const customers = [...money.keys()];
  const owner = unsettled.ownerOf();
  await unsettled.written();
  if (owner) {
    await unsettled.ownerIs(owner);
    for (const entry of [...unsettled.all()]) unsettled.drop(entry.target, entry.key);
    await unsettled.written();
  }
  restartCheckout();
  await writes;
  await Promise.all(customers.map((c) => secureStore.deleteItem(storageKey(c)).catch(() => {})));
}

// The record of unsettled changes is part of what checkout shows.
unsettled.subscribe(() => changed());

/** Told when an order whose answer was lost is found placed with a failed card payment. */
export const FOUND_PAYMENT_FAILED = 'Payment Failed. Please select another payment method';

// At sign-in and back in the foreground: an order whose answer was lost is looked for among
// the customer's orders; found, it is placed and not placed again for the same press.
registerReadBack('order-attempt', async (entry, { token }) => {
  const send = sendOf(entry);
  if (!send) return { found: 'cannot-tell' };
  await loadLedger(send.customer);
  const check = await checkPlacedOrder(token, send.body, send.knownIds);
  if (check.kind === 'failed') return { found: 'cannot-tell' };
  if (check.kind === 'none') return { found: 'not-carried-out' };
  if (looseEquals(check.order.payment_status, 2)) {
    orderPaymentFailed(send);
    return { found: 'carried-out', told: FOUND_PAYMENT_FAILED };
  }
  orderFoundPlaced(send, check.order.id);
  return { found: 'carried-out', told: orderFoundAfterLoss(check.order.id), data: check.order };
});
