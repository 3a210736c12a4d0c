import {
  dataOf,
  isGiven,
  isRecord,
  listOf,
  optionalTextOf,
  scalarOf,
  type ReplyRecord,
  type Scalar,
} from './fields';

/** One step of an order's progress. */
export interface StatusStep {
  /** 1 (or "1") once the step is reached. */
  v_status?: Scalar;
  /** The filled fraction of the connector below the step. */
  code?: Scalar;
  title?: string;
  desc?: string;
  time?: string;
  date?: string;
}

/** One order's progress ("api/show-selected-order"). */
export interface OrderTimeline {
  order_id?: Scalar;
  orderDate?: string;
  orderTime?: string;
  status: StatusStep[];
  order_status?: Scalar;
  /** The driver; absent (or null at the backend) while none is named. */
  name?: string;
  phone?: Scalar;
}

const decodeStep = (step: ReplyRecord): StatusStep => ({
  v_status: scalarOf(step.v_status),
  code: scalarOf(step.code),
  title: optionalTextOf(step.title),
  desc: optionalTextOf(step.desc),
  time: optionalTextOf(step.time),
  date: optionalTextOf(step.date),
});

/**
 * A list of steps; what is no list, or no step, gives none. A step with neither a title nor a
 * line to read is left out before the steps are counted, so it draws no empty row and the
 * seventh step shown is still the one that closes the timeline.
 */
export const decodeSteps = (value: unknown): StatusStep[] =>
  listOf(value, decodeStep).filter((step) => isGiven(step.title) || isGiven(step.desc));

export const decodeOrderTimeline = (reply: unknown): OrderTimeline => {
  const data = dataOf(reply);
  const order = isRecord(data) ? data : {};
  return {
    order_id: scalarOf(order.order_id),
    orderDate: optionalTextOf(order.orderDate),
    orderTime: optionalTextOf(order.orderTime),
    status: decodeSteps(order.status),
    order_status: scalarOf(order.order_status),
    name: optionalTextOf(order.name),
    phone: scalarOf(order.phone),
  };
};
