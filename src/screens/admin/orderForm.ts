import { Colors } from '../../kit';
import { centsToFixed, formatMoney, lineCents, toCents, twoDecimals } from '../../money';
import { recordsOf, textOf } from '../../api/replies';
import {
  ORDER_KEYS,
  type AdminOrder,
  type Customer,
  type FieldValue,
  type LinesUpdate,
  type OrderField,
} from './staffReplies';

export type { AdminOrder };
export type ValueTable = readonly { code: number; label: string }[];

export const ORDER_STATUSES: ValueTable = [
  { code: 1, label: 'New' },
  { code: 2, label: 'Sent to DC' },
  { code: 3, label: 'Ready for Pickup' },
  { code: 4, label: 'Completed' },
  { code: 5, label: 'Cancelled' },
  { code: 6, label: 'Washer' },
  { code: 7, label: 'Dryer' },
  { code: 8, label: 'Folding' },
];

export const PAYMENT_STATUSES: ValueTable = [
  { code: 1, label: 'UnPaid' },
  { code: 2, label: 'Cash' },
  { code: 3, label: 'CC' },
  { code: 4, label: 'e-Trans' },
  { code: 5, label: 'Emp' },
  { code: 6, label: 'Voucher' },
  { code: 7, label: 'Waived' },
];

export const DELIVERY_TYPES: ValueTable = [
  { code: 1, label: 'Cust Drop & Pick' },
  { code: 2, label: 'Cust Drop, We Del' },
  { code: 3, label: 'We Pick' },
  { code: 4, label: 'We Pick and Del' },
];

export const EMPTY_ORDER: Readonly<AdminOrder> = Object.freeze({
  id: 0,
  order_status: 1,
  payment_status: 1,
  payment_user_id: null,
  payment_status_date: null,
  payment_details: null,
  user_id: null,
  phone: '',
  customer_name: '',
  customer_email: null,
  address_id: null,
  customer_address: null,
  customer_unit: null,
  customer_city: null,
  customer_zip: null,
  delivery_type: 1,
  drop_off_date: null,
  drop_off_time: null,
  total: null,
  delivery_amount: null,
  extra_amount: null,
  discount_amount: null,
  tax_amount: null,
  sub_total: null,
  bags_in: null,
  bags_out: null,
  comments: null,
  customer_comments: null,
  rush: 0,
  stain: 0,
  holdforprice: 0,
  details: [],
  costs: [],
});

/** The plain text rows after the choosers: key, label, read-only. */
export const ORDER_FIELDS: readonly [key: OrderField, label: string, readOnly: boolean][] = [
  ['customer_email', 'Email', false],
  ['customer_address', 'Address', false],
  ['customer_unit', 'Unit', false],
  ['customer_city', 'City', false],
  ['customer_zip', 'Zip', false],
  ['total', 'Amount', true],
  ['delivery_amount', 'Delivery Amount', false],
  ['extra_amount', 'Extra Amount', false],
  ['discount_amount', 'Discount', false],
  ['tax_amount', 'Tax', true],
  ['sub_total', 'Total', true],
  ['bags_in', 'Bags In', false],
  ['bags_out', 'Bags Out', false],
  ['comments', 'Order Comments', false],
  ['customer_comments', 'Customer Comments', false],
];

export const TOGGLES: readonly [key: OrderField, label: string][] = [
  ['rush', 'RUSH'],
  ['stain', 'STAIN'],
  ['holdforprice', 'HOLD FOR PRICE'],
];

/** Loose `value == n`, as the backend's codes come as numbers or texts. */
export function looseIs(value: unknown, n: number): boolean {
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') {
    return String(value).trim() !== '' && Number(value) === n;
  }
  return false;
}

/** The label of the table row whose code matches the value as text. */
export function codeLabel(table: ValueTable, value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return table.find((row) => String(row.code) === String(value))?.label;
}

export function chooserColor(key: string, value: unknown): string {
  if (key === 'order_status') {
    if (looseIs(value, 1)) return Colors.bean_red;
    if (looseIs(value, 4)) return Colors.greenish_teal;
    return Colors.cerulean_blue;
  }
  if (key === 'payment_status') return looseIs(value, 1) ? Colors.bean_red : Colors.greenish_teal;
  return Colors.cerulean_blue;
}

export const isToggleSet = (value: unknown) =>
  value !== undefined && value !== null && value !== 0 && value !== '';

export const fieldText = textOf;

export const hasId = (order: AdminOrder) => Boolean(order.id);

/** The line and cost cards need a saved order with a customer. */
export const showsCards = (order: AdminOrder) =>
  hasId(order) && fieldText(order.phone) !== '' && fieldText(order.customer_name) !== '';

// Every field but the id, which goes as `order_id`.
const SAVE_KEYS = ORDER_KEYS.filter((key) => key !== 'id');

/** A line field the editor could not read is left out, not sent as nothing. */
const withoutAbsent = (line: Record<string, unknown>) => {
  for (const key of Object.keys(line)) if (line[key] === undefined) delete line[key];
  return line;
};

/** The "api/ordersave" body: keys in the backend's order, absent fields left out. */
export function saveBody(order: AdminOrder): Record<string, unknown> {
  const body: Record<string, unknown> = { order_id: order.id || 0 };
  for (const key of SAVE_KEYS) {
    if (key in order && order[key] !== undefined) body[key] = order[key];
  }
  body.details = recordsOf(order.details).map((line) =>
    withoutAbsent({
      orderdetail_id: line.orderdetail_id || 0,
      amount: line.amount,
      token_no: line.token_no,
      description: line.description,
      package_id: line.package_id,
      quantity: fieldText(line.quantity),
      seperate_whites:
        line.seperate_whites === null || line.seperate_whites === undefined
          ? '0'
          : String(line.seperate_whites),
    }),
  );
  return body;
}

const CUSTOMER_KEYS = [
  'customer_address',
  'customer_unit',
  'customer_city',
  'customer_zip',
] as const;

/** Every field a phone look-up writes. */
const LOOKUP_KEYS = [
  'user_id',
  'phone',
  'customer_name',
  'customer_email',
  'address_id',
  'comments',
  ...CUSTOMER_KEYS,
] as const;

/**
 * A phone look-up's customer over the current form; phone and name stay when its are empty.
 * With `asked`, the form the look-up was sent from, a field typed since keeps what was typed.
 */
export function withCustomer(order: AdminOrder, data: Customer, asked?: AdminOrder): AdminOrder {
  const next: AdminOrder = {
    ...order,
    user_id: data.user_id,
    phone: fieldText(data.phone) !== '' ? data.phone : order.phone,
    customer_name: fieldText(data.first_name) !== '' ? data.first_name : order.customer_name,
    customer_email: data.email,
    address_id: data.address_id,
    comments: data.comments,
  };
  for (const key of CUSTOMER_KEYS) next[key] = data[key];
  if (asked) {
    for (const key of LOOKUP_KEYS) if (order[key] !== asked[key]) next[key] = order[key];
  }
  for (const key of Object.keys(next) as (keyof AdminOrder)[]) {
    if (next[key] === undefined) delete next[key];
  }
  return next;
}

/** New lines over the current form: the lines and the amounts they bring, nothing else. */
export function withLines(order: AdminOrder, update: LinesUpdate): AdminOrder {
  const next = { ...order };
  if (update.lines) next.details = update.lines;
  for (const key of ['total', 'tax_amount', 'sub_total'] as const) {
    const value = update[key];
    if (value !== undefined && value !== null) next[key] = value;
  }
  return next;
}

/** A whole read of the order that keeps the newer lines, and the amounts they make, of `shown`. */
export const keepLines = (read: AdminOrder, shown: AdminOrder): AdminOrder => ({
  ...read,
  details: shown.details,
  total: shown.total,
  tax_amount: shown.tax_amount,
  sub_total: shown.sub_total,
});

/**
 * The bottom bar's total in the money format, as the other staff amounts: a total the backend
 * keeps with its own "$" or thousands separator must not read "$$1,234.50".
 */
export const totalText = (value: unknown): string => formatMoney(value);

/** A count read as a plain number; one that is no finite number counts as zero. */
const countOrZero = (value: unknown) => {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  if (typeof value === 'string' && value.trim() === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** An amount as the backend writes it, with two decimals; one that holds no number shows as zero. */
export const amountText = (value: unknown) => twoDecimals(value);
export const costAmountText = amountText;

/** A number or numeric text read as a number; anything else is NaN. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

export function costsSumText(costs: unknown): string {
  return centsToFixed(recordsOf(costs).reduce((cents, cost) => cents + toCents(cost.amounts), 0));
}

/** quantity × rate of an order line (nothing counts 0). */
export const lineAmountText = (quantity: unknown, amount: unknown) =>
  centsToFixed(lineCents(amount, countOrZero(quantity)));

// ---- What the number rows accept

const AMOUNT = /^(\d+(\.\d{1,2})?|\.\d{1,2})$/;
const WHOLE = /^\d+$/;
const PHONE = /^\+?[\d\s().-]+$/;

const digitCount = (text: string) => text.replace(/\D/g, '').length;

/** A text row's rule: whether a value typed or held passes, and what the row says it takes. */
interface FieldRule {
  passes: (text: string, value: FieldValue) => boolean;
  accepts: string;
}

export const AMOUNT_ACCEPTS = 'an amount in dollars, such as 4.50';

/** An amount typed or held: a number not below 0, or digits with at most two decimals. */
export const isAmount = (value: unknown) =>
  typeof value === 'number'
    ? Number.isFinite(value) && value >= 0
    : AMOUNT.test(textOf(value).trim());

const amountRule: FieldRule = {
  passes: (_, value) => isAmount(value),
  accepts: AMOUNT_ACCEPTS,
};

const FIELD_RULES: Partial<Record<OrderField, FieldRule>> = {
  phone: {
    passes: (text) => PHONE.test(text) && digitCount(text) >= 7 && digitCount(text) <= 15,
    accepts: 'a phone number: 7 to 15 digits, with + ( ) - or spaces between',
  },
  delivery_amount: amountRule,
  extra_amount: amountRule,
  discount_amount: amountRule,
  bags_in: { passes: (text) => WHOLE.test(text), accepts: 'a whole number, such as 3' },
  bags_out: { passes: (text) => WHOLE.test(text), accepts: 'a whole number, such as 3' },
};

/** A row that holds an amount or a count, which a click and the digits typed replace. */
export const isNumberField = (key: OrderField) => key !== 'phone' && FIELD_RULES[key] !== undefined;

/**
 * What a text row takes, when it holds something it does not take; undefined when the value
 * is fine or the row has no rule. An empty row is always fine: the backend decides.
 */
export function fieldProblem(key: OrderField, value: FieldValue | undefined): string | undefined {
  const rule = FIELD_RULES[key];
  if (!rule || value === undefined || value === null) return undefined;
  const text = textOf(value).trim();
  if (text === '' && typeof value !== 'boolean') return undefined;
  return rule.passes(text, value) ? undefined : `Takes ${rule.accepts}.`;
}

/** The first row staff changed, in the form's order, that holds what it does not take. */
export function firstProblem(
  order: AdminOrder,
  rows: readonly (readonly [OrderField, string])[],
  edited: ReadonlySet<OrderField>,
): string | undefined {
  for (const [key, label] of rows) {
    const problem = edited.has(key) ? fieldProblem(key, order[key]) : undefined;
    if (problem) return `${label} ${problem.charAt(0).toLowerCase()}${problem.slice(1)}`;
  }
  return undefined;
}

/** The text rows in the form's order, with their labels. */
export const TEXT_ROWS: readonly (readonly [OrderField, string])[] = [
  ['phone', 'Phone'],
  ['customer_name', 'Name'],
  ['drop_off_time', 'Drop off Time'],
  ['payment_details', 'Reference No'],
  ...ORDER_FIELDS.map(([key, label]) => [key, label] as const),
];
