'use strict';
// The staff screens at 360 x 740 with long data: nothing runs past the window, is cut, or
// covers another control or text. The journey checks every screen and reports every fault
// it found at once.
const path = require('node:path');

const { byTestId, expectVisible, openSignedIn } = require('../helpers');
const { NARROW, layoutProblems, seedHostileData, seedLongData } = require('../layout');

// Texts cut to one line by design: a customer's first name in the hits, a product's name on a
// line row, who entered a cost and its machine.
const CUT_BY_DESIGN = [
  /^Maximilianna/,
  /^Wolfeschlegelsteinhausenbergerd/,
  /^Wash & Fold - Extra Large Family Bag$/,
  /^Superextralargefamilylaundrybag$/,
];

const SIMULATOR = path.resolve(__dirname, '../../../sim-controller/index.js');

const shown = (page, testId) => page.locator(`${byTestId(testId)} >> visible=true`).first();
const waitShown = (page, testId) =>
  shown(page, testId).waitFor({ state: 'visible', timeout: 15_000 });

const staffJourney = ({ label, seed, searched }) => ({
  name: `layout at 360 px: staff search, order editor, line and cost editors with ${label}`,
  async run({ page, backend, baseUrl, shot }) {
    await page.setViewportSize(NARROW);
    seed(backend);
    // A controller to set up, found by the admin's "Add a Device".
    await page.addInitScript({ path: SIMULATOR });
    await page.addInitScript(() => {
      if (window.top !== window) return;
      const sim = window.SudorelleSimController;
      const controller = sim.createController({ id: 'sim-w9', name: 'Laundry-W9' });
      window.__sudorelleBleCentral = sim.createSimulatedCentral({ controllers: [controller] });
    });
    const faults = [];
    const check = async (label) => {
      await page.waitForTimeout(400);
      await shot(label);
      for (const fault of await layoutProblems(page, { allow: CUT_BY_DESIGN }))
        faults.push(`${label}: ${fault}`);
    };

    const profile = page.waitForResponse(
      (r) => r.url().endsWith('/api/user') && r.request().method() === 'GET' && r.ok(),
    );
    await openSignedIn(page, baseUrl, backend.seed.staffAdmin.token);
    await expectVisible(page, 'screen-Home');
    await profile;
    await page.locator(byTestId('tab-Orders')).click();
    await waitShown(page, 'order-search-input');
    await shown(page, 'order-search-input').click();
    await page.keyboard.type(searched, { delay: 10 });
    await check('search typed');
    await shown(page, 'order-search-button').click();
    await waitShown(page, 'order-hit-0');
    await check('results');

    await shown(page, 'order-hit-0').click();
    await waitShown(page, 'order-details-title');
    await check('editor');
    await shown(page, 'order-costs-title').scrollIntoViewIfNeeded();
    await check('editor cards');

    await shown(page, 'order-details-add').click();
    await waitShown(page, 'order-item-product');
    await check('line editor');
    await shown(page, 'order-item-product').click();
    await waitShown(page, 'order-item-products');
    await check('line editor products');
    await shown(page, 'order-item-close').click();

    await waitShown(page, 'order-costs-add');
    await shown(page, 'order-costs-add').click();
    await waitShown(page, 'order-cost-machine');
    await shown(page, 'order-cost-machine').click();
    await waitShown(page, 'order-cost-machines');
    await check('cost editor machines');
    await shown(page, 'action-bar-back').click();

    await waitShown(page, 'order-new-button');
    await shown(page, 'order-new-button').click();
    await check('new order');

    // The admin's controller set-up, its settings typed into.
    await page.locator(byTestId('tab-Settings')).click();
    await waitShown(page, 'settings-row-Add a Device');
    await shown(page, 'settings-row-Add a Device').click();
    await waitShown(page, 'find-device');
    await shown(page, 'find-device').click();
    await waitShown(page, 'found-device-0');
    await shown(page, 'found-device-0').click();
    await waitShown(page, 'wifi-password');
    await shown(page, 'wifi-password').click();
    await page.keyboard.type('secret123', { delay: 10 });
    await check('controller settings');

    if (faults.length) throw new Error(`layout faults at 360 x 740:\n  ${faults.join('\n  ')}`);
  },
});

module.exports = [
  staffJourney({ label: 'long data', seed: seedLongData, searched: 'Maximilianna' }),
  staffJourney({ label: 'longer data still', seed: seedHostileData, searched: 'Wolfe' }),
];
