import { getApi } from '../../../api/ApiClient';
import { ContentType } from '../../../api/ApiConstants';
import { toCents } from '../../../money';
import { decodeOrders, NO_RECORDS, type CustomerOrder } from '../../../state/resources';
import { monthFirstDate } from '../../tracking/dateForms';
import { fieldOf, looseEquals, textOf } from '../replies';

export type OrdersRead = { kind: 'read'; orders: CustomerOrder[] } | { kind: 'failed' };

/** The customer's orders in progress; "No records available" is an empty list. */
export async function readOrders(bearer: string | null): Promise<OrdersRead> {
  let reply: unknown;
  try {
    ({ data: reply } = await getApi('api/all-order-details', {
      Accept: ContentType.JSON,
      contenttype: ContentType.JSON,
      authorization: bearer,
    }));
  } catch {
    return { kind: 'failed' };
  }
  if (looseEquals(fieldOf(reply, 'status'), 1)) {
    return { kind: 'read', orders: decodeOrders(reply) };
  }
  // The list's own word for a customer without orders in progress, in whatever case.
  if (textOf(fieldOf(reply, 'message')).trim().toLowerCase() === NO_RECORDS.toLowerCase()) {
    return { kind: 'read', orders: [] };
  }
  return { kind: 'failed' };
}

const idOf = (order: CustomerOrder) => textOf(order.id).trim();

export const orderIdsOf = (orders: readonly CustomerOrder[]): string[] =>
  orders.map(idOf).filter((id) => id !== '');

// The list writes days in more than one form ("2030-01-07", "01/07/2030").
const sameDay = (a: unknown, b: unknown) => {
  const day = monthFirstDate(textOf(a).trim());
  return day !== '' && day === monthFirstDate(textOf(b).trim());
};
const sameText = (a: unknown, b: unknown) => textOf(a).trim() === textOf(b).trim();

/**
 * The order an unanswered request placed: one that was not among the customer's orders
 * before that request, with the pick-up day, time and grand total it sent. The backend's
 * clock is never compared with the phone's. The newest of them when several match.
 */
export function matchingPlacedOrder(
  orders: readonly CustomerOrder[],
  sent: Record<string, unknown>,
  knownIds: readonly string[],
): CustomerOrder | null {
  const known = new Set(knownIds);
  let best: CustomerOrder | null = null;
  for (const order of orders) {
    const id = idOf(order);
    if (id === '' || known.has(id)) continue;
    if (!sameDay(order.pick_up_date, sent.pick_up_date)) continue;
    if (!sameText(order.pick_up_time, sent.pick_up_time)) continue;
    if (toCents(order.sub_total) !== toCents(sent.total)) continue;
    if (!best || Number(id) > Number(idOf(best))) best = order;
  }
  return best;
}

export type PlacedOrderCheck =
  { kind: 'found'; order: CustomerOrder } | { kind: 'none' } | { kind: 'failed' };

/** Asks the backend for the customer's orders and looks for the one a lost request placed. */
export async function checkPlacedOrder(
  bearer: string | null,
  sent: Record<string, unknown>,
  knownIds: readonly string[],
): Promise<PlacedOrderCheck> {
  const read = await readOrders(bearer);
  if (read.kind === 'failed') return read;
  const order = matchingPlacedOrder(read.orders, sent, knownIds);
  return order ? { kind: 'found', order } : { kind: 'none' };
}
