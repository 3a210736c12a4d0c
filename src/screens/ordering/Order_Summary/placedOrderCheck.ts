import { ApiError, getApi } from '../../../api/ApiClient';
import { ContentType } from '../../../api/ApiConstants';
import { isRecord, recordsOf, type ReplyRecord } from '../../../api/replies';
import { parseDate } from '../../../dates';
import { toCents } from '../../../money';
import { fieldOf, looseEquals, textOf } from '../replies';

/**
 * Whether a failed order request may still have been placed: no answer was read (network
 * failure, dropped connection, time-out), or the answer came from something other than the
 * backend's own refusal (a server error, a page that is not JSON).
 */
export function isOutcomeUnknown(error: unknown): boolean {
  if (error instanceof ApiError || error instanceof Error) {
    const response = fieldOf(error, 'response');
    if (!isRecord(response)) return true;
    const status = Number(response.status);
    return !(status >= 400 && status < 500) || !isRecord(response.data);
  }
  return !isRecord(error);
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * When the backend says it placed an order ("2030-01-07", "10:15 AM"), as local time in ms,
 * and to what precision; null when the day cannot be read.
 */
export function placedAt(order: ReplyRecord): { at: number; precision: number } | null {
  const day = parseDate(textOf(order.orderDate).slice(0, 10));
  if (!day) return null;
  const clock = /^(\d{1,2}):(\d{2})(?::\d{2})?\s*([AaPp][Mm])?$/.exec(
    textOf(order.orderTime).trim(),
  );
  if (!clock) return { at: day.valueOf(), precision: DAY };
  const meridiem = clock[3]?.toUpperCase();
  const hours = (Number(clock[1]) % (meridiem ? 12 : 24)) + (meridiem === 'PM' ? 12 : 0);
  return { at: day.hour(hours).minute(Number(clock[2])).valueOf(), precision: MINUTE };
}

const startOfLocalDay = (ms: number) => new Date(ms).setHours(0, 0, 0, 0);

const sameText = (a: unknown, b: unknown) => textOf(a).trim() === textOf(b).trim();

/**
 * The customer's order that an unanswered request placed: the same pick-up date and time,
 * the same grand total, placed no earlier than the first attempt (to the minute, or to the
 * day when the backend gives no time). The newest of them when several match.
 */
export function matchingPlacedOrder(
  orders: unknown,
  body: Record<string, unknown>,
  since: number,
): ReplyRecord | null {
  let best: { order: ReplyRecord; at: number } | null = null;
  for (const order of recordsOf(orders)) {
    if (!sameText(textOf(order.pick_up_date).slice(0, 10), textOf(body.pick_up_date).slice(0, 10)))
      continue;
    if (!sameText(order.pick_up_time, body.pick_up_time)) continue;
    if (toCents(order.sub_total) !== toCents(body.total)) continue;
    const placed = placedAt(order);
    if (!placed) continue;
    const sinceStart =
      placed.precision === DAY ? startOfLocalDay(since) : Math.floor(since / MINUTE) * MINUTE;
    if (placed.at < sinceStart) continue;
    if (!best || placed.at >= best.at) best = { order, at: placed.at };
  }
  return best?.order ?? null;
}

export type PlacedOrderCheck =
  { kind: 'found'; order: ReplyRecord } | { kind: 'none' } | { kind: 'failed' };

/** Asks the backend for the customer's orders and looks for the one a lost request placed. */
export async function checkPlacedOrder(
  bearer: string | null,
  body: Record<string, unknown>,
  since: number,
): Promise<PlacedOrderCheck> {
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
  if (!looseEquals(fieldOf(reply, 'status'), 1)) return { kind: 'failed' };
  const order = matchingPlacedOrder(fieldOf(reply, 'data'), body, since);
  return order ? { kind: 'found', order } : { kind: 'none' };
}
