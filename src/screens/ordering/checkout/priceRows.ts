import { formatMoney, isZeroAmount } from '../../../money';
import type { OrderPricing } from '../../../state/resources/pricing';

export interface PriceRow {
  label: string;
  amount: string;
  isTotal?: boolean;
}

/** The figures of a price, as the pricing reply decodes them. */
export type PriceFigures = Pick<
  OrderPricing,
  'delivery_charge' | 'promo_discount' | 'sub_total' | 'tax_amount' | 'grand_total'
>;

type Pricing = PriceFigures | undefined;

const isPresent = (value: unknown) => value !== undefined && value !== null;

/** 0, a text that reads as zero, or the empty text. */
const isZero = isZeroAmount;

/** A non-zero number or a non-empty text. */
const isShown = (value: unknown) =>
  (typeof value === 'number' && value !== 0) || (typeof value === 'string' && value !== '');

function deliveryRow(pricing: Pricing): PriceRow[] {
  const charge = pricing?.delivery_charge;
  if (!isPresent(charge)) return [];
  return [{ label: 'Delivery Charges', amount: isZero(charge) ? 'Free' : formatMoney(charge) }];
}

function discountRow(pricing: Pricing): PriceRow[] {
  const discount = pricing?.promo_discount;
  return isShown(discount) ? [{ label: 'Discount', amount: `-${formatMoney(discount)}` }] : [];
}

/** The price details of the payment step. */
export function paymentPriceRows(laundryCharges: unknown, pricing: Pricing): PriceRow[] {
  return [
    { label: 'Laundry Charges', amount: formatMoney(laundryCharges) },
    ...deliveryRow(pricing),
    ...discountRow(pricing),
    { label: 'Sub Total', amount: formatMoney(pricing?.sub_total) },
    { label: 'Tax', amount: formatMoney(pricing?.tax_amount) },
    { label: 'Total', amount: formatMoney(pricing?.grand_total), isTotal: true },
  ];
}

/** The price details of the order summary: zero tax and total are left out there. */
export function summaryPriceRows(linesTotal: unknown, pricing: Pricing): PriceRow[] {
  const tax = pricing?.tax_amount;
  const total = pricing?.grand_total;
  return [
    { label: 'Sub Total', amount: formatMoney(linesTotal) },
    ...deliveryRow(pricing),
    ...discountRow(pricing),
    ...(isShown(tax) ? [{ label: 'Tax', amount: formatMoney(tax) }] : []),
    ...(isShown(total) ? [{ label: 'Total', amount: formatMoney(total), isTotal: true }] : []),
  ];
}
