import { fieldText, numberOf } from './orderForm';
import { isRecord, messageOf, recordsOf, type Reply } from './staffApi';

export const OPENING_COST: Readonly<Reply> = Object.freeze({
  ordercost_id: 0,
  product_id: null,
  MachineName: '',
  coin_qty: '',
  amounts: '0.00',
  first_name: '',
});

export const sameText = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export const machineOf = (machines: Reply[], productId: unknown) =>
  machines.find((m) => sameText(m.MachineID, productId));

/** Machines of `type_id` 2 (dryers) are paid by a pulse option. */
export const takesOptions = (machine: Reply | undefined) => numberOf(machine?.type_id) === 2;

export const intervalOf = (intervals: Reply[], pulse: number | null) =>
  pulse === null ? undefined : intervals.find((i) => numberOf(i.pulse) === pulse);

export interface CostLoad {
  machines: Reply[];
  intervals: Reply[];
  form: Reply;
  pulse: number | null;
}

/** The cost editor's state from the "api/ordercostsretrieve" reply. */
export function costFromReply(body: unknown, costIdParam: unknown): CostLoad {
  const reply = isRecord(body) ? body : {};
  const machines = recordsOf(reply.machines);
  const intervals = recordsOf(reply.intervals);
  const cost =
    Array.isArray(reply.order_details) && isRecord(reply.order_details[0])
      ? reply.order_details[0]
      : undefined;
  const form: Reply = { ...OPENING_COST, ...cost, ordercost_id: costIdParam || 0 };
  let pulse: number | null = null;
  if (cost && takesOptions(machineOf(machines, cost.product_id))) {
    const value = numberOf(cost.amounts);
    const coins = numberOf(cost.coin_qty);
    const match =
      intervals.find((i) => numberOf(i.value) === value && numberOf(i.pulse) === coins) ??
      intervals.find((i) => numberOf(i.value) === value);
    if (match) pulse = numberOf(match.pulse);
  }
  return { machines, intervals, form, pulse };
}

const asText = (value: unknown) => fieldText(value);

/** The fields a machine choice sets, by its `type_id`. */
export function withMachine(form: Reply, machine: Reply): Reply {
  const isRated = numberOf(machine.type_id) === 1;
  return {
    ...form,
    product_id: machine.MachineID,
    MachineName: machine.MachineName,
    coin_qty: asText(machine.coin_qty),
    amounts: isRated ? asText(machine.rate) : '0.00',
  };
}

export const withInterval = (form: Reply, interval: Reply): Reply => ({
  ...form,
  amounts: asText(interval.value),
  coin_qty: asText(interval.pulse),
});

export const isWholeCount = (n: number) => Number.isInteger(n) && n >= 1 && n <= 100;

export const hasMachineId = (id: unknown) =>
  id !== undefined && id !== null && id !== 0 && id !== '';

/**
 * The cost an insertion records: its machine and the coins it dropped, whatever the coin
 * field says (a dryer drops its option's pulses).
 */
export function insertedCost(form: Reply, machine: Reply, count: number): Reply {
  return {
    ...form,
    product_id: machine.MachineID,
    MachineName: machine.MachineName,
    coin_qty: numberOf(form.coin_qty) === count ? form.coin_qty : String(count),
  };
}

/** The "api/ordercostssave" body, keys in the backend's order. */
export function costSaveBody(
  form: Reply,
  orderId: unknown,
  statusId: 0 | 1,
  inserted: 0 | 1,
): Reply {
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
  return isRefused ? (messageOf(body) ?? 'Unable to save order cost') : null;
}
