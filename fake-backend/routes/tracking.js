'use strict';
// Home and order tracking: current laundry, offers, order lists, one order, notifications.
const {
  DELIVERED,
  STAFF_COMPLETED,
  STAGES,
  customerOrder,
  isCurrent,
  isDelivered,
  laundryStatusEntry,
  timeline,
} = require('../orders');
const { today, toId } = require('../util');
const { fields, ok, refuse } = require('./reply');

/** The screens read this failure text as "an empty list". */
const NO_RECORDS = 'No records available';

/**
 * Highest id first. Orders with a null `user_id` belong to no account and so match no signed-in
 * user. `filter` copies the list, so the sort leaves `state.orders` in its own order.
 */
function ordersOf(ctx) {
  return ctx.state.orders.filter((o) => o.user_id === ctx.user.id).sort((a, b) => b.id - a.id);
}

/**
 * Because it starts from the customer's own orders, someone else's id gives the same undefined as
 * an unknown one. Orders whose payment failed are hidden too.
 */
function findOrder(ctx, id) {
  return ordersOf(ctx).find((o) => o.id === toId(id) && !o.payment_failed);
}

function laundryStatus(ctx) {
  const list = ordersOf(ctx).filter(isCurrent);
  // An empty list is sent as a refusal that still has an empty `data` array; `completedOrders`
  // does the same, but `allOrderDetails` and `orderList` answer with a plain success.
  if (list.length === 0) return refuse(NO_RECORDS, { data: [] });
  return ok(
    'Laundry status.',
    list.map((o) => laundryStatusEntry(o, ctx.state.baseUrl)),
  );
}

function promoOffers(ctx) {
  // Dates are compared as strings, which works as long as `today()` has the same year-month-day
  // form as the promos. Both ends are included, so BAG1 is live on 2027-01-01 and on 2027-03-31.
  // An empty date sets no limit, which keeps FREEDEL always live.
  const day = today();
  const live = ctx.state.promos.filter(
    (p) => (!p.start_date || p.start_date <= day) && (!p.end_date || p.end_date >= day),
  );
  return ok('Special offers.', live);
}

function allOrderDetails(ctx) {
  return ok('Orders in progress.', ordersOf(ctx).filter(isCurrent).map(customerOrder));
}

function completedOrders(ctx) {
  const list = ordersOf(ctx).filter(isDelivered);
  if (list.length === 0) return refuse(NO_RECORDS, { data: [] });
  // Takes the amount from `customerOrder`, so the list agrees with what `orderDetails` shows for
  // the same order.
  return ok(
    'Completed orders.',
    list.map((o) => ({ id: o.id, sub_total: customerOrder(o).sub_total })),
  );
}

function orderList(ctx) {
  return ok(
    'Orders.',
    ordersOf(ctx)
      .filter((o) => !o.payment_failed)
      .map(customerOrder),
  );
}

function selectedOrder(ctx) {
  const order = findOrder(ctx, fields(ctx.body).order_id);
  if (!order) return refuse(NO_RECORDS);
  return ok('Order status.', timeline(order));
}

function orderDetails(ctx) {
  const order = findOrder(ctx, fields(ctx.body).id);
  if (!order) return refuse('Order not found.');
  return ok('Order details.', customerOrder(order));
}

function notifications(ctx) {
  return ok('Notifications.', { notification: ctx.state.notifications.get(ctx.user.id) ?? [] });
}

/** Who collects an order once it reaches stage 2, when nobody has been assigned yet. */
const STAND_IN_DRIVER = { name: 'Marcus Lee', phone: '4165550177' };

/**
 * Moves an order on to `stage` (1 to 6), by default the next one, as the laundry would:
 * a driver is assigned from stage 2, stage 6 completes the order, and the customer gets a
 * notification. Returns the order's timeline; throws for an unknown order or stage.
 */
function advanceOrder(state, orderId, stage) {
  // Searches all orders, not those of one customer.
  const order = state.orders.find((o) => o.id === toId(orderId));
  if (!order) throw new RangeError(`No order ${String(orderId)}`);
  // Without a stage, a delivered order stays at the last one instead of failing. A stage given by
  // the caller may also skip steps or go back.
  const next =
    stage === undefined || stage === null ? Math.min(order.stage + 1, DELIVERED) : toId(stage);
  // Checked before anything is changed, so a throw leaves the order as it was.
  if (!(Number.isInteger(next) && next >= 1 && next <= DELIVERED)) {
    throw new RangeError(`A stage is a whole number from 1 to ${DELIVERED}`);
  }
  order.stage = next;
  if (next >= 2 && !order.driver) order.driver = { ...STAND_IN_DRIVER };
  if (next === DELIVERED) order.staff_status = STAFF_COMPLETED;
  // An order without an account has nobody to notify.
  if (order.user_id !== null) {
    const list = state.notifications.get(order.user_id) ?? [];
    // `unshift` keeps the newest first. Stages count from 1 and the array from 0, so stage 2 reads
    // `STAGES[1]`.
    list.unshift({
      data: { title: STAGES[next - 1].title, order_id: order.id, body: STAGES[next - 1].message },
      date: today(),
      time: new Date().toLocaleTimeString('en-US', { hour: '2-digit', minute: '2-digit' }),
    });
    state.notifications.set(order.user_id, list);
  }
  return timeline(order);
}

/**
 * `advanceOrder` has no route here; it is reached through the exports only.
 */
const routes = [
  { method: 'GET', path: 'api/laundry-status', auth: 'user', handle: laundryStatus },
  { method: 'GET', path: 'api/get-promo-code', auth: 'user', handle: promoOffers },
  { method: 'GET', path: 'api/all-order-details', auth: 'user', handle: allOrderDetails },
  { method: 'GET', path: 'api/completed-order', auth: 'user', handle: completedOrders },
  { method: 'GET', path: 'api/order-list', auth: 'user', handle: orderList },
  { method: 'POST', path: 'api/show-selected-order', auth: 'user', handle: selectedOrder },
  { method: 'POST', path: 'api/order-details', auth: 'user', handle: orderDetails },
  { method: 'GET', path: 'api/notifications', auth: 'user', handle: notifications },
];

module.exports = { NO_RECORDS, advanceOrder, routes };
