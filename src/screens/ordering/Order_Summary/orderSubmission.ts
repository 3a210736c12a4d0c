import { twoDecimals } from '../../../money';
import { fieldOf } from '../replies';

type Id = number | string;

/** What the summary knows of the order's kind, slot and balance choice. */
export interface SummaryParams {
  orderType?: 'washAndFold' | 'dryCleaning';
  timingId?: Id;
  amount_type?: 'wallet';
}

/** The `pending order` and the pricing, as the store holds them. */
export interface PendingOrder {
  addlundryPackagesRes: unknown;
  applyPromoCodeRes: unknown;
  pickupDate: unknown;
  pickupTime: unknown;
  dropOffDate: unknown;
  dropOffTime: unknown;
  selectedAddress: unknown;
  paymentOption: unknown;
}

export const EMPTY_ORDER = 'Your order has no items. Please choose what you would like cleaned.';
export const NO_ADDRESS = 'Please choose a pick-up address for this order.';

export const isSlotOrder = (params: SummaryParams) =>
  params.orderType === 'washAndFold' || params.orderType === 'dryCleaning';

const pricingOf = (order: PendingOrder) =>
  fieldOf(order.applyPromoCodeRes, 'data') as Record<string, unknown> | undefined;

/** A value read as a whole number, as the backend takes ids; null when it is none. */
function wholeNumber(value: unknown): number | null {
  const read = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(read) ? Math.trunc(read) : null;
}

const hasAddress = (address: unknown) =>
  !Array.isArray(address) && wholeNumber(fieldOf(address, 'id')) !== null;

/**
 * Why this order cannot be placed, or null. After the confirmation has cleared the address a
 * summary left below it must not send the order again, nor an order without lines.
 */
export function orderRefusal(order: PendingOrder): string | null {
  const lines = order.addlundryPackagesRes;
  if (!Array.isArray(lines) || lines.length === 0) return EMPTY_ORDER;
  if (!hasAddress(order.selectedAddress)) return NO_ADDRESS;
  return null;
}

/**
 * The confirm-order body, keys in the order the backend expects. The balance keys belong to
 * the cash path only; the card path adds its own keys after the slot keys.
 */
export function buildOrderSubmission(
  order: PendingOrder,
  params: SummaryParams,
  path: 'cash' | 'card',
): Record<string, unknown> {
  const pricing = pricingOf(order);
  const total = twoDecimals(pricing?.grand_total);
  const body: Record<string, unknown> = {
    orders: order.addlundryPackagesRes,
    total,
    address_id: wholeNumber(fieldOf(order.selectedAddress, 'id')),
    pick_up_date: order.pickupDate ?? null,
    pick_up_time: order.pickupTime ?? null,
    drop_off_date: order.dropOffDate ?? null,
    drop_off_time: order.dropOffTime ?? null,
    card_id:
      order.paymentOption === null || order.paymentOption === undefined ? '' : order.paymentOption,
    amount: pricing ?? null,
  };
  if (isSlotOrder(params) && params.timingId !== undefined && params.timingId !== null) {
    body.timing_id = params.timingId;
    body.pickup_id = params.timingId;
    body.pick_up_id = params.timingId;
  }
  if (path === 'cash' && params.amount_type === 'wallet') {
    body.amount_type = 'wallet';
    body.wallet_balance = total;
  }
  return body;
}
