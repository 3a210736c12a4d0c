// Where a staff order save stands in the record of unsettled changes.
//
// A "+ New" order is, until its outcome is known, one creation found by its customer's phone:
// before its first save the orders already made for that phone are noted, and a save whose
// reply was lost is read back among that phone's orders before anything else is sent for it,
// so no second order is made. A saved order is written whole: a save whose reply was lost is
// read back from the order before it is written again.
import { isRecord } from '../../api/replies';
import { unsettled, type UnsettledEntry } from '../../state/unsettled/record';
import { registerReadBack, type ReadBack } from '../../state/unsettled/settle';
import { kindOf, targets, type ChangeTarget } from '../../state/unsettled/targets';
import { fieldText } from './orderForm';
import { retrieveOrder, searchOrders } from './staffApi';
import type { FieldValue } from './staffReplies';

/** What the entry of a new order keeps of its first save. */
export interface NewOrderSent {
  body: Record<string, unknown>;
  /** The form it was typed in. */
  form: string;
  /** The highest order number found for its phone before it went; null: it has no phone. */
  known?: number | null;
}

const digitsOf = (value: unknown) => fieldText(value as FieldValue).replace(/\D/g, '');

/** The same phone, whether or not one of them carries the country code. */
const isSamePhone = (stored: unknown, digits: string) =>
  digits !== '' && digitsOf(stored).endsWith(digits.slice(-10));

export const newOrderSentOf = (sent: unknown): NewOrderSent | undefined =>
  isRecord(sent) && isRecord(sent.body) && typeof sent.form === 'string'
    ? (sent as unknown as NewOrderSent)
    : undefined;

const entryOfForm = (form: string) =>
  unsettled
    .all()
    .find(
      (entry) => kindOf(entry.target) === 'new-order' && newOrderSentOf(entry.sent)?.form === form,
    );

/**
 * The target of a new order typed in `form`: the creation an unsettled save of this form
 * started, whatever was typed since; else the customer's phone, so the same order typed again
 * after leaving the editor, a restart or signing in again is that creation too.
 */
export function newOrderTarget(body: Record<string, unknown>, form: string): ChangeTarget {
  const open = entryOfForm(form);
  if (open) return open.target;
  const digits = digitsOf(body.phone);
  // Without a phone, only this form's own retries are the same creation.
  return targets.newOrder(digits === '' ? `form ${form}` : `phone ${digits}`);
}

/** Whether a save of a new order typed in `form` is unsettled. */
export const isFormUnsettled = (form: string) => entryOfForm(form) !== undefined;

const idOf = (value: unknown) => {
  const id = Number(value);
  return Number.isFinite(id) ? id : undefined;
};

/** What the backend's search lists for a phone: the orders of that phone, newest first. */
interface PhoneOrders {
  ids: number[];
  /**
   * Whether it lists an order stored with exactly this phone text: a new order saved with it
   * would be listed too. The search's matching is the backend's own, so a phone typed another
   * way, or a search that does not match phones, finds nothing without that meaning none.
   */
  isComplete: boolean;
}

const phoneText = (value: unknown) => fieldText(value as FieldValue).trim();

/**
 * The orders the backend lists for the phone as it was sent; null when it refused the search,
 * and throws when it could not be asked.
 */
async function ordersOfPhone(
  sentPhone: unknown,
  token: string | null,
): Promise<PhoneOrders | null> {
  const phone = phoneText(sentPhone);
  const digits = digitsOf(phone);
  const reply = await searchOrders(phone, token);
  if (!reply.isFound) return null;
  const hits = reply.hits.filter((hit) => isSamePhone(hit.phone, digits));
  return {
    ids: hits
      .map((hit) => idOf(hit.id))
      .filter((id): id is number => id !== undefined)
      .sort((a, b) => b - a),
    isComplete: hits.some((hit) => phoneText(hit.phone) === phone),
  };
}

/** The highest order number made for the body's phone so far: what a read-back looks past. */
export async function knownOrdersOf(
  body: Record<string, unknown>,
  token: string | null,
): Promise<number | null> {
  if (digitsOf(body.phone) === '') return null;
  // A search refused lists nothing: every order found later is looked at.
  const [newest] = (await ordersOfPhone(body.phone, token))?.ids ?? [];
  return newest ?? 0;
}

const sameText = (a: unknown, b: unknown) =>
  fieldText(a as FieldValue).trim() === fieldText(b as FieldValue).trim();

/** Said at sign-in or back in the foreground of a new order found made after its reply was lost. */
export const newOrderFound = (id: number) =>
  `The new order whose reply was lost was saved as Order #${id}.`;

/** Said of a new order whose reply was lost when nothing can tell any more whether it was made. */
export const newOrderPastTelling = (phone: string) =>
  `An earlier new order for ${phone} got no answer and can no longer be checked. Search for the customer's orders to see whether it was saved.`;

/** Looks for the order a lost first save made, among the orders of its phone made since. */
export async function readNewOrderBack(
  entry: UnsettledEntry,
  token: string | null,
): Promise<ReadBack> {
  const sent = newOrderSentOf(entry.sent);
  // The previous version of the app kept the bare body, without the orders noted before it.
  const body = sent?.body ?? (isRecord(entry.sent) ? entry.sent : undefined);
  const phone = digitsOf(body?.phone);
  if (!body || phone === '') return { found: 'cannot-tell' };
  // Without the orders its phone had before it went, nothing will ever tell.
  if (typeof sent?.known !== 'number')
    return { found: 'past-telling', told: newOrderPastTelling(phone) };
  const known = sent.known;
  const orders = await ordersOfPhone(sent.body.phone, token);
  if (!orders) return { found: 'cannot-tell' };
  const since = orders.ids.filter((id) => id > known);
  // Not listed is not made only where the search lists orders stored with this very phone.
  if (since.length === 0)
    return orders.isComplete ? { found: 'not-carried-out' } : { found: 'cannot-tell' };
  // The newest few are enough: one press makes one order.
  for (const id of since.slice(0, 3)) {
    const { order } = await retrieveOrder(id, token);
    if (
      order &&
      isSamePhone(order.phone, phone) &&
      sameText(order.customer_name, sent.body.customer_name)
    ) {
      return { found: 'carried-out', told: newOrderFound(id), data: { id } };
    }
  }
  // Orders made since for the phone, none like this one: someone else's, or this one changed.
  return { found: 'cannot-tell' };
}

registerReadBack('new-order', (entry, { token }) => readNewOrderBack(entry, token));

/** What the entry of a saved order's save keeps of it. */
export interface OrderSaveSent {
  body: Record<string, unknown>;
  form: string;
}

export const orderSaveSentOf = (sent: unknown): OrderSaveSent | undefined =>
  isRecord(sent) && isRecord(sent.body) && typeof sent.form === 'string'
    ? (sent as unknown as OrderSaveSent)
    : undefined;

/**
 * Whether another form's save of the order `target`, still unsettled, was sent after this
 * form read the order at `readAt`: the form does not show what that save wrote.
 */
export const isReadBefore = (target: ChangeTarget, form: string, readAt: number) =>
  unsettled
    .entriesOf(target)
    .some((entry) => entry.at >= readAt && orderSaveSentOf(entry.sent)?.form !== form);

// The rows a save writes as sent and a read gives back as stored; the amounts are worked out
// by the backend and the payment status is its own.
const ECHOED_ROWS = [
  'order_status',
  'phone',
  'customer_name',
  'customer_email',
  'customer_address',
  'customer_unit',
  'customer_city',
  'customer_zip',
  'delivery_type',
  'drop_off_date',
  'drop_off_time',
  'payment_details',
  'payment_status_date',
  'bags_in',
  'bags_out',
  'comments',
  'customer_comments',
  'rush',
  'stain',
  'holdforprice',
] as const;

const sameValue = (a: unknown, b: unknown) => {
  const x = fieldText(a as FieldValue).trim();
  const y = fieldText(b as FieldValue).trim();
  return x === y || (x !== '' && y !== '' && Number(x) === Number(y));
};

/** Reads a saved order back to see whether a save whose reply was lost is what it holds. */
export async function readOrderSaveBack(
  entry: UnsettledEntry,
  token: string | null,
): Promise<ReadBack> {
  const sent = orderSaveSentOf(entry.sent);
  if (!sent) return { found: 'cannot-tell' };
  const { order } = await retrieveOrder(sent.body.order_id, token);
  if (!order) return { found: 'cannot-tell' };
  const holds = ECHOED_ROWS.every(
    (key) => !(key in sent.body) || sameValue(order[key], sent.body[key]),
  );
  // Written whole: an order that does not hold it now bears no trace of it.
  return holds
    ? { found: 'carried-out', data: { id: order.id ?? sent.body.order_id } }
    : { found: 'not-carried-out' };
}

registerReadBack('order', (entry, { token }) => readOrderSaveBack(entry, token));
