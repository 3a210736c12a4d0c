'use strict';
// Card orders whose order request or card purchase the backend carried out while the app never
// heard back (every reply lost, the browser's own resends too; or a slow backend that acts after
// the page has gone), then the page loaded again, or another customer on the phone in between;
// then the same order built and confirmed again. One order, one charge.
const assert = require('node:assert/strict');

const {
  byTestId,
  click,
  expectNoOverlay,
  expectVisible,
  openHomeAfterFirstJump,
  recordToasts,
  shownToasts,
  signInAs,
  signOutFromSettings,
} = require('../helpers');

/**
 * Both paths are matched whole against the path of recorded requests, and they are also handed to
 * `backend.fail`, so the fault and the checks must use the same spelling.
 */
const PURCHASE = 'v2/payment/purchase';
const ORDER = 'api/confirm-order';

/**
 * A reload or a sign-in may land on either screen, so this waits for whichever is visible before
 * it presses the Home tab.
 */
async function toHome(page) {
  await page
    .locator(`${byTestId('screen-Home')}, ${byTestId('screen-OrderStatus')}`)
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15_000 });
  await click(page, 'tab-Home');
  await expectVisible(page, 'screen-Home');
}

/** From Home to the summary of an order paid by the default card. */
const BUILD = {
  'a wash-and-fold': async (page) => {
    await click(page, 'home-wash-and-fold');
    await expectVisible(page, 'package-1-plus');
    await click(page, 'package-1-plus');
    await click(page, 'package-1-plus');
    await click(page, 'create-order-next');
  },
  'a dry-cleaning': async (page) => {
    await click(page, 'home-dry-cleaning');
    await expectVisible(page, 'dry-cleaning-105-plus');
    await click(page, 'dry-cleaning-105-plus');
    await click(page, 'dry-cleaning-next');
  },
};

/**
 * Needs a signed-in customer on Home or OrderStatus. It takes the first slot and moves on from the
 * address and payment steps without choosing a row; the last wait keeps an overlay from covering
 * the confirm button.
 */
async function toSummary(page, kind) {
  await toHome(page);
  await BUILD[kind](page);
  await expectVisible(page, 'screen-DryCleaningDateTime');
  await expectVisible(page, 'slot-0');
  await click(page, 'slot-0');
  await click(page, 'slot-next');
  await expectVisible(page, 'address-0');
  await click(page, 'address-next');
  await expectVisible(page, 'payment-row-0');
  await click(page, 'payment-next');
  await expectVisible(page, 'screen-Order_Summary');
  await expectNoOverlay(page, 10_000);
}

/**
 * Each road must end with Ava signed in, because `run` builds her order again straight afterwards.
 */
const ROADS = {
  'the page loaded again': async ({ page }) => {
    // No screen is awaited here; `toHome`, at the start of the next `toSummary`, does that.
    await page.reload();
  },
  'another customer in between': async ({ page, backend }) => {
    await signOutFromSettings(page);
    // Both counts are taken after Ava is out and before Liam is in, so the slices hold only what
    // came later: with 12 requests so far, `slice(12)` starts at the thirteenth.
    const sentBefore = backend.requests().length;
    const before = (await shownToasts(page)).length;
    const liam = backend.seed.unverifiedCustomer;
    await signInAs(page, backend, liam, { toShell: false });
    await toHome(page);
    // The checks below assert that something is absent, so a late toast or resend gets a second to
    // appear first.
    await page.waitForTimeout(1000);
    const told = (await shownToasts(page)).slice(before);
    assert.ok(
      !told.some((t) => /order|charged|card/i.test(t)),
      `Liam was told of Ava's order: ${told.join(' | ')}`,
    );
    const his = backend
      .requests()
      .slice(sentBefore)
      .filter((q) => [ORDER, PURCHASE].includes(q.path));
    // Comparing path and authorization as text, not just a count, lets a failure show which
    // request went and under which token.
    assert.deepEqual(
      his.map((q) => `${q.path} ${q.headers.authorization ?? ''}`),
      [],
      'no order or charge went in Liam’s session',
    );
    await signOutFromSettings(page);
    await signInAs(page, backend, backend.seed.verifiedCustomer, { toShell: false });
  },
};

const FAULTS = {
  lost: { kind: 'lost' },
  late: { kind: 'late', ms: 3000 },
};

const roads = [
  { order: 'a dry-cleaning', path: ORDER, fault: 'lost', then: 'another customer in between' },
  { order: 'a wash-and-fold', path: PURCHASE, fault: 'lost', then: 'the page loaded again' },
  { order: 'a wash-and-fold', path: ORDER, fault: 'late', then: 'the page loaded again' },
];

module.exports = roads.map((r) => ({
  name: `unsettled: ${r.order} card order, ${r.path === ORDER ? 'its order' : 'its card purchase'} ${r.fault}, ${r.then}, confirmed again`,
  async run(journey) {
    const { page, backend, baseUrl, shot } = journey;
    await recordToasts(page);
    await openHomeAfterFirstJump(page, baseUrl, backend.seed.verifiedCustomer.token);
    await toSummary(page, r.order);
    // Set only once the summary is reached, so building the order runs without the fault.
    backend.fail(r.path, FAULTS[r.fault]);
    await click(page, 'summary-confirm');
    // A lost reply is over once the summary says the outcome is unknown. A late one must be left
    // mid-request: arrival is polled every 50 ms against a delay of 3000 ms, so the road starts
    // before the backend acts.
    if (r.fault === 'lost') {
      await page
        .locator(byTestId('screen-Order_Summary'))
        .getByText(/may (already )?have|did not answer|could not tell/)
        .first()
        .waitFor({ timeout: 20_000 });
    } else {
      const deadline = Date.now() + 10_000;
      while (!backend.requests().some((q) => q.path === r.path) && Date.now() < deadline)
        await page.waitForTimeout(50);
    }
    await shot('unknown');
    backend.clearFaults();
    await ROADS[r.then](journey);
    // The slow backend has placed it by the time the customer is back at the summary.
    const deadline = Date.now() + 10_000;
    // Running out of time does not fail here; the number of orders is asserted at the end.
    while (backend.placedOrders().length === 0 && Date.now() < deadline)
      await page.waitForTimeout(100);
    await toSummary(page, r.order);
    await shot('summary-again');
    const confirm = page.locator(byTestId('summary-confirm'));
    // The button may be absent on this second visit; the confirmation screen is awaited either
    // way.
    if (await confirm.count()) await confirm.click();
    // A function, so that each message reads the counts and toasts at the moment it is built.
    const seen = async () =>
      `${backend.requests().filter((q) => q.path === ORDER).length} order requests, ` +
      `${backend.placedOrders().length} placed, ${backend.charges().length} charges; told: ` +
      (await shownToasts(page)).join(' | ');
    await expectVisible(page, 'screen-OrderConfirmation', 20_000).catch(async () =>
      assert.fail(`no confirmation: ${await seen()}`),
    );
    await shot('confirmation');
    const orders = backend.placedOrders();
    assert.equal(orders.length, 1, `one order was placed (${await seen()})`);
    assert.equal(orders[0].paymentFailed, false, 'paid by its charge');
    const charges = backend.charges();
    assert.equal(charges.length, 1, `the card was charged once (${await seen()})`);
    // Strict `equal` does not convert types, hence `String` around the transaction id.
    assert.equal(orders[0].paymentDetails, String(charges[0].transactionId));
    // Ties the number on the screen to the one order the backend placed.
    assert.equal(await page.locator(byTestId('order-number')).innerText(), String(orders[0].id));
  },
}));
