'use strict';
/**
 * Builds a wash-and-fold order through the screens and then checks what the app holds for it.
 * Packages, promo code, slot and address are chosen in turn, each step waiting for the next
 * screen. The same LINES are compared with the last pricing request and with the pending order
 * read from the store at the payment screen. The order is not placed.
 */
const assert = require('node:assert/strict');

const {
  byTestId,
  checkAccessibility,
  click,
  expectVisible,
  openHomeAfterFirstJump,
  readPendingOrder,
} = require('../helpers');

/**
 * Several elements may carry the id, so the first is read.
 */
const textOf = (page, testId) => page.locator(byTestId(testId)).first().innerText();

/**
 * The expected lines for two presses on package 1 and one on package 2: 2 x 25.00 + 40.00 = 90.00.
 * Ids and loads are text and counts are numbers, which the strict comparisons tell apart.
 */
const LINES = [
  { id: '1', title: 'Wash & Fold - Small Bag', load: '25.00', count: 2, days_to_complete: 2 },
  { id: '2', title: 'Wash & Fold - Large Bag', load: '40.00', count: 1, days_to_complete: 3 },
];

module.exports = [
  {
    name: 'a customer builds a wash-and-fold order: two packages, a promo code, a slot and an address',
    async run({ page, backend, baseUrl, shot }) {
      await openHomeAfterFirstJump(page, baseUrl, backend.seed.verifiedCustomer.token);
      await click(page, 'tab-Orders');
      await expectVisible(page, 'screen-CreateOrder');
      await expectVisible(page, 'package-1-plus');
      assert.equal(await textOf(page, 'your-total'), '$00.00');

      await click(page, 'package-1-plus');
      await click(page, 'package-1-plus');
      await click(page, 'package-2-plus');
      assert.equal(await textOf(page, 'your-total'), '$90.00');
      await shot('packages');
      await checkAccessibility(page, 'CreateOrder');

      // Typed in small letters on purpose: the field itself turns the code into capitals.
      await page.locator(byTestId('promo-code')).fill('welcome10');
      assert.equal(await page.locator(byTestId('promo-code')).inputValue(), 'WELCOME10');
      await click(page, 'promo-apply');
      await expectVisible(page, 'promo-applied');
      // Ten per cent off 90.00 leaves 81.00.
      await page.getByText('81.00', { exact: true }).waitFor();
      await shot('promo-applied');

      await click(page, 'create-order-next');
      await expectVisible(page, 'screen-DryCleaningDateTime');
      const pricings = backend.requests().filter((r) => r.path === 'api/apply-promo-code');
      // The last pricing request is the one that counts, as earlier ones may have been sent. Its
      // total is the sum before the discount.
      assert.deepEqual(pricings.at(-1).body, {
        promo_code: 'WELCOME10',
        total: '90.00',
        orders: LINES,
      });

      // The second slot of the first offered day.
      await expectVisible(page, 'slot-1');
      await click(page, 'slot-1');
      // Matches a text such as "05 Mar, 12 - 3"; the store keeps the same slot in its long form,
      // checked below.
      assert.match(await textOf(page, 'slot-summary'), /^\d{2} [A-Z][a-z]{2}, 12 - 3$/);
      await shot('slot');
      await checkAccessibility(page, 'DryCleaningDateTime');
      await click(page, 'slot-next');
      await expectVisible(page, 'screen-Address');

      // The backend marks Home as chosen; the customer takes Work instead.
      await expectVisible(page, 'address-1');
      await click(page, 'address-1');
      await shot('address');
      await checkAccessibility(page, 'Address');
      await click(page, 'address-next');
      await expectVisible(page, 'screen-Payment');
      await expectVisible(page, 'payment-row-0');
      await checkAccessibility(page, 'Payment');
      // Read before a payment is chosen, so it holds just what the earlier screens put there.
      const placed = await readPendingOrder(page, 'screen-Payment');

      const slots = backend.requests().filter((r) => r.path === 'api/timing');
      assert.ok(slots.length > 0, 'the slots were asked for');
      assert.ok(placed, 'the store is reachable from the screen');
      assert.deepEqual(placed.addlundryPackagesRes, LINES);
      // The total stays at the full 90.00; the reduced 81.00 is kept apart, under pricing.
      assert.equal(placed.totalPriceRes, '90.00');
      assert.equal(placed.selectedPromoCode, 'WELCOME10');
      // The slot's own texts, as the backend sent them.
      assert.match(placed.pickupDate, /^\d{4}-\d{2}-\d{2} 00:00:00$/);
      assert.equal(placed.pickupTime, '12:00 PM - 03:00 PM');
      // No drop-off is chosen on this path, so both fields stay null.
      assert.equal(placed.dropOffDate, null);
      assert.equal(placed.dropOffTime, null);
      // Address rows count from 0, so the row address-1 is the second address, with id 2.
      assert.deepEqual(placed.selectedAddress, {
        id: 2,
        address: '1 Dundas St E',
        city: 'Toronto',
        zip: 'M5B 2R8',
      });
      assert.equal(placed.pricing.promo_code, 'WELCOME10');
      assert.equal(placed.pricing.discounted_amount, '81.00');
    },
  },
];
