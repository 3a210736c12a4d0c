'use strict';
const { afterAll, beforeAll, beforeEach, describe, expect, test } = require('@jest/globals');
const { startFakeBackend } = require('..');
const { client } = require('./client');

/**
 * One server runs for the whole file, and its data is put back before each test. The token is read
 * again after that reset, so a test may add, pay or remove without affecting the next one.
 */
let backend;
let api;
let token;

beforeAll(async () => {
  backend = await startFakeBackend({ quiet: true });
  api = client(backend);
});
beforeEach(() => {
  backend.reset();
  token = backend.seed.verifiedCustomer.token;
});
afterAll(() => backend.stop());

/**
 * The title and the load of 999.00 are decoys: the expected prices below come out only if the
 * server looks the package up by id. Package 1 counts as 25.00, so line(1, 2) is 50.00.
 */
const line = (id, count) => ({
  id: String(id),
  title: 'ignored',
  load: '999.00',
  count,
  days_to_complete: 2,
});

describe('addresses', () => {
  test('an added address joins the list as the chosen one; update and removal act on it', async () => {
    const added = await api.postForm(
      'api/addAddress',
      { address: '9 Elm St', city: 'markham', zip: 'L3R 1A1', type: 'Work' },
      { token },
    );
    // The city was sent in lower case and comes back in the server's own spelling.
    expect(added.body).toMatchObject({ status: true, data: { city: 'Markham', selected: 1 } });
    const id = added.body.data.id;

    let list = (await api.get('api/getAddress', { token })).body.data;
    // Exactly one address may be selected, so adding one must clear the mark from the address
    // chosen before.
    expect(list.filter((a) => a.selected === 1).map((a) => a.id)).toEqual([id]);

    await api.postForm(
      'api/update-address',
      {
        address_id: String(id),
        address: '10 Elm St',
        type: 'Home',
        city: 'Markham',
        zip: 'L3R 1A2',
      },
      { token },
    );
    await api.postForm('api/remove-address', { address_id: '1' }, { token });
    list = (await api.get('api/getAddress', { token })).body.data;
    // Address 1 is gone, the seeded address 2 is untouched, and the updated one keeps its id and
    // its place in the list.
    expect(list.map((a) => [a.id, a.address])).toEqual([
      [2, '1 Dundas St E'],
      [id, '10 Elm St'],
    ]);
  });

  // An empty string counts as a field left out. The whole body is compared, so a refusal must
  // carry no data.
  test.each([
    [
      { address: '1 Main St', city: 'Ottawa', zip: 'K1A 0A1', type: 'Home' },
      'Sorry, we do not serve Ottawa yet.',
    ],
    [
      { address: '', city: 'Toronto', zip: 'M5V 1A1', type: 'Home' },
      'The address, city, zip and type fields are required.',
    ],
    [
      { address: '1 Main St', city: 'Toronto', zip: 'M5V 1A1', type: 'Cottage' },
      'The type must be Home or Work.',
    ],
  ])('refuses %j', async (form, message) => {
    expect((await api.postForm('api/addAddress', form, { token })).body).toEqual({
      status: false,
      message,
    });
  });

  // Address 1 and order 1001 belong to the verified customer. The last check reads the owner's
  // list again, because a refusal alone wouldn't show that the address survived.
  test("one user's token never reaches another user's records", async () => {
    const other = backend.seed.staffMember.token;
    expect((await api.get('api/getAddress', { token: other })).body.data).toEqual([]);
    expect(
      (await api.postForm('api/remove-address', { address_id: '1' }, { token: other })).body.status,
    ).toBe(false);
    expect(
      (await api.postJson('api/order-details', { id: 1001 }, { token: other })).body.status,
    ).toBe(false);
    expect((await api.get('api/getAddress', { token })).body.data).toHaveLength(2);
  });
});

// The expected figures follow from a 13% tax rounded to cents. With WELCOME10, 50.00 - 5.00 =
// 45.00, tax is 5.85 and the total 50.85. One package 101 is 4.50: with 5.00 delivery that makes
// 9.50, tax 1.235 becomes 1.24 and the total 10.74. With FREEDEL the tax on 4.50 is 0.585, so
// 0.59, and the total 5.09. BAG1 takes 4.50 off 17.00 and adds 5.00 delivery, giving 17.50.
describe('pricing', () => {
  // Two small bags: $50.00 of items, so delivery is free from $30.00.
  test.each([
    [
      'no code',
      '',
      [line(1, 2)],
      {
        discounted_amount: '50.00',
        promo_discount: '0.00',
        delivery_charge: '0.00',
        tax_amount: '6.50',
        grand_total: '56.50',
      },
    ],
    [
      'a percent code',
      'welcome10',
      [line(1, 2)],
      {
        promo_code: 'WELCOME10',
        discounted_amount: '45.00',
        promo_discount: '5.00',
        sub_total: '45.00',
        grand_total: '50.85',
      },
    ],
    ['a fixed code', 'SAVE5', [line(1, 2)], { promo_discount: '5.00', grand_total: '50.85' }],
    [
      'free delivery on a small order',
      'FREEDEL',
      [line(101, 1)],
      { discounted_amount: 'delivery_discount', delivery_charge: '0.00', grand_total: '5.09' },
    ],
    [
      'a small order without code',
      '',
      [line(101, 1)],
      { delivery_charge: '5.00', sub_total: '9.50', tax_amount: '1.24', grand_total: '10.74' },
    ],
    [
      'one free item',
      'BAG1',
      [line(101, 2), line(102, 1)],
      { promo_discount: '4.50', delivery_charge: '5.00', sub_total: '17.50' },
    ],
  ])('%s', async (_, code, orders, expected) => {
    // The total is sent as 0.00 in each of these cases, so the amounts in the reply can't have
    // been copied from it.
    const reply = await api.postJson(
      'api/apply-promo-code',
      { promo_code: code, total: '0.00', orders },
      { token },
    );
    // Just the fields a case names are compared. For free delivery, discounted_amount holds the
    // word delivery_discount instead of an amount, so code reading it must not assume a number.
    expect(reply.body).toMatchObject({ status: true, data: expected });
  });

  test.each([
    [
      'an unknown code',
      { promo_code: 'NOPE', total: '50.00', orders: [line(1, 2)] },
      'Invalid promo code.',
    ],
    ['no lines', { promo_code: '', total: '0.00', orders: [] }, 'Please add at least one item.'],
    [
      'an unknown package',
      { promo_code: '', total: '5.00', orders: [line(999, 1)] },
      'An item of this order is no longer offered.',
    ],
    [
      'a total that is no amount',
      { promo_code: '', total: 'abc', orders: [line(1, 1)] },
      'The total must be an amount.',
    ],
  ])('refuses %s', async (_, body, message) => {
    // The total must parse as an amount even though the prices don't come from it.
    expect((await api.postJson('api/apply-promo-code', body, { token })).body).toEqual({
      status: false,
      message,
    });
  });
});

describe('placing an order', () => {
  // The defaults describe a cash order: an empty card_id and no amount_type. The 56.50 is 50.00
  // for two of package 1 plus 6.50 tax. Extra fields are spread last, so a test can replace any
  // default.
  const submission = (extra = {}) => ({
    orders: [line(1, 2)],
    total: '56.50',
    address_id: 1,
    pick_up_date: '2030-01-07',
    pick_up_time: '09:00 AM - 12:00 PM',
    drop_off_date: null,
    drop_off_time: null,
    card_id: '',
    amount: { promo_code: '', grand_total: '56.50' },
    ...extra,
  });

  // Calls the payment path directly, because it takes the token from get-token in an api-token
  // header and not the customer's bearer token. The idempotency key is fixed, so two calls within
  // one test are a repeat, and changing ipAddress makes the same key arrive with a different body.
  // Cases with different amounts don't collide because the reset between tests forgets used keys.
  async function buyWithCard(cardToken, amount, ipAddress = '10.0.0.2') {
    const helcim = (await api.get('api/get-token', { token })).body.data[0].helcim_token;
    const reply = await fetch(`${backend.url}/v2/payment/purchase`, {
      method: 'POST',
      headers: {
        accept: 'application/json',
        'content-type': 'application/json',
        'api-token': helcim,
        'idempotency-key': '1234567891234567891234567',
      },
      body: JSON.stringify({
        cardData: { cardToken },
        ipAddress,
        currency: 'CAD',
        amount,
      }),
    });
    return reply.json();
  }

  test('a cash order shows up in the laundry status, the order list and the notifications', async () => {
    const placed = await api.postJson('api/confirm-order', submission(), { token });
    // In these tests payment_status is 0 for a cash order, 1 for a paid one and 2 for a card
    // payment that didn't count.
    expect(placed.body).toMatchObject({ status: true, data: { payment_status: 0 } });
    const { id } = placed.body.data;

    const status = (await api.get('api/laundry-status', { token })).body.data;
    expect(status[0]).toMatchObject({ order_id: id, order_status: 1 });
    const order = (await api.postJson('api/order-details', { id }, { token })).body.data;
    // The names mislead here: total is the price of the items, 50.00, while sub_total is the full
    // sum with tax, 56.50.
    expect(order).toMatchObject({
      id,
      total: '50.00',
      sub_total: '56.50',
      address: '100 Queen St W, Toronto M5H 2N2',
    });
    expect(order.order_status[0]).toMatchObject({ v_status: 1, title: 'Order Placed' });
    const notes = (await api.get('api/notifications', { token })).body.data.notification;
    expect(notes[0].data.order_id).toBe(id);
  });

  test('a balance order takes the grand total from the balance, and is refused when it is short', async () => {
    const placed = await api.postJson(
      'api/confirm-order',
      submission({ amount_type: 'wallet', wallet_balance: '56.50' }),
      { token },
    );
    expect(placed.body.data.payment_status).toBe(1);
    // The seeded balance is 75.50, and 75.50 - 56.50 leaves 19.00. That is less than the second
    // order's 56.50, so the same submission is now refused.
    expect((await api.get('api/user', { token })).body.data.user.wallet_balance).toBe('19.00');
    const again = await api.postJson(
      'api/confirm-order',
      submission({ amount_type: 'wallet', wallet_balance: '56.50' }),
      { token },
    );
    expect(again.body).toEqual({
      status: false,
      message: 'Your account balance is not enough for this order.',
    });
  });

  test.each([
    ['an approved purchase', 'ctok_visa_4242', '56.50', 1],
    ['a declined card', 'ctok_decline_0002', '56.50', 2],
    ['a purchase of another amount', 'ctok_visa_4242', '1.00', 2],
    ['a purchase with another card', 'ctok_mc_4444', '56.50', 2],
  ])('a card order after %s has payment_status %s', async (_, cardToken, amount, paymentStatus) => {
    const purchase = await buyWithCard(cardToken, amount);
    // Card 3 goes with the declining token and card 1 with ctok_visa_4242. The ctok_mc_4444 case
    // keeps card 1 on purpose, so the purchase and the order name different cards.
    const card = cardToken.includes('decline') ? 3 : 1;
    const placed = await api.postJson(
      'api/confirm-order',
      submission({
        card_id: card,
        customer_id: 'HC-CUST-1001',
        transaction_id: purchase.transactionId,
        transaction_status: purchase.status === 'APPROVED' ? '2' : '3',
      }),
      { token },
    );
    expect(placed.body.data.payment_status).toBe(paymentStatus);
    // Asking again through payment-res shows that the status was stored with the order and not
    // just worked out for the first reply.
    const paid = await api.postJson(
      'api/payment-res',
      { order_id: placed.body.data.id },
      { token },
    );
    expect(paid.body.data.payment_status).toBe(paymentStatus);
  });

  test('a repeated idempotency key answers the first purchase and charges once', async () => {
    const first = await buyWithCard('ctok_visa_4242', '56.50');
    const again = await buyWithCard('ctok_visa_4242', '56.50');
    expect(again).toEqual(first);
    // Equal replies alone could hide a second charge, so the charge log is checked as well, both
    // directly and through the control path.
    expect(backend.charges()).toEqual([first]);
    const logged = await fetch(`${backend.url}/__control/charges`);
    expect(await logged.json()).toEqual([first]);
  });

  test('a repeated idempotency key with another body is refused with 409 and charges nothing', async () => {
    const first = await buyWithCard('ctok_visa_4242', '56.50');
    // The IP address is the one difference from the first call, which shows that the key is bound
    // to the whole body and not just to the card and amount.
    const again = await buyWithCard('ctok_visa_4242', '56.50', '10.0.0.3');
    expect(again).toEqual({
      errors: ['The idempotency-key was already used with a different request'],
    });
    expect(backend.charges()).toEqual([first]);
  });

  test('a lost reply: the purchase is charged and the order placed, but no answer comes back', async () => {
    // A lost failure lets the server do its work and then drops the connection, so fetch rejects
    // although the charge is logged. With times set to 1, the next request to that path is
    // answered normally.
    backend.fail('v2/payment/purchase', { kind: 'lost' }, { times: 1 });
    await expect(buyWithCard('ctok_visa_4242', '56.50')).rejects.toThrow();
    expect(backend.charges()).toHaveLength(1);

    // Counted just before the order is sent, so the check below sees the effect of that one
    // request.
    const ordersBefore = (await api.get('api/all-order-details', { token })).body.data.length;
    backend.fail('api/confirm-order', { kind: 'lost' }, { times: 1 });
    await expect(api.postJson('api/confirm-order', submission(), { token })).rejects.toThrow();
    const orders = (await api.get('api/all-order-details', { token })).body.data;
    expect(orders).toHaveLength(ordersBefore + 1);
  });

  test('an order sent again under its key after a lost reply is placed once, as the control API lists it', async () => {
    const headers = { 'Idempotency-Key': 'order-1' };
    backend.fail('api/confirm-order', { kind: 'lost' }, { times: 1 });
    await expect(
      api.postJson('api/confirm-order', submission(), { token, headers }),
    ).rejects.toThrow();
    // The first attempt did place the order, so the repeat under the same key must return that
    // order's id. The seeded orders don't appear in placedOrders, which is why a single id is
    // expected.
    const again = await api.postJson('api/confirm-order', submission(), { token, headers });
    const placed = backend.placedOrders();
    expect(placed.map((o) => o.id)).toEqual([again.body.data.id]);
    const listed = await fetch(`${backend.url}/__control/placed-orders`);
    expect(await listed.json()).toEqual(placed);
  });

  test('an approval the fake Helcim never gave does not count as paid', async () => {
    // Transaction 42 was never purchased in this test; the submission merely claims approval with
    // status 2. The order is still placed, but its payment must not count.
    const forged = submission({
      card_id: 1,
      customer_id: 'x',
      transaction_id: 42,
      transaction_status: '2',
    });
    expect(
      (await api.postJson('api/confirm-order', forged, { token })).body.data.payment_status,
    ).toBe(2);
  });
});

describe('staff', () => {
  test('finds an order, edits a line and gets the new totals', async () => {
    const staff = backend.seed.staffMember.token;
    const hits = (
      await api.postJson('api/ordersearch', { searchquery: '416555 0101' }, { token: staff })
    ).body.data;
    // The search ignores the space and matches without the leading 1 of 14165550101. The hits come
    // with the highest id first.
    expect(hits.map((h) => h.id)).toEqual([1004, 1003, 1002, 1001]);
    expect(hits[0]).toEqual({ id: 1004, first_name: 'Ava', phone: '14165550101' });

    const order = (await api.postJson('api/orderretrieve', { id: '1001' }, { token: staff })).body
      .order;
    // This reply carries the order at its top level and not under data, as do the totals of the
    // save below.
    expect(order).toMatchObject({
      id: 1001,
      customer_name: 'Ava Thompson',
      total: '50.00',
      details: [{ quantity: 2 }],
    });

    // The line is sent back whole with its overrides last. The quantity goes out as a string and
    // returns as a number, and 3 x 25.00 gives the new total of 75.00.
    const saved = await api.postJson(
      'api/orderdetailssave',
      { ...order.details[0], order_id: 1001, quantity: '3', status_id: '1' },
      { token: staff },
    );
    expect(saved.body).toMatchObject({
      status: true,
      total: '75.00',
      orderdetails: [{ quantity: 3 }],
    });

    // Completing the order moves it to the customer's completed list.
    const done = await api.postJson(
      'api/ordersave',
      { order_id: 1001, order_status: 4 },
      { token: staff },
    );
    expect(done.body).toEqual({ status: true, message: 'Order saved', id: 1001 });
    const completed = (await api.get('api/completed-order', { token })).body.data;
    expect(completed.map((o) => o.id)).toContain(1001);
    const current = (await api.get('api/laundry-status', { token })).body.data;
    // Order 1002 is the one left in progress, so 1001 must have left this list as well as joined
    // the completed one.
    expect(current.map((o) => o.order_id)).toEqual([1002]);
  });

  test('a coin relay answers "Done" for a machine that is online, not for one that is offline', async () => {
    expect(
      (await api.postJson('api/insertcoins', { MachineID: '11', qty: '4' }, { token })).body
        .message,
    ).toBe('Done');
    // Same customer and same number of coins as above; just the machine differs, so the refusal
    // comes from its being offline.
    const offline = await api.postJson('api/insertcoins', { MachineID: '14', qty: '4' }, { token });
    expect(offline.body).toMatchObject({ status: false, message: 'Machine is offline.' });
  });
});
