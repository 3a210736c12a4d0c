'use strict';
const {
  byTestId,
  checkAccessibility,
  expectVisible,
  openHomeAfterFirstJump,
  openSignedIn,
} = require('../helpers');

const press = (page, tab) => page.locator(byTestId(`tab-${tab}`)).click();

module.exports = [
  {
    name: 'a stored session opens the tab shell on HomeScreen, and every tab goes where it should',
    async run({ page, backend, baseUrl, shot }) {
      // The seeded customer has orders, so the app jumps once to the order-status tab. Letting
      // that happen first keeps it from pulling the journey off a tab it has just pressed.
      await openHomeAfterFirstJump(page, baseUrl, backend.seed.verifiedCustomer.token);
      await shot('home');
      await checkAccessibility(page, 'Home');

      await press(page, 'CustomOrderStatus');
      await expectVisible(page, 'screen-OrderStatus');
      await shot('order-status-tab');
      await checkAccessibility(page, 'OrderStatus');
      await press(page, 'Settings');
      await expectVisible(page, 'screen-Settings');
      await shot('settings-tab');
      await checkAccessibility(page, 'Settings');
      // A customer's Orders shortcut opens the wash-and-fold order in the Home tab.
      await press(page, 'Orders');
      await expectVisible(page, 'screen-CreateOrder');
      await shot('orders-shortcut-customer');
      await press(page, 'Machines');
      await expectVisible(page, 'screen-MachineSelection');
      await shot('machines-shortcut');
      await checkAccessibility(page, 'MachineSelection');
      await press(page, 'Home');
      await expectVisible(page, 'screen-Home');
      await shot('home-again');
    },
  },
  {
    name: "a staff user's Orders shortcut opens the order search",
    async run({ page, backend, baseUrl, shot }) {
      // After a start with a stored token the role comes from the profile reply.
      const profile = page.waitForResponse(
        (r) => r.url().endsWith('/api/user') && r.request().method() === 'GET' && r.ok(),
      );
      // The listener for the profile reply is set up before the app opens, because waitForResponse
      // sees only replies that arrive after it is called. This user is expected on Home directly,
      // so the helper that waits for the order-status jump is not used.
      await openSignedIn(page, baseUrl, backend.seed.staffMember.token);
      await expectVisible(page, 'screen-Home');
      // Home can show before the role is known, and the role decides where Orders leads:
      // CreateOrder for a customer, AdminOrders for staff.
      await profile;
      await press(page, 'Orders');
      await expectVisible(page, 'screen-AdminOrders');
      await shot('orders-shortcut-staff');
      await checkAccessibility(page, 'AdminOrders');
    },
  },
];
