import { formatMoney, twoDecimals } from '../../money';
import { shownText, type CustomerOrder, type PromoDetails } from '../../state/resources';
import { PRICE_LABELS } from './texts';

export type { CustomerOrder } from '../../state/resources';

export interface PriceRow {
  key: string;
  label: string;
  value: string;
  isBold?: boolean;
}

const LEADING_DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/;

/**
 * The number a value starts with, as a decimal text for the money module ("12.5kg" gives
 * "12.5"); "0" when there is none, so a missing amount shows as $0.00 and never as NaN.
 */
function leadingDecimal(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0';
  if (typeof value !== 'string') return '0';
  return LEADING_DECIMAL.exec(value)?.[0].trim() ?? '0';
}

/** "$" and the amount with two decimals. */
export const orderMoney = (value: unknown) => formatMoney(leadingDecimal(value));

/** Neither absent, null, false, the empty text nor the number 0 ("0.00" is present). */
export const isPresent = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== '' && value !== 0;

/** The number 0 or a text that reads as zero (blank included); absent is not zero. */
export function isZeroCharge(value: unknown): boolean {
  if (typeof value === 'number') return value === 0;
  return typeof value === 'string' && Number(value) === 0;
}

/** An amount as sent when it is a number; the zero form when it is none. */
function amountAsSent(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0';
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return value.trim();
  }
  return '0';
}

export function discountText(promo: PromoDetails): string {
  const amount = promo.amount;
  switch (promo.amount_type) {
    case 'fixed':
    case 'quantity':
      return `- $${twoDecimals(leadingDecimal(amount))}`;
    case 'percent':
      return `${amountAsSent(amount)}%`;
    default:
      return twoDecimals(leadingDecimal(amount));
  }
}

/** The price block of a placed order, top to bottom. */
export function priceRows(order: CustomerOrder): PriceRow[] {
  const rows: PriceRow[] = order.order_detail.map((line, index) => ({
    key: `line-${index}`,
    label: `${shownText(line.package_name)} (${shownText(line.quantity)})`,
    value: orderMoney(line.amount),
  }));
  if (isPresent(order.total)) {
    rows.push({ key: 'sub-total', label: PRICE_LABELS.subTotal, value: orderMoney(order.total) });
  }
  rows.push({
    key: 'delivery',
    label: PRICE_LABELS.delivery,
    value: isZeroCharge(order.delivery_charge)
      ? PRICE_LABELS.free
      : orderMoney(order.delivery_charge),
  });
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
