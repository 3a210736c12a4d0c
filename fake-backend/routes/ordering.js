'use strict';
// Ordering and checkout: catalogue, pricing, pick-up days and slots, placing an order.
const { nextId } = require('../state');
const { findPromo, priceLines, pricing } = require('../orders');
const { addDays, isDay, isRecord, money, text, toCents, toId, today, weekday } = require('../util');
const { fields, ok, refuse } = require('./reply');

const SUNDAY = 0;
const SATURDAY = 6;
const SLOT_TIMES = [
  '09:00 AM - 12:00 PM',
  '12:00 PM - 03:00 PM',
  '03:00 PM - 06:00 PM',
  '06:00 PM - 09:00 PM',
];
const OFFERED_DAYS = 7;

function packages(ctx) {
  return ok('Packages.', ctx.state.packages);
}

function dryCleaning(ctx) {
  return {
    json: { status: true, message: 'Dry cleaning items.', packages: ctx.state.dryCleaning },
  };
}

/**
 * `total` only has to be readable as an amount; the price in the reply is worked out from the
 * order lines.
 */
function applyPromoCode(ctx) {
  const body = fields(ctx.body);
  if (!Number.isFinite(toCents(body.total))) return refuse('The total must be an amount.');
  const priced = priceLines(ctx.state, body.orders);
  if (priced.error !== undefined) return refuse(priced.error);
  const found = findPromo(ctx.state, text(body.promo_code));
  if (found.error !== undefined) return refuse(found.error);
  // One entry per piece rather than per line: a line with count 3 and unit 500 becomes 500, 500,
  // 500.
  const units = priced.lines.flatMap((l) => Array(l.count).fill(l.unit));
  const data = pricing(found.promo, priced.items, units);
  return ok(found.promo ? 'Promo code applied.' : 'Order priced.', data);
}

/** Pick-up slots of the next bookable days; the laundry is closed on Sundays. */
function timings(ctx) {
  const list = [];
  // Starts at 1, so today is never offered. Each open day adds three slots and the length is
  // tested between days, so the list ends at nine: from a Friday it holds Saturday, Monday and
  // Tuesday.
  for (let offset = 1; list.length < 9 && offset <= OFFERED_DAYS; offset += 1) {
    const day = addDays(today(), offset);
    if (weekday(day) === SUNDAY) continue;
    // The id is the day's eight digits followed by the slot number 1 to 3, which keeps it unique
    // across days and the same on every request.
    SLOT_TIMES.slice(0, 3).forEach((timing, index) => {
      list.push({
        id: Number(`${day.replaceAll('-', '')}${index + 1}`),
        date: `${day} 00:00:00`,
        timing,
      });
    });
  }
  return { json: { status: true, message: 'Pick-up slots.', timings: list } };
}

/**
 * Returns seven consecutive days from `first`, closed ones included. Here `is_booked` is true for
 * an open day; a Sunday stays in the list with false and all four of its slots at 0.
 */
function scheduleDays(first) {
  return Array.from({ length: OFFERED_DAYS }, (_, offset) => {
    const date = addDays(first, offset);
    const open = weekday(date) !== SUNDAY;
    return {
      date,
      is_booked: open,
      timings: SLOT_TIMES.map((timing, index) => ({
        timing,
        // Saturday evenings are not staffed.
        is_active: open && !(weekday(date) === SATURDAY && index === 3) ? 1 : 0,
        date,
      })),
    };
  });
}

function dateTime(ctx) {
  const body = fields(ctx.body);
  const date = text(body.date);
  if (date && !isDay(date)) return refuse('The date must be a day written as YYYY-MM-DD.');
  // `|| 0` is needed because Math.max with NaN gives NaN; a missing or unreadable number of days
  // therefore ends up as 1.
  const days = Math.max(1, toId(body.maxDaysToComplete) || 0);
  const pickUp = scheduleDays(addDays(today(), 1));
  // If tomorrow is a Sunday, the first open day is Monday. It stands in for the pick-up day when
  // the request names none.
  const firstPickUp = pickUp.find((d) => d.is_booked)?.date ?? pickUp[0].date;
  // Drop-off days count from the chosen pick-up day: a Monday pick-up with 3 days to complete
  // starts the list on Thursday.
  const dropOff = scheduleDays(addDays(date || firstPickUp, days));
  return ok('Available days.', {
    pick_up_date: { data: pickUp },
    drop_off_date: { data: dropOff },
  });
}

/**
 * A card payment counts only when the fake Helcim approved a purchase of this
 * amount with this card under that transaction id, and each purchase pays for one order.
 */
function verifiedCardPayment(ctx, body, grand, card) {
  if (text(body.transaction_status) !== '2') return false;
  const purchase = ctx.state.purchasesById.get(text(body.transaction_id));
  if (!purchase || purchase.used || purchase.status !== 'APPROVED') return false;
  // Both amounts are compared in cents, so the way the purchase amount was written does not
  // matter.
  if (toCents(purchase.amount) !== grand || purchase.cardToken !== card.card_token) return false;
  // Marked only once every check has passed, so a mismatched attempt does not use the purchase up.
  // The flag sits on the copy kept in `purchasesById`, not on the reply that a repeated
  // idempotency key gets back.
  purchase.used = true;
  return true;
}

/**
 * Every refusal happens before an order is stored, and none can follow a successful payment step;
 * keep new checks above that step, or a customer could pay without getting an order.
 */
function confirmOrder(ctx) {
  const body = fields(ctx.body);
  const priced = priceLines(ctx.state, body.orders);
  if (priced.error !== undefined) return refuse(priced.error);
  // Searches only the caller's own addresses, so another customer's address id is refused like an
  // unknown one.
  const address = (ctx.state.addresses.get(ctx.user.id) ?? []).find(
    (a) => a.id === toId(body.address_id),
  );
  if (!address) return refuse('Please choose a pick-up address.');
  const pickUpDate = text(body.pick_up_date);
  // Only the first ten characters are the day; the slots from `timings` carry a time after it.
  if (!isDay(pickUpDate.slice(0, 10))) return refuse('Please choose a pick-up date.');
  if (!text(body.pick_up_time)) return refuse('Please choose a pick-up time.');
  const found = findPromo(ctx.state, isRecord(body.amount) ? text(body.amount.promo_code) : '');
  if (found.error !== undefined) return refuse(found.error);

  const units = priced.lines.flatMap((l) => Array(l.count).fill(l.unit));
  const price = pricing(found.promo, priced.items, units);
  // The amount to pay comes from the server's own pricing of the lines, and both the card check
  // and the balance check use it.
  const grand = toCents(price.grand_total);
  // The mere presence of `transaction_status` makes this a card order, whatever its value, and it
  // takes precedence over a wallet request.
  const isCard = body.transaction_status !== undefined;
  const isWallet = text(body.amount_type) === 'wallet';

  let payment = { online: 0, staff: 1, details: 'Cash on delivery', failed: false };
  if (isCard) {
    const card = (ctx.state.cards.get(ctx.user.id) ?? []).find((c) => c.id === toId(body.card_id));
    if (!card) return refuse('The selected card was not found.');
    // A card payment that cannot be verified does not refuse the order: it is stored with
    // `online_payment` 2 and `payment_failed` set.
    payment = verifiedCardPayment(ctx, body, grand, card)
      ? { online: 1, staff: 3, details: text(body.transaction_id), failed: false }
      : { online: 2, staff: 1, details: 'Card payment failed', failed: true };
  } else if (isWallet) {
    const balance = toCents(ctx.user.wallet_balance);
    // Written as a negated `>=` so that a balance that reads as NaN is refused too; `balance <
    // grand` would let it through.
    if (!(balance >= grand)) return refuse('Your account balance is not enough for this order.');
    // Worked out in cents and written back through `money`: 2000 less 1250 leaves 750.
    ctx.user.wallet_balance = money(balance - grand);
    payment = { online: 1, staff: 6, details: 'Account balance', failed: false };
  }

  // The slowest item sets the pace: lines of 1 and 3 days give 3, used for the drop-off date when
  // the request has none.
  const maxDays = Math.max(1, ...priced.lines.map((l) => toId(l.item.days_to_complete) || 1));
  // `includes` compares by identity, so this relies on `priceLines` handing back the catalogue
  // objects themselves. A single other item makes the whole order `washAndFold`.
  const allDryCleaning = priced.lines.every((l) => ctx.state.dryCleaning.includes(l.item));
  // Name, contact details and address are copied in field by field, so the order keeps them as
  // they were when it was placed.
  const order = {
    id: nextId(ctx.state, 'order'),
    user_id: ctx.user.id,
    kind: allDryCleaning ? 'dryCleaning' : 'washAndFold',
    stage: 1,
    staff_status: 1,
    staff_payment_status: payment.staff,
    online_payment: payment.online,
    payment_failed: payment.failed,
    placed_day: today(),
    placed_time: new Date().toLocaleTimeString('en-US', { hour: '2-digit', minute: '2-digit' }),
    customer_name: `${ctx.user.first_name} ${ctx.user.last_name}`.trim(),
    phone: ctx.user.phone,
    customer_email: ctx.user.email,
    address_id: address.id,
    customer_address: address.address,
    customer_unit: null,
    customer_city: address.city,
    customer_zip: address.zip,
    pick_up_date: pickUpDate.slice(0, 10),
    pick_up_time: text(body.pick_up_time),
    drop_off_date: text(body.drop_off_date) || addDays(pickUpDate.slice(0, 10), maxDays),
    drop_off_time: text(body.drop_off_time) || text(body.pick_up_time),
    timing_id: body.timing_id ?? null,
    delivery_type: 4,
    promo: found.promo,
    driver: null,
    lines: priced.lines.map((l) => ({
      orderdetail_id: nextId(ctx.state, 'line'),
      package_id: l.item.id,
      name: l.item.name,
      token_no: '',
      description: '',
      quantity: l.count,
      amount: money(l.unit),
      seperate_whites: '0',
    })),
    costs: [],
    delivery_amount: price.delivery_charge,
    extra_amount: '0.00',
    discount_amount: price.promo_discount,
    payment_details: payment.details,
    payment_status_date: payment.online === 1 ? today() : null,
    payment_user_id: null,
    bags_in: null,
    bags_out: null,
    comments: null,
    customer_comments: null,
    rush: 0,
    stain: 0,
    holdforprice: 0,
  };
  ctx.state.orders.push(order);
  if (!payment.failed) {
    const list = ctx.state.notifications.get(ctx.user.id) ?? [];
    // Newest first. The list may have just been created by the `??` fallback, which is why it is
    // set on the map again afterwards.
    list.unshift({
      data: {
        title: 'Order placed',
        order_id: order.id,
        body: `We have received order #${order.id}.`,
      },
      date: today(),
      time: order.placed_time,
    });
    ctx.state.notifications.set(ctx.user.id, list);
  }
  // The reply has status true even when the card failed; `payment_status` tells the outcomes
  // apart: 0 cash, 1 paid, 2 failed.
  return ok(
    payment.failed ? 'Your card payment did not go through.' : 'Your order has been placed.',
    {
      id: order.id,
      order_number: `GL-${order.id}`,
      payment_status: payment.online,
      grand_total: price.grand_total,
    },
  );
}

function paymentStatus(ctx) {
  // Matching on the user as well gives someone else's order the same answer as one that does not
  // exist.
  const order = ctx.state.orders.find(
    (o) => o.id === toId(fields(ctx.body).order_id) && o.user_id === ctx.user.id,
  );
  if (!order) return refuse('Order not found.');
  return ok('Payment status.', { order_id: order.id, payment_status: order.online_payment });
}

const routes = [
  { method: 'GET', path: 'api/packages', auth: 'user', handle: packages },
  { method: 'GET', path: 'api/drycleaning', auth: 'user', handle: dryCleaning },
  { method: 'POST', path: 'api/apply-promo-code', auth: 'user', handle: applyPromoCode },
  { method: 'GET', path: 'api/timing', auth: 'user', handle: timings },
  { method: 'POST', path: 'api/get-date-time', auth: 'user', handle: dateTime },
  { method: 'POST', path: 'api/confirm-order', auth: 'user', handle: confirmOrder },
  { method: 'POST', path: 'api/payment-res', auth: 'user', handle: paymentStatus },
];

module.exports = { routes };
