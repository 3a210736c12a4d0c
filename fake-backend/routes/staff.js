'use strict';
// Staff order administration: search, the order editor, order lines and order costs.
const { nextId } = require('../state');
const {
  DELIVERED,
  STAFF_COMPLETED,
  STAFF_STATUS,
  adminOrder,
  catalogue,
  detailView,
  orderTotals,
} = require('../orders');
const { money, phoneDigits, text, toCents, toId, today } = require('../util');
const { allMachines, costMachine, machineId } = require('./machines');
const { fields, ok, refuse } = require('./reply');

/**
 * Applied after the sort in `search`, so when more orders match, the ones with the highest ids are
 * kept.
 */
const MAX_HITS = 50;

/** Form keys the order editor may change; the amounts it shows read-only are worked out here. */
const EDITABLE_KEYS = [
  'payment_status',
  'payment_user_id',
  'payment_status_date',
  'payment_details',
  'user_id',
  'phone',
  'customer_name',
  'customer_email',
  'address_id',
  'customer_address',
  'customer_unit',
  'customer_city',
  'customer_zip',
  'delivery_type',
  'drop_off_date',
  'drop_off_time',
  'delivery_amount',
  'extra_amount',
  'discount_amount',
  'bags_in',
  'bags_out',
  'comments',
  'customer_comments',
  'rush',
  'stain',
  'holdforprice',
];

function findOrder(ctx, id) {
  // Ids from a form may arrive as strings, while stored ids are numbers and are compared with
  // `===`, hence `toId`. The result is undefined when nothing matches, and the callers turn that
  // into a refusal.
  return ctx.state.orders.find((o) => o.id === toId(id));
}

/**
 * Matches the whole stored number or its ending, so the digits 4165550101 find the user stored as
 * 14165550101. The floor of 10 digits matters because `endsWith` on a short string would fit many
 * users, and an empty one would fit them all. The first match in `users` wins.
 */
function findUserByPhone(state, value) {
  const digits = phoneDigits(value);
  if (digits.length < 10) return undefined;
  // Staff often type the number without its country code.
  return state.users.find((u) => u.phone === digits || u.phone.endsWith(digits));
}

/**
 * An empty query matches every order, so it lists the newest ones. Otherwise one hit in the id,
 * the name or the phone is enough: the query 100 finds order 1001 by its id. The message counts
 * the hits after the cap, so it never reports more than 50.
 */
function search(ctx) {
  const query = text(fields(ctx.body).searchquery).toLowerCase();
  // Letters leave few or no digits here, and every phone "includes" an empty string. Without the
  // minimum of 3 digits below, a search by name could return every order.
  const digits = phoneDigits(query);
  // `filter` gives a new array, so the sort that follows does not reorder `state.orders`.
  const hits = ctx.state.orders
    .filter(
      (o) =>
        query === '' ||
        String(o.id).includes(query) ||
        o.customer_name.toLowerCase().includes(query) ||
        (digits.length >= 3 && o.phone.includes(digits)),
    )
    .sort((a, b) => b.id - a.id)
    .slice(0, MAX_HITS)
    .map((o) => ({ id: o.id, first_name: o.customer_name.split(' ')[0] ?? '', phone: o.phone }));
  return ok(hits.length === 0 ? 'No orders found.' : `${hits.length} orders found.`, hits);
}

function retrieve(ctx) {
  const order = findOrder(ctx, fields(ctx.body).id);
  if (!order) return refuse('Order not found.');
  return { json: { status: true, message: 'Order loaded.', order: adminOrder(order) } };
}

function getCustomer(ctx) {
  const user = findUserByPhone(ctx.state, fields(ctx.body).phone);
  if (!user) return refuse('Customer not found.');
  const addresses = ctx.state.addresses.get(user.id) ?? [];
  // Prefers the selected address, then the first one. With no addresses at all this is undefined,
  // and the optional chaining below turns each address field into null.
  const address = addresses.find((a) => a.selected === 1) ?? addresses[0];
  // The phone and address keys have the same names as those in `EDITABLE_KEYS`, so what is
  // returned here can be sent back to `saveOrder` unchanged.
  return ok('Customer found.', {
    user_id: user.id,
    phone: user.phone,
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    address_id: address?.id ?? null,
    customer_address: address?.address ?? null,
    customer_unit: null,
    customer_city: address?.city ?? null,
    customer_zip: address?.zip ?? null,
    comments: null,
  });
}

function sendSms(ctx) {
  const order = findOrder(ctx, fields(ctx.body).id);
  if (!order) return refuse('Order not found.');
  // The text goes to the number stored on the order, which staff can edit, not to the number of
  // the customer's account.
  if (!phoneDigits(order.phone)) return refuse('This order has no phone number.');
  // A status code without a wording still gives a readable sentence, ending in "is updated".
  const status = STAFF_STATUS[order.staff_status] ?? 'updated';
  ctx.sms(phoneDigits(order.phone), `Glimmora Laundry: your order #${order.id} is ${status}.`);
  return ok(`Text sent to ${order.customer_name || 'the customer'}.`);
}

/** @param {unknown} value */
function flag(value) {
  // Only these three forms count as set. Anything else, such as the string 'true' or the number 2,
  // becomes 0.
  return value === 1 || value === '1' || value === true ? 1 : 0;
}

/**
 * Returns either `{ error }` or `{ line }` and leaves the order alone, so callers must check
 * `error` before they store anything. The line is rebuilt from `raw` as a whole; from `existing`
 * it takes only the id and, when the package is unknown, the name.
 */
function readLine(ctx, raw, existing) {
  const item = catalogue(ctx.state).find((p) => p.id === toId(raw.package_id));
  const quantity = toId(raw.quantity);
  // Only a null or absent amount falls back to the catalogue price. An empty string does not,
  // because `??` lets it through to `toCents`.
  const amount = toCents(raw.amount ?? item?.price);
  // Both checks are written as a negated comparison so that NaN fails them too; `quantity <= 0`
  // would let NaN pass. A quantity of 0 is refused, while a rate of 0 is allowed.
  if (!(quantity > 0)) return { error: 'The quantity must be a whole number above 0.' };
  if (!(amount >= 0)) return { error: 'The rate must be an amount.' };
  return {
    line: {
      orderdetail_id: existing?.orderdetail_id ?? nextId(ctx.state, 'line'),
      package_id: item?.id ?? null,
      name: item?.name ?? existing?.name ?? '',
      token_no: text(raw.token_no),
      description: text(raw.description),
      quantity,
      amount: money(amount),
      seperate_whites: text(raw.seperate_whites) === '1' ? '1' : '0',
    },
  };
}

/** What the customer's timeline shows for a staff status; "New" and "Cancelled" leave it. */
const STAGE_OF_STAFF_STATUS = { 2: 4, 3: 5, [STAFF_COMPLETED]: DELIVERED, 6: 4, 7: 4, 8: 4 };

/**
 * Ignores a code that has no entry in `STAFF_STATUS`. Code 3 sets the staff status to 3 and the
 * stage to 5. The stage may also move back: code 6 on an order at stage 5 puts it at 4. Unlike
 * `advanceOrder` in the tracking routes, this assigns no driver and adds no notification.
 */
function setStaffStatus(order, value) {
  const code = toId(value);
  if (!STAFF_STATUS[code]) return;
  order.staff_status = code;
  if (STAGE_OF_STAFF_STATUS[code]) order.stage = STAGE_OF_STAFF_STATUS[code];
}

/**
 * An `order_id` above 0 edits that order and is refused if the order does not exist; any other
 * value starts a new order, which needs a phone and a name. The reply carries the id, which is how
 * the caller learns the number of a new order.
 */
function saveOrder(ctx) {
  const body = fields(ctx.body);
  const id = toId(body.order_id);
  let order = id > 0 ? findOrder(ctx, id) : undefined;
  if (id > 0 && !order) return refuse('Order not found.');
  if (!order) {
    if (!text(body.phone) || !text(body.customer_name)) {
      return refuse('The phone and name are needed for a new order.');
    }
    const customer = findUserByPhone(ctx.state, body.phone);
    order = {
      id: nextId(ctx.state, 'order'),
      user_id: customer?.id ?? null,
      kind: 'washAndFold',
      stage: 1,
      staff_status: 1,
      staff_payment_status: 1,
      online_payment: 0,
      placed_day: today(),
      placed_time: new Date().toLocaleTimeString('en-US', { hour: '2-digit', minute: '2-digit' }),
      pick_up_date: null,
      pick_up_time: null,
      promo: null,
      driver: null,
      lines: [],
      costs: [],
    };
    for (const key of EDITABLE_KEYS) order[key] = null;
    ctx.state.orders.push(order);
  }
  // A key that is absent from the body keeps its stored value, while a key that is present
  // overwrites it, even with null or an empty string. The three yes/no fields are reduced to 1 or
  // 0.
  for (const key of EDITABLE_KEYS) {
    if (key in body)
      order[key] = ['rush', 'stain', 'holdforprice'].includes(key) ? flag(body[key]) : body[key];
  }
  // Both fields may hold null at this point, and `search` calls string methods on them for every
  // order, so they must be stored as text.
  order.phone = text(order.phone);
  order.customer_name = text(order.customer_name);
  // The status is not one of the `EDITABLE_KEYS` because it has to pass through `setStaffStatus`,
  // which checks the code and keeps the stage in step.
  if ('order_status' in body) setStaffStatus(order, body.order_status);
  // The array replaces the whole list: stored lines missing from it are dropped, and an empty
  // array removes them all. Without an array the lines stay as they are.
  if (Array.isArray(body.details)) {
    // Lines are gathered apart and swapped in at the end, so one bad entry does not leave
    // `order.lines` half replaced.
    const lines = [];
    for (const raw of body.details) {
      // Looks only among this order's own lines. An entry that matches keeps its id; one that does
      // not gets a new id in `readLine`.
      const existing = order.lines.find((l) => l.orderdetail_id === toId(raw?.orderdetail_id));
      const read = readLine(ctx, raw ?? {}, existing);
      if (read.error) return refuse(read.error);
      lines.push(read.line);
    }
    order.lines = lines;
  }
  return { json: { status: true, message: 'Order saved', id: order.id } };
}

/**
 * Line ids are looked up across all orders. The order is returned as well because a line does not
 * store the id of its order.
 */
function findLine(ctx, id) {
  for (const order of ctx.state.orders) {
    const line = order.lines.find((l) => l.orderdetail_id === id);
    if (line) return { order, line };
  }
  return undefined;
}

/**
 * Seeded prices are a mix of numbers and strings, some with a dollar sign. Here 15 becomes '15'
 * and '$8.00' becomes '8.00'.
 */
function products(ctx) {
  return catalogue(ctx.state).map((p) => ({
    id: p.id,
    name: p.name,
    price: String(p.price).replace('$', ''),
  }));
}

/**
 * Id 0 asks for an empty form, so it succeeds with no line. NaN and negative ids fail the `>= 0`
 * test. Every reply, refusals included, carries the packages.
 */
function retrieveLine(ctx) {
  const id = toId(ctx.query.id);
  if (!(id >= 0))
    return refuse('The line id must be a number.', { packages: products(ctx), order_details: [] });
  if (id === 0)
    return {
      json: { status: true, message: 'New line.', packages: products(ctx), order_details: [] },
    };
  const found = findLine(ctx, id);
  if (!found)
    return refuse('Order line not found.', { packages: products(ctx), order_details: [] });
  return {
    json: {
      status: true,
      message: 'Order line.',
      packages: products(ctx),
      order_details: [{ ...detailView(found.line), order_id: found.order.id }],
    },
  };
}

/**
 * Mind the names: `total` is the `items` figure of `orderTotals`, while `sub_total` is its `grand`
 * figure.
 */
function lineTotals(order) {
  const totals = orderTotals(order);
  return {
    orderdetails: order.lines.map(detailView),
    total: money(totals.items),
    tax_amount: money(totals.tax),
    sub_total: money(totals.grand),
  };
}

/**
 * One endpoint adds, changes and deletes. A `status_id` of '0' deletes; otherwise a known line id
 * replaces that line, and an id that is not above 0 adds one. Both successful outcomes return
 * fresh totals.
 */
function saveLine(ctx) {
  const body = fields(ctx.body);
  const order = findOrder(ctx, body.order_id);
  if (!order) return refuse('Order not found.');
  // A missing or unreadable id becomes 0, which no line has, so it is treated as a new line.
  const lineId = toId(body.orderdetail_id) || 0;
  const existing = order.lines.find((l) => l.orderdetail_id === lineId);
  if (lineId > 0 && !existing) return refuse('Order line not found.');
  if (text(body.status_id) === '0') {
    if (!existing) return refuse('Order line not found.');
    order.lines.splice(order.lines.indexOf(existing), 1);
    return { json: { status: true, message: 'Order line deleted', ...lineTotals(order) } };
  }
  const read = readLine(ctx, body, existing);
  if (read.error) return refuse(read.error);
  // Replacing by index keeps the line's place in the list.
  if (existing) order.lines[order.lines.indexOf(existing)] = read.line;
  else order.lines.push(read.line);
  return { json: { status: true, message: 'Order line saved', ...lineTotals(order) } };
}

/**
 * The second argument is what tells `costMachine` whether it has a dryer (true) or a washer
 * (false).
 */
function costMachines(ctx) {
  return [
    ...ctx.state.washers.map((m) => costMachine(m, false)),
    ...ctx.state.dryers.map((m) => costMachine(m, true)),
  ];
}

function retrieveCost(ctx) {
  const id = toId(ctx.query.id);
  // Spread into every reply, refusals too, so the machines and intervals are there whatever
  // happens to the id. As with lines, id 0 means a blank cost.
  const base = { machines: costMachines(ctx), intervals: ctx.state.intervals };
  if (!(id >= 0)) return refuse('The cost id must be a number.', { ...base, order_details: [] });
  if (id === 0) return { json: { status: true, message: 'New cost.', ...base, order_details: [] } };
  const cost = ctx.state.orders.flatMap((o) => o.costs).find((c) => c.ordercost_id === id);
  if (!cost) return refuse('Order cost not found.', { ...base, order_details: [] });
  return { json: { status: true, message: 'Order cost.', ...base, order_details: [{ ...cost }] } };
}

function saveCost(ctx) {
  const body = fields(ctx.body);
  const order = findOrder(ctx, body.order_id);
  if (!order) return refuse('Order not found.');
  const costId = toId(body.ordercost_id) || 0;
  const existing = order.costs.find((c) => c.ordercost_id === costId);
  if (costId > 0 && !existing) return refuse('Order cost not found.');
  if (toId(body.status_id) === 0) {
    if (!existing) return refuse('Order cost not found.');
    order.costs.splice(order.costs.indexOf(existing), 1);
    return { json: { status: true, message: 'Cost deleted' } };
  }
  // Goes through `machineId` rather than `id`, since the seeded washer 13 has only a `MachineID`.
  const machine = allMachines(ctx.state).find((m) => machineId(m) === toId(body.product_id));
  if (!machine) return refuse('Please choose a machine.');
  const amount = toCents(body.amounts);
  if (!(amount >= 0)) return refuse('The amount must be an amount.');
  // A changed cost keeps its id and the first name of whoever entered it. Once `inserted` is 1 it
  // stays 1: sending 0 falls back to the stored value. The name falls back to `MachineName` for
  // washer 13, which has no `name`.
  const cost = {
    ordercost_id: existing?.ordercost_id ?? nextId(ctx.state, 'cost'),
    product_id: machineId(machine),
    MachineName: machine.name ?? machine.MachineName,
    coin_qty: text(body.coin_qty),
    amounts: money(amount),
    first_name: existing?.first_name ?? ctx.user.first_name,
    inserted: toId(body.inserted) === 1 ? 1 : (existing?.inserted ?? 0),
  };
  if (existing) order.costs[order.costs.indexOf(existing)] = cost;
  else order.costs.push(cost);
  return { json: { status: true, message: 'Cost saved', ordercost_id: cost.ordercost_id } };
}

/**
 * Reading is done with POST as well. `retrieveLine` and `retrieveCost` nevertheless take their id
 * from the query string, while the other handlers read the body.
 */
const routes = [
  { method: 'POST', path: 'api/ordersearch', auth: 'staff', handle: search },
  { method: 'POST', path: 'api/orderretrieve', auth: 'staff', handle: retrieve },
  { method: 'POST', path: 'api/getcustomer', auth: 'staff', handle: getCustomer },
  { method: 'POST', path: 'api/sendsms', auth: 'staff', handle: sendSms },
  { method: 'POST', path: 'api/ordersave', auth: 'staff', handle: saveOrder },
  { method: 'POST', path: 'api/orderdetailsretrieve', auth: 'staff', handle: retrieveLine },
  { method: 'POST', path: 'api/orderdetailssave', auth: 'staff', handle: saveLine },
  { method: 'POST', path: 'api/ordercostsretrieve', auth: 'staff', handle: retrieveCost },
  { method: 'POST', path: 'api/ordercostssave', auth: 'staff', handle: saveCost },
];

module.exports = { routes };
