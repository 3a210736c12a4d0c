'use strict';
/**
 * Runs a staff member through one order in the browser: search, open, add a line, add a machine
 * cost. After each save the check is made on the editor's own titles, so the journey proves that
 * the editor picks up what its sub-screens stored. The last step compares the cost request the
 * fake backend recorded. The steps share order 1001 and its counts, from 1 item to 2, so they
 * depend on their order.
 */
const assert = require('node:assert/strict');

const { byTestId, checkAccessibility, expectVisible, openSignedIn } = require('../helpers');

// The stack keeps the screens below mounted (hidden), so test ids repeat: act on the shown one.
const shown = (page, testId) => page.locator(`${byTestId(testId)} >> visible=true`).first();
/**
 * Goes through shown() because a plain test id could match the copy on a hidden screen underneath.
 */
const click = (page, testId) => shown(page, testId).click();
const waitShown = (page, testId) =>
  shown(page, testId).waitFor({ state: 'visible', timeout: 15_000 });
const textOf = (page, testId) => shown(page, testId).innerText();

module.exports = [
  {
    name: 'staff find an order, add a line and a machine cost, and see the editor follow',
    async run({ page, backend, baseUrl, shot }) {
      // Set up before sign-in, as a reply that arrives before the wait begins would be missed.
      const profile = page.waitForResponse(
        (r) => r.url().endsWith('/api/user') && r.request().method() === 'GET' && r.ok(),
      );
      await openSignedIn(page, baseUrl, backend.seed.staffMember.token);
      await expectVisible(page, 'screen-Home');
      await profile;
      await page.locator(byTestId('tab-Orders')).click();
      await waitShown(page, 'order-search-input');

      await shown(page, 'order-search-input').fill('1001');
      await click(page, 'order-search-button');
      await waitShown(page, 'order-hit-0');
      assert.match(await textOf(page, 'order-results-count'), /1 matches/);
      await shot('staff-results');
      await checkAccessibility(page, 'AdminOrders search');

      await click(page, 'order-hit-0');
      await waitShown(page, 'order-details-title');
      assert.equal(await textOf(page, 'order-number'), '1001');
      assert.match(await textOf(page, 'order-details-title'), /1 items/);
      await shot('staff-editor');
      await checkAccessibility(page, 'order editor');

      // A new line of the second product comes back into the editor.
      await click(page, 'order-details-add');
      await waitShown(page, 'order-item-product');
      await checkAccessibility(page, 'line editor');
      await click(page, 'order-item-product');
      // Indexes start at zero, so this is the second product.
      await click(page, 'order-item-product-1');
      await shown(page, 'order-item-tag').fill('T-77');
      await click(page, 'order-item-save');
      // The title exists before the line is saved, so waiting for it to be visible would prove
      // nothing; its text is polled until the count has moved from 1 to 2.
      await page.waitForFunction(
        (id) =>
          [...document.querySelectorAll(`[data-testid="${id}"]`)].some((e) =>
            /2 items/.test(e.textContent),
          ),
        'order-details-title',
      );
      await shot('staff-line-added');

      // A washer cost saved without coins: the editor loads the order again and lists it.
      await click(page, 'order-costs-add');
      await waitShown(page, 'order-cost-machine');
      await checkAccessibility(page, 'cost editor');
      await click(page, 'order-cost-machine');
      await click(page, 'order-cost-machine-0');
      // Nothing is typed into the amount: picking the machine has to fill it in.
      assert.equal(await shown(page, 'order-cost-amount').inputValue(), '3.00');
      await click(page, 'order-cost-save');
      await waitShown(page, 'order-cost-0');
      // The pattern needs exactly two spaces on each side of the dot.
      assert.match(await textOf(page, 'order-costs-title'), /1 items {2}· {2}\$3\.00/);
      await shot('staff-cost-added');

      const saved = backend.requests().filter((r) => r.path === 'api/ordercostssave');
      assert.equal(saved.length, 1);
      // Compares the whole body, types included: coin_qty and amounts are strings and the ids are
      // numbers, so an extra field or a changed type fails.
      assert.deepEqual(saved[0].body, {
        order_id: 1001,
        ordercost_id: 0,
        product_id: 11,
        coin_qty: '4',
        amounts: '3.00',
        status_id: 1,
        inserted: 0,
      });
    },
  },
];
