// Where a line save stands in the record of unsettled changes. A line of an order is its
// target; a new line is one creation from its first save until that save's outcome is known.
// Before a new line's first save the order's lines are noted, and a save whose reply was lost
// is read back among the order's lines before anything else is sent for it, so a retry (a
// corrected tag included), leaving the line editor or a restart never creates it twice.
import { newChangeKey } from '../../api/change';
import { isRecord } from '../../api/replies';
import { fingerprintOf } from '../../state/unsettled/fingerprint';
import { unsettled, type UnsettledEntry } from '../../state/unsettled/record';
import { registerReadBack, type ReadBack } from '../../state/unsettled/settle';
import { targets, type ChangeTarget } from '../../state/unsettled/targets';
import { fieldText } from './orderForm';
import { readQuantity, type LineForm } from './orderLine';
import { retrieveOrder } from './staffApi';
import type { LinesUpdate, OrderDetail } from './staffReplies';
import { LINE_FOUND_DELETED, LINE_FOUND_SAVED, LINE_PAST_TELLING } from './texts';

type Id = string | number | boolean | null | undefined;

const NEW = 'new-';

const newLineTarget = (orderId: Id, creation: string) =>
  targets.orderLine(orderId, `${NEW}${creation}`);

/** The target of a line save: the line by its id, a new line by its creation. */
export function lineTarget(body: Record<string, unknown>, creation: string): ChangeTarget {
  const lineId = body.orderdetail_id as Id;
  return lineId
    ? targets.orderLine(body.order_id, lineId)
    : newLineTarget(body.order_id as Id, creation);
}

/** A line save is what it sends. */
export const lineFingerprint = (body: Record<string, unknown>) => fingerprintOf(body);

/** What the entry of a line save keeps of it. */
export interface LineSent {
  body: Record<string, unknown>;
  /** A new line: the highest line number of its order before it went; null: none was read. */
  known?: number | null;
}

export function lineSentOf(sent: unknown): LineSent | undefined {
  if (!isRecord(sent)) return undefined;
  if (isRecord(sent.body)) return sent as unknown as LineSent;
  // The previous version of the app kept the bare body, without the lines noted before it.
  return 'order_id' in sent ? { body: sent } : undefined;
}

const lineIdOf = (line: OrderDetail) => {
  const id = Number(line.orderdetail_id);
  return Number.isFinite(id) ? id : undefined;
};

/** The highest line number among `lines` (0 for none). */
export const highestLineOf = (lines: unknown): number =>
  Array.isArray(lines)
    ? Math.max(
        0,
        ...(lines as OrderDetail[]).map(lineIdOf).filter((id): id is number => id !== undefined),
      )
    : 0;

/** The highest line number of the order so far: what a read-back of a new line looks past. */
export async function knownLinesOf(orderId: unknown, token: string | null): Promise<number> {
  const { order, lines } = await retrieveOrder(orderId, token);
  if (!order || !lines.lines) throw new Error('The order lines could not be read');
  return highestLineOf(lines.lines);
}

/** The order's lines as read back, and the line a lost creation made. */
export type LinesFound = LinesUpdate & { made?: number };

/**
 * The creation a "+ Add" on this order continues: one whose first save is still unsettled,
 * else a new one.
 */
export function creationFor(orderId: Id): string {
  const prefix = newLineTarget(orderId, '');
  // One still on its way is not continued: a second line may be added meanwhile.
  const open = unsettled
    .all()
    .find((entry) => entry.target.startsWith(prefix) && entry.told !== null);
  return open ? open.target.slice(prefix.length) : newChangeKey().slice(0, 16);
}

/** What the latest save of an unsettled creation sent, to show the line again as it was typed. */
export function unsettledLine(orderId: Id, creation: string | undefined) {
  if (!creation) return undefined;
  const entry = unsettled.entriesOf(newLineTarget(orderId, creation)).at(-1);
  return lineSentOf(entry?.sent)?.body;
}

/** The line form over what an unsettled first save sent. */
export function withSentLine(form: LineForm, sent: Record<string, unknown>): LineForm {
  return {
    ...form,
    packageId: (sent.package_id as LineForm['packageId']) ?? form.packageId,
    rate: (sent.amount as LineForm['rate']) ?? form.rate,
    tag: fieldText(sent.token_no as Id),
    description: fieldText(sent.description as Id),
    quantity: readQuantity(sent.quantity),
    seperateWhites: fieldText(sent.seperate_whites as Id) || form.seperateWhites,
  };
}

const same = (a: unknown, b: unknown) => fieldText(a as Id).trim() === fieldText(b as Id).trim();
const sameNumber = (a: unknown, b: unknown) =>
  same(a, b) ||
  (fieldText(a as Id) !== '' && Number(fieldText(a as Id)) === Number(fieldText(b as Id)));

/** Whether the backend's line holds what the save sent. */
const holds = (line: OrderDetail, sent: Record<string, unknown>) =>
  same(line.token_no, sent.token_no) &&
  same(line.package_id, sent.package_id) &&
  sameNumber(line.quantity, sent.quantity) &&
  same(line.description, sent.description) &&
  // An empty rate is the product's price, which the backend fills in.
  (fieldText(sent.amount as Id).trim() === '' || sameNumber(line.amount, sent.amount));

/** Reads the order's lines back to see what became of a line save whose reply was lost. */
export async function readLineBack(entry: UnsettledEntry, token: string | null): Promise<ReadBack> {
  const sent = lineSentOf(entry.sent);
  if (!sent) return { found: 'cannot-tell' };
  const { body } = sent;
  const { order, lines } = await retrieveOrder(body.order_id, token);
  if (!order || !lines.lines) return { found: 'cannot-tell' };
  const isDelete = fieldText(body.status_id as Id) === '0';
  const message = isDelete ? LINE_FOUND_DELETED : LINE_FOUND_SAVED;
  const found = (made?: number): ReadBack => ({
    found: 'carried-out',
    told: `Order #${fieldText(body.order_id as Id)}: ${message}`,
    data: { ...lines, message, ...(made === undefined ? {} : { made }) } satisfies LinesFound,
  });
  const lineId = Number(body.orderdetail_id) || 0;
  if (lineId > 0) {
    const line = lines.lines.find((l) => lineIdOf(l) === lineId);
    // A line written whole: another body on it now, or none there, is no trace of this one.
    if (fieldText(body.status_id as Id) === '0')
      return line ? { found: 'not-carried-out' } : found();
    return line && holds(line, body) ? found() : { found: 'not-carried-out' };
  }
  const known = sent.known;
  // Without the lines the order had before it went, nothing will ever tell.
  if (typeof known !== 'number')
    return {
      found: 'past-telling',
      told: `Order #${fieldText(body.order_id as Id)}: ${LINE_PAST_TELLING}`,
    };
  const since = lines.lines.filter((line) => (lineIdOf(line) ?? 0) > known);
  if (since.length === 0) return { found: 'not-carried-out' };
  const made = since.filter((line) => holds(line, body)).map(lineIdOf);
  const newest = Math.max(...made.filter((id): id is number => id !== undefined));
  // Lines added since, none like this one: someone else's, or this one changed since.
  return Number.isFinite(newest) ? found(newest) : { found: 'cannot-tell' };
}

registerReadBack('order-line', (entry, { token }) => readLineBack(entry, token));
