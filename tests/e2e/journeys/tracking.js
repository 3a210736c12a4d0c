'use strict';
/**
 * Follows one order from placing to pick-up as its customer sees it. The order is placed and moved
 * on by direct requests to the fake backend, while the page is only watched, so each change has to
 * reach the screen through the app's own polling. The order id returned by placeOrder ties
 * everything together: the card texts, the test ids and the calls that advance the order.
 */
const assert = require('node:assert/strict');

const { byTestId, checkAccessibility, click, expectVisible, openSignedIn } = require('../helpers');

const textOf = (page, testId) => page.locator(byTestId(testId)).first().innerText();

/** Places a cash order for the customer straight through the backend, as checkout would. */
async function placeOrder(backend, token) {
  // Sent from the test process with the customer's token, so the order exists before the app is
  // opened.
  const reply = await fetch(`${backend.url}/api/confirm-order`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
    },
    body: JSON.stringify({
      orders: [{ id: '1', title: 'Wash & Fold - Small Bag', load: '25.00', count: 2 }],
      total: '56.50',
      address_id: 1,
      pick_up_date: '2030-01-07',
      pick_up_time: '09:00 AM - 12:00 PM',
      drop_off_date: null,
      drop_off_time: null,
      card_id: '',
      amount: { promo_code: '', grand_total: '56.50' },
    }),
  });
  const body = await reply.json();
  // The outcome is read from the body's status field, and the backend's message becomes the
  // failure text.
  assert.equal(body.status, true, body.message);
  return body.data.id;
}

/** Moves the order on through the fake backend's control path, as a browser test would. */
async function advanceOrder(backend, orderId) {
  const reply = await fetch(`${backend.url}/__control/advance-order`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order_id: orderId }),
  });
  assert.equal(reply.status, 200);
}

module.exports = [
  {
    name: 'a placed order is found in the order-status tab and its timeline follows the laundry',
    async run({ page, backend, baseUrl, shot }) {
      const { token } = backend.seed.verifiedCustomer;
      // Must come before sign-in: the jump to the order-status tab that follows is awaited with
      // this order already in place.
      const orderId = await placeOrder(backend, token);

      // The first laundry-status reply after sign-in jumps to the order-status tab.
      await openSignedIn(page, baseUrl, token);
      await expectVisible(page, 'screen-OrderStatus');
      await expectVisible(page, 'order-card-0');
      // Newest first: the order just placed.
      assert.equal(await textOf(page, 'order-card-0-number'), `Order No - ${orderId}`);
      assert.equal(await textOf(page, 'order-card-0-status'), 'Status - Order Placed');
      await click(page, 'order-card-0-view-status');
      await expectVisible(page, 'order-card-0-timeline');
      await shot('order-status-tab');
      await checkAccessibility(page, 'OrderStatus with a timeline');

      // Its status screen, from the home screen's card.
      await click(page, 'tab-Home');
      await expectVisible(page, `laundry-status-card-GL-${orderId}`);
      await click(page, `laundry-status-card-GL-${orderId}`);
      await expectVisible(page, 'screen-ViewStatus');
      await expectVisible(page, 'order-details');
      assert.equal(await textOf(page, 'order-details-number'), `Order No - ${orderId}`);
      // Neither the banner nor the first step's date may be there yet. This is what makes their
      // appearance after advanceOrder a proof of change.
      assert.equal(await page.locator(byTestId('status-banner')).count(), 0);
      assert.equal(await page.locator(byTestId('status-step-1-date')).count(), 0);
      await shot('order-placed');
      await checkAccessibility(page, 'ViewStatus');

      // The laundry assigns a driver; the next poll shows the step and the banner.
      await advanceOrder(backend, orderId);
      // The longer limit leaves room for the next poll, as nothing on the page is pressed to fetch
      // the new status.
      await expectVisible(page, 'status-banner', 20_000);
      await expectVisible(page, 'status-step-1-date');
      assert.match(await textOf(page, 'status-banner-line'), /^Driver .+ has been assigned$/);
      await shot('driver-assigned');

      await advanceOrder(backend, orderId);
      // The banner is already visible with the driver's line, so a plain wait for visibility would
      // pass on the old text. Filtering by the new text waits for the change itself.
      await page
        .locator(byTestId('status-banner-line'))
        .filter({ hasText: /^Call .+ at \d+ to change your order\.$/ })
        .waitFor({ timeout: 20_000 });
      await expectVisible(page, 'status-step-2-date');
      await shot('picked-up');
    },
  },
];
