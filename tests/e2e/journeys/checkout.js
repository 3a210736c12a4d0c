'use strict';
const assert = require('node:assert/strict');

const {
  byTestId,
  checkAccessibility,
  click,
  expectVisible,
  orderUpToPayment,
  systemBack,
} = require('../helpers');

/** From the home screen to the payment step: two small bags, the first slot, the Home address. */
async function toPayment({ page, backend, baseUrl, shot }) {
  // Each journey below starts here, so the basket and the $56.50 total are the same in all of
  // them.
  await orderUpToPayment(page, backend, baseUrl);
  await shot('payment');
}

module.exports = [
  {
    name: 'a customer places a wash-and-fold order paid by a saved card, charged once',
    async run(journey) {
      const { page, backend, shot } = journey;
      await toPayment(journey);
      // The default card (Visa ending 4242) is chosen when the list arrives.
      assert.equal(
        await page.locator(byTestId('payment-row-0')).getAttribute('aria-checked'),
        'true',
      );
      await click(page, 'payment-next');
      await expectVisible(page, 'screen-Order_Summary');
      const payment = page.locator(byTestId('summary-payment'));
      // An exact match is needed because getByText with a plain string also accepts a longer text
      // that contains it.
      await payment.getByText('Visa Debit Card', { exact: true }).waitFor();
      await payment.getByText('**** **** **** 4242', { exact: true }).waitFor();
      await page.locator(byTestId('summary-price-Total')).getByText('$56.50').waitFor();
      await shot('summary');
      await checkAccessibility(page, 'Order_Summary');

      // A second press while the purchase runs must not buy twice.
      const confirm = page.locator(byTestId('summary-confirm'));
      await confirm.click();
      // The force option skips Playwright's checks that the button is enabled and uncovered, so
      // the press is tried even while the app blocks it. The button may already be gone, so the
      // wait is cut to one second and a failure is swallowed; the counts below decide the result.
      await confirm.click({ force: true, timeout: 1000 }).catch(() => {});
      await expectVisible(page, 'screen-OrderConfirmation');
      await page.getByText('Order Placed Successfully', { exact: true }).waitFor();

      // Read only once the confirmation is up, when the purchase started by the first press has
      // finished.
      const orders = backend.requests().filter((r) => r.path === 'api/confirm-order');
      assert.equal(orders.length, 1, 'one order was sent');
      assert.equal(orders[0].body.transaction_status, '2');
      // The charges are not filtered by status, so a second entry of any kind fails the count.
      const placed = backend.charges();
      assert.equal(placed.length, 1, 'the card was charged once');
      // The strict comparison takes the amount as text with two decimals: '56.50' passes, the
      // number 56.5 does not.
      assert.deepEqual(
        { status: placed[0].status, amount: placed[0].amount, card: placed[0].cardToken },
        { status: 'APPROVED', amount: '56.50', card: 'ctok_visa_4242' },
      );
      // This ties the order to the charge: the id sent with the order must be the one the backend
      // recorded for the payment.
      assert.equal(orders[0].body.transaction_id, placed[0].transactionId);

      // The number shown is the one the backend gave the order.
      const tracking = await fetch(`${backend.url}/api/laundry-status`, {
        headers: { Authorization: `Bearer ${backend.seed.verifiedCustomer.token}` },
      }).then((reply) => reply.json());
      // Takes the highest id as the latest order, compared as numbers: 999 and 1000 give 1000. An
      // empty list gives -Infinity, which fails the next check.
      const newest = Math.max(...tracking.data.map((entry) => Number(entry.order_id)));
      assert.equal(await page.locator(byTestId('order-number')).innerText(), String(newest));
      await shot('confirmation');

      await click(page, 'order-view-status');
      await expectVisible(page, 'screen-OrderStatus');
    },
  },
  {
    name: 'a card order placed, then system back: the summary offers no second order',
    async run(journey) {
      const { page, backend, shot } = journey;
      await toPayment(journey);
      await click(page, 'payment-next');
      await expectVisible(page, 'screen-Order_Summary');
      await page.locator(byTestId('summary-price-Total')).getByText('$56.50').waitFor();
      await click(page, 'summary-confirm');
      await expectVisible(page, 'screen-OrderConfirmation');
      // Read now, because going back removes this screen; the number is later compared with the
      // summary's notice and the backend's order.
      const number = await page.locator(byTestId('order-number')).innerText();

      await systemBack(page, 'screen-OrderConfirmation');
      await page.locator(byTestId('screen-OrderConfirmation')).waitFor({ state: 'detached' });
      await expectVisible(page, 'screen-Order_Summary');
      await page
        .locator(byTestId('summary-placed'))
        .getByText(`This order has been placed. Your order number is ${number}.`)
        .waitFor();
      // count() does not wait, so the placed notice must have appeared first; a zero read before
      // the summary had drawn would prove nothing.
      assert.equal(await page.locator(byTestId('summary-confirm')).count(), 0);
      await shot('summary-after-back');

      // Back once more to the payment step and on again: still no way to place it twice.
      await systemBack(page, 'screen-Order_Summary');
      await expectVisible(page, 'screen-Payment');
      await click(page, 'payment-next');
      await expectVisible(page, 'summary-placed');
      assert.equal(await page.locator(byTestId('summary-confirm')).count(), 0);

      // Checked after both returns to the summary, so a charge or order caused by either one would
      // show up here.
      assert.equal(backend.charges().length, 1, 'the card was charged once');
      const orders = backend.placedOrders();
      assert.equal(orders.length, 1, 'one order was placed');
      assert.equal(orders[0].paymentFailed, false);
      assert.equal(String(orders[0].id), number);
    },
  },
  {
    name: 'a customer adds a card on the backend card-entry page and finds it in the list',
    async run(journey) {
      const { page, backend, shot } = journey;
      await toPayment(journey);
      await click(page, 'payment-add-card');
      await expectVisible(page, 'screen-AddNewCard');
      // The card fields live in an iframe, which locators on the page itself do not reach. The
      // frame is looked up at each action, so the first fill also waits for it to load.
      const form = page.frameLocator('iframe');
      await form.locator('#number').fill('5555555555554444');
      await form.locator('#expiry').fill('12/30');
      await form.locator('#cvv').fill('123');
      await shot('card-form');
      await form.locator('#save').click();
      // Nothing is pressed to get back: saving inside the frame must itself return the app to the
      // payment step.
      await expectVisible(page, 'screen-Payment');
      // The seeded Master Card ends in 4444 too; the new card joins the list after it.
      await page.locator(byTestId('payment-row-3')).getByText('**** **** **** 4444').waitFor();
      // One load for the first visit and one after the save; a count of 1 would mean the list was
      // not fetched again.
      assert.equal(backend.requests().filter((r) => r.path === 'api/get-cards').length, 2);
    },
  },
];
