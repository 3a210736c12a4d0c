import { textOf } from '../../api/replies';
import { AMOUNT_ACCEPTS, isAmount, numberOf } from './orderForm';
import {
  bodyRecord,
  firstRecord,
  productsOf,
  valueOf,
  type FieldValue,
  type Product,
} from './staffReplies';

export interface LineForm {
  products: Product[];
  packageId: FieldValue;
  productName: string;
  /** Number or text: as loaded, from a product or typed; absent when its product has none. */
  rate: FieldValue | undefined;
  tag: string;
  description: string;
  quantity: number;
  seperateWhites: string;
}

export const EMPTY_LINE: LineForm = {
  products: [],
  packageId: null,
  productName: '',
  rate: '',
  tag: '',
  description: '',
  quantity: 1,
  seperateWhites: '0',
};

const given = (value: unknown) => value !== undefined && value !== null;
const textOr = (value: unknown, fallback = '') => (given(value) ? textOf(value) : fallback);

/** A count read as a number, never below 1; 0, negatives and non-numbers read as 1. */
export function readQuantity(value: unknown): number {
  const n = numberOf(value);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

export const sameId = (a: unknown, b: unknown) => given(a) && given(b) && String(a) === String(b);

/** The line editor's state from the "api/orderdetailsretrieve" reply. */
export function lineFromReply(body: unknown): LineForm {
  const reply = bodyRecord(body);
  const products = productsOf(reply.packages);
  const line = firstRecord(reply.order_details);
  if (!line) return { ...EMPTY_LINE, products };
  const packageId = valueOf(line.package_id);
  const amount = valueOf(line.amount);
  const product = products.find((p) => sameId(p.id, packageId));
  return {
    products,
    packageId,
    productName: textOr(line.name),
    rate: amount !== null ? amount : given(product?.price) ? product?.price : '',
    tag: textOr(line.token_no),
    description: textOr(line.description),
    quantity: readQuantity(line.quantity),
    seperateWhites: textOr(line.seperate_whites, '0'),
  };
}

export const hasProduct = (id: unknown) => given(id) && id !== 0 && id !== '';

/** The "api/orderdetailssave" body, keys in the backend's order. */
export function lineSaveBody(
  form: LineForm,
  params: { orderdetail_id?: unknown; order_id?: unknown },
  statusId: '0' | '1',
): Record<string, unknown> {
  return {
    orderdetail_id: params.orderdetail_id || 0,
    order_id: params.order_id,
    token_no: form.tag,
    description: form.description,
    package_id: given(form.packageId) ? form.packageId : null,
    amount: form.rate,
    quantity: String(form.quantity),
    seperate_whites: form.seperateWhites,
    status_id: statusId,
  };
}

/** What the rate field takes, when it holds something else; an empty rate is left alone. */
export function rateProblem(rate: FieldValue | undefined): string | undefined {
  if (rate === undefined || rate === null || textOf(rate).trim() === '') return undefined;
  return isAmount(rate) ? undefined : `takes ${AMOUNT_ACCEPTS}.`;
}
