// Where a save of a cost that exists stands in the record of unsettled changes: a save or
// delete whose reply was lost is read back from the cost before the cost is written again. (A
// new cost's earlier save is finished by the cost editor itself, under its own key.)
import { isRecord } from '../../api/replies';
import type { UnsettledEntry } from '../../state/unsettled/record';
import { registerReadBack, type ReadBack } from '../../state/unsettled/settle';
import { hasMachineId } from './orderCost';
import { fieldText } from './orderForm';
import { staffPost, withId } from './staffApi';
import { bodyRecord, firstRecord, type FieldValue } from './staffReplies';

const sameValue = (a: unknown, b: unknown) => {
  const x = fieldText(a as FieldValue).trim();
  const y = fieldText(b as FieldValue).trim();
  return x === y || (x !== '' && y !== '' && Number(x) === Number(y));
};

/** Reads a cost back to see what became of a save or delete of it whose reply was lost. */
export async function readCostBack(entry: UnsettledEntry, token: string | null): Promise<ReadBack> {
  const body = entry.sent;
  if (!isRecord(body) || !hasMachineId(body.ordercost_id)) return { found: 'cannot-tell' };
  const reply = await staffPost(withId('api/ordercostsretrieve', body.ordercost_id), {}, token);
  const record = bodyRecord(reply.data);
  if (!Array.isArray(record.order_details)) return { found: 'cannot-tell' };
  const cost = firstRecord(record.order_details);
  if (Number(body.status_id) === 0)
    return cost ? { found: 'not-carried-out' } : { found: 'carried-out' };
  if (!cost) return { found: 'cannot-tell' };
  const holds =
    sameValue(cost.product_id, body.product_id) &&
    sameValue(cost.coin_qty, body.coin_qty) &&
    sameValue(cost.amounts, body.amounts) &&
    (Number(body.inserted) !== 1 || Number(cost.inserted) === 1);
  // Written whole: a cost that does not hold it now bears no trace of it.
  return holds
    ? { found: 'carried-out', data: { id: body.ordercost_id } }
    : { found: 'not-carried-out' };
}

registerReadBack('order-cost', (entry, { token }) => readCostBack(entry, token));
