import {
  dataOf,
  isRecord,
  listOf,
  optionalTextOf,
  scalarOf,
  strictTextOf,
  isGiven,
  type ReplyRecord,
  type Scalar,
} from './fields';
import { emptyWhenNoRecords } from './noRecords';
import { decodeSteps, type StatusStep } from './orderTimeline';
import { useResource, type ReadOptions } from './useResource';

/** One line of a placed order. */
export interface CustomerOrderLine {
  package_name?: string;
  quantity?: Scalar;
  amount?: Scalar;
}

export interface PromoDetails {
  amount_type?: string;
  amount?: Scalar;
}

/** A placed order of the customer ("api/all-order-details", "api/order-details"). */
export interface CustomerOrder {
  id?: Scalar;
  orderDate?: string;
  orderTime?: string;
  order_status_name?: string;
  /** The order's progress, step by step. */
  order_status: StatusStep[];
  order_detail: CustomerOrderLine[];
  total?: Scalar;
  delivery_charge?: Scalar;
  /** Absent when the order used no promo code. */
  promocode_details?: PromoDetails;
  tax_amount?: Scalar;
  sub_total?: Scalar;
  address?: string;
  pick_up_date?: string;
  pick_up_time?: string;
  drop_off_date?: string;
  drop_off_time?: string;
  /** The card payment's outcome; 2 (or "2") when it failed. */
  payment_status?: Scalar;
}

/** A completed order: its id and grand total, as sent. */
export interface CompletedOrder {
  id?: Scalar;
  sub_total?: Scalar;
}

const decodeLine = (line: ReplyRecord): CustomerOrderLine => ({
  package_name: optionalTextOf(line.package_name),
  quantity: scalarOf(line.quantity),
  amount: scalarOf(line.amount),
});

export function decodeOrder(order: ReplyRecord): CustomerOrder {
  const promo = order.promocode_details;
  return {
    id: scalarOf(order.id),
    orderDate: optionalTextOf(order.orderDate),
    orderTime: optionalTextOf(order.orderTime),
    order_status_name: optionalTextOf(order.order_status_name),
    order_status: decodeSteps(order.order_status),
    // A line is told by its name: one without is no line the customer can read.
    order_detail: listOf(order.order_detail, decodeLine).filter((line) =>
      isGiven(line.package_name),
    ),
    total: scalarOf(order.total),
    delivery_charge: scalarOf(order.delivery_charge),
    promocode_details: isRecord(promo)
      ? { amount_type: strictTextOf(promo.amount_type), amount: scalarOf(promo.amount) }
      : undefined,
    tax_amount: scalarOf(order.tax_amount),
    sub_total: scalarOf(order.sub_total),
    address: optionalTextOf(order.address),
    pick_up_date: optionalTextOf(order.pick_up_date),
    pick_up_time: optionalTextOf(order.pick_up_time),
    drop_off_date: optionalTextOf(order.drop_off_date),
    drop_off_time: optionalTextOf(order.drop_off_time),
    payment_status: scalarOf(order.payment_status),
  };
}

/** The orders in progress; an order without a number is no order a customer can follow. */
export const decodeOrders = (reply: unknown): CustomerOrder[] =>
  listOf(dataOf(reply), decodeOrder).filter((order) => isGiven(order.id));

/** One order's summary; a reply whose `data` is no record gives an order with nothing known. */
export const decodeOrderSummary = (reply: unknown): CustomerOrder => {
  const data = dataOf(reply);
  return decodeOrder(isRecord(data) ? data : {});
};

export const decodeCompletedOrders = (reply: unknown): CompletedOrder[] =>
  listOf(dataOf(reply), (order) => ({
    id: scalarOf(order.id),
    sub_total: scalarOf(order.sub_total),
  })).filter((order) => isGiven(order.id));

export const useOrders = (options?: ReadOptions<CustomerOrder[]>) =>
  useResource('ALL_ORDER_DETAILS', decodeOrders, options);

const completedOptions = { meansOnFailure: emptyWhenNoRecords<CompletedOrder> };

/** The completed orders; "No records available" is the empty list. */
export const useCompletedOrders = (after?: number) =>
  useResource('GET_COMPLETED_ORDER_STATUS', decodeCompletedOrders, { ...completedOptions, after });
