// The staff replies as typed records. Each reply is read here once, as it arrives; the screens
// and their hooks only see what these give.

import { isRecord, recordsOf, textOf, type ReplyRecord } from '../../api/replies';
import { messageText } from '../../api/replyMessage';
import { scalarOf } from '../../state/resources/fields';

/** A value as the backend sent it, number or text (or a flag); a record or a list reads as null. */
export type FieldValue = string | number | boolean | null;

export const valueOf = (value: unknown): FieldValue => {
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return null;
};

/** Only the `keys` the record has, each as a `FieldValue`; a key it lacks stays absent. */
export function pick<K extends string>(
  record: ReplyRecord,
  keys: readonly K[],
): { [P in K]?: FieldValue } {
  const picked: { [P in K]?: FieldValue } = {};
  for (const key of keys) if (key in record) picked[key] = valueOf(record[key]);
  return picked;
}

/** A record or a list: nothing a form row can show or edit. */
const isUnreadable = (value: unknown) => typeof value === 'object' && value !== null;

/**
 * Like `pick`, but a field the form cannot show (a record or a list) stays absent, so the
 * form leaves it out when it sends the record back and the backend keeps what it holds.
 */
export function pickReadable<K extends string>(
  record: ReplyRecord,
  keys: readonly K[],
): { [P in K]?: FieldValue } {
  const picked = pick(record, keys);
  for (const key of keys) if (isUnreadable(record[key])) delete picked[key];
  return picked;
}

const listOf =
  <K extends string>(keys: readonly K[], read = pick) =>
  (value: unknown): { [P in K]?: FieldValue }[] =>
    recordsOf(value).map((record) => read(record, keys));

/** The record a reply body holds; a list, a text or nothing reads as an empty one. */
export const bodyRecord = (body: unknown): ReplyRecord => (isRecord(body) ? body : {});

/** The first record of a reply's list, when it holds one. */
export const firstRecord = (value: unknown): ReplyRecord | undefined =>
  Array.isArray(value) && isRecord(value[0]) ? value[0] : undefined;

// ---- Order search

/** One hit of "api/ordersearch": the order number and who it is for. */
export type OrderSearchHit = { id: number | string; first_name: string; phone: string };

/** An order number a hit can open: 0 and a blank one would open a new, empty order. */
const hitIdOf = (value: unknown): number | string | undefined => {
  const id = scalarOf(value);
  return id === undefined || textOf(id).trim() === '' || Number(id) === 0 ? undefined : id;
};

/**
 * The hits of a list, in the order given; entries that are no record, or that name no order
 * to open, are left out.
 */
export const searchHitsOf = (value: unknown): OrderSearchHit[] =>
  recordsOf(value).flatMap((hit) => {
    const id = hitIdOf(hit.id);
    return id === undefined
      ? []
      : [{ id, first_name: textOf(hit.first_name), phone: textOf(hit.phone) }];
  });

export interface SearchReply {
  /** The backend found the search good (`status` truthy); the hits may still be none. */
  isFound: boolean;
  hits: OrderSearchHit[];
  message?: string;
}

export const searchReplyOf = (body: unknown): SearchReply => {
  const reply = bodyRecord(body);
  return {
    isFound: Boolean(reply.status),
    hits: searchHitsOf(reply.data),
    message: messageText(reply),
  };
};

// ---- The order, its lines and costs

export const DETAIL_KEYS = [
  'orderdetail_id',
  'token_no',
  'name',
  'description',
  'package_id',
  'quantity',
  'amount',
  'seperate_whites',
] as const;
export type OrderDetail = { [K in (typeof DETAIL_KEYS)[number]]?: FieldValue };
export const orderDetailsOf = listOf(DETAIL_KEYS, pickReadable);

export const COST_ROW_KEYS = ['ordercost_id', 'first_name', 'MachineName', 'amounts'] as const;
export type OrderCost = { [K in (typeof COST_ROW_KEYS)[number]]?: FieldValue };
export const orderCostsOf = listOf(COST_ROW_KEYS);

export const ORDER_KEYS = [
  'id',
  'order_status',
  'payment_status',
  'payment_user_id',
  'payment_status_date',
  'payment_details',
  'user_id',
  'phone',
  'customer_name',
  'customer_email',
  'address_id',
  'customer_address',
  'customer_unit',
  'customer_city',
  'customer_zip',
  'delivery_type',
  'drop_off_date',
  'drop_off_time',
  'total',
  'delivery_amount',
  'extra_amount',
  'discount_amount',
  'tax_amount',
  'sub_total',
  'bags_in',
  'bags_out',
  'comments',
  'customer_comments',
  'rush',
  'stain',
  'holdforprice',
] as const;
export type OrderField = (typeof ORDER_KEYS)[number];

/** The order as the editor's form holds it; a field may be absent. */
export type AdminOrder = { [K in OrderField]?: FieldValue } & {
  details?: OrderDetail[];
  costs?: OrderCost[];
};

/** What a line change or a read of the lines brings: the lines and the amounts they make. */
export interface LinesUpdate {
  /** Absent when the reply held no list: the lines shown stay. */
  lines?: OrderDetail[];
  total?: FieldValue;
  tax_amount?: FieldValue;
  sub_total?: FieldValue;
  message?: string;
}

const AMOUNT_KEYS = ['total', 'tax_amount', 'sub_total'] as const;

/** `lines` from the list under `listKey`, the amounts that are given (not null). */
export function linesUpdateOf(body: unknown, listKey = 'orderdetails'): LinesUpdate {
  const reply = bodyRecord(body);
  const update: LinesUpdate = {};
  if (Array.isArray(reply[listKey])) update.lines = orderDetailsOf(reply[listKey]);
  for (const key of AMOUNT_KEYS) {
    const value = valueOf(reply[key]);
    if (value !== null) update[key] = value;
  }
  const message = messageText(reply);
  if (message !== undefined) update.message = message;
  return update;
}

export interface OrderRead {
  /** The backend's `order`; null when the reply held none. */
  order: ReplyRecord | null;
  message?: string;
}

/** "api/orderretrieve": the order record, still to be laid over an empty form. */
export const orderReadOf = (body: unknown): OrderRead => {
  const reply = bodyRecord(body);
  return { order: isRecord(reply.order) ? reply.order : null, message: messageText(reply) };
};

/**
 * The backend's order over `empty`: the fields it lacks keep their empty values; a field it
 * sent in a form the editor cannot show is left absent.
 */
export function orderOf(order: ReplyRecord, empty: Readonly<AdminOrder>): AdminOrder {
  const form: AdminOrder = {
    ...empty,
    ...pick(order, ORDER_KEYS),
    details: orderDetailsOf(order.details),
    costs: orderCostsOf(order.costs),
  };
  for (const key of ORDER_KEYS) if (isUnreadable(order[key])) delete form[key];
  return form;
}

// ---- The customer found by phone

export const CUSTOMER_KEYS = [
  'user_id',
  'phone',
  'first_name',
  'email',
  'address_id',
  'comments',
  'customer_address',
  'customer_unit',
  'customer_city',
  'customer_zip',
] as const;
export type Customer = { [K in (typeof CUSTOMER_KEYS)[number]]?: FieldValue };

/** "api/getcustomer": its `data`, or null when it holds no record. */
export const customerOf = (body: unknown): Customer | null => {
  const data = bodyRecord(body).data;
  return isRecord(data) ? pickReadable(data, CUSTOMER_KEYS) : null;
};

// ---- Change replies

/** What a change reply says: its message, and for a new order the id it was saved under. */
export interface ChangeReply {
  message?: string;
  id?: FieldValue;
}

export const changeReplyOf = (body: unknown): ChangeReply => {
  const reply = bodyRecord(body);
  const read: ChangeReply = {};
  const message = messageText(reply);
  if (message !== undefined) read.message = message;
  if ('id' in reply) read.id = valueOf(reply.id);
  return read;
};

// ---- The line and cost editors' lists

export const PRODUCT_KEYS = ['id', 'name', 'price'] as const;
export type Product = { [K in (typeof PRODUCT_KEYS)[number]]?: FieldValue };
export const productsOf = listOf(PRODUCT_KEYS);

export const INTERVAL_KEYS = ['pulse', 'value', 'display'] as const;
export type Interval = { [K in (typeof INTERVAL_KEYS)[number]]?: FieldValue };
export const intervalsOf = listOf(INTERVAL_KEYS);

export const COST_KEYS = [
  'ordercost_id',
  'product_id',
  'MachineName',
  'coin_qty',
  'amounts',
  'first_name',
] as const;
/** The cost as the cost editor's form holds it. */
export type CostForm = { [K in (typeof COST_KEYS)[number]]?: FieldValue };
export const costFieldsOf = (record: ReplyRecord): CostForm => pick(record, COST_KEYS);
