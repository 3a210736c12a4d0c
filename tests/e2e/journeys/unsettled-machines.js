'use strict';
// Coin drops whose answer never came: the backend's record of the pulses that went in over
// Bluetooth was kept but its reply lost, or the relay acted after the page had gone. Then the page is loaded again, the customer signs out and in, or another customer
// signs in between; then the same washer is started again. The washer gets its coins once, and
// the backend records them once.
const assert = require('node:assert/strict');
const path = require('node:path');

const {
  byTestId,
  click,
  expectVisible,
  openHomeAfterFirstJump,
  recordToasts,
  shownToasts,
  signInAs,
  signOutFromSettings,
} = require('../helpers');

const SIMULATOR = path.resolve(__dirname, '../../../sim-controller/index.js');

/**
 * Puts the controller of washer W1 within Bluetooth reach. Like a real one it outlives the
 * app: what it pulsed and answered is kept across a reload of the page.
 */
async function installController(page, coinReply) {
  await page.addInitScript({ path: SIMULATOR });
  await page.addInitScript((reply) => {
    if (window.top !== window) return;
    const sim = window.SudorelleSimController;
    const controller = sim.createController({
      id: 'sim-w1',
      name: 'Laundry-W1',
      pulseMs: 20,
      coinReply: reply,
    });
    const kept = JSON.parse(sessionStorage.getItem('test.controller') ?? 'null');
    if (kept) {
      controller.pulses.push(...kept.pulses);
      Object.assign(controller.acks, kept.acks);
    }
    window.addEventListener('pagehide', () =>
      sessionStorage.setItem(
        'test.controller',
        JSON.stringify({ pulses: controller.pulses, acks: controller.acks }),
      ),
    );
    window.__sudorelleBleController = controller;
    window.__sudorelleBleCentral = sim.createSimulatedCentral({ controllers: [controller] });
  }, coinReply);
}

const pulses = (page) =>
  page.evaluate(() =>
    window.__sudorelleBleController.pulses.reduce((sum, p) => sum + p.quantity, 0),
  );

/** Chooses washer W1, pays by card, and presses the coin button. */
async function pressCoins(page, dot) {
  await click(page, 'tab-Machines');
  await expectVisible(page, `washer-0-dot-${dot}`);
  await click(page, 'washer-0');
  await page.locator(byTestId('machine-total')).getByText('$3 (1 Machine)').waitFor();
  await click(page, 'select-payment');
  await expectVisible(page, 'payment-row-0');
  await click(page, 'payment-next');
  await expectVisible(page, 'screen-MachineOrderConfirmation');
  // Within Bluetooth reach once the scan has seen its controller.
  if (dot === 'bluetooth') await expectVisible(page, 'machine-row-0-dot-seen');
  await click(page, 'machine-order-button');
}

/** As `pressCoins`, then the row's status once the drop is over. */
async function startWasher(page, dot) {
  await pressCoins(page, dot);
  await page.getByText('Close', { exact: true }).waitFor({ timeout: 30_000 });
  const status = await page.locator(byTestId('machine-row-0-status')).innerText();
  await page.getByText('Close', { exact: true }).click();
  await expectVisible(page, 'screen-Home');
  return status;
}

const ROADS = {
  'the page loaded again': async ({ page }) => {
    await page.reload();
    await expectVisible(page, 'screen-OrderStatus');
  },
  'signed out and in again': async ({ page, backend }) => {
    await signOutFromSettings(page);
    await signInAs(page, backend, backend.seed.verifiedCustomer);
  },
  'another customer in between': async ({ page, backend }) => {
    await signOutFromSettings(page);
    const sentBefore = backend.requests().length;
    const toldBefore = (await shownToasts(page)).length;
    await signInAs(page, backend, backend.seed.unverifiedCustomer);
    await page.waitForTimeout(1500);
    const his = backend
      .requests()
      .slice(sentBefore)
      .filter((r) => ['api/btcoindrop', 'api/insertcoins'].includes(r.path));
    assert.equal(his.length, 0, 'no coins or record of Ava’s went in Liam’s session');
    const told = (await shownToasts(page)).slice(toldBefore);
    assert.ok(!told.some((t) => /coin|pulse|BLE/i.test(t)), `Liam was told: ${told.join(' | ')}`);
    await signOutFromSettings(page);
    await signInAs(page, backend, backend.seed.verifiedCustomer);
  },
};

const roads = [
  {
    what: 'the record of its pulses kept, its reply lost',
    ble: 'done',
    fault: ['api/btcoindrop', { kind: 'lost' }],
    then: 'another customer in between',
    first: 'Sync Pending',
    recordOnly: true,
  },
  {
    what: 'the relay acting after the page went',
    fault: ['api/insertcoins', { kind: 'late', ms: 3000 }],
    then: 'the page loaded again',
  },
];

module.exports = roads.map((r) => ({
  name: `unsettled: a coin drop, ${r.what}, ${r.then}, ${r.recordOnly ? 'then Ava again' : 'the same washer again'}`,
  async run(journey) {
    const { page, backend, baseUrl, shot } = journey;
    await recordToasts(page);
    if (r.ble) await installController(page, r.ble);
    const dot = r.ble ? 'bluetooth' : 'online';
    if (r.fault) backend.fail(r.fault[0], r.fault[1]);
    await openHomeAfterFirstJump(page, baseUrl, backend.seed.verifiedCustomer.token);
    if (r.first) {
      const first = await startWasher(page, dot);
      const given = r.ble ? await pulses(page) : 0;
      assert.equal(
        first,
        r.first,
        `${given} pulses, ${backend.coinDrops().length} drops at the backend; told: ${(await shownToasts(page)).join(' | ')}`,
      );
    } else {
      // The page goes while the relay is under way.
      await pressCoins(page, dot);
      const deadline = Date.now() + 10_000;
      while (!backend.requests().some((q) => q.path === r.fault[0]) && Date.now() < deadline)
        await page.waitForTimeout(50);
    }
    await shot('first');
    backend.clearFaults();
    await ROADS[r.then](journey);
    await page
      .locator(`${byTestId('screen-Home')}, ${byTestId('screen-OrderStatus')}`)
      .filter({ visible: true })
      .first()
      .waitFor();
    if (r.recordOnly) {
      // Back with Ava, the record goes again under its key: the backend counts the drop once.
      const records = () => backend.requests().filter((q) => q.path === 'api/btcoindrop');
      const deadline = Date.now() + 10_000;
      while (records().length < 2 && Date.now() < deadline) await page.waitForTimeout(100);
      const keys = new Set(records().map((q) => q.headers['idempotency-key']));
      assert.ok(records().length >= 2 && keys.size === 1, 'the record went again under its key');
      assert.equal(backend.coinDrops().length, 1, 'the backend counted the drop once');
      assert.equal(await pulses(page), 4, 'no more pulses');
      return;
    }
    // A relay the backend carried out late is done by the time the washer is chosen again.
    const deadline = Date.now() + 10_000;
    while (backend.coinDrops().length === 0 && Date.now() < deadline)
      await page.waitForTimeout(100);
    const again = await startWasher(page, dot);
    await shot('again');
    const told = (await shownToasts(page)).join(' | ');
    if (r.ble) {
      const given = await pulses(page);
      assert.equal(
        given,
        4,
        `the washer got its four pulses once, not ${given} (${again}; ${told})`,
      );
    }
    assert.equal(backend.coinDrops().length, 1, `the backend counted one drop (${again}; ${told})`);
    assert.match(again, /^Done/, `the customer sees the coins in (${told})`);
  },
}));
