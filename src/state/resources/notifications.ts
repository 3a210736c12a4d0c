/*
 * Decodes a reply's notifications into typed rows that each name an order, and serves them through
 * a resource hook.
 */
import {
  dataOf,
  fieldOf,
  isGiven,
  isRecord,
  listOf,
  optionalTextOf,
  scalarOf,
  type Scalar,
} from './fields';
import { useResource, type ReadOptions } from './useResource';

/** One notification about an order ("api/notifications", under `data.notification`). */
export interface AppNotification {
  data: { title?: string; order_id?: Scalar; body?: string };
  date?: string;
  time?: string;
}

export const decodeNotifications = (reply: unknown): AppNotification[] =>
  listOf(fieldOf(dataOf(reply), 'notification'), (entry) => {
    // When `data` is no record an empty one stands in, so the reads below give absent fields
    // rather than throw on null, and the filter then drops the row for its missing order id.
    const about = isRecord(entry.data) ? entry.data : {};
    return {
      data: {
        title: optionalTextOf(about.title),
        order_id: scalarOf(about.order_id),
        body: optionalTextOf(about.body),
      },
      date: optionalTextOf(entry.date),
      time: optionalTextOf(entry.time),
    };
    // A row opens its order: one that names none is left out.
  }).filter((entry) => isGiven(entry.data.order_id));

export const useNotifications = (options?: ReadOptions<AppNotification[]>) =>
  useResource('GET_NOTIFICATION', decodeNotifications, options);
