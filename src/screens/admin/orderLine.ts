import { numberOf } from './orderForm';
import { isRecord, recordsOf, type Reply } from './staffApi';
import { textOf } from '../../api/replies';

export interface LineForm {
  products: Reply[];
  packageId: unknown;
  productName: string;
  /** Number or text: as loaded, from a product or typed. */
  rate: unknown;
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
  const reply = isRecord(body) ? body : {};
  const products = recordsOf(reply.packages);
  const line =
    Array.isArray(reply.order_details) && isRecord(reply.order_details[0])
      ? reply.order_details[0]
      : undefined;
  if (!line) return { ...EMPTY_LINE, products };
  const product = products.find((p) => sameId(p.id, line.package_id));
  return {
    products,
    packageId: given(line.package_id) ? line.package_id : null,
    productName: textOr(line.name),
    rate: given(line.amount) ? line.amount : given(product?.price) ? product?.price : '',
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
): Reply {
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
