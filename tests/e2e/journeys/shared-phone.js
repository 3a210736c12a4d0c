'use strict';
/**
 * Checks that signing out clears one customer's unfinished order before another signs in on the
 * same page. The first customer fills an order up to its summary and leaves it there, then the
 * second signs in with a fresh code. The pending order is read from the store for each of them,
 * and the second customer's builder is looked at as well. The page is not reloaded by the journey
 * in between, since a reload could clear the memory by itself.
 */
const assert = require('node:assert/strict');

const {
  byTestId,
  click,
  expectVisible,
  inScreen,
  openHomeAfterFirstJump,
  pageThroughOnboarding,
  readPendingOrder,
} = require('../helpers');

module.exports = [
  {
    name: 'on a shared phone the next customer finds nothing of the last one’s order',
    async run({ page, backend, baseUrl, shot }) {
      // Ava builds an order with a promo code and a card, up to the summary.
      await openHomeAfterFirstJump(page, baseUrl, backend.seed.verifiedCustomer.token);
      await click(page, 'home-wash-and-fold');
      await expectVisible(page, 'package-1-plus');
      await click(page, 'package-1-plus');
      await click(page, 'package-1-plus');
      await page.locator(byTestId('promo-code')).fill('WELCOME10');
      await click(page, 'promo-apply');
      await expectVisible(page, 'promo-applied');
      await click(page, 'create-order-next');
      await expectVisible(page, 'slot-0');
      await click(page, 'slot-0');
      await click(page, 'slot-next');
      await expectVisible(page, 'address-0');
      // No address is pressed, so the one already marked is taken; the payment step below does the
      // same.
      await click(page, 'address-next');
      await expectVisible(page, 'payment-row-0');
      await click(page, 'payment-next');
      await expectVisible(page, 'screen-Order_Summary');
      // Proves that there is something to forget: without these values the empty ones checked
      // later would show nothing.
      const hers = await readPendingOrder(page, 'screen-Order_Summary');
      assert.equal(hers.selectedPromoCode, 'WELCOME10');
      assert.equal(hers.paymentOption, 1);

      // She signs out without placing it.
      await click(page, 'tab-Settings');
      // Signs out from the summary through Settings, with the order still unplaced.
      await inScreen(page, 'Settings', 'settings-row-Logout').click();
      await expectVisible(page, 'screen-OnBoarding');

      // Liam signs in on the same phone.
      const liam = backend.seed.unverifiedCustomer;
      await pageThroughOnboarding(page);
      await page.locator(byTestId('login-name')).fill(liam.full_name);
      await page.locator(byTestId('login-email')).fill(liam.email);
      await page.locator(byTestId('login-phone')).fill(liam.phone.slice(-10));
      await page.locator(byTestId('login-company')).fill(liam.company_name);
      await click(page, 'login-submit');
      await expectVisible(page, 'screen-VerifyNumber');
      // The code is asked of the backend once the code screen shows, after the login request has
      // been answered.
      await page.locator(byTestId('verify-code')).fill(backend.lastCode(liam.phone));
      await click(page, 'verify-confirm');
      await expectVisible(page, 'screen-Home');

      const his = await readPendingOrder(page, 'screen-Home');
      // Strict comparison tells null from undefined and {} from null, so each field has to be back
      // at its exact starting value; pricing starts out undefined, the promo code null.
      assert.deepEqual(
        {
          lines: his.addlundryPackagesRes,
          total: his.totalPriceRes,
          promo: his.selectedPromoCode,
          card: his.paymentOption,
          pricing: his.pricing,
          slot: [his.pickupDate, his.pickupTime],
          savedCards: his.savedCards,
        },
        {
          lines: {},
          total: null,
          promo: null,
          card: null,
          pricing: undefined,
          slot: [null, null],
          savedCards: {},
        },
      );

      // His order builder starts empty, with no code applied.
      await click(page, 'home-wash-and-fold');
      await expectVisible(page, 'package-1-plus');
      assert.equal(await page.locator(byTestId('promo-code')).inputValue(), '');
      // The apply button is awaited first, because the count on the next line is taken at once and
      // could be 0 simply because the form was not drawn yet.
      await expectVisible(page, 'promo-apply');
      assert.equal(await page.locator(byTestId('promo-applied')).count(), 0);
      // The builder writes an empty total as $00.00, so any package left over would change this
      // text.
      assert.equal(await page.locator(byTestId('your-total')).first().innerText(), '$00.00');
      await shot('next-customer-builder');
    },
  },
];
