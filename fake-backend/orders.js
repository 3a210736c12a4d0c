'use strict';
// Orders: pricing, totals and the views the customer and staff screens read.
const { addDays, money, taxOf, toCents, toId, today } = require('./util');

/** Customer-side progress; stage n is STAGES[n - 1]. Stages 2 and 5 have a driver, 3 may still be changed by phone. */
const STAGES = [
  {
    title: 'Order Placed',
    desc: 'We have received your order.',
    message: 'Your order has been placed.',
  },
  {
    title: 'Driver Assigned',
    desc: 'A driver is on the way to pick up your laundry.',
    message: 'A driver is on the way to pick up your laundry.',
  },
  {
    title: 'Picked Up',
    desc: 'Your laundry has been picked up.',
    message: 'Your laundry has been picked up. Call your driver to change the order.',
  },
  {
    title: 'In Process',
    desc: 'Your laundry is being cleaned.',
    message: 'Your laundry is being cleaned.',
  },
  {
    title: 'Out for Delivery',
    desc: 'Your laundry is on its way back to you.',
    message: 'Your laundry is out for delivery.',
  },
  {
    title: 'Delivered',
    desc: 'Your laundry has been delivered.',
    message: 'Your laundry has been delivered.',
  },
];
/**
 * The 1-based number of the last entry in STAGES. isCurrent and isDelivered split orders on it, so
 * a stage added to or taken from the list has to change this number too.
 */
const DELIVERED = 6;
/**
 * Read by the same index as STAGES, so both lists need the same length. The clock may go back
 * between entries, as from 04:20 PM to 09:10 AM, because statusSteps moves the date on by a day
 * after every second step.
 */
const STEP_TIMES = ['10:15 AM', '11:30 AM', '01:05 PM', '04:20 PM', '09:10 AM', '11:45 AM'];

/** Staff order status codes. */
const STAFF_STATUS = {
  1: 'New',
  2: 'Sent to DC',
  3: 'Ready for Pickup',
  4: 'Completed',
  5: 'Cancelled',
  6: 'Washer',
  7: 'Dryer',
  8: 'Folding',
};
/**
 * Must stay equal to its key in STAFF_STATUS. The code below compares staff_status with strict
 * equality, so orders have to hold these codes as numbers, not strings.
 */
const STAFF_COMPLETED = 4;
const STAFF_CANCELLED = 5;

/**
 * Both amounts are in cents, like every sum in this module until money() formats it.
 */
const FREE_DELIVERY_FROM = 3000;
const DELIVERY_CHARGE = 500;

/**
 * Builds a new array on each call. When an id occurs in both lists, a find on the result meets the
 * package first.
 */
function catalogue(state) {
  return [...state.packages, ...state.dryCleaning];
}

/**
 * Prices the app's order lines from this backend's own catalogue, never from the
 * prices the app sends back.
 * @returns {{ error: string } | { error?: undefined, items: number, lines: Array<{ item: any, count: number, unit: number }> }}
 */
function priceLines(state, orders) {
  // One bad line refuses the whole order; no partly priced result is returned.
  if (!Array.isArray(orders) || orders.length === 0)
    return { error: 'Please add at least one item.' };
  const lines = [];
  for (const line of orders) {
    const item = catalogue(state).find((p) => p.id === toId(line?.id));
    if (!item) return { error: 'An item of this order is no longer offered.' };
    const count = toId(line.count);
    // Written as a negated test so that NaN is refused as well; count <= 0 would let it through.
    if (!(count > 0)) return { error: `Please choose how many of ${item.name} you want.` };
    lines.push({ item, count, unit: toCents(item.price) });
  }
  // Sums in cents: two pieces at 1250 and one at 500 give 3000.
  return { items: lines.reduce((sum, l) => sum + l.unit * l.count, 0), lines };
}

/** @returns {{ error: string } | { error?: undefined, promo: any }} */
function findPromo(state, code, day = today()) {
  // No code is not an error. The null promo goes on to pricing, which then gives no discount.
  if (!code) return { promo: null };
  // Only the entered code is upper-cased, so a stored code must be upper case to be found.
  const promo = state.promos.find((p) => p.promo_code === code.toUpperCase());
  if (!promo) return { error: 'Invalid promo code.' };
  // Dates are compared directly, so the promo's dates and day need one form that sorts by date.
  // Both end days are included, and an empty date leaves that side open.
  if (promo.start_date && promo.start_date > day)
    return { error: 'This promo code is not active yet.' };
  if (promo.end_date && promo.end_date < day) return { error: 'This promo code has expired.' };
  return { promo };
}

/**
 * Returns cents. items is the total of the lines, and units holds one price for each piece, which
 * only the quantity type reads.
 */
function promoDiscount(promo, items, units) {
  if (!promo) return 0;
  const amount = toCents(promo.amount);
  switch (promo.amount_type) {
    // With items of 2550 and 15%, 2550 * 1500 / 10000 is 382.5, which rounds to 383.
    case 'percent':
      // amount is the percentage read as cents: 10% reads 1000.
      return Math.round((items * amount) / 10000);
    // Capped at the item total, so a large fixed amount can't push the price of the items below
    // zero.
    case 'fixed':
      return Math.min(items, amount);
    // Here amount is a number of free pieces, so the cents are divided back by 100. The cheapest
    // go free: units 1250, 500 and 700 with amount 2 give 500 + 700 = 1200. The spread keeps the
    // sort from reordering the caller's array.
    case 'quantity': {
      const free = [...units].sort((a, b) => a - b).slice(0, Math.round(amount / 100));
      return Math.min(
        items,
        free.reduce((s, u) => s + u, 0),
      );
    }
    // A delivery_discount promo ends here too: its benefit is the waived delivery charge, worked
    // out by the callers.
    default:
      return 0;
  }
}

/** `OrderPricing` of a set of priced lines with an optional promo. */
function pricing(promo, items, units) {
  const isDeliveryPromo = promo?.amount_type === 'delivery_discount';
  // The threshold looks at the items before any discount, so items of 3200 with 500 off still
  // travel free.
  const delivery = isDeliveryPromo || items >= FREE_DELIVERY_FROM ? 0 : DELIVERY_CHARGE;
  const discount = promoDiscount(promo, items, units);
  // Delivery is taxed along with the goods: items of 2000 with 10% off and the 500 charge make
  // 2300 before tax.
  const beforeTax = items - discount + delivery;
  const tax = taxOf(beforeTax);
  // sub_total is the amount before tax here, while customerOrder and adminOrder put the total with
  // tax under that same key.
  return {
    promo_code: promo?.promo_code ?? '',
    total: money(items),
    discounted_amount: isDeliveryPromo ? 'delivery_discount' : money(items - discount),
    delivery_charge: money(delivery),
    promo_discount: money(discount),
    sub_total: money(beforeTax),
    tax_amount: money(tax),
    grand_total: money(beforeTax + tax),
  };
}

/**
 * Expands lines into one price per piece: quantity 3 at 2.50 gives 250, 250, 250. Array() throws
 * on a negative or NaN length, hence the clamp and the fallback to 0.
 */
function lineUnits(order) {
  return order.lines.flatMap((l) =>
    Array(Math.max(0, toId(l.quantity) || 0)).fill(toCents(l.amount)),
  );
}

/** Totals in cents. Amounts the staff set win over the pricing rules. */
function orderTotals(order) {
  // A quantity or amount that can't be read counts as 0, so one half-filled line doesn't turn the
  // whole total into NaN.
  const items = order.lines.reduce(
    (s, l) => s + (toId(l.quantity) || 0) * (toCents(l.amount) || 0),
    0,
  );
  const units = lineUnits(order);
  // Only null and '' mean that staff set nothing. A typed 0 is a real value and waives the charge
  // even below the threshold.
  const delivery =
    order.delivery_amount !== null && order.delivery_amount !== ''
      ? toCents(order.delivery_amount) || 0
      : items >= FREE_DELIVERY_FROM || order.promo?.amount_type === 'delivery_discount'
        ? 0
        : DELIVERY_CHARGE;
  const discount =
    order.discount_amount !== null && order.discount_amount !== ''
      ? toCents(order.discount_amount) || 0
      : promoDiscount(order.promo, items, units);
  const extra = toCents(order.extra_amount ?? '') || 0;
  // A staff discount has no cap, so the floor is needed: items 1000, discount 2000 and delivery
  // 500 would give -500, and become 0 with the tax taken on 0.
  const beforeTax = Math.max(0, items - discount + delivery + extra);
  const tax = taxOf(beforeTax);
  return { items, delivery, discount, extra, tax, grand: beforeTax + tax };
}

/**
 * A failed payment puts an order in neither this group nor isDelivered. An order cancelled before
 * its last stage is in neither as well.
 */
function isCurrent(order) {
  return !order.payment_failed && order.staff_status !== STAFF_CANCELLED && order.stage < DELIVERED;
}

function isDelivered(order) {
  return !order.payment_failed && order.stage >= DELIVERED;
}

function statusSteps(order) {
  // At stage 3, steps 1 and 2 get code 1, step 3 gets 0.5 and the rest 0. The last step never gets
  // 0.5; once reached, it shows through v_status. Dates advance by pairs: steps 1 and 2 on the day
  // placed, 3 and 4 a day later, 5 and 6 two days later.
  return STAGES.map((stage, index) => {
    const reached = order.stage >= index + 1;
    return {
      v_status: reached ? 1 : 0,
      code:
        order.stage > index + 1
          ? 1
          : order.stage === index + 1 && index < STAGES.length - 1
            ? 0.5
            : 0,
      title: stage.title,
      desc: stage.desc,
      time: reached ? STEP_TIMES[index] : '',
      date: reached ? addDays(order.placed_day, Math.floor(index / 2)) : '',
    };
  });
}

/**
 * Empty parts are dropped before joining, so no stray comma or space is left.
 */
function addressLine(order) {
  const place = [order.customer_city, order.customer_zip].filter(Boolean).join(' ');
  return [order.customer_address, place].filter(Boolean).join(', ');
}

/** `CustomerOrder`. */
function customerOrder(order) {
  const totals = orderTotals(order);
  // Totals are worked out anew on each call, so changes to lines or staff amounts show at once.
  // sub_total carries the grand total with tax, and a stage outside STAGES gives an empty status
  // name.
  return {
    id: order.id,
    orderDate: order.placed_day,
    orderTime: order.placed_time,
    order_status_name: STAGES[order.stage - 1]?.title ?? '',
    order_status: statusSteps(order),
    order_detail: order.lines.map((l) => ({
      package_name: l.name,
      quantity: l.quantity,
      amount: money((toId(l.quantity) || 0) * (toCents(l.amount) || 0)),
    })),
    total: money(totals.items),
    delivery_charge: money(totals.delivery),
    promocode_details: order.promo
      ? {
          promo_code: order.promo.promo_code,
          amount_type: order.promo.amount_type,
          amount: order.promo.amount,
        }
      : null,
    tax_amount: money(totals.tax),
    sub_total: money(totals.grand),
    address: addressLine(order),
    pick_up_date: order.pick_up_date,
    pick_up_time: order.pick_up_time,
    drop_off_date: order.drop_off_date,
    drop_off_time: order.drop_off_time,
    payment_status: order.online_payment,
  };
}

/** `LaundryStatusEntry`. */
function laundryStatusEntry(order, baseUrl) {
  // The path begins with a slash, so baseUrl should come without a trailing one. An order with no
  // driver gives an empty name and phone.
  return {
    order_id: order.id,
    order_number: `GL-${order.id}`,
    message: STAGES[order.stage - 1]?.message ?? '',
    order_status: order.stage,
    name: order.driver?.name ?? '',
    phone: order.driver?.phone ?? '',
    promo_code: order.promo?.promo_code ?? '',
    icon: `${baseUrl}/images/stage-${order.stage}.png`,
  };
}

/** `OrderTimeline`. */
function timeline(order) {
  // Takes its steps from statusSteps, as customerOrder does, so both views show the same progress.
  return {
    order_id: order.id,
    orderDate: order.placed_day,
    orderTime: order.placed_time,
    status: statusSteps(order),
    order_status: order.stage,
    name: order.driver?.name ?? '',
    phone: order.driver?.phone ?? '',
  };
}

/**
 * Picks the fields by name, so a new property on a line stays out of the staff view until it is
 * added here.
 */
function detailView(line) {
  return {
    orderdetail_id: line.orderdetail_id,
    package_id: line.package_id,
    name: line.name,
    token_no: line.token_no,
    description: line.description,
    quantity: line.quantity,
    amount: line.amount,
    seperate_whites: line.seperate_whites,
  };
}

/** `AdminOrder`, the order as the staff editor holds it. */
function adminOrder(order) {
  const totals = orderTotals(order);
  // delivery_amount and discount_amount are the amounts in effect, so a value staff left unset
  // appears as the pricing rules' result; the order itself isn't changed. Lines and costs go out
  // as new objects, so replacing a field in the view doesn't alter the order.
  return {
    id: order.id,
    order_status: order.staff_status,
    payment_status: order.staff_payment_status,
    payment_user_id: order.payment_user_id,
    payment_status_date: order.payment_status_date,
    payment_details: order.payment_details,
    user_id: order.user_id,
    phone: order.phone,
    customer_name: order.customer_name,
    customer_email: order.customer_email,
    address_id: order.address_id,
    customer_address: order.customer_address,
    customer_unit: order.customer_unit,
    customer_city: order.customer_city,
    customer_zip: order.customer_zip,
    delivery_type: order.delivery_type,
    drop_off_date: order.drop_off_date,
    drop_off_time: order.drop_off_time,
    total: money(totals.items),
    delivery_amount: money(totals.delivery),
    extra_amount: money(totals.extra),
    discount_amount: money(totals.discount),
    tax_amount: money(totals.tax),
    sub_total: money(totals.grand),
    bags_in: order.bags_in,
    bags_out: order.bags_out,
    comments: order.comments,
    customer_comments: order.customer_comments,
    rush: order.rush,
    stain: order.stain,
    holdforprice: order.holdforprice,
    details: order.lines.map(detailView),
    costs: order.costs.map((c) => ({ ...c })),
  };
}

module.exports = {
  DELIVERED,
  STAFF_CANCELLED,
  STAFF_COMPLETED,
  STAFF_STATUS,
  STAGES,
  adminOrder,
  catalogue,
  customerOrder,
  detailView,
  findPromo,
  isCurrent,
  isDelivered,
  laundryStatusEntry,
  orderTotals,
  priceLines,
  pricing,
  timeline,
};
