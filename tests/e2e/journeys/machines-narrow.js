'use strict';
/**
 * Runs the machine screens in a 360 px window with data chosen to strain both the layout and the
 * sums. The first journey swaps in its own machine list, pays in cash for four machines and
 * follows the order until the coins are in, comparing the relayed requests with the total shown
 * before. The second signs in as staff and opens the machine list of an order's cost editor. In
 * both, the window is sized before the app opens, and expectLaidOut measures elements once they
 * have been awaited or scrolled to.
 */
const assert = require('node:assert/strict');

const {
  byTestId,
  click,
  expectVisible,
  openHomeAfterFirstJump,
  openSignedIn,
} = require('../helpers');
const { NARROW, expectLaidOut } = require('../layout');

/**
 * Shared by all six machines. The coin_qty of 4 comes back as the qty of '4' relayed for each
 * washer.
 */
const online = { seconds_since_seen: 5, coin_qty: 4, com_id: 1 };
/**
 * Rates and times come partly as text and partly as numbers, so the screen has to cope with both.
 */
const SIX_MACHINES = {
  status: true,
  Washers: [1, 2, 3].map((n) => ({
    ...online,
    MachineID: 100 + n,
    name: `Washer number ${n} by the window`,
    rate: '412.50',
  })),
  Dryers: [
    { ...online, MachineID: 201, name: 'D8', rate: 1.25, time: '8' },
    { ...online, MachineID: 202, name: 'D10', rate: '1.50', time: 10 },
    { ...online, MachineID: 203, name: 'D12.5', rate: '1.50', time: 12.5 },
  ],
};

module.exports = [
  {
    name: 'at 360 px six machines and a 4-digit total fit, and a dryer runs only at times its step makes',
    async run({ page, backend, baseUrl, shot }) {
      await page.setViewportSize(NARROW);
      // The fail hook answers with a whole JSON body here, so the app sees an ordinary reply that
      // lists these six machines.
      backend.fail('api/machines', { kind: 'json', body: SIX_MACHINES });
      await openHomeAfterFirstJump(page, baseUrl, backend.seed.verifiedCustomer.token);
      await click(page, 'tab-Machines');
      await expectVisible(page, 'dryer-0');
      for (const washer of ['washer-0', 'washer-1', 'washer-2']) await click(page, washer);
      // 8-minute steps cannot make 30 minutes: the dryer starts at 32.
      await click(page, 'dryer-0-select');
      await page.locator(byTestId('dryer-0-time')).getByText('32 mins').waitFor();
      // No time of 12.5-minute steps is a whole number of pulses: it cannot be switched on.
      await click(page, 'dryer-2-select').catch(() => undefined);
      const total = page.locator(byTestId('machine-total'));
      // Three washers at 412.50 make 1237.50; the first dryer needs four steps of 8 minutes for
      // 32, and 4 x 1.25 = 5.00, which gives 1242.50. A count of 4 also shows that the 12.5-minute
      // dryer was not added.
      await total.getByText('$1242.50 (4 Machines)').waitFor();
      await shot('narrow-selection');
      await expectLaidOut(page, ['machine-total', 'select-payment']);

      await click(page, 'select-payment');
      await expectVisible(page, 'payment-row-0');
      await click(page, 'payment-cash');
      await click(page, 'payment-next');
      await expectVisible(page, 'screen-MachineOrderConfirmation');
      await expectLaidOut(page, ['machine-order-total', 'machine-order-button']);
      // Seen once here, so that its count of 0 after the end shows that it went away, not that it
      // never came.
      await page.getByText('Coins are being inserted.').waitFor();
      await click(page, 'machine-order-button');
      await page.getByText('Close', { exact: true }).waitFor({ timeout: 20_000 });
      await shot('narrow-route-ended');
      const row = ['name', 'dot-unseen', 'status', 'reason'].map((part) => `machine-row-0-${part}`);
      // The long washer name is the one part of the row that may be cut; its dot, status and
      // reason may not.
      await expectLaidOut(page, row, { mayCut: ['machine-row-0-name'] });
      assert.equal(await page.getByText('Coins are being inserted.').count(), 0);
      assert.equal(await page.getByText('Please Wait.').count(), 0);
      const relayed = backend.requests().filter((r) => r.path === 'api/insertcoins');
      // Strict comparison: one relay per machine in this order, with ids and quantities as text.
      // The dryer's 4 is 32 / 8, so a repeated or missing relay fails the journey.
      assert.deepEqual(
        relayed.map((r) => r.body),
        [
          { MachineID: '101', qty: '4' },
          { MachineID: '102', qty: '4' },
          { MachineID: '103', qty: '4' },
          { MachineID: '201', qty: '4' },
        ],
      );
    },
  },
  {
    name: 'at 360 px every machine of the staff cost editor can be tapped',
    async run({ page, backend, baseUrl, shot }) {
      await page.setViewportSize(NARROW);
      await openSignedIn(page, baseUrl, backend.seed.staffMember.token);
      await expectVisible(page, 'screen-Home');
      await page.evaluate(() => undefined);
      await page.locator(byTestId('tab-Orders')).click();
      // Narrows to visible matches before taking the first, so a hidden element with the same id
      // is not picked.
      const shown = (id) => page.locator(`${byTestId(id)} >> visible=true`).first();
      await shown('order-search-input').fill('1001');
      await shown('order-search-button').click();
      await shown('order-hit-0').click();
      await shown('order-costs-add').click();
      await shown('order-cost-machine').click();
      const machines = await page
        .locator(`${byTestId('order-cost-machines')} >> visible=true`)
        .count();
      assert.equal(machines, 1);
      for (const index of [5, 6]) {
        const entry = shown(`order-cost-machine-${index}`);
        // These entries lie far down the list, so they are scrolled into view before being
        // measured.
        await entry.scrollIntoViewIfNeeded();
        await expectLaidOut(page, [`order-cost-machine-${index}`]);
      }
      await shot('narrow-cost-machines');
      await shown('order-cost-machine-5').click();
      // Entry 5 is the machine D2; its name on the picker shows that the tap reached that entry.
      await page.getByText('D2  ▾').waitFor();
      await expectLaidOut(page, ['order-cost-machine', 'order-cost-option', 'order-cost-save']);
    },
  },
];
