import { fieldOf, isGiven, listOf, optionalTextOf, scalarOf, type Scalar } from './fields';
import { useResource, type ReadOptions } from './useResource';

/** One pick-up slot of "api/timing" (`timings`, at the top of the reply). */
export interface PickupSlot {
  /** Passed on as `timingId` and sent with the order. */
  id?: Scalar;
  /** Begins with "YYYY-MM-DD"; kept as sent, for the order carries it as it came. */
  date?: string;
  /** The slot's span as the backend words it, kept as sent. */
  timing?: string;
}

const DAY = /^\d{4}-\d{2}-\d{2}/;

export const decodeTimings = (reply: unknown): PickupSlot[] =>
  listOf(fieldOf(reply, 'timings'), (entry) => ({
    id: scalarOf(entry.id),
    date: optionalTextOf(entry.date),
    timing: optionalTextOf(entry.timing),
    // A slot is sent by its id, grouped by its day and shown by its span: it needs all three.
  })).filter((slot) => isGiven(slot.id) && isGiven(slot.timing) && DAY.test(slot.date ?? ''));

export const useTimings = (options?: ReadOptions<PickupSlot[]>) =>
  useResource('GET_TIMINGS', decodeTimings, options);
