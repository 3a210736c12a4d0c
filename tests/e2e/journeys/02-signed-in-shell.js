'use strict';
const { byTestId, expectVisible, openSignedIn } = require('../helpers');

module.exports = {
  name: 'a stored session opens the tab shell on HomeScreen, and the tabs switch',
  async run({ page, backend, baseUrl }) {
    await openSignedIn(page, baseUrl, backend.seed.verifiedCustomer.token);
    await expectVisible(page, 'screen-Home');

    await page.locator(byTestId('tab-CustomOrderStatus')).click();
    await expectVisible(page, 'screen-OrderStatus');
    await page.locator(byTestId('tab-Settings')).click();
    await expectVisible(page, 'screen-Settings');
    // A customer's Orders shortcut opens the wash-and-fold order in the Home tab.
    await page.locator(byTestId('tab-Orders')).click();
    await expectVisible(page, 'screen-CreateOrder');
    await page.locator(byTestId('tab-Home')).click();
    await expectVisible(page, 'screen-Home');
  },
};
