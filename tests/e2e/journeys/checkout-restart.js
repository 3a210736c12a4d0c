'use strict';
// A balance order whose "api/confirm-order" replies never arrive although the backend placed
// it; the page is then loaded again (the app starts afresh) and the customer builds and
// confirms the same order. The record of unsettled changes, kept on the device, must find it.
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

const MAY_BE_PLACED = /may (already )?have been placed/i;

/** From home to the summary of two small bags paid from the account balance. */
async function toBalanceSummary(page, backend, baseUrl) {
  await orderUpToPayment(page, backend, baseUrl);
  await click(page, 'payment-balance');
  await click(page, 'payment-next');
  await expectVisible(page, 'screen-Order_Summary');
  const summary = page.locator(byTestId('screen-Order_Summary'));
  await summary.getByText('From Account Balance', { exact: true }).waitFor();
  await page.locator(byTestId('summary-price-Total')).getByText('$56.50').waitFor();
}

async function walletBalance(backend) {
  const reply = await fetch(`${backend.url}/api/user`, {
    headers: {
      Accept: 'application/json',
      Authorization: `Bearer ${backend.seed.verifiedCustomer.token}`,
    },
  });
  return (await reply.json()).data.user.wallet_balance;
}

module.exports = [
  {
    name: 'a balance order whose replies are lost, the page loaded again, the same order confirmed: one order, one debit',
    async run({ page, backend, baseUrl, shot }) {
      await recordToasts(page);
      // Enough for the order twice, so the balance itself never stops a second debit.
      backend.change((state) => {
        const customer = state.users.find((u) => u.id === backend.seed.verifiedCustomer.id);
        customer.wallet_balance = '200.00';
      });
      const before = await walletBalance(backend);
      await toBalanceSummary(page, backend, baseUrl);
      // Every reply is lost, the browser's own resends too: the app never hears back.
      backend.fail('api/confirm-order', { kind: 'lost' });
      await click(page, 'summary-confirm');
      await page
        .locator(byTestId('screen-Order_Summary'))
        .getByText(MAY_BE_PLACED)
        .first()
        .waitFor({
          timeout: 20_000,
        });
      await shot('outcome-unknown');
      const [order, ...more] = backend.placedOrders();
      assert.ok(order, 'the backend placed the order');
      assert.deepEqual(more, []);
      backend.clearFaults();

      // The app starts again and the customer builds the same order.
      await page.reload();
      await toBalanceSummary(page, backend, baseUrl);
      await shot('summary-again');
      await click(page, 'summary-confirm');
      await expectVisible(page, 'screen-OrderConfirmation', 20_000);
      assert.equal(await page.locator(byTestId('order-number')).innerText(), String(order.id));
      await expectNoOverlay(page);
      await shot('confirmation');

      const toasts = await shownToasts(page);
      assert.ok(
        toasts.some((text) => text.includes(`order number is ${order.id}`)),
        `the customer is told the order was placed: ${toasts.join(' | ')}`,
      );
      assert.equal(backend.placedOrders().length, 1, 'one order was placed');
      const debited = Math.round((Number(before) - Number(await walletBalance(backend))) * 100);
      assert.equal(debited, 5650, 'the balance was debited once');
    },
  },
];
