import { isRecord } from '../../api/replies';
import { messageText } from '../../api/replyMessage';
import { readAmount, toCents, twoDecimals } from '../../money';
import { decodeMachineList, type Machine } from '../../state/resources';
import { fieldText, isAmount, numberOf } from './orderForm';
import {
  bodyRecord,
  changeReplyOf,
  costFieldsOf,
  valueOf,
  type ChangeReply,
  firstRecord,
  intervalsOf,
  type CostForm,
  type FieldValue,
  type Interval,
} from './staffReplies';
import { COST_NOT_SAVED } from './texts';

export const OPENING_COST: Readonly<CostForm> = Object.freeze({
  ordercost_id: 0,
  product_id: null,
  MachineName: '',
  coin_qty: '',
  amounts: '0.00',
  first_name: '',
});

export const sameText = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export const machineOf = (machines: Machine[], productId: unknown) =>
  machines.find((m) => sameText(m.id, productId));

/** Machines of `type_id` 2 (dryers) are paid by a pulse option. */
export const takesOptions = (machine: Machine | undefined) => numberOf(machine?.typeId) === 2;

export const intervalOf = (intervals: Interval[], pulse: number | null) =>
  pulse === null ? undefined : intervals.find((i) => numberOf(i.pulse) === pulse);

export interface CostLoad {
  machines: Machine[];
  intervals: Interval[];
  form: CostForm;
  pulse: number | null;
}

/** The cost editor's state from the "api/ordercostsretrieve" reply. */
export function costFromReply(body: unknown, costIdParam: FieldValue | undefined): CostLoad {
  const reply = bodyRecord(body);
  const machines = decodeMachineList(reply.machines);
  const intervals = intervalsOf(reply.intervals);
  const record = firstRecord(reply.order_details);
  const cost = record ? costFieldsOf(record) : undefined;
  const form: CostForm = { ...OPENING_COST, ...cost, ordercost_id: costIdParam || 0 };
  let pulse: number | null = null;
  if (cost && takesOptions(machineOf(machines, cost.product_id))) {
    const coins = numberOf(cost.coin_qty);
    const isPrice = (i: Interval) => sameAmount(i.value, cost.amounts);
    const match =
      intervals.find((i) => isPrice(i) && numberOf(i.pulse) === coins) ?? intervals.find(isPrice);
    if (match) pulse = numberOf(match.pulse);
  }
  return { machines, intervals, form, pulse };
}

const asText = (value: unknown) => fieldText(value);

/** Two backend amounts of the same cents; one that holds no number matches none. */
const sameAmount = (a: unknown, b: unknown) =>
  readAmount(a) !== null && readAmount(b) !== null && toCents(a) === toCents(b);

/**
 * A price taken into the Amount field: as sent when it is a plain amount, else in the form
 * typed there ("$1,234.50" gives "1234.50"); a price that holds no amount ("NaN", "abc")
 * leaves the field empty, as an absent one does, so nothing unreadable is saved.
 */
function amountField(value: unknown): string {
  if (isAmount(value)) return asText(value);
  return readAmount(value) === null ? '' : twoDecimals(value);
}

/** The fields a machine choice sets, by its `type_id`. */
export function withMachine(form: CostForm, machine: Machine): CostForm {
  const isRated = numberOf(machine.typeId) === 1;
  return {
    ...form,
    product_id: machine.id ?? null,
    MachineName: machine.name,
    coin_qty: asText(machine.coinQty),
    amounts: isRated ? amountField(machine.rate) : '0.00',
  };
}

export const withInterval = (form: CostForm, interval: Interval): CostForm => ({
  ...form,
  amounts: amountField(interval.value),
  coin_qty: asText(interval.pulse),
});

export const isWholeCount = (n: number) => Number.isInteger(n) && n >= 1 && n <= 100;

export const hasMachineId = (id: unknown) =>
  id !== undefined && id !== null && id !== 0 && id !== '';

/**
 * The cost an insertion records: its machine and the coins it dropped, whatever the coin
 * field says (a dryer drops its option's pulses).
 */
export function insertedCost(form: CostForm, machine: Machine, count: number): CostForm {
  return {
    ...form,
    product_id: machine.id ?? null,
    MachineName: machine.name,
    coin_qty: numberOf(form.coin_qty) === count ? form.coin_qty : String(count),
  };
}

/** The "api/ordercostssave" body, keys in the backend's order. */
export function costSaveBody(
  form: CostForm,
  orderId: unknown,
  statusId: 0 | 1,
  inserted: 0 | 1,
): Record<string, unknown> {
  return {
    order_id: orderId,
    ordercost_id: form.ordercost_id || 0,
    product_id: form.product_id,
    coin_qty: form.coin_qty,
    amounts: form.amounts,
    status_id: statusId,
    inserted,
  };
}

/** A 2xx save reply may still refuse; its message then names why. */
export function saveRefusal(body: unknown): string | null {
  if (!isRecord(body)) return null;
  const code = numberOf(body.code);
  const isRefused = body.status === false || body.success === false || code >= 400;
  return isRefused ? (messageText(body) ?? COST_NOT_SAVED) : null;
}

/** A save reply, with the id of the cost it saved when it names one (`ordercost_id`). */
export function savedCostOf(body: unknown): ChangeReply {
  const reply = changeReplyOf(body);
  const record = bodyRecord(body);
  if ('ordercost_id' in record) reply.id = valueOf(record.ordercost_id);
  return reply;
}

/** A new cost whose reply was lost was found saved when another new cost went after it. */
export const COST_EARLIER_SAVED =
  'The earlier new cost whose reply was lost has been saved too. This cost is saved as another one.';

/** The coins' cost was recorded, but the reply did not say which it is to correct its amount. */
export const COST_MADE_UNCORRECTED =
  'The coins are recorded with the amount first saved. Open the cost from the order to correct its amount.';
