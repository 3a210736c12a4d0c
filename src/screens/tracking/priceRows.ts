import { formatMoney, isZeroAmount, readAmount, twoDecimals } from '../../money';
import {
  isGiven,
  shownText,
  textOf,
  type CustomerOrder,
  type PromoDetails,
} from '../../state/resources';
import { PRICE_LABELS } from './texts';

export type { CustomerOrder } from '../../state/resources';

export interface PriceRow {
  key: string;
  label: string;
  value: string;
  isBold?: boolean;
}

/** "$" and the amount with two decimals; a missing amount shows as $0.00, never as NaN. */
export const orderMoney = (value: unknown) => formatMoney(value);

/** Neither absent, null, false, the empty text nor the number 0 ("0.00" is present). */
export const isPresent = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== '' && value !== 0;

/** The number 0 or a text that reads as zero (blank included); absent is not zero. */
export const isZeroCharge = isZeroAmount;

/** An amount as sent when it holds a number; the zero form when it holds none. */
function amountAsSent(value: unknown): string {
  if (readAmount(value) === null) return '0';
  return textOf(value).trim();
}

export function discountText(promo: PromoDetails): string {
  const amount = promo.amount;
  switch (promo.amount_type) {
    case 'fixed':
    case 'quantity':
      return `- $${twoDecimals(amount)}`;
    case 'percent':
      return `${amountAsSent(amount)}%`;
    default:
      return twoDecimals(amount);
  }
}

/** The price block of a placed order, top to bottom. */
export function priceRows(order: CustomerOrder): PriceRow[] {
  const rows: PriceRow[] = order.order_detail.map((line, index) => ({
    key: `line-${index}`,
    label: isGiven(line.quantity)
      ? `${shownText(line.package_name)} (${shownText(line.quantity)})`
      : shownText(line.package_name),
    value: orderMoney(line.amount),
  }));
  if (isPresent(order.total)) {
    rows.push({ key: 'sub-total', label: PRICE_LABELS.subTotal, value: orderMoney(order.total) });
  }
  // A charge the order came without, or one that holds no amount, is not shown as $0.00.
  const charge = order.delivery_charge;
  if (isZeroCharge(charge) || readAmount(charge) !== null) {
    rows.push({
      key: 'delivery',
      label: PRICE_LABELS.delivery,
      value: isZeroCharge(order.delivery_charge)
        ? PRICE_LABELS.free
        : orderMoney(order.delivery_charge),
    });
  }
  const promo = order.promocode_details;
  if (promo) {
    rows.push({ key: 'discount', label: PRICE_LABELS.discount, value: discountText(promo) });
  }
  if (isPresent(order.tax_amount)) {
    rows.push({ key: 'tax', label: PRICE_LABELS.tax, value: orderMoney(order.tax_amount) });
  }
  if (isPresent(order.sub_total)) {
    rows.push({
      key: 'total',
      label: PRICE_LABELS.total,
      value: orderMoney(order.sub_total),
      isBold: true,
    });
  }
  return rows;
}
