'use strict';
// Card orders whose "api/confirm-order" reply never arrives although the backend placed the
// order. Chromium sends a POST again by itself when a reused connection closes before any
// byte of the reply, so the backend can see the order twice; only the key the app sends
// with it keeps that to one order.
const assert = require('node:assert/strict');

const {
  byTestId,
  click,
  expectNoOverlay,
  expectVisible,
  orderUpToPayment,
  recordToasts,
  shownToasts,
  systemBack,
} = require('../helpers');

// What the summary may say while it does not know whether the order went through.
const MAY_HAVE_GONE_THROUGH =
  /may (already )?have (been placed|gone through)|could not tell whether/i;

async function openSummary(page, backend, baseUrl, shot) {
  await recordToasts(page);
  await orderUpToPayment(page, backend, baseUrl);
  await click(page, 'payment-next');
  await expectVisible(page, 'screen-Order_Summary');
  await page.locator(byTestId('summary-price-Total')).getByText('$56.50').waitFor();
  await shot('summary');
}

/** What the backend saw and the customer was told, for a failure message. */
async function whatHappened(page, backend) {
  const sent = backend.requests().filter((r) => r.path === 'api/confirm-order');
  return (
    `${sent.length} order requests (keys: ${sent.map((r) => r.headers['idempotency-key'] ?? 'none').join(', ')}), ` +
    `${backend.placedOrders().length} orders placed, ${backend.charges().length} charges; ` +
    `toasts: ${(await shownToasts(page)).join(' | ') || 'none'}`
  );
}

/** The confirmation screen or the summary's word that the outcome is open, whichever comes. */
async function outcomeShown(page, backend) {
  const confirmation = page.locator(byTestId('screen-OrderConfirmation'));
  const open = page.locator(byTestId('screen-Order_Summary')).getByText(MAY_HAVE_GONE_THROUGH);
  try {
    await confirmation.or(open).first().waitFor({ state: 'visible', timeout: 20_000 });
  } catch {
    throw new Error(
      `neither the confirmation nor a word that the order may be placed: ${await whatHappened(page, backend)}`,
    );
  }
  return (await confirmation.isVisible()) ? 'placed' : 'open';
}

/** One order, paid by the one approved charge, however often its request reached the backend. */
function expectOneOrderOneCharge(backend) {
  const sent = backend.requests().filter((r) => r.path === 'api/confirm-order');
  const keys = new Set(sent.map((r) => r.headers['idempotency-key']));
  assert.ok(
    sent.length >= 1 && keys.size === 1 && !keys.has(undefined) && !keys.has(''),
    `every order request carries the same key (${sent.length} sent, keys ${[...keys].map((key) => key ?? 'none').join(', ')})`,
  );
  const charges = backend.charges();
  assert.equal(charges.length, 1, 'the card was charged once');
  assert.equal(charges[0].status, 'APPROVED');
  const orders = backend.placedOrders();
  assert.equal(orders.length, 1, 'one order was placed');
  assert.equal(orders[0].paymentFailed, false, 'the order is paid by that charge');
  assert.equal(orders[0].paymentDetails, String(charges[0].transactionId));
  return orders[0];
}

/** The confirmation names the placed order; back on the summary it cannot be placed again. */
async function expectPlacedOnce(page, order, shot) {
  await expectVisible(page, 'screen-OrderConfirmation');
  await page.getByText('Order Placed Successfully', { exact: true }).waitFor();
  assert.equal(await page.locator(byTestId('order-number')).innerText(), String(order.id));
  await expectNoOverlay(page);
  await shot('confirmation');

  await systemBack(page, 'screen-OrderConfirmation');
  await page.locator(byTestId('screen-OrderConfirmation')).waitFor({ state: 'detached' });
  await page
    .locator(byTestId('screen-Order_Summary'))
    .getByText(`This order has been placed. Your order number is ${order.id}.`)
    .waitFor();
  assert.equal(await page.locator(byTestId('summary-confirm')).count(), 0);
  await expectNoOverlay(page);
}

async function expectNoPaymentFailure(page) {
  const toasts = await shownToasts(page);
  assert.ok(
    !toasts.some((text) => /payment failed|not (been )?sent/i.test(text)),
    `a paid order was reported as failed: ${toasts.join(' | ')}`,
  );
}

/**
 * Confirms the order with every reply of "api/confirm-order" lost `times` times (or until
 * the faults are cleared). The customer then sees the order placed, or is told that it may
 * have been; a press then finds it or sends it again under its key.
 */
async function confirmWithLostReplies(times, { page, backend, baseUrl, shot }) {
  await openSummary(page, backend, baseUrl, shot);
  backend.fail('api/confirm-order', { kind: 'lost' }, times === undefined ? {} : { times });
  await click(page, 'summary-confirm');

  const shown = await outcomeShown(page, backend);
  await shot(`outcome-${shown}`);
  await expectNoOverlay(page);
  await expectNoPaymentFailure(page);
  const order = expectOneOrderOneCharge(backend);
  if (shown === 'open') {
    // Nothing said "not placed", so nothing invites a new order: the press is a retry.
    backend.clearFaults();
    await click(page, 'summary-confirm');
    await expectVisible(page, 'screen-OrderConfirmation', 20_000);
    await expectNoPaymentFailure(page);
  }
  await expectPlacedOnce(page, order, shot);
  assert.deepEqual(expectOneOrderOneCharge(backend), order);
}

module.exports = [
  {
    name: 'a card order whose order reply is lost once: one order, one charge, and the customer sees it placed',
    run: (journey) => confirmWithLostReplies(1, journey),
  },
  {
    // The browser's own resends are lost too, so the app never gets an answer.
    name: 'a card order whose order replies are all lost: one order, one charge, and the customer is told it may be placed',
    run: (journey) => confirmWithLostReplies(undefined, journey),
  },
];
