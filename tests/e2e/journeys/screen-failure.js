'use strict';
const { byTestId, click, expectVisible, openHomeAfterFirstJump } = require('../helpers');

module.exports = {
  name: 'a screen that fails to draw leaves the tab bar working, and "Try again" draws it alone again',
  async run({ page, backend, baseUrl, shot }) {
    await openHomeAfterFirstJump(page, baseUrl, backend.seed.verifiedCustomer.token);

    // Every date the order list reads now breaks its drawing, as a bad reply might.
    await page.evaluate(() => {
      window.__getDay = Date.prototype.getDay;
      window.__dateFailures = 0;
      // eslint-disable-next-line no-extend-native -- the fault under test
      Date.prototype.getDay = () => {
        window.__dateFailures += 1;
        throw new Error('date unreadable');
      };
    });
    await click(page, 'tab-CustomOrderStatus');
    await expectVisible(page, 'error-boundary');
    await shot('order-status-failed');

    // The rest of the app goes on: the tab bar, the other tabs, the way to sign out.
    await click(page, 'tab-Settings');
    await expectVisible(page, 'screen-Settings');
    await click(page, 'tab-Home');
    await expectVisible(page, 'screen-Home');

    // Back on its tab it is tried again, and fails again while the trouble lasts.
    const failuresBefore = await page.evaluate(() => window.__dateFailures);
    await click(page, 'tab-CustomOrderStatus');
    await page.waitForFunction((before) => window.__dateFailures > before, failuresBefore);
    await expectVisible(page, 'error-boundary-retry');
    await page.evaluate(() => {
      // eslint-disable-next-line no-extend-native -- putting it back
      Date.prototype.getDay = window.__getDay;
    });
    await click(page, 'error-boundary-retry');
    await expectVisible(page, 'screen-OrderStatus');
    await expectVisible(page, 'order-card-0');
    if (await page.locator(byTestId('screen-Splash')).count()) {
      throw new Error('"Try again" started the app over');
    }
    await shot('order-status-again');
  },
};
