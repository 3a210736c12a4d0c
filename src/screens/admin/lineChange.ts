// Where a line save stands in the record of unsettled changes. A line of an order is its
// target; a new line is one creation from its first save until that save's outcome is known,
// so a retry (a corrected tag included), leaving the line editor or a restart never creates it
// twice.
import { newChangeKey } from '../../api/change';
import { fingerprintOf } from '../../state/unsettled/fingerprint';
import { unsettled } from '../../state/unsettled/record';
import { targets, type ChangeTarget } from '../../state/unsettled/targets';
import { fieldText } from './orderForm';
import { readQuantity, type LineForm } from './orderLine';
import type { OrderDetail } from './staffReplies';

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

/** A new line is one creation whatever is typed after its first save; a saved line's each body is its own. */
export const lineFingerprint = (body: Record<string, unknown>, creation: string) =>
  body.orderdetail_id ? fingerprintOf(body) : fingerprintOf('new line', creation);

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

/** What the first save of an unsettled creation sent, to show the line again as it was typed. */
export function unsettledLine(orderId: Id, creation: string | undefined) {
  if (!creation) return undefined;
  const [entry] = unsettled.entriesOf(newLineTarget(orderId, creation));
  const sent = entry?.sent;
  return typeof sent === 'object' && sent !== null ? (sent as Record<string, unknown>) : undefined;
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

/** The line a creation made, among the order's lines after it: the newest one like it. */
export function createdLine(lines: readonly OrderDetail[], sent: Record<string, unknown>) {
  const same = (a: unknown, b: unknown) => fieldText(a as Id) === fieldText(b as Id);
  const like = lines.filter(
    (line) =>
      same(line.token_no, sent.token_no) &&
      same(line.package_id, sent.package_id) &&
      same(line.quantity, sent.quantity),
  );
  const ids = like.map((line) => Number(line.orderdetail_id)).filter(Number.isFinite);
  return ids.length === 0 ? undefined : Math.max(...ids);
}
