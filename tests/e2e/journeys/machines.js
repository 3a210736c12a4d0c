'use strict';
/**
 * Starts a washer by two routes and checks that its coins go in once. In the first journey a
 * simulated Bluetooth controller takes the pulses in the page, and the backend is just told of the
 * drop. In the second there is no controller, the backend relays the coins, and the first reply is
 * broken off. Both compare what the screen says with the requests the backend recorded.
 */
const assert = require('node:assert/strict');
const path = require('node:path');

const {
  byTestId,
  checkAccessibility,
  click,
  expectVisible,
  openHomeAfterFirstJump,
} = require('../helpers');

/**
 * Built from this folder, so the path holds whatever directory the tests are started from.
 */
const SIMULATOR = path.resolve(__dirname, '../../../sim-controller/index.js');

/** Puts a simulated coin controller named after washer W1 within the page's Bluetooth reach. */
async function installController(page) {
  // Init scripts run before the page's own scripts on each load, so this has to be called before
  // the app is opened. The simulator goes in first because the next script reads the global it
  // sets.
  await page.addInitScript({ path: SIMULATOR });
  await page.addInitScript(() => {
    // Init scripts also run in frames; this keeps the controller to the top window.
    if (window.top !== window) return;
    const sim = window.SudorelleSimController;
    const controller = sim.createController({ id: 'sim-w1', name: 'Laundry-W1', pulseMs: 50 });
    // Kept on the window so that the journey can read the pulse count from the controller itself.
    window.__sudorelleBleController = controller;
    window.__sudorelleBleCentral = sim.createSimulatedCentral({ controllers: [controller] });
  });
}

module.exports = [
  {
    name: 'a customer starts a washer whose controller is in Bluetooth range',
    async run({ page, backend, baseUrl, shot }) {
      await installController(page);
      await openHomeAfterFirstJump(page, baseUrl, backend.seed.verifiedCustomer.token);
      await click(page, 'tab-Machines');
      await expectVisible(page, 'screen-MachineSelection');
      // The washer is chosen once its Bluetooth dot shows, which means that the controller has
      // been found.
      await expectVisible(page, 'washer-0-dot-bluetooth');
      await click(page, 'washer-0');
      await page.locator(byTestId('machine-total')).getByText('$3 (1 Machine)').waitFor();
      await shot('selection');
      await checkAccessibility(page, 'MachineSelection');

      await click(page, 'select-payment');
      await expectVisible(page, 'screen-Payment');
      await expectVisible(page, 'payment-row-0');
      await click(page, 'payment-next');
      await expectVisible(page, 'screen-MachineOrderConfirmation');
      await expectVisible(page, 'machine-row-0-dot-seen');
      await click(page, 'machine-order-button');
      await page.locator(byTestId('machine-row-0-status')).getByText('Done - BT').waitFor();
      await shot('coins-in');
      await checkAccessibility(page, 'MachineOrderConfirmation');

      const pulses = await page.evaluate(() => window.__sudorelleBleController.totalPulses());
      assert.equal(pulses, 4, 'the washer got its four pulses once');
      // The backend hears of the drop under the id LDC-W1, not the controller's name, with the
      // quantity as text.
      const drops = backend.requests().filter((r) => r.path === 'api/btcoindrop');
      assert.deepEqual(
        drops.map((r) => r.body),
        [{ device_id: 'LDC-W1', quantity: '4' }],
      );
      // A relay request as well would pay the washer a second time.
      assert.equal(backend.requests().filter((r) => r.path === 'api/insertcoins').length, 0);

      await page.getByText('Close', { exact: true }).click();
      await expectVisible(page, 'screen-Home');
    },
  },
  {
    name: 'a coin relay whose reply is broken off, the page reloaded, the same washer chosen again: its coins go in once',
    async run({ page, backend, baseUrl, shot }) {
      // Goes from the tab bar to the end of the route and returns the washer's status text, so the
      // same steps can be run before and after the reload.
      const startWasher = async () => {
        await click(page, 'tab-Machines');
        await expectVisible(page, 'washer-0-dot-online');
        await click(page, 'washer-0');
        await page.locator(byTestId('machine-total')).getByText('$3 (1 Machine)').waitFor();
        await click(page, 'select-payment');
        await expectVisible(page, 'payment-cash');
        await click(page, 'payment-cash');
        await click(page, 'payment-next');
        await expectVisible(page, 'screen-MachineOrderConfirmation');
        await click(page, 'machine-order-button');
        await page.getByText('Close', { exact: true }).waitFor({ timeout: 30_000 });
        return page.locator(byTestId('machine-row-0-status')).innerText();
      };
      // Breaks off the first relay reply only; the second attempt gets a normal answer.
      backend.fail('api/insertcoins', { kind: 'cut' }, { times: 1 });
      await openHomeAfterFirstJump(page, baseUrl, backend.seed.verifiedCustomer.token);
      assert.equal(await startWasher(), 'Unconfirmed');
      await shot('relay-unconfirmed');

      await page.reload();
      // The reloaded app is expected on the order list, so the journey goes to Home itself before
      // starting again.
      await expectVisible(page, 'screen-OrderStatus');
      await page.locator(byTestId('tab-Home')).click();
      await expectVisible(page, 'screen-Home');
      assert.equal(await startWasher(), 'Done - WiFi');
      await shot('relay-finished');

      const relays = backend.requests().filter((r) => r.path === 'api/insertcoins');
      assert.equal(relays.length, 2);
      // The key has to outlast the reload: two requests with one key lead to a single coin drop.
      assert.equal(relays[1].headers['idempotency-key'], relays[0].headers['idempotency-key']);
      assert.equal(backend.coinDrops().length, 1, 'the washer got its coins once');
    },
  },
];
