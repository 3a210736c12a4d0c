'use strict';
// Card orders whose purchase reply says neither approved nor declined: a server error after
// the card was charged. The customer is told the card may have been charged, nothing is
// placed or shown as paid, and the next press asks the payment service again under the same
// key, so the card is charged once. A decline the payment service words under a 500 stays
// a decline.
const assert = require('node:assert/strict');

const {
  byTestId,
  click,
  expectNoOverlay,
  expectVisible,
  orderUpToPayment,
  recordToasts,
  shownToasts,
} = require('../helpers');

/**
 * Matched as part of a toast by toastShown, so the toast may go on after this sentence.
 */
const NOT_CONFIRMED = 'The card payment did not answer, so your card may have been charged.';
const PAYMENT_FAILED = 'Payment Failed. Please select another payment method';

async function openSummary(page, backend, baseUrl, shot) {
  // Comes first because the recorder is an init script: it has to be in place before
  // orderUpToPayment loads the page.
  await recordToasts(page);
  await orderUpToPayment(page, backend, baseUrl);
  await click(page, 'payment-next');
  await expectVisible(page, 'screen-Order_Summary');
  // Waits for the computed total, since the later checks on notices and toasts quote $56.50.
  await page.locator(byTestId('summary-price-Total')).getByText('$56.50').waitFor();
  await shot('summary');
}

/**
 * One entry for each purchase request, in the order of the log. A repeat under the same key shows
 * here as two equal entries, while charges() still holds a single charge.
 */
const purchaseKeys = (backend) =>
  backend
    .requests()
    .filter((r) => r.path === 'v2/payment/purchase')
    .map((r) => r.headers['idempotency-key']);

/**
 * Looks through the recorded texts up to 100 times, 100 ms apart, so about ten seconds. A toast
 * that has already gone still counts, and so does one from an earlier press in the same journey.
 */
async function toastShown(page, text) {
  for (let tries = 0; tries < 100; tries += 1) {
    if ((await shownToasts(page)).some((shown) => shown.includes(text))) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`no toast "${text}"; shown: ${(await shownToasts(page)).join(' | ') || 'none'}`);
}

module.exports = [
  {
    name: 'a card charged, then a 500 from the payment service: told it may be charged, then paid and placed once under the same key',
    async run({ page, backend, baseUrl, shot }) {
      await openSummary(page, backend, baseUrl, shot);
      // `acted` makes the charge go through although the reply is a 500, which the count of one
      // charge below confirms. With `times: 1` the second press gets the normal answer.
      backend.fail(
        'v2/payment/purchase',
        { kind: 'status', status: 500, acted: true },
        { times: 1 },
      );
      await click(page, 'summary-confirm');
      await toastShown(page, NOT_CONFIRMED);
      const summary = page.locator(byTestId('screen-Order_Summary'));
      await summary
        .locator(byTestId('summary-notice'))
        .getByText('A card payment of $56.50 did not answer, so your card may have been charged.', {
          exact: false,
        })
        .waitFor();
      await expectNoOverlay(page);
      await shot('not-confirmed');
      // Counts instead of checking visibility: the confirmation must not be mounted at all, not
      // even under another screen.
      assert.equal(await page.locator(byTestId('screen-OrderConfirmation')).count(), 0);
      assert.equal(backend.charges().length, 1, 'the payment service charged the card');
      assert.equal(backend.placedOrders().length, 0, 'nothing was placed');
      // On an array, includes compares whole texts, unlike the partial match in toastShown.
      assert.ok(
        !(await shownToasts(page)).includes(PAYMENT_FAILED),
        'a charge that may stand is not shown as a failed payment',
      );

      await click(page, 'summary-confirm');
      await expectVisible(page, 'screen-OrderConfirmation', 20_000);
      await page.getByText('Order Placed Successfully', { exact: true }).waitFor();
      await shot('confirmation');
      // Two requests but one charge: the second press repeated the first key, and the service
      // answered it without charging again.
      const keys = purchaseKeys(backend);
      assert.equal(keys.length, 2);
      assert.equal(keys[1], keys[0], 'the press asked again under the same key');
      const charges = backend.charges();
      assert.equal(charges.length, 1, 'the card was charged once');
      const orders = backend.placedOrders();
      assert.equal(orders.length, 1, 'one order was placed');
      assert.equal(orders[0].paymentFailed, false);
      // The order carries the transaction id as text, so the charge's id is turned into a string
      // before the strict comparison.
      assert.equal(orders[0].paymentDetails, String(charges[0].transactionId));
      assert.equal(await page.locator(byTestId('order-number')).innerText(), String(orders[0].id));
    },
  },
  {
    name: 'an unclear card payment past the time it can be asked again: told it may stand, and only the next press charges anew',
    async run({ page, backend, baseUrl, shot }) {
      // Installed before the page loads so the app's own dates and timers run on this clock. Time
      // passes as usual until the journey moves it forward.
      await page.clock.install();
      await openSummary(page, backend, baseUrl, shot);
      backend.fail(
        'v2/payment/purchase',
        { kind: 'status', status: 500, acted: true },
        { times: 1 },
      );
      await click(page, 'summary-confirm');
      await toastShown(page, NOT_CONFIRMED);
      await expectNoOverlay(page);

      // The payment service answers a repeated key for five minutes only.
      await page.clock.fastForward('05:00');
      // This press only tells the customer where things stand. The key count stays at one
      // afterwards, so neither the old key nor a new one was sent.
      await click(page, 'summary-confirm');
      await toastShown(
        page,
        'An earlier card payment of $56.50 on the card ending 4242 did not answer and can no longer be checked, so that card may have been charged $56.50. Please check your card statement before you pay again.',
      );
      await toastShown(
        page,
        'Nothing was charged now. Pressing "Confirm order" again makes a new card payment of $56.50.',
      );
      await expectNoOverlay(page);
      await shot('past-asking-again');
      assert.equal(purchaseKeys(backend).length, 1, 'the old key was not sent again');
      assert.equal(backend.placedOrders().length, 0);
      // The notice is looked for inside the summary, which is still the screen in use, so a count
      // of zero means it was taken away there.
      assert.equal(
        await page
          .locator(byTestId('screen-Order_Summary'))
          .locator(byTestId('summary-notice'))
          .count(),
        0,
        'nothing more is said of it once told',
      );

      // The third press is the one that pays. The keys are then two different ones, with two
      // charges on the service's side but a single order.
      await click(page, 'summary-confirm');
      await expectVisible(page, 'screen-OrderConfirmation', 20_000);
      const keys = purchaseKeys(backend);
      assert.equal(keys.length, 2);
      assert.notEqual(keys[1], keys[0], 'the new payment has a key of its own');
      const charges = backend.charges();
      assert.equal(charges.length, 2);
      const orders = backend.placedOrders();
      assert.equal(orders.length, 1);
      // The order must point to the second charge, the one whose reply came through. The first
      // stays on the service's list without an order.
      assert.equal(orders[0].paymentDetails, String(charges[1].transactionId));
    },
  },
  {
    name: 'a bank decline worded under a 500 is a decline: the failed payment leads back to Payment',
    async run({ page, backend, baseUrl, shot }) {
      await openSummary(page, backend, baseUrl, shot);
      // Same status as the unclear case, but the body names a decline and no charge is made. The
      // outcome has to be read from the body, not from the 500 alone.
      backend.fail(
        'v2/payment/purchase',
        {
          kind: 'json',
          status: 500,
          body: { status: 'DECLINED', errors: 'Transaction Declined: DECLINED - Do Not Honor' },
        },
        { times: 1 },
      );
      await click(page, 'summary-confirm');
      await toastShown(page, PAYMENT_FAILED);
      await expectVisible(page, 'screen-Payment');
      await shot('payment-again');
      assert.equal(backend.charges().length, 0);
      const orders = backend.placedOrders();
      assert.equal(orders.length, 1);
      // A decline still leaves one order behind, marked as failed, whereas an unclear payment
      // places none.
      assert.equal(orders[0].paymentFailed, true);
      assert.ok(
        !(await shownToasts(page)).some((text) => text.includes(NOT_CONFIRMED)),
        'a decline is not told as a payment that may stand',
      );
    },
  },
];
