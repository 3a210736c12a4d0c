import { postApi, type ApiBody, type ApiOptions, type ApiReply } from '../../api/ApiClient';
import { ContentType } from '../../api/ApiConstants';
import { postChange, statusIsTrue, type ChangeOutcome } from '../../api/change';
import { isRecord } from '../../api/replies';
import { failedReplyMessage, messageOr, messageText } from '../../api/replyMessage';
import { useCallback } from 'react';

import { useChange, type ChangeOptions, type ChangeResult } from '../../state/useChange';
import { useSessionMark } from '../parts/session';
import { costFromReply, saveRefusal, savedCostOf, type CostLoad } from './orderCost';
import { EMPTY_ORDER } from './orderForm';
import { lineFromReply, type LineForm } from './orderLine';
import {
  bodyRecord,
  changeReplyOf,
  customerOf,
  firstRecord,
  linesUpdateOf,
  orderOf,
  orderReadOf,
  searchReplyOf,
  type AdminOrder,
  type ChangeReply,
  type Customer,
  type FieldValue,
  type LinesUpdate,
  type SearchReply,
} from './staffReplies';
import { COST_NOT_LOADED, LINE_NOT_LOADED, REQUEST_FAILED } from './texts';

const staffOptions = (token: string | null): ApiOptions => ({
  Accept: 'application/json',
  contenttype: ContentType.JSON,
  authorization: token,
});

/** Staff screens call the backend directly: JSON, the session token as bearer, no online check. */
export function staffPost(path: string, body: ApiBody, token: string | null): Promise<ApiReply> {
  return postApi(path, body, staffOptions(token));
}

/** A 2xx reply refuses a change only when it says so: a `status` that is there and not true. */
const notRefused = (body: unknown) => !isRecord(body) || !('status' in body) || statusIsTrue(body);

/**
 * A staff request that changes something, sent with its key so a retry is carried out once.
 * `passes` tells a whole reply that carried the change out; by default any 2xx that does not
 * refuse it does.
 */
function staffChange(
  path: string,
  body: ApiBody,
  token: string | null,
  key: string,
  passes: (body: unknown) => boolean = notRefused,
): Promise<ChangeOutcome> {
  return postChange(path, body, { ...staffOptions(token), idempotencyKey: key }, passes);
}

/** The `message` of a reply body or an error when it is worth showing, else undefined. */
export const messageOf = (value: unknown): string | undefined => messageText(value);

/** The message of the failed reply's body, if the backend answered with one. */
export const replyMessageOf = (error: unknown): string | undefined => failedReplyMessage(error);

/** The failed reply's message, else the client's own text, else `fallback`. */
export function failureText(error: unknown, fallback: string = REQUEST_FAILED): string {
  return failedReplyMessage(error) ?? messageOr(error, fallback);
}

const hasFirstRecord = (body: unknown, key: string) =>
  firstRecord(bodyRecord(body)[key]) !== undefined;

/** Path query values come from the route and the backend: always encode them. */
export const withId = (path: string, id: unknown) =>
  `${path}?id=${encodeURIComponent(String(id ?? 0))}`;

// ---- Reads, each decoded as it arrives

export const searchOrders = (query: string, token: string | null): Promise<SearchReply> =>
  staffPost('api/ordersearch', { searchquery: query }, token).then((reply) =>
    searchReplyOf(reply.data),
  );

export interface OrderRetrieved {
  /** The order over an empty form; null when the reply held no order. */
  order: AdminOrder | null;
  /** Its lines and amounts, for a read that takes only those. */
  lines: LinesUpdate;
  message?: string;
}

export const retrieveOrder = (id: unknown, token: string | null): Promise<OrderRetrieved> =>
  staffPost('api/orderretrieve', { id: String(id) }, token).then((reply) => {
    const { order, message } = orderReadOf(reply.data);
    if (!order) return { order: null, lines: {}, message };
    const { message: _, ...lines } = linesUpdateOf(order, 'details');
    return { order: orderOf(order, EMPTY_ORDER), lines, message };
  });

/** The customer with that phone number; null when the backend knows none. */
export const findCustomer = (phone: unknown, token: string | null): Promise<Customer | null> =>
  staffPost('api/getcustomer', { phone }, token).then((reply) => customerOf(reply.data));

/** A line or cost that exists, as opposed to the new one "+ Add" opens (0). */
const isExisting = (id: FieldValue) => Boolean(id) && id !== '0';

/**
 * A line or cost that exists but whose read holds none of it did not load: its blank form
 * would be saved over it.
 */
function found<T>(id: FieldValue, isFound: boolean, read: T, failure: string): T {
  if (isExisting(id) && !isFound) throw new Error(failure);
  return read;
}

export const loadLine = (id: FieldValue, token: string | null): Promise<LineForm> =>
  staffPost(withId('api/orderdetailsretrieve', id), {}, token).then((reply) =>
    found(
      id,
      hasFirstRecord(reply.data, 'order_details'),
      lineFromReply(reply.data),
      LINE_NOT_LOADED,
    ),
  );

export const loadCost = (id: FieldValue, token: string | null): Promise<CostLoad> =>
  staffPost(withId('api/ordercostsretrieve', id), {}, token).then((reply) =>
    found(
      id,
      hasFirstRecord(reply.data, 'order_details'),
      costFromReply(reply.data, id),
      COST_NOT_LOADED,
    ),
  );

// ---- Changes, their replies decoded the same way

/** A change's outcome with its reply read: what a done one says, why a refused one was refused. */
export type StaffOutcome<T> =
  | { kind: 'done'; data: T }
  | { kind: 'refused'; data: ChangeReply }
  | { kind: 'unknown'; error: unknown };

function decoded<T>(
  outcome: ChangeOutcome,
  decode: (body: unknown) => T,
  refusal: (body: unknown) => ChangeReply = changeReplyOf,
): StaffOutcome<T> {
  if (outcome.kind === 'done') return { kind: 'done', data: decode(outcome.data) };
  if (outcome.kind === 'refused') return { kind: 'refused', data: refusal(outcome.data) };
  return outcome;
}

type Sent<T> = Promise<StaffOutcome<T>>;

export const saveOrder = (body: ApiBody, token: string | null, key: string): Sent<ChangeReply> =>
  staffChange('api/ordersave', body, token, key).then((o) => decoded(o, changeReplyOf));

export const textCustomer = (id: string, token: string | null, key: string): Sent<ChangeReply> =>
  staffChange('api/sendsms', { id }, token, key).then((o) => decoded(o, changeReplyOf));

export const saveLine = (body: ApiBody, token: string | null, key: string): Sent<LinesUpdate> =>
  staffChange('api/orderdetailssave', body, token, key).then((o) =>
    decoded(o, (data) => linesUpdateOf(data)),
  );

/** A cost save may be refused in a 2xx reply too; its message then names why. */
const costRefusal = (body: unknown): ChangeReply => {
  const message = saveRefusal(body) ?? messageText(body);
  return message === undefined ? {} : { message };
};

export const saveCost = (body: ApiBody, token: string | null, key: string): Sent<ChangeReply> =>
  staffChange('api/ordercostssave', body, token, key, (data) => saveRefusal(data) === null).then(
    (o) => decoded(o, savedCostOf, costRefusal),
  );

export interface StaffResult<A, T> extends Omit<ChangeResult<A>, 'outcome'> {
  outcome: StaffOutcome<T>;
}

/**
 * `useChange` for a staff change whose reply comes decoded. A press resolves with `undefined`,
 * nothing to tell or follow up, when its session has ended by the time its outcome comes (or
 * before it went): staff signed out, or someone else signed in. The record of the change keeps
 * what it needs for the next sign-in of the same person.
 */
export function useStaffChange<A, T>(
  perform: (args: A, key: string, first?: unknown) => Sent<T>,
  options: ChangeOptions<A>,
) {
  const change = useChange(perform, options);
  const markSession = useSessionMark();
  const { submit: submitChange } = change;
  const submit = useCallback(
    async (args: A) => {
      const isSameSession = markSession();
      if (!isSameSession()) return undefined;
      // Every outcome comes from `perform`, or is an unknown one that carries no reply.
      const result = (await submitChange(args)) as StaffResult<A, T> | undefined;
      return isSameSession() ? result : undefined;
    },
    [markSession, submitChange],
  );
  return { submit, isSending: change.isSending };
}
